import type { ReactNode } from 'react';

import { FanGameStatusTypeEnum } from '@/domain/games_repository/models/game_detail_model';
import { useScreenViewEachDraw } from '@/screens/common/helpers/screen_views';
import {
  EntryErrorPage,
  FanGameEntry,
  type EntryDecision,
  type GameDetailsSource,
  type LoadedFanGame,
} from '@/screens/games/fan_games/fan_game_entry';

import { FavoritePlayerSuccessClosed } from './favorite_player_closed_success';
import { FavoritePlayerGameScreen } from './favorite_player_game_screen';
import { FavoritePlayerVoting } from './favorite_player_voting_screen';
import { FavoritePlayerVoted } from './favorite_result_voting_screen';

export interface FavoritePlayerScreenProps {
  fanGameId: number;
  /** The opener's list reload; none from push routing or the inbox. */
  onArchived?: () => void;
  source?: GameDetailsSource;
}

/** Which view of a favourite-player vote a loaded game shows; the first row that fits wins. */
export function decideFavoritePlayer({ detail, details }: LoadedFanGame, onArchived?: () => void): EntryDecision {
  if (details.archived) return { view: <FavoritePlayerSuccessClosed detail={detail} />, archived: true };
  switch (details.fanGameStatus) {
    case FanGameStatusTypeEnum.PUBLISHED:
      return { view: <FavoritePlayerGameScreen detail={detail} /> };
    case FanGameStatusTypeEnum.STARTED:
      if (detail.myVote === null) return { view: <FavoritePlayerVoting details={details} /> };
      return { view: <FavoritePlayerVoted answerImageUrl={detail.myVote.fanGameAnswer?.imageUrl ?? ''} /> };
    case FanGameStatusTypeEnum.ENDED:
      return { view: <FavoritePlayerSuccessClosed detail={detail} /> };
    default:
      return { view: <EntryErrorPage onArchived={onArchived} /> };
  }
}

/**
 * The entry of a favourite-player vote: loads the game each time it is drawn
 * anew and shows the intro, the voting, the vote already given or the closed
 * result in its own place.
 */
export function FavoritePlayerScreen({ fanGameId, onArchived, source }: FavoritePlayerScreenProps): ReactNode {
  useScreenViewEachDraw('FavoritePlayerScreen');
  return (
    <FanGameEntry
      fanGameId={fanGameId}
      onArchived={onArchived}
      source={source}
      decide={(game) => decideFavoritePlayer(game, onArchived)}
    />
  );
}
