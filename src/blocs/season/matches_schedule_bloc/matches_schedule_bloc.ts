/*
 * Keeps the schedule as a state that two paths can fill. A requested load goes through the shared
 * season handler, so it passes through loading and ends as loaded or error. A live update is
 * parsed in its own handler and, if that works, becomes a loaded state at once, without loading in
 * between.
 */
import { MatchSchedule } from '@/domain/games_repository/models/match_schedule_model';
import { GamesProvider } from '@/domain/games_repository/services/games_provider';
import { Bloc } from '@/lib/bloc/state_container';
import { debugPrint } from '@/lib/debug/debug_print';

import { runSeasonLoad } from '../season_load';
import {
  LoadMatchesScheduleEvent,
  LoadMatchesScheduleFromSocketEvent,
  type MatchesScheduleEvent,
} from './matches_schedule_event';
import {
  MatchesScheduleError,
  MatchesScheduleInitial,
  MatchesScheduleLoaded,
  MatchesScheduleLoading,
  type MatchesScheduleState,
} from './matches_schedule_state';

export type MatchesScheduleSource = Pick<GamesProvider, 'getMatchSchedule'>;

/** Where the container's debug lines go (by default the app's debug print, silent in the shipped app). */
export type DebugSink = (line: string) => void;

/**
 * JavaScript can throw a value of any type, so a non-Error is turned into text: both `new
 * Error('bad')` and a thrown `'bad'` give "bad".
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The own team's past games, the game to show and the games ahead. */
export class MatchesScheduleBloc extends Bloc<MatchesScheduleEvent, MatchesScheduleState> {
  constructor(provider: MatchesScheduleSource = new GamesProvider(), debug: DebugSink = debugPrint) {
    super(new MatchesScheduleInitial());
    this.on(LoadMatchesScheduleEvent, (_event, emit) =>
      runSeasonLoad(emit, {
        loading: () => new MatchesScheduleLoading(),
        call: () => provider.getMatchSchedule(),
        loaded: (schedule) => new MatchesScheduleLoaded(schedule, true),
        failed: () => new MatchesScheduleError(),
      }),
    );
    this.on(LoadMatchesScheduleFromSocketEvent, (event, emit) => {
      let schedule: MatchSchedule;
      // The raw object is parsed before anything is emitted, so a payload that makes the parser
      // throw leaves the current state as it was and costs just a debug line.
      try {
        schedule = MatchSchedule.fromJson(event.json);
      } catch (error) {
        debug(`Load matches from socket failed: ${errorText(error)}`);
        return;
      }
      emit(new MatchesScheduleLoaded(schedule, false));
    });
  }
}
