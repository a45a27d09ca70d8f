/*
 * Inputs of the play-off container. The request events lead to a provider call with a loading
 * state before its answer, while the two socket events already hold their finished models and
 * become loaded states with no request.
 */
import type { PlayoffDetailsModel } from '@/domain/season_repository/models/playoff_details_model';
import type { PlayoffsList } from '@/domain/season_repository/models/playoffs_model';

export abstract class PlayoffsEvent {}

export class LoadPlayoffs extends PlayoffsEvent {}

export class LoadPlayouts extends PlayoffsEvent {}

/** One series, asked for with its first and second team's ids in this order. */
export class LoadPlayoffDetails extends PlayoffsEvent {
  constructor(
    readonly teamAId: number,
    readonly teamBId: number,
  ) {
    super();
  }
}

export class LoadPlayoffsFromSocketEvent extends PlayoffsEvent {
  constructor(readonly playoffs: PlayoffsList) {
    super();
  }
}

export class LoadPlayoffDetailsFromSocketEvent extends PlayoffsEvent {
  constructor(readonly details: PlayoffDetailsModel) {
    super();
  }
}
