import type { ReactNode } from 'react';

import { RoutePlaceholder } from '@/screens/notifications/route_placeholder';

export interface FavoritePlayerScreenProps {
  fanGameId: number;
  /** Run when the game turns out to be archived; none from push routing. */
  onArchived?: () => void;
}

/** The entry screen of a favourite-player vote (placeholder until the fan games land); loads the game itself. */
export function FavoritePlayerScreen({ fanGameId, onArchived }: FavoritePlayerScreenProps): ReactNode {
  return (
    <RoutePlaceholder
      name="FavoritePlayerScreen"
      args={{ fanGameId, onArchived: onArchived ?? null }}
      testID="favorite-player-screen"
    />
  );
}
