/*
 * Loads the banner configuration on request and publishes it as a new state. The narrow provider
 * type lets a caller pass any object with that single method.
 */
import { Status } from '@/config/api_response';
import { BannerProvider } from '@/domain/banners_repository/services/banner_api_provider';
import { Cubit } from '@/lib/bloc/state_container';

import { BannerSettingsState } from './banner_settings_state';

type BannerSource = Pick<BannerProvider, 'getBannerScreens'>;

/** The server's sponsor-banner configuration per screen. */
export class BannerSettingsCubit extends Cubit<BannerSettingsState> {
  private readonly provider: BannerSource;

  constructor(provider: BannerSource = new BannerProvider()) {
    super(new BannerSettingsState());
    this.provider = provider;
  }

  /**
   * A failed response or one without data emits nothing, so the previous configuration stays; the
   * caller is not told.
   */
  async fetchBannerSettings(): Promise<void> {
    const response = await this.provider.getBannerScreens();
    if (response.status === Status.COMPLETED && response.data) this.emit(new BannerSettingsState(response.data));
  }
}
