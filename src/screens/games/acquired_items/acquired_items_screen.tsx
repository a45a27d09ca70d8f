import { useEffect, type ReactNode } from 'react';

import { RoutePlaceholder } from '@/screens/notifications/route_placeholder';

/** The reload of the list on screen; none while no list is shown. */
let reloadShownList: (() => Promise<void>) | null = null;

/**
 * The user's acquired items (placeholder until the shop lands). While it is
 * on screen, `AcquiredItemsScreen.refreshData` reaches it.
 */
export function AcquiredItemsScreen({ onRefresh }: { onRefresh?: () => Promise<void> }): ReactNode {
  useEffect(() => {
    const reload = onRefresh ?? (async () => {});
    reloadShownList = reload;
    return () => {
      if (reloadShownList === reload) reloadShownList = null;
    };
  }, [onRefresh]);
  return <RoutePlaceholder name="AcquiredItemsScreen" args={{}} testID="acquired-items-screen" />;
}

/** Reloads the acquired-items list from its first page when one is on screen; otherwise nothing. */
AcquiredItemsScreen.refreshData = async (): Promise<void> => {
  await reloadShownList?.();
};
