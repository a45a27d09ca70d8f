/*
 * Tests the Games tab: the sign-in and profile gates, the coin history, the bonus shop, votes for
 * a seasonal and a live mood, and both statistics. Tests start in openGames and then look most
 * elements up through shown, because covered or hidden pages stay in the document. Presence is
 * checked by waiting for a visible element, absence by counting the visible ones. Server-side
 * changes and faults go through app.control, and its request log shows whether the app voted once
 * or reloaded.
 */
import assert from 'node:assert/strict';

import type { AppDriver } from '../support/app';
import { test } from '../support/framework';
import { openShell, signInThroughHook, translation } from '../support/shell';
import { BUSINESS_MEMBER, credentialsOf, FAN } from '../support/users';

const INCOMPLETE = 'reto.zuercher@example.ch';
/** The fixtures' evening: round 19 is being played, the live mood ends at 22:00 UTC. */
const EVENING = new Date('2026-01-17T20:57:55.000Z');

/** The visible element of a test id: hidden tabs and pages below stay in the document. */
function shown(app: AppDriver, testId: string) {
  // A locator is looked up anew at each use, so the same call finds whichever page shows the id at
  // that moment. Without the filter, first() could pick a hidden copy further up in the document.
  return app.byTestId(testId).filter({ visible: true }).first();
}

/** Opens the Games tab signed in as `email`, with the page clock at the fixtures' evening. */
async function openGames(app: AppDriver, email: string | null): Promise<void> {
  // Has to come before the app loads, since the countdown is checked against the page's time. The
  // clock then runs on from this moment.
  await app.page.clock.install({ time: EVENING });
  await openShell(app);
  // A null email leaves the fan signed out.
  if (email !== null) await signInThroughHook(app, credentialsOf(email));
  await shown(app, 'bottom-bar-item-games').click();
  await shown(app, 'tab-root-games').waitFor({ state: 'visible' });
}

const tile = (app: AppDriver, type: string) => shown(app, `fan-game-tile-${type}-game`);
/**
 * The seasonal tile stands for the whole list: once it is visible, the tests treat the games as
 * loaded.
 */
const waitForTiles = (app: AppDriver) => tile(app, 'seasonal_mood').waitFor({ state: 'visible', timeout: 10_000 });

/** POSTs of votes the club server received. */
async function votes(app: AppDriver): Promise<number> {
  const requests = await app.control.requests();
  // The path must end in questions-answers, so a longer path or one with a query is not counted.
  return requests.filter((r) => r.method === 'POST' && /questions-answers$/.test(r.path)).length;
}

test('signed out, the games need a sign-in; an incomplete profile asks to complete it', async (app) => {
  await openGames(app, null);
  await shown(app, 'no-auth-dialog').waitFor({ state: 'visible' });
  await app.screenshot('games signed out');
  // The ranking opens while signed out, and the sign-in happens there, so coming back to the games
  // shows the next gate instead of the dialog.
  await shown(app, 'games-tab-fan_ranking').click();
  await shown(app, 'ranked-player-tab').waitFor({ state: 'visible' });

  await signInThroughHook(app, credentialsOf(INCOMPLETE));
  await shown(app, 'games-tab-games').click();
  await shown(app, 'complete-registration').waitFor({ state: 'visible' });
  await app.screenshot('games incomplete profile');
  await shown(app, 'complete-registration').click();
  await shown(app, 'edit-profile-screen').waitFor({ state: 'visible' });
});

test('the coin badge dot goes once the balance history was open', async (app) => {
  await openGames(app, FAN);
  await waitForTiles(app);
  // The dot must be seen first, or its absence at the end would prove nothing.
  await shown(app, 'credit-balance-badge').waitFor({ state: 'visible' });
  await app.screenshot('games list with the badge dot');
  await shown(app, 'top-title-coins').click();
  await shown(app, 'balance-history-screen').waitFor({ state: 'visible' });
  await shown(app, 'header-close').click();
  await waitForTiles(app);
  assert.equal(await app.byTestId('credit-balance-badge').filter({ visible: true }).count(), 0);
});

