import { useEffect, useRef } from 'react';

import { GamesBloc } from '@/blocs/games/games_bloc/games_bloc';
import { GameVoting } from '@/blocs/games/games_bloc/games_event';
import {
  GamesErrorState,
  GamesVotingLoadingState,
  GamesVotingSuccessState,
} from '@/blocs/games/games_bloc/games_state';
import { useBlocState, useCreateBloc } from '@/lib/bloc/hooks';
import { useSendGuard, whenLeaves } from '@/screens/common/helpers/use_send_guard';
import { showSnackBar, useSnackBarMessenger } from '@/screens/common/widgets/snack_bar_with_text_and_title';

import { voteErrorText } from './choose_mood_screen';

export interface FanGameVote {
  /** A vote is on its way: the view shows its spinner in place of the answers. */
  sending: boolean;
  /** Sends one answer, unless a vote is still on its way. */
  vote(answerId: number | null): void;
}

/**
 * The vote of a view that offers the answers of a game's first question,
 * through a voting container of the view's own. An accepted vote runs
 * `onAccepted` with the vote's result once; a refused one shows its text in
 * a snack bar (the German text of a server key, else the message, nothing
 * for an empty one).
 */
export function useFanGameVote(
  gameType: string,
  gameId: number | null,
  questionId: number | null,
  onAccepted: (data: unknown) => void,
): FanGameVote {
  const messenger = useSnackBarMessenger();
  const bloc = useCreateBloc(() => new GamesBloc());
  const state = useBlocState(bloc);
  const { busy, guard } = useSendGuard();
  const handled = useRef<object | null>(null);
  const accepted = useRef(onAccepted);
  useEffect(() => {
    accepted.current = onAccepted;
  });

  useEffect(() => {
    if (handled.current === state) return;
    handled.current = state;
    if (state instanceof GamesVotingSuccessState) {
      accepted.current(state.data);
    } else if (state instanceof GamesErrorState) {
      const message = voteErrorText(state.message);
      if (message !== null) showSnackBar(messenger, message);
    }
  }, [state, messenger]);

  return {
    sending: busy || state instanceof GamesVotingLoadingState,
    vote: (answerId) =>
      guard(() => {
        bloc.add(new GameVoting(gameType, gameId, answerId, questionId));
        return whenLeaves(bloc, (s) => s instanceof GamesVotingLoadingState);
      }),
  };
}
