/*
 * Fetches the club's news from the server and turns the answers into news models. Both public
 * methods hand one private reader two functions, one that builds the address and one that parses
 * the data, so request, status check and failure handling sit in one place. Callers get an
 * ApiResponse even when something throws.
 */
import { ApiClient } from '@/config/api_client';
import { ApiResponse, Status } from '@/config/api_response';
import { ServerAddresses } from '@/config/server_addresses';

import { News, NewsList, type NewsCategory } from '../models/news_model';

const FAILURE = 'An error has occurred';

/** Data access of the club's news; every request goes without a token. */
export class NewsProvider {
  private readonly api: ApiClient;
  private readonly addresses: ServerAddresses;

  constructor(api: ApiClient = ApiClient.instance, addresses: ServerAddresses = new ServerAddresses()) {
    this.api = api;
    this.addresses = addresses;
  }

  /** One page of news; page and limit go into the address as given. */
  getNews(
    page: string,
    limit: string,
    options: { newsCategory?: NewsCategory | null } = {},
  ): Promise<ApiResponse<NewsList>> {
    return this.read(
      () => this.addresses.getNewsApi(page, limit, options.newsCategory ?? null),
      (data) => NewsList.fromJson(data),
    );
  }

  getNewsDetails(guid: string): Promise<ApiResponse<News>> {
    return this.read(
      () => this.addresses.getNewsDetailsApi(guid),
      (data) => News.fromJson(data),
    );
  }

  private async read<T>(address: () => string, model: (data: unknown) => T): Promise<ApiResponse<T>> {
    try {
      const response = await this.api.get(address(), false);
      // An answer that is not completed goes back unchanged and keeps its own message; the fixed
      // text covers only what throws here, such as a model rejecting a value.
      if (response.status !== Status.COMPLETED) return response as ApiResponse<never>;
      return ApiResponse.completed(model(response.data));
    } catch {
      return ApiResponse.error(FAILURE);
    }
  }
}
