/*
 * Runs UserProvider against a test club server and checks both sides of each operation: the
 * request that reached the server and what the encrypted store holds afterwards. A table covers
 * method, path, bearer header and body keys of the server operations; the groups after it take up
 * single operations with their stored keys, error texts and edge cases. Tests share the `club`
 * server and the platform objects, which UserProvider uses by default, so a test prepares a case
 * by setting fields on them before the call. Answers that the server does not produce come from
 * `fakeApi`. Store checks after unawaited writes need `settle` first.
 */
import { ApiClient } from '@/config/api_client';
import { ApiResponse, Status } from '@/config/api_response';
import { deviceInfo } from '@/platform/device_info';
import { facebookLogin } from '@/platform/facebook_login';
import { pushService } from '@/platform/push';
import { secureStore } from '@/platform/secure_store';

import { FIXTURE_USERS, setUpClubServer, type FixtureUser } from '@test/support/club_server';
import { DeleteEnum } from './models/delete_enum';
import { LoggedUser, Tokens } from './models/user_model';
import { UserNotificationSettings } from './models/user_notification_settings_model';
import { UserProvider } from './user_provider';

/**
 * Expected under "unique_id" in the store snapshots, even where an operation stores nothing,
 * because the club setup receives it and sign-out leaves it in place.
 */
const DEVICE_ID = '6f1c2b9e-3d4a-4f5b-8c7d-1e2f3a4b5c6d';
/**
 * In the order in which `getDeviceInfo` builds them. `login` spreads them after "email" and
 * "password", while `facebookLogin` sends them as the whole body.
 */
const DEVICE_KEYS = ['device_name', 'os_type', 'push_token', 'unique_id'];

const club = setUpClubServer({ deviceId: DEVICE_ID, reset: [pushService, deviceInfo, facebookLogin] });

/** Lets the store steps that an operation started without waiting land (they chain at most two deep). */
async function settle(): Promise<void> {
  // `deleteUserData` and `deleteToken` are the two-deep chains: each awaits one delete before it
  // starts the next. Three awaited reads, one after the other, leave a round to spare; the value
  // read is of no interest.
  for (let i = 0; i < 3; i += 1) await secureStore.read('settle');
}

/** A session of the user on this device, only its token stored; the request log starts empty. */
const signIn = async (user: FixtureUser = FIXTURE_USERS.fan) => (await club.signIn(user, { tokenOnly: true })).jwt;

const settingsOf = (json: Record<string, unknown>) => UserNotificationSettings.fromJson(json);

