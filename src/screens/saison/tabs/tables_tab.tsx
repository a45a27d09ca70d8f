import type { ReactNode } from 'react';

import { RoutePlaceholder } from '@/screens/notifications/route_placeholder';

/** The league table (placeholder until its page lands). */
export function TablesTab(): ReactNode {
  return <RoutePlaceholder name="TablesTab" args={{}} testID="tables-tab" />;
}
