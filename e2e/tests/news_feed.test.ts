/*
 * Checks the home feed against a server the tests can steer: paging, pushed articles and game
 * changes, the reload after the page was hidden, the article page and a malformed answer. Nearly
 * all tests begin with `openFeed`, which returns once the first articles, the game header and the
 * socket are there. Tests about what an action asks for clear the request log first, so that
 * `feedRequests` lists that action's requests alone. `control.emit` plays the server's live
 * events, and `control.fault` spoils an answer.
 */
import assert from 'node:assert/strict';

import type { AppDriver } from '../support/app';
import { test } from '../support/framework';
import { openShell } from '../support/shell';

const FEATURED = 'SIEG BEI EHC SARNENBERG (1:4)';
const LAST_OF_PAGE_2 = 'SAISONVORBEREITUNG IM RÜCKBLICK';
const HOSTILE_GUID = '7c1e2f0a-5b7d-4e21-9a3c-4f2b8e1d0a01';
const DAY = 24 * 3600 * 1000;

const feed = (app: AppDriver) => app.byTestId('news-feed');
/**
 * An exact name match is case-sensitive, so titles are given as the tile shows them, in capitals:
 * the article sent as "Derbytickets ab sofort" is looked up as "DERBYTICKETS AB SOFORT".
 */
const tile = (app: AppDriver, title: string) => app.page.getByRole('button', { name: title, exact: true });

/** What the feed asked the server for since the last clear: page requests and the header's game. */
async function feedRequests(app: AppDriver): Promise<string[]> {
  // The question mark in the prefix below keeps list requests only; a single article's path,
  // `/api/news/<guid>`, does not pass.
  const requests = await app.control.requests();
  return requests
    .map((r) => r.path)
    .filter((path) => path.startsWith('/api/news?') || path === '/api/game/news-game-to-show');
}

async function openFeed(app: AppDriver): Promise<void> {
  await openShell(app);
  await tile(app, FEATURED).waitFor({ state: 'visible' });
  await app.byTestId('next-game-header').waitFor({ state: 'attached' });
  // Needed by the tests that emit straight afterwards: an event sent before the socket is up could
  // go unseen.
  await app.waitForSocket();
}