describe('every server operation', () => {
  // Consent and waiting list hold the opposite of what `profileBody` sends, so a form value that
  // slipped through would show. Keys such as "street" are left out on purpose, to go out as null.
  const form = {
    email: 'sabrina.wyss@example.ch',
    password: 'Wyss2025ok',
    first_name: 'Sabrina',
    last_name: 'Wyss',
    birthday: '1999-05-01',
    accept_marketing: true,
    on_waiting_list: false,
    fan_name: 'Sabi',
  };
  // The bodies' keys in the order they go out, written out rather than taken from the provider or the
  // server, so that a key lost or moved in either shows here.
  const profileKeys = [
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
  ];
  // Follows the body built in `updateUserNotificationSettings`, not `toJson`, which puts
  // "notif_pause_all" near the front and also carries the two ids.
  const switches = [
    'notif_goals',
    'notif_game_start',
    'notif_game_end',
    'notif_foul',
    'notif_fan_game',
    'notif_news',
    'notif_pause_all',
    'notif_business_event',
    'notif_admin_push',
    'notif_na_goals',
    'notif_na_game_start',
    'notif_na_game_end',
    'notif_na_foul',
    'end_game_terms_accepted',
  ];
  // `fromJson` requires both ids and all the switches, so the record has to be complete. The ids
  // are given here but are absent from `switches`; if they leaked into the body, the key
  // comparison would fail.
  const settings = settingsOf({
    id: 1,
    user_id: 101,
    ...Object.fromEntries(switches.map((key) => [key, key === 'notif_news'])),
  });

  type Call = (p: UserProvider) => Promise<ApiResponse<unknown>>;
  // Turns a positional row into an object with names, which the test title needs for its `$name`,
  // `$method`, `$path` and `$bearer` placeholders.
  const op = (name: string, call: Call, method: string, path: string, bearer: boolean, bodyKeys: string[] | null) => ({
    name,
    call,
    method,
    path,
    bearer,
    bodyKeys,
  });

  // `bodyKeys` null means that the request has no body. The Facebook token travels in the query
  // string, so that row lists the device keys alone. `deleteProfileNoAuth` still expects the
  // bearer header: its name refers to the missing password, not to a missing session.
  it.each(
    (
      [
        [
          'login',
          (p) => p.login(FIXTURE_USERS.fan.email, FIXTURE_USERS.fan.password),
          'POST',
          '/api/auth/mobile/login',
          false,
          ['email', 'password', ...DEVICE_KEYS],
        ],
        [
          'facebookLogin',
          (p) => p.facebookLogin(),
          'POST',
          '/api/auth/mobile/login/facebook/?access_token=fb-dev-token-jonas-keller',
          false,
          DEVICE_KEYS,
        ],
        [
          'register',
          (p) => p.register(form),
          'POST',
          '/api/auth/mobile/register',
          false,
          ['email', 'password', ...profileKeys],
        ],
        [
          'sendVerificationEmail',
          (p) => p.sendVerificationEmail(FIXTURE_USERS.unverified.email),
          'POST',
          '/api/user/mobile/verify-email/non-auth',
          false,
          ['email'],
        ],
        [
          'forgotPassword',
          (p) => p.forgotPassword(FIXTURE_USERS.fan.email),
          'POST',
          '/api/auth/forgot-password',
          false,
          ['email'],
        ],
        ['getCheckVersion', (p) => p.getCheckVersion('2.4.1'), 'GET', '/api/v2/version/check/2.4.1', true, null],
        ['getUserProfile', (p) => p.getUserProfile(), 'GET', '/api/user/me', true, null],
        [
          'updateUserProfile',
          (p) => p.updateUserProfile({ first_name: 'Lea' }),
          'PATCH',
          '/api/user/me',
          true,
          profileKeys,
        ],
        [
          'changeUserPassword',
          (p) => p.changeUserPassword(FIXTURE_USERS.fan.password, 'Neu2025pass'),
          'PATCH',
          '/api/user/me',
          true,
          ['new_password', 'old_password'],
        ],
        [
          'updateUserProfileWithAvatar',
          (p) => p.updateUserProfileWithAvatar(502),
          'PATCH',
          '/api/user/me/avatar/502',
          true,
          null,
        ],
        [
          'getUserNotificationSettings',
          (p) => p.getUserNotificationSettings(),
          'GET',
          '/api/user/me/settings',
          true,
          null,
        ],
        [
          'updateUserNotificationSettings',
          (p) => p.updateUserNotificationSettings(settings),
          'PATCH',
          '/api/user/me/settings',
          true,
          switches,
        ],
        [
          'deleteProfile',
          (p) => p.deleteProfile(FIXTURE_USERS.fan.password, DeleteEnum.PRIVACY_CONCERN, 'Zu viele Mitteilungen'),
          'POST',
          '/api/auth/delete-account',
          true,
          ['password', 'reason', 'details'],
        ],
        [
          'deleteProfileNoAuth',
          (p) => p.deleteProfileNoAuth(DeleteEnum.OTHER, ''),
          'POST',
          '/api/user/me/delete-account',
          true,
          ['reason', 'details'],
        ],
        ['logout', (p) => p.logout(), 'POST', '/api/auth/mobile/logout', true, ['unique_id']],
      ] as Parameters<typeof op>[]
    ).map((row) => op(...row)),
  )('$name: $method $path, bearer $bearer', async ({ name, call, method, path, bearer, bodyKeys }) => {
    // Set for every row, although `facebookLogin` is the one operation that reads it.
    facebookLogin.nextResult = { status: 'success', accessToken: FIXTURE_USERS.facebook.facebookToken };
    // A session exists even for rows with `bearer` false. With a token in the store, a missing
    // header shows that the operation itself asked for none. The Facebook user stands for accounts
    // without a password, which is the case `deleteProfileNoAuth` serves.
    const jwt = await signIn(name === 'deleteProfileNoAuth' ? FIXTURE_USERS.facebook : FIXTURE_USERS.fan);

    const response = await call(new UserProvider());

    // Compared before the status, so that a failing row prints the error text rather than just a
    // different status.
    expect(response.message).toBe('');
    expect(response.status).toBe(Status.COMPLETED);
    const request = await club.onlyRequest();
    expect(request.method).toBe(method);
    expect(request.path).toBe(path);
    expect(request.headers.authorization).toBe(bearer ? `Bearer ${jwt}` : undefined);
    // Comparing arrays makes the order count as well as the presence of keys; JSON keeps the order
    // of such text keys on the way to the server.
    expect(request.body === null ? null : Object.keys(request.body as object)).toEqual(bodyKeys);
  });

  it('register and updateUserProfile fix marketing consent and waiting list, and send absent keys as null', async () => {
    await signIn();
    const provider = new UserProvider();
    await provider.register(form);
    await provider.updateUserProfile({ accept_marketing: true, on_waiting_list: false });
    const [registration, update] = (await club.requests()).map((r) => r.body as Record<string, unknown>);
    expect(registration).toMatchObject({
      accept_marketing: false,
      on_waiting_list: true,
      street: null,
      fan_name: 'Sabi',
    });
    // A partial form does not mean a partial update: `first_name` was not given and goes out as
    // null, so a caller has to pass every profile value it wants to keep.
    expect(update).toMatchObject({ accept_marketing: false, on_waiting_list: true, first_name: null });
  });

  it('sends the device information with the login', async () => {
    pushService.token = 'onesignal-push-token-1';
    deviceInfo.designName = 'husky';
    deviceInfo.modelName = 'Pixel 8 Pro';
    await new UserProvider().login(FIXTURE_USERS.fan.email, FIXTURE_USERS.fan.password);
    // `toEqual` also rules out extra keys. The device name joins design and model name: "husky"
    // and "Pixel 8 Pro" give "husky - Pixel 8 Pro".
    expect((await club.onlyRequest()).body).toEqual({
      email: FIXTURE_USERS.fan.email,
      password: FIXTURE_USERS.fan.password,
      device_name: 'husky - Pixel 8 Pro',
      os_type: 'android',
      push_token: 'onesignal-push-token-1',
      unique_id: DEVICE_ID,
    });
  });

  // The changes are wrapped in functions so that they happen inside the test and not while the
  // table is built. The failing service depends on the `catch` in `getDeviceInfo`; without it the
  // error would reach the `catch` of `login` and no request would go out.
  it.each([
    ['no push subscription yet', () => (pushService.token = null)],
    ['a push service that cannot answer', () => (pushService.failing = true)],
  ])('logs in with "push_token" null on %s', async (_name, arrange) => {
    arrange();
    const response = await new UserProvider().login(FIXTURE_USERS.fan.email, FIXTURE_USERS.fan.password);
    expect(response.status).toBe(Status.COMPLETED);
    expect((await club.onlyRequest()).body).toMatchObject({ push_token: null });
  });

  it('changeUserPassword without an old password sends only the new one', async () => {
    await signIn();
    await new UserProvider().changeUserPassword(null, 'Neu2025pass');
    // The old password's key is left out altogether rather than sent as null, since it is added to
    // the body just for a non-null value.
    expect((await club.onlyRequest()).body).toEqual({ new_password: 'Neu2025pass' });
  });
});

