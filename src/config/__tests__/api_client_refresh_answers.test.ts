/**
 * Answers the club server never gives but a broken deployment might (refresh
 * answers of the wrong shape, an outage page from a proxy): a tiny server
 * whose answers each test chooses.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { ApiClient } from '@/config/api_client';
import { ErrorService } from '@/blocs/common/error_bloc/error_service';
import { ServerError, type ErrorState } from '@/blocs/common/error_bloc/error_state';
import { Status } from '@/config/api_response';
import { AppTextModel } from '@/screens/common/services/app_text_model';
import { AppTextService } from '@/screens/common/services/app_text_service';
import { SocketHandler } from '@/screens/common/services/socket_handler';

import { SERVER_UNAVAILABLE, pointAppAt, settle, store } from '@test/support/api_client_server';

/**
 * The body of the next refresh answer; a test sets it before its call.
 */
let refreshAnswer = '';
/**
 * The authorization headers of ordinary calls only, since the refresh and outage routes return
 * before the recording.
 */
const seenTokens: (string | undefined)[] = [];

function answer(res: ServerResponse, status: number, body: string): void {
  res.writeHead(status, { 'content-type': 'application/json' });
  res.end(body);
}

const server = createServer((req: IncomingMessage, res: ServerResponse) => {
  // The body has to be consumed, or 'end' would not fire and the request would hang.
  req.resume();
  req.on('end', () => {
    if (req.url === '/api/auth/mobile/tokens/refresh') return answer(res, 200, refreshAnswer);
    if (req.url === '/api/outage') {
      res.writeHead(503, { 'content-type': 'text/html' });
      return res.end('<html><body><h1>503 Service Temporarily Unavailable</h1></body></html>');
    }
    seenTokens.push(req.headers.authorization);
    // Only the token 'fresh-jwt' is accepted, so a call succeeds only if the client took it from
    // the refresh answer and retried with it.
    if (req.headers.authorization === 'Bearer fresh-jwt') return answer(res, 200, '{"ok":true}');
    answer(res, 401, '{"statusCode":401,"message":"UserErrors.TokenExpired","error":"Unauthorized"}');
  });
});

let logouts = 0;

beforeAll(async () => {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
});
afterAll(async () => {
  ApiClient.resetForTests();
  SocketHandler.resetForTests();
  // Connections kept alive would otherwise hold `close` back from finishing.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(async () => {
  pointAppAt(base());
  logouts = 0;
  seenTokens.length = 0;
  ApiClient.setLogoutHandler(() => (logouts += 1));
  // The reset comes before the writes, which give every test the same complete session; a missing
  // value would stop the refresh before it is sent.
  store.reset();
  await store.write('token', 'old-jwt');
  await store.write('refresh_token', 'old-refresh');
  await store.write('user_id', '101');
  await store.write('unique_id', 'device-1');
});

/**
 * A function, because the port is known only once the server is listening.
 */
const base = () => `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
const call = () => ApiClient.instance.get(base() + 'api/thing');

describe('a refresh answered 2xx', () => {
  // The list and the plain text both contain a usable token, so they show that the shape of the
  // answer counts and not just its content.
  it.each([
    ['an empty object', '{}'],
    ['an empty token', '{"jwt":"","refreshToken":"r"}'],
    ['a token that is not text', '{"jwt":42,"refreshToken":"r"}'],
    ['a list', '[{"jwt":"fresh-jwt"}]'],
    ['a text', '"fresh-jwt"'],
  ])('with %s counts as refused: sign-out, the stored pair untouched', async (_, body) => {
    refreshAnswer = body;
    const result = await call();
    expect(result).toMatchObject({ status: Status.ERROR, message: 'UserErrors.TokenExpired' });
    expect(logouts).toBe(1);
    // Nothing from a malformed answer may reach the store, not even the well-formed `refreshToken`
    // of the second and third rows.
    expect(store.snapshot()).toMatchObject({ token: 'old-jwt', refresh_token: 'old-refresh' });
    // A single entry means there was no retry.
    expect(seenTokens).toEqual(['Bearer old-jwt']);
  });

  it('with a token but no refresh token stores the token, drops the refresh token and retries', async () => {
    refreshAnswer = '{"jwt":"fresh-jwt"}';
    const result = await call();
    expect(result).toMatchObject({ status: Status.COMPLETED, data: { ok: true } });
    expect(logouts).toBe(0);
    expect(store.snapshot().token).toBe('fresh-jwt');
    // The old refresh token is removed and not left beside a token it was not issued with.
    expect(store.snapshot()).not.toHaveProperty('refresh_token');
    expect(seenTokens).toEqual(['Bearer old-jwt', 'Bearer fresh-jwt']);
  });
});

describe('an outage page that is not JSON', () => {
  it('reports the outage text and gives the caller an empty message', async () => {
    // The published outage text is looked up in the app texts, so it must be in place before the
    // call.
    AppTextService.instance.appText = new AppTextModel({ server_unavailable: SERVER_UNAVAILABLE });
    ErrorService.instance.initializeErrorStreamController();
    const published: ErrorState[] = [];
    // Listens before the request is sent, so that the state is not missed.
    const subscription = ErrorService.instance.errorStream.listen((state) => published.push(state));

    const result = await ApiClient.instance.get(base() + 'api/outage', false);
    await settle();
    subscription.cancel();

    // Although the server sent 503, the caller sees an empty status code: with a body that is not
    // JSON, neither code nor message is filled in, and the outage shows only in the published
    // state.
    expect(result).toMatchObject({ status: Status.ERROR, statusCode: '', message: '', data: null });
    expect(published).toEqual([new ServerError(SERVER_UNAVAILABLE)]);
    expect(logouts).toBe(0);
  });
});
