import type { News } from '@/domain/news_repository/models/news_model';

export abstract class NewsEvent {}

/** The home feed's first page. */
export class NewsLoadEvent extends NewsEvent {}

/** The business news tab's first page. */
export class BusinessNewsLoadEvent extends NewsEvent {}

/** One article by its id. */
export class LoadNewsDetailsEvent extends NewsEvent {
  readonly guid: string;

  constructor(guid: string) {
    super();
    this.guid = guid;
  }
}

/** Articles that arrived over the live channel, to show in place of the featured one. */
export class LoadNewsFromSocketEvent extends NewsEvent {
  readonly news: readonly News[];

  constructor(news: readonly News[]) {
    super();
    this.news = news;
  }
}
