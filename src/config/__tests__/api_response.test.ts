/*
 * Tests how ApiResponseHandler turns failures into ERROR envelopes and how ApiResponse prints
 * itself. The first block sends axios requests to a local HTTP server, so the errors have the
 * shape axios gives them; the second rejects with hand-made values; the last builds envelopes
 * directly. A test registers its answer in the shared answers table before it sends the request,
 * because the server looks the path up when the request arrives. The server and both base
 * addresses are set in beforeAll, so code that runs while the tests are being declared must not
 * read them.
 */
import axios, { isAxiosError } from 'axios';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { ApiResponse, ApiResponseHandler, PlatformCallError, Status, TimeoutError } from '@/config/api_response';
import { JsonReader, WireFormatError } from '@/lib/json/reader';

/** One canned answer per path; "/hang" never answers, "/drop" cuts the connection. */
const answers: Record<string, { status: number; type: string; body: string }> = {};

/**
 * Returning the path lets a row register its answer and name its target in one expression. The
 * rows use different paths, so no row overwrites the answer of another.
 */
function answerJson(path: string, status: number, body: unknown): string {
  answers[path] = { status, type: 'application/json; charset=utf-8', body: JSON.stringify(body) };
  return path;
}

/**
 * Sends the body exactly as given, for cases JSON.stringify cannot produce: cut-off JSON, an empty
 * body, HTML, or JSON under a text content type.
 */
function answerText(path: string, status: number, type: string, body: string): string {
  answers[path] = { status, type, body };
  return path;
}

let server: Server;
let base: string;
let refusedBase: string;
/**
 * Holds the connections that are still open, so that afterAll can cut them; a socket leaves the
 * set when it closes.
 */
const sockets = new Set<Socket>();

/**
 * Port 0 lets the system pick a free port. The number exists only once the server is listening,
 * which is why it is read inside the callback.
 */
function listen(target: Server): Promise<number> {
  return new Promise((resolve) => target.listen(0, '127.0.0.1', () => resolve((target.address() as AddressInfo).port)));
}

beforeAll(async () => {
  server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const path = req.url ?? '/';
    // Returning without ending the response keeps the request open until the client's own time-out
    // ends it.
    if (path === '/hang') return;
    if (path === '/drop') {
      // Destroying the socket before a header is written makes the client see a broken connection
      // instead of an HTTP status.
      req.socket.destroy();
      return;
    }
    // A path nobody registered gets a plain 404, so a mistyped path ends at once instead of
    // running into the time-out.
    const answer = answers[path] ?? { status: 404, type: 'text/plain', body: 'no such answer' };
    res.writeHead(answer.status, { 'content-type': answer.type });
    res.end(answer.body);
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  base = `http://127.0.0.1:${await listen(server)}`;
  // A port that was free a moment ago and has nobody listening now.
  const probe = createServer();
  const freePort = await listen(probe);
  // The close must finish before the address is used. While the probe still listens it accepts
  // connections and never answers, so the refused rows would time out instead of being refused.
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  refusedBase = `http://127.0.0.1:${freePort}`;
});

