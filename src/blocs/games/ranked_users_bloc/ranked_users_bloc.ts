import { Status } from '@/config/api_response';
import { GamesProvider } from '@/domain/games_repository/services/games_provider';
import { Bloc } from '@/lib/bloc/state_container';

import { RankedUserLoadEvent, type RankedUsersEvent } from './ranked_users_event';
import {
  RankedUserLoadedState,
  RankedUserLoadingState,
  RankedUsersEmptyState,
  RankedUsersErrorState,
  type RankedUsersState,
} from './ranked_users_state';

export type RankedUsersSource = Pick<GamesProvider, 'getRankedUser'>;

/** The fans' ranking and a single fan's public profile. */
export class RankedUsersBloc extends Bloc<RankedUsersEvent, RankedUsersState> {
  constructor(provider: RankedUsersSource = new GamesProvider()) {
    super(new RankedUsersEmptyState());

    this.on(RankedUserLoadEvent, async (event, emit) => {
      emit(new RankedUserLoadingState());
      const response = await provider.getRankedUser(event.userId);
      // A completed answer without a fan is a failure too: the page never stays blank.
      if (response.status === Status.COMPLETED && response.data) emit(new RankedUserLoadedState(response.data));
      else emit(new RankedUsersErrorState());
    });
  }
}
