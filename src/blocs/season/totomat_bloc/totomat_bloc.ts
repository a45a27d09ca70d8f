/*
 * Keeps the games overview as a state. A request runs through the shared season handler, from
 * loading to loaded or error, while a pushed overview is emitted straight away.
 */
import { GamesProvider } from '@/domain/games_repository/services/games_provider';
import { Bloc } from '@/lib/bloc/state_container';

import { runSeasonLoad } from '../season_load';
import { LoadTotomatEvent, LoadTotomatFromSocketEvent, type TotomatEvent } from './totomat_event';
import {
  TotomatErrorState,
  TotomatInitialState,
  TotomatLoadedState,
  TotomatLoadingState,
  type TotomatState,
} from './totomat_state';

export type TotomatSource = Pick<GamesProvider, 'getGameTotomat'>;

/** The league's games by day. */
export class TotomatBloc extends Bloc<TotomatEvent, TotomatState> {
  constructor(provider: TotomatSource = new GamesProvider()) {
    super(new TotomatInitialState());
    this.on(LoadTotomatEvent, (_event, emit) =>
      runSeasonLoad(emit, {
        loading: () => new TotomatLoadingState(),
        call: () => provider.getGameTotomat(),
        // The second argument is the sole difference from a pushed overview: both paths end in the
        // same class, so a view has to read the flag to tell them apart.
        loaded: (game) => new TotomatLoadedState(game, true),
        failed: () => new TotomatErrorState(),
      }),
    );
    this.on(LoadTotomatFromSocketEvent, (event, emit) => emit(new TotomatLoadedState(event.game, false)));
  }
}
