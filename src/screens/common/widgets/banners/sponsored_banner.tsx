import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { BannerSettingsCubit } from '@/cubits/global/banner_settings_cubit/banner_settings_cubit';
import type { Banner, BannerSettings } from '@/domain/banners_repository/models/banner_settings_model';
import { BannerProvider } from '@/domain/banners_repository/services/banner_api_provider';
import { unawaited } from '@/lib/async/uncaught';
import { useBloc, useBlocState } from '@/lib/bloc/hooks';
import { useScreenViewOnChange } from '@/screens/common/helpers/screen_views';
import { NavigationBanner } from '@/screens/news/widgets/navigation_banner';
import { t } from '@/screens/common/services/app_text_service';

import { LoadedImage } from '../loaded_image';
import { launchWebUrl } from '../utils/launcher';
import { bannerSettings, NAVIGATION_BANNER_TYPE } from './banner_config';

/** Where a banner tap is reported. */
export type BannerVisits = Pick<BannerProvider, 'postShownBanner'>;

let sharedVisits: BannerVisits | null = null;
function defaultVisits(): BannerVisits {
  sharedVisits ??= new BannerProvider();
  return sharedVisits;
}

/**
 * The banner a screen slot shows: the `index`-th banner of the first screen
 * entry with exactly this slug, when its type is one of the table; else none.
 */
export function bannerFor(settings: BannerSettings, slug: string, index: number): Banner | null {
  const entry = settings.screenFor(slug);
  if (entry === null || !Number.isInteger(index) || index < 0 || index >= entry.banners.length) return null;
  const banner = entry.banners[index] ?? null;
  if (banner === null || !bannerSettings.has(banner.bannerType)) return null;
  return banner;
}

export interface SponsoredBannerProps {
  /** The screen's slug, one of `BannerSlugs`. */
  slug: string;
  /** Which of the screen's banners; 0 is the first. */
  index?: number;
  /** Where taps are reported; the app's banner data access unless a test gives its own. */
  visits?: BannerVisits;
}

/**
 * The sponsor banner the server configures for a screen slot, or nothing.
 * Every drawing is reported as the screen view "BANNER ON: " + slug, also when
 * nothing is shown. A tap on a banner with a placement id reports the visit
 * (not waited for; its answer does not matter) and opens the target outside
 * the app; a banner without an id does nothing on a tap.
 */
export function SponsoredBanner({ slug, index = 0, visits }: SponsoredBannerProps): ReactNode {
  const state = useBlocState(useBloc(BannerSettingsCubit));

  useScreenViewOnChange(`BANNER ON: ${slug}`, state);

  const banner = bannerFor(state.bannerSettings, slug, index);
  if (banner === null) return null;

  const tap = () => {
    const id = banner.screenHasBannerId;
    if (id === null) return;
    unawaited((visits ?? defaultVisits()).postShownBanner(id));
    unawaited(launchWebUrl(banner.targetUrl));
  };
  const testID = `sponsored-banner-${slug}-${index}`;

  if (banner.bannerType === NAVIGATION_BANNER_TYPE) {
    return <NavigationBanner testID={testID} onTap={tap} title={banner.title} imageUrl={banner.imageUrl} />;
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="link"
      accessibilityLabel={banner.title !== '' ? banner.title : t('sponsor_banner')}
      onPress={tap}
      style={styles.picture}
    >
      <LoadedImage imageUrl={banner.imageUrl} fitWidth testID={`${testID}-image`} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  picture: { alignSelf: 'stretch', backgroundColor: 'transparent' },
});
