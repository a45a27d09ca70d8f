import { ApiClient } from '@/config/api_client';
import { ApiResponse, Status } from '@/config/api_response';
import { ServerAddresses } from '@/config/server_addresses';
import { StoreKeys } from '@/domain/user_repository/user_provider';
import { secureStore, type SecureStore } from '@/platform/secure_store';

import { BannerSettings } from '../models/banner_settings_model';

/** Data access of the sponsor-banner configuration and banner visits. */
export class BannerProvider {
  private readonly api: ApiClient;
  private readonly addresses: ServerAddresses;
  private readonly store: SecureStore;

  constructor(
    api: ApiClient = ApiClient.instance,
    addresses: ServerAddresses = new ServerAddresses(),
    store: SecureStore = secureStore,
  ) {
    this.api = api;
    this.addresses = addresses;
    this.store = store;
  }

  /** The screens with their banners; loaded without a token. */
  async getBannerScreens(): Promise<ApiResponse<BannerSettings>> {
    try {
      const response = await this.api.get(this.addresses.getBannerScreensApi(), false);
      if (response.status !== Status.COMPLETED) return response as ApiResponse<never>;
      return ApiResponse.completed(BannerSettings.fromList(response.data));
    } catch {
      return ApiResponse.error('Error fetching banner screens');
    }
  }

  /**
   * Records a tap on a banner with this device's id, without a token and
   * without a body. A device without a stored id sends an empty segment.
   */
  async postShownBanner(screenHasBannerId: number): Promise<ApiResponse<unknown>> {
    try {
      // A failing store must not break a banner tap: it is treated like any
      // other failure of the visit report.
      const deviceId = (await this.store.read(StoreKeys.uniqueId)) ?? '';
      return await this.api.post(this.addresses.postShownBannerApi(screenHasBannerId, deviceId), undefined, null);
    } catch {
      return ApiResponse.error('Error while trying to post banner');
    }
  }
}
