import type { ReactNode } from 'react';

import { RoutePlaceholder } from '@/screens/notifications/route_placeholder';

/** The player ranking (placeholder until the rankings land). */
export function RankedPlayerTab(): ReactNode {
  return <RoutePlaceholder name="RankedPlayerTab" args={{}} testID="ranked-player-tab" />;
}
