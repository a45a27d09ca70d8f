/*
 * Renders the news screen in a tab stack against the club server and a connected live socket, then
 * checks tiles, requests and subscriptions. Tests open the feed, often clear the server's request
 * log, act, and compare what was asked afterwards. The socket handler is one shared instance
 * connected once for all tests, while recorded screen views and spies are reset around each test.
 * Scrolling uses fake timers for a moment; the server traffic runs on real ones.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { analytics } from '@/platform/analytics';
import { SocketHandler } from '@/screens/common/services/socket_handler';

import { fakeAppState } from '@test/support/app_state';
import { setUpClubServer } from '@test/support/club_server';
import { sendLive } from '@test/support/live_channel';
import { settle } from '@test/support/settle';
import { renderInTabStack } from '@test/support/tab_stack';
import { NewsScreen } from '../news_screen';

const club = setUpClubServer();
const recorded = analytics as typeof analytics & { screenViews: string[]; reset(): void };

// Live messages need the connection, so no test starts before the socket reports it.
beforeAll(async () => {
  SocketHandler.instance.connect();
  await waitFor(() => expect(SocketHandler.instance.connected).toBe(true));
});
beforeEach(() => recorded.reset());
// Removes the spies placed on the shared socket handler, which would otherwise carry over into
// later tests.
afterEach(() => jest.restoreAllMocks());

const record = (guid: string, title: string) => ({ guid, title, publishing_date: '2026-12-26T10:00:00.000Z' });
/**
 * Keeps only news and next-game requests, so other calls the screen may cause do not disturb the
 * exact comparisons.
 */
const feedRequests = async () =>
  (await club.requests()).filter((r) => r.path.startsWith('/api/news') || r.path === '/api/game/news-game-to-show');

/** The titles of the tiles mounted now, top to bottom. */
function tileTitles(): string[] {
  // The query returns an empty list when no tile is mounted, where the get variant would throw;
  // the failure test relies on that.
  return screen.queryAllByTestId('news-tile').map((tile) => String(tile.props.accessibilityLabel));
}

async function openFeed() {
  const view = renderInTabStack(() => <NewsScreen />);
  // More than two tiles means the first page has arrived, since the placeholder frame has no news
  // tiles.
  await waitFor(() => expect(tileTitles().length).toBeGreaterThan(2));
  return view;
}

/** Scrolls the feed to its end as the web build reports it: positions, then a quiet spell. */
function scrollToEnd() {
  const list = screen.getByTestId('news-feed');
  // Fake timers go in before the scroll so that the wait for the quiet spell can be skipped.
  // Offset 9200 plus a height of 800 equals the content height of 10000, which is exactly the end.
  // Real timers return afterwards for the server's answers.
  jest.useFakeTimers();
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: 9200 },
      layoutMeasurement: { width: 390, height: 800 },
      contentSize: { width: 390, height: 10000 },
    },
  });
  act(() => void jest.advanceTimersByTime(200));
  jest.useRealTimers();
}

