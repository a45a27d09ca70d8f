import { Status, type ApiResponse } from '@/config/api_response';
import { GameCenterItemsList, GameCenterModel } from '@/domain/games_repository/models/game_center_model';
import { GamesProvider } from '@/domain/games_repository/services/games_provider';
import { NewsCategory, NewsList } from '@/domain/news_repository/models/news_model';
import { NewsProvider } from '@/domain/news_repository/services/news_api_provider';
import { Bloc } from '@/lib/bloc/state_container';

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

function emptyGameCenter(): GameCenterModel {
  return new GameCenterModel({
    totalItemsCount: null,
    totalPagesCount: null,
    currentPage: null,
    itemsPerPage: null,
    items: null,
  });
}

/** One feed's accumulated pages; `received` is false until its first page. */
interface Feed<T> {
  record: T;
  received: boolean;
}

function appendNews(feed: Feed<NewsList>, page: NewsList): void {
  if (!feed.received) {
    feed.record = page;
    feed.received = true;
    return;
  }
  feed.record.newsList.push(...page.newsList);
  feed.record.currentPage = page.currentPage;
  feed.record.totalPagesCount = page.totalPagesCount;
  feed.record.itemsPerPage = page.itemsPerPage;
  feed.record.totalItemsCount = page.totalItemsCount;
}

function appendGameCenter(feed: Feed<GameCenterModel>, page: GameCenterModel): void {
  if (!feed.received) {
    feed.record = page;
    feed.received = true;
    return;
  }
  const record = feed.record;
  if (page.items) {
    // A first page without an item list gets one, so later items are kept.
    if (record.items) record.items.items.push(...page.items.items);
    else record.items = new GameCenterItemsList([...page.items.items]);
  }
  record.currentPage = page.currentPage;
  record.totalPagesCount = page.totalPagesCount;
  record.itemsPerPage = page.itemsPerPage;
  record.totalItemsCount = page.totalItemsCount;
}

/**
 * Appends the further pages of the news feed, the business news and the game
 * centre, one accumulator each. An answer to a page requested before a reset
 * is dropped, so a pull-to-refresh never gets a stale page at its head.
 */
export class LoadNextPageBloc extends Bloc<LoadNextPageEvent, LoadNextPageState> {
  private news: Feed<NewsList> = { record: new NewsList(), received: false };
  private businessNews: Feed<NewsList> = { record: new NewsList(), received: false };
  private gameCenter: Feed<GameCenterModel> = { record: emptyGameCenter(), received: false };
  private generation = 0;

  constructor(newsProvider: NewsSource = new NewsProvider(), gamesProvider: GameCenterSource = new GamesProvider()) {
    super(new LoadNextPageBlocInitial());

    this.on(LoadNextNewsPageLoadEvent, async (event, emit) => {
      const stamp = this.generation;
      emit(new LoadNextPageNewsLoadedState(this.news.record, true));
      const response = await newsProvider.getNews(event.page, event.limit);
      if (stamp !== this.generation) return;
      if (response.status === Status.COMPLETED && response.data) appendNews(this.news, response.data);
      if (response.status === Status.COMPLETED || response.status === Status.ERROR) {
        emit(new LoadNextPageNewsLoadedState(this.news.record, false));
      }
    });

    this.on(LoadNextBusinessNewsPageEvent, async (event, emit) => {
      const stamp = this.generation;
      emit(new LoadNextPageBusinessNewsLoadedState(this.businessNews.record, true));
      const response = await newsProvider.getNews(event.page, event.limit, { newsCategory: NewsCategory.Business });
      if (stamp !== this.generation) return;
      if (response.status === Status.COMPLETED && response.data) appendNews(this.businessNews, response.data);
      if (response.status === Status.COMPLETED || response.status === Status.ERROR) {
        emit(new LoadNextPageBusinessNewsLoadedState(this.businessNews.record, false));
      }
    });

    this.on(LoadNextGamecenterPageEvent, async (event, emit) => {
      const stamp = this.generation;
      emit(new LoadNextPageGamecenterLoadedState(this.gameCenter.record, true));
      const response = await gamesProvider.getGameCenter(event.page, event.limit);
      if (stamp !== this.generation) return;
      if (response.status === Status.COMPLETED && response.data) appendGameCenter(this.gameCenter, response.data);
      if (response.status === Status.COMPLETED || response.status === Status.ERROR) {
        emit(new LoadNextPageGamecenterLoadedState(this.gameCenter.record, false));
      }
    });

    this.on(ResetNextPageEvent, (_event, emit) => {
      this.generation += 1;
      this.news = { record: new NewsList(), received: false };
      this.businessNews = { record: new NewsList(), received: false };
      this.gameCenter = { record: emptyGameCenter(), received: false };
      emit(new LoadNextPageBlocInitial());
    });
  }
}
