import { isAxiosError } from 'axios';

import { WireFormatError, isJsonObject } from '@/lib/json/reader';

export enum Status {
  LOADING = 'LOADING',
  COMPLETED = 'COMPLETED',
  ERROR = 'ERROR',
}

const SECRET_KEYS = new Set([
  'tokens',
  'jwt',
  'refreshToken',
  'access_token',
  'authorization',
  'token',
  'refresh_token',
]);

function redact(value: unknown, depth = 0): unknown {
  if (depth > 20) return '…';
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  if (isJsonObject(value)) {
    const out: Record<string, unknown> = {};
    for (const [key, v] of Object.entries(value)) out[key] = SECRET_KEYS.has(key) ? '[redacted]' : redact(v, depth + 1);
    return out;
  }
  if (typeof value === 'object' && value !== null) return `[${value.constructor?.name ?? 'object'}]`;
  return value;
}

/** The result of every REST call and every data-access operation. */
export class ApiResponse<T = unknown> {
  status: Status;
  /** Null on success; on failure the error body's status code as text, or "". */
  statusCode: string | null;
  data: T | null;
  message: string;

  constructor(status: Status, args: { statusCode?: string | null; data?: T | null; message?: string } = {}) {
    this.status = status;
    this.statusCode = args.statusCode ?? null;
    this.data = args.data ?? null;
    this.message = args.message ?? '';
  }

  static completed<T>(data: T): ApiResponse<T> {
    return new ApiResponse<T>(Status.COMPLETED, { data });
  }

  static error<T = never>(message: string, statusCode = ''): ApiResponse<T> {
    return new ApiResponse<T>(Status.ERROR, { message, statusCode });
  }

  get isCompleted(): boolean {
    return this.status === Status.COMPLETED;
  }

  /** For diagnostics only; secrets in the data are redacted. */
  toString(): string {
    let data: string;
    try {
      data = JSON.stringify(redact(this.data)) ?? 'null';
    } catch {
      data = '[unprintable]';
    }
    return `Status : Status.${this.status} \n Message : ${this.message} \n Data : ${data}`;
  }
}

/** A waited operation that did not complete in time. */
export class TimeoutError extends Error {
  constructor(message = 'Future not completed') {
    super(message);
    this.name = 'TimeoutError';
  }
}

/** A failed platform (native module) call: carries a code and perhaps a message. */
export class PlatformCallError extends Error {
  readonly code: string;
  readonly details: string | null;

  constructor(code: string, details: string | null = null) {
    super(details ?? code);
    this.name = 'PlatformCallError';
    this.code = code;
    this.details = details;
  }
}

function typeName(error: unknown): string {
  if (error === null) return 'Null';
  if (error === undefined) return 'Undefined';
  if (typeof error === 'object') return (error as object).constructor?.name ?? 'Object';
  return typeof error;
}

export const ApiResponseHandler = {
  /** Runs the call; every failure becomes an `ERROR` envelope. Never throws. */
  async handleApiResponse<T>(call: () => Promise<ApiResponse<T>>): Promise<ApiResponse<T>> {
    try {
      return await call();
    } catch (error) {
      return ApiResponseHandler.fromFailure<T>(error);
    }
  },

  fromFailure<T>(error: unknown): ApiResponse<T> {
    if (error instanceof TimeoutError) return ApiResponse.error('Future not completed');
    if (error instanceof WireFormatError || error instanceof SyntaxError) {
      return ApiResponse.error(`Formatting Error! ${error.message}`);
    }
    if (isAxiosError(error)) return ApiResponseHandler.checkCatchMessage<T>(error);
    if (error instanceof PlatformCallError) {
      return ApiResponse.error(error.details ?? `Something is Wrong! Code: ${error.code}`, error.code);
    }
    return ApiResponse.error(`Unknown error ${typeName(error)}`);
  },

  /** Builds the `ERROR` envelope of a failed HTTP request from its error body. */
  checkCatchMessage<T>(error: unknown): ApiResponse<T> {
    try {
      const body: unknown = isAxiosError(error) ? error.response?.data : undefined;
      if (body === undefined || body === null || body === '') return ApiResponse.error('', '');
      if (!isJsonObject(body)) return ApiResponse.error('', '');
      const message = body.message;
      if (Array.isArray(message)) {
        const first: unknown = message[0];
        if (first !== undefined && first !== null && typeof first !== 'string') return ApiResponse.error('', '');
        return ApiResponse.error(first ?? '', '');
      }
      if (message === '') {
        const fallback = body.error;
        if (fallback !== undefined && fallback !== null && typeof fallback !== 'string')
          return ApiResponse.error('', '');
        return ApiResponse.error(fallback ?? '', '');
      }
      if (message !== undefined && message !== null && typeof message !== 'string') return ApiResponse.error('', '');
      const code = body.statusCode;
      if (code !== undefined && code !== null && typeof code !== 'number') return ApiResponse.error('', '');
      return ApiResponse.error(message ?? '', code === undefined || code === null ? '' : String(code));
    } catch {
      return ApiResponse.error('', '');
    }
  },
};
