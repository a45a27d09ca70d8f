import { createElement, type ReactNode } from 'react';

import { exposeToBrowserTests } from '@/browser_test_hooks';
import { rootNavigatorKey } from '@/root_navigator';
import { pushTabPage } from '@/screens/main_screen/tab_pages';
import { DeleteProfile } from '@/screens/profile/delete_profile_screen';
import { ImprintScreen } from '@/screens/profile/imprint_screen';
import { ProfileScreen } from '@/screens/profile/profile_screen';

/** Pages a browser test opens directly, by name: those no tab leads to yet, or only through a push. */
const PAGES: Record<string, () => ReactNode> = {
  imprint: () => createElement(ImprintScreen),
  profile: () => createElement(ProfileScreen, { isOwnView: true }),
  deleteProfile: () => createElement(DeleteProfile),
};

/** What browser tests reach as `window.__mytvk.pages`, in a build exported with EXPO_PUBLIC_E2E=1. */
export interface PageHooks {
  /** Pushes the named page over the app; false for an unknown name or while the navigator is not ready. */
  open(name: string): boolean;
  names(): string[];
}

export function installPageHooks(): void {
  const pages: PageHooks = {
    open(name) {
      const build = PAGES[name];
      if (build === undefined || !rootNavigatorKey.isReady()) return false;
      pushTabPage(rootNavigatorKey, build);
      return true;
    },
    names: () => Object.keys(PAGES),
  };
  exposeToBrowserTests({ pages });
}
