import type { ReactNode } from 'react';

import { RoutePlaceholder } from '@/screens/notifications/route_placeholder';

/**
 * What an opener may pass besides the game id. The reduced sheet (before the
 * game starts) is drawn from these; every text is empty and `round` null when
 * not given (as from push routing).
 */
export interface GameStatisticScreenOptions {
  headerTitle?: string;
  homeLogo?: string;
  awayLogo?: string;
  homeTeamTitle?: string;
  awayTeamTitle?: string;
  gameDate?: string;
  location?: string;
  /** The decision label beside the score; empty: no label. */
  decisionType?: string;
  /** 0 marks a test game; any other round, or null, shows the league's name. */
  round?: number | null;
}

export interface GameStatisticScreenProps extends GameStatisticScreenOptions {
  gameId: number;
}

/** One game's statistics sheet (placeholder until the sheet lands); loads the sheet by the game id. */
export function GameStatisticScreen({ gameId, ...options }: GameStatisticScreenProps): ReactNode {
  return <RoutePlaceholder name="GameStatisticScreen" args={{ gameId, ...options }} testID="game-statistic-screen" />;
}
