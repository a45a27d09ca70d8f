/*
 * Drives a running dev server through real HTTP and socket connections and checks how it answers,
 * fails on demand, logs and shuts down. Tests arrange behaviour through `dev.control`, send
 * traffic through `dev.http.call`, and read the effects back from the answer, the request log or a
 * socket client. Plain `fetch` is used where the raw response, a broken body or a lost connection
 * matters. Nearly all tests share one server, and several count log entries or leave faults
 * without a limit, so each relies on starting with an empty log and no active faults.
 */
import { request as httpRequest, Agent } from 'node:http';

import { waitFor } from '@testing-library/react-native';
import axios, { isAxiosError } from 'axios';
import { io as connectSocket, type Socket } from 'socket.io-client';

import { startDevServer } from '../server';
import { FIXTURE_USERS, setUpDevServer } from '../test_support';

const dev = setUpDevServer();

describe('addresses', () => {
  it('listens on loopback with a trailing slash in its address', () => {
    expect(dev.url).toBe(`http://127.0.0.1:${dev.server.port}/`);
    expect(dev.server.port).toBeGreaterThan(0);
  });

  it('refuses to listen beyond loopback', async () => {
    await expect(startDevServer({ port: 0, host: '0.0.0.0' })).rejects.toThrow(/loopback/);
  });
});

