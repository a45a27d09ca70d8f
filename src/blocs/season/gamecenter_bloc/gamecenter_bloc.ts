import { GamesProvider } from '@/domain/games_repository/services/games_provider';
import { Bloc } from '@/lib/bloc/state_container';

import { runSeasonLoad } from '../season_load';
import { GamecenterLoadEvent, GamecenterSocketLoadEvent, type GamecenterEvent } from './gamecenter_event';
import {
  GamecenterErrorState,
  GamecenterInitial,
  GamecenterLoadedState,
  GamecenterLoadingState,
  type GamecenterState,
} from './gamecenter_state';

export type GamecenterSource = Pick<GamesProvider, 'getGameCenter'>;

/** The first page of the game centre's feed; later pages go through the shared paging container. */
export class GamecenterBloc extends Bloc<GamecenterEvent, GamecenterState> {
  constructor(provider: GamecenterSource = new GamesProvider()) {
    super(new GamecenterInitial());
    this.on(GamecenterLoadEvent, (_event, emit) =>
      runSeasonLoad(emit, {
        loading: () => new GamecenterLoadingState(),
        call: () => provider.getGameCenter('1', '10'),
        loaded: (page) => new GamecenterLoadedState(page),
        failed: () => new GamecenterErrorState(),
      }),
    );
    this.on(GamecenterSocketLoadEvent, (event, emit) => emit(new GamecenterLoadedState(event.gameCenter)));
  }
}