/** Scrolls the feed to its current end, as a finger would: several steps, then a rest. */
async function scrollToEnd(app: AppDriver): Promise<void> {
  await feed(app).evaluate(async (list) => {
    // The height is read anew in each frame, so rows added meanwhile are followed. Forty frames
    // take about two thirds of a second at 60 per second.
    for (let i = 0; i < 40; i += 1) {
      list.scrollTop = list.scrollHeight;
      // Setting `scrollTop` to the value it already has fires no scroll event, so one is sent by
      // hand.
      list.dispatchEvent(new Event('scroll'));
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
  });
}

/** Hides or shows the page as switching to another app would (a script text: nothing of ours is compiled in). */
async function setVisibility(app: AppDriver, state: 'hidden' | 'visible'): Promise<void> {
  // `JSON.stringify` puts the state into the script as a quoted literal. The properties are
  // `configurable` because this runs twice on the same document, hidden then visible; otherwise
  // the second definition would throw.
  await app.page.evaluate(`(() => {
    const next = ${JSON.stringify(state)};
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => next });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => next === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  })()`);
}

async function topOf(app: AppDriver, title: string): Promise<number> {
  // The box is null for a tile that is not visible, and the assertion then names the title.
  const box = await tile(app, title).boundingBox();
  assert.ok(box, `${title} is laid out`);
  return box.y;
}

test('the home shows the featured article, the next game and the sponsor banners', async (app) => {
  await openFeed(app);
  // The two requests may arrive in either order; sorting makes the comparison independent of it.
  assert.deepEqual((await feedRequests(app)).sort(), ['/api/game/news-game-to-show', '/api/news?page=1&limit=50']);
  await app.screenshot('home top');
  await app.byTestId('sponsored-banner-tvk_news-1').first().scrollIntoViewIfNeeded();
  await app.screenshot('home banner 1');
});

test('a scroll to the end appends page 2, and asks for no page 3', async (app) => {
  await openFeed(app);
  await app.control.clearRequests();
  await scrollToEnd(app);
  await app.waitForRequest((r) => r.path === '/api/news?page=2&limit=50');
  await app.page.waitForFunction(() => document.querySelector('[data-testid="news-page-loading"]') === null);
  await scrollToEnd(app);
  await tile(app, LAST_OF_PAGE_2).waitFor({ state: 'visible' });
  await app.screenshot('end of page 2');
  // A further scroll at the true end, to give a request for page 3 its chance. The list below must
  // still hold the single request for page 2.
  await scrollToEnd(app);
  assert.deepEqual(await feedRequests(app), ['/api/news?page=2&limit=50']);
});

test('an emitted "news_refresh" shows B, A and the old featured article without a reload', async (app) => {
  await openFeed(app);
  await app.control.clearRequests();
  const article = (guid: string, title: string) => ({
    guid,
    title,
    description: null,
    content: '<p>Live</p>',
    video_link: null,
    video_type: null,
    image: null,
    publishing_date: new Date().toISOString(),
  });
  await app.control.emit('news_refresh', {
    news: [article('live-a', 'Derbytickets ab sofort'), article('live-b', 'Trainerwechsel beim TVK')],
  });
  await tile(app, 'TRAINERWECHSEL BEIM TVK').waitFor({ state: 'visible' });
  // The tops are listed in the expected order and must already be ascending: 100, 300, 500 passes,
  // 300, 100, 500 fails. The comparison sorts a copy, because `sort` works in place and would
  // otherwise change both sides.
  const tops = await Promise.all(
    ['TRAINERWECHSEL BEIM TVK', 'DERBYTICKETS AB SOFORT', FEATURED].map((title) => topOf(app, title)),
  );
  assert.deepEqual(
    [...tops].sort((x, y) => x - y),
    tops,
    `order B, A, old: ${tops.join(', ')}`,
  );
  // No request at all: the new tiles came from the event itself.
  assert.deepEqual(await feedRequests(app), []);
  await app.screenshot('live articles');
});

test('an emitted game two days ahead that has not started shows the countdown', async (app) => {
  await openFeed(app);
  const game = (await (await fetch(`${app.server.url}api/game/news-game-to-show`)).json()) as Record<string, unknown>;
  // The extra minute keeps the count at 2: with exactly two days, the time spent until the
  // countdown renders would leave 1 day and 23 hours. The replacement sets the milliseconds to
  // zero, which costs less than a second of that margin.
  const ahead = new Date(Date.now() + 2 * DAY + 60_000).toISOString().replace(/\.\d{3}Z$/, '.000Z');
  await app.control.emit('news_game_to_show_refresh', { ...game, status: 0, date: ahead });
  const countdown = app.byTestId('countdown');
  await countdown.waitFor({ state: 'visible' });
  assert.equal(await app.byTestId('countdown-Tage').innerText(), '2');
  assert.equal(await app.byText('ZU DEN SPIELDETAILS').count(), 0);
  await countdown.scrollIntoViewIfNeeded();
  await app.screenshot('next game countdown');
});

test('hiding and showing the page asks again for page 1 and the game, dropping page 2', async (app) => {
  await openFeed(app);
  await scrollToEnd(app);
  await app.waitForRequest((r) => r.path === '/api/news?page=2&limit=50');
  await scrollToEnd(app);
  // Page 2 has to be in the list before the page is hidden, or the later wait for `detached` would
  // pass on a tile that never came.
  await tile(app, LAST_OF_PAGE_2).waitFor({ state: 'attached' });
  await app.control.clearRequests();
  await setVisibility(app, 'hidden');
  await setVisibility(app, 'visible');
  await app.waitForRequest((r) => r.path === '/api/news?page=1&limit=50');
  await app.waitForRequest((r) => r.path === '/api/game/news-game-to-show');
  await tile(app, LAST_OF_PAGE_2).waitFor({ state: 'detached' });
  assert.deepEqual((await feedRequests(app)).sort(), ['/api/game/news-game-to-show', '/api/news?page=1&limit=50']);
  await app.screenshot('after return');
});

test('a tile opens the article', async (app) => {
  await openFeed(app);
  await tile(app, FEATURED).click();
  await app.byTestId('news-detail').waitFor({ state: 'visible' });
  await app.byText('In einer umkämpften Partie', false).first().waitFor({ state: 'visible' });
  await app.screenshot('news detail');
});

test('the hostile article runs no script or handler and its http frame loads nothing', async (app) => {
  await openFeed(app);
  const hostile = await (await fetch(`${app.server.url}api/news/${HOSTILE_GUID}`)).json();
  // Emitting the article puts it into the feed, so it is opened through a tile like others.
  await app.control.emit('news_refresh', { news: [hostile] });
  await tile(app, 'FANREISE NACH SARNENBERG: ALLE INFOS').click();
  const detail = app.byTestId('news-detail').last();
  await detail.waitFor({ state: 'visible' });
  // Hovering and clicking give handlers in the article's markup an occasion to run before the
  // frames and requests are examined.
  await app.byText('Wir freuen uns auf euch!').hover();
  await app.byText('Wir freuen uns auf euch!').click();
  await app.byText('Anmeldung').click();
  await app.byText('Programm').click();
  const frames = await app.page.locator('iframe').evaluateAll((list) => list.map((f) => f.getAttribute('src')));
  assert.deepEqual(frames, ['https://video.tv-korvel.ch/embed/fanreise']);
  assert.equal(await app.page.locator('script:not([src])').filter({ hasText: 'planted' }).count(), 0);
  await app.screenshot('hostile article');
  // The log has not been cleared in this test, so it covers everything since the start, including
  // the hover and clicks.
  const planted = (await app.control.requests()).filter((r) => r.path.includes('planted'));
  assert.deepEqual(planted, []);
});

test('a malformed feed answer leaves a usable frame, and a return brings the articles', async (app) => {
  // Set before the shell opens, because the feed's first request goes out during start-up. With
  // `times: 1` only that answer is spoiled, and the request after the return gets a normal one.
  await app.control.fault({ path: 'api/news', kind: 'malformed', times: 1 });
  await openShell(app);
  await app.byTestId('news-featured-placeholder').waitFor({ state: 'visible' });
  await app.waitForRequest((r) => r.path === '/api/news?page=1&limit=50');
  await app.page.waitForFunction(() => document.querySelector('[data-testid="news-first-loading"]') === null);
  await app.screenshot('malformed feed');
  await setVisibility(app, 'hidden');
  await setVisibility(app, 'visible');
  await tile(app, FEATURED).waitFor({ state: 'visible' });
});
