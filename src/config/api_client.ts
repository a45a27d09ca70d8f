import {
  AxiosHeaders,
  create as createHttpClient,
  isAxiosError,
  type AxiosError,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { ApiResponse, ApiResponseHandler } from '@/config/api_response';
import { errors } from '@/config/errors';
import { ServerAddresses } from '@/config/server_addresses';
import { ErrorService } from '@/blocs/common/error_bloc/error_service';
import { InternetConected, InternetDisconected, ServerError } from '@/blocs/common/error_bloc/error_state';
import { isJsonObject, parseIntegerText } from '@/lib/json/reader';
import { secureStore } from '@/platform/secure_store';
import { t } from '@/screens/common/services/app_text_service';
import { SocketHandler } from '@/screens/common/services/socket_handler';

/** Per-request options. */
export interface RequestOptions {
  /** An expired-token answer to this request does not start a token refresh (the logout). */
  skipRefresh?: boolean;
  /**
   * The token to send instead of the stored one, read by the caller earlier
   * (the logout reads it before the sign-out deletes it); null or "" sends none.
   * Only used when a login is needed.
   */
  bearerToken?: string | null;
}

/** What the interceptor needs to know about a request beyond the request itself. */
interface RequestExtra {
  /** true: send the stored token; false or null: send none. */
  authRequired: boolean | null;
  /** A request sent again after a token refresh; its failure never refreshes again. */
  isRetry?: boolean;
  skipRefresh?: boolean;
  bearerToken?: string | null;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Carried through axios untouched; read by the client's interceptor. */
    extra?: RequestExtra;
  }
}

/**
 * Failures where no answer came back because no connection could be made or
 * it broke. Told apart by axios' error code, never by the message's wording.
 */
const CONNECTION_FAILURE_CODES: ReadonlySet<string> = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'ETIMEDOUT',
]);

function isConnectionFailure(error: AxiosError): boolean {
  return error.response === undefined && error.code !== undefined && CONNECTION_FAILURE_CODES.has(error.code);
}

function bodyMessage(error: AxiosError): unknown {
  const body: unknown = error.response?.data;
  return isJsonObject(body) ? body.message : undefined;
}

/** Runs tasks one after another, in the order they were queued. */
class HandlerQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task, task);
    this.tail = result.catch(() => undefined);
    return result;
  }
}

/** How a failure's handling ends: the caller gets this response, or a failure. */
type Outcome = { response: AxiosResponse } | { failure: unknown };

let logoutHandler: (() => void) | null = null;

/**
 * The single REST client. Every verb resolves to an `ApiResponse`; nothing
 * ever rejects. URLs are complete (built by `ServerAddresses`).
 *
 * Around axios sits one interceptor: requests, responses and failures each
 * pass through their own handler one at a time, in three independent queues.
 * A failure waits until the one before it has been passed on, so a token
 * refresh and its retry finish before the next expired-token failure is
 * looked at; that one then refreshes with the newly stored refresh token.
 * The retry's own failure skips the failure queue: it must not wait behind
 * the handling that sent it.
 */
export class ApiClient {
  private static _instance: ApiClient | undefined;

  static get instance(): ApiClient {
    ApiClient._instance ??= new ApiClient();
    return ApiClient._instance;
  }

  /**
   * How the client signs the user out (after a failed token refresh, or when
   * the server no longer knows a cached user). The root view points it at the
   * sign-in state; without a handler a sign-out does nothing further.
   */
  static setLogoutHandler(handler: (() => void) | null): void {
    logoutHandler = handler;
  }

  /** Tests only: a fresh client, no logout handler. */
  static resetForTests(): void {
    ApiClient._instance = undefined;
    logoutHandler = null;
  }

  readonly http: AxiosInstance;
  private readonly addresses: ServerAddresses;
  private readonly errorService: ErrorService;
  /** True only while a token refresh runs. */
  private refreshing = false;
  private interceptorIds: { request: number; response: number } | null = null;
  private requestQueue = new HandlerQueue();
  private responseQueue = new HandlerQueue();
  private errorQueue = new HandlerQueue();

