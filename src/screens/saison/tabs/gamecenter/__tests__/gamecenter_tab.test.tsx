/*
 * Drives the game centre through paging, refresh, failures, live pushes and reconnects. The
 * featured game and the feed's pages are answered by hand through `featured` and `pages`, and the
 * fake socket delivers the pushes. The results are read from the list's row data, from the log of
 * requested pages and from a log of drawn cards. Answers are matched by the order of the requests,
 * so a test has to trigger a request before it can resolve it. Timers are real here, unlike a test
 * that steps through delays.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { NavigatorScreen } from '@/config/navigator_screen';
import { ApiResponse } from '@/config/api_response';
import { GameCenterModel } from '@/domain/games_repository/models/game_center_model';
import { Match } from '@/domain/games_repository/models/match_model';
import { GamesProvider, type GameToShow } from '@/domain/games_repository/services/games_provider';
import { analytics as platformAnalytics } from '@/platform/analytics';
import type { BuildContext } from '@/screens/common/helpers/helper_service';
import { BottomNavigationService } from '@/screens/common/services/navigation_services';
import { recordingContext } from '@test/support/navigation_log';
import { GameCenterTab } from '@/screens/saison/tabs/gamecenter/gamecenter_tab';

import { fakeAppState } from '@test/support/app_state';
import { deferred } from '@test/support/deferred';
import { fakeSocket, type FakeSocket } from '@test/support/fake_socket';
import { NoBanners } from '@test/support/no_banners';

const analytics = platformAnalytics as typeof platformAnalytics & { screenViews: string[]; reset(): void };

/**
 * Assigned before each test and read when the hook is called, not when the mock is set up.
 */
let mockContext: BuildContext;
jest.mock('@/screens/common/helpers/use_build_context', () => ({ useBuildContext: () => mockContext }));

/** The titles of the goal cards drawn, in order. */
const mockCardsDrawn: string[] = [];
// Wraps the real card: the title is noted, then the real component draws as usual. An entry is
// added each time a card renders, so a card that React skips leaves no trace. The array's name
// needs the `mock` prefix to be usable inside this lifted factory.
jest.mock('@/screens/common/dialogs/info_widget', () => {
  const actual = jest.requireActual('@/screens/common/dialogs/info_widget');
  return {
    ...actual,
    InfoWidget: (props: { title: string }) => {
      mockCardsDrawn.push(props.title);
      return actual.InfoWidget(props);
    },
  };
});

// ---------------------------------------------------------------------------
// Fakes: the feed's pages and the featured game answered by hand, the live channel by the test.

type Answer<T> = ReturnType<typeof deferred<ApiResponse<T>>>;
/**
 * Entries are in the order of the requests, not by page number. After a refresh `pages[2]` may
 * well be a request for page 1. Page and limit are strings, as the provider receives them.
 */
let pages: { page: string; limit: string; answer: Answer<GameCenterModel> }[];
let featured: Answer<GameToShow<Match>>[];
let socket: FakeSocket;

beforeEach(() => {
  pages = [];
  featured = [];
  mockContext = recordingContext([], { showDialog: () => {} });
  analytics.reset();
  jest.spyOn(GamesProvider.prototype, 'getGameCenter').mockImplementation((page, limit) => {
    const answer = deferred<ApiResponse<GameCenterModel>>();
    pages.push({ page, limit, answer });
    return answer.promise;
  });
  jest.spyOn(GamesProvider.prototype, 'getGameToShow').mockImplementation(() => {
    const answer = deferred<ApiResponse<GameToShow<Match>>>();
    featured.push(answer);
    return answer.promise;
  });
  socket = fakeSocket();
});
afterEach(async () => {
  // The list draws its cells in batches on timers of its own: let them land inside the test.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  jest.restoreAllMocks();
});

const emit = (event: string, payload: unknown) => act(() => socket.emit(event, payload));
/**
 * Counts the handlers for the featured game first and the feed second; a mounted tab has one of
 * each.
 */
const handlerCounts = () => ['game_to_show_refresh', 'game_center_refresh'].map((e) => socket.handlerCount(e));

/**
 * A `null` id is allowed and gives the title `Tor null`, so cards without an id can still be told
 * apart from the others.
 */
