import { GamesProvider } from '@/domain/games_repository/services/games_provider';
import { Bloc } from '@/lib/bloc/state_container';

import { runSeasonLoad } from '../season_load';
import {
  GameStatisticLoadEvent,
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

  constructor(provider: GameStatisticSource = new GamesProvider()) {
    super(new GameStatisticInitial());
    this.on(GameStatisticLoadEvent, (event, emit) => {
      const pushesBefore = this.pushes;
      const unlessOvertaken = (state: GameStatisticState) => {
        if (state instanceof GameStatisticLoading || this.pushes === pushesBefore) emit(state);
      };
      return runSeasonLoad(unlessOvertaken, {
        loading: () => new GameStatisticLoading(),
        call: () => provider.getGameStatistics(event.gameId),
        loaded: (statistic) => new GameStatisticLoaded(statistic),
        failed: (response) => (response.message === NOT_STARTED ? new EndGameNotStarted() : new GameStatisticError()),
      });
    });
    this.on(LoadGameStatisticFromSocketEvent, (event, emit) => {
      this.pushes += 1;
      emit(new GameStatisticLoaded(event.gameStatistic));
    });
  }
}
