import type { FanGame } from '@/domain/games_repository/models/fan_game_model';
import type { GameDetail } from '@/domain/games_repository/models/game_detail_model';

/** A game's tile: enabled when the game has an id. */
export class GameButtonsProperties {
  readonly enabled: boolean;
  readonly game: FanGame;

  constructor(enabled: boolean, game: FanGame) {
    this.enabled = enabled;
    this.game = game;
  }
}

/** The entry screen of a fan game, by route name, with what it is opened with. */
export type FanGameEntryScreen =
  | { route: 'FanGameDetailScreen'; gameId: number; onArchived: () => void }
  | { route: 'LiveMoodScreen'; gameId: number; onArchived: () => void }
  | { route: 'FirstScorerScreen'; gameId: number; onArchived: () => void }
  | { route: 'FavoritePlayerScreen'; gameId: number; onArchived: () => void }
  | { route: 'VotingGameResult'; gameId: number };

export abstract class FanGamesState {}

export class FanGamesEmptyState extends FanGamesState {}

export class FanGamesLoadingState extends FanGamesState {}

export class FanGamesLoadedState extends FanGamesState {
  /** One tile per fan-game type, in the order each type first occurs. */
  readonly games: ReadonlyMap<string, GameButtonsProperties>;

  constructor(games: ReadonlyMap<string, GameButtonsProperties>) {
    super();
    this.games = games;
  }
}

export class FanGamesErrorState extends FanGamesState {
  readonly message: string;

  constructor(message: string) {
    super();
    this.message = message;
  }
}

export class FanGameDetailsLoadingState extends FanGamesState {}

export class FanGameDetailsLoadedState extends FanGamesState {
  readonly screen: FanGameEntryScreen | null;

  constructor(screen: FanGameEntryScreen | null) {
    super();
    this.screen = screen;
  }
}

export class VotedScoreGameLoadedState extends FanGamesState {
  readonly gameDetail: GameDetail;

  constructor(gameDetail: GameDetail) {
    super();
    this.gameDetail = gameDetail;
  }
}

export class VotedScoreGameErrorState extends FanGamesState {}
