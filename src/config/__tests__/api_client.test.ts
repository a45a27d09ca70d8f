/*
 * Sends real HTTP calls through `ApiClient` to a local club server and checks them from several
 * sides: the envelope the caller receives, the requests the server recorded, and the published
 * states, stored values and logouts. A typical test signs in, then expires a token or queues a
 * fault, then sends the call. Published states are read after `settle()`, because they may arrive
 * later than the answer. The cases move from plain headers and answers through token refresh and
 * its failures to unknown users, server errors and a server that is gone.
 */
import { startDevServer } from '../../../devserver/server';

import { InternetDisconected, ServerError } from '@/blocs/common/error_bloc/error_state';
import { ApiClient } from '@/config/api_client';
import { Status } from '@/config/api_response';
import { SocketHandler } from '@/screens/common/services/socket_handler';

import {
  FAN,
  SERVER_UNAVAILABLE,
  header,
  kinds,
  pointAppAt,
  setUpApiClientServer,
  settle,
  store,
  until,
} from '@test/support/api_client_server';

/**
 * Shared by the tests below, which read `requests()`, `published` and `logouts` from their
 * beginning; their counts hold only if these start empty for each test.
 */
const club = setUpApiClientServer();
/**
 * Looks the singleton up at each use, so no test keeps an instance from before a reset.
 */
const api = () => ApiClient.instance;

describe('headers', () => {
  type Call = (url: string) => ReturnType<ApiClient['get']>;
  // The last value tells whether the stored token must be sent. For `get`, leaving the login
  // argument out means a login is needed, while an explicit null means none is; the third row
  // guards that difference.
  const verbs: [string, Call, boolean][] = [
    ['get, login needed', (url) => api().get(url), true],
    ['get, no login', (url) => api().get(url, false), false],
    ['get, no value given', (url) => api().get(url, null), false],
    ['post, login needed', (url) => api().post(url, { a: 1 }), true],
    ['post, no login', (url) => api().post(url, { a: 1 }, false), false],
    ['patch', (url) => api().patch(url, { a: 1 }), true],
    ['put', (url) => api().put(url, { a: 1 }), true],
    ['delete', (url) => api().delete(url), true],
  ];

  it.each(verbs)('%s: JSON content type, and the stored token only when a login is needed', async (_, call, bearer) => {
    const session = await club.signIn();
    const answer = await call(club.address('api/diagnostics/echo'));
    expect(answer.status).toBe(Status.COMPLETED);
    // `signIn` leaves no entry in the recorded requests, so the first one is the call under test.
    const [request] = await club.requests();
    expect(header(request, 'content-type')).toBe('application/json');
    expect(header(request, 'authorization')).toBe(bearer ? `Bearer ${session.jwt}` : undefined);
  });

  // Without `signIn` the store holds no token. The rows that need a login must then leave the
  // header out altogether, not send "Bearer" with an empty or null value.
  it.each(verbs)('%s: no authorization header while no token is stored', async (_, call) => {
    await call(club.address('api/diagnostics/echo'));
    const [request] = await club.requests();
    expect(header(request, 'authorization')).toBeUndefined();
  });

  it('sends the body as JSON and the query as given', async () => {
    const answer = await api().post(club.address('api/diagnostics/echo?page=2&search=EHC%20Korvel'), {
      fan_name: 'Lea',
      answers: [1, 2],
    });
    // The echo route shows what the server understood: `%20` arrives as a space and `page` as the
    // text '2', while the numbers in the JSON body stay numbers.
    expect(answer.data).toEqual({
      method: 'POST',
      query: { page: '2', search: 'EHC Korvel' },
      body: { fan_name: 'Lea', answers: [1, 2] },
    });
  });

  // A `bearerToken` of null is a value of its own: it means "send none" and must not fall back to
  // the stored token.
  it.each([
    ['a token read earlier', 'read-before-sign-out', 'Bearer read-before-sign-out'],
    ['no token', null, undefined],
  ])('sends %s when the caller hands one over, whatever is stored', async (_, given, expected) => {
    // Stores a real token, so that a fallback to the store would show up in the header.
    await club.signIn();
    await api().post(club.address('api/diagnostics/echo'), {}, true, { bearerToken: given });
    // Saying that no login is needed outranks a token handed over.
    await api().post(club.address('api/diagnostics/echo'), {}, false, { bearerToken: 'never-sent-without-login' });
    const [withLogin, withoutLogin] = await club.requests();
    expect(header(withLogin, 'authorization')).toBe(expected);
    expect(header(withoutLogin, 'authorization')).toBeUndefined();
  });

  it('sends no token when the store cannot be read, and still answers', async () => {
    await club.signIn();
    // Makes reads of the store fail although a token is in it; the request must go out without the
    // header instead of rejecting.
    store.failing = true;
    const answer = await api().get(club.address('api/diagnostics/echo'));
    expect(answer.status).toBe(Status.COMPLETED);
    const [request] = await club.requests();
    expect(header(request, 'authorization')).toBeUndefined();
  });
});

