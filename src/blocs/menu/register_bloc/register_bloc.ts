/*
 * Sends the registration data to the provider and reports loading, then success or failure. The
 * data passes through as it is, without any check here, so validation has to happen before the
 * event is added.
 */
import { Status } from '@/config/api_response';
import type { UserProvider } from '@/domain/user_repository/user_provider';
import { Bloc } from '@/lib/bloc/state_container';

import { RegisterButtonPressed, type RegisterEvent } from './register_event';
import {
  RegisterFailure,
  RegisterInitial,
  RegisterLoading,
  RegisterSucceeded,
  type RegisterState,
} from './register_state';

/** The registration of the login screen's second tab. It signs nobody in and stores nothing on the device. */
export class RegisterBloc extends Bloc<RegisterEvent, RegisterState> {
  private readonly userProvider: Pick<UserProvider, 'register'>;

  constructor(userProvider: Pick<UserProvider, 'register'>) {
    super(new RegisterInitial());
    this.userProvider = userProvider;
    this.on(RegisterButtonPressed, async (event, emit) => {
      emit(new RegisterLoading());
      const response = await this.userProvider.register(event.data);
      // The status alone decides. Whatever data a completed answer carries, such as the id of the
      // new account, is not kept in the state, while a failure takes over the answer's message.
      emit(response.status === Status.COMPLETED ? new RegisterSucceeded() : new RegisterFailure(response.message));
    });
  }
}
