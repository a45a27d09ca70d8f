/*
 * Loads the user's passes on request and reports the progress as states: loading first, then
 * either the list or the error message. The provider can be passed in, which lets the tests supply
 * the answers.
 */
import { Status } from '@/config/api_response';
import { TicketsProvider } from '@/domain/tickets_repository/services/tickets_api_provider';
import { Bloc } from '@/lib/bloc/state_container';

import { UserPassesLoadEvent, type UserPassesEvent } from './user_passes_event';
import {
  UserPassesErrorState,
  UserPassesInitialState,
  UserPassesLoadedState,
  UserPassesLoadingState,
  type UserPassesState,
} from './user_passes_state';

type PassesSource = Pick<TicketsProvider, 'getUsersPasses'>;

/** The signed-in user's season passes. */
export class UserPassesBloc extends Bloc<UserPassesEvent, UserPassesState> {
  /**
   * The states compared here extend Equatable and list their contents in props.
   */
  protected override readonly dropsEqualStates = true;

  constructor(provider: PassesSource = new TicketsProvider()) {
    super(new UserPassesInitialState());
    this.on(UserPassesLoadEvent, async (_event, emit) => {
      emit(new UserPassesLoadingState());
      const response = await provider.getUsersPasses();
      if (response.status === Status.COMPLETED) {
        // Data that is not an array, null included, becomes an empty list, so readers of the
        // loaded state can rely on passes being an array.
        emit(new UserPassesLoadedState(Array.isArray(response.data) ? response.data : []));
      } else if (response.status === Status.ERROR) {
        emit(new UserPassesErrorState(response.message));
      }
    });
  }
}
