import type { ReactNode } from 'react';

import type { FanGame } from '@/domain/games_repository/models/fan_game_model';
import { RoutePlaceholder } from '@/screens/notifications/route_placeholder';

/** The information page of one fan-game type (placeholder until the games tab lands). */
export function FanGameInfoScreen({ fanGame }: { fanGame: FanGame }): ReactNode {
  return (
    <RoutePlaceholder
      name="FanGameInfoScreen"
      args={{ fanGameId: fanGame.id, name: fanGame.name, fanGameType: fanGame.fanGameType }}
      testID="fan-game-info-screen"
    />
  );
}