test('the balance history opened from a shop article and closed leaves the article shown', async (app) => {
  await openGames(app, FAN);
  await shown(app, 'games-tab-bonuses').click();
  await shown(app, 'shop-item-301').click();
  await shown(app, 'shop-item-buy').waitFor({ state: 'visible' });
  await app.screenshot('shop article');
  await shown(app, 'top-title-coins').click();
  await shown(app, 'balance-history-list').waitFor({ state: 'visible' });
  await app.screenshot('balance history over the article');
  await shown(app, 'header-close').click();
  await shown(app, 'shop-item-buy').waitFor({ state: 'visible' });
  assert.equal(await app.byTestId('balance-history-screen').filter({ visible: true }).count(), 0);
  await app.screenshot('shop article after the balance history');
  // The article's own close icon goes back to the bonus shop of the tab's first page.
  await shown(app, 'header-close').click();
  await shown(app, 'shop-item-301').waitFor({ state: 'visible' });
  assert.equal(await app.byTestId('shop-item-screen-details').filter({ visible: true }).count(), 0);
});

test('a seasonal vote leads to the bonus shop; a live vote waits for the end', async (app) => {
  await openGames(app, BUSINESS_MEMBER);
  await waitForTiles(app);
  await shown(app, 'live-mood-countdown').waitFor({ state: 'visible' });
  // From 20:57:55 to 22:00 there are 1 h 2 min 5 s, which fits 01:02. The digits after the colon
  // are left open, as the clock keeps running.
  assert.match(await shown(app, 'live-mood-countdown').innerText(), /^0[12]:\d\d$/);
  await app.screenshot('games list with the counting banner');

  await tile(app, 'seasonal_mood').click();
  await shown(app, 'choose-mood-screen').waitFor({ state: 'visible' });
  await app.screenshot('seasonal mood list');
  // Two clicks on one mood send one vote.
  await shown(app, 'mood-choice-2').dblclick();
  await shown(app, 'success-screen').waitFor({ state: 'visible' });
  assert.equal(await votes(app), 1);
  await app.byText(translation('rewarded_text')).waitFor({ state: 'visible' });
  await app.screenshot('seasonal success');
  await shown(app, 'success-redeem').click();
  await shown(app, 'shop-items-screen-consumable,lottery_ticket,ticket').waitFor({ state: 'visible' });
  await app.screenshot('bonus tab after redeem');

  await shown(app, 'games-tab-games').click();
  await shown(app, 'live-mood-banner').click();
  await shown(app, 'choose-mood-screen').waitFor({ state: 'visible' });
  await shown(app, 'mood-choice-1').click();
  await shown(app, 'success-screen').waitFor({ state: 'visible' });
  await app.byText(translation('live_fan_vibes')).waitFor({ state: 'visible' });
  await app.screenshot('live success');
  // Back in the list, the vote has turned the banner's countdown into its check state, and the
  // tile now leads to the already-voted page instead of the choice.
  await shown(app, 'success-back').click();
  await waitForTiles(app);
  await shown(app, 'live-mood-banner-check').waitFor({ state: 'visible' });
  await tile(app, 'live_mood').click();
  await shown(app, 'already-voted-screen').waitFor({ state: 'visible' });
  await app.screenshot('live mood already voted');
});

test('a live mood that ends changes the tiles and the banner live; both statistics', async (app) => {
  await openGames(app, BUSINESS_MEMBER);
  await waitForTiles(app);
  await shown(app, 'live-mood-countdown').waitFor({ state: 'visible' });
  // Drops the list's first load from the log, so that a request for it found below can only be a
  // reload.
  await app.control.clearRequests();
  // The end also moves to 20:30, before the page's 20:57, so the flag and the time agree that the
  // mood is over.
  await app.control.fanGame(412, { ended: true, end_at: '2026-01-17T20:30:00.000Z' });
  await shown(app, 'live-mood-banner-check').waitFor({ state: 'visible' });
  assert.equal(await app.byTestId('live-mood-countdown').filter({ visible: true }).count(), 0);
  // Replaced from the live event, not reloaded.
  const reloads = (await app.control.requests()).filter((r) => r.path === '/api/fan-game/current/available');
  // The log is read after the banner has changed, so a reload that had caused the change would
  // already be in it.
  assert.equal(reloads.length, 0);
  await app.screenshot('banner after the live mood ended');

  await tile(app, 'live_mood').click();
  await shown(app, 'live-mood-game-ended').waitFor({ state: 'visible' });
  await app.screenshot('live mood ended');
  await shown(app, 'live-mood-ended-statistics').click();
  await shown(app, 'statistics-row-0-rightImage').waitFor({ state: 'visible' });
  await app.screenshot('live mood statistics');
  await shown(app, 'header-close').click();
  await shown(app, 'live-mood-back-to-game').click();
  await waitForTiles(app);

  // Marco has a seasonal vote after this one: the summary leads to both statistics.
  await tile(app, 'seasonal_mood').click();
  // The success page of this vote leads to the game's statistics, and a button there to the
  // personal ones.
  await shown(app, 'mood-choice-0').click();
  await shown(app, 'success-statistics').click();
  await shown(app, 'statistics-row-0-rightImage').waitFor({ state: 'visible' });
  // The mood without votes takes no row.
  assert.equal(await app.byTestId('statistics-row-4-rightImage').filter({ visible: true }).count(), 0);
  await app.screenshot('seasonal statistics');
  await shown(app, 'personal-statistics-button').click();
  await shown(app, 'personal-stats-screen').waitFor({ state: 'visible' });
  await app.screenshot('personal statistics');
});

