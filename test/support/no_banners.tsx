import type { ReactNode } from 'react';

import { BannerSettingsCubit } from '@/cubits/global/banner_settings_cubit/banner_settings_cubit';
import { BlocProvider } from '@/lib/bloc/hooks';

/**
 * The app-wide banner configuration as before its fetch: sponsor banners
 * draw nothing. Pass as `wrapper` to `render` for views that carry banners.
 */
export function NoBanners({ children }: { children: ReactNode }): ReactNode {
  return (
    <BlocProvider type={BannerSettingsCubit} create={() => new BannerSettingsCubit({ getBannerScreens: jest.fn() })}>
      {children}
    </BlocProvider>
  );
}
