import type { ReactNode } from 'react';

import { RoutePlaceholder } from '@/screens/notifications/route_placeholder';

/** The account deletion's first step (placeholder until the account deletion lands). */
export function DeleteProfile(): ReactNode {
  return <RoutePlaceholder name="DeleteProfile" args={{}} testID="delete-profile-screen" />;
}