const goal = (id: number | null) => ({ id, type: 'goal', data: { title: `Tor ${id}`, btn_text: '', game_id: 8803 } });
/**
 * Counts upwards from the start: `ids(100, 3)` is 100, 101, 102.
 */
const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

/**
 * Passing `null` as the total stands for an answer that names no number of pages.
 */
function feedPage(page: number, itemIds: (number | null)[], totalPages: number | null = 3) {
  return GameCenterModel.fromJson({
    current_page: page,
    total_pages_count: totalPages ?? undefined,
    items_per_page: 10,
    items: itemIds.map(goal),
  });
}

const GAME = {
  id: 8803,
  title_label: 'Live: Derby',
  date: '2026-01-17T18:45:00.000Z',
  location: 'Tannwald-Halle',
  score_home_team: 1,
  score_away_team: 2,
  home_team: { id: 22, title: 'EV Tannwald', logo_url: 'https://media.tv-korvel.ch/teams/evt.png' },
  away_team: { id: 1, title: 'TV Korvel', logo_url: 'https://media.tv-korvel.ch/teams/kor.png' },
  is_ongoing: true,
  round: 30,
};

async function answer<T>(pending: Answer<T>, response: ApiResponse<T>) {
  // Resolving inside an async `act` lets the tab take the answer and render before the next line
  // looks at the rows.
  await act(async () => pending.resolve(response));
}

/** Renders the tab and answers the featured game and the first page. */
async function shown(firstIds: (number | null)[] = ids(100, 10), totalPages: number | null = 3) {
  const view = render(<GameCenterTab />, { wrapper: NoBanners });
  await answer(featured[0]!, ApiResponse.completed<GameToShow<Match>>(Match.fromJson(GAME)));
  await answer(pages[0]!.answer, ApiResponse.completed(feedPage(1, firstIds, totalPages)));
  return view;
}

const list = () => screen.getByTestId('gamecenter-tab');
type Row = { kind: string; key: string; item?: { id: number | null } };
/**
 * Reads the list's data, not the drawn cells, because a virtualised list may draw just a part of
 * its rows.
 */
const rows = (): Row[] => list().props.data as Row[];
const cardIds = () =>
  rows()
    .filter((row) => row.kind === 'card')
    .map((row) => row.item!.id);
const banners = () => rows().filter((row) => row.kind === 'banner').length;
/**
 * Gives requests as page and limit, such as `2/10`, in the order they were made.
 */
const asked = () => pages.map(({ page, limit }) => `${page}/${limit}`);

/**
 * Ends a drag without leftover speed. The bottom is reached when offset plus viewport equals the
 * content height.
 */
function scrollEnd(offset: number, content = 3000, viewport = 800) {
  fireEvent(list(), 'scrollEndDrag', {
    nativeEvent: {
      contentOffset: { y: offset },
      contentSize: { height: content },
      layoutMeasurement: { height: viewport },
      velocity: { y: 0 },
    },
  });
}
/**
 * 2200 plus the viewport of 800 is exactly the content height of 3000.
 */
const toBottom = () => scrollEnd(2200);

function refresh() {
  act(() => list().props.refreshControl.props.onRefresh());
}