afterAll(async () => {
  // server.close calls back only after the open connections have ended. Cutting them first keeps a
  // kept-alive or unanswered one from blocking the hook.
  for (const socket of sockets) socket.destroy();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

/** The failure axios raises for a request, as the REST client's error handling receives it. */
async function failureOf(url: string, timeout = 2000): Promise<unknown> {
  try {
    await axios.get(url, { timeout });
  } catch (error) {
    return error;
  }
  // This stands outside the try block on purpose: thrown inside, it would be caught and returned
  // as if it were the request's failure.
  throw new Error(`expected ${url} to fail`);
}

/**
 * Sends the same kind of request as failureOf, but inside the callback given to the handler, so a
 * rejection reaches the handler's own catch path. A successful body becomes the data of a
 * COMPLETED envelope.
 */
function callThrough(url: string, timeout = 2000): Promise<ApiResponse<unknown>> {
  return ApiResponseHandler.handleApiResponse(async () => {
    const response = await axios.get(url, { timeout });
    return ApiResponse.completed<unknown>(response.data);
  });
}

/**
 * The expected ERROR envelope as a plain object. toEqual ignores the class, so it can be compared
 * with an ApiResponse field by field.
 */
const failed = (message: string, statusCode: string) => ({ status: Status.ERROR, statusCode, message, data: null });

describe('a failed HTTP request (real axios failures against a local server)', () => {
  // The columns are test name, target, expected message and expected status code. The target is a
  // function because the table is built before beforeAll runs; a plain string would contain an
  // undefined refusedBase.
  type Row = [string, () => string, string, string];
  // The expected code comes from the statusCode field of the body, not from the HTTP status:
  // "/no-code" answers 500 without that field and gives '', while "/expired" has the number 401 in
  // it and gives '401'. A list message keeps its first text but loses the code, so "/list" gives
  // 'email must be an email' and ''. A statusCode sent as text discards the message as well.
  const rows: Row[] = [
    [
      'a list message with statusCode 400: the first text, no status code',
      () =>
        answerJson('/list', 400, {
          statusCode: 400,
          message: ['email must be an email', 'password too short'],
          error: 'Bad Request',
        }),
      'email must be an email',
      '',
    ],
    [
      'statusCode 401 with "UserErrors.TokenExpired"',
      () => answerJson('/expired', 401, { statusCode: 401, message: 'UserErrors.TokenExpired', error: 'Unauthorized' }),
      'UserErrors.TokenExpired',
      '401',
    ],
    [
      'statusCode 422 with a pass error key',
      () => answerJson('/pass', 422, { statusCode: 422, message: 'PassErrors.PassLimit' }),
      'PassErrors.PassLimit',
      '422',
    ],
    [
      'statusCode 404 with an empty message: the error text, no status code',
      () => answerJson('/empty', 404, { statusCode: 404, message: '', error: 'Not Found' }),
      'Not Found',
      '',
    ],
    [
      'an empty message and no error',
      () => answerJson('/empty-no-error', 400, { statusCode: 400, message: '' }),
      '',
      '',
    ],
    [
      'a message text without statusCode',
      () => answerJson('/no-code', 500, { message: 'Spiel nicht gefunden – bitte später' }),
      'Spiel nicht gefunden – bitte später',
      '',
    ],
    ['a statusCode without message', () => answerJson('/no-message', 503, { statusCode: 503 }), '', '503'],
    ['an empty list message', () => answerJson('/empty-list', 400, { statusCode: 400, message: [] }), '', ''],
    [
      'a list message with a number first',
      () => answerJson('/list-number', 400, { statusCode: 400, message: [7, 'x'] }),
      '',
      '',
    ],
    ['a message that is a number', () => answerJson('/number', 500, { statusCode: 500, message: 42 }), '', ''],
    [
      'a message that is a record',
      () => answerJson('/record', 500, { statusCode: 500, message: { key: 'x' } }),
      '',
      '',
    ],
    [
      'an empty message and an error that is not text',
      () => answerJson('/error-number', 400, { statusCode: 400, message: '', error: 1 }),
      '',
      '',
    ],
    [
      'a statusCode sent as text',
      () => answerJson('/code-text', 401, { statusCode: '401', message: 'UserErrors.TokenExpired' }),
      '',
      '',
    ],
    ['a JSON list as body', () => answerJson('/body-list', 400, ['UserErrors.TokenExpired']), '', ''],
    ['a JSON text as body', () => answerJson('/body-text', 400, 'UserErrors.TokenExpired'), '', ''],
    [
      'an HTML error page',
      () => answerText('/html', 502, 'text/html', '<html><body><h1>502 Bad Gateway</h1><p>nginx</p></body></html>'),
      '',
      '',
    ],
    ['an empty body', () => answerText('/blank', 500, 'application/json', ''), '', ''],
    ['malformed JSON', () => answerText('/malformed', 500, 'application/json', '{"statusCode":500,"message":'), '', ''],
    [
      'a JSON error body sent with a text content type',
      () =>
        answerText(
          '/json-as-text',
          401,
          'text/plain',
          '{"statusCode":401,"message":"UserErrors.UserNotFound","error":"Unauthorized"}',
        ),
      'UserErrors.UserNotFound',
      '401',
    ],
    ['a refused connection', () => `${refusedBase}/anything`, '', ''],
    ['a connection dropped before any answer', () => '/drop', '', ''],
  ];

  it.each(rows)('%s', async (_name, prepare, message, statusCode) => {
    const target = prepare();
    // The refused row returns a full address; the others return a path such as "/list", which
    // needs the server's base in front.
    const url = target.startsWith('http') ? target : base + target;
    const error = await failureOf(url);
    expect(isAxiosError(error)).toBe(true);
    expect(ApiResponseHandler.checkCatchMessage(error)).toEqual(failed(message, statusCode));
    // The second request gets the same answer because the entry stays in the table. Calling
    // checkCatchMessage directly and going through the handler must lead to the same envelope.
    expect(await callThrough(url)).toEqual(failed(message, statusCode));
  });

  it.each<[string, () => string, string]>([
    ['refused', () => `${refusedBase}/anything`, 'ECONNREFUSED'],
    ['dropped', () => `${base}/drop`, 'ECONNRESET'],
  ])('the %s connection really fails without a response', async (_name, url, code) => {
    const error = await failureOf(url());
    // For an error that is not from axios the expression gives false, not undefined, so the
    // assertion checks the kind of error and the absent response together.
    expect(isAxiosError(error) && error.response).toBeUndefined();
    // The code depends on the transport axios picks (Node http or fetch).
    expect([code, 'ERR_NETWORK']).toContain(isAxiosError(error) && error.code);
  });

  it('a time-out of a server that never answers: empty message and status code, not the time-out row', async () => {
    // The short limit of 150 ms keeps the test quick, since both requests to "/hang" have to wait
    // it out.
    const error = await failureOf(`${base}/hang`, 150);
    expect(['ECONNABORTED', 'ETIMEDOUT']).toContain(isAxiosError(error) && error.code);
    expect(isAxiosError(error) && error.response).toBeUndefined();
    // The time-out of axios arrives as an axios error without a response and so gives empty texts.
    // The text 'Future not completed' belongs to TimeoutError and the platform's own time-out,
    // tested further down.
    expect(ApiResponseHandler.checkCatchMessage(error)).toEqual(failed('', ''));
    expect(await callThrough(`${base}/hang`, 150)).toEqual(failed('', ''));
  });

  it('a successful answer comes back as the call built it', async () => {
    answerJson('/ok', 200, [{ id: 1, name: 'Lina Gerber' }]);
    const response = await callThrough(`${base}/ok`);
    expect(response).toEqual({
      status: Status.COMPLETED,
      statusCode: null,
      data: [{ id: 1, name: 'Lina Gerber' }],
      message: '',
    });
  });
});

/**
 * Returns what the action throws, so the tests can use errors made by the code that normally
 * raises them. As in failureOf, the final throw has to stay outside the try block.
 */
function thrownBy(action: () => unknown): Error {
  try {
    action();
  } catch (error) {
    return error as Error;
  }
  throw new Error('expected a failure');
}

describe('handleApiResponse maps every other failure by its kind', () => {
  // Gives an error class the handler cannot know. The expected text carries the class name,
  // 'Unknown error ShopClosed', and drops the message 'closed'.
  class ShopClosed extends Error {}
  const wireError = thrownBy(() => JsonReader.of({}).reqInt('id'));
  // The wording of a JSON syntax error differs between engines, so the row below builds its
  // expected text from this error. It must therefore exist before the table is evaluated.
  const syntaxError = thrownBy(() => JSON.parse('{"id":'));

  it.each<[string, () => unknown, string, string]>([
    ['a time-out of a waited operation', () => new TimeoutError(), 'Future not completed', ''],
    ['the platform time-out', () => new DOMException('signal timed out', 'TimeoutError'), 'Future not completed', ''],
    ['a wire-format error', () => wireError, 'Formatting Error! $.id: required', ''],
    ['a JSON syntax error', () => syntaxError, `Formatting Error! ${syntaxError.message}`, ''],
    ['a malformed escape', () => new URIError('URI malformed'), 'Formatting Error! URI malformed', ''],
    [
      'a platform-call error with a message',
      () => new PlatformCallError('E_PERMISSION', 'Zugriff verweigert'),
      'Zugriff verweigert',
      'E_PERMISSION',
    ],
    [
      'a platform-call error without a message',
      () => new PlatformCallError('E_UNAVAILABLE'),
      'Something is Wrong! Code: E_UNAVAILABLE',
      'E_UNAVAILABLE',
    ],
    ['a plain Error', () => new Error('boom'), 'Unknown error Error', ''],
    ['a TypeError', () => new TypeError('x is undefined'), 'Unknown error TypeError', ''],
    ['an own error class', () => new ShopClosed('closed'), 'Unknown error ShopClosed', ''],
    ['a thrown text', () => 'boom', 'Unknown error String', ''],
    ['a thrown number', () => 404, 'Unknown error Number', ''],
    ['a thrown null', () => null, 'Unknown error Null', ''],
    ['a thrown undefined', () => undefined, 'Unknown error Undefined', ''],
    ['a prototype-less object', () => Object.create(null), 'Unknown error Object', ''],
  ])('%s', async (_name, make, message, statusCode) => {
    const thrown = make();
    // Promise.reject passes the value on as it is, so null, undefined and plain numbers reach the
    // handler unwrapped: 404 gives 'Unknown error Number' and no status code.
    const response = await ApiResponseHandler.handleApiResponse(() => Promise.reject(thrown));
    expect(response).toEqual(failed(message, statusCode));
  });

  it('also catches a call that throws before it returns a promise', async () => {
    // Deliberately not async: the error leaves the call before a promise exists, so a handler that
    // only attached a catch to the returned promise would miss it.
    const call = (): Promise<ApiResponse<number>> => {
      throw new WireFormatError('$.items[0]', 'expected object, got null');
    };
    expect(await ApiResponseHandler.handleApiResponse(call)).toEqual(
      failed('Formatting Error! $.items[0]: expected object, got null', ''),
    );
  });

  it('never throws, even for a failure whose type cannot be read', async () => {
    // Reading a property or testing with instanceof throws on this object, so inspecting the
    // failure fails too. The handler must then fall back to empty texts instead of throwing
    // itself.
    const hostile = new Proxy(
      {},
      {
        get() {
          throw new Error('no access');
        },
        getPrototypeOf() {
          throw new Error('no access');
        },
      },
    );
    const response = await ApiResponseHandler.handleApiResponse(() => Promise.reject(hostile));
    expect(response.status).toBe(Status.ERROR);
    expect(ApiResponseHandler.checkCatchMessage(hostile)).toEqual(failed('', ''));
  });

  it('returns an envelope the call yields unchanged, also an ERROR one', async () => {
    const done = ApiResponse.completed({ id: 3 });
    const refused = ApiResponse.error('Error fetching teams ranking');
    // toBe compares identity: the handler must hand back the very object the call returned. An
    // ERROR envelope that is returned, not thrown, is not mapped a second time.
    expect(await ApiResponseHandler.handleApiResponse(async () => done)).toBe(done);
    expect(await ApiResponseHandler.handleApiResponse(async () => refused)).toBe(refused);
  });
});

describe('ApiResponse', () => {
  it('declares its statuses in the order LOADING, COMPLETED, ERROR', () => {
    expect(Object.values(Status)).toEqual(['LOADING', 'COMPLETED', 'ERROR']);
  });

  it.each<[string, ApiResponse<unknown>, object]>([
    ['a success', ApiResponse.completed([1]), { status: Status.COMPLETED, statusCode: null, data: [1], message: '' }],
    ['a success without data', ApiResponse.completed(null), { status: Status.COMPLETED, statusCode: null, data: null }],
    ['a success with false as data', ApiResponse.completed(false), { data: false }],
    ['a failure', ApiResponse.error('Error fetching'), { status: Status.ERROR, statusCode: '', data: null }],
    ['a failure with a code', ApiResponse.error('UserErrors.UserNotFound', '401'), { statusCode: '401' }],
  ])('%s', (_name, response, expected) => {
    // toMatchObject compares the listed fields only, which is why some rows leave out the message
    // or the status. Without a code, a success holds null and a failure holds ''.
    expect(response).toMatchObject(expected);
  });

  it('writes its text form with the status name', () => {
    expect(String(ApiResponse.error('PassErrors.PassLimit', '422'))).toBe(
      'Status : Status.ERROR \n Message : PassErrors.PassLimit \n Data : null',
    );
    // The spaces are part of the format. An empty message leaves two of them between the colon and
    // the line break.
    expect(String(ApiResponse.completed({ needUpdate: false, mandatory: false }))).toBe(
      'Status : Status.COMPLETED \n Message :  \n Data : {"needUpdate":false,"mandatory":false}',
    );
  });

  it('never shows tokens in its text form, at any depth and in models', () => {
    class Tokens {
      constructor(
        readonly jwt: string,
        readonly refreshToken: string,
      ) {}
      /**
       * The method is toJson, not the toJSON that JSON.stringify calls by itself, so the text form
       * has to convert models on its own.
       */
      toJson() {
        return { jwt: this.jwt, refreshToken: this.refreshToken };
      }
    }
    class LoggedUser {
      constructor(
        readonly email: string,
        readonly tokens: Tokens,
      ) {}
      toJson() {
        // The session field returns the Tokens object itself, so a model that appears inside
        // another model's output must be covered as well.
        return { email: this.email, tokens: this.tokens.toJson(), session: this.tokens };
      }
    }
    const secrets = ['eyJhbGciOiJIUzI1NiJ9.s3cr3t', 'rt-9f8e7d', 'fb-EAAB123', 'Bearer abc.def'];
    // The secrets sit in different places: inside a model, in nested lists under a capitalised
    // key, in a Map and at the top level. The jwt of null covers a token key without a value.
    const data = {
      user: new LoggedUser('lina@example.ch', new Tokens(secrets[0]!, secrets[1]!)),
      login: [{ deep: { access_token: secrets[2], nested: [{ Authorization: secrets[3] }] } }],
      headers: new Map([['authorization', secrets[3]]]),
      jwt: null,
      refreshToken: secrets[1],
      kept: 'TV Korvel',
    };
    const text = String(ApiResponse.completed(data));
    for (const secret of secrets) expect(text).not.toContain(secret);
    // These texts must survive, otherwise blanking the entire data would pass the test.
    expect(text).toContain('lina@example.ch');
    expect(text).toContain('TV Korvel');
    expect(text).toContain('"tokens":"[redacted]"');
  });

  it('writes a text form for data that cannot be printed', () => {
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    // JSON.stringify throws on a circular object and, in the next case, on a BigInt. String() must
    // still return a text that starts with the usual status and message.
    expect(String(ApiResponse.completed(loop))).toMatch(/^Status : Status.COMPLETED \n Message :  \n Data : /);
    expect(String(ApiResponse.completed({ big: 10n }))).toContain('[unprintable]');
  });
});
