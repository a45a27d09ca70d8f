/*
 * States of the schedule container. Data exists just in the loaded one, together with a flag that
 * lets a view treat the two origins differently; the error state gives no reason.
 */
import type { MatchSchedule } from '@/domain/games_repository/models/match_schedule_model';

export abstract class MatchesScheduleState {}

export class MatchesScheduleInitial extends MatchesScheduleState {}

export class MatchesScheduleLoading extends MatchesScheduleState {}

export class MatchesScheduleLoaded extends MatchesScheduleState {
  /** `scrollToGameToShow`: true after a REST load, false after a live update. */
  constructor(
    readonly schedule: MatchSchedule,
    readonly scrollToGameToShow: boolean,
  ) {
    super();
  }
}

export class MatchesScheduleError extends MatchesScheduleState {}
