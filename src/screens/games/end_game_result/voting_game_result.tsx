import { useState, type ReactNode } from 'react';

import { FanGameStatusTypeEnum } from '@/domain/games_repository/models/game_detail_model';
import { GamesProvider } from '@/domain/games_repository/services/games_provider';
import { FavoritePlayerGameScreen } from '@/screens/games/favorite_player_game/favorite_player_game_screen';
import { EntryErrorPage, FanGameEntry, type GameDetailsSource } from '@/screens/games/fan_games/fan_game_entry';

import { VotedGameScreen } from './voted_game_screen';
import { VotingGameScreen } from './voting_game_screen';

/**
 * The entry of a final-score tip: the intro while the game is only published,
 * the tip page while tipping is open and the user has not tipped, else the
 * tip's status page; an archived or undefined game shows the error page.
 * System back returns to the tab's first page, whatever is shown.
 */
export function VotingGameResult({ fanGameId }: { fanGameId: number }): ReactNode {
  const [source] = useState<GameDetailsSource>(() => {
    const provider = new GamesProvider();
    return { getGameDetails: (id) => provider.getVoteGameResultDetails(id) };
  });
  return (
    <FanGameEntry
      fanGameId={fanGameId}
      source={source}
      decide={({ detail, details }) => {
        switch (details.fanGameStatus) {
          case FanGameStatusTypeEnum.PUBLISHED:
            return { view: <FavoritePlayerGameScreen detail={detail} /> };
          case FanGameStatusTypeEnum.STARTED:
            if (detail.myVoteScore === null) {
              return { view: <VotingGameScreen fanGameId={details.id ?? fanGameId} gameDetail={detail} /> };
            }
            return { view: <VotedGameScreen fanGameId={fanGameId} embedded /> };
          case FanGameStatusTypeEnum.ENDED:
            return { view: <VotedGameScreen fanGameId={fanGameId} embedded /> };
          default:
            return { view: <EntryErrorPage /> };
        }
      }}
    />
  );
}
