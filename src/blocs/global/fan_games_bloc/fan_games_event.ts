import type { FanGame } from '@/domain/games_repository/models/fan_game_model';

export abstract class FanGamesEvent {}

export class FanGamesLoadEvent extends FanGamesEvent {}

export class LoadFanGamesFromSocketEvent extends FanGamesEvent {
  readonly games: readonly (FanGame | null)[];

  constructor(games: readonly (FanGame | null)[]) {
    super();
    this.games = games;
  }
}

export class LoadFanGameDetailEvent extends FanGamesEvent {
  readonly game: FanGame;
  /** Run by the entry screen when the game is archived or its error page is closed. */
  readonly onArchived: () => void;

  constructor(game: FanGame, onArchived: () => void) {
    super();
    this.game = game;
    this.onArchived = onArchived;
  }
}

export class LoadVoteGamesEvent extends FanGamesEvent {
  readonly id: number;

  constructor(id: number) {
    super();
    this.id = id;
  }
}
