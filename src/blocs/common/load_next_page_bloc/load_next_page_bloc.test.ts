/*
 * Tests how LoadNextPageBloc accumulates pages, using sources whose answers are released by hand.
 * The setup helper builds the bloc on two such sources and records every state after the initial
 * one; a test adds events, resolves entries of pending in the order it wants, and calls settle
 * before looking at the result. Requests are indexed by call order, and plain and business news
 * share one list because both go through getNews. Many checks use toBe, since keeping the same
 * record object is part of the behaviour.
 */
import { ApiResponse } from '@/config/api_response';
import { GameCenterModel } from '@/domain/games_repository/models/game_center_model';
import { NewsCategory, NewsList } from '@/domain/news_repository/models/news_model';

import { LoadNextPageBloc, type GameCenterSource, type NewsSource } from './load_next_page_bloc';
import {
  LoadNextBusinessNewsPageEvent,
  LoadNextGamecenterPageEvent,
  LoadNextNewsPageLoadEvent,
  ResetNextPageEvent,
} from './load_next_page_event';
import {
  LoadNextPageBlocInitial,
  LoadNextPageBusinessNewsLoadedState,
  LoadNextPageGamecenterLoadedState,
  LoadNextPageNewsLoadedState,
  type LoadNextPageState,
} from './load_next_page_state';

import { settle } from '@test/support/settle';

/** A request whose answer the test gives by hand. */
interface Pending<T> {
  args: unknown[];
  resolve(response: ApiResponse<T>): void;
}

/**
 * Builds a fake request function along with the list of its calls; nothing is answered until a
 * test resolves an entry.
 */
function manual<T>() {
  const pending: Pending<T>[] = [];
  const call = (...args: unknown[]) =>
    new Promise<ApiResponse<T>>((resolve) => {
      // A promise runs its executor at once, so the entry exists as soon as the bloc has made the
      // call, without waiting.
      pending.push({ args, resolve });
    });
  return { pending, call };
}

/**
 * The guid joins page and index, as in 3-0, so items of different pages stay distinct. The item
 * total follows from the page count: 6 pages of 50 give 300.
 */
function newsPage(page: number, titles: string[], totalPages = 5): NewsList {
  return NewsList.fromJson({
    current_page: page,
    total_pages_count: totalPages,
    items_per_page: 50,
    total_items_count: totalPages * 50,
    items: titles.map((title, i) => ({ guid: `${page}-${i}`, title, publishing_date: '2026-12-01T18:00:00.000Z' })),
  });
}

/**
 * A missing title becomes an empty text, so the result still has one entry per news item.
 */
function titles(list: NewsList): string[] {
  return list.newsList.map((news) => news.title ?? '');
}

function setup() {
  const news = manual<NewsList>();
  const games = manual<GameCenterModel>();
  // The casts are needed because the fake accepts arguments of any type, while the sources declare
  // exact signatures.
  const newsSource: NewsSource = { getNews: news.call as NewsSource['getNews'] };
  const gamesSource: GameCenterSource = { getGameCenter: games.call as GameCenterSource['getGameCenter'] };
  const bloc = new LoadNextPageBloc(newsSource, gamesSource);
  const states: LoadNextPageState[] = [];
  bloc.subscribe(() => states.push(bloc.state));
  return { bloc, news, games, states };
}

