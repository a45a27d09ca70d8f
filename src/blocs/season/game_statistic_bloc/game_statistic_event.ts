import type { GameStatistic } from '@/domain/games_repository/models/game_statistic_model';

export abstract class GameStatisticEvent {}

export class GameStatisticLoadEvent extends GameStatisticEvent {
  constructor(readonly gameId: number) {
    super();
  }
}

export class LoadGameStatisticFromSocketEvent extends GameStatisticEvent {
  constructor(readonly gameStatistic: GameStatistic) {
    super();
  }
}
