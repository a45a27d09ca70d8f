import { useEffect, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import type { TabItem } from '@/config/navigator_screen';
import { BottomNavigationService } from '@/screens/common/services/navigation_services';

/**
 * Calls `callback` while the calling view is mounted, each time the app comes
 * back to the foreground (on the web: each time the page shows again). With a
 * bottom tab, only while that tab is the current one. The latest `callback` is
 * called; a change of it does not re-register.
 */
export function useOnResume(callback: () => void, tab?: TabItem): void {
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  const screen = tab?.screen;
  useEffect(() => {
    let last: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      const resumed = next === 'active' && last !== 'active';
      last = next;
      if (!resumed) return;
      if (screen !== undefined && BottomNavigationService.instance.currentScreen !== screen) return;
      latest.current();
    });
    // react-native-web hands back nothing when the page cannot tell its visibility.
    return () => subscription?.remove();
  }, [screen]);
}