describe('GameCenterTab paging', () => {
  it('loads the featured game and page "1"/"10" at start and reports the tab', async () => {
    await shown();
    expect(asked()).toEqual(['1/10']);
    expect(rows()[0]).toMatchObject({ kind: 'featured' });
    expect(screen.getByText('Live: Derby')).toBeOnTheScreen();
    expect(cardIds()).toEqual(ids(100, 10));
    expect(banners()).toBe(1);
    expect(analytics.screenViews).toEqual(expect.arrayContaining(['GameCenterTab', 'GameCenterWidgets']));
  });

  it.each([
    ['a total of 1', 1],
    ['no total', null],
  ])('with %s a scroll end asks nothing', async (_what, total) => {
    // Page 1 is the last page with a total of 1, and a missing total counts as no further page.
    await shown(ids(100, 10), total);
    toBottom();
    expect(asked()).toEqual(['1/10']);
  });

  it('three pages: "2", then "3", then nothing; one banner per section', async () => {
    await shown();
    toBottom();
    expect(asked()).toEqual(['1/10', '2/10']);
    // While page 2 is under way, a spinner row closes the list.
    expect(rows().at(-1)).toMatchObject({ kind: 'spinner' });
    await answer(pages[1]!.answer, ApiResponse.completed(feedPage(2, ids(200, 10))));
    toBottom();
    await answer(pages[2]!.answer, ApiResponse.completed(feedPage(3, ids(300, 5))));
    toBottom();
    // The third scroll end asks nothing, as the total is 3 and page 3 has been loaded.
    expect(asked()).toEqual(['1/10', '2/10', '3/10']);
    expect(cardIds()).toEqual([...ids(100, 10), ...ids(200, 10), ...ids(300, 5)]);
    // Page 1 is one section and the further pages together are the other, so three loaded pages
    // give two banners, not three.
    expect(banners()).toBe(2);
  });

  it('a scroll ending at offset 0, or away from the bottom, asks nothing', async () => {
    await shown();
    // The content of 600 is shorter than the viewport of 800, so this position counts as the
    // bottom by arithmetic, yet offset 0 must not load. The next call ends at 900 + 800 = 1700 of
    // 3000, well above the bottom.
    scrollEnd(0, 600, 800);
    scrollEnd(900);
    expect(asked()).toEqual(['1/10']);
  });

  it('a second end while a page loads asks nothing', async () => {
    await shown();
    toBottom();
    // Page 2 has not been answered yet, so a second request here would load the same page twice.
    toBottom();
    expect(asked()).toEqual(['1/10', '2/10']);
  });

  it('refresh after three pages shows page 1 only and counts from 1 again', async () => {
    await shown();
    toBottom();
    await answer(pages[1]!.answer, ApiResponse.completed(feedPage(2, ids(200, 10))));
    toBottom();
    await answer(pages[2]!.answer, ApiResponse.completed(feedPage(3, ids(300, 10))));
    refresh();
    expect(featured).toHaveLength(2);
    // The refresh was the fourth request, hence index 3, although it asks for page 1.
    await answer(pages[3]!.answer, ApiResponse.completed(feedPage(1, ids(100, 10))));
    expect(cardIds()).toEqual(ids(100, 10));
    expect(banners()).toBe(1);
    toBottom();
    // The counter went back to 1 with the refresh, so the next end asks for page 2 and not for a
    // fourth page.
    expect(asked()).toEqual(['1/10', '2/10', '3/10', '1/10', '2/10']);
  });

  it('a refresh while a page loads drops its late answer, and paging goes on', async () => {
    await shown();
    toBottom();
    refresh();
    // `pages[1]` is the old request for page 2 and `pages[2]` the refresh. Answering the newer one
    // first makes the old answer arrive late.
    await answer(pages[2]!.answer, ApiResponse.completed(feedPage(1, ids(100, 10))));
    await answer(pages[1]!.answer, ApiResponse.completed(feedPage(2, ids(200, 10))));
    // Without dropping the late answer, the ids from 200 on would stand below the fresh page 1.
    expect(cardIds()).toEqual(ids(100, 10));
    toBottom();
    // The abandoned request must not leave the tab marked as loading either, or this end would ask
    // nothing.
    expect(asked()).toEqual(['1/10', '2/10', '1/10', '2/10']);
  });

  it('a failed page is asked again at the next end', async () => {
    await shown();
    toBottom();
    await answer(pages[1]!.answer, ApiResponse.completed(feedPage(2, ids(200, 10))));
    toBottom();
    await answer(pages[2]!.answer, ApiResponse.error<GameCenterModel>('Error fetching game center'));
    expect(cardIds()).toEqual([...ids(100, 10), ...ids(200, 10)]);
    toBottom();
    // The counter moves on when a page has arrived, not when it is asked for. After the failure it
    // still stands at 2, so page 3 is requested once more.
    expect(asked()).toEqual(['1/10', '2/10', '3/10', '3/10']);
  });
});

