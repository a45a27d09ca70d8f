import assert from 'node:assert/strict';

import type { AppDriver } from '../support/app';
import { test } from '../support/framework';
import { openShell, signInThroughHook, translation } from '../support/shell';
import { BUSINESS_MEMBER, credentialsOf, FAN } from '../support/users';

/** The fixtures' evening: round 19 (EV Tannwald – TV Korvel, 1:2) is being played, its final-score tip is open. */
const EVENING = new Date('2026-01-17T20:57:55.000Z');
const RUNNING_MATCH = 8803;

/** The visible element of a test id: hidden tabs and pages below stay in the document. */
function shown(app: AppDriver, testId: string) {
  return app.byTestId(testId).filter({ visible: true }).first();
}

/** Signs in as `email`, opens the Games tab and the final-score tip's tile. */
async function openTip(app: AppDriver, email: string): Promise<void> {
  await app.page.clock.install({ time: EVENING });
  await openShell(app);
  await signInThroughHook(app, credentialsOf(email));
  await shown(app, 'bottom-bar-item-games').click();
  await shown(app, 'fan-game-tile-end_game_result-game').waitFor({ state: 'visible', timeout: 10_000 });
  await app.waitForSocket();
  await shown(app, 'fan-game-tile-end_game_result-game').click();
}

const score = async (app: AppDriver, side: 'home' | 'away') =>
  Number(await shown(app, `score-picker-${side}`).getAttribute('aria-valuenow'));

/** The status page's wording: its title and subtitle. */
async function wording(app: AppDriver, title: string, subtitle: string): Promise<void> {
  const status = shown(app, 'voted-game-status');
  await status.getByText(translation(title), { exact: true }).waitFor({ state: 'visible' });
  await status.getByText(translation(subtitle), { exact: true }).waitFor({ state: 'visible' });
}

test('Marco agrees to the terms, tips 2:1 and follows the tip live to the final whistle and the ranking', async (app) => {
  await openTip(app, BUSINESS_MEMBER);
  await shown(app, 'voting-game-screen').waitFor({ state: 'visible' });
  await shown(app, 'confirm-modal').waitFor({ state: 'visible' });
  await app.screenshot('final-score tip terms');

  await app.control.clearRequests();
  await app.step('agree to the terms', () => shown(app, 'confirm-modal-confirm').click());
  await app.page.evaluate(
    "window.__wheels = []; document.addEventListener('wheel', (e) => window.__wheels.push(e.deltaY), true)",
  );
  await app.waitForRequest((r) => r.method === 'PATCH' && r.path === '/api/fan-game-v2/end-game-result/accept-terms');
  assert.equal(await app.byTestId('confirm-modal').count(), 0);

  // Home by the wheel (120 down: two goals; the page sees half of the driver's distance at scale 2).
  await app.step('set 2:1', async () => {
    await shown(app, 'score-group-home').hover();
    await app.page.mouse.wheel(0, 240);
    // Away: the column dragged up by two boxes shows 2, its down arrow makes it 1.
    const box = (await shown(app, 'score-picker-away').boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + 35;
    await app.page.mouse.move(x, y);
    await app.page.mouse.down();
    for (let step = 1; step <= 7; step += 1) await app.page.mouse.move(x, y - step * 20);
    await app.page.mouse.up();
    await app.page.waitForFunction(
      () => document.querySelector('[data-testid="score-picker-away"]')?.getAttribute('aria-valuenow') === '2',
    );
    await shown(app, 'score-down-away').click();
  });
  assert.deepEqual(await app.page.evaluate('window.__wheels'), [120]);
  await app.page.waitForFunction(
    () => document.querySelector('[data-testid="score-picker-home"]')?.getAttribute('aria-valuenow') === '2',
  );
  assert.deepEqual([await score(app, 'home'), await score(app, 'away')], [2, 1]);
  await app.screenshot('final-score tip 2:1');

  await app.step('send the tip', () => shown(app, 'give-a-tip').click());
  await shown(app, 'info-widget-with-header').waitFor({ state: 'visible' });
  const tips = (await app.control.requests()).filter((r) => r.path === '/api/fan-game-v2/vote-game-result');
  assert.deepEqual(
    tips.map((r) => r.body),
    [{ fan_game_id: 442, score_home_team: 2, score_away_team: 1 }],
  );
  // A tip on EV Tannwald at home: against the club.
  await app.byText(translation('voted_against_owner_title')).waitFor({ state: 'visible' });
  await app.screenshot('final-score tip result');

  await shown(app, 'info-widget-button').click();
  await wording(app, 'tip_given', 'tip_given_subtitle');
  await app.screenshot('tip status, tipping open');

  // Tipping closes; then the score changes and "result" goes out: the page reads it again in place.
  await app.page.evaluate('window.__sameDocument = true');
  await app.control.fanGame(442, { ended: true });
  await app.control.clearRequests();
  await app.control.matchScore(RUNNING_MATCH, { home: 1, away: 1, ended: false });
  await wording(app, 'match_in_progress', 'match_in_progress_subtitle');
  await shown(app, 'voted-game-live-score').getByText(translation('match_score')).waitFor({ state: 'visible' });
  assert.ok((await app.control.requests()).some((r) => r.method === 'GET' && r.path === '/api/fan-game/442'));
  assert.equal(await app.page.evaluate('window.__sameDocument === true'), true);
  await app.screenshot('tip status, match running');

  await app.control.matchScore(RUNNING_MATCH, { home: 2, away: 1, ended: true });
  await wording(app, 'end_game_result_ended', 'ended_won_subtitle');
  await shown(app, 'voted-game-final-score').waitFor({ state: 'visible' });
  await app.screenshot('tip status, final whistle');

  await shown(app, 'voted-game-ranking').click();
  await shown(app, 'vote-game-ranglist').waitFor({ state: 'visible' });
  await shown(app, 'pagination-table').waitFor({ state: 'visible' });
  await shown(app, 'list-pagination-page-2').click();
  await app.waitForRequest((r) => r.path.startsWith('/api/fan-game-v2/ranking-game-result?') && /page=2/.test(r.path));
  // Page 2 starts past the first 50 fans (tied ones share their place).
  const rows = shown(app, 'pagination-table-list').locator('[data-testid^="table-row-"]');
  await app.page.waitForFunction(() => {
    const row = document.querySelector('[data-testid="pagination-table-list"] [data-testid^="table-row-"]');
    return Number(row?.getAttribute('data-testid')?.replace('table-row-', '')) > 40;
  });
  await app.screenshot('tip ranking page 2');
  await rows.first().click();
  await shown(app, 'profile-screen-widget').waitFor({ state: 'visible' });
  await app.screenshot('a fan profile from the tip ranking');
});

test('Lea has tipped already: the tile opens her status page', async (app) => {
  await openTip(app, FAN);
  await wording(app, 'tip_given', 'tip_given_subtitle');
  await app.screenshot('Lea tip status');
});