  /** The app uses `ApiClient.instance`; separate instances are for tests. */
  constructor() {
    // Default settings: no base address, no time limits of its own; JSON
    // answers are decoded, and an answer that is not JSON stays text.
    this.http = createHttpClient();
    this.addresses = new ServerAddresses();
    this.errorService = ErrorService.instance;
    this.initializeInterceptor();
  }

  /** Clears the refresh flag and (re)installs the interceptor. */
  initializeInterceptor(): void {
    this.refreshing = false;
    if (this.interceptorIds) {
      this.http.interceptors.request.eject(this.interceptorIds.request);
      this.http.interceptors.response.eject(this.interceptorIds.response);
    }
    this.requestQueue = new HandlerQueue();
    this.responseQueue = new HandlerQueue();
    this.errorQueue = new HandlerQueue();
    this.interceptorIds = {
      request: this.http.interceptors.request.use((config) => this.requestQueue.run(() => this.onRequest(config))),
      response: this.http.interceptors.response.use(
        (response) => this.responseQueue.run(() => this.onResponse(response)),
        (error: unknown) => this.onFailure(error),
      ),
    };
  }

  get(url: string, authRequired: boolean | null = true): Promise<ApiResponse<unknown>> {
    return this._apiMethod({ method: 'GET', url }, { authRequired });
  }

  post(
    url: string,
    body?: unknown,
    authRequired: boolean | null = true,
    options: RequestOptions = {},
  ): Promise<ApiResponse<unknown>> {
    return this._apiMethod(
      { method: 'POST', url, data: body },
      {
        authRequired,
        skipRefresh: options.skipRefresh,
        bearerToken: options.bearerToken,
      },
    );
  }

  patch(url: string, body?: unknown): Promise<ApiResponse<unknown>> {
    return this._apiMethod({ method: 'PATCH', url, data: body }, { authRequired: true });
  }

  put(url: string, body?: unknown): Promise<ApiResponse<unknown>> {
    return this._apiMethod({ method: 'PUT', url, data: body }, { authRequired: true });
  }

  delete(url: string): Promise<ApiResponse<unknown>> {
    return this._apiMethod({ method: 'DELETE', url }, { authRequired: true });
  }

  private _apiMethod(config: AxiosRequestConfig, extra: RequestExtra): Promise<ApiResponse<unknown>> {
    return ApiResponseHandler.handleApiResponse(async () => {
      const response = await this.http.request({ ...config, extra });
      // An empty body is no data, not an empty text.
      return ApiResponse.completed<unknown>(response.data === '' ? null : response.data);
    });
  }

