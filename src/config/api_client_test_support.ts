/**
 * The REST client against the local club server on loopback: one server per
 * test file, state reset before each test, the client, store, error stream
 * and socket made fresh.
 */
import { DevControl, type LoggedRequest } from '../../devserver/control';
import { startDevServer, type DevServer } from '../../devserver/server';
import { FIXTURE_USERS, TestHttp, type Session } from '../../devserver/test_support';

import { ErrorService } from '@/blocs/common/error_bloc/error_service';
import type { ErrorState } from '@/blocs/common/error_bloc/error_state';
import { ApiClient } from '@/config/api_client';
import { ServerAddresses } from '@/config/server_addresses';
import { Environment } from '@/environment';
import type { Subscription } from '@/lib/stream/broadcast_stream';
import { crashReporter } from '@/platform/crash_reporter';
import type { RecordedError } from '@/platform/crash_reporter/types';
import { secureStore } from '@/platform/secure_store';
import { AppTextModel } from '@/screens/common/services/app_text_model';
import { AppTextService } from '@/screens/common/services/app_text_service';
import { SocketHandler } from '@/screens/common/services/socket_handler';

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

export const SERVER_UNAVAILABLE = 'Der Server ist zurzeit nicht erreichbar.';
export const FAN = FIXTURE_USERS.fan;

/** Points the app's configuration at a server. */
export function configure(baseUrl: string): void {
  Environment.load(
    `SERVER_ADDRESS=${baseUrl}\nWEBSOCKET_ADDRESS=${baseUrl.replace(/\/$/, '')}\nONE_SIGNAL_APP_ID=test-app`,
  );
  ServerAddresses.resetForTests();
  SocketHandler.resetForTests();
  ApiClient.resetForTests();
}

/** Lets the error stream's deliveries (a microtask each) and pending I/O callbacks run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

export async function until(condition: () => boolean | Promise<boolean>, what: string, timeoutMs = 3000) {
  const started = Date.now();
  while (!(await condition())) {
    if (Date.now() - started > timeoutMs) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

export class ClubServer {
  server!: DevServer;
  control!: DevControl;
  http!: TestHttp;
  /** Everything published on the error stream since the test began. */
  published: ErrorState[] = [];
  /** How often the client signed the user out. */
  logouts = 0;
  /** When set, a sign-out deletes what the sign-in state deletes. */
  deleteOnLogout = false;
  private subscription: Subscription | null = null;

  async start(): Promise<void> {
    this.server = await startDevServer({ port: 0 });
    this.control = new DevControl(this.server.url);
    this.http = new TestHttp(this.server.url);
  }

  url(path: string): string {
    return this.server.url + path;
  }

  async reset(): Promise<void> {
    await this.control.reset();
    store.reset();
    reporter.reset();
    configure(this.server.url);
    AppTextService.instance.appText = new AppTextModel({ server_unavailable: SERVER_UNAVAILABLE });
    this.published = [];
    this.logouts = 0;
    this.deleteOnLogout = false;
    ApiClient.setLogoutHandler(() => {
      this.logouts += 1;
      if (this.deleteOnLogout) {
        for (const key of ['userData', 'user_id', 'token', 'refresh_token']) void store.delete(key);
      }
    });
    this.subscription?.cancel();
    ErrorService.instance.initializeErrorStreamController();
    this.subscription = ErrorService.instance.errorStream.listen((state) => this.published.push(state));
  }

  /** Signs the fan in at the server and stores the session as the app does. */
  async signIn(options: { cacheUser?: boolean } = {}): Promise<Session> {
    const session = await this.http.login(FAN);
    await store.write('token', session.jwt);
    await store.write('refresh_token', session.refreshToken);
    await store.write('user_id', String(session.userId));
    await store.write('unique_id', session.uniqueId);
    if (options.cacheUser) await store.write('userData', JSON.stringify({ id: session.userId, email: FAN.email }));
    await this.control.clearRequests();
    return session;
  }

  /** The requests the server received, without the test's own sign-in. */
  requests(): Promise<LoggedRequest[]> {
    return this.control.requests();
  }

  async stop(): Promise<void> {
    this.subscription?.cancel();
    SocketHandler.resetForTests();
    ApiClient.resetForTests();
    await this.server.close();
  }
}

export function header(request: LoggedRequest | undefined, name: string): string | undefined {
  const value = request?.headers[name];
  return Array.isArray(value) ? value.join(', ') : value;
}

export function kinds(states: ErrorState[]): string[] {
  return states.map((state) => state.constructor.name);
}
