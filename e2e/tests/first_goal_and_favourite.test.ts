/*
 * Plays the first-goal tip and the favourite-player vote from the tile to the result, with one
 * account that has yet to tip and one whose tip is already in place. Most steps go through the
 * Games tab: tap a tile, check the page it opens, close it and wait for the tiles again before the
 * next tap. Results of closed games are reached by simulated pushes instead. What was sent is read
 * back from the club server's record, and the last test cuts off the media address to see the
 * pages without their animations.
 */
import assert from 'node:assert/strict';

import type { AppDriver } from '../support/app';
import { test } from '../support/framework';
import { openWithPush, push } from '../support/push';
import { openShell, signInThroughHook, translation } from '../support/shell';
import { BUSINESS_MEMBER, credentialsOf, FAN } from '../support/users';

/** The fixtures' evening: round 19 is being played, the first-goal tip and the vote run. */
const EVENING = new Date('2026-01-17T20:57:55.000Z');

/** The visible element of a test id: hidden tabs and pages below stay in the document. */
function shown(app: AppDriver, testId: string) {
  return app.byTestId(testId).filter({ visible: true }).first();
}

async function openGames(app: AppDriver, email: string): Promise<void> {
  // Installed before the shell loads, so that the app's first look at the date already falls in
  // the evening of the round; the clock runs on from there.
  await app.page.clock.install({ time: EVENING });
  await openShell(app);
  await signInThroughHook(app, credentialsOf(email));
  await shown(app, 'bottom-bar-item-games').click();
  await shown(app, 'tab-root-games').waitFor({ state: 'visible' });
}

const tile = (app: AppDriver, type: string) => shown(app, `fan-game-tile-${type}-game`);
/**
 * Also serves as the check that a closed page has given way to the Games tab: the tests wait here
 * before tapping the next tile.
 */
const waitForTiles = (app: AppDriver) => tile(app, 'first_scorer').waitFor({ state: 'visible', timeout: 10_000 });

/** Votes the club server received. */
async function votes(app: AppDriver): Promise<{ path: string; body: unknown }[]> {
  const requests = await app.control.requests();
  return requests
    .filter((r) => r.method === 'POST' && /questions-answers$/.test(r.path))
    .map((r) => ({ path: r.path, body: r.body }));
}

/** The addresses of the pictures shown inside a test id. */
async function pictures(app: AppDriver, testId: string): Promise<string[]> {
  // `evaluateAll` takes the images present at that moment and doesn't wait for more. The `src`
  // property is the full address even where the attribute is relative, so a caller should compare
  // its end.
  return shown(app, testId)
    .locator('img')
    .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src));
}

/** Whether the point near the bottom edge lies on the page of `testId` (the bar would be there otherwise). */
async function covers(app: AppDriver, testId: string): Promise<boolean> {
  // The browser names the topmost element at that point, and `closest` climbs from there to the
  // page. A point outside the viewport gives null, which `?.` and `!= null` turn into false. The
  // id is passed as an argument because the function runs in the page and can't see this scope.
  return app.page.evaluate(
    (id) => document.elementFromPoint(195, 760)?.closest(`[data-testid="${id}"]`) != null,
    testId,
  );
}

test('Marco tips the club for the first goal and votes for a favourite player', async (app) => {
  await openGames(app, BUSINESS_MEMBER);
  await waitForTiles(app);
  await tile(app, 'first_scorer').click();
  await shown(app, 'first-goal-betting-screen').waitFor({ state: 'visible' });
  assert.match(await shown(app, 'first-goal-date-place').innerText(), /^17\.01\.2026 - 20:45 - +Tannwald-Halle$/);
  await app.screenshot('first-goal tip');

  await app.control.clearRequests();
  // Two taps on the club's tile send one tip.
  await shown(app, 'first-goal-tile-2').dblclick();
  await shown(app, 'first-goal-result-own').waitFor({ state: 'visible' });
  await app.byText(translation('well_typed')).waitFor({ state: 'visible' });
  // The double tap selected text on its way; a finger leaves none.
  await app.page.evaluate(() => window.getSelection()?.removeAllRanges());
  const sent = await votes(app);
  // Two entries would mean that the second tap of the double tap got through as well.
  assert.equal(sent.length, 1);
  assert.equal(sent[0]!.path, '/api/fan-game/422/questions-answers');
  assert.deepEqual(sent[0]!.body, { questions: [{ id: 4221, answers: [42212] }] });
  // `complete` is also true for a picture that failed to load; a `naturalWidth` above 0 tells that
  // it really arrived. This wait has to come before `pictures`, which doesn't wait itself.
  await app.page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="gradient-info-widget"] img')].some(
      (image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0,
    ),
  );
  assert.ok(
    (await pictures(app, 'gradient-info-widget')).some((src) => src.endsWith('misc/first_scorer/answer_good.gif')),
  );
  await app.screenshot('first-goal well typed');
  await shown(app, 'first-goal-result-close').click();
  await waitForTiles(app);

  // The same tile leads elsewhere now: with the tip sent, it opens the page of the tip given
  // instead of the choice of teams.
  await tile(app, 'first_scorer').click();
  await shown(app, 'first-goal-voted-screen').waitFor({ state: 'visible' });
  assert.equal(await shown(app, 'first-goal-vote-text').innerText(), 'TV Korvel');
  await app.screenshot('first-goal tip given');
  await shown(app, 'first-goal-voted-close').click();
  await waitForTiles(app);

  await tile(app, 'favorite_player').click();
  await shown(app, 'favorite-player-voting').waitFor({ state: 'visible' });
  assert.equal(await shown(app, 'favorite-player-number-0').innerText(), '#10');
  await app.screenshot('favourite-player voting');
  await shown(app, 'favorite-player-row-1').click();
  await shown(app, 'favorite-player-thanks').waitFor({ state: 'visible' });
  await app.byText(translation('success_voted_favorite_player')).waitFor({ state: 'visible' });
  await app.screenshot('favourite-player thanks');
  await shown(app, 'header-close').click();
  await waitForTiles(app);
});

