/**
 * Requests to LoadNextPageBloc: the page events share one shape and are told apart by their class,
 * which selects the feed, while the reset carries no data.
 */
export abstract class LoadNextPageEvent {}

abstract class PageEvent extends LoadNextPageEvent {
  /** 1-based page number as decimal text. */
  readonly page: string;
  /** Page size as text. */
  readonly limit: string;

  constructor(page: string, limit: string) {
    super();
    this.page = page;
    this.limit = limit;
  }
}

export class LoadNextNewsPageLoadEvent extends PageEvent {}

export class LoadNextBusinessNewsPageEvent extends PageEvent {}

export class LoadNextGamecenterPageEvent extends PageEvent {}

export class ResetNextPageEvent extends LoadNextPageEvent {}
