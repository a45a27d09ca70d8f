/*
 * One set of states for stage lists and for a single series: each has its own loaded class, while
 * loading and error are shared and do not tell which request they belong to.
 */
import type { PlayoffDetailsModel } from '@/domain/season_repository/models/playoff_details_model';
import type { PlayoffsList } from '@/domain/season_repository/models/playoffs_model';

export abstract class PlayoffsState {}

export class PlayoffsInitial extends PlayoffsState {}

export class PlayoffsLoading extends PlayoffsState {}

export class PlayoffsLoaded extends PlayoffsState {
  constructor(readonly playoffs: PlayoffsList) {
    super();
  }
}

export class PlayoffDetailsLoaded extends PlayoffsState {
  constructor(readonly details: PlayoffDetailsModel) {
    super();
  }
}

export class PlayoffsError extends PlayoffsState {}
