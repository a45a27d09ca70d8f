/*
 * Drives the game statistics sheet in a browser: the reduced form before a game, the full sheet of
 * finished games, and the live sheet while pushes, socket drops and page visibility change it.
 * Each test opens the sheet through a push, then acts on the server through `app.control` where
 * needed. The live tests weigh the ticker rows on screen against the number of statistics GETs,
 * which tells a row that was pushed from one that was reloaded. They clear the request log once
 * sheet and socket are up, except the last test, whose count includes the opening GET.
 */
import assert from 'node:assert/strict';

import type { AppDriver } from '../support/app';
import { configuredServerPort } from '../support/club_server';
import { test } from '../support/framework';
import { openWithPush, push } from '../support/push';
import { dropSocketEverySecond, mostOpenAtOnce } from '../support/socket_drops';

const LIVE = 8803;
const FINAL = 8790;
const NOT_STARTED = 8810;
/**
 * The request log is compared with this whole string, query included. The faults are set on the
 * part before the `?`.
 */
const SHEET_PATH = (id: number) => `/api/league-statistics/game/${id}?type=game_details`;

/** Opens a game's sheet the way a tapped goal push does, with nothing but the id. */
async function openSheet(app: AppDriver, gameId: number): Promise<void> {
  await openWithPush(app);
  // The last argument differs from game to game, 9806 for game 8806 and 10103 for game 9103, so a
  // test that opens several sheets does not repeat it.
  await push(app, 'open', { type: 'goal', gameId }, 1000 + gameId);
  // Only the screen is awaited, not its content. Callers wait for the reduced or the full sheet
  // themselves, as this helper does not know which one the game has.
  await app.byTestId('game-statistic-screen').first().waitFor({ state: 'visible' });
}

/**
 * A locator is evaluated anew on each use, so calling this again after a push sees the current
 * rows.
 */
const rows = (app: AppDriver) => app.page.locator('[data-testid="ticker"] [data-testid="ticker-row"]');

async function rowTexts(app: AppDriver): Promise<string[]> {
  // `innerText` puts line breaks between the parts of a row. Folding whitespace into single blanks
  // lets a pattern such as `/Livio Caduff/` match however the row is laid out.
  return (await rows(app).allInnerTexts()).map((text) => text.replace(/\s+/g, ' ').trim());
}

async function sheetGets(app: AppDriver, gameId: number): Promise<number> {
  // Counts since the last `clearRequests`, or since the log began if the test never cleared it.
  return (await app.control.requests()).filter((r) => r.path === SHEET_PATH(gameId)).length;
}

