/*
 * Drives the authentication bloc against a club server and a secure store and checks three things
 * together: the sequence of states, what is left in the store, and which requests reached the
 * server. Most cases prepare the store and a server fault first, then create the bloc, add one
 * event and wait for it to come to rest. The waiting matters because a sign-out is started without
 * being awaited, so its effects land after the last state. Store, server and login doubles are
 * shared by the whole file.
 */
import { ApiClient } from '@/config/api_client';
import { ServerAddresses } from '@/config/server_addresses';
import { LoggedUser, Tokens } from '@/domain/user_repository/models/user_model';
import { crashReporter } from '@/platform/crash_reporter';
import { facebookLogin } from '@/platform/facebook_login';
import { secureStore } from '@/platform/secure_store';

import { FIXTURE_USERS, setUpClubServer } from '@test/support/club_server';
import { settle } from '@test/support/settle';
import { AuthenticationBloc } from './authentication_bloc';
import { AppStarted, LoggedIn, LogoutUser, UpdateAuth } from './authentication_event';
import {
  AuthenticationAuthenticated,
  AuthenticationLoading,
  AuthenticationUnauthenticated,
  type AuthenticationState,
} from './authentication_state';

const DEVICE_ID = '0b6f3c1e-8d2a-4e7b-9f10-2c3d4e5f6a7b';
const CACHED = new LoggedUser({ fanName: 'LeaKorvel', email: FIXTURE_USERS.fan.email, firstName: 'Lea' });
// 101 is also the user id that the server logout is expected to record for the fan signed in here.
CACHED.id = 101;

/**
 * Tests assert absolute counts such as `logOuts` being 1, so the Facebook double has to start
 * afresh for each of them.
 */
const club = setUpClubServer({ deviceId: DEVICE_ID, reset: [facebookLogin] });

type Name = 'Loading' | 'Authenticated' | 'Unauthenticated' | 'Uninitialized';

function nameOf(state: AuthenticationState): Name {
  if (state instanceof AuthenticationLoading) return 'Loading';
  if (state instanceof AuthenticationAuthenticated) return 'Authenticated';
  if (state instanceof AuthenticationUnauthenticated) return 'Unauthenticated';
  return 'Uninitialized';
}

/** The bloc and the names of the states it goes through, its initial one first. */
function watch(bloc = new AuthenticationBloc()) {
  // The initial state is noted by hand because the subscription only reports later changes.
  const names: Name[] = [nameOf(bloc.state)];
  bloc.subscribe(() => names.push(nameOf(bloc.state)));
  return { bloc, names };
}

/** Resolves once the bloc has come to rest: its requests answered, the store steps they started landed. */
async function settled(): Promise<void> {
  await settle();
  // These reads only let store steps that are still under way finish; what they return is ignored.
  // The catch is needed because a test may have set `secureStore.failing`, which would otherwise
  // reject here.
  for (let i = 0; i < 3; i += 1) await secureStore.read('settle').catch(() => null);
  await settle();
}

/** The fan signed in on this device: tokens and user id stored; resolves to the access token. */
const signedInSession = async () => (await club.signIn()).jwt;

/**
 * Taken anew on each call, so an assertion sees the store as it is at that moment.
 */
const stored = () => secureStore.snapshot();

