import axios, { type AxiosInstance, type AxiosRequestConfig } from 'axios';

import { ApiResponse, ApiResponseHandler } from '@/config/api_response';
import { secureStore } from '@/platform/secure_store';

/** Per-request options. */
export interface RequestOptions {
  /** An expired-token answer to this request does not start a token refresh. */
  skipRefresh?: boolean;
}

/**
 * The single REST client. Every verb resolves to an `ApiResponse`; nothing
 * ever rejects. URLs are complete (built by `ServerAddresses`).
 */
export class ApiClient {
  private static _instance: ApiClient | undefined;

  static get instance(): ApiClient {
    ApiClient._instance ??= new ApiClient();
    return ApiClient._instance;
  }

  readonly http: AxiosInstance;

  constructor() {
    this.http = axios.create({ timeout: 30000 });
  }

  private async send(config: AxiosRequestConfig, authRequired: boolean): Promise<ApiResponse<unknown>> {
    return ApiResponseHandler.handleApiResponse(async () => {
      const headers: Record<string, string> = { 'content-type': 'application/json' };
      if (authRequired) {
        const token = await secureStore.read('token');
        if (token) headers.authorization = `Bearer ${token}`;
      }
      const response = await this.http.request({ ...config, headers });
      return ApiResponse.completed<unknown>(response.data);
    });
  }

  get(url: string, authRequired = true): Promise<ApiResponse<unknown>> {
    return this.send({ method: 'GET', url }, authRequired);
  }

  post(url: string, body?: unknown, authRequired = true, _options: RequestOptions = {}): Promise<ApiResponse<unknown>> {
    return this.send({ method: 'POST', url, data: body }, authRequired);
  }

  patch(url: string, body?: unknown): Promise<ApiResponse<unknown>> {
    return this.send({ method: 'PATCH', url, data: body }, true);
  }

  put(url: string, body?: unknown): Promise<ApiResponse<unknown>> {
    return this.send({ method: 'PUT', url, data: body }, true);
  }

  delete(url: string): Promise<ApiResponse<unknown>> {
    return this.send({ method: 'DELETE', url }, true);
  }
}
