import type { GameStatistic } from '@/domain/games_repository/models/game_statistic_model';

export abstract class GameStatisticEvent {}

export class GameStatisticLoadEvent extends GameStatisticEvent {
  constructor(readonly gameId: number) {
    super();
  }
}

/**
 * Loads the sheet again while the shown one stays (after the live channel was
 * down): no loading state, and a failure keeps what is shown. One such reload
 * runs at a time.
 */
export class GameStatisticRefreshEvent extends GameStatisticEvent {
  constructor(readonly gameId: number) {
    super();
  }
}

export class LoadGameStatisticFromSocketEvent extends GameStatisticEvent {
  constructor(readonly gameStatistic: GameStatistic) {
    super();
  }
}
