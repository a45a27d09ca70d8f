import { exposeToBrowserTests } from '@/browser_test_hooks';
import { urlLauncher } from '@/platform/url_launcher';
import { rootNavigatorKey } from '@/root_navigator';
import { pushTabPage } from '@/screens/main_screen/tab_pages';

import { KitPage } from './kit_page';
import { LeagueGridPage } from './league_grid_page';

/** What browser tests reach as `window.__mytvk.kit`, in a build exported with EXPO_PUBLIC_E2E=1. */
export interface KitHooks {
  /** Pushes the page of building blocks over the app; false while the app's navigator is not ready. */
  open(): boolean;
  /** Pushes the league-table bench's plain grid over the app; false while the navigator is not ready. */
  openLeagueGrid(): boolean;
  /** The addresses the launcher has opened, oldest first. */
  launched(): string[];
}

export function installKitHooks(): void {
  const kit: KitHooks = {
    open() {
      if (!rootNavigatorKey.isReady()) return false;
      pushTabPage(rootNavigatorKey, () => <KitPage />);
      return true;
    },
    openLeagueGrid() {
      if (!rootNavigatorKey.isReady()) return false;
      pushTabPage(rootNavigatorKey, () => <LeagueGridPage />);
      return true;
    },
    launched: () => [...(urlLauncher as typeof urlLauncher & { opened: string[] }).opened],
  };
  exposeToBrowserTests({ kit });
}
