import type { ReactNode } from 'react';

import { RoutePlaceholder } from '@/screens/notifications/route_placeholder';

/** The status page of a final-score tip (placeholder until the tip games land). */
export function VotedGameScreen({ fanGameId }: { fanGameId: number }): ReactNode {
  return <RoutePlaceholder name="VotedGameScreen" args={{ fanGameId }} testID="voted-game-screen" />;
}
