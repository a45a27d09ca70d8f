import type { ReactNode } from 'react';

import { RoutePlaceholder } from '@/screens/notifications/route_placeholder';

/** The notification inbox (placeholder until the inbox lands); it loads the notifications itself. */
export function NotificationsListScreen(): ReactNode {
  return <RoutePlaceholder name="NotificationsListScreen" args={{}} testID="notifications-list-screen" />;
}
