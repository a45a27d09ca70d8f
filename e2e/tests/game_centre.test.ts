/*
 * Tests the Season tab's game centre feed and schedule against the club server, with the page
 * clock set to a fixed evening. Tests change the server's side through app.control (a goal, a
 * resent item, slow or failing answers) and check both what the page shows and which requests the
 * server recorded. Live events need a connected socket, so the tests that send one call
 * waitForSocket first. Request checks read the log since it was last cleared, which is why the
 * order of clearing, faults and scrolling matters.
 */
import assert from 'node:assert/strict';

import type { AppDriver } from '../support/app';
import { configuredServerPort } from '../support/club_server';
import { test } from '../support/framework';
import { scrollUntilVisible } from '../support/scroll';
import { dropSocketEverySecond, mostOpenAtOnce } from '../support/socket_drops';
import { openShell, signInThroughHook, translation } from '../support/shell';
import { setVisibility } from '../support/startup';
import { credentialsOf, FAN } from '../support/users';

/** The evening of the Tannwald derby (game 8803), while it runs. */
const DERBY_EVENING = new Date('2026-01-17T20:40:00.000Z');
const FEED = '[data-testid="gamecenter-tab"]';

/** Opens the app on the Season tab at the derby's evening; the game centre is its first page. */
async function openGameCentre(app: AppDriver): Promise<void> {
  // The clock goes in before the app loads, so the app starts with the derby's evening as its
  // current time.
  await app.page.clock.install({ time: DERBY_EVENING });
  await openShell(app);
  await app.byTestId('bottom-bar-item-season').click();
  await app.byTestId('gamecenter-tab').waitFor({ state: 'visible' });
}

/** Scrolls the feed to its end, again and again, until the club server has been asked for `query`. */
async function scrollUntilAsked(app: AppDriver, query: string): Promise<void> {
  // The log is read before each scroll, so a page already asked for returns at once. Thirty rounds
  // with 300 ms pauses give about 9 s before the error.
  for (let attempt = 0; attempt < 30; attempt += 1) {
    const asked = (await app.control.requests()).some((r) => r.path.includes(query));
    if (asked) return;
    // Passed as a string, so the selector has to be written into it; JSON.stringify quotes and
    // escapes it, as it contains double quotes itself. A feed not yet in the document is left for
    // the next round.
    await app.page.evaluate(
      `(function (list) { if (list) list.scrollTop = list.scrollHeight; })(document.querySelector(${JSON.stringify(FEED)}))`,
    );
    await app.page.waitForTimeout(300);
  }
  throw new Error(`scrolling never asked for ${query}`);
}

/**
 * The query strings of the feed requests, as the log lists them. Logged paths have no host, so a
 * dummy base is needed to parse them: "/api/feed/screen/game_center?page=2&limit=10" gives
 * "?page=2&limit=10".
 */
const feedPages = async (app: AppDriver) =>
  (await app.control.requests())
    .filter((r) => r.path.startsWith('/api/feed/screen/game_center'))
    .map((r) => new URL(r.path, 'http://x').search);

/** How many cards show `text` in the feed. */
const cardsWith = (app: AppDriver, text: string) => app.page.locator(FEED).getByText(text, { exact: true }).count();

test('the game centre: featured derby, page 1, further pages on scrolling', async (app) => {
  await openGameCentre(app);
  await app.byText('Jetzt live – 19. Runde').waitFor();
  await app.byTestId('game-row-8803').waitFor();
  await app.page.locator(FEED).getByText('1 : 2').waitFor();
  await app.page.locator(FEED).getByText('Tor für TV Korvel!').first().waitFor();
  await app.screenshot('game centre with the featured derby');

  await scrollUntilAsked(app, 'page=2&limit=10');
  await scrollUntilAsked(app, 'page=3&limit=10');
  // Exact equality also fails on a page asked for twice or out of order, not just on a missing
  // one.
  assert.deepEqual(await feedPages(app), ['?page=1&limit=10', '?page=2&limit=10', '?page=3&limit=10']);
  await app.screenshot('game centre after three pages');
});

test('a goal puts its card on top without a spinner; a return and a resend still show it once', async (app) => {
  await openGameCentre(app);
  await app.page.locator(FEED).getByText('Tor für TV Korvel!').first().waitFor();
  await app.waitForSocket();

  // The score stands at 1 : 2 in the fixtures, so one away goal makes it 1 : 3.
  await app.control.goal(8803, 'away');
  const goalText = '1:3 durch Tyler McKenzie.';
  await app.page.locator(FEED).getByText(goalText).waitFor();
  await app.page.locator(FEED).getByText('1 : 3').waitFor();
  assert.equal(await app.page.locator(`${FEED} [data-testid="feed-loading"]`).count(), 0, 'no spinner');
  await app.screenshot('game centre after a goal');

  // Going hidden and back stands for the fan's return to the app, which asks for page 1 again; the
  // live call then sends the feed event once more. Both bring the goal's card a second time.
  await setVisibility(app, 'hidden');
  await setVisibility(app, 'visible');
  await app.waitForRequest((r) => r.path === '/api/feed/screen/game_center?page=1&limit=10');
  await app.control.live('game_center_refresh');
  await app.page.locator(FEED).getByText(goalText).waitFor();
  // Gives a wrong second card time to appear; without the pause the count could be taken too
  // early.
  await app.page.waitForTimeout(300);
  assert.equal(await cardsWith(app, goalText), 1);
});

