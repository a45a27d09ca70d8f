/*
 * Loads further pages and collects them in one Feed per kind of content. The shared pageHandler
 * builds the handler for each feed: it emits the record as loading, awaits the page, lets the feed
 * take it and emits the record again. The feeds differ only in how they make an empty record and
 * how they append a page. All handlers share the generation number, which a reset raises so that
 * answers still under way are recognised as stale.
 */
import { Status, type ApiResponse } from '@/config/api_response';
import { GameCenterItemsList, GameCenterModel } from '@/domain/games_repository/models/game_center_model';
import { GamesProvider } from '@/domain/games_repository/services/games_provider';
import { NewsCategory, NewsList } from '@/domain/news_repository/models/news_model';
import { NewsProvider } from '@/domain/news_repository/services/news_api_provider';
import { Bloc, type Emitter } from '@/lib/bloc/state_container';

import {
  LoadNextBusinessNewsPageEvent,
  LoadNextGamecenterPageEvent,
  LoadNextNewsPageLoadEvent,
  ResetNextPageEvent,
  type LoadNextPageEvent,
} from './load_next_page_event';
import {
  LoadNextPageBlocInitial,
  LoadNextPageBusinessNewsLoadedState,
  LoadNextPageGamecenterLoadedState,
  LoadNextPageNewsLoadedState,
  type LoadNextPageState,
} from './load_next_page_state';

export type NewsSource = Pick<NewsProvider, 'getNews'>;
export interface GameCenterSource {
  getGameCenter(page: string, limit: string): Promise<ApiResponse<GameCenterModel>>;
}

/**
 * With items null, this record stands for a feed that has no item list yet.
 */
function emptyGameCenter(): GameCenterModel {
  return new GameCenterModel({
    totalItemsCount: null,
    totalPagesCount: null,
    currentPage: null,
    itemsPerPage: null,
    items: null,
  });
}

/** The paging counters both page records carry; a later page's counters replace the record's. */
interface PageCounters {
  currentPage: number | null;
  totalPagesCount: number | null;
  itemsPerPage: number | null;
  totalItemsCount: number | null;
}

/**
 * Copies without checking for null, so a counter missing from the later page also clears the one
 * in the record.
 */
function takeCounters(record: PageCounters, page: PageCounters): void {
  record.currentPage = page.currentPage;
  record.totalPagesCount = page.totalPagesCount;
  record.itemsPerPage = page.itemsPerPage;
  record.totalItemsCount = page.totalItemsCount;
}

/**
 * Changes the record in place, so states emitted earlier show the added items too.
 */
function appendNews(record: NewsList, page: NewsList): void {
  record.newsList.push(...page.newsList);
  takeCounters(record, page);
}

function appendGameCenter(record: GameCenterModel, page: GameCenterModel): void {
  // A page without a list leaves the items alone, but its counters are still taken below.
  if (page.items) {
    // A first page without an item list gets one, so later items are kept.
    if (record.items) record.items.items.push(...page.items.items);
    else record.items = new GameCenterItemsList([...page.items.items]);
  }
  takeCounters(record, page);
}

/** One feed's accumulated pages: its first page becomes the record, later pages are appended to it. */
class Feed<T> {
  record: T;
  /**
   * Tells the empty placeholder from a real first page, which may itself have no items.
   */
  private received = false;
  private readonly empty: () => T;
  private readonly append: (record: T, page: T) => void;

  constructor(empty: () => T, append: (record: T, page: T) => void) {
    this.empty = empty;
    this.append = append;
    this.record = empty();
  }

  /**
   * The first page is kept as it is and changed by later calls, so the caller must not reuse it.
   * Taking page 2 and then page 3 leaves the object of page 2 holding the items of both.
   */
  take(page: T): void {
    if (this.received) {
      this.append(this.record, page);
    } else {
      this.record = page;
      this.received = true;
    }
  }

  /**
   * Makes a new record instead of emptying the old one, which states already emitted still refer
   * to.
   */
  reset(): void {
    this.record = this.empty();
    this.received = false;
  }
}

/**
 * Appends the further pages of the news feed, the business news and the game
 * centre, one accumulator each. An answer to a page requested before a reset
 * is dropped, so a pull-to-refresh never gets a stale page at its head.
 */
export class LoadNextPageBloc extends Bloc<LoadNextPageEvent, LoadNextPageState> {
  private readonly news = new Feed(() => new NewsList(), appendNews);
  private readonly businessNews = new Feed(() => new NewsList(), appendNews);
  private readonly gameCenter = new Feed(emptyGameCenter, appendGameCenter);
  /**
   * Counts resets; a request is current only while this equals the value it started with.
   */
  private generation = 0;

  constructor(newsProvider: NewsSource = new NewsProvider(), gamesProvider: GameCenterSource = new GamesProvider()) {
    super(new LoadNextPageBlocInitial());

    this.on(
      LoadNextNewsPageLoadEvent,
      this.pageHandler(
        this.news,
        (page, limit) => newsProvider.getNews(page, limit),
        (record, isLoading) => new LoadNextPageNewsLoadedState(record, isLoading),
      ),
    );
    this.on(
      LoadNextBusinessNewsPageEvent,
      this.pageHandler(
        this.businessNews,
        (page, limit) => newsProvider.getNews(page, limit, { newsCategory: NewsCategory.Business }),
        (record, isLoading) => new LoadNextPageBusinessNewsLoadedState(record, isLoading),
      ),
    );
    this.on(
      LoadNextGamecenterPageEvent,
      this.pageHandler(
        this.gameCenter,
        (page, limit) => gamesProvider.getGameCenter(page, limit),
        (record, isLoading) => new LoadNextPageGamecenterLoadedState(record, isLoading),
      ),
    );

    // Runs without an await, so no answer can slip in between raising the generation and clearing
    // the feeds.
    this.on(ResetNextPageEvent, (_event, emit) => {
      this.generation += 1;
      this.news.reset();
      this.businessNews.reset();
      this.gameCenter.reset();
      emit(new LoadNextPageBlocInitial());
    });
  }

  /** Loads one further page of a feed, between a loading state and a loaded one. */
  private pageHandler<T>(
    feed: Feed<T>,
    load: (page: string, limit: string) => Promise<ApiResponse<T>>,
    loaded: (record: T, isLoading: boolean) => LoadNextPageState,
  ) {
    return async (event: { page: string; limit: string }, emit: Emitter<LoadNextPageState>): Promise<void> => {
      // Must be read before the await: a request started at 0 finds 1 after a reset and is
      // dropped.
      const stamp = this.generation;
      emit(loaded(feed.record, true));
      const response = await load(event.page, event.limit);
      // Returning before any emission also keeps a stale answer from ending the loading flag of a
      // newer request.
      if (stamp !== this.generation) return;
      // A failed answer, or one without data, leaves the record as it was.
      if (response.status === Status.COMPLETED && response.data) feed.take(response.data);
      if (response.status === Status.COMPLETED || response.status === Status.ERROR) {
        // Reads feed.record again, because taking a first page replaces the object emitted above.
        emit(loaded(feed.record, false));
      }
    };
  }
}