test('pushed closed results open over the bar; a game not yet published shows the error page', async (app) => {
  await app.page.clock.install({ time: EVENING });
  await openWithPush(app);
  await signInThroughHook(app, credentialsOf(BUSINESS_MEMBER));

  // The type names the kind of page and the id the game, whose state decides what appears: 423 has
  // a result, 426 ended without one, and 425 isn't published yet.
  await push(app, 'open', { type: 'first_scorer_ended', fanGameId: 423 });
  await shown(app, 'first-scorer-closed').waitFor({ state: 'visible' });
  assert.equal(await shown(app, 'first-scorer-name').innerText(), 'JAN STEINER');
  assert.match(await shown(app, 'first-scorer-table').innerText(), /62%/);
  // An element can count as visible for Playwright while another one lies over it, so the point
  // near the bottom edge is tested as well.
  assert.ok(await covers(app, 'first-scorer-closed'), 'the result covers the bottom bar');
  await app.screenshot('pushed first-goal result');
  await shown(app, 'header-close').click();
  // The result has to be gone before the next push, so that the checks that follow run against the
  // new page.
  await shown(app, 'first-scorer-closed').waitFor({ state: 'detached' });

  await push(app, 'open', { type: 'favorite_player_ended', fanGameId: 433 });
  await shown(app, 'favorite-player-closed').waitFor({ state: 'visible' });
  assert.match(await shown(app, 'favorite-player-winner').innerText(), /RETO IMHOF/);
  await shown(app, 'favorite-player-table-row-1').waitFor({ state: 'visible' });
  assert.ok(await covers(app, 'favorite-player-closed'), 'the result covers the bottom bar');
  await app.screenshot('pushed favourite-player result');
  // This button closes the result itself and leads on to the ranking, so no tap on the header's
  // close button follows.
  await shown(app, 'favorite-player-ranking').click();
  await shown(app, 'favorite-player-closed').waitFor({ state: 'detached' });
  // Signed in, the ranking tab is the fans' ranking.
  await shown(app, 'ranked-users-tab-auth').waitFor({ state: 'visible' });
  await app.screenshot('ranking tab after the result');

  // Ended without a result, and Marco did not tip: too late.
  await push(app, 'open', { type: 'first_scorer_ended', fanGameId: 426 });
  await shown(app, 'first-scorer-too-late').waitFor({ state: 'visible' });
  await app.byText(translation('unfortunately_you_missed_game')).waitFor({ state: 'visible' });
  await app.screenshot('first-goal tip missed');
  await shown(app, 'first-scorer-intro-close').click();
  await shown(app, 'first-scorer-too-late').waitFor({ state: 'detached' });

  await push(app, 'open', { type: 'first_scorer_started', fanGameId: 425 });
  await shown(app, 'failed-to-load-data').waitFor({ state: 'visible' });
  await app.screenshot('first-goal tip not published');
  await shown(app, 'header-close').click();
  await shown(app, 'failed-to-load-data').waitFor({ state: 'detached' });
});

test('Lea sees her tip given and, after her vote, the vote given', async (app) => {
  await openGames(app, FAN);
  await waitForTiles(app);
  await tile(app, 'first_scorer').click();
  await shown(app, 'first-goal-voted-screen').waitFor({ state: 'visible' });
  assert.equal(await shown(app, 'first-goal-vote-text').innerText(), 'EV Tannwald');
  await app.screenshot('Lea first-goal tip given');
  await shown(app, 'header-close').click();
  await waitForTiles(app);

  await tile(app, 'favorite_player').click();
  await shown(app, 'favorite-player-row-0').click();
  await shown(app, 'favorite-player-thanks').waitFor({ state: 'visible' });
  await shown(app, 'header-close').click();
  await waitForTiles(app);
  // On this second visit the tile opens the page of the vote given, where the first one offered
  // the players' rows.
  await tile(app, 'favorite_player').click();
  await shown(app, 'favorite-player-voted').waitFor({ state: 'visible' });
  await app.byText(translation('wait_voting_end')).waitFor({ state: 'visible' });
  await app.screenshot('Lea favourite-player vote given');
});

test('without the media address the result and thanks pages stay usable', async (app) => {
  await openGames(app, BUSINESS_MEMBER);
  await waitForTiles(app);
  // Set before the first tile is tapped, so that the result and thanks pages meet the failure. The
  // pattern catches addresses with a `media` path segment, and `abort` makes their requests fail
  // like a refused connection.
  await app.page.route('**/media/**', (route) => route.abort('connectionrefused'));
  await tile(app, 'first_scorer').click();
  // Tile 1 stands for the opponent, so the other result page is covered here; the first test taps
  // tile 2, the club.
  await shown(app, 'first-goal-tile-1').click();
  await shown(app, 'first-goal-result-opponent').waitFor({ state: 'visible' });
  await app.byText(translation('what')).waitFor({ state: 'visible' });
  await app.screenshot('first-goal result without its animation');
  await shown(app, 'first-goal-result-close').click();
  await waitForTiles(app);

  await tile(app, 'favorite_player').click();
  await shown(app, 'favorite-player-row-0').click();
  // With its animation cut off, the thanks page has to fall back to this empty state within 10
  // seconds and still be closable.
  await shown(app, 'favorite-player-waiting-empty').waitFor({ state: 'visible', timeout: 10_000 });
  await app.screenshot('favourite-player thanks without its animation');
  await shown(app, 'header-close').click();
  await waitForTiles(app);
});
