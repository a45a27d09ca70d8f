/**
 * The small HTTP framework of the local club server: request and answer
 * shapes, the router, the error body and the helpers every route area uses
 * (authentication, validation, paging).
 *
 * Handlers are plain functions `(req) => DevResponse` (or a promise of one).
 * They may also throw an `HttpError` (what `requireUser` and the validation
 * helpers do); the server turns it into the error body
 * `{statusCode, message, error}` the app reads.
 */
import type { IncomingHttpHeaders } from 'node:http';

import type { DevState, UserRecord } from './state';

// ---------------------------------------------------------------------------
// Requests and answers

export interface DevRequest {
  method: string;
  /** The request path as received, without the query (still percent-encoded). */
  path: string;
  /** Path parameters of the matched route, percent-decoded. */
  params: Record<string, string>;
  query: URLSearchParams;
  /** The decoded JSON body; `undefined` when the request had none. */
  body: unknown;
  headers: IncomingHttpHeaders;
}

export interface DevResponse {
  status: number;
  /** Sent as JSON; leave out (and `raw` too) for an empty body. */
  body?: unknown;
  /** Sent verbatim instead of `body` (used for deliberately broken answers). */
  raw?: string;
  headers?: Record<string, string>;
}

export type Handler = (req: DevRequest) => DevResponse | Promise<DevResponse>;

/** The error message: a text, or a list of texts for validation failures. */
export type ErrorMessage = string | string[];

export interface ErrorBody {
  statusCode: number;
  message: ErrorMessage;
  error: string;
}

const STATUS_TEXTS: Record<number, string> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  409: 'Conflict',
  413: 'Payload Too Large',
  422: 'Unprocessable Entity',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

/** The reason phrase of an HTTP status ("Not Found"); "Error" for unlisted ones. */
export function statusText(status: number): string {
  return STATUS_TEXTS[status] ?? 'Error';
}

/** A failure a handler throws; the server answers it with the error body. */
export class HttpError extends Error {
  readonly status: number;
  readonly body: ErrorBody;

  constructor(status: number, message: ErrorMessage, error: string = statusText(status)) {
    super(Array.isArray(message) ? message.join('; ') : message);
    this.name = 'HttpError';
    this.status = status;
    this.body = { statusCode: status, message, error };
  }
}

export function errorBody(status: number, message: ErrorMessage, error: string = statusText(status)): ErrorBody {
  return { statusCode: status, message, error };
}

/** A JSON answer. */
export function ok(json: unknown, status = 200): DevResponse {
  return { status, body: json };
}

/** A JSON answer with status 201, what the server sends for most creating POSTs. */
export function created(json: unknown): DevResponse {
  return { status: 201, body: json };
}

/** An answer without body (the app reads it as "nothing"). */
export function empty(status = 200): DevResponse {
  return { status };
}

/** An error answer with the body `{statusCode, message, error}`. */
export function fail(status: number, message: ErrorMessage, error?: string): DevResponse {
  return { status, body: errorBody(status, message, error) };
}

/** 400 with a list of validation messages, the shape of the server's input validation. */
export function validationError(messages: string[]): HttpError {
  return new HttpError(400, messages, 'Bad Request');
}

export function notFound(message = 'Not Found'): HttpError {
  return new HttpError(404, message, 'Not Found');
}

// ---------------------------------------------------------------------------
// Router

type Segment = { kind: 'static'; text: string } | { kind: 'param'; name: string };

interface Route {
  method: string;
  pattern: string;
  segments: Segment[];
  handler: Handler;
}

export interface RouteMatch {
  handler: Handler;
  params: Record<string, string>;
  pattern: string;
}

/** Raised for a path whose percent-encoding cannot be decoded. */
export class MalformedPathError extends Error {}

function splitPath(path: string): string[] {
  // "/api/user/me/" and "/api/user/me" are the same route.
  const trimmed = path.replace(/^\/+/, '').replace(/\/+$/, '');
  return trimmed === '' ? [] : trimmed.split('/');
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    throw new MalformedPathError(segment);
  }
}

/**
 * Routes by verb and path pattern ("/api/player/:id"). Static segments win
 * over parameters, so "/api/user/me" beats "/api/user/:userId" whatever the
 * order of registration. A trailing "/" is ignored.
 */
export class Router {
  private readonly routes = new Map<string, Route[]>();

  get(pattern: string, handler: Handler): this {
    return this.add('GET', pattern, handler);
  }
  post(pattern: string, handler: Handler): this {
    return this.add('POST', pattern, handler);
  }
  patch(pattern: string, handler: Handler): this {
    return this.add('PATCH', pattern, handler);
  }
  put(pattern: string, handler: Handler): this {
    return this.add('PUT', pattern, handler);
  }
  delete(pattern: string, handler: Handler): this {
    return this.add('DELETE', pattern, handler);
  }

