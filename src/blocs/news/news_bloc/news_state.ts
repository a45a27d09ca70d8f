import type { News, NewsList } from '@/domain/news_repository/models/news_model';

/** Plain states: every emission reaches the views, also one carrying the same list as before. */
export abstract class NewsState {}

/** Nothing asked for yet. */
export class NewsEmptyState extends NewsState {}

export class NewsLoadingState extends NewsState {}

export class NewsLoadedState extends NewsState {
  readonly newsList: NewsList;

  constructor(newsList: NewsList) {
    super();
    this.newsList = newsList;
  }
}

/** Articles from the live channel; a list of its own each time, so a view never sees it change. */
export class NewsLoadedFromSocket extends NewsState {
  readonly news: readonly News[];

  constructor(news: readonly News[]) {
    super();
    this.news = news;
  }
}

export class NewsDetailsLoadedState extends NewsState {
  readonly news: News;

  constructor(news: News) {
    super();
    this.news = news;
  }
}

/** The request failed; the views show their generic error panel. */
export class NewsErrorState extends NewsState {}
