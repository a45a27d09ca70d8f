/** What the games container is asked to do; each screen that needs one sends to its own instance. */
export abstract class GamesEvent {}

/** Sends one answer of a mood, first-goal or favourite-player game. */
export class GameVoting extends GamesEvent {
  constructor(
    /** "seasonal_mood", "live_mood", "favorite_player" or "first_scorer". */
    readonly gameType: string,
    readonly gameId: number | null,
    readonly answerId: number | null,
    /** The id of the game's first question. */
    readonly questionId: number | null,
  ) {
    super();
  }
}

export class GetAllPlayersEvent extends GamesEvent {}

export class GetStaffEvent extends GamesEvent {}

/** The first page of the coin history; also a reload from page 1. */
export class GetBalanceHistoryEvent extends GamesEvent {}

export class LoadNextPageBalanceHistoryEvent extends GamesEvent {
  constructor(
    readonly page: number,
    /** Sent as 50; the request's page size is fixed, so it is not used. */
    readonly limit: number,
  ) {
    super();
  }
}

/** One page of the final-score tip ranking (1 for the first). */
export class RankingGameResultLoadEvent extends GamesEvent {
  constructor(readonly page: number) {
    super();
  }
}