describe('successful answers', () => {
  it('come back as COMPLETED with the decoded body, and each reports the connection', async () => {
    const first = await api().get(club.address('api/diagnostics/echo?x=1'), false);
    const second = await api().get(club.address('api/diagnostics/echo?x=2'), false);
    await settle();
    expect(first).toMatchObject({ status: Status.COMPLETED, statusCode: null, message: '' });
    expect(second.data).toMatchObject({ query: { x: '2' } });
    // Two answers give two reports: a repeated "connected" state is not merged with the one
    // before.
    expect(kinds(club.published)).toEqual(['InternetConected', 'InternetConected']);
  });

  // A body that cannot be parsed does not turn a successful status into an error, so `data` can be
  // a string where a caller expects an object.
  it('give text for an answer that is not JSON, and nothing for an empty one', async () => {
    await club.control.fault({ path: 'api/diagnostics/echo', kind: 'malformed', times: 1 });
    const broken = await api().get(club.address('api/diagnostics/echo'), false);
    expect(broken.status).toBe(Status.COMPLETED);
    expect(typeof broken.data).toBe('string');
    const empty = await api().get(club.address('api/diagnostics/empty'), false);
    expect(empty).toMatchObject({ status: Status.COMPLETED, data: null });
  });

  it('connect the live channel when it is down', async () => {
    // Establishes the precondition; with a socket already open the wait below would prove nothing.
    expect(SocketHandler.instance.connected).toBe(false);
    await api().get(club.address('api/diagnostics/echo'), false);
    // The answer does not wait for the socket to connect, hence the polling.
    await until(() => SocketHandler.instance.connected, 'the socket');
  });
});

