import type { ReactNode } from 'react';

import { RoutePlaceholder } from '@/screens/notifications/route_placeholder';

export interface FirstScorerScreenProps {
  fanGameId: number;
  /** Run when the game turns out to be archived; none from push routing. */
  onArchived?: () => void;
}

/** The entry screen of a first-goal (team) tip (placeholder until the fan games land); loads the game itself. */
export function FirstScorerScreen({ fanGameId, onArchived }: FirstScorerScreenProps): ReactNode {
  return (
    <RoutePlaceholder
      name="FirstScorerScreen"
      args={{ fanGameId, onArchived: onArchived ?? null }}
      testID="first-scorer-screen"
    />
  );
}
