import type { ReactNode } from 'react';

import { RoutePlaceholder } from '@/screens/notifications/route_placeholder';

/** The squad by position (placeholder until its page lands). */
export function PlayersTab(): ReactNode {
  return <RoutePlaceholder name="PlayersTab" args={{}} testID="players-tab" />;
}
