/*
 * States of the game centre's first page; just the loaded one carries data, which a reload reads
 * back for merging its answer.
 */
import type { GameCenterModel } from '@/domain/games_repository/models/game_center_model';

export abstract class GamecenterState {}

export class GamecenterInitial extends GamecenterState {}

export class GamecenterLoadingState extends GamecenterState {}

export class GamecenterLoadedState extends GamecenterState {
  constructor(readonly gameCenter: GameCenterModel) {
    super();
  }
}

export class GamecenterErrorState extends GamecenterState {}
