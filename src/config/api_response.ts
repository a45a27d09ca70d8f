import { isAxiosError } from 'axios';

import { WireFormatError, isJsonObject } from '@/lib/json/reader';

export enum Status {
  LOADING = 'LOADING',
  COMPLETED = 'COMPLETED',
  ERROR = 'ERROR',
}

/** Keys whose values never appear in the text form, compared without regard to case. */
const SECRET_KEYS = new Set(
  [
    'tokens',
    'jwt',
    'refreshToken',
    'access_token',
    'accessToken',
    'authorization',
    'token',
    'refresh_token',
    'password',
  ].map((key) => key.toLowerCase()),
);

function redact(value: unknown, depth = 0): unknown {
  if (depth > 20) return '…';
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? 'Invalid Date' : value.toISOString();
  if (isJsonObject(value)) {
    // Models print what they would send, so their secrets are redacted like those of raw JSON.
    const toJson = (value as { toJson?: unknown }).toJson;
    if (typeof toJson === 'function') return redact(toJson.call(value), depth + 1);
    if (value instanceof Map) return redact(Object.fromEntries(value), depth + 1);
    const out: Record<string, unknown> = {};
    for (const [key, v] of Object.entries(value)) {
      out[key] = SECRET_KEYS.has(key.toLowerCase()) ? '[redacted]' : redact(v, depth + 1);
    }
    return out;
  }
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

/** The name of a thrown value's type: the class name, or String, Number, Null and so on. */
function typeName(error: unknown): string {
  if (error === null) return 'Null';
  if (error === undefined) return 'Undefined';
  try {
    const name: unknown = (Object(error) as object).constructor?.name;
    return typeof name === 'string' && name !== '' ? name : 'Object';
  } catch {
    return 'Object';
  }
}

function isTimeout(error: unknown): boolean {
  // Also the platform's own time-out (AbortSignal.timeout rejects with a DOMException of that name).
  return (
    error instanceof TimeoutError ||
    (typeof error === 'object' && error !== null && (error as Error).name === 'TimeoutError')
  );
}

/** A body that arrived as text (another response type, or a wrong content type) is decoded here. */
function decodeBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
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

  /** The `ERROR` envelope of a failure, by its kind; first match wins. Never throws. */
  fromFailure<T>(error: unknown): ApiResponse<T> {
    try {
      if (isAxiosError(error)) return ApiResponseHandler.checkCatchMessage<T>(error);
      if (isTimeout(error)) return ApiResponse.error('Future not completed');
      if (error instanceof WireFormatError || error instanceof SyntaxError || error instanceof URIError) {
        return ApiResponse.error(`Formatting Error! ${error.message}`);
      }
      if (error instanceof PlatformCallError) {
        return ApiResponse.error(error.details ?? `Something is Wrong! Code: ${error.code}`, error.code);
      }
      return ApiResponse.error(`Unknown error ${typeName(error)}`);
    } catch {
      return ApiResponse.error(`Unknown error ${typeName(error)}`);
    }
  },

  /** Builds the `ERROR` envelope of a failed HTTP request from its error body. */
  checkCatchMessage<T>(error: unknown): ApiResponse<T> {
    try {
      const body: unknown = isAxiosError(error) ? decodeBody(error.response?.data) : undefined;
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
