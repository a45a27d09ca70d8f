import { Status } from '@/config/api_response';
import { errors } from '@/config/errors';
import { LoggedUser } from '@/domain/user_repository/models/user_model';
import { StoreKeys, UserProvider } from '@/domain/user_repository/user_provider';
import { runUncaught, unawaited } from '@/lib/async/uncaught';
import { Bloc, type Emitter } from '@/lib/bloc/state_container';
import { crashReporter } from '@/platform/crash_reporter';
import { facebookLogin as platformFacebookLogin, type FacebookLogin } from '@/platform/facebook_login';
import { secureStore as platformSecureStore, type SecureStore } from '@/platform/secure_store';

import { AppStarted, LoggedIn, LogoutUser, UpdateAuth, type AuthenticationEvent } from './authentication_event';
import {
  AuthenticationAuthenticated,
  AuthenticationLoading,
  AuthenticationUnauthenticated,
  AuthenticationUninitialized,
  type AuthenticationState,
} from './authentication_state';

type Session = Pick<UserProvider, 'hasToken' | 'getUserProfile' | 'persistToken' | 'logout' | 'deleteAllStoredData'>;

/** What the cache "userData" holds: a user, nothing, or something that is no user. */
type Cached = { kind: 'user'; user: LoggedUser } | { kind: 'none' } | { kind: 'unreadable' };

const REFRESH_TOKEN_EXPIRED = errors.get('DeviceErrors.RefreshTokenExpired');

/**
 * The app-wide sign-in state. The signed-in user is cached in the encrypted
 * store ("userData"), so a user whose profile cannot be loaded (offline,
 * server down) stays signed in with the cached record.
 */
export class AuthenticationBloc extends Bloc<AuthenticationEvent, AuthenticationState> {
  protected override readonly dropsEqualStates = true;
  private readonly session: Session;
  private readonly store: SecureStore;
  private readonly facebook: FacebookLogin;

  constructor(
    session: Session = new UserProvider(),
    store: SecureStore = platformSecureStore,
    facebook: FacebookLogin = platformFacebookLogin,
  ) {
    super(new AuthenticationUninitialized());
    this.session = session;
    this.store = store;
    this.facebook = facebook;

    this.on(AppStarted, (_event, emit) => this.onAppStarted(emit));
    this.on(UpdateAuth, (event, emit) => this.onUpdateAuth(event, emit));
    this.on(LoggedIn, (event, emit) => this.onLoggedIn(event, emit));
    this.on(LogoutUser, (event, emit) => this.onLogoutUser(event, emit));
  }

  private async onAppStarted(emit: Emitter<AuthenticationState>): Promise<void> {
    let hasToken: boolean;
    try {
      hasToken = await this.session.hasToken();
    } catch (error) {
      // A store that cannot be read holds no usable session; nothing is deleted.
      crashReporter.recordError(error, false);
      emit(new AuthenticationUnauthenticated());
      return;
    }
    if (!hasToken) {
      emit(new AuthenticationUnauthenticated());
      return;
    }
    emit(new AuthenticationLoading());
    const response = await this.session.getUserProfile();
    if (response.status === Status.COMPLETED && response.data) {
      // The cache is only the offline fallback: failing to write it does not sign anyone out.
      await this.store
        .write(StoreKeys.userData, JSON.stringify(response.data.toJson()))
        .catch((error: unknown) => crashReporter.recordError(error, false));
      emit(new AuthenticationAuthenticated(response.data));
      return;
    }
    if (response.status !== Status.ERROR) return;

    const cached = await this.readCachedUser();
    if (cached.kind === 'user') {
      emit(new AuthenticationAuthenticated(cached.user));
      return;
    }
    emit(new AuthenticationUnauthenticated());
    if (cached.kind === 'none') this.startSignOut();
  }

  private async onUpdateAuth(event: UpdateAuth, emit: Emitter<AuthenticationState>): Promise<void> {
    emit(new AuthenticationLoading());
    if (event.user !== null) {
      emit(new AuthenticationAuthenticated(event.user));
      return;
    }
    const response = await this.session.getUserProfile();
    if (response.status === Status.COMPLETED && response.data) {
      emit(new AuthenticationAuthenticated(response.data));
      return;
    }
    // Signed out in the state only: the tokens stay until the next start or logout.
    if (response.statusCode === '401' || response.message === REFRESH_TOKEN_EXPIRED) {
      emit(new AuthenticationUnauthenticated());
      return;
    }
    const cached = await this.readCachedUser();
    emit(cached.kind === 'user' ? new AuthenticationAuthenticated(cached.user) : new AuthenticationUnauthenticated());
  }

  private async onLoggedIn(event: LoggedIn, emit: Emitter<AuthenticationState>): Promise<void> {
    emit(new AuthenticationLoading());
    try {
      await this.session.persistToken(event.user.tokens);
      await this.store.write(StoreKeys.userData, JSON.stringify(event.user.toJson()));
    } catch (error) {
      // Without its tokens in the store the session would end at the next request.
      crashReporter.recordError(error, true);
      emit(new AuthenticationUnauthenticated());
      return;
    }
    emit(new AuthenticationAuthenticated(event.user));
  }

  private onLogoutUser(event: LogoutUser, emit: Emitter<AuthenticationState>): void {
    this.startSignOut();
    if (event.after) runUncaught(event.after);
    emit(new AuthenticationUnauthenticated());
  }

  /**
   * Server logout, deletion of the stored user and tokens, Facebook sign-out:
   * started together, in this order, and not waited for. The logout reads the
   * device id and the token before the deletion can remove them.
   */
  private startSignOut(): void {
    void this.session.logout().catch(() => undefined);
    unawaited(this.session.deleteAllStoredData());
    void this.facebook.logOut().catch(() => undefined);
  }

  /**
   * The cached user. A cache that cannot be read or is no user record counts
   * as none for the state; the broken record is removed, the tokens stay.
   */
  private async readCachedUser(): Promise<Cached> {
    try {
      const text = await this.store.read(StoreKeys.userData);
      if (text === null) return { kind: 'none' };
      return { kind: 'user', user: LoggedUser.fromJson(JSON.parse(text)) };
    } catch (error) {
      crashReporter.recordError(error, false);
      await this.store.delete(StoreKeys.userData).catch(() => undefined);
      return { kind: 'unreadable' };
    }
  }
}