describe('login', () => {
  it('stores the user id and the e-mail, but no tokens', async () => {
    const response = await new UserProvider().login(FIXTURE_USERS.fan.email, FIXTURE_USERS.fan.password);
    await settle();
    expect(response.data).toBeInstanceOf(LoggedUser);
    expect(response.data?.tokens?.jwt).toEqual(expect.any(String));
    expect(response.statusCode).toBeNull();
    // The exact match is what proves that no token was stored: the tokens are handed back in the
    // response, and `persistToken` is the method that writes them. The numeric id is stored as
    // text.
    expect(secureStore.snapshot()).toEqual({
      unique_id: DEVICE_ID,
      user_id: '101',
      user_email: FIXTURE_USERS.fan.email,
    });
  });

  it('refuses an unverified e-mail and stores nothing', async () => {
    const response = await new UserProvider().login(FIXTURE_USERS.unverified.email, FIXTURE_USERS.unverified.password);
    await settle();
    expect(response).toMatchObject({
      status: Status.ERROR,
      message: 'User email is not verified',
      statusCode: '',
      data: null,
    });
    // The verification check comes before the first account write in `login`; moving it below
    // would leave a "user_id" behind for a refused user.
    expect(secureStore.snapshot()).toEqual({ unique_id: DEVICE_ID });
  });

  // Just a literal `false` refuses the login. An answer without the flag, or with null, goes on to
  // the model and counts as a success.
  it.each([
    ['missing', undefined],
    ['null', null],
  ])('reads the user when "has_verified_email" is %s', async (_name, value) => {
    const api = fakeApi(ApiResponse.completed<unknown>({ id: 7, email: 'a@b.ch', has_verified_email: value }));
    const response = await new UserProvider(api).login('a@b.ch', 'x');
    expect(response.status).toBe(Status.COMPLETED);
    expect(response.data?.id).toBe(7);
  });

  it("passes the server's refusal on unchanged", async () => {
    const response = await new UserProvider().login(FIXTURE_USERS.fan.email, 'falsch');
    // "401" is the server's own code. Failures that the provider words itself carry the empty text
    // instead, which lets a caller tell the two apart.
    expect(response).toMatchObject({ status: Status.ERROR, message: 'UserErrors.UserNotFound', statusCode: '401' });
    expect(secureStore.snapshot()).toEqual({ unique_id: DEVICE_ID });
  });

  it('turns an unreadable answer into its own text', async () => {
    await club.control.fault({ path: 'api/auth/mobile/login', kind: 'malformed', times: 1 });
    const response = await new UserProvider().login(FIXTURE_USERS.fan.email, FIXTURE_USERS.fan.password);
    expect(response.status).toBe(Status.ERROR);
    // The answer counts as completed here, but the id "x" is not an integer, so
    // `LoggedUser.fromJson` throws and the `catch` of `login` supplies the text. For the malformed
    // answer above, the status alone is checked.
    const fromModel = await new UserProvider(fakeApi(ApiResponse.completed<unknown>({ id: 'x' }))).login('a', 'b');
    expect(fromModel).toMatchObject({ status: Status.ERROR, message: 'An error has occurred', statusCode: '' });
  });
});

