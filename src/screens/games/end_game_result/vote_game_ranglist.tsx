import type { ReactNode } from 'react';

import { RoutePlaceholder } from '@/screens/notifications/route_placeholder';

/** The final-score tip ranking (placeholder until the tip games land). */
export function VoteGameRanglist(): ReactNode {
  return <RoutePlaceholder name="VoteGameRanglist" args={{}} testID="vote-game-ranglist" />;
}
