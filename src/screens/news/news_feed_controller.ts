import type { LoadNextPageBloc } from '@/blocs/common/load_next_page_bloc/load_next_page_bloc';
import { LoadNextNewsPageLoadEvent, ResetNextPageEvent } from '@/blocs/common/load_next_page_bloc/load_next_page_event';
import { LoadNextPageNewsLoadedState } from '@/blocs/common/load_next_page_bloc/load_next_page_state';
import type { NewsBloc } from '@/blocs/news/news_bloc/news_bloc';
import { LoadNewsFromSocketEvent, NewsLoadEvent } from '@/blocs/news/news_bloc/news_event';
import { NewsLoadedState } from '@/blocs/news/news_bloc/news_state';
import type { GameToShowBloc } from '@/blocs/season/game_to_show_bloc/game_to_show_bloc';
import {
  GameToShowLoadFromSocketEvent,
  NewsGameToShowLoadEvent,
} from '@/blocs/season/game_to_show_bloc/game_to_show_event';
import { Match } from '@/domain/games_repository/models/match_model';
import { News } from '@/domain/news_repository/models/news_model';
import { PageCursor } from '@/screens/common/helpers/paged_list';

/** The page size of the home feed's further pages. */
export const NEWS_PAGE_LIMIT = '50';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The articles of a "news_refresh" payload, in payload order; records that
 * are no article are skipped. A payload without a "news" list is refused.
 */
export function readNewsRefresh(payload: unknown): News[] {
  const list = isRecord(payload) ? payload.news : undefined;
  if (!Array.isArray(list)) throw new TypeError('news_refresh without a news list');
  const articles: News[] = [];
  for (const [i, record] of list.entries()) {
    try {
      articles.push(News.fromJson(record, `$.news[${i}]`));
    } catch {
      // A record the app cannot read is left out; the others still show.
    }
  }
  return articles;
}

/** The game of a "news_game_to_show_refresh" payload; an empty or unreadable one is refused. */
export function readGameRefresh(payload: unknown): Match {
  if (!isRecord(payload) || Object.keys(payload).length === 0) throw new TypeError('empty game payload');
  return Match.fromJson(payload);
}

export interface NewsFeedContainers {
  news: NewsBloc;
  gameToShow: GameToShowBloc;
  nextPage: LoadNextPageBloc;
}

/**
 * What the home feed does, apart from drawing: its three containers, the page
 * cursor of the further pages (page 1 is the news container's) and the list of
 * live articles shown in place of the featured one.
 */
export class NewsFeedController {
  readonly containers: NewsFeedContainers;
  private readonly pages = new PageCursor();
  /** The featured article and the live ones in front of it, newest first. */
  private socketList: News[] = [];

  /** The containers are the screen's: it creates and closes them. */
  constructor(containers: NewsFeedContainers) {
    this.containers = containers;
    this.pages.restart();
  }

  /** The last page asked for. */
  get counter(): number {
    return this.pages.lastAsked;
  }

  /** Follows the containers and sends the first loads; the function returned stops following them. */
  start(): () => void {
    const { news, gameToShow, nextPage } = this.containers;
    const stops = [news.subscribe(() => this.newsChanged()), nextPage.subscribe(() => this.nextPageChanged())];
    news.add(new NewsLoadEvent());
    gameToShow.add(new NewsGameToShowLoadEvent());
    return () => {
      for (const stop of stops) stop();
    };
  }

  /** Pull-to-refresh and every return to the foreground: page 1 and the game again, further pages dropped. */
  refresh(): void {
    this.pages.restart();
    this.containers.news.add(new NewsLoadEvent());
    this.containers.gameToShow.add(new NewsGameToShowLoadEvent());
    this.containers.nextPage.add(new ResetNextPageEvent());
  }

  /** An end of scrolling: the next page when the list rests at its end and one is left to load. */
  scrollEnded(offset: number, atEdge: boolean): void {
    if (offset === 0 || !atEdge) return;
    const ticket = this.pages.begin('next');
    if (ticket) this.containers.nextPage.add(new LoadNextNewsPageLoadEvent(String(ticket.page), NEWS_PAGE_LIMIT));
  }

  /** The countdown to the game ran out. */
  gameStarted(): void {
    this.containers.gameToShow.add(new NewsGameToShowLoadEvent());
  }

  /** Live articles go in front of those shown, the payload's last one first. */
  newsArrived(articles: readonly News[]): void {
    this.socketList = [...[...articles].reverse(), ...this.socketList];
    this.containers.news.add(new LoadNewsFromSocketEvent(this.socketList));
  }

  gameArrived(match: Match): void {
    this.containers.gameToShow.add(new GameToShowLoadFromSocketEvent(match));
  }

  private newsChanged(): void {
    const state = this.containers.news.state;
    if (!(state instanceof NewsLoadedState)) return;
    this.socketList = state.newsList.newsList.slice(0, 1);
    this.pages.setTotalPages(state.newsList.totalPagesCount ?? 0);
  }

  private nextPageChanged(): void {
    const state = this.containers.nextPage.state;
    const asked = this.pages.pending;
    if (!(state instanceof LoadNextPageNewsLoadedState) || state.isLoading || asked === null) return;
    // A page that failed leaves the feed's page behind the one asked for: it is asked for again at the next end.
    const reached = Math.max(state.newsList.currentPage ?? 1, 1);
    if (reached >= asked.page) this.pages.accept(asked);
    else this.pages.fail(asked);
  }
}
