import type { ReactNode } from 'react';

import { RoutePlaceholder } from '@/screens/notifications/route_placeholder';

/** The own team's schedule (placeholder until its page lands). */
export function MatchesScheduleTab(): ReactNode {
  return <RoutePlaceholder name="MatchesScheduleTab" args={{}} testID="matches-schedule-tab" />;
}
