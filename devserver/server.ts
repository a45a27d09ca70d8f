/**
 * The local club server: REST routes, the socket channel and the control
 * surface on one loopback port.
 *
 *   const server = await startDevServer({ port: 0 });
 *   fetch(server.url + 'api/user/me', …);
 *   await server.close();
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

import { Server as SocketServer } from 'socket.io';

import { registerControlRoutes } from './control_routes';
import {
  type DevRequest,
  type DevResponse,
  errorBody,
  HttpError,
  MalformedPathError,
  Router,
  statusText,
} from './framework';
import { MEDIA_PREFIX, mediaAnswer, onOwnOrigin } from './media';
import { mutateBody } from './mutation';
import { registerRoutes } from './routes';
import { DevState, type DevStateOptions, type Fault, pathMatches } from './state';

export interface DevServerOptions extends DevStateOptions {
  /** 0 picks a free port (tests). Default 8787. */
  port?: number;
  /** A loopback address; default "127.0.0.1". */
  host?: string;
  /**
   * Sends the fixtures' picture addresses on this server's own origin
   * (".../media/…", answered here) instead of the club's media host, for a
   * browser or phone with nothing else in between. Off for tests, which
   * read the addresses as the club sends them.
   */
  localMedia?: boolean;
}

export interface DevServer {
  /** "http://127.0.0.1:PORT/" (with the trailing slash the app's base address needs). */
  url: string;
  port: number;
  state: DevState;
  close(): Promise<void>;
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '::1']);
const BODY_LIMIT = 1024 * 1024;
const CONTROL_PREFIX = '/__control/';
const ALLOWED_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/i;
const CORS_METHODS = 'GET, POST, PUT, PATCH, DELETE, OPTIONS';
const CORS_HEADERS = 'content-type, authorization';

function isAllowedOrigin(origin: string | undefined): origin is string {
  return typeof origin === 'string' && ALLOWED_ORIGIN.test(origin);
}

function applyCors(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  res.setHeader('Vary', 'Origin');
  if (isAllowedOrigin(origin)) res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Access-Control-Allow-Methods', CORS_METHODS);
  res.setHeader('Access-Control-Allow-Headers', CORS_HEADERS);
}

/** `mediaOn`: the server's address when picture addresses go out on its own origin. */
function send(res: ServerResponse, answer: DevResponse, mediaOn: string | null = null): void {
  if (res.headersSent || res.destroyed) return;
  let text = '';
  if (answer.raw !== undefined) text = answer.raw;
  else if (answer.body !== undefined) text = JSON.stringify(answer.body);
  const headers: Record<string, string | number> = { ...answer.headers };
  const typeHeader = Object.keys(headers).find((h) => h.toLowerCase() === 'content-type');
  if (text !== '' && typeHeader === undefined) {
    headers['Content-Type'] = 'application/json; charset=utf-8';
  }
  // JSON and HTML only: other answers (PDF) keep their bytes.
  if (mediaOn !== null && (typeHeader === undefined || /json|html/i.test(String(headers[typeHeader])))) {
    text = onOwnOrigin(text, mediaOn);
  }
  headers['Content-Length'] = Buffer.byteLength(text);
  res.writeHead(answer.status, headers);
  res.end(text);
}

function sendError(res: ServerResponse, status: number, message: string | string[]): void {
  send(res, { status, body: errorBody(status, message) });
}