describe('expired token', () => {
  it('refreshes once, retries once with the new token, and the caller gets the retry', async () => {
    const session = await club.signIn();
    // Expires the token on the server only. The store still holds the old one, so the first
    // request goes out with it and is refused.
    await club.control.expireToken(FAN.email);

    const answer = await api().post(club.address('api/diagnostics/secure-echo?round=1'), { tip: '3:1' });
    await settle();

    expect(answer).toMatchObject({ status: Status.COMPLETED, statusCode: null, message: '' });
    expect(answer.data).toEqual({
      method: 'POST',
      query: { round: '1' },
      body: { tip: '3:1' },
      user_id: session.userId,
    });
    // The order matters: the refused original, the refresh, then the retry.
    const [original, refresh, retry] = await club.requests();
    expect(header(original, 'authorization')).toBe(`Bearer ${session.jwt}`);
    expect(refresh?.path).toBe('/api/auth/mobile/tokens/refresh');
    // The refresh identifies itself by its body; the expired token is not sent along.
    expect(header(refresh, 'authorization')).toBeUndefined();
    expect(header(refresh, 'content-type')).toBe('application/json');
    expect(refresh?.body).toEqual({
      user_id: session.userId,
      refresh_token: session.refreshToken,
      unique_id: session.uniqueId,
    });
    // `toEqual` ignores the order of keys, so the order in the sent body is checked separately.
    expect(Object.keys(refresh?.body as object)).toEqual(['user_id', 'refresh_token', 'unique_id']);
    const stored = store.snapshot();
    expect(header(retry, 'authorization')).toBe(`Bearer ${stored.token}`);
    // The retry must repeat the whole request, with query and body, not just the path.
    expect(retry?.path).toBe('/api/diagnostics/secure-echo?round=1');
    expect(retry?.body).toEqual({ tip: '3:1' });
    // A refresh replaces both tokens; keeping the old refresh token would leave a mixed pair in
    // the store.
    expect(stored.token).not.toBe(session.jwt);
    expect(stored.refresh_token).not.toBe(session.refreshToken);
    // The refresh itself reports nothing; the retry's answer reports the connection.
    expect(kinds(club.published)).toEqual(['InternetConected']);
    expect(club.logouts).toBe(0);
  });

  it('does not refresh a second time when the retry fails again with an expired token', async () => {
    await club.signIn();
    // With a lifetime of 0 the token from the refresh has already expired when the retry uses it,
    // which would loop forever if each such failure led to another refresh.
    await club.control.setTokenLifetime({ accessTokenTtlMs: 0 });
    await club.control.expireToken(FAN.email);

    const answer = await api().get(club.address('api/diagnostics/secure-echo'));
    await settle();

    expect(answer).toMatchObject({ status: Status.ERROR, statusCode: '401', message: 'UserErrors.TokenExpired' });
    const paths = (await club.requests()).map((r) => r.path);
    // Exactly three requests: original, refresh, retry. A fourth would mean a second refresh.
    expect(paths).toEqual([
      '/api/diagnostics/secure-echo',
      '/api/auth/mobile/tokens/refresh',
      '/api/diagnostics/secure-echo',
    ]);
    // The retry's failure is treated as an ordinary one, so its German text is published. The
    // refresh itself succeeded, so nobody is signed out.
    expect(club.published).toEqual([new ServerError('Token nicht mehr gültig.')]);
    expect(club.logouts).toBe(0);
  });

  it('handles two expired-token failures one after the other, each refreshing with the latest refresh token', async () => {
    const session = await club.signIn();
    await club.control.expireToken(FAN.email);

    // Both calls leave with the same expired token, so both fail and each needs a refresh.
    const [a, b] = await Promise.all([
      api().put(club.address('api/diagnostics/secure-echo'), { caller: 'a' }),
      api().put(club.address('api/diagnostics/secure-echo'), { caller: 'b' }),
    ]);

    // Each caller must get the retry of its own request, so the bodies are told apart by `caller`.
    expect(a.data).toMatchObject({ body: { caller: 'a' }, user_id: session.userId });
    expect(b.data).toMatchObject({ body: { caller: 'b' }, user_id: session.userId });
    const requests = await club.requests();
    const refreshes = requests.filter((r) => r.path === '/api/auth/mobile/tokens/refresh');
    expect(refreshes).toHaveLength(2);
    const issued = await club.control.issuedTokens(FAN.email);
    const refreshTokens = issued.filter((t) => t.kind === 'refresh').map((t) => t.token);
    const accessTokens = issued.filter((t) => t.kind === 'access').map((t) => t.token);
    // login, then one pair per refresh; the second refresh used the first refresh's token.
    expect(refreshTokens).toHaveLength(3);
    // Index 0 is the token from the login, which the first refresh uses up; the second has to read
    // the store again to find index 1.
    expect((refreshes[0]?.body as { refresh_token: string }).refresh_token).toBe(session.refreshToken);
    expect((refreshes[1]?.body as { refresh_token: string }).refresh_token).toBe(refreshTokens[1]);
    // The second failure waited: its refresh came after the first retry.
    const firstRetry = requests.findIndex((r, i) => i > requests.indexOf(refreshes[0]!) && r.method === 'PUT');
    // For example, with the requests PUT, PUT, refresh, PUT, refresh, PUT, the first retry is at
    // index 3 and the second refresh at 4. Overlapping refreshes would put the second one at 3,
    // before any retry.
    expect(requests.indexOf(refreshes[1]!)).toBeGreaterThan(firstRetry);
    // Index 2 is the pair from the second refresh, the last one issued.
    expect(store.snapshot()).toMatchObject({ token: accessTokens[2], refresh_token: refreshTokens[2] });
  });

  it('lets new requests out and answers reach their callers while a refresh runs; other failures wait', async () => {
    await club.signIn();
    await club.control.expireToken(FAN.email);
    // The refresh's answer waits until the test lets it go.
    await club.control.fault({ path: 'api/auth/mobile/tokens/refresh', kind: 'hold', times: 1 });
    // This failure has nothing to do with tokens; it shows that failures of other kinds also queue
    // behind a running refresh.
    await club.control.fault({ path: 'api/diagnostics/empty', kind: 503, times: 1 });
    const order: string[] = [];
    // Notes the moment an answer reaches its caller and passes the answer on unchanged.
    const track = (name: string, call: ReturnType<ApiClient['get']>) => call.then((r) => (order.push(name), r));

    const expired = track('expired', api().get(club.address('api/diagnostics/secure-echo')));
    // Two requests are the refused original and the refresh now being held.
    await until(async () => (await club.requests()).length === 2, 'the refresh to be under way');
    const fine = track('fine', api().get(club.address('api/diagnostics/echo'), false));
    const failing = track('failing', api().get(club.address('api/diagnostics/empty'), false));
    await fine;
    // The count rises to four with the `echo` and `empty` requests, so the failing one has reached
    // the server before the order is checked.
    await until(async () => (await club.requests()).length === 4, 'the failing request to be answered');
    // The success passed straight through, while the 503 is still kept from its caller.
    expect(order).toEqual(['fine']);
    // `release` returns how many held answers it let go; 1 confirms that the refresh was really
    // waiting until here.
    expect(await club.control.release()).toBe(1);

    const answers = await Promise.all([expired, fine, failing]);
    // Failures are finished in turn: the expired call completes its refresh and retry before the
    // 503 is handed out.
    expect(order).toEqual(['fine', 'expired', 'failing']);
    expect(answers.map((r) => r.status)).toEqual([Status.COMPLETED, Status.COMPLETED, Status.ERROR]);
  });

  it('is not refreshed for a request marked so (the logout)', async () => {
    await club.signIn();
    await club.control.expireToken(FAN.email);
    // The third argument still asks for the token to be sent; `skipRefresh` changes only what
    // happens after the refusal.
    const answer = await api().post(club.address('api/diagnostics/secure-echo'), { unique_id: 'x' }, true, {
      skipRefresh: true,
    });
    expect(answer).toMatchObject({ status: Status.ERROR, message: 'UserErrors.TokenExpired' });
    expect((await club.requests()).map((r) => r.path)).toEqual(['/api/diagnostics/secure-echo']);
    expect(club.logouts).toBe(0);
  });
});

