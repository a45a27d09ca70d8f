/**
 * Small helpers for tests that talk to the club server over loopback.
 *
 *   const server = await startDevServer({ port: 0 });
 *   const http = new TestHttp(server.url);
 *   const lea = await http.login(FIXTURE_USERS.fan);
 *   const me = await http.call('GET', 'api/user/me', { token: lea.jwt });
 */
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
    const response = await fetch(this.baseUrl + path, {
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
      body: {
        email: user.email,
        password: user.password,
        device_name: 'Google - Pixel 8',
        os_type: 'android',
        push_token: null,
        unique_id: uniqueId,
      },
    });
    if (answer.status !== 200 || !answer.body?.tokens) {
      throw new Error(`login of ${user.email} answered ${answer.status}: ${JSON.stringify(answer.body)}`);
    }
    return {
      userId: answer.body.id,
      jwt: answer.body.tokens.jwt,
      refreshToken: answer.body.tokens.refreshToken,
      uniqueId,
    };
  }
}
