import type { ReactNode } from 'react';

import { RoutePlaceholder } from '@/screens/notifications/route_placeholder';

/** Which of the two lists a play tab shows. */
export enum PlayTabType {
  Playoffs = 'Playoffs',
  Playouts = 'Playouts',
}

/** The play-off or play-out stages (placeholder until its page lands). */
export function PlayTab({ type }: { type: PlayTabType }): ReactNode {
  return <RoutePlaceholder name="PlayTab" args={{ type }} testID={`play-tab-${type.toLowerCase()}`} />;
}
