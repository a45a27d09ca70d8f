import { Status } from '@/config/api_response';
import { GamesProvider } from '@/domain/games_repository/services/games_provider';
import { Bloc } from '@/lib/bloc/state_container';

import { FetchNextPage, RankedUserLoadEvent, RankedUsersLoadEvent, type RankedUsersEvent } from './ranked_users_event';
import {
  RankedUserLoadedState,
  RankedUserLoadingState,
  RankedUsersEmptyState,
  RankedUsersErrorState,
  RankedUsersLoadedState,
  RankedUsersLoadingState,
  type RankedUsersState,
} from './ranked_users_state';

/** A profile view asks only for one fan; the ranking tab for pages too. */
export type RankedUsersSource = Pick<GamesProvider, 'getRankedUser'> & Partial<Pick<GamesProvider, 'getRankedUsers'>>;

/** The fans' ranking and a single fan's public profile. */
export class RankedUsersBloc extends Bloc<RankedUsersEvent, RankedUsersState> {
  constructor(provider: RankedUsersSource = new GamesProvider()) {
    super(new RankedUsersEmptyState());

    const loadPage = async (page: number, authRequired: boolean, emit: (state: RankedUsersState) => void) => {
      const response = await (provider.getRankedUsers?.(page, authRequired) ?? Promise.reject(new Error('no pages')));
      if (response.status === Status.COMPLETED && response.data) emit(new RankedUsersLoadedState(response.data));
      else emit(new RankedUsersErrorState());
    };

    this.on(RankedUsersLoadEvent, async (event, emit) => {
      emit(new RankedUsersLoadingState());
      await loadPage(1, event.authRequired, emit);
    });

    // A later page replaces the shown one, without a loading state in between.
    this.on(FetchNextPage, (event, emit) => loadPage(event.page, event.authRequired, emit));

    this.on(RankedUserLoadEvent, async (event, emit) => {
      emit(new RankedUserLoadingState());
      const response = await provider.getRankedUser(event.userId);
      // A completed answer without a fan is a failure too: the page never stays blank.
      if (response.status === Status.COMPLETED && response.data) emit(new RankedUserLoadedState(response.data));
      else emit(new RankedUsersErrorState());
    });
  }
}
