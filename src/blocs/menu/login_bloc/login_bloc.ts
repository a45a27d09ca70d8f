/*
 * Turns the buttons of the login screen into provider requests and their answers into states. Both
 * ways of signing in share signIn and differ just in the request they pass to it, while the
 * verification mail has its own handler because it yields no user. All of them report through the
 * same state and do not wait for each other, so LoginLoading does not tell which request is
 * running.
 */
import type { AuthenticationBloc } from '@/blocs/global/authentication_bloc/authentication_bloc';
import { LoggedIn } from '@/blocs/global/authentication_bloc/authentication_event';
import { Status, type ApiResponse } from '@/config/api_response';
import type { LoggedUser } from '@/domain/user_repository/models/user_model';
import type { UserProvider } from '@/domain/user_repository/user_provider';
import { Bloc, type Emitter } from '@/lib/bloc/state_container';

import {
  FacebookButtonPressed,
  LoginButtonPressed,
  SendVerificationEmailButtonPressed,
  type LoginEvent,
} from './login_event';
import {
  LoginFailure,
  LoginInitial,
  LoginLoading,
  VerificationEmailSentFailure,
  VerificationEmailSentSuccess,
  type LoginState,
} from './login_state';

/**
 * Limits the dependency to the three calls used here, so a small object can stand in for the whole
 * provider.
 */
type Account = Pick<UserProvider, 'login' | 'facebookLogin' | 'sendVerificationEmail'>;

/**
 * Sign-in of the login screen, by e-mail or Facebook, and the re-sent
 * verification mail. A successful sign-in goes to the app-wide
 * `AuthenticationBloc`, which stores the session; this container then
 * returns to `LoginInitial`, on which the login screen closes.
 */
export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  private readonly authenticationBloc: Pick<AuthenticationBloc, 'add'>;
  private readonly userProvider: Account;

  constructor(authenticationBloc: Pick<AuthenticationBloc, 'add'>, userProvider: Account) {
    super(new LoginInitial());
    this.authenticationBloc = authenticationBloc;
    this.userProvider = userProvider;

    this.on(LoginButtonPressed, (event, emit) =>
      this.signIn(emit, () => this.userProvider.login(event.email, event.password)),
    );
    this.on(FacebookButtonPressed, (_event, emit) => this.signIn(emit, () => this.userProvider.facebookLogin()));
    this.on(SendVerificationEmailButtonPressed, async (event, emit) => {
      emit(new LoginLoading());
      const response = await this.userProvider.sendVerificationEmail(event.email);
      // Unlike a sign-in, this needs no data in the answer: the completed status is enough, and
      // any other status ends in the failure state.
      if (response.status === Status.COMPLETED) emit(new VerificationEmailSentSuccess());
      else emit(new VerificationEmailSentFailure(response.message));
    });
  }

  /**
   * Takes the request as a function and not as a running promise, so that LoginLoading is emitted
   * before the provider is called.
   */
  private async signIn(emit: Emitter<LoginState>, request: () => Promise<ApiResponse<LoggedUser>>): Promise<void> {
    emit(new LoginLoading());
    const response = await request();
    // A completed answer without a user has nobody to hand on, so it goes to the failure branch
    // like an error.
    if (response.status === Status.COMPLETED && response.data) {
      // Must stay ahead of LoginInitial: the screen closes on that state, and by then the user
      // should already have been handed on.
      this.authenticationBloc.add(new LoggedIn(response.data));
      emit(new LoginInitial());
    } else {
      emit(new LoginFailure(response.message));
    }
  }
}
