/*
 * Maps the route of a fan game's entry description to the element of its screen, passing the game
 * id along.
 */
import type { ReactNode } from 'react';

import type { FanGameEntryScreen } from '@/blocs/global/fan_games_bloc/fan_games_state';
import { VotingGameResult } from '@/screens/games/end_game_result/voting_game_result';

import { FanGameDetailScreen } from './fan_game_detail_screen';
import { FavoritePlayerScreen } from '@/screens/games/favorite_player_game/favorite_player_screen';
import { FirstScorerScreen } from '@/screens/games/first_scorer_games/first_scorrer_screen';
import { LiveMoodScreen } from './live_mood_screen';

/** The page of a fan game's entry screen as the fan-games container describes it. */
export function entryPage(screen: FanGameEntryScreen): ReactNode {
  // There is no default case: a route without its own case would return undefined, which ReactNode
  // permits, so a new route has to be added here as well.
  switch (screen.route) {
    case 'FanGameDetailScreen':
      return <FanGameDetailScreen fanGameId={screen.gameId} onArchived={screen.onArchived} />;
    case 'LiveMoodScreen':
      return <LiveMoodScreen fanGameId={screen.gameId} onArchived={screen.onArchived} />;
    case 'FirstScorerScreen':
      return <FirstScorerScreen fanGameId={screen.gameId} onArchived={screen.onArchived} />;
    case 'FavoritePlayerScreen':
      return <FavoritePlayerScreen fanGameId={screen.gameId} onArchived={screen.onArchived} />;
    case 'VotingGameResult':
      // The one screen here that does not receive onArchived, so its opener's reload is not
      // triggered from it.
      return <VotingGameResult fanGameId={screen.gameId} />;
  }
}
