import assert from 'node:assert/strict';

import type { AppDriver } from '../support/app';
import { test } from '../support/framework';
import { openShell, translation } from '../support/shell';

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

const tabs = (app: AppDriver) => app.byTestId('tab-root-season').getByRole('tab');
const tab = (app: AppDriver, label: string) =>
  app.byTestId('tab-root-season').getByRole('tab', { name: label, exact: true });

async function labels(app: AppDriver): Promise<string[]> {
  return tabs(app).evaluateAll((items) => items.map((item) => item.getAttribute('aria-label') ?? ''));
}

async function waitForLabels(app: AppDriver, expected: string[]): Promise<void> {
  await app.page.waitForFunction(
    (count) => document.querySelectorAll('[data-testid="tab-root-season"] [role="tab"]').length === count,
    expected.length,
    { timeout: 10_000 },
  );
  assert.deepEqual(await labels(app), expected);
}

async function selected(app: AppDriver, label: string): Promise<void> {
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
  const handle = await app.page.waitForFunction(
    (name) => {
      const indicator = document.querySelector('[data-testid="tab-root-season"] [data-testid="tab-bar-indicator"]');
      const tabItem = document.querySelector(`[data-testid="tab-root-season"] [role="tab"][aria-label="${name}"]`);
      const text = [...(tabItem?.querySelectorAll('*') ?? [])].find(
        (node) => node.childElementCount === 0 && node.textContent === name,
      );
      if (!indicator || !tabItem || !text || getComputedStyle(indicator).opacity !== '1') return null;
      const a = indicator.getBoundingClientRect();
      const l = text.getBoundingClientRect();
      const t = tabItem.getBoundingClientRect();
      const close = Math.abs(a.x - l.x) < 1 && Math.abs(a.width - l.width) < 1;
      return close ? { indicator: a.width, label: l.width, tab: t.width, height: a.height } : null;
    },
    label,
    { timeout: 5_000 },
  );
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
  assert.equal(await app.byTestId('gamecenter-tab').count(), 0, 'the game centre page is dropped');

  // The indicator lies under the selected label, as wide as the label (not the tab).
  const fit = await indicatorUnder(app, 'Tabelle');
  assert.ok(fit.tab - fit.label >= 39, `the tab (${fit?.tab}) is wider than its label (${fit?.label})`);
  assert.equal(Math.round(fit.height), 4);
  await app.screenshot('table tab selected');
});

test('a swipe on the pages moves to the next tab', async (app) => {
  await openSeason(app);
  await waitForLabels(app, REGULAR);
  await app.byTestId('gamecenter-tab').waitFor({ state: 'visible' });
  // The swipe starts once the feed has settled, so no row moves under the pointer.
  await app.byTestId('feed-card').first().waitFor({ state: 'attached' });
  await app.page.waitForTimeout(500);
  const page = app.page;
  // Over the featured game's title: on the web a swipe that starts on a line-up card's drawings stays with them.
  await page.mouse.move(330, 160);
  await page.mouse.down();
  for (let x = 330; x >= 60; x -= 30) await page.mouse.move(x, 160);
  await page.mouse.up();
  await selected(app, translation('teletext'));
  await app.byTestId('totomat-tab').waitFor({ state: 'visible' });
  await indicatorUnder(app, translation('teletext'));
  await app.screenshot('after a swipe to the Totomat');
});

test('eight season tabs once the update check reports play-offs', async (app) => {
  await app.control.setVersionCheck({ is_playoff: true });
  await openSeason(app);
  await waitForLabels(app, WITH_PLAYOFFS);
  await indicatorUnder(app, translation('game_center'));
  await app.screenshot('eight season tabs');
  await tab(app, translation('playouts')).click();
  await app.byTestId('play-tab-playouts').waitFor({ state: 'visible' });
  await tab(app, translation('staff')).click();
  await app.byTestId('staff-tab').waitFor({ state: 'visible' });
  await indicatorUnder(app, translation('staff'));
  await app.screenshot('staff, the last of eight tabs');
});

test('a tapped "lineup" push brings the game centre forward', async (app) => {
  await openSeason(app);
  await waitForLabels(app, REGULAR);
  await tab(app, 'Tabelle').click();
  await app.byTestId('tables-tab').waitFor({ state: 'visible' });
  await app.byTestId('bottom-bar-item-news').click();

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
