import type { ReactNode } from 'react';

import { RoutePlaceholder } from '@/screens/notifications/route_placeholder';

/** Header texts of the sheet; all empty when not given (as from push routing). */
export interface GameStatisticHeader {
  homeTeamTitle?: string;
  awayTeamTitle?: string;
  homeTeamLogo?: string;
  awayTeamLogo?: string;
  date?: string;
  place?: string;
  round?: string;
  decisionType?: string;
}

export interface GameStatisticScreenProps extends GameStatisticHeader {
  gameId: number;
}

/** One game's statistics sheet (placeholder until the match centre lands); loads the sheet by the game id. */
export function GameStatisticScreen({ gameId, ...header }: GameStatisticScreenProps): ReactNode {
  return <RoutePlaceholder name="GameStatisticScreen" args={{ gameId, ...header }} testID="game-statistic-screen" />;
}
