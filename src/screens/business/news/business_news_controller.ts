import type { LoadNextPageBloc } from '@/blocs/common/load_next_page_bloc/load_next_page_bloc';
import {
  LoadNextBusinessNewsPageEvent,
  ResetNextPageEvent,
} from '@/blocs/common/load_next_page_bloc/load_next_page_event';
import { LoadNextPageBusinessNewsLoadedState } from '@/blocs/common/load_next_page_bloc/load_next_page_state';
import type { NewsBloc } from '@/blocs/news/news_bloc/news_bloc';
import { BusinessNewsLoadEvent } from '@/blocs/news/news_bloc/news_event';
import { NewsLoadedState } from '@/blocs/news/news_bloc/news_state';
import { PageCursor } from '@/screens/common/helpers/paged_list';

/** The page size of the business news. */
export const BUSINESS_NEWS_LIMIT = '10';

/**
 * The business news tab apart from drawing: the page cursor of the further
 * pages (page 1 is the news container's). It starts again whenever the first
 * page's container takes up a new state (not on a redraw).
 */
export class BusinessNewsController {
  private readonly pages = new PageCursor();

  constructor(
    readonly news: NewsBloc,
    readonly nextPage: LoadNextPageBloc,
  ) {
    this.pages.restart();
  }

  /** The last page asked for. */
  get counter(): number {
    return this.pages.lastAsked;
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
    this.pages.restart();
    this.nextPage.add(new ResetNextPageEvent());
  }

  scrollEnded(offset: number, atEdge: boolean): void {
    if (offset === 0 || !atEdge) return;
    const ticket = this.pages.begin('next');
    if (ticket) this.nextPage.add(new LoadNextBusinessNewsPageEvent(String(ticket.page), BUSINESS_NEWS_LIMIT));
  }

  private newsChanged(): void {
    this.pages.restart();
    const state = this.news.state;
    if (state instanceof NewsLoadedState) this.pages.setTotalPages(state.newsList.totalPagesCount ?? 0);
  }

  private nextPageChanged(): void {
    const state = this.nextPage.state;
    const asked = this.pages.pending;
    if (!(state instanceof LoadNextPageBusinessNewsLoadedState) || state.isLoading || asked === null) return;
    // A page that failed leaves the feed's page behind the one asked for, so the next end asks for it again.
    const reached = Math.max(state.newsList.currentPage ?? 1, 1);
    if (reached >= asked.page) this.pages.accept(asked);
    else this.pages.fail(asked);
  }
}
