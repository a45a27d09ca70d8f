import type { ReactNode } from 'react';

import { RoutePlaceholder } from '@/screens/notifications/route_placeholder';

/** The league's games by day (placeholder until its page lands). */
export function TotomatTab(): ReactNode {
  return <RoutePlaceholder name="TotomatTab" args={{}} testID="totomat-tab" />;
}
