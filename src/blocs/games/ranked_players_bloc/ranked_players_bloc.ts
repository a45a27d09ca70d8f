/*
 * Loads the ranked players on request and reports the outcome as states. The handler emits
 * loading, makes one provider call without arguments and lets the status of the answer pick the
 * loaded or the error state.
 */
import { Status } from '@/config/api_response';
import { GamesProvider } from '@/domain/games_repository/services/games_provider';
import { Bloc } from '@/lib/bloc/state_container';

import { RankedPlayersLoadEvent, type RankedPlayersEvent } from './ranked_players_event';
import {
  RankedPlayersEmptyState,
  RankedPlayersErrorState,
  RankedPlayersLoadedState,
  RankedPlayersLoadingState,
  type RankedPlayersState,
} from './ranked_players_state';

export type RankedPlayersSource = Pick<GamesProvider, 'getRankedPlayers'>;

/** The season's players by the fans' votes and fan points. */
export class RankedPlayersBloc extends Bloc<RankedPlayersEvent, RankedPlayersState> {
  constructor(provider: RankedPlayersSource = new GamesProvider()) {
    super(new RankedPlayersEmptyState());
    this.on(RankedPlayersLoadEvent, async (_, emit) => {
      emit(new RankedPlayersLoadingState());
      const response = await provider.getRankedPlayers();
      // An empty array is truthy, so a ranking without players still counts as loaded; the data
      // check holds back a missing list only.
      if (response.status === Status.COMPLETED && response.data) emit(new RankedPlayersLoadedState(response.data));
      else if (response.status === Status.ERROR) emit(new RankedPlayersErrorState());
    });
  }
}
