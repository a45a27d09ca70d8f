/*
 * States for two separate loads, one fan's profile and one page of the ranking. Each load has its
 * own loading and loaded class, while the error class is shared, so it does not tell which of the
 * two failed.
 */
import type { RankedEntity } from '@/domain/games_repository/models/ranked_entity_model';
import type { RankedUsersResponse } from '@/domain/games_repository/models/ranked_users_response_model';

export abstract class RankedUsersState {}

/** Nothing asked yet. */
export class RankedUsersEmptyState extends RankedUsersState {}

/** A load failed; carries no message. */
export class RankedUsersErrorState extends RankedUsersState {}

export class RankedUserLoadingState extends RankedUsersState {}

export class RankedUserLoadedState extends RankedUsersState {
  readonly user: RankedEntity;

  constructor(user: RankedEntity) {
    super();
    this.user = user;
  }
}

export class RankedUsersLoadingState extends RankedUsersState {}

/** One page of the fan ranking. */
export class RankedUsersLoadedState extends RankedUsersState {
  constructor(readonly response: RankedUsersResponse) {
    super();
  }
}