test('the info page, a failed detail, and missing animations', async (app) => {
  await openGames(app, BUSINESS_MEMBER);
  await waitForTiles(app);
  await shown(app, 'fan-game-tile-end_game_result-info').click();
  await shown(app, 'fan-game-info-screen').waitFor({ state: 'visible' });
  await shown(app, 'fan-game-info-ranking').waitFor({ state: 'visible' });
  await app.screenshot('fan game info');
  await shown(app, 'header-close').click();

  // Limited to one request, so that later loads of this game are answered normally again.
  await app.control.fault({ method: 'GET', path: 'api/fan-game/402', kind: 500, times: 1 });
  await tile(app, 'seasonal_mood').click();
  await shown(app, 'failed-to-load-data').waitFor({ state: 'visible' });
  await app.screenshot('fan game error page');
  // Cleared while the error page is up: the request awaited below must then come from closing it,
  // not from the first load.
  await app.control.clearRequests();
  await shown(app, 'header-close').click();
  await waitForTiles(app);
  await app.waitForRequest((r) => r.path === '/api/fan-game/current/available');

  // The media address no longer answers: the animations' boxes stay empty, the pages work.
  await app.page.route('**/media/**', (route) => route.abort('connectionrefused'));
  await shown(app, 'live-mood-banner').click();
  await shown(app, 'mood-choice-0').click();
  await shown(app, 'success-back').click();
  await tile(app, 'live_mood').click();
  // The page itself is awaited before the empty box, which shows that a missing animation does not
  // hold it back.
  await shown(app, 'already-voted-screen').waitFor({ state: 'visible' });
  await shown(app, 'waiting-animation-empty').waitFor({ state: 'visible', timeout: 10_000 });
  await app.screenshot('already voted without its animation');
  await shown(app, 'header-close').click();
  await waitForTiles(app);
});

test('with the live channel cut, the list misses a change; back on the channel it hears the next one', async (app) => {
  await openGames(app, BUSINESS_MEMBER);
  await waitForTiles(app);
  await shown(app, 'live-mood-countdown').waitFor({ state: 'visible' });
  await app.control.dropSockets();
  // Waits up to about 5 s (100 times 50 ms) until the server counts no socket, since the event
  // sent next must find nobody to receive it.
  for (let i = 0; i < 100 && (await app.control.socketCount()) > 0; i += 1) await app.page.waitForTimeout(50);
  await app.control.fanGame(412, { ended: true });
  // Reading the text needs a visible countdown, so this already shows that the end went unnoticed;
  // the wait below then looks for the text to move on.
  const before = await shown(app, 'live-mood-countdown').innerText();
  await app.page.waitForFunction(
    (shown) => document.querySelector('[data-testid="live-mood-countdown"]')?.textContent !== shown,
    before,
  );
  // The missed change shows when the live mood is opened: it loads the game itself.
  await tile(app, 'live_mood').click();
  await shown(app, 'live-mood-game-ended').waitFor({ state: 'visible' });
  await shown(app, 'live-mood-back-to-game').click();
  await waitForTiles(app);
  // The next event must not be sent before the app is connected again, or it would be missed like
  // the last one.
  await app.waitForSocket();
  // The new end is 12 min 5 s after the clock's starting time, so the text reads about 12:05 or a
  // little less. The pattern takes 10 to 19 before the colon, which the earlier 01:02 does not
  // match.
  await app.control.fanGame(412, { ended: false, end_at: '2026-01-17T21:10:00.000Z' });
  await app.page.waitForFunction(() =>
    /^1\d:\d\d$/.test(document.querySelector('[data-testid="live-mood-countdown"]')?.textContent ?? ''),
  );
  await app.screenshot('list after the channel came back');
});
