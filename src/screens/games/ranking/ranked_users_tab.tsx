import type { ReactNode } from 'react';

import { RoutePlaceholder } from '@/screens/notifications/route_placeholder';

/** The fan ranking (placeholder until the rankings land); with the token for a signed-in user. */
export function RankedUsersTab({ authRequired }: { authRequired: boolean }): ReactNode {
  return (
    <RoutePlaceholder
      name="RankedUsersTab"
      args={{ authRequired }}
      testID={authRequired ? 'ranked-users-tab-auth' : 'ranked-users-tab'}
    />
  );
}
