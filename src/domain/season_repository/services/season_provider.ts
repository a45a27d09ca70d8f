import { ApiClient } from '@/config/api_client';
import { ApiResponse, Status } from '@/config/api_response';
import { ServerAddresses } from '@/config/server_addresses';

import { PlayoffDetailsModel } from '../models/playoff_details_model';
import { PlayoffsList } from '../models/playoffs_model';

/** The part of the REST client this class uses; tests may pass a fake. */
export type SeasonApi = Pick<ApiClient, 'get'>;

/**
 * Play-off and play-out overviews and one series. All three are public data
 * and go out without the user's token. Never throws: a failure of its own is
 * `ERROR` with the operation's fixed text; a failed client response is handed
 * on unchanged.
 */
export class SeasonProvider {
  private readonly api: SeasonApi;
  private readonly addresses: ServerAddresses;

  constructor(api: SeasonApi = ApiClient.instance, addresses: ServerAddresses = new ServerAddresses()) {
    this.api = api;
    this.addresses = addresses;
  }

  getPlayoffs(): Promise<ApiResponse<PlayoffsList>> {
    return this.read(
      'Error fetching playoffs',
      () => this.addresses.getPlayoffs(),
      (data) => PlayoffsList.fromJson(data),
    );
  }

  getPlayouts(): Promise<ApiResponse<PlayoffsList>> {
    return this.read(
      'Error fetching playouts',
      () => this.addresses.getPlayoutsApi(),
      (data) => PlayoffsList.fromJson(data),
    );
  }

  /** The series of a pairing, asked for with the ids of its first and second team in this order. */
  getPlayoffDetails(firstTeamId: number, secondTeamId: number): Promise<ApiResponse<PlayoffDetailsModel>> {
    return this.read(
      'Error fetching playoff details',
      () => this.addresses.getPlayoffDetailsApi(firstTeamId, secondTeamId),
      (data) => PlayoffDetailsModel.fromJson(data),
    );
  }

  private async read<T>(failure: string, url: () => string, build: (data: unknown) => T): Promise<ApiResponse<T>> {
    try {
      // An address that cannot be built is refused here, before anything is sent.
      const response = await this.api.get(url(), false);
      if (response.status !== Status.COMPLETED) return response as ApiResponse<never>;
      return ApiResponse.completed(build(response.data));
    } catch {
      return ApiResponse.error<T>(failure, '');
    }
  }
}
