/**
 * How a few screens lie on a 390 × 844 phone with the fixtures' pictures
 * served: pictures drawn at the size of their frames, tables inside the
 * screen, buttons not cut by their own scroll area, links off the pictures
 * next to them, no empty band where a picture failed.
 */
import assert from 'node:assert/strict';

import { SCREENS, testId, visible } from '../battery/screens';
import { walkTo, waitForContent } from '../battery/walk';
import type { AppDriver } from '../support/app';
import { test } from '../support/framework';

const WIDTH = 390;

/**
 * Collects what is off on a test's screens, so that one test names all of
 * them (and takes every screenshot) before it fails.
 */
class Findings {
  private readonly found: string[] = [];
  check(holds: boolean, finding: string): void {
    if (!holds) this.found.push(finding);
  }
  none(): void {
    const shown = this.found.slice(0, 12);
    if (this.found.length > shown.length) shown.push(`… and ${this.found.length - shown.length} more`);
    assert.equal(this.found.length, 0, shown.join('\n'));
  }
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

function row(name: string) {
  const screen = SCREENS.find((s) => s.name === name);
  if (screen === undefined) throw new Error(`no screen "${name}" in the battery's table`);
  return screen;
}

/** Walks to a screen of the battery's table as its first role and waits for its content. */
async function open(app: AppDriver, name: string, role = row(name).as[0]!): Promise<void> {
  const screen = row(name);
  await screen.before?.(app);
  await walkTo(app, screen, role);
  await waitForContent(app, screen);
  await standsStill(app, screen.shows);
}

/** The boxes of the visible pictures (img elements) under `selector`. */
async function pictures(app: AppDriver, selector: string): Promise<(Box & { src: string })[]> {
  return visible(app, selector).evaluate((root) =>
    Array.from(root.querySelectorAll('img'))
      .filter((img) => img.complete && img.naturalWidth > 0)
      .map((img) => {
        const r = img.getBoundingClientRect();
        return { x: r.x, y: r.y, width: r.width, height: r.height, src: img.currentSrc };
      }),
  );
}

async function boxOf(app: AppDriver, selector: string): Promise<Box> {
  const box = await visible(app, selector).boundingBox();
  assert.ok(box, `${selector} has no box`);
  return box;
}

/** Waits until the element of `selector` stands still (a pager's slide has ended). */
async function standsStill(app: AppDriver, selector: string): Promise<void> {
  let last = '';
  for (let i = 0; i < 100; i += 1) {
    const box = JSON.stringify(await visible(app, selector).boundingBox());
    if (box === last) return;
    last = box;
    await app.page.evaluate('new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))');
  }
  throw new Error(`${selector} keeps moving`);
}

/** Waits until every picture under `selector` has loaded or failed. */
async function picturesSettled(app: AppDriver, selector: string): Promise<void> {
  await app.page.waitForFunction(
    (sel) => {
      const roots = Array.from(document.querySelectorAll(sel)).filter((e) => (e as HTMLElement).offsetParent !== null);
      return (
        roots.length > 0 && roots.every((root) => Array.from(root.querySelectorAll('img')).every((i) => i.complete))
      );
    },
    selector,
    { timeout: 10_000 },
  );
}

test('the shop tiles and the friend tickets draw their pictures over the tile', async (app) => {
  const findings = new Findings();
  const tiles = [
    ['bonus shop', '[data-testid^="shop-item-"]', 0.7],
    ['avatar shop', '[data-testid^="shop-item-"]', 0.7],
    // Inside its insets of 16 and 15, eight of ten parts of the tile's height.
    ['friend tickets', '[data-testid^="friend-ticket-"]', 0.6],
  ] as const;
  for (const [name, selector, share] of tiles) {
    await open(app, name);
    await picturesSettled(app, selector);
    if (name === 'bonus shop') {
      // A shop tile's name is scaled down to the tile's width, not cut (once the web font has come).
      await app.page
        .waitForFunction(() =>
          Array.from(document.querySelectorAll('[data-testid^="shop-item-name-"]')).every((text) => {
            const range = document.createRange();
            range.selectNodeContents(text);
            return range.getBoundingClientRect().width <= text.getBoundingClientRect().width;
          }),
        )
        .catch(() => undefined);
      const names = await app.page.locator('[data-testid^="shop-item-name-"]').evaluateAll((texts) =>
        texts.map((text) => {
          const range = document.createRange();
          range.selectNodeContents(text);
          return {
            label: text.textContent ?? '',
            drawn: range.getBoundingClientRect().width,
            room: text.getBoundingClientRect().width,
          };
        }),
      );
      for (const { label, drawn, room } of names) {
        findings.check(drawn <= room, `bonus shop: the name "${label}" is ${drawn} wide in its ${room}`);
      }
    }
    await app.screenshot(name);
    const tile = await boxOf(app, selector);
    const [picture] = await pictures(app, selector);
    findings.check(picture !== undefined, `${name}: no picture in the first tile`);
    if (picture === undefined) continue;
    findings.check(
      picture.height >= tile.height * share && picture.width >= tile.width * share,
      `${name}: picture ${picture.width}×${picture.height} in a tile ${tile.width}×${tile.height}`,
    );
  }
  findings.none();
});

/** The boxes of the texts under `selector`. */
async function texts(app: AppDriver, selector: string): Promise<(Box & { text: string })[]> {
  return visible(app, selector).evaluate((root) => {
    const found: { x: number; y: number; width: number; height: number; text: string }[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      if (text === '') continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const r = range.getBoundingClientRect();
      found.push({ x: r.x, y: r.y, width: r.width, height: r.height, text });
    }
    return found;
  });
}

test('the rankings keep their texts off the screen edges, the header on one line', async (app) => {
  const findings = new Findings();
  for (const [name, role] of [
    ['player ranking', 'signed out'],
    ['fan ranking', 'fan'],
  ] as const) {
    await open(app, name, role);
    await app.screenshot(`${name} ${role}`);
    const table = testId('pagination-table');
    for (const t of await texts(app, table)) {
      findings.check(t.x >= 4 && t.x + t.width <= WIDTH - 4, `${name}: "${t.text}" at ${t.x}–${t.x + t.width}`);
    }
    const header = await texts(app, `${table} ${testId('table-header')}`);
    const bottoms = header.map((t) => Math.round(t.y + t.height));
    findings.check(
      Math.max(...bottoms) - Math.min(...bottoms) <= 1,
      `${name}: header labels end at ${header.map((t, i) => `"${t.text}" ${bottoms[i]}`).join(', ')}`,
    );
  }
  findings.none();
});

/** The fixtures' evening: the final-score tip and the live mood are open. */
const LATER_EVENING = new Date('2026-01-17T20:57:55.000Z');

test("the final-score tip's result page shows its button whole above the sponsor", async (app) => {
  await open(app, 'final-score tip');
  await visible(app, testId('confirm-modal-confirm')).click();
  await visible(app, testId('confirm-modal')).waitFor({ state: 'detached' });
  // 1:0 for the home side: a draw is no tip.
  await visible(app, testId('score-up-home')).click();
  await app.page.waitForFunction(
    () => document.querySelector('[data-testid="score-picker-home"]')?.getAttribute('aria-valuenow') === '1',
  );
  await visible(app, testId('give-a-tip')).click();
  const page = testId('info-widget-with-header');
  await visible(app, page).waitFor();
  await picturesSettled(app, page);
  await app.screenshot('final-score tip result');
  const button = await boxOf(app, testId('info-widget-button'));
  // The page: its header, the scrolling body, the sponsor.
  const body = await visible(app, page).locator('> div').nth(1).boundingBox();
  assert.ok(body, 'the result page has no scrolling body');
  assert.ok(
    button.y + button.height <= body.y + body.height,
    `the button ends at ${button.y + button.height}, its scroll area at ${body.y + body.height}`,
  );
});

test('"show all participants" keeps its distance from the last avatar', async (app) => {
  await open(app, 'business event');
  const avatars = testId('participant-avatars');
  await visible(app, avatars).scrollIntoViewIfNeeded();
  await picturesSettled(app, avatars);
  await app.screenshot('business event participants');
  const circles = await visible(app, avatars)
    .locator(testId('participant-avatar'))
    .evaluateAll((all) => all.map((a) => a.getBoundingClientRect().right));
  // The text beside the avatars.
  const link = await texts(app, `${avatars} + *`);
  const start = Math.min(...link.map((t) => t.x));
  const end = Math.max(...circles);
  assert.ok(start >= end + 19, `the link starts at ${start}, the avatars end at ${end}`);
});

test("the mood pictures of the success page keep off the screen's edges", async (app) => {
  const findings = new Findings();
  await app.page.clock.install({ time: LATER_EVENING });
  await open(app, 'fan games', 'member');
  for (const [tile, choice, name] of [
    ['seasonal_mood', 'mood-choice-2', 'seasonal success'],
    ['live_mood', 'mood-choice-1', 'live success'],
  ] as const) {
    await visible(app, testId(`fan-game-tile-${tile}-game`)).click();
    await visible(app, testId('choose-mood-screen')).waitFor();
    await visible(app, testId(choice)).click();
    await visible(app, testId('success-screen')).waitFor();
    await picturesSettled(app, testId('success-screen'));
    await app.screenshot(name);
    const [picture] = await pictures(app, testId('success-screen'));
    findings.check(picture !== undefined, `${name}: no picture`);
    if (picture !== undefined) {
      findings.check(
        picture.x >= 20 && picture.x + picture.width <= WIDTH - 20,
        `${name}: picture at ${picture.x}–${picture.x + picture.width}`,
      );
    }
    await visible(app, testId('success-back')).click();
    await visible(app, testId('fan-game-tile-seasonal_mood-game')).waitFor();
  }
  findings.none();
});

test('a sponsor picture that fails leaves no empty band in the Totomat and the schedule', async (app) => {
  const findings = new Findings();
  await app.page.route('**/banners/*_375x75.png', (route) => route.abort('failed'));
  for (const [name, slot] of [
    ['totomat', 'sponsored-banner-totomat_screen-0'],
    ['match schedule', 'sponsored-banner-non-gameday_tvk_gamecenter_spielplan-0'],
  ] as const) {
    await open(app, name);
    // A box of no height is not "visible" to the driver: the one slot of the screen.
    const empty = app.page.locator(testId(`${slot}-image-empty`)).first();
    await empty.waitFor({ state: 'attached' });
    await app.screenshot(`${name} with a failed banner picture`);
    const box = await empty.boundingBox();
    findings.check(box === null || box.height <= 1, `${name}: the failed banner leaves ${box?.height} px`);
  }
  findings.none();
});
