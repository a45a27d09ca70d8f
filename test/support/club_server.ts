/**
 * App code against the local club server on loopback: one server per test
 * file with the app's configuration pointed at it; before each test the
 * server's state and the recording platform services start afresh; the live
 * channel is dropped before the server closes.
 *
 *   const club = setUpClubServer({ deviceId: DEVICE_ID });
 *   beforeEach(() => club.signInAs(101));
 *   ...
 *   expect((await club.onlyRequest()).path).toBe('/api/user/me');
 */
import { ApiClient } from '@/config/api_client';
import { ServerAddresses } from '@/config/server_addresses';
import { Environment } from '@/environment';
import { crashReporter } from '@/platform/crash_reporter';
import type { RecordedError } from '@/platform/crash_reporter/types';
import { secureStore } from '@/platform/secure_store';
import { SocketHandler } from '@/screens/common/services/socket_handler';

import type { LoggedRequest } from '../../devserver/control';
import { FIXTURE_USERS, setUpDevServer, type DevServerHandle, type Session } from '../../devserver/test_support';

export { FIXTURE_USERS, type Session };

// The test builds of the platform services record what they were asked.
export const store = secureStore as typeof secureStore & {
  reset(): void;
  snapshot(): Record<string, string>;
  failing: boolean;
};
export const reporter = crashReporter as typeof crashReporter & {
  readonly errors: RecordedError[];
  readonly lines: string[];
  reset(): void;
};

export const FAN = FIXTURE_USERS.fan;

/** A fixture account that signs in with its password or through Facebook. */
export type FixtureUser = { email: string; password: string } | { email?: string; facebookToken: string };

/** Points the app's configuration at a server; the next REST client and socket read it afresh. */
export function pointAppAt(baseUrl: string): void {
  Environment.load(
    `SERVER_ADDRESS=${baseUrl}\nWEBSOCKET_ADDRESS=${baseUrl.replace(/\/$/, '')}\nONE_SIGNAL_APP_ID=test-app`,
  );
  ServerAddresses.resetForTests();
  SocketHandler.resetForTests();
  ApiClient.resetForTests();
}

export interface ClubServerOptions {
  /** Stored as "unique_id" before each test, and the device that `signIn` logs in from. */
  deviceId?: string;
  /** Further recording platform services to reset before each test (the store and crash reporter always are). */
  reset?: readonly { reset(): void }[];
}

export interface SignInOptions {
  /** The device the login comes from; by default the file's device id, else a new one. */
  uniqueId?: string;
  /** Store only "token", as a session whose other keys are gone. */
  tokenOnly?: boolean;
}

export interface ClubServer extends DevServerHandle {
  /** An address on the server, such as `address('api/user/me')`. */
  address(path: string): string;
  /** Stores a token of the user as the session's "token", without a request; resolves to it. */
  signInAs(userId: number): Promise<string>;
  /**
   * Logs the user in at the server and stores the session as the app does
   * ("token", "refresh_token", "user_id", "unique_id"); the request log then
   * starts empty.
   */
  signIn(user?: FixtureUser, options?: SignInOptions): Promise<Session>;
  /** The requests the server received since the test began (or since the last `signIn`). */
  requests(): Promise<LoggedRequest[]>;
  /** The one request the server received; fails the test if there were more or none. */
  onlyRequest(): Promise<LoggedRequest>;
  /** The server's JSON answer to a GET, read without the app, with the token when given. */
  wire(path: string, token?: string): Promise<any>;
  /** What runs before each test, for a test that starts over several times. */
  reset(): Promise<void>;
}

/** Registers the hooks that run the club server for this test file; use the handle inside hooks and tests. */
export function setUpClubServer(options: ClubServerOptions = {}): ClubServer {
  // Jest runs after-all hooks in the order they were registered: this one comes before the server closes.
  // Every successful answer wakes the live channel; it must not outlive the server.
  afterAll(() => {
    SocketHandler.resetForTests();
    ApiClient.resetForTests();
    ServerAddresses.resetForTests();
  });
  const dev = setUpDevServer();

  // The server itself goes back to its fixtures in the hook `setUpDevServer` registered before this one.
  const resetApp = async (): Promise<void> => {
    store.reset();
    reporter.reset();
    for (const service of options.reset ?? []) service.reset();
    if (options.deviceId !== undefined) await store.write('unique_id', options.deviceId);
  };

  beforeAll(() => pointAppAt(dev.url));
  beforeEach(resetApp);

  // Inherits the server's getters, which answer only once the server runs.
  const club: ClubServer = Object.create(dev);
  return Object.assign(club, {
    async reset() {
      await dev.control.reset();
      await resetApp();
    },
    address: (path: string) => dev.url + path,
    async signInAs(userId: number) {
      const jwt = dev.issueToken(userId);
      await store.write('token', jwt);
      return jwt;
    },
    async signIn(user: FixtureUser = FAN, { uniqueId = options.deviceId, tokenOnly = false }: SignInOptions = {}) {
      const session =
        'password' in user ? await dev.http.login(user, uniqueId) : await dev.http.loginWithFacebook(user, uniqueId);
      await store.write('token', session.jwt);
      if (!tokenOnly) {
        await store.write('refresh_token', session.refreshToken);
        await store.write('user_id', String(session.userId));
        await store.write('unique_id', session.uniqueId);
      }
      await dev.control.clearRequests();
      return session;
    },
    requests: () => dev.control.requests(),
    async onlyRequest() {
      const requests = await dev.control.requests();
      expect(requests).toHaveLength(1);
      return requests[0]!;
    },
    async wire(path: string, token?: string) {
      return (await dev.http.call('GET', path, { token })).body;
    },
  });
}
