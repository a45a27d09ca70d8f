import type { ReactNode } from 'react';

import { RoutePlaceholder } from '@/screens/notifications/route_placeholder';

/** The entry screen of a final-score tip (placeholder until the fan games land); loads the game itself. */
export function VotingGameResult({ fanGameId }: { fanGameId: number }): ReactNode {
  return <RoutePlaceholder name="VotingGameResult" args={{ fanGameId }} testID="voting-game-result" />;
}
