/*
 * Checks the tab bar of the Season page: which tabs it shows, how the selection moves and where
 * the indicator comes to rest. `openSeason` brings the page up and `waitForLabels` then settles
 * the number of tabs, which depends on the play-off flag of the update check. After that a tab is
 * chosen by click, swipe or push, and `selected` and `indicatorUnder` poll the page until the bar
 * has caught up. The swipe test also looks for a steady point to start from, since loading content
 * can shift the feed.
 */
import assert from 'node:assert/strict';

import type { AppDriver } from '../support/app';
import { test } from '../support/framework';
import { scrollUntilVisible } from '../support/scroll';
import { openShell, translation } from '../support/shell';

/**
 * These lists hold the labels in bar order, and the comparison in `waitForLabels` is sensitive to
 * that order. With play-offs, two more labels stand between the second and third of these.
 */
const REGULAR = ['game_center', 'teletext', 'game_schedule', 'table', 'player', 'staff'].map(translation);
const WITH_PLAYOFFS = [
  'game_center',
  'teletext',
  'playoffs',
  'playouts',
  'game_schedule',
  'table',
  'player',
  'staff',
].map(translation);

/** Opens the app on the Season tab. */
async function openSeason(app: AppDriver): Promise<void> {
  await openShell(app);
  await app.byTestId('bottom-bar-item-season').click();
  await app.byTestId('tab-root-season').waitFor({ state: 'visible' });
}

/**
 * Both lookups start from the Season root, so tabs elsewhere in the app are neither counted nor
 * clicked.
 */
const tabs = (app: AppDriver) => app.byTestId('tab-root-season').getByRole('tab');
/**
 * Without `exact`, the name would also match as part of a longer label.
 */
const tab = (app: AppDriver, label: string) =>
  app.byTestId('tab-root-season').getByRole('tab', { name: label, exact: true });

async function labels(app: AppDriver): Promise<string[]> {
  // `evaluateAll` takes the tabs as they are at that moment and does not wait, so the caller must
  // have let the bar settle. A tab without a label yields an empty string, which keeps the
  // positions aligned.
  return tabs(app).evaluateAll((items) => items.map((item) => item.getAttribute('aria-label') ?? ''));
}

async function waitForLabels(app: AppDriver, expected: string[]): Promise<void> {
  // The wait looks at the count alone, 6 or 8, and leaves the labels to the comparison after it,
  // so a wrong label is reported as a difference between lists rather than as a timeout.
  await app.page.waitForFunction(
    (count) => document.querySelectorAll('[data-testid="tab-root-season"] [role="tab"]').length === count,
    expected.length,
    { timeout: 10_000 },
  );
  assert.deepEqual(await labels(app), expected);
}

async function selected(app: AppDriver, label: string): Promise<void> {
  // The label goes into a quoted attribute selector, so it must not contain a double quote.
  await app.page.waitForFunction(
    (name) =>
      document
        .querySelector(`[data-testid="tab-root-season"] [role="tab"][aria-label="${name}"]`)
        ?.getAttribute('aria-selected') === 'true',
    label,
    { timeout: 10_000 },
  );
}

/** Waits until the indicator lies under the label (the bar may still scroll); their widths and the tab's. */
async function indicatorUnder(
  app: AppDriver,
  label: string,
): Promise<{ indicator: number; label: number; tab: number; height: number }> {
  // The page function is polled until it returns something truthy: null means look again, and the
  // object with the measurements ends the wait.
  const handle = await app.page.waitForFunction(
    (name) => {
      const indicator = document.querySelector('[data-testid="tab-root-season"] [data-testid="tab-bar-indicator"]');
      const tabItem = document.querySelector(`[data-testid="tab-root-season"] [role="tab"][aria-label="${name}"]`);
      // Picks the innermost element whose whole text is the label. The tab around it is wider, so
      // measuring the tab would give the wrong target for the indicator.
      const text = [...(tabItem?.querySelectorAll('*') ?? [])].find(
        (node) => node.childElementCount === 0 && node.textContent === name,
      );
      // Computed opacity is a string, and anything but '1' means that the indicator is still
      // fading in.
      if (!indicator || !tabItem || !text || getComputedStyle(indicator).opacity !== '1') return null;
      const a = indicator.getBoundingClientRect();
      const l = text.getBoundingClientRect();
      const t = tabItem.getBoundingClientRect();
      // Position and width may each differ by less than one pixel, which allows for fractional
      // layout. An indicator still on its way fails one of the two and is measured again.
      const close = Math.abs(a.x - l.x) < 1 && Math.abs(a.width - l.width) < 1;
      return close ? { indicator: a.width, label: l.width, tab: t.width, height: a.height } : null;
    },
    label,
    { timeout: 5_000 },
  );
  // The wait ends with a truthy result or throws, so the value cannot be null here.
  return (await handle.jsonValue())!;
}

