import { GamesProvider } from '@/domain/games_repository/services/games_provider';
import { SingleFlight } from '@/lib/async/single_flight';
import { Bloc, type Emitter } from '@/lib/bloc/state_container';

import { runSeasonLoad, runSeasonRefresh } from '../season_load';
import {
  GameStatisticLoadEvent,
  GameStatisticRefreshEvent,
  LoadGameStatisticFromSocketEvent,
  type GameStatisticEvent,
} from './game_statistic_event';
import {
  EndGameNotStarted,
  GameStatisticError,
  GameStatisticInitial,
  GameStatisticLoaded,
  GameStatisticLoading,
  type GameStatisticState,
} from './game_statistic_state';

export type GameStatisticSource = Pick<GamesProvider, 'getGameStatistics'>;

/** The text the data layer puts in place of the server's 422 answer for a game not yet begun. */
const NOT_STARTED = 'End game not started yet';

/**
 * One game's statistics sheet. A load's answer is dropped when a pushed sheet
 * arrived while that load was waiting: the server computed the answer before
 * the push, so it would set a newer score back. Pushes arrive in order, so
 * nothing newer is lost.
 */
export class GameStatisticBloc extends Bloc<GameStatisticEvent, GameStatisticState> {
  /** Pushed sheets shown so far. */
  private pushes = 0;
  private readonly refreshes = new SingleFlight(() => this.isClosed);

  constructor(provider: GameStatisticSource = new GamesProvider()) {
    super(new GameStatisticInitial());
    /** Emits a load's states unless a push came while it waited (its loading state always). */
    const unlessOvertaken = (emit: Emitter<GameStatisticState>): Emitter<GameStatisticState> => {
      const pushesBefore = this.pushes;
      return (state) => {
        if (state instanceof GameStatisticLoading || this.pushes === pushesBefore) emit(state);
      };
    };
    const notStarted = (message: string) => message === NOT_STARTED;
    this.on(GameStatisticLoadEvent, (event, emit) =>
      runSeasonLoad(unlessOvertaken(emit), {
        loading: () => new GameStatisticLoading(),
        call: () => provider.getGameStatistics(event.gameId),
        loaded: (statistic) => new GameStatisticLoaded(statistic),
        failed: (response) => (notStarted(response.message) ? new EndGameNotStarted() : new GameStatisticError()),
      }),
    );
    // The not-started answer is the server's word on the game, not a failure: it is shown.
    this.on(GameStatisticRefreshEvent, (event, emit) =>
      this.refreshes.run(() =>
        runSeasonRefresh(unlessOvertaken(emit), {
          call: () => provider.getGameStatistics(event.gameId),
          loaded: (statistic) => new GameStatisticLoaded(statistic),
          failed: (response) => (notStarted(response.message) ? new EndGameNotStarted() : null),
        }),
      ),
    );
    this.on(LoadGameStatisticFromSocketEvent, (event, emit) => {
      this.pushes += 1;
      emit(new GameStatisticLoaded(event.gameStatistic));
    });
  }
}
