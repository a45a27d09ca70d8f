import { Status, type ApiResponse } from '@/config/api_response';
import { NewsCategory } from '@/domain/news_repository/models/news_model';
import { NewsProvider } from '@/domain/news_repository/services/news_api_provider';
import { Bloc, type Emitter } from '@/lib/bloc/state_container';

import {
  BusinessNewsLoadEvent,
  LoadNewsDetailsEvent,
  LoadNewsFromSocketEvent,
  NewsLoadEvent,
  type NewsEvent,
} from './news_event';
import {
  NewsDetailsLoadedState,
  NewsEmptyState,
  NewsErrorState,
  NewsLoadedFromSocket,
  NewsLoadedState,
  NewsLoadingState,
  type NewsState,
} from './news_state';

export type NewsSource = Pick<NewsProvider, 'getNews' | 'getNewsDetails'>;

/**
 * The container behind every news view: the home feed's and the business
 * tab's first pages, one article, and the articles of the live channel. Loads
 * run side by side; the answer that arrives last is shown.
 */
export class NewsBloc extends Bloc<NewsEvent, NewsState> {
  constructor(provider: NewsSource = new NewsProvider()) {
    super(new NewsEmptyState());

    this.on(NewsLoadEvent, (_event, emit) =>
      load(emit, provider.getNews('1', '50'), (page) => new NewsLoadedState(page)),
    );
    this.on(BusinessNewsLoadEvent, (_event, emit) =>
      load(
        emit,
        provider.getNews('1', '10', { newsCategory: NewsCategory.Business }),
        (page) => new NewsLoadedState(page),
      ),
    );
    this.on(LoadNewsFromSocketEvent, (event, emit) => emit(new NewsLoadedFromSocket([...event.news])));
    this.on(LoadNewsDetailsEvent, (event, emit) => {
      // No id is no article: the address without one would be the news list.
      if (event.guid.trim() === '') {
        emit(new NewsLoadingState());
        emit(new NewsErrorState());
        return;
      }
      return load(emit, provider.getNewsDetails(event.guid), (news) => new NewsDetailsLoadedState(news));
    });
  }
}

async function load<T>(
  emit: Emitter<NewsState>,
  request: Promise<ApiResponse<T>>,
  loaded: (data: T) => NewsState,
): Promise<void> {
  emit(new NewsLoadingState());
  const response = await request;
  if (response.status === Status.COMPLETED && response.data != null) emit(loaded(response.data));
  else if (response.status === Status.COMPLETED || response.status === Status.ERROR) emit(new NewsErrorState());
}