describe('failed refresh', () => {
  type Setup = () => Promise<unknown>;
  // The last value tells whether a refresh request reaches the server. Missing or unusable stored
  // values end the attempt before anything is sent.
  const cases: [string, Setup, boolean][] = [
    ['the server refuses the refresh token', () => club.control.expireRefreshToken(FAN.email), true],
    ['no refresh token is stored', () => store.delete('refresh_token'), false],
    ['the refresh token is empty', () => store.write('refresh_token', ''), false],
    ['no device id is stored', () => store.delete('unique_id'), false],
    ['the stored user id is not a number', () => store.write('user_id', '101a'), false],
    [
      'the refresh answers 200 with a body that is not JSON',
      () => club.control.fault({ path: 'api/auth/mobile/tokens/refresh', kind: 'malformed', times: 1 }),
      true,
    ],
  ];

  it.each(cases)('when %s: signs out, stores nothing and gives the expired-token failure', async (_, setup, sent) => {
    const session = await club.signIn();
    await club.control.expireToken(FAN.email);
    // Has to follow `signIn`, which stores the very values that some of these setups delete or
    // overwrite.
    await setup();
    // Taken after the setup, so the later comparison shows only what the client itself changed.
    const before = store.snapshot();

    const answer = await api().get(club.address('api/diagnostics/secure-echo'));
    await settle();

    expect(answer).toMatchObject({ status: Status.ERROR, statusCode: '401', message: 'UserErrors.TokenExpired' });
    expect(club.logouts).toBe(1);
    // The logout is only counted in this test, so the store must look exactly as it did before the
    // call.
    expect(store.snapshot()).toEqual(before);
    expect(before.token).toBe(session.jwt);
    const paths = (await club.requests()).map((r) => r.path);
    expect(paths.filter((p) => p.endsWith('/tokens/refresh'))).toHaveLength(sent ? 1 : 0);
    // The original request alone: without a new token there is no retry.
    expect(paths.filter((p) => p.startsWith('/api/diagnostics'))).toHaveLength(1);
    // The sign-out takes the place of an error message; the expired-token text is not published as
    // well.
    expect(club.published).toEqual([]);
  });

  // An outage says nothing about whether the refresh token is still good, so unlike a refusal it
  // must not end the session.
  it.each([
    ['answers 503', 503 as const, () => new ServerError(SERVER_UNAVAILABLE)],
    ['loses its connection', 'drop' as const, () => new InternetDisconected()],
  ])('keeps the session when the refresh %s, and refreshes again next time', async (_, kind, outage) => {
    const session = await club.signIn();
    await club.control.expireToken(FAN.email);
    await club.control.fault({ path: 'api/auth/mobile/tokens/refresh', kind, times: 1 });

    const first = await api().get(club.address('api/diagnostics/secure-echo'));
    await settle();
    // The caller gets the original 401, not the failure of the refresh.
    expect(first).toMatchObject({ status: Status.ERROR, statusCode: '401', message: 'UserErrors.TokenExpired' });
    expect(club.logouts).toBe(0);
    expect(store.snapshot()).toMatchObject({ token: session.jwt, refresh_token: session.refreshToken });
    // What is published is the outage that hit the refresh, not the expired token.
    expect(club.published).toEqual([outage()]);

    // The fault was set for one use, so this call's refresh gets through with the refresh token
    // that was kept.
    const second = await api().get(club.address('api/diagnostics/secure-echo'));
    await settle();
    expect(second.status).toBe(Status.COMPLETED);
    expect(store.snapshot().token).not.toBe(session.jwt);
    expect(club.logouts).toBe(0);
  });

  it('still handles the failures after it', async () => {
    await club.signIn();
    await club.control.expireToken(FAN.email);
    // Makes the refresh fail without a request, so the first failure in the queue ends in a
    // sign-out.
    await store.delete('refresh_token');
    await club.control.fault({ path: 'api/diagnostics/echo', kind: 503, times: 1 });

    // Sent together so that both failures are open at once; a queue stuck on the first would leave
    // the second call unanswered.
    const [expired, outage] = await Promise.all([
      api().get(club.address('api/diagnostics/secure-echo')),
      api().get(club.address('api/diagnostics/echo')),
    ]);
    await settle();

    expect(expired.message).toBe('UserErrors.TokenExpired');
    expect(outage).toMatchObject({ status: Status.ERROR, statusCode: '503' });
    expect(club.published).toEqual([new ServerError(SERVER_UNAVAILABLE)]);
  });
});