  add(method: string, pattern: string, handler: Handler): this {
    const segments: Segment[] = splitPath(pattern).map((part) =>
      part.startsWith(':') ? { kind: 'param', name: part.slice(1) } : { kind: 'static', text: part },
    );
    const verb = method.toUpperCase();
    const list = this.routes.get(verb) ?? [];
    const duplicate = list.find((route) => sameShape(route.segments, segments));
    if (duplicate) throw new Error(`Route ${verb} ${pattern} clashes with ${duplicate.pattern}`);
    list.push({ method: verb, pattern, segments, handler });
    this.routes.set(verb, list);
    return this;
  }

  /** The best route for a request path (still percent-encoded), or null. */
  match(method: string, path: string): RouteMatch | null {
    const list = this.routes.get(method.toUpperCase());
    if (!list) return null;
    const parts = splitPath(path).map(decodeSegment);
    let best: Route | null = null;
    for (const route of list) {
      if (route.segments.length !== parts.length) continue;
      if (!route.segments.every((s, i) => s.kind === 'param' || s.text === parts[i])) continue;
      if (best === null || moreSpecific(route.segments, best.segments)) best = route;
    }
    if (!best) return null;
    const params: Record<string, string> = {};
    best.segments.forEach((s, i) => {
      if (s.kind === 'param') params[s.name] = parts[i] ?? '';
    });
    return { handler: best.handler, params, pattern: best.pattern };
  }

  /** The verbs that have a route for this path (for the 404 of a wrong verb). */
  methodsFor(path: string): string[] {
    const verbs: string[] = [];
    for (const verb of this.routes.keys()) if (this.match(verb, path)) verbs.push(verb);
    return verbs;
  }
}

function sameShape(a: Segment[], b: Segment[]): boolean {
  return (
    a.length === b.length &&
    a.every((s, i) => {
      const t = b[i]!;
      return s.kind === 'param' ? t.kind === 'param' : t.kind === 'static' && t.text === s.text;
    })
  );
}

/** True when `a` has a static segment where `b` has its first parameter. */
function moreSpecific(a: Segment[], b: Segment[]): boolean {
  for (let i = 0; i < a.length; i++) {
    const sa = a[i]!.kind;
    const sb = b[i]!.kind;
    if (sa !== sb) return sa === 'static';
  }
  return false;
}

// ---------------------------------------------------------------------------
// Authentication

/** The bearer token of a request, or null when the header is missing or not "Bearer …". */
export function bearerToken(req: Pick<DevRequest, 'headers'>): string | null {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1]! : null;
}

/**
 * The signed-in user of a request. Throws 401 "Unauthorized" without a token
 * or for an unknown one, 401 "UserErrors.UserNotFound" when the token's user
 * no longer exists, and 401 "UserErrors.TokenExpired" for an expired token
 * (the answer that makes the app refresh and retry).
 */
export function requireUser(req: Pick<DevRequest, 'headers'>, state: DevState): UserRecord {
  const token = bearerToken(req);
  if (token === null) throw new HttpError(401, 'Unauthorized');
  const result = state.authenticate(token);
  switch (result.kind) {
    case 'ok':
      return result.user;
    case 'expired':
      throw new HttpError(401, 'UserErrors.TokenExpired');
    case 'user-gone':
      throw new HttpError(401, 'UserErrors.UserNotFound');
    default:
      throw new HttpError(401, 'Unauthorized');
  }
}

/**
 * For routes that work with or without login: null without an authorization
 * header; a header that is present must carry a valid token (same answers as
 * `requireUser`).
 */
export function optionalUser(req: Pick<DevRequest, 'headers'>, state: DevState): UserRecord | null {
  if (req.headers.authorization === undefined) return null;
  return requireUser(req, state);
}

/** Throws 403 unless the user has the role "BUSINESS". */
export function requireBusinessUser(req: Pick<DevRequest, 'headers'>, state: DevState): UserRecord {
  const user = requireUser(req, state);
  if (!user.roles.includes('BUSINESS') || user.business_profile_id === null) {
    throw new HttpError(403, 'BusinessProfileErrors.YouDoNotHaveBusinessProfile', 'Forbidden');
  }
  return user;
}

// ---------------------------------------------------------------------------
// Input helpers

/** The JSON body as an object; 400 when there is none or it is not an object. */
export function bodyObject(req: Pick<DevRequest, 'body'>): Record<string, unknown> {
  const body = req.body;
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) throw validationError(['body must be an object']);
  return body as Record<string, unknown>;
}