describe('GameCenterTab failures and reloads', () => {
  it('shows one panel when both sections fail, and loads again on refresh', async () => {
    render(<GameCenterTab />, { wrapper: NoBanners });
    await answer(featured[0]!, ApiResponse.error<GameToShow<Match>>('Error fetching gameToShow'));
    await answer(pages[0]!.answer, ApiResponse.error<GameCenterModel>('Error fetching game center'));
    // Two failed sections share a single panel; the row data and the drawn view are both checked
    // for it.
    expect(rows().filter((row) => row.kind === 'failed')).toHaveLength(1);
    expect(screen.getAllByTestId('failed-to-load-data')).toHaveLength(1);
    refresh();
    expect(asked()).toEqual(['1/10', '1/10']);
    expect(featured).toHaveLength(2);
  });

  it('the feed fails alone: its own panel under the featured game', async () => {
    render(<GameCenterTab />, { wrapper: NoBanners });
    await answer(featured[0]!, ApiResponse.completed<GameToShow<Match>>(''));
    await answer(pages[0]!.answer, ApiResponse.error<GameCenterModel>('Error fetching game center'));
    // The featured load completed, so it adds no panel, and the one row left is the feed's.
    expect(rows().map((row) => row.kind)).toEqual(['failed']);
  });

  it.each([
    [NavigatorScreen.SAISON, 2],
    [NavigatorScreen.NEWS, 1],
  ])('a return to the foreground on %s loads %i times', async (tab, loads) => {
    // Put in place before the tab mounts, so that what the tab listens to from then on is the
    // fake.
    const appState = fakeAppState();
    BottomNavigationService.instance.currentScreen = tab;
    await shown();
    act(() => appState.set('background'));
    act(() => appState.set('active'));
    // The first load counts as 1. On the season tab the return adds a second load of both
    // sections; with another tab in front it adds none.
    expect(pages).toHaveLength(loads);
    expect(featured).toHaveLength(loads);
  });
});

