/*
 * Serves stage lists and single series from one state slot. The three requests share a local
 * helper, so they differ just in the provider call and in how the data becomes a state. Pushed
 * models skip the helper and are emitted directly. Both kinds of stage list end in the same loaded
 * state, which does not tell which one was asked for.
 */
import type { ApiResponse } from '@/config/api_response';
import type { PlayoffsList } from '@/domain/season_repository/models/playoffs_model';
import { SeasonProvider } from '@/domain/season_repository/services/season_provider';
import { Bloc, type Emitter } from '@/lib/bloc/state_container';

import { runSeasonLoad } from '../season_load';
import {
  LoadPlayoffDetails,
  LoadPlayoffDetailsFromSocketEvent,
  LoadPlayoffs,
  LoadPlayoffsFromSocketEvent,
  LoadPlayouts,
  type PlayoffsEvent,
} from './playoffs_event';
import {
  PlayoffDetailsLoaded,
  PlayoffsError,
  PlayoffsInitial,
  PlayoffsLoaded,
  PlayoffsLoading,
  type PlayoffsState,
} from './playoffs_state';

export type PlayoffsSource = Pick<SeasonProvider, 'getPlayoffs' | 'getPlayouts' | 'getPlayoffDetails'>;

/** The play-off or play-out stages, or one series: which one an instance shows is its view's choice. */
export class PlayoffsBloc extends Bloc<PlayoffsEvent, PlayoffsState> {
  constructor(provider: PlayoffsSource = new SeasonProvider()) {
    super(new PlayoffsInitial());
    // `T` ties the answer's type to the parameter of `loaded`, so a list request cannot be paired
    // with the state builder for a series. A completed answer with null data ends in the error
    // state too.
    const load = <T>(
      emit: Emitter<PlayoffsState>,
      call: () => Promise<ApiResponse<T>>,
      loaded: (data: T) => PlayoffsState,
    ) => runSeasonLoad(emit, { loading: () => new PlayoffsLoading(), call, loaded, failed: () => new PlayoffsError() });
    const stages = (list: PlayoffsList) => new PlayoffsLoaded(list);
    this.on(LoadPlayoffs, (_event, emit) => load(emit, () => provider.getPlayoffs(), stages));
    this.on(LoadPlayouts, (_event, emit) => load(emit, () => provider.getPlayouts(), stages));
    this.on(LoadPlayoffDetails, (event, emit) =>
      load(
        emit,
        () => provider.getPlayoffDetails(event.teamAId, event.teamBId),
        (details) => new PlayoffDetailsLoaded(details),
      ),
    );
    this.on(LoadPlayoffsFromSocketEvent, (event, emit) => emit(new PlayoffsLoaded(event.playoffs)));
    // Replaces whatever state is current, a stage list included, because lists and series share
    // the one slot.
    this.on(LoadPlayoffDetailsFromSocketEvent, (event, emit) => emit(new PlayoffDetailsLoaded(event.details)));
  }
}
