import type { ReactNode } from 'react';

import { RoutePlaceholder } from '@/screens/notifications/route_placeholder';

/** The staff (placeholder until its page lands). */
export function StaffTab(): ReactNode {
  return <RoutePlaceholder name="StaffTab" args={{}} testID="staff-tab" />;
}