describe('LoadNextPageBloc', () => {
  it('takes the first page as the accumulator and appends later pages to that same record', async () => {
    const { bloc, news, states } = setup();
    bloc.add(new LoadNextNewsPageLoadEvent('2', '50'));
    // Read before any answer: the handler emits its loading state synchronously, with the still
    // empty record.
    const loading = states[0] as LoadNextPageNewsLoadedState;
    expect(loading.isLoading).toBe(true);
    expect(loading.newsList.newsList).toEqual([]);

    const page2 = newsPage(2, ['Sieg in Langnau', 'Neuer Goalie']);
    news.pending[0]!.resolve(ApiResponse.completed(page2));
    await settle();
    const loaded2 = states[1] as LoadNextPageNewsLoadedState;
    // The first page to arrive becomes the record itself, not a copy of it.
    expect(loaded2.newsList).toBe(page2);
    expect(loaded2.isLoading).toBe(false);

    bloc.add(new LoadNextNewsPageLoadEvent('3', '50'));
    news.pending[1]!.resolve(ApiResponse.completed(newsPage(3, ['Derby-Tickets'], 6)));
    await settle();
    // Each load adds two states, so index 2 is the loading state of page 3 and index 3 its loaded
    // state.
    const loaded3 = states[3] as LoadNextPageNewsLoadedState;
    expect(loaded3).not.toBe(loaded2);
    expect(loaded3.newsList).toBe(page2);
    expect(titles(page2)).toEqual(['Sieg in Langnau', 'Neuer Goalie', 'Derby-Tickets']);
    // All counters now come from page 3, built with 6 pages: 6 * 50 = 300 items.
    expect([page2.currentPage, page2.totalPagesCount, page2.totalItemsCount]).toEqual([3, 6, 300]);
    expect(news.pending.map((p) => p.args)).toEqual([
      ['2', '50'],
      ['3', '50'],
    ]);
  });

  it('leaves the feed unchanged on a failed page and ends the loading flag', async () => {
    const { bloc, news, states } = setup();
    bloc.add(new LoadNextNewsPageLoadEvent('2', '50'));
    const page2 = newsPage(2, ['A']);
    news.pending[0]!.resolve(ApiResponse.completed(page2));
    await settle();
    bloc.add(new LoadNextNewsPageLoadEvent('3', '50'));
    news.pending[1]!.resolve(ApiResponse.error('An error has occurred'));
    await settle();
    // The first two states belong to page 2; the rest are the loading and final states of the
    // failed page 3.
    const [flagOn, flagOff] = states.slice(2) as LoadNextPageNewsLoadedState[];
    expect([flagOn!.isLoading, flagOff!.isLoading]).toEqual([true, false]);
    expect(flagOff!.newsList).toBe(page2);
    expect(titles(page2)).toEqual(['A']);
  });

  it('appends nothing for an empty page but takes its counters', async () => {
    const { bloc, news } = setup();
    bloc.add(new LoadNextNewsPageLoadEvent('2', '50'));
    const page2 = newsPage(2, ['A']);
    news.pending[0]!.resolve(ApiResponse.completed(page2));
    await settle();
    bloc.add(new LoadNextNewsPageLoadEvent('3', '50'));
    // The third argument lowers the page count to 3, so the check below can tell the new counters
    // from the old 5.
    news.pending[1]!.resolve(ApiResponse.completed(newsPage(3, [], 3)));
    await settle();
    expect(titles(page2)).toEqual(['A']);
    expect([page2.currentPage, page2.totalPagesCount]).toEqual([3, 3]);
  });

  it('keeps the three feeds apart and asks for business news by category', async () => {
    const { bloc, news, games, states } = setup();
    bloc.add(new LoadNextBusinessNewsPageEvent('2', '10'));
    bloc.add(new LoadNextGamecenterPageEvent('2', '10'));
    // Index 0 is the business request, as no plain news was asked for in this test. The category
    // is the only thing that sets it apart from a news request.
    expect(news.pending[0]!.args).toEqual(['2', '10', { newsCategory: NewsCategory.Business }]);
    expect(games.pending[0]!.args).toEqual(['2', '10']);
    news.pending[0]!.resolve(ApiResponse.completed(newsPage(2, ['Business-Lunch'])));
    const feed = GameCenterModel.fromJson({ current_page: 2, total_pages_count: 4, items: [] });
    games.pending[0]!.resolve(ApiResponse.completed(feed));
    await settle();
    // States of the two feeds are interleaved, so they are found by class and flag rather than by
    // index.
    const business = states.find(
      (s) => s instanceof LoadNextPageBusinessNewsLoadedState && !s.isLoading,
    ) as LoadNextPageBusinessNewsLoadedState;
    const center = states.find(
      (s) => s instanceof LoadNextPageGamecenterLoadedState && !s.isLoading,
    ) as LoadNextPageGamecenterLoadedState;
    expect(titles(business.newsList)).toEqual(['Business-Lunch']);
    expect(center.gameCenter).toBe(feed);
    expect(states.some((s) => s instanceof LoadNextPageNewsLoadedState)).toBe(false);
  });

  it('takes over the counters of a game-centre page without an item list', async () => {
    const { bloc, games, states } = setup();
    bloc.add(new LoadNextGamecenterPageEvent('2', '10'));
    const first = GameCenterModel.fromJson({ current_page: 2, total_pages_count: 4, items: [] });
    games.pending[0]!.resolve(ApiResponse.completed(first));
    await settle();
    bloc.add(new LoadNextGamecenterPageEvent('3', '10'));
    // This page has no items key, unlike the first one with its empty list. The record must keep
    // its list and still move on to page 3.
    games.pending[1]!.resolve(
      ApiResponse.completed(GameCenterModel.fromJson({ current_page: 3, total_pages_count: 4 })),
    );
    await settle();
    const last = states.at(-1) as LoadNextPageGamecenterLoadedState;
    expect(last.gameCenter).toBe(first);
    expect(first.currentPage).toBe(3);
    expect(first.items?.items).toEqual([]);
  });

  it('clears all three feeds on reset', async () => {
    const { bloc, news, games, states } = setup();
    bloc.add(new LoadNextNewsPageLoadEvent('2', '50'));
    bloc.add(new LoadNextBusinessNewsPageEvent('2', '10'));
    bloc.add(new LoadNextGamecenterPageEvent('2', '10'));
    news.pending[0]!.resolve(ApiResponse.completed(newsPage(2, ['A'])));
    // The second news request is the one for business news; both feeds share the same fake source.
    news.pending[1]!.resolve(ApiResponse.completed(newsPage(2, ['B'])));
    games.pending[0]!.resolve(ApiResponse.completed(GameCenterModel.fromJson({ current_page: 2, items: [] })));
    await settle();
    bloc.add(new ResetNextPageEvent());
    // No settle is needed, because the reset handler emits without waiting for anything.
    expect(states.at(-1)).toBeInstanceOf(LoadNextPageBlocInitial);
    bloc.add(new LoadNextNewsPageLoadEvent('2', '50'));
    // The loading state shows the record as it stands before the answer, so an empty list proves
    // that the old page is gone.
    expect((states.at(-1) as LoadNextPageNewsLoadedState).newsList.newsList).toEqual([]);
  });

  it('drops answers to pages asked for before a reset, arriving late and out of order', async () => {
    const { bloc, news, states } = setup();
    bloc.add(new LoadNextNewsPageLoadEvent('2', '50'));
    bloc.add(new LoadNextNewsPageLoadEvent('3', '50'));
    bloc.add(new ResetNextPageEvent());
    bloc.add(new LoadNextNewsPageLoadEvent('2', '50'));
    // The fresh page answers first, then the stale ones in reverse order.
    const fresh = newsPage(2, ['neu']);
    // Index 2 is the request made after the reset; 0 and 1 were made before it and count as stale.
    news.pending[2]!.resolve(ApiResponse.completed(fresh));
    await settle();
    news.pending[1]!.resolve(ApiResponse.completed(newsPage(3, ['alt 3'])));
    news.pending[0]!.resolve(ApiResponse.completed(newsPage(2, ['alt 2'])));
    await settle();
    const last = states.at(-1) as LoadNextPageNewsLoadedState;
    // Had a stale page been taken, its title would have been appended to this same record, so
    // identity and titles are both checked.
    expect(last.newsList).toBe(fresh);
    expect(titles(fresh)).toEqual(['neu']);
    expect(last.isLoading).toBe(false);
  });

  it('ends in the initial state when only stale answers arrive after a reset', async () => {
    const { bloc, news, states } = setup();
    bloc.add(new LoadNextNewsPageLoadEvent('2', '50'));
    bloc.add(new ResetNextPageEvent());
    news.pending[0]!.resolve(ApiResponse.completed(newsPage(2, ['alt'])));
    await settle();
    // A stale answer emits nothing at all, not even a state that ends the loading flag.
    expect(states.at(-1)).toBeInstanceOf(LoadNextPageBlocInitial);
  });

  it('appends pages in flight without a reset in the order their answers arrive', async () => {
    const { bloc, news } = setup();
    bloc.add(new LoadNextNewsPageLoadEvent('2', '50'));
    bloc.add(new LoadNextNewsPageLoadEvent('3', '50'));
    // Page 3 is answered first and so becomes the record, although page 2 was requested earlier.
    const page3 = newsPage(3, ['drei']);
    news.pending[1]!.resolve(ApiResponse.completed(page3));
    await settle();
    news.pending[0]!.resolve(ApiResponse.completed(newsPage(2, ['zwei'])));
    await settle();
    expect(titles(page3)).toEqual(['drei', 'zwei']);
    // The counters follow the last answer to arrive, so the current page goes back from 3 to 2.
    expect(page3.currentPage).toBe(2);
  });
});