describe('facebookLogin', () => {
  // A sign-in that succeeds without a token is told apart from a cancelled or failed one by its
  // message, because the status is tested before the token.
  it.each([
    ['cancelled', { status: 'cancelled' as const, accessToken: null }, 'Facebook error'],
    ['failed', { status: 'failed' as const, accessToken: null }, 'Facebook error'],
    ['without a token', { status: 'success' as const, accessToken: null }, 'An error has occurred'],
  ])('%s sends nothing', async (_name, result, message) => {
    facebookLogin.nextResult = result;
    const response = await new UserProvider().facebookLogin();
    expect(response).toMatchObject({ status: Status.ERROR, message, statusCode: '' });
    expect(facebookLogin.logIns).toEqual([['email', 'public_profile']]);
    expect(await club.requests()).toEqual([]);
  });

  it('stores the user id but not the e-mail', async () => {
    facebookLogin.nextResult = { status: 'success', accessToken: FIXTURE_USERS.facebook.facebookToken };
    const response = await new UserProvider().facebookLogin();
    await settle();
    expect(response.data?.email).toBe(FIXTURE_USERS.facebook.email);
    // Unlike `login`, this path writes no "user_email". Waiting with `settle` first makes the
    // absence meaningful, as a late write would have landed by now.
    expect(secureStore.snapshot()).toEqual({ unique_id: DEVICE_ID, user_id: '104' });
  });
});

describe('getCheckVersion', () => {
  it('maps the three flags', async () => {
    await club.control.setVersionCheck({ needs_update: true, mandatory: false, is_playoff: true });
    const response = await new UserProvider().getCheckVersion('1.0.0');
    expect(response.data).toEqual({ needUpdate: true, mandatory: false, isPlayoff: true });
  });

  // `reqBool` does not convert: the text "true" is refused like null or a missing key, and one bad
  // flag fails the whole answer instead of falling back to a default.
  it.each([
    ['"is_playoff" missing', { needs_update: true, mandatory: true }],
    ['a null flag', { needs_update: null, mandatory: true, is_playoff: false }],
    ['a text flag', { needs_update: 'true', mandatory: true, is_playoff: false }],
    ['a list', [true, true, false]],
  ])('fails with %s', async (_name, data) => {
    const response = await new UserProvider(fakeApi(ApiResponse.completed<unknown>(data))).getCheckVersion('1.0.0');
    expect(response).toMatchObject({
      status: Status.ERROR,
      message: 'Check version failed',
      statusCode: '',
      data: null,
    });
  });

  // The address is built inside the closure that `read` runs in its `try`, so the refusal becomes
  // the fixed text and not a rejected promise.
  it('refuses a version that would leave its path segment, without sending', async () => {
    const response = await new UserProvider().getCheckVersion('..');
    expect(response.message).toBe('Check version failed');
    expect(await club.requests()).toEqual([]);
  });
});

