import { ApiClient, type RequestOptions } from '@/config/api_client';
import { ApiResponse, Status } from '@/config/api_response';
import { ServerAddresses } from '@/config/server_addresses';
import { unawaited } from '@/lib/async/uncaught';
import { JsonReader, isJsonObject } from '@/lib/json/reader';
import { deviceInfo as platformDeviceInfo, type DeviceInfo } from '@/platform/device_info';
import { facebookLogin as platformFacebookLogin, type FacebookLogin } from '@/platform/facebook_login';
import { pushService as platformPushService, type PushService } from '@/platform/push';
import { secureStore as platformSecureStore, type SecureStore } from '@/platform/secure_store';

import type { DeleteEnum } from './models/delete_enum';
import { LoggedUser, type Tokens } from './models/user_model';
import { UserNotificationSettings } from './models/user_notification_settings_model';

/** Keys of the encrypted store. Nothing of the signed-in user is kept anywhere else. */
export const StoreKeys = {
  token: 'token',
  refreshToken: 'refresh_token',
  userId: 'user_id',
  userEmail: 'user_email',
  userData: 'userData',
  uniqueId: 'unique_id',
  playoffsTabIsVisible: 'playoffs_tab_is_visible',
} as const;

/** The answer of the update check. */
export interface CheckVersionResult {
  needUpdate: boolean;
  mandatory: boolean;
  isPlayoff: boolean;
}

/** What both logins send about the device, in this order. */
export interface DeviceInformation {
  device_name: string;
  os_type: string;
  push_token: string | null;
  unique_id: string | null;
}

type FormValues = Readonly<Record<string, unknown>>;

const FACEBOOK_PERMISSIONS = ['email', 'public_profile'] as const;
const PROFILE_KEYS = [
  'first_name',
  'last_name',
  'street',
  'zip',
  'city',
  'country',
  'phone',
  'birthday',
  'gender',
  'accept_marketing',
  'fan_name',
  'on_waiting_list',
  'favourite_player_id',
] as const;

/** The form's values under the profile keys; marketing consent and waiting list are fixed. */
function profileBody(form: FormValues): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (const key of PROFILE_KEYS) body[key] = form[key] ?? null;
  body.accept_marketing = false;
  body.on_waiting_list = true;
  return body;
}

function typeName(error: unknown): string {
  if (error === null || error === undefined) return String(error);
  if (typeof error === 'object') return (error as object).constructor?.name ?? 'Object';
  return typeof error;
}

/**
 * Data access of the user's account, and the owner of the encrypted store's
 * account keys. Every server operation resolves to one `ApiResponse`;
 * failures inside become its own fixed texts, with an empty status code.
 */
export class UserProvider {
  private readonly api: ApiClient;
  private readonly addresses: ServerAddresses;
  private readonly store: SecureStore;
  private readonly device: DeviceInfo;
  private readonly push: PushService;
  private readonly facebook: FacebookLogin;

  constructor(
    api: ApiClient = ApiClient.instance,
    addresses: ServerAddresses = new ServerAddresses(),
    store: SecureStore = platformSecureStore,
    services: { device?: DeviceInfo; push?: PushService; facebook?: FacebookLogin } = {},
  ) {
    this.api = api;
    this.addresses = addresses;
    this.store = store;
    this.device = services.device ?? platformDeviceInfo;
    this.push = services.push ?? platformPushService;
    this.facebook = services.facebook ?? platformFacebookLogin;
  }

  // --- Server operations -------------------------------------------------

  async login(email: string, password: string): Promise<ApiResponse<LoggedUser>> {
    try {
      const device = await this.getDeviceInfo();
      const response = await this.api.post(this.addresses.loginApi(), { email, password, ...device }, false);
      if (response.status !== Status.COMPLETED) return response as ApiResponse<never>;
      if (isJsonObject(response.data) && response.data.has_verified_email === false) {
        return ApiResponse.error('User email is not verified');
      }
      const user = LoggedUser.fromJson(response.data);
      await this.store.write(StoreKeys.userId, String(user.id));
      unawaited(this.storeEmailToSecureStorage(user.email));
      return ApiResponse.completed(user);
    } catch {
      return ApiResponse.error('An error has occurred');
    }
  }

