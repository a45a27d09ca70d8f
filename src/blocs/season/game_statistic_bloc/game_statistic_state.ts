import type { GameStatistic } from '@/domain/games_repository/models/game_statistic_model';

export abstract class GameStatisticState {}

export class GameStatisticInitial extends GameStatisticState {}

export class GameStatisticLoading extends GameStatisticState {}

export class GameStatisticLoaded extends GameStatisticState {
  constructor(readonly gameStatistic: GameStatistic) {
    super();
  }
}

/** The server has no sheet for a game that has not started yet. */
export class EndGameNotStarted extends GameStatisticState {}

export class GameStatisticError extends GameStatisticState {}
