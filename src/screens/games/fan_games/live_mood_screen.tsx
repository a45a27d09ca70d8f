import type { ReactNode } from 'react';

import { RoutePlaceholder } from '@/screens/notifications/route_placeholder';

export interface LiveMoodScreenProps {
  fanGameId: number;
  /** Run when the game turns out to be archived; none from push routing. */
  onArchived?: () => void;
}

/** The entry screen of a live-mood fan game (placeholder until the fan games land); loads the game itself. */
export function LiveMoodScreen({ fanGameId, onArchived }: LiveMoodScreenProps): ReactNode {
  return (
    <RoutePlaceholder
      name="LiveMoodScreen"
      args={{ fanGameId, onArchived: onArchived ?? null }}
      testID="live-mood-screen"
    />
  );
}
