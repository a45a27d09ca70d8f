import type { RankedEntity } from '@/domain/games_repository/models/ranked_entity_model';

export abstract class RankedPlayersState {}

export class RankedPlayersEmptyState extends RankedPlayersState {}

export class RankedPlayersLoadingState extends RankedPlayersState {}

export class RankedPlayersLoadedState extends RankedPlayersState {
  /** In the server's order; a missing entry still takes its place. */
  constructor(readonly players: readonly (RankedEntity | null)[]) {
    super();
  }
}

export class RankedPlayersErrorState extends RankedPlayersState {}