describe('GameCenterTab live events', () => {
  it('a pushed item heads page 1; further pages stay below', async () => {
    await shown();
    toBottom();
    await answer(pages[1]!.answer, ApiResponse.completed(feedPage(2, ids(200, 10))));
    emit('game_center_refresh', goal(999));
    // The pushed card is added without cutting page 1 back to its ten items, and page 2 is left as
    // it was.
    expect(cardIds()).toEqual([999, ...ids(100, 10), ...ids(200, 10)]);
    expect(rows().some((row) => row.kind === 'spinner')).toBe(false);
  });

  describe('an updated item whose card is shown already', () => {
    // Keeps the id and changes the title, as a correction of a shown card does.
    const corrected = (id: number) => ({ ...goal(id), data: { ...goal(id).data, title: `Tor ${id}, korrigiert` } });
    // Returns the titles of all rows with the id, so a list of one also proves that no copy with
    // the old text is left.
    const titleOf = (id: number) =>
      rows()
        .filter((row) => row.kind === 'card' && row.item!.id === id)
        .map((row) => (row.item as unknown as { infoWidgetData: { title: string } }).infoWidgetData.title);

    // An update moves its card to the top instead of changing it in place. Item 205 leaves a gap
    // on page 2: 200 to 204 and 206 to 209 stay. Item 104 leaves 100 to 103 and 105 to 109 on page
    // 1.
    it.each([
      ['on a further page', 205, [...ids(100, 10), ...ids(200, 5), ...ids(206, 4)]],
      ['on page 1', 104, [...ids(100, 4), ...ids(105, 5), ...ids(200, 10)]],
    ])('%s heads page 1 with its new text, once; the further pages stay', async (_where, id, rest) => {
      await shown();
      toBottom();
      await answer(pages[1]!.answer, ApiResponse.completed(feedPage(2, ids(200, 10))));
      emit('game_center_refresh', corrected(id));
      expect(cardIds()).toEqual([id, ...rest]);
      expect(titleOf(id)).toEqual([`Tor ${id}, korrigiert`]);
      expect(rows().filter((row) => row.kind === 'banner')).toHaveLength(2);
      // Paging goes on where it stood.
      toBottom();
      // Taking a card out of page 2 does not touch the page counter, so page 3 is next.
      expect(asked()).toEqual(['1/10', '2/10', '3/10']);
    });
  });

  it('a pushed item before the first page is not placed', async () => {
    render(<GameCenterTab />, { wrapper: NoBanners });
    // There is no page 1 yet to put the item on. It is not kept for later either: the answer that
    // follows shows its three cards and no 999.
    emit('game_center_refresh', goal(999));
    await answer(pages[0]!.answer, ApiResponse.completed(feedPage(1, ids(100, 3))));
    expect(cardIds()).toEqual(ids(100, 3));
  });

  it('the same id twice shows once; the card a push shifts onto page 2 shows once; items without id go in', async () => {
    await shown();
    emit('game_center_refresh', goal(999));
    emit('game_center_refresh', { ...goal(999), data: { title: 'Tor 999, korrigiert' } });
    // An item without an id cannot be matched with a shown card, so it goes in as a new one, while
    // the second 999 took the place of the first.
    emit('game_center_refresh', goal(null));
    expect(cardIds()).toEqual([null, 999, ...ids(100, 10)]);
    toBottom();
    // The server's pages moved by one: its page 2 begins with the card that was last on page 1.
    await answer(pages[1]!.answer, ApiResponse.completed(feedPage(2, [109, ...ids(200, 9)])));
    expect(cardIds()).toEqual([null, 999, ...ids(100, 10), ...ids(200, 9)]);
    // The card stands on page 2 by now, so the check for duplicates has to cover the further pages
    // too.
    emit('game_center_refresh', goal(205));
    expect(cardIds().filter((id) => id === 205)).toHaveLength(1);
  });

  it.each([
    ['not an object', 'goal'],
    ['an id that is not a number', { id: 'x', type: 'goal' }],
  ])('an unreadable item (%s) changes nothing', async (_what, payload) => {
    await shown();
    emit('game_center_refresh', payload);
    expect(cardIds()).toEqual(ids(100, 10));
  });

  it('a pushed game replaces the featured one; an unreadable game changes nothing', async () => {
    await shown();
    emit('game_to_show_refresh', { ...GAME, id: 8804, title_label: 'Nächstes Spiel' });
    expect(screen.getByText('Nächstes Spiel')).toBeOnTheScreen();
    // This payload has no id, so it cannot be read as a game, and the one shown before must stay.
    emit('game_to_show_refresh', { title_label: 'ohne Id' });
    expect(screen.getByText('Nächstes Spiel')).toBeOnTheScreen();
  });

  it('a reconnect loads the featured game and page 1 anew while the cards stay; the answer lands in place', async () => {
    const view = await shown(ids(100, 10));
    toBottom();
    await answer(pages[1]!.answer, ApiResponse.completed(feedPage(2, ids(200, 10))));
    // Kept for a comparison by value: right after the reconnect the rows must be the same, with no
    // spinner or panel among them.
    const before = rows();
    act(() => socket.connectAgain());
    // Pushes sent while the socket was down are lost: both are asked anew, and what is shown stays meanwhile.
    expect(asked()).toEqual(['1/10', '2/10', '1/10']);
    expect(featured).toHaveLength(2);
    expect(rows()).toEqual(before);
    await answer(featured[1]!, ApiResponse.completed<GameToShow<Match>>(Match.fromJson(GAME)));
    expect(rows()[0]).toMatchObject({ kind: 'featured' });
    // A card that came while the socket was down heads page 1; the one it pushed on to page 2 stays shown.
    await answer(pages[2]!.answer, ApiResponse.completed(feedPage(1, [999, ...ids(100, 9)])));
    expect(cardIds()).toEqual([999, ...ids(100, 10), ...ids(200, 10)]);
    expect(rows().some((row) => row.kind === 'spinner' || row.kind === 'failed')).toBe(false);
    // The page counter stayed: the next end asks for page 3.
    toBottom();
    // This request for page 3 is `pages[3]` and stays unanswered, so the next reconnect's request
    // for page 1 is `pages[4]`.
    expect(asked()).toEqual(['1/10', '2/10', '1/10', '3/10']);

    // A failed reload keeps what is shown.
    act(() => socket.connectAgain());
    await answer(featured[2]!, ApiResponse.error<GameToShow<Match>>('Error fetching gameToShow'));
    await answer(pages[4]!.answer, ApiResponse.error<GameCenterModel>('Error fetching game center'));
    // Unlike a failed first load, a failed reload in the background shows no panel, since there
    // are cards to keep.
    expect(cardIds()).toEqual([999, ...ids(100, 10), ...ids(200, 10)]);
    expect(rows()[0]).toMatchObject({ kind: 'featured' });
    // The tab also listens for reconnects, and that listener has to go with it, or a later
    // reconnect would load for an unmounted tab.
    view.unmount();
    expect(socket.reconnectListenerCount()).toBe(0);
  });

  it('unmounting unsubscribes both handlers', async () => {
    const view = await shown();
    expect(handlerCounts()).toEqual([1, 1]);
    // The counts are checked before and after, so the zeros show a removal and not a subscription
    // that was missing from the start.
    view.unmount();
    expect(handlerCounts()).toEqual([0, 0]);
  });

  it('under StrictMode one emit gives one card', async () => {
    render(
      <StrictMode>
        <GameCenterTab />
      </StrictMode>,
      { wrapper: NoBanners },
    );
    // StrictMode runs effects twice in development, so more than one request may be open. The
    // loops answer whatever has been asked.
    for (const pending of featured) await answer(pending, ApiResponse.completed<GameToShow<Match>>(''));
    for (const { answer: pending } of pages) await answer(pending, ApiResponse.completed(feedPage(1, ids(100, 2))));
    // One handler per event shows that the first run's subscriptions were removed by its cleanup.
    // With two feed handlers a single push would be handled twice.
    expect(handlerCounts()).toEqual([1, 1]);
    emit('game_center_refresh', goal(999));
    expect(cardIds()).toEqual([999, 100, 101]);
  });
});