describe('unknown user', () => {
  // The login goes out without a token and with an address the server does not know.
  const login = () =>
    api().post(
      club.address('api/auth/mobile/login'),
      { email: 'niemand@example.ch', password: 'Falsch2025', unique_id: 'device-x' },
      false,
    );

  // The same server answer has two meanings, told apart by whether `userData` is stored: here it
  // is a mistyped login, so the user has to see a message.
  it('is a failed login while nobody is cached: the German text is published, nobody is signed out', async () => {
    const answer = await login();
    await settle();
    expect(answer).toMatchObject({ status: Status.ERROR, statusCode: '401', message: 'UserErrors.UserNotFound' });
    expect(club.published).toEqual([new ServerError('Benutzer wurde nicht gefunden / Passwort falsch.')]);
    expect(club.logouts).toBe(0);
  });

  it('signs a cached user out and publishes nothing', async () => {
    const session = await club.signIn();
    // This entry alone turns the answer into "the signed-in user no longer exists".
    await store.write('userData', JSON.stringify({ id: session.userId, email: FAN.email }));
    const answer = await login();
    await settle();
    expect(answer).toMatchObject({ status: Status.ERROR, message: 'UserErrors.UserNotFound' });
    expect(club.published).toEqual([]);
    expect(club.logouts).toBe(1);
  });
});