/** Reads the whole body as text; null when it exceeds the limit. */
function readBody(req: IncomingMessage): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > BODY_LIMIT) tooLarge = true;
      else chunks.push(chunk);
    });
    req.on('end', () => resolve(tooLarge ? null : Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

type ParsedBody = { ok: true; value: unknown } | { ok: false; message: string };

function parseBody(text: string, contentType: string | undefined): ParsedBody {
  if (text.trim() === '') return { ok: true, value: undefined };
  const isJson = contentType === undefined || /json/i.test(contentType);
  if (!isJson) return { ok: true, value: text };
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch (e) {
    return { ok: false, message: e instanceof Error ? e.message : 'Malformed JSON' };
  }
}

function logBody(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export async function startDevServer(opts: DevServerOptions = {}): Promise<DevServer> {
  const host = opts.host ?? '127.0.0.1';
  if (!LOOPBACK_HOSTS.has(host)) throw new Error(`The club server only listens on loopback, not on ${host}`);

  const state = new DevState(opts);
  /** Set once listening: the origin picture addresses go out on (localMedia). */
  let mediaOn: string | null = null;
  const router = new Router();
  registerRoutes(router, state);
  const control = new Router();

  const sockets = new Set<Socket>();
  const timers = new Set<NodeJS.Timeout>();
  let closing = false;

  const delay = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  async function runRoute(
    routes: Router,
    req: IncomingMessage,
    path: string,
    query: URLSearchParams,
    body: unknown,
  ): Promise<DevResponse> {
    const method = req.method ?? 'GET';
    let match;
    try {
      match = routes.match(method, path);
    } catch (e) {
      if (e instanceof MalformedPathError) return { status: 400, body: errorBody(400, 'Malformed path') };
      throw e;
    }
    if (!match) return { status: 404, body: errorBody(404, `Cannot ${method} ${path}`) };
    const request: DevRequest = { method, path, params: match.params, query, body, headers: req.headers };
    try {
      return await match.handler(request);
    } catch (e) {
      if (e instanceof HttpError) return { status: e.status, body: e.body };
      // A broken handler must not take the server down; the app sees a plain 500.
      console.error(`[devserver] ${method} ${path} failed:`, e);
      return { status: 500, body: errorBody(500, 'Internal server error') };
    }
  }

  async function applyFault(fault: Fault, res: ServerResponse): Promise<'handled' | 'continue'> {
    switch (fault.kind) {
      case 'drop':
        res.socket?.destroy();
        return 'handled';
      case 'slow':
        await delay(fault.delayMs);
        return closing ? 'handled' : 'continue';
      case 'hold':
        await state.hold();
        return closing ? 'handled' : 'continue';
      case 'html':
        send(res, {
          status: 503,
          raw: '<!DOCTYPE html><html><head><title>503 Service Unavailable</title></head><body><h1>Service Unavailable</h1><p>The server is temporarily unable to service your request.</p></body></html>',
          headers: { 'Content-Type': 'text/html; charset=utf-8' },
        });
        return 'handled';
      case 'malformed':
        send(res, {
          status: 200,
          raw: '{"statusCode":200,"data":[{"id":1,"title":"Spielbericht',
          headers: { 'Content-Type': 'application/json; charset=utf-8' },
        });
        return 'handled';
      default:
        send(res, { status: fault.kind, body: errorBody(fault.kind, fault.message ?? statusText(fault.kind)) });
        return 'handled';
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    const rawUrl = req.url ?? '/';
    const queryStart = rawUrl.indexOf('?');
    const path = queryStart < 0 ? rawUrl : rawUrl.slice(0, queryStart);
    const query = new URLSearchParams(queryStart < 0 ? '' : rawUrl.slice(queryStart + 1));
    applyCors(req, res);

    if (method === 'OPTIONS') {
      // Preflight: answered at once, not logged, never faulted.
      res.setHeader('Access-Control-Max-Age', '600');
      send(res, { status: 204 });
      return;
    }

    if (path.startsWith(MEDIA_PREFIX) && (method === 'GET' || method === 'HEAD')) {
      // Pictures: not logged and never faulted, so they stay out of the request log tests read.
      const picture = mediaAnswer(path);
      res.writeHead(picture.status, {
        'Content-Type': picture.contentType,
        'Content-Length': picture.bytes.length,
        'Cache-Control': 'public, max-age=3600',
      });
      res.end(method === 'HEAD' ? undefined : picture.bytes);
      return;
    }

    const text = await readBody(req);
    if (text === null) {
      sendError(res, 413, 'Request body too large');
      return;
    }
    const parsed = parseBody(text, req.headers['content-type']);

    if (path.startsWith(CONTROL_PREFIX)) {
      if (!parsed.ok) return sendError(res, 400, parsed.message);
      send(res, await runRoute(control, req, path, query, parsed.value));
      return;
    }

    state.logRequest({ method, path: rawUrl, headers: { ...req.headers }, body: logBody(text), at: state.now() });

    const fault = state.takeFault(method, path);
    if (fault && (await applyFault(fault, res)) === 'handled') return;

    if (!parsed.ok) {
      sendError(res, 400, parsed.message);
      return;
    }
    send(res, mutated(method, path, await runRoute(router, req, path, query, parsed.value)), mediaOn);
  }

  /** A successful GET answer changed by the hostile-answer switch, when it is on and matches. */
  function mutated(method: string, path: string, answer: DevResponse): DevResponse {
    const mutation = state.mutation;
    if (mutation === null || method !== 'GET' || answer.body === undefined) return answer;
    if (answer.status < 200 || answer.status >= 300 || !pathMatches(mutation.path, path)) return answer;
    const body = mutateBody(answer.body, mutation, mutation.answers);
    mutation.answers += 1;
    return { ...answer, body };
  }

  const httpServer = createServer((req, res) => {
    handle(req, res).catch((e: unknown) => {
      console.error('[devserver] request failed:', e);
      if (!res.headersSent) sendError(res, 500, 'Internal server error');
      else res.destroy();
    });
  });
  // Idle connections are left for the client to close. Node's own client drops an idle connection after
  // 5 s; with the server closing after the same 5 s, a client on a stalled event loop (a busy machine,
  // one loop shared by a test and this server) can send its next request on a connection the server is
  // closing at that moment, and the request fails with a reset.
  httpServer.keepAliveTimeout = 30_000;
  httpServer.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  // Upgraded connections (the socket channel's WebSockets), so a test can cut them as a lost network would.
  const upgraded = new Set<Socket>();
  httpServer.on('upgrade', (_req: IncomingMessage, socket: Socket) => {
    upgraded.add(socket);
    socket.on('close', () => upgraded.delete(socket));
  });

  const io = new SocketServer(httpServer, {
    serveClient: false,
    transports: ['websocket', 'polling'],
    cors: { origin: (origin, cb) => cb(null, origin === undefined || isAllowedOrigin(origin)) },
  });
  state.broadcaster = (event, data) =>
    io.emit(
      event,
      mediaOn === null || data === undefined ? data : JSON.parse(onOwnOrigin(JSON.stringify(data), mediaOn)),
    );

  registerControlRoutes(control, state, {
    socketCount: () => io.engine.clientsCount,
    dropSockets: () => {
      const dropped = upgraded.size;
      for (const socket of upgraded) socket.destroy();
      upgraded.clear();
      return dropped;
    },
  });

  await new Promise<void>((resolve, reject) => {
    httpServer.once('error', reject);
    httpServer.listen(opts.port ?? 8787, host === 'localhost' ? '127.0.0.1' : host, () => {
      httpServer.off('error', reject);
      resolve();
    });
  });
  const address = httpServer.address();
  if (address === null || typeof address === 'string') throw new Error('The club server has no port');
  const hostInUrl = host === '::1' ? '[::1]' : host === 'localhost' ? '127.0.0.1' : host;
  const url = `http://${hostInUrl}:${address.port}/`;
  if (opts.localMedia) mediaOn = url;

  let closed: Promise<void> | null = null;
  return {
    url,
    port: address.port,
    state,
    close() {
      closed ??= new Promise<void>((resolve) => {
        closing = true;
        state.broadcaster = null;
        state.releaseHeld();
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        // io.close() disconnects the socket clients and closes the HTTP server;
        // open keep-alive and upgraded connections are ended by hand.
        void io.close(() => resolve());
        for (const socket of sockets) socket.destroy();
        sockets.clear();
      });
      return closed;
    },
  };
}
