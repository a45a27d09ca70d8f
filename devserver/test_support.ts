/**
 * Small helpers for tests that talk to the club server over loopback.
 *
 *   const dev = setUpDevServer();
 *   const lea = await dev.http.login(FIXTURE_USERS.fan);
 *   const me = await dev.http.call('GET', 'api/user/me', { token: lea.jwt });
 */
import { localFetch } from './local_fetch';
import { DevControl } from './control';
import { startDevServer, type DevServer, type DevServerOptions } from './server';
import type { DevState } from './state';

export interface HttpAnswer {
  status: number;
  /** Parsed JSON; the raw text when it is not JSON; null when empty. */
  body: any;
  headers: Headers;
}

export interface CallOptions {
  body?: unknown;
  token?: string;
  headers?: Record<string, string>;
}

/** The fixture accounts (see devserver/README.md). */
export const FIXTURE_USERS = {
  fan: { email: 'lea.meier@example.ch', password: 'Korvel2025', id: 101 },
  business: { email: 'marco.brunner@brunner-holzbau.ch', password: 'Holzbau2025', id: 102 },
  unverified: { email: 'nina.steiner@example.ch', password: 'Steiner2025', id: 103 },
  facebook: { email: 'jonas.keller@example.ch', facebookToken: 'fb-dev-token-jonas-keller', id: 104 },
  incomplete: { email: 'reto.zuercher@example.ch', password: 'Zuercher2025', id: 105 },
  newFacebookFan: { email: 'sabrina.wyss@example.ch', facebookToken: 'fb-dev-token-new-fan' },
  collector: { email: 'sandro.frei@example.ch', password: 'Sammler2025', id: 106 },
} as const;

export interface Session {
  userId: number;
  jwt: string;
  refreshToken: string;
  uniqueId: string;
}

let deviceCounter = 0;

export class TestHttp {
  constructor(readonly baseUrl: string) {}

  async call(method: string, path: string, options: CallOptions = {}): Promise<HttpAnswer> {
    const headers: Record<string, string> = { 'content-type': 'application/json', ...options.headers };
    if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
    const response = await localFetch(this.baseUrl + path, {
      method,
      headers,
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
    });
    const text = await response.text();
    let body: unknown = null;
    if (text !== '') {
      try {
        body = JSON.parse(text);
      } catch {
        body = text;
      }
    }
    return { status: response.status, body, headers: response.headers };
  }

  /** E-mail login as the app sends it; fails the test unless tokens come back. */
  async login(user: { email: string; password: string }, uniqueId = `device-${++deviceCounter}`): Promise<Session> {
    const answer = await this.call('POST', 'api/auth/mobile/login', {
      body: { email: user.email, password: user.password, ...device(uniqueId) },
    });
    return sessionOf(answer, user.email, uniqueId);
  }

  /** Facebook login as the app sends it; fails the test unless tokens come back. */
  async loginWithFacebook(
    user: { email?: string; facebookToken: string },
    uniqueId = `device-${++deviceCounter}`,
  ): Promise<Session> {
    const answer = await this.call('POST', `api/auth/mobile/login/facebook/?access_token=${user.facebookToken}`, {
      body: device(uniqueId),
    });
    return sessionOf(answer, user.email ?? user.facebookToken, uniqueId);
  }
}

function device(uniqueId: string) {
  return { device_name: 'Google - Pixel 8', os_type: 'android', push_token: null, unique_id: uniqueId };
}

function sessionOf(answer: HttpAnswer, who: string, uniqueId: string): Session {
  if (answer.status !== 200 || !answer.body?.tokens) {
    throw new Error(`login of ${who} answered ${answer.status}: ${JSON.stringify(answer.body)}`);
  }
  return {
    userId: answer.body.id,
    jwt: answer.body.tokens.jwt,
    refreshToken: answer.body.tokens.refreshToken,
    uniqueId,
  };
}

/** What a test file gets from `setUpDevServer`; read it inside hooks and tests, once the server runs. */
export interface DevServerHandle {
  readonly server: DevServer;
  /** The server's address, with a trailing slash. */
  readonly url: string;
  readonly state: DevState;
  readonly control: DevControl;
  readonly http: TestHttp;
  /** A token of the user as a login would issue it, without a request. */
  issueToken(userId: number): string;
}

/**
 * One server for the test file, on a free loopback port, back to its fixtures
 * before each test (tokens, faults and the request log included) and closed
 * after the last.
 */
export function setUpDevServer(options: Omit<DevServerOptions, 'port'> = {}): DevServerHandle {
  let running: { server: DevServer; control: DevControl; http: TestHttp } | null = null;
  const get = () => {
    if (running === null) throw new Error('the club server runs only inside hooks and tests');
    return running;
  };

  beforeAll(async () => {
    const server = await startDevServer({ ...options, port: 0 });
    running = { server, control: new DevControl(server.url), http: new TestHttp(server.url) };
  });
  beforeEach(() => get().control.reset());
  afterAll(async () => {
    await running?.server.close();
    running = null;
  });

  return {
    get server() {
      return get().server;
    },
    get url() {
      return get().server.url;
    },
    get state() {
      return get().server.state;
    },
    get control() {
      return get().control;
    },
    get http() {
      return get().http;
    },
    issueToken: (userId) => get().server.state.issueTokens(userId, null).jwt,
  };
}
