import type { BalanceHistory } from '@/domain/games_repository/models/balance_history_model';
import type { Player } from '@/domain/games_repository/models/player_model';
import type { RankedUsersResponse } from '@/domain/games_repository/models/ranked_users_response_model';
import type { StaffList } from '@/domain/games_repository/models/staff_model';

export abstract class GamesState {}

/** Nothing asked yet. */
export class GamesEmptyState extends GamesState {}

/** Staff or the first coin-history page is loading. */
export class GamesLoadingState extends GamesState {}

/** A staff, coin-history or voting request failed. */
export class GamesErrorState extends GamesState {
  constructor(readonly message: string) {
    super();
  }
}

export class GamesVotingLoadingState extends GamesState {}

/**
 * The answer was accepted. `data` is the vote's result: a `SeasonalMood` for
 * the mood and favourite-player games, the chosen team's own-club flag as the
 * server sent it for the first-goal tip.
 */
export class GamesVotingSuccessState extends GamesState {
  constructor(readonly data: unknown) {
    super();
  }
}

export class PlayersLoadingState extends GamesState {}

export class PlayersLoadedState extends GamesState {
  constructor(readonly players: readonly Player[]) {
    super();
  }
}

export class PlayersErrorState extends GamesState {}

export class StaffLoadedState extends GamesState {
  constructor(readonly staff: StaffList) {
    super();
  }
}

/** Every coin-history page loaded so far, in order, with the first page's counters. */
export class BalanceHistoryLoadedState extends GamesState {
  constructor(readonly history: BalanceHistory) {
    super();
  }
}

export class RankingGameResultLoadedState extends GamesState {
  constructor(readonly usersResponse: RankedUsersResponse) {
    super();
  }
}

export class RankingGameResultErrorState extends GamesState {}