describe('AppStarted', () => {
  it('fresh install: straight to Unauthenticated, without Loading and without a request', async () => {
    const { bloc, names } = watch();
    bloc.add(new AppStarted());
    await settled();
    // Without a token the handler returns before it emits Loading, so no spinner state shows up
    // here.
    expect(names).toEqual(['Uninitialized', 'Unauthenticated']);
    expect(await club.requests()).toEqual([]);
  });

  it('with a token: loads the profile and caches it', async () => {
    await signedInSession();
    const { bloc, names } = watch();
    bloc.add(new AppStarted());
    await settled();
    expect(names).toEqual(['Uninitialized', 'Loading', 'Authenticated']);
    const user = (bloc.state as AuthenticationAuthenticated).user;
    expect(user.email).toBe(FIXTURE_USERS.fan.email);
    expect(JSON.parse(stored().userData!)).toEqual(user.toJson());
  });

  it('offline with a cached user: signed in with the cache', async () => {
    await signedInSession();
    await secureStore.write('userData', JSON.stringify(CACHED.toJson()));
    // The dropped request comes back as an error response, which sends the bloc to the cached
    // record.
    await club.control.fault({ path: 'api/user/me', kind: 'drop' });
    const { bloc, names } = watch();
    bloc.add(new AppStarted());
    await settled();
    expect(names).toEqual(['Uninitialized', 'Loading', 'Authenticated']);
    expect((bloc.state as AuthenticationAuthenticated).user.toJson()).toEqual(CACHED.toJson());
    // The tokens survive because a sign-out is started only when there is no cache at all.
    expect(stored().token).toBeDefined();
  });

  it('offline without a cache: signed out completely, "user_email" and "unique_id" kept', async () => {
    await signedInSession();
    await secureStore.write('user_email', FIXTURE_USERS.fan.email);
    await club.control.fault({ path: 'api/user/me', kind: 503 });
    const { bloc, names } = watch();
    bloc.add(new AppStarted());
    await settled();
    expect(names).toEqual(['Uninitialized', 'Loading', 'Unauthenticated']);
    // An exact match: tokens, user id and cache must be gone, and just these two keys may outlive
    // the deletion.
    expect(stored()).toEqual({ unique_id: DEVICE_ID, user_email: FIXTURE_USERS.fan.email });
    expect(facebookLogin.logOuts).toBe(1);
    // The logout still carries the user id and device id although the deletion starts right behind
    // it, because the logout is started first.
    expect(await club.control.logouts()).toEqual([expect.objectContaining({ user_id: 101, unique_id: DEVICE_ID })]);
  });

  // The first text already fails in `JSON.parse`; the other two are valid JSON but are refused
  // when the user is built from them, for instance because the id is a string. All three end in
  // the same catch.
  it.each([
    ['no JSON', '{"id": 101,'],
    ['no user record', '{"id": "101"}'],
    ['a list', '[1, 2]'],
  ])('a cache holding %s counts as none: Unauthenticated, only the cache is removed', async (_name, text) => {
    await signedInSession();
    await secureStore.write('userData', text);
    await club.control.fault({ path: 'api/user/me', kind: 503 });
    const { bloc, names } = watch();
    bloc.add(new AppStarted());
    await settled();
    expect(names).toEqual(['Uninitialized', 'Loading', 'Unauthenticated']);
    // `userData` is the one key missing from a signed-in store; a broken cache must not cost the
    // user the tokens.
    expect(Object.keys(stored()).sort()).toEqual(['refresh_token', 'token', 'unique_id', 'user_id']);
    expect(facebookLogin.logOuts).toBe(0);
    // Checks two things at once: exactly one error was reported, and it was not fatal.
    expect(crashReporter.errors.map((e) => e.fatal)).toEqual([false]);
  });

  it('a store that cannot be read: Unauthenticated, reported, nothing else', async () => {
    // The failure hits the token check itself, so the bloc ends before Loading and neither loads a
    // profile nor deletes anything.
    secureStore.failing = true;
    const { bloc, names } = watch();
    bloc.add(new AppStarted());
    await settled();
    expect(names).toEqual(['Uninitialized', 'Unauthenticated']);
    expect(crashReporter.errors).toHaveLength(1);
  });
});

describe('UpdateAuth', () => {
  it('with a user: Loading, then exactly that user, without a request', async () => {
    const { bloc, names } = watch();
    bloc.add(new UpdateAuth(CACHED));
    await settled();
    expect(names).toEqual(['Uninitialized', 'Loading', 'Authenticated']);
    // Compared by identity: the bloc passes on the given object and does not reload or rebuild it.
    expect((bloc.state as AuthenticationAuthenticated).user).toBe(CACHED);
    expect(await club.requests()).toEqual([]);
  });

  it('a 401 on the reload: Unauthenticated, tokens still stored', async () => {
    // The server does not know this token, so the profile request is refused without any fault
    // being set.
    await secureStore.write('token', 'unknown-token');
    await secureStore.write('refresh_token', 'r');
    await secureStore.write('userData', JSON.stringify(CACHED.toJson()));
    const { bloc, names } = watch();
    bloc.add(new UpdateAuth());
    await settled();
    expect(names).toEqual(['Uninitialized', 'Loading', 'Unauthenticated']);
    expect(stored()).toMatchObject({ token: 'unknown-token', refresh_token: 'r' });
    // A usable cache is present on purpose: a refused session must not fall back to it, unlike a
    // server that is down.
    expect(stored().userData).toBeDefined();
  });

  // Each row gives the text stored as cache, the expected final state and whether the cache is
  // still there afterwards.
  it.each([
    ['with a cached user: the cache', JSON.stringify(CACHED.toJson()), 'Authenticated', true],
    ['without a cache: Unauthenticated, nothing deleted', null, 'Unauthenticated', false],
    ['with an unreadable cache: Unauthenticated, only the cache removed', '{"roles": "FAN"}', 'Unauthenticated', false],
  ])('server down %s', async (_name, cache, expected, keepsCache) => {
    await signedInSession();
    await secureStore.write('userData', cache);
    await club.control.fault({ path: 'api/user/me', kind: 500 });
    const { bloc, names } = watch();
    bloc.add(new UpdateAuth());
    await settled();
    expect(names).toEqual(['Uninitialized', 'Loading', expected]);
    expect(stored().token).toBeDefined();
    expect(stored().userData !== undefined).toBe(keepsCache);
    // Without a cache this event only changes the state, whereas AppStarted in the same situation
    // starts a full sign-out.
    expect(await club.control.logouts()).toEqual([]);
  });
});