describe('server failures', () => {
  // Each row gives status, server message, text for the caller and published states. A missing
  // message becomes the standard phrase of the status. A 500 passes its message to the caller but
  // publishes the general outage text, a known key such as `PassErrors.PassLimit` publishes its
  // German text, and an unknown 422 text publishes nothing.
  it.each([
    [503, undefined, 'Service Unavailable', [new ServerError(SERVER_UNAVAILABLE)]],
    [500, 'Internal server error', 'Internal server error', [new ServerError(SERVER_UNAVAILABLE)]],
    [
      422,
      'PassErrors.PassLimit',
      'PassErrors.PassLimit',
      [new ServerError('Leider sind deine «Fründe-Tickets» aufgebraucht!')],
    ],
    [422, 'zip must be a postal code', 'zip must be a postal code', []],
  ] as const)('%i with %j: the caller gets %j', async (kind, message, expected, published) => {
    await club.control.fault({ path: 'api/diagnostics/echo', kind, message, times: 1 });
    const answer = await api().get(club.address('api/diagnostics/echo'), false);
    await settle();
    expect(answer).toMatchObject({ status: Status.ERROR, statusCode: String(kind), message: expected, data: null });
    expect(club.published).toEqual(published);
  });

  it('a connection broken by the server is reported as disconnected', async () => {
    await club.signIn();
    await club.control.fault({ path: 'api/diagnostics/secure-echo', kind: 'drop', times: 1 });
    const answer = await api().get(club.address('api/diagnostics/secure-echo'));
    await settle();
    // No answer arrived, so there is no status to report: code and message are empty strings, not
    // null.
    expect(answer).toMatchObject({ status: Status.ERROR, statusCode: '', message: '' });
    expect(kinds(club.published)).toEqual(['InternetDisconected']);
    expect(club.logouts).toBe(0);
  });
});

describe('a server that is not running', () => {
  it('gives every verb an empty failure and reports the lost connection', async () => {
    // Port 0 lets the system pick a free port; closing the server afterwards leaves an address
    // where nothing listens.
    const gone = await startDevServer({ port: 0 });
    pointAppAt(gone.url);
    await gone.close();
    const base = gone.url + 'api/diagnostics/echo';
    const answers = await Promise.all([
      api().get(base),
      api().post(base, {}),
      api().patch(base, {}),
      api().put(base, {}),
      api().delete(base),
    ]);
    await settle();
    for (const answer of answers) expect(answer).toMatchObject({ status: Status.ERROR, statusCode: '', message: '' });
    // Five failed calls give five reports; they are not merged.
    expect(kinds(club.published)).toEqual(Array(5).fill('InternetDisconected'));
  });
});