/** A whole-number path parameter; 400 with the server's parse message otherwise. */
export function intParam(req: Pick<DevRequest, 'params'>, name: string): number {
  const text = req.params[name] ?? '';
  if (!/^-?\d{1,15}$/.test(text)) throw new HttpError(400, 'Validation failed (numeric string is expected)');
  return Number(text);
}

const EMAIL_ADDRESS = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)*\.[A-Za-z]{2,}$/;

export function isEmailAddress(value: string): boolean {
  return value.length <= 254 && EMAIL_ADDRESS.test(value);
}

/** Collects validation messages for one body and throws them together. */
export class BodyCheck {
  readonly messages: string[] = [];

  constructor(readonly body: Record<string, unknown>) {}

  private present(key: string): boolean {
    return this.body[key] !== undefined && this.body[key] !== null;
  }

  /** A text; `required` adds "… should not be empty" for a missing or empty value. */
  string(key: string, opts: { required?: boolean; maxLength?: number } = {}): this {
    const value = this.body[key];
    if (!this.present(key) || value === '') {
      if (opts.required) this.messages.push(`${key} should not be empty`);
      if (!this.present(key)) return this;
    }
    if (typeof value !== 'string') {
      this.messages.push(`${key} must be a string`);
    } else if (opts.maxLength !== undefined && value.length > opts.maxLength) {
      this.messages.push(`${key} must be shorter than or equal to ${opts.maxLength} characters`);
    }
    return this;
  }

  /** A text that must be an e-mail address ("… must be an email"). */
  email(key: string, opts: { required?: boolean } = {}): this {
    const before = this.messages.length;
    this.string(key, opts);
    const value = this.body[key];
    if (this.messages.length === before && typeof value === 'string' && value !== '' && !isEmailAddress(value)) {
      this.messages.push(`${key} must be an email`);
    }
    return this;
  }

  boolean(key: string, opts: { required?: boolean } = {}): this {
    if (!this.present(key)) {
      if (opts.required) this.messages.push(`${key} should not be empty`);
      return this;
    }
    if (typeof this.body[key] !== 'boolean') this.messages.push(`${key} must be a boolean value`);
    return this;
  }

  integer(key: string, opts: { required?: boolean } = {}): this {
    if (!this.present(key)) {
      if (opts.required) this.messages.push(`${key} should not be empty`);
      return this;
    }
    if (!Number.isInteger(this.body[key])) this.messages.push(`${key} must be an integer number`);
    return this;
  }

  oneOf(key: string, values: readonly string[], opts: { required?: boolean } = {}): this {
    if (!this.present(key)) {
      if (opts.required) this.messages.push(`${key} should not be empty`);
      return this;
    }
    if (!values.includes(this.body[key] as string)) {
      this.messages.push(`${key} must be one of the following values: ${values.join(', ')}`);
    }
    return this;
  }

  /** Adds a message of its own when `failed` is true. */
  rule(failed: boolean, message: string): this {
    if (failed) this.messages.push(message);
    return this;
  }

  /** Throws the 400 validation answer when any check failed. */
  done(): void {
    if (this.messages.length > 0) throw validationError(this.messages);
  }
}

// ---------------------------------------------------------------------------
// Paging

export interface Page<T> {
  total_items_count: number;
  total_pages_count: number;
  current_page: number;
  items_per_page: number;
  items: T[];
}

export interface Paging {
  page: number;
  limit: number;
}

/**
 * Reads "page" (from 1) and "limit" from the query; missing values take the
 * defaults, anything that is not a whole number in range is a 400.
 */
export function readPaging(query: URLSearchParams, defaults: { limit: number; maxLimit?: number }): Paging {
  const messages: string[] = [];
  const read = (key: string, fallback: number, min: number, max: number): number => {
    const text = query.get(key);
    if (text === null || text === '') return fallback;
    if (!/^\d{1,9}$/.test(text)) {
      messages.push(`${key} must be an integer number`);
      return fallback;
    }
    const value = Number(text);
    if (value < min) messages.push(`${key} must not be less than ${min}`);
    if (value > max) messages.push(`${key} must not be greater than ${max}`);
    return value;
  };
  const page = read('page', 1, 1, Number.MAX_SAFE_INTEGER);
  const limit = read('limit', defaults.limit, 1, defaults.maxLimit ?? 100);
  if (messages.length > 0) throw validationError(messages);
  return { page, limit };
}

/** One page of `items` (pages counted from 1); a page past the end is empty. */
export function paginate<T>(items: readonly T[], paging: Paging): Page<T> {
  const { page, limit } = paging;
  const start = (page - 1) * limit;
  return {
    total_items_count: items.length,
    total_pages_count: Math.ceil(items.length / limit),
    current_page: page,
    items_per_page: limit,
    items: items.slice(start, start + limit),
  };
}
