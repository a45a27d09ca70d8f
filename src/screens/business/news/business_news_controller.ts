import type { LoadNextPageBloc } from '@/blocs/common/load_next_page_bloc/load_next_page_bloc';
import {
  LoadNextBusinessNewsPageEvent,
  ResetNextPageEvent,
} from '@/blocs/common/load_next_page_bloc/load_next_page_event';
import {
  LoadNextPageBlocInitial,
  LoadNextPageBusinessNewsLoadedState,
} from '@/blocs/common/load_next_page_bloc/load_next_page_state';
import type { NewsBloc } from '@/blocs/news/news_bloc/news_bloc';
import { BusinessNewsLoadEvent } from '@/blocs/news/news_bloc/news_event';
import { NewsLoadedState } from '@/blocs/news/news_bloc/news_state';

/** The page size of the business news. */
export const BUSINESS_NEWS_LIMIT = '10';

/**
 * The business news tab apart from drawing: the page counter, the total page
 * count and whether a further page is on its way. The counter goes back to 1
 * whenever the first page's container takes up a new state (not on a redraw).
 */
export class BusinessNewsController {
  private pageCounter = 1;
  private totalPages = 0;
  private pageInFlight = false;

  constructor(
    readonly news: NewsBloc,
    readonly nextPage: LoadNextPageBloc,
  ) {}

  get counter(): number {
    return this.pageCounter;
  }

  start(): () => void {
    const stops = [
      this.news.subscribe(() => this.newsChanged()),
      this.nextPage.subscribe(() => this.nextPageChanged()),
    ];
    this.news.add(new BusinessNewsLoadEvent());
    this.nextPage.add(new ResetNextPageEvent());
    return () => {
      for (const stop of stops) stop();
    };
  }

  refresh(): void {
    this.news.add(new BusinessNewsLoadEvent());
    this.pageCounter = 1;
    this.nextPage.add(new ResetNextPageEvent());
  }

  scrollEnded(offset: number, atEdge: boolean): void {
    if (offset === 0 || !atEdge) return;
    if (this.pageCounter >= this.totalPages || this.pageInFlight) return;
    this.pageCounter += 1;
    this.nextPage.add(new LoadNextBusinessNewsPageEvent(String(this.pageCounter), BUSINESS_NEWS_LIMIT));
  }

  private newsChanged(): void {
    this.pageCounter = 1;
    const state = this.news.state;
    if (state instanceof NewsLoadedState) this.totalPages = state.newsList.totalPagesCount ?? 0;
  }

  private nextPageChanged(): void {
    const state = this.nextPage.state;
    if (state instanceof LoadNextPageBlocInitial) this.pageInFlight = false;
    if (!(state instanceof LoadNextPageBusinessNewsLoadedState)) return;
    this.pageInFlight = state.isLoading;
    if (state.isLoading) return;
    // A page that failed steps the counter back, so the next end asks for it again.
    const reached = Math.max(state.newsList.currentPage ?? 1, 1);
    if (reached < this.pageCounter) this.pageCounter = reached;
  }
}