describe('LoggedIn', () => {
  it('writes "token" and "userData" before it is Authenticated', async () => {
    const { bloc } = watch();
    const writes: string[] = [];
    // The bound original is kept before the spy replaces it; calling `secureStore.write` inside
    // the mock would call the mock again.
    const write = secureStore.write.bind(secureStore);
    jest.spyOn(secureStore, 'write').mockImplementation(async (key, value) => {
      await write(key, value);
      // Noted after the write has finished, with the state at that moment: "token:Loading" means
      // the token was stored while the bloc was still loading.
      writes.push(`${key}:${nameOf(bloc.state)}`);
    });
    const user = LoggedUser.fromJson({
      id: 101,
      email: FIXTURE_USERS.fan.email,
      tokens: { jwt: 'a', refreshToken: 'r' },
    });
    bloc.subscribe(() => writes.push(`state:${nameOf(bloc.state)}`));

    bloc.add(new LoggedIn(user));
    await settled();

    expect(writes.indexOf('state:Authenticated')).toBeGreaterThan(writes.indexOf('userData:Loading'));
    // The third entry may be either key, so the test does not fix how the refresh token's write is
    // ordered against the cache's.
    expect(writes.slice(0, 3)).toEqual([
      'state:Loading',
      'token:Loading',
      expect.stringMatching(/^(refresh_token|userData):Loading$/),
    ]);
    expect(stored()).toMatchObject({ token: 'a', refresh_token: 'r' });
    expect(JSON.parse(stored().userData!)).toEqual(user.toJson());
    // Puts the real `write` back, so later tests do not run through this recorder.
    jest.restoreAllMocks();
  });

  it('a store that refuses the tokens ends signed out, not loading', async () => {
    const { bloc, names } = watch();
    // Persisting the tokens rejects, and the bloc must leave Loading through its catch instead of
    // staying there.
    secureStore.failing = true;
    bloc.add(new LoggedIn(LoggedUser.fromJson({ id: 1, tokens: new Tokens('a', 'r').toJson() })));
    await settled();
    expect(names).toEqual(['Uninitialized', 'Loading', 'Unauthenticated']);
  });
});

describe('LogoutUser', () => {
  it('signs out at once; the server logout carries the token the deletion removes', async () => {
    const jwt = await signedInSession();
    await secureStore.write('userData', JSON.stringify(CACHED.toJson()));
    const { bloc, names } = watch();
    bloc.add(new UpdateAuth(CACHED));
    // Drops the requests made by signing in, so the first one found below is the logout.
    await club.control.clearRequests();
    const after = jest.fn();

    bloc.add(new LogoutUser(after));

    // Checked without waiting: both handlers emit synchronously here, so the state and the
    // callback do not depend on the server's answer.
    expect(names).toEqual(['Uninitialized', 'Loading', 'Authenticated', 'Unauthenticated']);
    expect(after).toHaveBeenCalledTimes(1);
    await settled();
    const [request] = await club.requests();
    expect(request).toMatchObject({ method: 'POST', path: '/api/auth/mobile/logout', body: { unique_id: DEVICE_ID } });
    // The header proves the order: the token was read for the logout before the deletion removed
    // it, as the next assertion on the store shows.
    expect(request!.headers.authorization).toBe(`Bearer ${jwt}`);
    expect(stored()).toEqual({ unique_id: DEVICE_ID });
    expect(facebookLogin.logOuts).toBe(1);
  });

  it('while signed out: the callback runs, the data is deleted again, no new state', async () => {
    const { bloc, names } = watch();
    bloc.add(new AppStarted());
    await settled();
    // Something is stored again so that the second deletion leaves a visible trace.
    await secureStore.write('userData', '{}');
    const after = jest.fn();
    bloc.add(new LogoutUser(after));
    await settled();
    // The second Unauthenticated equals the current state and is dropped, so it does not reach the
    // subscriber.
    expect(names).toEqual(['Uninitialized', 'Unauthenticated']);
    expect(after).toHaveBeenCalledTimes(1);
    expect(stored()).toEqual({ unique_id: DEVICE_ID });
  });

  it('a failing Facebook sign-out and server logout change nothing', async () => {
    facebookLogin.logOutFails = true;
    await club.control.fault({ path: 'api/auth/mobile/logout', kind: 500 });
    await signedInSession();
    const { bloc, names } = watch();
    bloc.add(new LogoutUser());
    await settled();
    expect(names).toEqual(['Uninitialized', 'Unauthenticated']);
    // Failures of these two steps are swallowed without a report, since the local sign-out does
    // not depend on them.
    expect(crashReporter.errors).toEqual([]);
  });

  it('the REST client signs out through the handler the app installs', async () => {
    await signedInSession();
    // With no refresh token the client cannot renew the expired one, which leaves it the logout
    // handler.
    await secureStore.write('refresh_token', null);
    await secureStore.write('userData', JSON.stringify(CACHED.toJson()));
    const { bloc, names } = watch();
    ApiClient.setLogoutHandler(() => bloc.add(new LogoutUser()));
    bloc.add(new UpdateAuth(CACHED));
    await club.control.expireToken(FIXTURE_USERS.fan.email);
    await ApiClient.instance.get(new ServerAddresses().userProfileApi());
    await settled();
    expect(names.at(-1)).toBe('Unauthenticated');
    // The handler is static and would otherwise keep pointing at this test's bloc.
    ApiClient.setLogoutHandler(null);
  });
});