  /** Signs in with Facebook first; a cancelled or failed sign-in sends nothing. */
  async facebookLogin(): Promise<ApiResponse<LoggedUser>> {
    const result = await this.facebook
      .logIn(FACEBOOK_PERMISSIONS)
      .catch(() => ({ status: 'failed' as const, accessToken: null }));
    if (result.status !== 'success') return ApiResponse.error('Facebook error');
    if (result.accessToken === null) return ApiResponse.error('An error has occurred');
    const accessToken = result.accessToken;
    return this.read(
      'An error has occurred',
      async () => this.api.post(this.addresses.facebookLoginApi(accessToken), await this.getDeviceInfo(), false),
      async (data) => {
        const user = LoggedUser.fromJson(data);
        await this.store.write(StoreKeys.userId, String(user.id));
        return user;
      },
    );
  }

  register(form: FormValues): Promise<ApiResponse<unknown>> {
    return this.passData('Registration failed', () =>
      this.api.post(
        this.addresses.registerApi(),
        { email: form.email ?? null, password: form.password ?? null, ...profileBody(form) },
        false,
      ),
    );
  }

  sendVerificationEmail(email: string): Promise<ApiResponse<unknown>> {
    return this.passData('An error has occurred', () =>
      this.api.post(this.addresses.sendVerificationEmailApi(), { email }, false),
    );
  }

  forgotPassword(email: string): Promise<ApiResponse<unknown>> {
    return this.passResponse('Error occured', () =>
      this.api.post(this.addresses.forgotPasswordApi(), { email }, false),
    );
  }

  getCheckVersion(appVersion: string): Promise<ApiResponse<CheckVersionResult>> {
    return this.read(
      'Check version failed',
      () => this.api.get(this.addresses.getCheckVersionApi(appVersion)),
      (data) => {
        const r = JsonReader.of(data);
        return {
          needUpdate: r.reqBool('needs_update'),
          mandatory: r.reqBool('mandatory'),
          isPlayoff: r.reqBool('is_playoff'),
        };
      },
    );
  }

  /** Loads the profile and caches it ("userData", and the e-mail). */
  getUserProfile(): Promise<ApiResponse<LoggedUser>> {
    return this.read(
      'An error has occurred',
      () => this.api.get(this.addresses.userProfileApi()),
      async (data) => {
        const user = LoggedUser.fromJson(data);
        await this.store.write(StoreKeys.userData, JSON.stringify(user.toJson()));
        unawaited(this.storeEmailToSecureStorage(user.email));
        return user;
      },
    );
  }

  updateUserProfile(form: FormValues): Promise<ApiResponse<LoggedUser>> {
    return this.read(
      'An error has occurred',
      () => this.api.patch(this.addresses.userProfileApi(), profileBody(form)),
      (data) => LoggedUser.fromJson(data),
    );
  }

  /** `oldPassword` null: the account has no password of its own yet. */
  changeUserPassword(oldPassword: string | null, newPassword: string): Promise<ApiResponse<unknown>> {
    const body: Record<string, string> = { new_password: newPassword };
    if (oldPassword !== null) body.old_password = oldPassword;
    return this.passData('An error has occurred', () => this.api.patch(this.addresses.userProfileApi(), body));
  }

  updateUserProfileWithAvatar(avatarId: number): Promise<ApiResponse<unknown>> {
    return this.passData('An error has occurred', () =>
      this.api.patch(this.addresses.updateUserProfileWithAvatarApi(avatarId)),
    );
  }

  getUserNotificationSettings(): Promise<ApiResponse<UserNotificationSettings>> {
    return this.read(
      'An error has occurred',
      () => this.api.get(this.addresses.userNotificationSettingsApi()),
      (data) => UserNotificationSettings.fromJson(data),
    );
  }

  /** Sends the fourteen switches; the record's ids stay out of the body. */
  updateUserNotificationSettings(settings: UserNotificationSettings): Promise<ApiResponse<unknown>> {
    return this.passData('An error has occurred', () =>
      this.api.patch(this.addresses.userNotificationSettingsApi(), {
        notif_goals: settings.notifGoals,
        notif_game_start: settings.notifGameStart,
        notif_game_end: settings.notifGameEnd,
        notif_foul: settings.notifFoul,
        notif_fan_game: settings.notifFanGame,
        notif_news: settings.notifNews,
        notif_pause_all: settings.allPaused,
        notif_business_event: settings.notifBusinessEvent,
        notif_admin_push: settings.notifAdminPush,
        notif_na_goals: settings.notifNaGoals,
        notif_na_game_start: settings.notifNaGameStart,
        notif_na_game_end: settings.notifNaGameEnd,
        notif_na_foul: settings.notifNaFoul,
        end_game_terms_accepted: settings.endGameTermsAccepted,
      }),
    );
  }