describe('a push draws again only what changed', () => {
  beforeEach(() => {
    // Emptied in place, because the mocked card writes to this very array.
    mockCardsDrawn.length = 0;
  });

  it('a pushed item draws its own card only; the cards below keep their keys', async () => {
    // The card without an id sits in the middle, as its key cannot come from an id and is the one
    // most easily disturbed by a new card above it.
    await shown([101, null, 102]);
    const keys = rows().map((row) => row.key);
    // The cards get their titles in capitals, so `Tor null` is logged as `TOR NULL`.
    expect(mockCardsDrawn).toEqual(['TOR 101', 'TOR NULL', 'TOR 102']);
    mockCardsDrawn.length = 0;
    emit('game_center_refresh', goal(999));
    // The one logged title shows that the three cards below were not rendered again.
    expect(mockCardsDrawn).toEqual(['TOR 999']);
    // Two rows stand above the cards and the new key comes third; the old keys follow unchanged.
    // Keys counted from the top would shift with the push, and React would then mount the card
    // without an id anew.
    expect(rows().map((row) => row.key)).toEqual([keys[0], keys[1], 'first-card-999', ...keys.slice(2)]);
  });

  it('a reconnect whose page 1 is equal by value draws no card again; a changed card only itself', async () => {
    await shown([101, 102, 103]);
    mockCardsDrawn.length = 0;
    act(() => socket.connectAgain());
    await answer(featured[1]!, ApiResponse.completed<GameToShow<Match>>(Match.fromJson(GAME)));
    // The answer is parsed into new objects with the same content. An empty log therefore shows
    // that cards are compared by value, as a comparison by identity would draw all three again.
    await answer(pages[1]!.answer, ApiResponse.completed(feedPage(1, [101, 102, 103])));
    expect(mockCardsDrawn).toEqual([]);
    act(() => socket.connectAgain());
    const changed = GameCenterModel.fromJson({
      current_page: 1,
      total_pages_count: 3,
      items_per_page: 10,
      items: [goal(101), { ...goal(102), data: { ...goal(102).data, title: 'Tor 102, korrigiert' } }, goal(103)],
    });
    // Items 101 and 103 are equal to what is shown, so the corrected 102 is the one card drawn.
    await answer(pages[2]!.answer, ApiResponse.completed(changed));
    expect(mockCardsDrawn).toEqual(['TOR 102, KORRIGIERT']);
  });
});