describe('getUserProfile', () => {
  it('caches the user as its JSON text and the e-mail', async () => {
    await signIn();
    const response = await new UserProvider().getUserProfile();
    await settle();
    const stored = secureStore.snapshot();
    // The cache holds the text of the model's `toJson`, not the server's raw answer, so fields the
    // model does not write are not cached.
    expect(stored.userData).toBe(JSON.stringify(response.data!.toJson()));
    expect(stored.user_email).toBe(FIXTURE_USERS.fan.email);
  });

  it('passes an expired session on and caches nothing', async () => {
    await secureStore.write('token', 'not-a-token');
    const response = await new UserProvider().getUserProfile();
    expect(response.status).toBe(Status.ERROR);
    expect(response.statusCode).toBe('401');
    expect(secureStore.snapshot().userData).toBeUndefined();
  });
});

describe('logout', () => {
  it.each([
    ['no device id', null],
    ['an empty device id', ''],
  ])('with %s sends nothing', async (_name, id) => {
    await signIn();
    await secureStore.write('unique_id', id);
    const response = await new UserProvider().logout();
    expect(response).toMatchObject({
      status: Status.ERROR,
      message: 'Logout failed: uuid does not exists',
      statusCode: '',
    });
    expect(await club.requests()).toEqual([]);
  });

  it('names the type of a failure', async () => {
    secureStore.failing = true;
    expect((await new UserProvider().logout()).message).toBe('Logout failed: Error');
  });

  it('carries its token although the sign-out deletes it at the same time', async () => {
    const jwt = await signIn();
    const provider = new UserProvider();
    // Deliberately not awaited: `logout` starts both store reads before it first yields, and the
    // deletes of the next line are queued behind them. Awaiting here would remove the overlap
    // under test.
    const logout = provider.logout();
    await provider.deleteAllStoredData();
    const response = await logout;
    expect(response.status).toBe(Status.COMPLETED);
    expect((await club.onlyRequest()).headers.authorization).toBe(`Bearer ${jwt}`);
    expect(await club.control.logouts()).toEqual([expect.objectContaining({ user_id: 101, unique_id: DEVICE_ID })]);
    await settle();
    expect(secureStore.snapshot().token).toBeUndefined();
  });
});

describe('local operations', () => {
  it('deleteAllStoredData keeps the last e-mail and the device id', async () => {
    // Together with "unique_id", which the setup has stored, these are all the keys of
    // `StoreKeys`, so the check below shows for each one whether it stays.
    for (const key of ['token', 'refresh_token', 'user_id', 'userData', 'user_email', 'playoffs_tab_is_visible']) {
      await secureStore.write(key, 'x');
    }
    await new UserProvider().deleteAllStoredData();
    await settle();
    expect(Object.keys(secureStore.snapshot()).sort()).toEqual(['playoffs_tab_is_visible', 'unique_id', 'user_email']);
  });

  it.each([
    ['both tokens', new Tokens('a', 'r'), { token: 'a', refresh_token: 'r' }],
    ['no refresh token removes the stored one', new Tokens('a', null), { token: 'a' }],
    ['no tokens remove both', null, {}],
  ])('persistToken with %s', async (_name, tokens, expected) => {
    // Old values are planted first, so that a missing key in the result means it was removed and
    // not merely never written.
    await secureStore.write('token', 'old');
    await secureStore.write('refresh_token', 'old');
    const provider = new UserProvider();
    await provider.persistToken(tokens);
    await settle();
    // The device id is in the store for every row; taking it out leaves the tokens alone to
    // compare.
    const { unique_id: _id, ...rest } = secureStore.snapshot();
    expect(rest).toEqual(expected);
  });

  // Writing null leaves the key without a value, so `read` gives null. The empty text counts as a
  // token because `hasToken` compares with null and does not test for content.
  it.each([
    ['nothing stored', null, false],
    ['the empty text', '', true],
    ['a token', 'abc', true],
  ])('hasToken with %s', async (_name, value, expected) => {
    await secureStore.write('token', value);
    expect(await new UserProvider().hasToken()).toBe(expected);
  });
});

/** A client that answers every call with one response, for reads the server would never send. */
function fakeApi(response: ApiResponse<unknown>): ApiClient {
  // Ignores its arguments and hands out the same response object on every call, so a test using it
  // can check how an answer is read but not what was sent.
  const answer = async () => response;
  return { get: answer, post: answer, patch: answer, put: answer, delete: answer } as unknown as ApiClient;
}
