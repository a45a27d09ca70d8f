import type { ReactNode } from 'react';

import { RoutePlaceholder } from '@/screens/notifications/route_placeholder';

export interface BusinessEventDetailsProps {
  eventId: number;
  /** The events list the page was opened from, when there is one. */
  eventsContext?: unknown;
}

/** One business event's page (placeholder until the business club lands); loads the event by id itself. */
export function BusinessEventDetails({ eventId }: BusinessEventDetailsProps): ReactNode {
  return <RoutePlaceholder name="BusinessEventDetails" args={{ eventId }} testID="business-event-details" />;
}