test('six season tabs without play-offs; "Tabelle" shows its page; the line spans the screen', async (app) => {
  await openSeason(app);
  await waitForLabels(app, REGULAR);
  await app.byTestId('gamecenter-tab').waitFor({ state: 'visible' });
  await app.screenshot('six season tabs');

  const line = await app.byTestId('tab-root-season').getByTestId('tab-bar-line-bottom').boundingBox();
  assert.ok(line !== null && Math.abs(line.x) < 0.5 && Math.abs(line.width - 390) < 0.5, 'the line spans 390');
  assert.equal(Math.round(line.height), 2);

  await tab(app, 'Tabelle').click();
  await selected(app, 'Tabelle');
  await app.byTestId('tables-tab').waitFor({ state: 'visible' });
  // The new page is visible before this count, so the old one had its chance to go.
  assert.equal(await app.byTestId('gamecenter-tab').count(), 0, 'the game centre page is dropped');

  // The indicator lies under the selected label, as wide as the label (not the tab).
  const fit = await indicatorUnder(app, 'Tabelle');
  // `indicatorUnder` has matched the indicator to the label within a pixel. With the tab at least
  // 39 wider, for example 100 against 60, an indicator as wide as the tab could not have passed.
  assert.ok(fit.tab - fit.label >= 39, `the tab (${fit?.tab}) is wider than its label (${fit?.label})`);
  assert.equal(Math.round(fit.height), 4);
  await app.screenshot('table tab selected');
});

/**
 * A point on the rightmost element on screen that matches `selector`: the first of a few spots in it (middle,
 * near the top, near the bottom) where the element itself, or a picture in it, is topmost; else its middle.
 */
async function rightmostShown(app: AppDriver, selector: string): Promise<{ x: number; y: number; tag: string }> {
  // The selector is embedded through `JSON.stringify`, so its own quotes stay intact. An element
  // counts as on screen if its top is in view and its first 40 pixels, or its full height if
  // smaller, end at least 80 above the lower edge. The spots lie 20, 6 and 94 down in an element
  // 100 high, or 15, 6 and 24 in one 30 high. `x` is held 10 pixels inside the right edge for wide
  // or cut-off elements. At least one match must be on screen, so callers scroll to it first.
  return app.page.evaluate(`(function (query) {
    var shown = [].slice.call(document.querySelectorAll(query)).filter(function (node) {
      var box = node.getBoundingClientRect();
      return box.height > 0 && box.top >= 0 && box.top + Math.min(box.height, 40) <= innerHeight - 80;
    });
    shown.sort(function (a, b) { return b.getBoundingClientRect().right - a.getBoundingClientRect().right; });
    var node = shown[0];
    var box = node.getBoundingClientRect();
    var x = Math.min(box.left + box.width / 2, innerWidth - 10);
    var spots = [Math.min(box.height / 2, 20), 6, box.height - 6].map(function (dy) { return box.top + dy; });
    var y = spots.find(function (at) {
      var hit = document.elementFromPoint(x, at);
      return node.contains(hit) && hit.tagName === 'IMG';
    });
    if (y === undefined) y = spots[0];
    var top = document.elementFromPoint(x, y);
    return { x: x, y: y, tag: top ? top.tagName : '' };
  })(${JSON.stringify(selector)})`);
}

/** Where a swipe starts: over the featured game's title, a card's picture, a line-up's loaded jersey. */
const SWIPE_STARTS: { over: string; target: string; picture: boolean }[] = [
  { over: "the featured game's title", target: '[data-testid="featured-game"]', picture: false },
  { over: "an information card's picture", target: '[data-testid="info-widget-picture-primary"]', picture: true },
  { over: "a line-up card's jersey picture", target: '[data-testid="jersey-loaded-primary"]', picture: true },
];