  private async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    config.headers.set('content-type', 'application/json');
    const extra = config.extra;
    if (extra?.authRequired === true) {
      const token = extra.bearerToken !== undefined ? extra.bearerToken : await readStored('token');
      if (token) config.headers.set('authorization', `Bearer ${token}`);
    }
    return config;
  }

  private async onResponse(response: AxiosResponse): Promise<AxiosResponse> {
    this.publish(new InternetConected());
    try {
      SocketHandler.instance.reconnect();
    } catch {
      // The live channel is optional; the answer still reaches its caller.
    }
    return response;
  }

  private async onFailure(error: unknown): Promise<AxiosResponse> {
    const isRetry = isAxiosError(error) && error.config?.extra?.isRetry === true;
    const handle = () => this.handleFailure(error);
    const outcome = await (isRetry ? handle() : this.errorQueue.run(handle));
    if ('response' in outcome) return outcome.response;
    throw outcome.failure;
  }

  private async handleFailure(error: unknown): Promise<Outcome> {
    const passOn: Outcome = { failure: error };
    // Not a failed request (nothing was sent): nothing to report.
    if (!isAxiosError(error)) return passOn;
    try {
      if (isConnectionFailure(error)) {
        this.publish(new InternetDisconected());
        return passOn;
      }
      const status = error.response?.status ?? 0;
      const extra = error.config?.extra;
      const message = bodyMessage(error);

      if (
        status === 401 &&
        message === 'UserErrors.TokenExpired' &&
        !this.refreshing &&
        extra?.isRetry !== true &&
        extra?.skipRefresh !== true &&
        error.config !== undefined
      ) {
        const token = await this._refreshToken();
        if (token === null) return passOn;
        return await this._retryRequest(error.config, token);
      }

      this.refreshing = false;

      if (status === 401 && message === 'UserErrors.UserNotFound' && (await readStored('userData'))) {
        this._logoutUser();
        return passOn;
      }

      if (status < 500) {
        const text = errors.get(ApiResponseHandler.checkCatchMessage(error).message);
        if (text !== undefined) this.publish(new ServerError(text));
      } else {
        this.publish(new ServerError(t('server_unavailable')));
      }
      return passOn;
    } catch {
      // The handling itself must never turn a failure into something else.
      this.refreshing = false;
      return passOn;
    }
  }

  /** The new access token, or null when the refresh failed. */
  private async _refreshToken(): Promise<string | null> {
    this.refreshing = true;
    let refreshToken: string | null;
    let uniqueId: string | null;
    let userId: string | null;
    try {
      refreshToken = await secureStore.read('refresh_token');
      uniqueId = await secureStore.read('unique_id');
      userId = await secureStore.read('user_id');
    } catch {
      // A store that cannot be read says nothing about the session: no sign-out.
      this.refreshing = false;
      return null;
    }
    if (!refreshToken) {
      this._logoutUser(); // Refresh token is empty or null
      return null;
    }
    const id = userId ? parseIntegerText(userId) : null;
    if (!uniqueId || id === null) {
      this._logoutUser(); // Refresh token, uniqueId or userId is empty or null (or not a number)
      return null;
    }

    let body: unknown;
    try {
      // A client of its own: the refresh is not seen by the interceptor.
      const client = createHttpClient({ headers: { 'content-type': 'application/json' } });
      const response = await client.post(this.addresses.refreshTokenApi(), {
        user_id: id,
        refresh_token: refreshToken,
        unique_id: uniqueId,
      });
      body = response.data;
    } catch (refreshFailure) {
      const disconnected = isAxiosError(refreshFailure) && isConnectionFailure(refreshFailure);
      if (disconnected || (isAxiosError(refreshFailure) && (refreshFailure.response?.status ?? 0) >= 500)) {
        // An outage says nothing about the session: the tokens stay, the caller gets its
        // expired-token failure, and the next expired-token failure refreshes again.
        this.publish(disconnected ? new InternetDisconected() : new ServerError(t('server_unavailable')));
        this.refreshing = false;
        return null;
      }
      this._logoutUser();
      return null;
    }

    const jwt = isJsonObject(body) ? body.jwt : undefined;
    if (typeof jwt !== 'string' || jwt === '') {
      // An answer without a usable token is a refused refresh.
      this._logoutUser();
      return null;
    }
    const nextRefreshToken = isJsonObject(body) && typeof body.refreshToken === 'string' ? body.refreshToken : null;
    try {
      await secureStore.write('token', jwt);
      await secureStore.write('refresh_token', nextRefreshToken);
    } catch {
      this.refreshing = false;
      return null;
    }
    this.refreshing = false;
    return jwt;
  }

  /** Sends the failed request once more, with the token just stored (not read back from the store). */
  private async _retryRequest(config: InternalAxiosRequestConfig, token: string): Promise<Outcome> {
    const headers = AxiosHeaders.from(config.headers);
    headers.delete('authorization');
    try {
      const response = await this.http.request({
        method: config.method,
        url: config.url,
        data: config.data,
        params: config.params,
        headers,
        extra: { authRequired: true, isRetry: true, bearerToken: token },
      });
      return { response };
    } catch (retryFailure) {
      return { failure: retryFailure };
    }
  }

  private _logoutUser(): void {
    this.refreshing = false;
    try {
      logoutHandler?.();
    } catch {
      // Signing out is the handler's business; the failure still reaches its caller.
    }
  }

  private publish(state: InternetConected | InternetDisconected | ServerError): void {
    try {
      this.errorService.updateErrorState(state);
    } catch {
      // A broken listener must not change the caller's answer.
    }
  }
}

/** A store value; a store that cannot be read counts as holding nothing. */
async function readStored(key: string): Promise<string | null> {
  try {
    return await secureStore.read(key);
  } catch {
    return null;
  }
}
