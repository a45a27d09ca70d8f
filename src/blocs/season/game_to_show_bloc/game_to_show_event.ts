import type { Match } from '@/domain/games_repository/models/match_model';
import { Equatable } from '@/lib/bloc/state_container';

/** Events compare by kind only: no field takes part. */
export abstract class GameToShowEvent extends Equatable {
  protected get props(): readonly unknown[] {
    return [];
  }
}

/** Loads the game centre's featured game. */
export class GameToShowLoadEvent extends GameToShowEvent {}

/**
 * Loads the game centre's featured game again while the shown one stays
 * (after the live channel was down); a failure keeps it. One such reload runs
 * at a time.
 */
export class GameToShowRefreshEvent extends GameToShowEvent {}

/** Loads the game of the news feed's header. */
export class NewsGameToShowLoadEvent extends GameToShowEvent {}

/** A game pushed on the live channel. */
export class GameToShowLoadFromSocketEvent extends GameToShowEvent {
  constructor(readonly match: Match) {
    super();
  }
}