  /** For accounts with a password. The client never throws, so there is nothing to guard. */
  deleteProfile(password: string, reason: DeleteEnum, details: string): Promise<ApiResponse<unknown>> {
    return this.api.post(this.addresses.deleteProfileApi(), { password, reason, details });
  }

  /** For accounts without a password of their own. */
  deleteProfileNoAuth(reason: DeleteEnum, details: string): Promise<ApiResponse<unknown>> {
    return this.api.post(this.addresses.deleteProfileNoAuthApi(), { reason, details });
  }

  /**
   * Tells the server that this device signs out, so it can unbind the device's
   * push subscription. The device id and the access token are read at once,
   * before a sign-out started next to it can delete them; an expired-token
   * answer must not start a refresh of a session being ended.
   */
  async logout(): Promise<ApiResponse<unknown>> {
    try {
      const reads = Promise.all([this.store.read(StoreKeys.uniqueId), this.store.read(StoreKeys.token)]);
      const [uniqueId, token] = await reads;
      if (uniqueId === null || uniqueId === '') return ApiResponse.error('Logout failed: uuid does not exists');
      const options: RequestOptions = { skipRefresh: true, bearerToken: token };
      return await this.api.post(this.addresses.logoutApi(), { unique_id: uniqueId }, true, options);
    } catch (error) {
      return ApiResponse.error(`Logout failed: ${typeName(error)}`);
    }
  }

  // --- Local operations ----------------------------------------------------

  /** Writes the access token and waits; the refresh token's write is started, not awaited. */
  async persistToken(tokens: Tokens | null): Promise<void> {
    await this.store.write(StoreKeys.token, tokens?.jwt ?? null);
    unawaited(this.saveRefreshToken(tokens));
  }

  saveRefreshToken(tokens: Tokens | null): Promise<void> {
    return this.store.write(StoreKeys.refreshToken, tokens?.refreshToken ?? null);
  }

  /** True for any stored value, the empty text included. */
  async hasToken(): Promise<boolean> {
    return (await this.store.read(StoreKeys.token)) !== null;
  }

  async deleteToken(): Promise<void> {
    await this.store.delete(StoreKeys.token);
    await this.store.delete(StoreKeys.refreshToken);
  }

  async deleteUserData(): Promise<void> {
    await this.store.delete(StoreKeys.userData);
    await this.store.delete(StoreKeys.userId);
  }

  /**
   * Starts removing the user and the tokens and returns at once; "user_email"
   * (for the next login form) and "unique_id" (the device) stay.
   */
  async deleteAllStoredData(): Promise<void> {
    unawaited(this.deleteUserData());
    unawaited(this.deleteToken());
  }

  private storeEmailToSecureStorage(email: string): Promise<void> {
    return this.store.write(StoreKeys.userEmail, email);
  }

  private async getDeviceInfo(): Promise<DeviceInformation> {
    const uniqueId = await this.store.read(StoreKeys.uniqueId);
    const deviceName = await this.device.deviceName();
    // Without a push subscription (or a push service that cannot answer) the login still goes ahead.
    const pushToken = await this.push.getSubscriptionToken().catch(() => null);
    return { device_name: deviceName, os_type: this.device.osType, push_token: pushToken, unique_id: uniqueId };
  }

  // --- Common patterns -----------------------------------------------------

  /**
   * The call's response with its data read by `model` into a response of our
   * own; any failure on the way (the address, the model, a store step) gives
   * the fixed `failure` text.
   */
  private async read<T>(
    failure: string,
    call: () => Promise<ApiResponse<unknown>>,
    model: (data: unknown) => T | Promise<T>,
  ): Promise<ApiResponse<T>> {
    try {
      const response = await call();
      if (response.status !== Status.COMPLETED) return response as ApiResponse<never>;
      return ApiResponse.completed(await model(response.data));
    } catch {
      return ApiResponse.error(failure);
    }
  }

  /** The response's data as it came, in a response of our own. */
  private passData(failure: string, call: () => Promise<ApiResponse<unknown>>): Promise<ApiResponse<unknown>> {
    return this.read(failure, call, (data) => data);
  }

  /** The client's response unchanged, whatever its status. */
  private async passResponse(
    failure: string,
    call: () => Promise<ApiResponse<unknown>>,
  ): Promise<ApiResponse<unknown>> {
    try {
      return await call();
    } catch {
      return ApiResponse.error(failure);
    }
  }
}
