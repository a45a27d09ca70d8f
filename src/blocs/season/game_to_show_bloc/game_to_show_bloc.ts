import type { ApiResponse } from '@/config/api_response';
import type { Match } from '@/domain/games_repository/models/match_model';
import { GamesProvider, type GameToShow } from '@/domain/games_repository/services/games_provider';
import { SingleFlight } from '@/lib/async/single_flight';
import { Bloc, type Emitter } from '@/lib/bloc/state_container';

import { runSeasonLoad, runSeasonRefresh } from '../season_load';
import {
  GameToShowLoadEvent,
  GameToShowLoadFromSocketEvent,
  GameToShowRefreshEvent,
  NewsGameToShowLoadEvent,
  type GameToShowEvent,
} from './game_to_show_event';
import {
  GameToShowErrorState,
  GameToShowInitial,
  GameToShowLoadedState,
  GameToShowLoadingState,
  GameToShowNull,
  type GameToShowState,
} from './game_to_show_state';

export type GameToShowSource = Pick<GamesProvider, 'getGameToShow' | 'getNewsGameToShow'>;

/**
 * The featured game: of the game centre, or (with its own instance) of the
 * news feed's header. A state equal to the current one is dropped, and states
 * are equal by kind, so a pushed game passes through loading to replace a
 * shown one.
 */
export class GameToShowBloc extends Bloc<GameToShowEvent, GameToShowState> {
  protected override readonly dropsEqualStates = true;
  private readonly refreshes = new SingleFlight(() => this.isClosed);

  constructor(provider: GameToShowSource = new GamesProvider()) {
    super(new GameToShowInitial());
    // An empty text as the answer: there is no game to show.
    const load = (emit: Emitter<GameToShowState>, call: () => Promise<ApiResponse<GameToShow<Match>>>) =>
      runSeasonLoad(emit, {
        loading: () => new GameToShowLoadingState(),
        call,
        loaded: (game) => (game === '' ? new GameToShowNull() : new GameToShowLoadedState(game)),
        failed: () => new GameToShowErrorState(),
      });
    this.on(GameToShowLoadEvent, (_event, emit) => load(emit, () => provider.getGameToShow()));
    this.on(NewsGameToShowLoadEvent, (_event, emit) => load(emit, () => provider.getNewsGameToShow()));
    // A game passes through loading, so that it replaces a shown one (loaded states are equal by kind).
    const replacing =
      (emit: Emitter<GameToShowState>): Emitter<GameToShowState> =>
      (state) => {
        if (state instanceof GameToShowLoadedState) emit(new GameToShowLoadingState());
        emit(state);
      };
    this.on(GameToShowRefreshEvent, (_event, emit) =>
      this.refreshes.run(() =>
        runSeasonRefresh(replacing(emit), {
          call: () => provider.getGameToShow(),
          loaded: (game) => (game === '' ? new GameToShowNull() : new GameToShowLoadedState(game)),
        }),
      ),
    );
    this.on(GameToShowLoadFromSocketEvent, (event, emit) => replacing(emit)(new GameToShowLoadedState(event.match)));
  }
}
