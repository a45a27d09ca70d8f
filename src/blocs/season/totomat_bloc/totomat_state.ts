import type { GameTotomat } from '@/domain/games_repository/models/game_totomat_model';

export abstract class TotomatState {}

export class TotomatInitialState extends TotomatState {}

export class TotomatLoadingState extends TotomatState {}

export class TotomatLoadedState extends TotomatState {
  /** `shouldScrollToSection`: true after a REST load, false after a live update. */
  constructor(
    readonly game: GameTotomat,
    readonly shouldScrollToSection: boolean,
  ) {
    super();
  }
}

export class TotomatErrorState extends TotomatState {}
