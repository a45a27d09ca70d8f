import type { GameCenterModel } from '@/domain/games_repository/models/game_center_model';

export abstract class GamecenterEvent {}

/** Loads the first page of the feed. */
export class GamecenterLoadEvent extends GamecenterEvent {}

/**
 * Loads the first page again while the shown one stays (after the live
 * channel was down): the answer is merged into what is shown, a failure
 * keeps it. One such reload runs at a time.
 */
export class GamecenterRefreshEvent extends GamecenterEvent {}

/** A page the view built from a live feed item. */
export class GamecenterSocketLoadEvent extends GamecenterEvent {
  constructor(readonly gameCenter: GameCenterModel) {
    super();
  }
}
