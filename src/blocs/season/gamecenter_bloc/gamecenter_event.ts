import type { GameCenterModel } from '@/domain/games_repository/models/game_center_model';

export abstract class GamecenterEvent {}

/** Loads the first page of the feed. */
export class GamecenterLoadEvent extends GamecenterEvent {}

/** A page the view built from a live feed item. */
export class GamecenterSocketLoadEvent extends GamecenterEvent {
  constructor(readonly gameCenter: GameCenterModel) {
    super();
  }
}
