import { BannerSettings } from '@/domain/banners_repository/models/banner_settings_model';

/** The sponsor-banner configuration; empty until the first successful fetch. */
export class BannerSettingsState {
  readonly bannerSettings: BannerSettings;

  constructor(bannerSettings: BannerSettings = new BannerSettings()) {
    this.bannerSettings = bannerSettings;
  }
}
