/*
 * Maps each games event to a provider call and reports the outcome as states. All handlers share
 * one current state, so a result of one kind replaces whatever another had shown. Voting, squad,
 * staff and the first history page announce loading first; a next history page and the ranking
 * leave the shown state in place until an answer arrives. Only the next-page handler reads the
 * current state: it needs a loaded history to extend, so the first page has to come before it.
 */
import { Status } from '@/config/api_response';
import { GamesProvider } from '@/domain/games_repository/services/games_provider';
import { Bloc } from '@/lib/bloc/state_container';

import {
  GameVoting,
  GetAllPlayersEvent,
  GetBalanceHistoryEvent,
  GetStaffEvent,
  LoadNextPageBalanceHistoryEvent,
  RankingGameResultLoadEvent,
  type GamesEvent,
} from './games_event';
import {
  BalanceHistoryLoadedState,
  GamesEmptyState,
  GamesErrorState,
  GamesLoadingState,
  GamesVotingLoadingState,
  GamesVotingSuccessState,
  PlayersErrorState,
  PlayersLoadedState,
  PlayersLoadingState,
  RankingGameResultErrorState,
  RankingGameResultLoadedState,
  StaffLoadedState,
  type GamesState,
} from './games_state';

export type GamesSource = Pick<
  GamesProvider,
  'userVoting' | 'getPlayers' | 'getStaff' | 'getBalanceHistory' | 'getRankedEndGameResult'
>;

/**
 * The games area's container for one screen: a fan-game answer, the squad,
 * the staff, the coin history with its paging, or a page of the final-score
 * tip ranking. Every screen that needs it makes its own instance.
 */
export class GamesBloc extends Bloc<GamesEvent, GamesState> {
  constructor(provider: GamesSource = new GamesProvider()) {
    super(new GamesEmptyState());

    this.on(GameVoting, async (event, emit) => {
      emit(new GamesVotingLoadingState());
      const { gameType, gameId, answerId, questionId } = event;
      // One missing id is enough to end in an error without a request. The test is for null, not
      // truthiness, so an id of 0 would still be sent.
      if (gameId === null || answerId === null || questionId === null) {
        emit(new GamesErrorState('gameID is null'));
        return;
      }
      try {
        const response = await provider.userVoting(gameType, gameId, answerId, questionId);
        // The data is not tested here, because a vote can be accepted with false as its result.
        if (response.status === Status.COMPLETED) emit(new GamesVotingSuccessState(response.data));
        else if (response.status === Status.ERROR) emit(new GamesErrorState(response.message));
      } catch {
        // Reached when the call throws or rejects; a refusal returned as an error status keeps its
        // own message.
        emit(new GamesErrorState('Internet connection error'));
      }
    });

    this.on(GetAllPlayersEvent, async (_event, emit) => {
      emit(new PlayersLoadingState());
      const response = await provider.getPlayers();
      if (response.status === Status.COMPLETED) emit(new PlayersLoadedState(response.data ?? []));
      else if (response.status === Status.ERROR) emit(new PlayersErrorState());
    });

    this.on(GetStaffEvent, async (_event, emit) => {
      emit(new GamesLoadingState());
      const response = await provider.getStaff();
      if (response.status === Status.COMPLETED && response.data) emit(new StaffLoadedState(response.data));
      else if (response.status === Status.ERROR) emit(new GamesErrorState('Failed to load staff'));
    });

    this.on(GetBalanceHistoryEvent, async (_event, emit) => {
      emit(new GamesLoadingState());
      const response = await provider.getBalanceHistory();
      if (response.status === Status.COMPLETED && response.data) {
        emit(new BalanceHistoryLoadedState(response.data));
      } else if (response.status === Status.ERROR) {
        emit(new GamesErrorState('Failed to load balance history'));
      }
    });

    this.on(LoadNextPageBalanceHistoryEvent, async (event, emit) => {
      // Kept by reference, so that the check after the request can tell whether this very state is
      // still shown.
      const extended = this.state;
      if (!(extended instanceof BalanceHistoryLoadedState)) return;
      const response = await provider.getBalanceHistory({ page: event.page });
      // A reload or another page may have replaced the history meanwhile: this page no longer extends it.
      if (this.state !== extended) return;
      if (response.status === Status.COMPLETED) {
        // Old rows come first, then the new page's, and null items on either side count as none:
        // a, b plus a page with c gives a, b, c. Only the rows are handed to the copy, so the
        // counters stay those of page 1.
        const items = [...(extended.history.items ?? []), ...(response.data?.items ?? [])];
        emit(new BalanceHistoryLoadedState(extended.history.copyWith(items)));
      } else if (response.status === Status.ERROR) {
        emit(new GamesErrorState('Failed to load next page of balance history'));
      }
    });

    this.on(RankingGameResultLoadEvent, async (event, emit) => {
      const response = await provider.getRankedEndGameResult(event.page);
      if (response.status === Status.COMPLETED && response.data) {
        emit(new RankingGameResultLoadedState(response.data));
      } else if (response.status === Status.ERROR) {
        emit(new RankingGameResultErrorState());
      }
    });
  }
}