describe('error body', () => {
  // A known path with the wrong verb gets the same 404 as an unknown route, not a 405. The
  // undecodable path ends in a cut-off escape (`%A` has one hex digit) and is sent without a
  // token, yet must give 400 rather than 401.
  it.each([
    ['an unknown route', 'GET', 'api/does-not-exist', undefined, 404, 'Cannot GET /api/does-not-exist'],
    ['a wrong verb', 'DELETE', 'api/user/me', undefined, 404, 'Cannot DELETE /api/user/me'],
    ['a missing token', 'GET', 'api/user/me', undefined, 401, 'Unauthorized'],
    ['a path that cannot be decoded', 'PATCH', 'api/user/me/avatar/%E0%A4%A', undefined, 400, 'Malformed path'],
    [
      'a path id that is not a number',
      'PATCH',
      'api/user/me/avatar/abc',
      'token',
      400,
      'Validation failed (numeric string is expected)',
    ],
  ])('%s: {statusCode, message, error}', async (_what, method, path, auth, status, message) => {
    // The `auth` column is only a switch: any non-empty text makes the test log in and send the
    // real token, never the text itself.
    const token = auth ? (await dev.http.login(FIXTURE_USERS.fan)).jwt : undefined;
    const answer = await dev.http.call(method, path, { token });
    expect(answer.status).toBe(status);
    expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
    // `toEqual` also fails on additional keys, so these three fields are the whole body. Only the
    // wording of `error` is left open, because it differs by status.
    expect(answer.body).toEqual({ statusCode: status, message, error: expect.any(String) });
  });

  it('answers a malformed JSON body with 400', async () => {
    // The body has to leave as broken text, so it is written by hand: the object stops after a
    // comma and is never closed.
    const response = await fetch(`${dev.url}api/auth/mobile/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"email": "lea.meier@example.ch",',
    });
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ statusCode: 400, message: expect.any(String), error: 'Bad Request' });
  });

  it('sends validation failures as a list of messages', async () => {
    const answer = await dev.http.call('POST', 'api/auth/mobile/login', {
      body: { email: 'keine-adresse', password: '' },
    });
    expect(answer.status).toBe(400);
    // Here `message` is an array, while the other errors carry a single string, so a client has to
    // handle both. The order counts too: the email message comes before the password one.
    expect(answer.body).toEqual({
      statusCode: 400,
      message: ['email must be an email', 'password should not be empty'],
      error: 'Bad Request',
    });
  });

  it('reads with axios like the app does', async () => {
    // axios rejects on a 401, and the catch turns that rejection into a value. If the request
    // succeeded, `failure` would be the response and the `isAxiosError` check would fail the test.
    const failure = await axios.get(`${dev.url}api/user/me`).catch((e: unknown) => e);
    expect(isAxiosError(failure)).toBe(true);
    // Narrows the type for the lines below; at run time the expectation above has already thrown
    // in that case.
    if (!isAxiosError(failure)) return;
    expect(failure.response?.status).toBe(401);
    expect(failure.response?.data).toEqual({ statusCode: 401, message: 'Unauthorized', error: 'Unauthorized' });
  });
});

describe('CORS', () => {
  it.each(['http://localhost:8081', 'http://127.0.0.1:19006', 'http://[::1]:8081'])(
    'answers the preflight of %s',
    async (origin) => {
      const response = await fetch(`${dev.url}api/user/me/settings`, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'PATCH',
          'access-control-request-headers': 'authorization,content-type',
        },
      });
      expect(response.status).toBe(204);
      // The allowed origin is the caller's own, repeated exactly, and not a wildcard.
      expect(response.headers.get('access-control-allow-origin')).toBe(origin);
      expect(response.headers.get('access-control-allow-methods')).toContain('PATCH');
      // An exact match, so allowing another header means changing this line. The request names
      // authorization first and the answer names it second, so the value is not a plain echo.
      expect(response.headers.get('access-control-allow-headers')).toBe('content-type, authorization');
    },
  );

  it('gives foreign origins no allowance', async () => {
    const response = await fetch(`${dev.url}api/v2/version/check/1.0.0`, {
      headers: { origin: 'https://evil.example.com' },
    });
    // A foreign origin still gets its normal answer. Leaving out the header is what makes a
    // browser withhold the response from the page.
    expect(response.status).toBe(200);
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('sets the headers on errors and injected faults too', async () => {
    const origin = 'http://localhost:8081';
    // Sent before the fault exists, so the 401 comes from ordinary handling; the same call below
    // then meets the fault. Without the header on both, a browser app would see a bare network
    // error instead of the status.
    const unauthorized = await dev.http.call('GET', 'api/user/me', { headers: { origin } });
    expect(unauthorized.headers.get('access-control-allow-origin')).toBe(origin);
    await dev.control.fault({ path: 'api/user/me', kind: 503 });
    const faulted = await dev.http.call('GET', 'api/user/me', { headers: { origin } });
    expect(faulted.status).toBe(503);
    expect(faulted.headers.get('access-control-allow-origin')).toBe(origin);
  });
});

describe('faults', () => {
  // `as const` keeps the kinds as the literals 500, 503 and 422 instead of widening them to
  // `number`.
  it.each([
    [500, 'Internal Server Error'],
    [503, 'Service Unavailable'],
    [422, 'Unprocessable Entity'],
  ] as const)('%i answers the error body', async (kind, error) => {
    await dev.control.fault({ method: 'GET', path: 'api/v2/version/check/*', kind, times: 1 });
    const faulted = await dev.http.call('GET', 'api/v2/version/check/2.4.0');
    expect(faulted.status).toBe(kind);
    // With no message given, the status text fills both `message` and `error`.
    expect(faulted.body).toEqual({ statusCode: kind, message: error, error });
    // Used up after one request.
    expect((await dev.http.call('GET', 'api/v2/version/check/2.4.0')).status).toBe(200);
  });

  it('uses a given message', async () => {
    // This path starts with a slash and others do not; both spellings match the same request.
    await dev.control.fault({ path: '/api/v2/version/check/2.4.0', kind: 422, message: 'End game not started yet' });
    expect((await dev.http.call('GET', 'api/v2/version/check/2.4.0')).body.message).toBe('End game not started yet');
  });

  it('malformed answers 200 with JSON that does not parse', async () => {
    await dev.control.fault({ path: 'api/v2/version/check/*', kind: 'malformed' });
    const response = await fetch(`${dev.url}api/v2/version/check/2.4.0`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    // Read as text, because `response.json()` would itself reject and a body can be read only
    // once.
    const text = await response.text();
    expect(() => JSON.parse(text)).toThrow();
  });

  it('html answers 503 with a page that is no JSON', async () => {
    await dev.control.fault({ path: 'api/v2/version/check/*', kind: 'html', times: 1 });
    const response = await fetch(`${dev.url}api/v2/version/check/2.4.0`);
    expect(response.status).toBe(503);
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    // The `s` flag lets the dot run across line breaks, since the status text may stand on a later
    // line than the doctype.
    expect(await response.text()).toMatch(/^<!DOCTYPE html>.*Service Unavailable/s);
  });

  it('drop closes the connection without an answer', async () => {
    await dev.control.fault({ path: 'api/v2/version/check/*', kind: 'drop', times: 1 });
    // With no status line to read, `fetch` rejects instead of resolving with an error status. The
    // request still uses up the single count, so the next one is answered normally.
    await expect(fetch(`${dev.url}api/v2/version/check/2.4.0`)).rejects.toThrow();
    expect((await dev.http.call('GET', 'api/v2/version/check/2.4.0')).status).toBe(200);
  });

  it('hold keeps the normal answer back until released; a reset lets held requests go', async () => {
    // Two uses: one for the request freed by `release`, one for the request freed by `reset`.
    await dev.control.fault({ path: 'api/v2/version/check/*', kind: 'hold', times: 2 });
    let answered = false;
    // The comma expression sets the flag and still passes the answer on, so `held` can be awaited
    // for its body later.
    const held = dev.http.call('GET', 'api/v2/version/check/2.4.0').then((answer) => ((answered = true), answer));
    // A held request is logged before it is answered. Polling the log therefore proves that it has
    // arrived; releasing earlier could find nothing to let go.
    await waitFor(async () => expect(await dev.control.requests()).toHaveLength(1));
    // Another path is not held.
    expect((await dev.http.call('GET', 'api/diagnostics/echo')).status).toBe(200);
    expect(answered).toBe(false);
    // The result is the number of requests let go.
    expect(await dev.control.release()).toBe(1);
    expect((await held).body).toEqual({ needs_update: false, mandatory: false, is_playoff: false });

    const second = dev.http.call('GET', 'api/v2/version/check/2.4.0');
    // Three entries: the first held call, the echo call and this one. Control calls are not
    // counted.
    await waitFor(async () => expect(await dev.control.requests()).toHaveLength(3));
    await dev.control.reset();
    expect((await second).status).toBe(200);
    // The reset has already freed the second request, so none is left waiting.
    expect(await dev.control.release()).toBe(0);
  });

  it('slow delays the normal answer', async () => {
    await dev.control.fault({ path: 'api/v2/version/check/*', kind: 'slow', delayMs: 300, times: 1 });
    const started = Date.now();
    const answer = await dev.http.call('GET', 'api/v2/version/check/2.4.0');
    // The bound is 20 ms below the delay, which leaves room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    expect(answer.body).toEqual({ needs_update: false, mandatory: false, is_playoff: false });
  });

  it('matches the verb, the exact path and prefixes', async () => {
    await dev.control.fault({ method: 'POST', path: 'api/auth/mobile/logout', kind: 500 });
    // The prefix needs something after the slash: `api/user/me/settings` matches, `api/user/me`
    // does not. The login below matches neither fault, so it still works while both are active.
    await dev.control.fault({ path: 'api/user/me/*', kind: 503 });
    const session = await dev.http.login(FIXTURE_USERS.fan);
    const token = session.jwt;
    expect((await dev.http.call('GET', 'api/user/me', { token })).status).toBe(200);
    expect((await dev.http.call('GET', 'api/user/me/settings', { token })).status).toBe(503);
    // The fault is bound to POST, so a GET on the same path passes it by and gets the ordinary
    // 404.
    expect((await dev.http.call('GET', 'api/auth/mobile/logout', { token })).status).toBe(404);
    expect((await dev.http.call('POST', 'api/auth/mobile/logout', { token, body: { unique_id: 'x' } })).status).toBe(
      500,
    );
  });

  it('lasts until cleared without a count', async () => {
    await dev.control.fault({ path: 'api/v2/version/check/1.0.0', kind: 500 });
    for (let i = 0; i < 3; i++) expect((await dev.http.call('GET', 'api/v2/version/check/1.0.0')).status).toBe(500);
    await dev.control.clearFaults();
    expect((await dev.http.call('GET', 'api/v2/version/check/1.0.0')).status).toBe(200);
  });

  it('refuses a fault it cannot apply', async () => {
    // The cast gets 418 past the type check, so that the refusal has to come from the server at
    // run time.
    await expect(dev.control.fault({ path: 'api/user/me', kind: 418 as never })).rejects.toMatchObject({ status: 400 });
  });
});

describe('request log', () => {
  it('records method, path with query, headers and body; not preflights or control calls', async () => {
    // The preflight and the `faults()` call below are the two kinds of traffic that must be absent
    // from the log.
    await fetch(`${dev.url}api/user/me`, { method: 'OPTIONS', headers: { origin: 'http://localhost:8081' } });
    await dev.http.call('GET', 'api/v2/version/check/2.4.0?platform=android', { token: 'abc' });
    await dev.http.call('POST', 'api/auth/forgot-password', { body: { email: 'lea.meier@example.ch' } });
    await dev.control.faults();

    const log = await dev.control.requests();
    expect(log.map((r) => [r.method, r.path])).toEqual([
      ['GET', '/api/v2/version/check/2.4.0?platform=android'],
      ['POST', '/api/auth/forgot-password'],
    ]);
    expect(log[0]!.headers.authorization).toBe('Bearer abc');
    // A request without a body is logged with null, not with an empty string or object.
    expect(log[0]!.body).toBeNull();
    expect(log[1]!.body).toEqual({ email: 'lea.meier@example.ch' });
  });

  it('keeps a body that is not JSON as text, and faulted requests too', async () => {
    await dev.control.fault({ path: 'api/auth/mobile/login', kind: 'drop' });
    // The drop fault makes `fetch` reject, which is swallowed here because only the log entry
    // matters. The body must therefore be read before the connection is cut.
    await fetch(`${dev.url}api/auth/mobile/login`, { method: 'POST', body: '{broken' }).catch(() => undefined);
    expect((await dev.control.requests()).map((r) => r.body)).toEqual(['{broken']);
    await dev.control.clearRequests();
    expect(await dev.control.requests()).toEqual([]);
  });
});

describe('socket channel', () => {
  let client: Socket | undefined;
  afterEach(() => {
    // Also ends automatic reconnecting, so no client outlives its test and counts as connected in
    // the next one.
    client?.disconnect();
  });

  it('broadcasts an emitted event to a websocket client', async () => {
    // Connecting is put off until the `connect` listener is attached.
    client = connectSocket(dev.url, { transports: ['websocket'], autoConnect: false, reconnection: false });
    const connected = new Promise<void>((resolve) => client!.once('connect', () => resolve()));
    client.connect();
    await connected;

    // The listener has to be in place before the emit, or the event could arrive unheard.
    const received = new Promise<unknown>((resolve) => client!.once('game_details_refresh_7', resolve));
    const clients = await dev.control.emit('game_details_refresh_7', { home: true, score: '3:2' });
    expect(clients).toBe(1);
    expect(await received).toEqual({ home: true, score: '3:2' });
    expect((await dev.control.emitted()).map((e) => e.event)).toEqual(['game_details_refresh_7']);
  });

  it('cuts the sockets at the transport, so the clients connect again by themselves', async () => {
    client = connectSocket(dev.url, { transports: ['websocket'], reconnectionDelay: 50, reconnectionDelayMax: 50 });
    await new Promise<void>((resolve) => client!.once('connect', () => resolve()));
    const lost = new Promise<string>((resolve) => client!.once('disconnect', resolve));
    expect(await dev.control.dropSockets()).toBe(1);
    // The client retries by itself after `transport close`. After a disconnect ordered by the
    // server it would stay offline, so the reason matters as much as the loss.
    expect(await lost).toBe('transport close');
    // Attached after the loss, so it resolves for the new connection and not for the first one.
    await new Promise<void>((resolve) => client!.once('connect', () => resolve()));
    expect(await dev.control.socketCount()).toBe(1);
    expect(await dev.control.dropSockets()).toBe(1);
  });
});

describe('closing', () => {
  it('ends open keep-alive and socket connections', async () => {
    // A server of its own, because closing the shared one would break other tests. Port 0 avoids a
    // clash between the two.
    const own = await startDevServer({ port: 0 });
    const agent = new Agent({ keepAlive: true });
    const status = await new Promise<number>((resolve, reject) => {
      httpRequest(`${own.url}api/v2/version/check/1.0.0`, { agent }, (res) => {
        // The body has to be drained, or `end` never fires and the promise stays pending.
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      })
        .on('error', reject)
        .end();
    });
    expect(status).toBe(200);
    const socket = connectSocket(own.url, { transports: ['websocket'], reconnection: false });
    await new Promise<void>((resolve) => socket.once('connect', () => resolve()));

    const disconnected = new Promise<void>((resolve) => socket.once('disconnect', () => resolve()));
    // At this point the agent still keeps an idle connection and the socket is open; `close()` has
    // to end both, or the test runs into its timeout.
    await own.close();
    await disconnected;
    await expect(fetch(`${own.url}api/v2/version/check/1.0.0`)).rejects.toThrow();
    agent.destroy();
  });
});

describe('speed', () => {
  it('answers 500 calls quickly', async () => {
    // Logging in happens before the measurement, so its cost is not part of the bound.
    const session = await dev.http.login(FIXTURE_USERS.fan);
    // Processor time of this process (the server and its caller), which a busy machine does not stretch as it does the clock.
    const started = process.cpuUsage();
    for (let round = 0; round < 10; round++) {
      const answers = await Promise.all(
        Array.from({ length: 50 }, () => dev.http.call('GET', 'api/user/me', { token: session.jwt })),
      );
      expect(answers.every((a) => a.status === 200)).toBe(true);
    }
    // Normally well under a second; the bound only catches real slowness (such as hashing per request).
    const { user, system } = process.cpuUsage(started);
    // `cpuUsage` counts microseconds, so dividing by 1000 gives milliseconds: at most 5 seconds of
    // processor time for 10 rounds of 50 calls. The 20 seconds below limit elapsed time instead.
    expect((user + system) / 1000).toBeLessThan(5000);
  }, 20_000);
});
