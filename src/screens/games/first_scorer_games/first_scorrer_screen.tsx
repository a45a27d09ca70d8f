import type { ReactNode } from 'react';

import { FanGameStatusTypeEnum } from '@/domain/games_repository/models/game_detail_model';
import { useScreenViewOnStart } from '@/screens/common/helpers/screen_views';
import {
  EntryErrorPage,
  FanGameEntry,
  type EntryDecision,
  type GameDetailsSource,
  type LoadedFanGame,
} from '@/screens/games/fan_games/fan_game_entry';

import { FirstGoalBettingScreen } from './first_goal_betting_screen';
import { FirstGoalVotedScreen } from './first_goal_voted_screen';
import { FirstScorerSuccessClosed } from './first_scorer_closed_success';
import { FirstScorerGameScreen } from './first_scorrer_game_screen';

export interface FirstScorerScreenProps {
  fanGameId: number;
  /** The opener's list reload; none from push routing or the inbox. */
  onArchived?: () => void;
  source?: GameDetailsSource;
}

/** Which view of a first-goal tip a loaded game shows; the first row that fits wins. */
export function decideFirstScorer({ detail, details }: LoadedFanGame, onArchived?: () => void): EntryDecision {
  if (details.archived) return { view: <FirstScorerSuccessClosed detail={detail} />, archived: true };
  const vote = detail.myVote;
  const voted =
    vote === null ? null : (
      <FirstGoalVotedScreen answerImageUrl={vote.fanGameAnswer?.imageUrl ?? ''} voteText={vote.text ?? ''} />
    );
  switch (details.fanGameStatus) {
    case FanGameStatusTypeEnum.PUBLISHED:
      return { view: <FirstScorerGameScreen detail={detail} gameEnded={false} /> };
    case FanGameStatusTypeEnum.STARTED:
      if (voted !== null) return { view: voted };
      // A running tip without its question has nothing to tip on.
      if (details.questions[0] === undefined) return { view: <EntryErrorPage onArchived={onArchived} /> };
      return { view: <FirstGoalBettingScreen details={details} /> };
    case FanGameStatusTypeEnum.ENDED:
      if (details.result !== null) return { view: <FirstScorerSuccessClosed detail={detail} /> };
      return { view: voted ?? <FirstScorerGameScreen detail={detail} gameEnded /> };
    default:
      return { view: <EntryErrorPage onArchived={onArchived} /> };
  }
}

/**
 * The entry of a first-goal tip: loads the game each time it is drawn anew
 * and shows the intro, the tip, the tip already given, the too-late page or
 * the closed result in its own place.
 */
export function FirstScorerScreen({ fanGameId, onArchived, source }: FirstScorerScreenProps): ReactNode {
  useScreenViewOnStart('FirstScorerScreen');
  return (
    <FanGameEntry
      fanGameId={fanGameId}
      onArchived={onArchived}
      source={source}
      decide={(game) => decideFirstScorer(game, onArchived)}
    />
  );
}