describe('NewsScreen against the club server', () => {
  it('shows the featured article, the next game and the first items; reports its screen view once', async () => {
    await openFeed();
    expect(tileTitles().slice(0, 3)).toEqual([
      'SIEG BEI EHC SARNENBERG (1:4)',
      'WEIHNACHTSAKTION: PLÜSCH-WURF AM HEIMSPIEL',
      'SIEG GEGEN HC VALMONT (5:4)',
    ]);
    expect(await screen.findByTestId('next-game-header')).toBeTruthy();
    expect(screen.getByText('NEWS')).toBeTruthy();
    // Filtering before comparing makes a second report of the same screen fail the test.
    expect(recorded.screenViews.filter((name) => name === 'NewsScreen')).toEqual(['NewsScreen']);
    expect((await feedRequests()).map((r) => r.path)).toEqual(
      expect.arrayContaining(['/api/news?page=1&limit=50', '/api/game/news-game-to-show']),
    );
  });

  it('appends page 2 at the end of the list, and asks for no page 3', async () => {
    await openFeed();
    await club.control.clearRequests();
    scrollToEnd();
    await waitFor(async () => expect((await feedRequests()).map((r) => r.path)).toEqual(['/api/news?page=2&limit=50']));
    // The second scroll must wait for page 2 to finish; during loading it would be ignored anyway
    // and prove nothing about page 3.
    await waitFor(() => expect(screen.queryByTestId('news-page-loading')).toBeNull());
    scrollToEnd();
    await settle();
    expect((await feedRequests()).map((r) => r.path)).toEqual(['/api/news?page=2&limit=50']);
  });

  it('shows live articles B, A in front of the featured one, without a reload', async () => {
    await openFeed();
    await club.control.clearRequests();
    // The middle record has no guid and is skipped without losing its neighbours. The rest goes in
    // front in reverse order, and the tiles show the titles in capitals.
    await sendLive(club, 'news_refresh', {
      news: [record('a', 'Live A'), { title: 'ohne Schlüssel' }, record('b', 'Live B')],
    });
    await waitFor(() =>
      expect(tileTitles().slice(0, 3)).toEqual(['LIVE B', 'LIVE A', 'SIEG BEI EHC SARNENBERG (1:4)']),
    );
    expect(await feedRequests()).toEqual([]);
  });

  it('ignores a live payload without a news list, and an empty game', async () => {
    await openFeed();
    const before = tileTitles();
    // The articles sit under the wrong key here, so the reader throws and the tiles must stay as
    // they were.
    await sendLive(club, 'news_refresh', { items: [record('a', 'Live A')] });
    await sendLive(club, 'news_game_to_show_refresh', {});
    expect(tileTitles()).toEqual(before);
    expect(screen.getByTestId('next-game-header')).toBeTruthy();
  });

  it('reloads page 1 and the game on a return to the foreground, dropping further pages', async () => {
    // Put in place before the screen mounts, so that the screen works with the fake from the
    // start.
    const appState = fakeAppState();
    await openFeed();
    scrollToEnd();
    await waitFor(async () => expect((await feedRequests()).map((r) => r.path)).toContain('/api/news?page=2&limit=50'));
    await club.control.clearRequests();
    act(() => appState.set('background'));
    act(() => appState.set('active'));
    // Sorted because the order of arrival does not matter. The exact match also shows that page 2
    // is not fetched again.
    await waitFor(async () =>
      expect((await feedRequests()).map((r) => r.path).sort()).toEqual([
        '/api/game/news-game-to-show',
        '/api/news?page=1&limit=50',
      ]),
    );
  });

  it('refreshes on pull with the spinner ended at once', async () => {
    await openFeed();
    await club.control.clearRequests();
    const list = screen.getByTestId('news-feed');
    // Calls the pull handler straight from the list's refresh control instead of imitating the
    // gesture.
    act(() => list.props.refreshControl.props.onRefresh());
    expect(list.props.refreshControl.props.refreshing).toBe(false);
    await waitFor(async () => expect(await feedRequests()).toHaveLength(2));
  });

  it('keeps the frame usable when the feed answers with malformed JSON, with the failed-to-load panel', async () => {
    // Set before rendering and for one request only, so it hits the first load of the feed.
    await club.control.fault({ path: 'api/news', kind: 'malformed', times: 1 });
    renderInTabStack(() => <NewsScreen />);
    await waitFor(() => expect(screen.getByTestId('news-featured-placeholder')).toBeTruthy());
    // Waits for both requests first: before loading begins the loading row is absent too, and the
    // next check could pass too early.
    await waitFor(async () => expect(await feedRequests()).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('news-first-loading')).toBeNull());
    expect(tileTitles()).toEqual([]);
    expect(within(screen.getByTestId('tab-root-news')).getByText('NEWS')).toBeTruthy();
    expect(screen.getByTestId('failed-to-load-data')).toBeTruthy();
  });

  it('removes exactly the live handlers it subscribed when it goes away', async () => {
    // The spies must be in place before the screen mounts to record its subscriptions; they still
    // call the real methods.
    const subscribe = jest.spyOn(SocketHandler.instance, 'subscribeTo');
    const unsubscribe = jest.spyOn(SocketHandler.instance, 'unsubscribeFrom');
    const view = await openFeed();
    const mine = subscribe.mock.calls.filter(([event]) => event.startsWith('news'));
    expect(mine.map(([event]) => event).sort()).toEqual(['news_game_to_show_refresh', 'news_refresh']);
    view.unmount();
    const removed = unsubscribe.mock.calls.filter(([event]) => event.startsWith('news'));
    // Compares whole argument lists, and functions match only by identity, so unsubscribing with a
    // fresh handler would fail. The length check then rules out extra removals.
    expect(removed).toEqual(expect.arrayContaining(mine));
    expect(removed).toHaveLength(2);
  });
});