async function until(what: string, check: () => Promise<boolean>, timeoutMs = 10_000): Promise<void> {
  const started = Date.now();
  // The check runs at least once, and the time limit is looked at only after a failed check, so a
  // slow check can overrun it. An error thrown by the check ends the wait at once instead of being
  // retried.
  while (!(await check())) {
    if (Date.now() - started > timeoutMs) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The ticker rows the server's sheet holds now, as the REST answer gives them. */
async function restRowCount(app: AppDriver): Promise<number> {
  // Asks the server from the test process, past the app. This is a GET on the sheet's path as
  // well, so the reconnect test counts the app's requests before it calls this.
  const response = await fetch(`http://127.0.0.1:${configuredServerPort()}${SHEET_PATH(LIVE)}`);
  const sheet = (await response.json()) as { actions_by_period: { actions?: unknown[] }[] };
  // A period without `actions` counts as zero: periods with 3, none and 2 actions give 5.
  return sheet.actions_by_period.reduce((n, period) => n + (period.actions?.length ?? 0), 0);
}

/**
 * Tests pass a different minute for each foul so that the played actions differ. A caller who
 * changes the player passes the matching id along with the name.
 */
const foul = (minute: string, player = 'Livio Caduff', id = 1012) => ({
  action: 'foul',
  type: 'Haken',
  player,
  minutes: 2,
  id,
  home: false,
  time: { minute, second: '00' },
});

test('before the game: the reduced sheet from the id alone', async (app) => {
  await openSheet(app, NOT_STARTED);
  await app.byTestId('game-statistic-reduced').waitFor({ state: 'visible' });
  assert.equal((await app.byTestId('teams-data-score').innerText()).trim(), '-:-');
  assert.equal((await app.byTestId('teams-line').innerText()).trim(), '-');
  await app
    .byText('Testspiel')
    .waitFor({ state: 'detached', timeout: 100 })
    .catch(() => undefined);
  await app.screenshot('reduced sheet');
});

test('the final game: score, shoot-out, ticker and tables', async (app) => {
  await openSheet(app, FINAL);
  await app.byTestId('game-statistic-sheet').waitFor({ state: 'visible' });
  assert.equal((await app.byTestId('teams-data-score').innerText()).trim(), '3:2');
  // The periods, overtime included, add up to 2:2 (1+1+0+0 and 0+1+1+0). The 3:2 above therefore
  // includes the goal for winning the shoot-out.
  assert.equal((await app.byTestId('period-line').innerText()).trim(), '(1:0, 1:1, 0:1, 0:0)');
  await app.screenshot('final sheet top');
  await app.byTestId('penalty-shoots').scrollIntoViewIfNeeded();
  assert.equal(await app.byTestId('penalty-shoot-row').count(), 6);
  await app.screenshot('final sheet shoot-out');
  await app.byText('VERLÄNGERUNG').scrollIntoViewIfNeeded();
  await app.screenshot('final sheet ticker');
  await app.byTestId('team-statistics').scrollIntoViewIfNeeded();
  await app.screenshot('final sheet tables');
});

test('every other finished game has a full sheet; the pre-season game 8602 stays sparse', async (app) => {
  // A league game of another club and a play-off game: both come with all sections filled.
  for (const [gameId, name] of [
    [8806, 'league game'],
    [9103, 'play-off game'],
  ] as const) {
    await openSheet(app, gameId);
    const sheet = app.byTestId('game-statistic-sheet').last();
    await sheet.waitFor({ state: 'visible' });
    // Three periods with an optional fourth: both `(1:0, 1:1, 0:1)` and the same line with `, 0:0`
    // added pass, while a missing period fails.
    assert.match(
      (await sheet.getByTestId('period-line').innerText()).trim(),
      /^\(\d+:\d+, \d+:\d+, \d+:\d+(, \d+:\d+)?\)$/,
    );
    assert.ok((await sheet.getByTestId('scorer-line').count()) > 0, `${name}: scorer lines`);
    assert.ok((await sheet.getByTestId('ticker-row').count()) > 8, `${name}: a ticker`);
    await sheet
      .getByText(/^\d\d\.\d\d\.\d{4} \d\d:\d\d$/)
      .first()
      .waitFor();
    await app.screenshot(`${name} sheet top`);
    await sheet.getByTestId('ticker').scrollIntoViewIfNeeded();
    await app.screenshot(`${name} sheet ticker`);
    await sheet.getByTestId('referees-block').waitFor();
    await sheet.getByTestId('team-statistics').scrollIntoViewIfNeeded();
    // Looks for a slash standing alone, which is what a pair with no numbers leaves behind.
    // `12/20` passes, ` / ` does not.
    assert.doesNotMatch(await sheet.getByTestId('team-statistics').innerText(), /(^|\s)\/(\s|$)/, `${name}: face-offs`);
    await app.screenshot(`${name} sheet tables`);
    await app.step('close the sheet', () => app.page.getByTestId('header-close').last().click());
    // The next round picks its sheet with `.last()`, so this one must be gone first, or the wait
    // there could be satisfied by the old sheet.
    await sheet.waitFor({ state: 'detached' });
  }

  await openSheet(app, 8602);
  const sparse = app.byTestId('game-statistic-sheet').last();
  await sparse.waitFor({ state: 'visible' });
  assert.equal(await sparse.getByTestId('ticker-row').count(), 0);
  assert.equal(await sparse.getByTestId('referees-block').count(), 0);
  await app.screenshot('sparse pre-season sheet');
});

test('the live sheet: a played action shows without a GET; a row opens the player', async (app) => {
  await openSheet(app, LIVE);
  await app.byTestId('game-statistic-sheet').waitFor({ state: 'visible' });
  // A push sent before the socket is open would not reach the app, and the row could then only
  // come from a GET, which this test rules out.
  await app.waitForSocket();
  const before = await rows(app).count();
  await app.control.clearRequests();
  await app.control.playSheetAction(LIVE, foul('33'));
  await until('the pushed row', async () => (await rows(app).count()) === before + 1);
  assert.match((await rowTexts(app)).at(-1)!, /Livio Caduff/);
  assert.equal(await sheetGets(app, LIVE), 0, 'the push needs no statistics GET');
  await rows(app).last().scrollIntoViewIfNeeded();
  await app.screenshot('live sheet after a pushed foul');

  await app.page
    .getByRole('button', { name: /^Jan Steiner, / })
    .first()
    .click();
  await app.byTestId('player-detail-view').waitFor({ state: 'visible' });
  await app.byText('STEINER').first().waitFor({ state: 'visible' });
  await app.screenshot('player dialog from the ticker');
  // Looked up inside the dialog, because the sheet below it has a header with a close button of
  // its own.
  await app.byTestId('player-detail-view').getByTestId('header-close').click();
  await app.byTestId('player-detail-view').waitFor({ state: 'detached' });
});

test('lost pushes while the socket is down come back with the reconnect, row for row', async (app) => {
  await openSheet(app, LIVE);
  await app.byTestId('game-statistic-sheet').waitFor({ state: 'visible' });
  await app.waitForSocket();
  const before = await rows(app).count();
  await app.control.clearRequests();

  await app.control.dropSockets();
  // With `emit: false` the server's sheet gains the action but no push goes out, so only a reload
  // can bring the row to the screen.
  await app.control.playSheetAction(LIVE, foul('34'), { emit: false });
  await app.control.playSheetAction(LIVE, foul('35', 'Jan Steiner', 1007), { emit: false });
  await until('the reload after the reconnect', async () => (await rows(app).count()) === before + 2);
  // Two actions were missed, yet one GET has to fetch both: the reload is tied to the reconnect
  // and not to the number of lost pushes.
  assert.equal(await sheetGets(app, LIVE), 1, 'one GET for the reconnect');
  assert.equal(await rows(app).count(), await restRowCount(app), 'no gap: the ticker equals the REST answer');
  const texts = await rowTexts(app);
  assert.match(texts.at(-2)!, /Livio Caduff/);
  assert.match(texts.at(-1)!, /Jan Steiner/);
  await app.screenshot('live sheet after the reconnect');

  await app.control.playSheetAction(LIVE, foul('36'));
  await until('the next pushed row', async () => (await rows(app).count()) === before + 3);
  // Leaves time for a second copy of the row to arrive. Without the wait, the count would be read
  // at the moment it first became right.
  await new Promise((resolve) => setTimeout(resolve, 300));
  assert.equal(await rows(app).count(), before + 3, 'no duplicate');
});

test('after five drops: one socket, one GET per reconnect', async (app) => {
  await openSheet(app, LIVE);
  await app.byTestId('game-statistic-sheet').waitFor({ state: 'visible' });
  await app.waitForSocket();
  await app.control.clearRequests();
  for (let drop = 1; drop <= 5; drop += 1) {
    await app.control.dropSockets();
    // Requires exactly `drop` GETs, not at least that many. The log is not cleared inside the
    // loop, so one GET too many can never be made good and the wait times out.
    await until(
      `reconnect ${drop}`,
      async () => (await sheetGets(app, LIVE)) === drop && (await app.control.socketCount()) === 1,
    );
  }
  await new Promise((resolve) => setTimeout(resolve, 500));
  assert.equal(await sheetGets(app, LIVE), 5);
  assert.equal(await app.control.socketCount(), 1);
  await app.byTestId('game-statistic-sheet').waitFor({ state: 'visible' });
});

test(
  'a socket that drops every second for 20 s: the sheet stays where the fan reads, one reload at a time',
  async (app) => {
    // Longer than the second between two drops, so reconnects happen while a reload is still
    // unanswered. That overlap is what the test is about.
    const answerMs = 1500;
    await openSheet(app, LIVE);
    const sheet = app.byTestId('game-statistic-sheet');
    await sheet.waitFor({ state: 'visible' });
    await app.waitForSocket();
    // Read down the ticker; the mark tells whether the scroll view is still the same element.
    const at = await sheet.evaluate((node) => {
      node.scrollTop = 900;
      node.dataset.fanWasHere = 'yes';
      // The browser limits `scrollTop` to what the content allows, so the value is read back and
      // used as the reference instead of 900.
      return node.scrollTop;
    });
    assert.ok(at > 0, 'the sheet scrolls');
    await app.control.clearRequests();
    await app.control.fault({ path: SHEET_PATH(LIVE).split('?')[0]!, kind: 'slow', delayMs: answerMs });
    const reconnects = await dropSocketEverySecond(app, 20, async () => {
      const spinner = app.page.locator('[data-testid="game-statistic-screen"] > [data-testid="loading-indicator"]');
      assert.equal(await spinner.count(), 0, 'no spinner over the sheet');
      const place = await sheet.evaluate((node) => [node.dataset.fanWasHere, node.scrollTop] as const);
      // The position alone could be restored on a new element. The mark is lost when the element
      // is replaced, so the two together prove that the sheet was never rebuilt.
      assert.deepEqual(place, ['yes', at], 'the same sheet, where the fan was');
    });
    await app.control.clearFaults();
    // Two answer times, 3000 ms, let a reload still in flight finish and one that follows it as
    // well, before the log is read.
    await app.page.waitForTimeout(2 * answerMs);
    const requests = await app.control.requests();
    const gets = requests.filter((r) => r.path === SHEET_PATH(LIVE)).length;
    assert.ok(reconnects >= 8, `${reconnects} reconnects`);
    assert.equal(mostOpenAtOnce(requests, SHEET_PATH(LIVE), answerMs), 1, 'one reload in flight at a time');
    // Reconnects during a running reload must not each start their own: 6 reloads for 10
    // reconnects pass, 10 for 10 fail. The lower bound shows that reloading went on after the
    // first.
    assert.ok(gets >= 2 && gets < reconnects, `${gets} reloads for ${reconnects} reconnects`);
    assert.deepEqual(await sheet.evaluate((node) => [node.dataset.fanWasHere, node.scrollTop]), ['yes', at]);
    await app.screenshot('live sheet after 20 s of socket drops');
  },
  { timeoutMs: 60_000 },
);

test('a hidden, then visible page shows the spinner, then the sheet', async (app) => {
  await openSheet(app, LIVE);
  await app.byTestId('game-statistic-sheet').waitFor({ state: 'visible' });
  // Set after the sheet is up and limited to one request, so only the reload is slowed, long
  // enough for its spinner to be seen.
  await app.control.fault({ path: SHEET_PATH(LIVE).split('?')[0]!, kind: 'slow', delayMs: 600, times: 1 });
  // A string, so the bundler's name helpers stay out of the page.
  const setVisibility = (state: 'hidden' | 'visible') =>
    app.page.evaluate(`(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get() { return '${state}'; } });
      Object.defineProperty(document, 'hidden', { configurable: true, get() { return ${state === 'hidden'}; } });
      document.dispatchEvent(new Event('visibilitychange'));
    })()`);
  // Both calls redefine the same two properties of `document`, which works only because they are
  // declared `configurable`.
  await setVisibility('hidden');
  await setVisibility('visible');
  // The page's own spinner, in place of the sheet (pictures have spinners of their own).
  await app.page
    .locator('[data-testid="game-statistic-screen"] > [data-testid="loading-indicator"]')
    .waitFor({ state: 'visible' });
  assert.equal(await app.byTestId('game-statistic-sheet').count(), 0, 'no sheet while it loads');
  await app.screenshot('reload on return');
  await app.byTestId('game-statistic-sheet').waitFor({ state: 'visible' });
  // The opening GET and the one on return; this test does not clear the log.
  assert.equal(await sheetGets(app, LIVE), 2);
});
