/*
 * Checks LoginBloc against a stubbed provider and a stubbed authentication container. Both the
 * events handed to authentication and the emitted states go into one log, so the tests can assert
 * their order relative to each other. The cases cover sign-in by either way, failures, the
 * verification mail, overlapping requests and closing.
 */
import { LoggedIn } from '@/blocs/global/authentication_bloc/authentication_event';
import { ApiResponse } from '@/config/api_response';
import { LoggedUser } from '@/domain/user_repository/models/user_model';

import { deferred } from '@test/support/deferred';
import { LoginBloc } from './login_bloc';
import { FacebookButtonPressed, LoginButtonPressed, SendVerificationEmailButtonPressed } from './login_event';
import {
  LoginFailure,
  LoginInitial,
  LoginLoading,
  VerificationEmailSentFailure,
  VerificationEmailSentSuccess,
} from './login_state';

import { settle } from '@test/support/settle';

const LEA = LoggedUser.fromJson({
  id: 101,
  email: 'lea.meier@example.ch',
  fan_name: 'LeaKorvel',
  roles: [],
  tokens: { jwt: 'access-1', refreshToken: 'refresh-1' },
});

/**
 * Gives each test its own container, stubs and log, so nothing carries over. The provider methods
 * have no answer yet; a test sets the one it needs before adding its event.
 */
function setUp() {
  const log: string[] = [];
  // The "auth:" prefix sets events handed on apart from the container's own states in the shared
  // log.
  const authentication = { add: jest.fn((event: unknown) => log.push(`auth:${(event as object).constructor.name}`)) };
  const provider = {
    login: jest.fn(),
    facebookLogin: jest.fn(),
    sendVerificationEmail: jest.fn(),
  };
  const bloc = new LoginBloc(authentication as never, provider as never);
  bloc.subscribe(() => log.push(bloc.state.constructor.name));
  return { bloc, provider, authentication, log };
}

describe('LoginBloc', () => {
  // Each row names the provider method its event should reach, and the test uses that name to pick
  // the stub that answers.
  it.each([
    ['e-mail', new LoginButtonPressed('lea.meier@example.ch', ' Korvel2025 '), 'login'],
    ['Facebook', new FacebookButtonPressed(), 'facebookLogin'],
  ] as const)('a %s sign-in hands the user on, then returns to LoginInitial', async (_, event, method) => {
    const { bloc, provider, authentication, log } = setUp();
    provider[method].mockResolvedValue(ApiResponse.completed(LEA));
    bloc.add(event);
    await settle();
    // The order is the point: the user must be handed on before LoginInitial, because the login
    // screen closes on that state.
    expect(log).toEqual(['LoginLoading', 'auth:LoggedIn', 'LoginInitial']);
    expect(authentication.add).toHaveBeenCalledWith(new LoggedIn(LEA));
    // The spaces around the password must reach the provider untouched; trimming it on the way
    // would break this check.
    if (method === 'login') expect(provider.login).toHaveBeenCalledWith('lea.meier@example.ch', ' Korvel2025 ');
  });

  it.each([
    [new LoginButtonPressed('x@example.ch', 'y'), 'login', 'UserErrors.UserNotFound', LoginFailure],
    [new FacebookButtonPressed(), 'facebookLogin', 'Facebook error', LoginFailure],
    [
      new SendVerificationEmailButtonPressed(''),
      'sendVerificationEmail',
      'UserErrors.UserNotFound',
      VerificationEmailSentFailure,
    ],
  ] as const)(
    'a failed answer to %p ends in its failure state with the message',
    async (event, method, message, Failure) => {
      const { bloc, provider, authentication } = setUp();
      provider[method].mockResolvedValue(ApiResponse.error(message));
      bloc.add(event);
      await settle();
      expect(bloc.state).toEqual(new Failure(message));
      // A failed answer must not reach the authentication container, or a session could start
      // without a valid sign-in.
      expect(authentication.add).not.toHaveBeenCalled();
    },
  );

  it('reports a re-sent verification mail', async () => {
    const { bloc, provider, log } = setUp();
    // The container decides by the status alone, so the data in this answer has no influence on
    // the result.
    provider.sendVerificationEmail.mockResolvedValue(ApiResponse.completed({ success: true }));
    bloc.add(new SendVerificationEmailButtonPressed('nina.steiner@example.ch'));
    await settle();
    expect(log).toEqual(['LoginLoading', 'VerificationEmailSentSuccess']);
    expect(bloc.state).toBeInstanceOf(VerificationEmailSentSuccess);
  });

  it('runs a second event beside the first; each answer lands when it comes', async () => {
    const { bloc, provider, log } = setUp();
    const login = deferred<ApiResponse<LoggedUser>>();
    // The e-mail request stays open until the test resolves it, while the Facebook request fails
    // at once. That makes the second event finish before the first.
    provider.login.mockReturnValue(login.promise);
    provider.facebookLogin.mockResolvedValue(ApiResponse.error('Facebook error'));
    bloc.add(new LoginButtonPressed('lea.meier@example.ch', 'Korvel2025'));
    bloc.add(new FacebookButtonPressed());
    await settle();
    // Both events emit their own LoginLoading, and the two equal states in a row are both
    // reported. The Facebook failure then lands while the e-mail request is still open.
    expect(log).toEqual(['LoginLoading', 'LoginLoading', 'LoginFailure']);
    login.resolve(ApiResponse.completed(LEA));
    await settle();
    // The first three entries were checked above, so slice(3) leaves what the late e-mail answer
    // added. It replaces the earlier failure with a normal sign-in.
    expect(log.slice(3)).toEqual(['auth:LoggedIn', 'LoginInitial']);
    expect(bloc.state).toBeInstanceOf(LoginInitial);
  });

  it('starts in LoginInitial and emits nothing after it is closed', async () => {
    const { bloc, provider, log } = setUp();
    expect(bloc.state).toBeInstanceOf(LoginInitial);
    const login = deferred<ApiResponse<LoggedUser>>();
    provider.login.mockReturnValue(login.promise);
    bloc.add(new LoginButtonPressed('lea.meier@example.ch', 'Korvel2025'));
    // Closing comes after the loading state is out but before the answer, so the late error has to
    // be discarded and the state stays at LoginLoading.
    bloc.close();
    login.resolve(ApiResponse.error('Unauthorized'));
    await settle();
    expect(log).toEqual(['LoginLoading']);
    expect(bloc.state).toBeInstanceOf(LoginLoading);
  });
});