test('a swipe on the pages moves to the next tab, wherever on the game centre it starts', async (app) => {
  await openSeason(app);
  await waitForLabels(app, REGULAR);
  // Each round begins by selecting the game centre again, because the round before it ended on the
  // next tab.
  for (const { over, target, picture } of SWIPE_STARTS) {
    await app.step(`swipe over ${over}`, async () => {
      await tab(app, translation('game_center')).click();
      await selected(app, translation('game_center'));
      await app.byTestId('gamecenter-tab').waitFor({ state: 'visible' });
      // The swipe starts once the feed has settled, so no row moves under the pointer.
      await app.byTestId('feed-card').first().waitFor({ state: 'attached' });
      const start = app.page.locator(target).first();
      await scrollUntilVisible(app, '[data-testid="gamecenter-tab"]', start);
      // The swipe starts once the spot stands still (pictures above it may still be loading).
      let spot = await rightmostShown(app, target);
      // Looks again about every 100 ms, at most 20 times, and stops once two looks in a row give
      // the same point. The target is searched anew each time, so a row that moves in or out is
      // taken into account.
      for (let look = 0; look < 20; look += 1) {
        await app.page.waitForTimeout(100);
        const again = await rightmostShown(app, target);
        const still = again.x === spot.x && again.y === spot.y;
        spot = again;
        if (still) break;
      }
      const { x, y, tag } = spot;
      // A picture under the pointer must not start the browser's own drag, which takes the pointer from the pager.
      if (picture) assert.equal(tag, 'IMG', `the swipe starts on the picture of ${over}`);
      const page = app.page;
      await page.mouse.move(x, y);
      await page.mouse.down();
      // The pointer travels in steps of 30, as a hand would, up to 270 to the left but not beyond
      // x = 10. From x = 380 that makes nine moves and ends at 110; from x = 195 it makes six and
      // ends at 15.
      for (let to = x - 30; to >= Math.max(10, x - 270); to -= 30) await page.mouse.move(to, y);
      await page.mouse.up();
      await selected(app, translation('teletext'));
      await app.byTestId('totomat-tab').waitFor({ state: 'visible' });
      // Waiting for the indicator lets the slide finish before the next round clicks a tab.
      await indicatorUnder(app, translation('teletext'));
    });
  }
  await app.screenshot('after a swipe to the Totomat');
});

test('eight season tabs once the update check reports play-offs', async (app) => {
  // The flag is set before the app opens, so the update check already finds it when it asks.
  await app.control.setVersionCheck({ is_playoff: true });
  await openSeason(app);
  await waitForLabels(app, WITH_PLAYOFFS);
  await indicatorUnder(app, translation('game_center'));
  await app.screenshot('eight season tabs');
  await tab(app, translation('playouts')).click();
  await app.byTestId('play-tab-playouts').waitFor({ state: 'visible' });
  await tab(app, translation('staff')).click();
  await app.byTestId('staff-tab').waitFor({ state: 'visible' });
  // The last tab may need the bar to scroll, and the indicator has to follow its label there.
  await indicatorUnder(app, translation('staff'));
  await app.screenshot('staff, the last of eight tabs');
});

test('a tapped "lineup" push brings the game centre forward', async (app) => {
  await openSeason(app);
  await waitForLabels(app, REGULAR);
  // The test moves away on both levels, to another inner tab and then to another bottom tab, so
  // the push has to bring back both.
  await tab(app, 'Tabelle').click();
  await app.byTestId('tables-tab').waitFor({ state: 'visible' });
  await app.byTestId('bottom-bar-item-news').click();

  // The push is held back until two listeners are registered, because one sent earlier could find
  // nobody to take it. `open` reports whether a listener took it, which is asserted below.
  await app.page.waitForFunction(
    () => (globalThis as { __mytvk?: { push?: { listeners(): number } } }).__mytvk?.push?.listeners() === 2,
    undefined,
    { timeout: 10_000 },
  );
  const delivered = await app.page.evaluate(() =>
    (globalThis as unknown as { __mytvk: { push: { open(data: unknown, id: null): boolean } } }).__mytvk.push.open(
      { type: 'lineup' },
      null,
    ),
  );
  assert.ok(delivered, 'the push reached a listener');

  await app.byTestId('tab-root-season').waitFor({ state: 'visible' });
  await selected(app, translation('game_center'));
  await app.byTestId('gamecenter-tab').waitFor({ state: 'visible' });
  await indicatorUnder(app, translation('game_center'));
  await app.screenshot('game centre after a lineup push');
});