test('an updated item pushed for a card on page 2 shows at the head of page 1 with its new text, once', async (app) => {
  await openGameCentre(app);
  await app.page.locator(FEED).getByText('Tor für TV Korvel!').first().waitFor();
  await app.waitForSocket();
  await scrollUntilAsked(app, 'page=2&limit=10');
  // The end note of the shoot-out win, the first card of page 2.
  const page2 = (await (
    await fetch(`http://127.0.0.1:${configuredServerPort()}/api/feed/screen/game_center?page=2&limit=10`)
  ).json()) as { items: { id: number; data: { text: string } }[] };
  const card = page2.items[0]!;
  // Pins the fixture: if the first item of page 2 changes, the test stops here instead of at a
  // puzzling later step.
  assert.equal(card.id, 5590);
  const oldText = card.data.text;
  await scrollUntilVisible(app, FEED, app.page.locator(FEED).getByText(oldText, { exact: true }));

  const newText = 'TV Korvel – HC Valmont 3:2 n.P. Korrigiert: Nico Brunner verwandelt den entscheidenden Penalty.';
  // The id stays and only the text changes, so the app can tell that this is the card it already
  // has.
  await app.control.emit('game_center_refresh', { ...card, data: { ...card.data, text: newText } });
  // The list still stands at page 2 while the new card belongs at the head, so it is awaited in
  // the document, not in view.
  await app.page.locator(FEED).getByText(newText, { exact: true }).waitFor({ state: 'attached' });
  await app.page.locator(FEED).evaluate((list) => {
    list.scrollTop = 0;
  });
  await app.byTestId('game-row-8803').waitFor();
  const head = app.page.locator(`${FEED} [data-testid="feed-card"]`).first();
  await head.getByText(newText, { exact: true }).waitFor();
  assert.equal(await cardsWith(app, newText), 1, 'the corrected card once');
  assert.equal(await cardsWith(app, oldText), 0, 'the old card gone');
  await app.screenshot('game centre after a corrected card from page 2');

  // Further down the feed the corrected card does not come back.
  await scrollUntilAsked(app, 'page=3&limit=10');
  await app.page.waitForTimeout(300);
  // Zero is accepted here, since the check is against a second copy, not for the card's presence
  // this far down.
  assert.ok((await cardsWith(app, newText)) <= 1, 'the corrected card at most once');
  assert.equal(await cardsWith(app, oldText), 0, 'the old card stays gone');
});

test(
  'a socket that drops every second for 20 s: the game centre keeps its pages and place, one reload at a time',
  async (app) => {
    // Longer than the one second between drops, so a reload is still open when the next drop
    // comes; only then could two reloads overlap.
    const answerMs = 1500;
    const firstPage = '/api/feed/screen/game_center?page=1&limit=10';
    const featured = '/api/game/game-to-show';
    await openGameCentre(app);
    await app.page.locator(FEED).getByText('Tor für TV Korvel!').first().waitFor();
    await app.waitForSocket();
    await scrollUntilAsked(app, 'page=2&limit=10');
    const pageTwoCard = app.page.locator(FEED).getByText('Sieg im Penaltyschiessen!', { exact: false });
    await scrollUntilVisible(app, FEED, pageTwoCard);
    // The mark tells whether the list is still the same element.
    const at = await app.page.locator(FEED).evaluate((node) => {
      node.dataset.fanWasHere = 'yes';
      return node.scrollTop;
    });
    // Forgets the requests made while opening and scrolling, so the counts below cover the drops
    // alone.
    await app.control.clearRequests();
    await app.control.fault({ path: 'api/feed/screen/game_center', kind: 'slow', delayMs: answerMs });
    // Fault paths are written without the leading slash that logged paths have.
    await app.control.fault({ path: featured.slice(1), kind: 'slow', delayMs: answerMs });
    const reconnects = await dropSocketEverySecond(app, 20, async () => {
      assert.equal(await app.page.locator(`${FEED} [data-testid="feed-loading"]`).count(), 0, 'no spinner');
      assert.equal(await app.byTestId('featured-game').count(), 1, 'the featured game stays');
      const place = await app.page.locator(FEED).evaluate((node) => [node.dataset.fanWasHere, node.scrollTop]);
      assert.deepEqual(place, ['yes', at], 'the same list, where the fan was');
      assert.ok(await pageTwoCard.first().isVisible(), 'the card of page 2 stays in view');
    });
    await app.control.clearFaults();
    // Twice the slowed answer time, 3 s, lets a reload that was in flight and one waiting behind
    // it end before the log is read.
    await app.page.waitForTimeout(2 * answerMs);
    const requests = await app.control.requests();
    assert.ok(reconnects >= 8, `${reconnects} reconnects`);
    for (const path of [firstPage, featured]) {
      assert.equal(mostOpenAtOnce(requests, path, answerMs), 1, `one reload of ${path} in flight at a time`);
      const gets = requests.filter((r) => r.path === path).length;
      // Reloads must happen but be fewer than the reconnects: with 8 reconnects, 2 to 7 reloads
      // pass, while 1 or 8 fail.
      assert.ok(gets >= 2 && gets < reconnects, `${gets} reloads of ${path} for ${reconnects} reconnects`);
    }
    assert.equal(requests.filter((r) => r.path.includes('page=2')).length, 0, 'page 2 is kept, not asked again');
    assert.ok(await pageTwoCard.first().isVisible(), 'the card of page 2 still in view');
    await app.screenshot('game centre after 20 s of socket drops');
  },
  { timeoutMs: 60_000 },
);

