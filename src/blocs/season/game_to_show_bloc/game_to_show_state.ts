import type { Match } from '@/domain/games_repository/models/match_model';
import { Equatable } from '@/lib/bloc/state_container';

/**
 * States compare by kind only: two loaded states are equal whatever game they
 * carry, so the container never emits a loaded state right after another one.
 */
export abstract class GameToShowState extends Equatable {
  protected get props(): readonly unknown[] {
    return [];
  }
}

export class GameToShowInitial extends GameToShowState {}

export class GameToShowLoadingState extends GameToShowState {}

export class GameToShowLoadedState extends GameToShowState {
  constructor(readonly match: Match) {
    super();
  }
}

/** The server has no game to show right now. */
export class GameToShowNull extends GameToShowState {}

export class GameToShowErrorState extends GameToShowState {}