test('a line-up tile opens; a fan of the ranking opens the profile when signed in', async (app) => {
  await openGameCentre(app);
  await signInThroughHook(app, credentialsOf(FAN));
  await app.page.locator(FEED).getByText('Tor für TV Korvel!').first().waitFor();

  // The opponent's second line is a closed tile; one tap opens it in place.
  const tile = app.page
    .locator(FEED)
    .getByRole('button', { name: `2. ${translation('block')}`, exact: true })
    .first();
  await scrollUntilVisible(app, FEED, tile);
  assert.equal(await tile.getAttribute('aria-expanded'), 'false');
  await app.step('tap the second line', () => tile.click());
  // Waits for the expanded state and the content together. The function runs in the page, where
  // FEED does not exist, so the selector is handed over as an argument.
  await app.page.waitForFunction((selector) => {
    const open = document.querySelector(`${selector} [data-testid="lineup-tile"][aria-expanded="true"]`);
    return open !== null && document.querySelector(`${selector} [data-testid="lineup-tile-content"]`) !== null;
  }, FEED);
  await app.screenshot('opponent line-up with its second line open');

  const fan = app.page.locator(`${FEED} [data-testid="ranking-fan-0"]`).first();
  await scrollUntilVisible(app, FEED, fan);
  assert.equal(await fan.getAttribute('aria-label'), '1. Sektor_C', 'the first row is the best fan');
  await app.screenshot('sponsored fan ranking');
  await app.step('tap the best fan', () => fan.click());
  const profile = app.byTestId('profile-screen-widget-body');
  await profile.waitFor();
  await profile.getByText(translation('mytvk_profile')).waitFor();
  // The profile is the server's record of fan 3008, under the same name as on the card.
  await profile.getByText('Sektor_C').waitFor();
  assert.ok(
    (await app.control.requests()).some((r) => r.path.startsWith('/api/user/3008')),
    'the profile is asked for by the fan id',
  );
  await app.screenshot('public fan profile');
});

test('the schedule stands at the game to show; a row opens the sheet with its header values', async (app) => {
  await app.page.clock.install({ time: DERBY_EVENING });
  await openShell(app);
  await app.byTestId('bottom-bar-item-season').click();
  await app.page.getByRole('tab', { name: translation('game_schedule'), exact: true }).click();
  const title = app.byTestId('game-to-show-title');
  await title.waitFor();
  // Polls until the title rests a quarter of the way down the list, within 30 px: in a list 600 px
  // high it must be more than 120 and less than 180 px below the top.
  await app.page.waitForFunction(() => {
    const list = document.querySelector('[data-testid="matches-schedule-list"]');
    const anchor = document.querySelector('[data-testid="game-to-show-title"]');
    if (!list || !anchor) return false;
    const box = list.getBoundingClientRect();
    const at = anchor.getBoundingClientRect().top - box.top;
    return Math.abs(at - box.height * 0.25) < 30;
  });
  await app.screenshot('schedule at the game to show');

  // The game centre has a row with the same test id, so last() takes the one that comes later in
  // the document.
  await app.byTestId('game-row-8803').last().click();
  await app.byTestId('game-statistic-screen').waitFor();
  await app.byText('EV Tannwald - TV Korvel').first().waitFor();
  await app.screenshot('statistics sheet from the schedule');
});

test('a server error and a malformed answer show the failed-to-load text', async (app) => {
  // Set before the app opens, because the feed and the featured game are requested on the way to
  // the game centre.
  await app.control.fault({ path: 'api/feed/screen/game_center', kind: 500 });
  await app.control.fault({ path: 'api/game/game-to-show', kind: 500 });
  await openGameCentre(app);
  await app.page.locator(FEED).getByText(translation('failed_to_load_data')).waitFor();
  // Both requests fail, yet the feed must show the text a single time.
  assert.equal(await app.page.locator(FEED).getByText(translation('failed_to_load_data')).count(), 1, 'one panel');
  await app.screenshot('game centre failed');

  await app.control.clearFaults();
  await app.control.fault({ path: 'api/game/schedule', kind: 'malformed' });
  await app.page.getByRole('tab', { name: translation('game_schedule'), exact: true }).click();
  await app.byTestId('matches-schedule-tab').getByText(translation('failed_to_load_data')).waitFor();
  await app.screenshot('schedule failed');
});
