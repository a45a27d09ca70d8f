/**
 * The control surface under /__control/: lets tests and the browser runner
 * steer the server (socket events, token expiry, faults, request log, reset,
 * update-check answer). Its own requests are neither logged nor faulted.
 * The typed client is `DevControl` in control.ts.
 */
import { BodyCheck, bodyObject, HttpError, intParam, ok, Router, validationError } from './framework';
import { sendLiveEvent, UnknownLiveEvent } from './live_events';
import {
  changeFanGame,
  findGame,
  gamesArea,
  lengthenFeed,
  playSheetAction,
  scoreLiveGoal,
  setMatchScore,
  type FanGameChange,
} from './routes/games';
import { passGate } from './routes/tickets';
import type { MutationMode } from './mutation';
import type { DevState, FaultKind, FaultSpec, UserRecord, VersionCheck } from './state';

/**
 * Compared strictly, so the number 503 is accepted and the text "503" is refused.
 */
const FAULT_KINDS: readonly FaultKind[] = [500, 503, 422, 'html', 'malformed', 'slow', 'drop', 'hold'];
const MUTATION_MODES: readonly MutationMode[] = ['texts', 'shapes'];

/**
 * What the routes need from the socket side, passed in as functions so that counts are taken at
 * the moment of each answer.
 */
interface ControlHooks {
  socketCount(): number;
  /** Cuts every socket connection at the transport; the number cut. */
  dropSockets(): number;
}

/**
 * Adds the routes to the given router, which throws on a second route of the same verb and shape,
 * so call this once per router. The handlers keep `state` itself and read its fields on each
 * request; that is why some of them can replace a whole field, such as `mutation` or
 * `versionCheck`, and the next request sees the new value.
 */
export function registerControlRoutes(router: Router, state: DevState, hooks: ControlHooks): void {
  // Shared lookup for the routes that name a user by e-mail: 400 for a missing, empty or non-text
  // value, 404 for an address without a user.
  const userOf = (email: unknown): UserRecord => {
    if (typeof email !== 'string' || email === '') throw validationError(['email should not be empty']);
    const user = state.userByEmail(email);
    if (!user) throw new HttpError(404, `No user ${email}`);
    return user;
  };

  router.get('/__control/health', () => ok({ ok: true }));

  router.post('/__control/reset', () => {
    state.reset();
    return ok({ ok: true });
  });

  router.post('/__control/emit', (req) => {
    const body = bodyObject(req);
    new BodyCheck(body).string('event', { required: true }).done();
    // The cast holds because `done()` has thrown by now unless the event is a non-empty text. Data
    // left out goes out as null.
    state.emit(body.event as string, body.data ?? null);
    return ok({ ok: true, clients: hooks.socketCount() });
  });

  // The stadium gate scans or checks out a ticket; an open e-ticket hears "access_<id>".
  router.post('/__control/gate', (req) => {
    const body = bodyObject(req);
    new BodyCheck(body).string('accessToken', { required: true }).string('action', { required: true }).done();
    const action = body.action;
    // The body check proves only a non-empty text; this test narrows it to the two actions
    // `passGate` takes.
    if (action !== 'scan' && action !== 'checkout') throw validationError(['action must be scan or checkout']);
    return ok(passGate(state, body.accessToken as string, action));
  });

  // A named live event with the payload the server holds now; unknown names are refused.
  router.post('/__control/live', (req) => {
    const body = bodyObject(req);
    new BodyCheck(body).string('event', { required: true }).done();
    try {
      const payload = sendLiveEvent(state, body.event as string);
      // An undefined payload means there was nothing to send. It is answered as null, since JSON
      // would drop an undefined key, and `sent` tells the client which case it was.
      return ok({ sent: payload !== undefined, payload: payload ?? null, clients: hooks.socketCount() });
    } catch (error) {
      // Only an unknown name becomes a 404; any other failure goes on unchanged.
      if (error instanceof UnknownLiveEvent) throw new HttpError(404, error.message);
      throw error;
    }
  });

  // A fan game's flags or end time, then "fan_games_refresh" with the new list.
  router.patch('/__control/fan-games/:fanGameId', (req) => {
    const body = bodyObject(req);
    const check = new BodyCheck(body).boolean('started').boolean('ended').boolean('archived').string('end_at');
    check.done();
    const change: FanGameChange = {};
    // Copies the listed keys only, and only those present: {ended: true, other: 1} gives {ended:
    // true}, so flags left out are not touched.
    for (const key of ['started', 'ended', 'archived', 'end_at'] as const) {
      if (body[key] !== undefined) Object.assign(change, { [key]: body[key] });
    }
    if (!changeFanGame(state, intParam(req, 'fanGameId'), change)) throw new HttpError(404, 'Fan game not found');
    return ok({ ok: true, clients: hooks.socketCount() });
  });

  router.get('/__control/emitted', () => ok(state.emitted));
  router.get('/__control/sockets', () => ok({ clients: hooks.socketCount() }));
  router.post('/__control/sockets/drop', () => ok({ dropped: hooks.dropSockets() }));

  router.post('/__control/tokens/expire', (req) => {
    const user = userOf(bodyObject(req).email);
    return ok({ expired: state.expireAccessTokens(user.id) });
  });

  router.post('/__control/tokens/expire-refresh', (req) => {
    const user = userOf(bodyObject(req).email);
    return ok({ expired: state.expireRefreshTokens(user.id) });
  });

  // A missing query value arrives as null, which `userOf` answers with 400.
  router.get('/__control/tokens', (req) => ok(state.issuedTokens(userOf(req.query.get('email')).id)));

  router.put('/__control/tokens/lifetime', (req) => {
    const body = bodyObject(req);
    new BodyCheck(body).integer('accessTokenTtlMs').integer('refreshTokenTtlMs').done();
    // The type tests skip a key that is missing or null, since the body check lets both pass; that
    // lifetime then keeps its value. The answer gives both values as they now stand.
    if (typeof body.accessTokenTtlMs === 'number') state.accessTokenTtlMs = body.accessTokenTtlMs;
    if (typeof body.refreshTokenTtlMs === 'number') state.refreshTokenTtlMs = body.refreshTokenTtlMs;
    return ok({ accessTokenTtlMs: state.accessTokenTtlMs, refreshTokenTtlMs: state.refreshTokenTtlMs });
  });

  router.post('/__control/faults', (req) => {
    const body = bodyObject(req);
    const check = new BodyCheck(body).string('path', { required: true }).string('method').string('message');
    // `rule` takes the condition for failure and collects its message, so one 400 can list several
    // mistakes. The kinds mix numbers and texts, which `oneOf` is not typed for.
    check.rule(!FAULT_KINDS.includes(body.kind as FaultKind), `kind must be one of ${FAULT_KINDS.join(', ')}`);
    // Left out is fine, but an explicit null is refused here, as are 0 and 1.5.
    check.rule(
      body.times !== undefined && (!Number.isInteger(body.times) || (body.times as number) < 1),
      'times must be a positive integer',
    );
    check.rule(
      body.delayMs !== undefined &&
        (!Number.isInteger(body.delayMs) || (body.delayMs as number) < 0 || (body.delayMs as number) > 120_000),
      'delayMs must be an integer from 0 to 120000',
    );
    check.done();
    return ok(state.addFault(body as unknown as FaultSpec), 201);
  });
  router.get('/__control/faults', () => ok(state.faults));
  router.post('/__control/faults/release', () => ok({ released: state.releaseHeld() }));
  router.delete('/__control/faults', () => {
    state.clearFaults();
    return ok({ ok: true });
  });

  // Hostile answers (mutation.ts): one switch at a time, off again by DELETE or reset.
  router.put('/__control/mutation', (req) => {
    const body = bodyObject(req);
    const check = new BodyCheck(body).integer('seed', { required: true }).string('path');
    // This also makes `mode` required, since undefined is not in the list.
    check.rule(!MUTATION_MODES.includes(body.mode as MutationMode), `mode must be one of ${MUTATION_MODES.join(', ')}`);
    check.rule(
      body.rate !== undefined && (typeof body.rate !== 'number' || body.rate < 0 || body.rate > 1),
      'rate must be a number from 0 to 1',
    );
    check.done();
    const path = typeof body.path === 'string' ? body.path : '/api/*';
    // A new object replaces the old switch, so its count of changed answers starts again at 0. A
    // path without a leading slash gets one: "api/user/me" becomes "/api/user/me". A rate of 0 is
    // kept, as only a missing or null-free non-number could fall back to 0.2.
    state.mutation = {
      seed: body.seed as number,
      path: path.startsWith('/') ? path : `/${path}`,
      mode: body.mode as MutationMode,
      rate: typeof body.rate === 'number' ? body.rate : 0.2,
      answers: 0,
    };
    return ok(state.mutation);
  });
  router.get('/__control/mutation', () => ok(state.mutation));
  router.delete('/__control/mutation', () => {
    state.mutation = null;
    return ok({ ok: true });
  });

  router.get('/__control/requests', () => ok(state.requests));
  router.delete('/__control/requests', () => {
    // Empties the array in place, so whoever holds the same array sees it empty too.
    state.requests.length = 0;
    return ok({ ok: true });
  });

  router.put('/__control/version-check', (req) => {
    const body = bodyObject(req);
    new BodyCheck(body).boolean('needs_update').boolean('mandatory').boolean('is_playoff').done();
    // Works on a copy and stores it at the end: {mandatory: true} changes that one key and carries
    // the other two over.
    const next: VersionCheck = { ...state.versionCheck };
    for (const key of ['needs_update', 'mandatory', 'is_playoff'] as const) {
      if (typeof body[key] === 'boolean') next[key] = body[key];
    }
    state.versionCheck = next;
    return ok(next);
  });

  // Plays one action into a running game's statistics sheet; `emit: false` keeps the push back.
  router.post('/__control/games/:gameId/sheet/actions', (req) => {
    const body = bodyObject(req);
    new BodyCheck(body).boolean('emit').done();
    const action = body.action;
    // `typeof` says "object" for null and for arrays as well, so both are ruled out by hand. The
    // action's own fields are not checked here.
    if (typeof action !== 'object' || action === null || Array.isArray(action)) {
      throw validationError(['action must be an object']);
    }
    // Only an explicit false holds the push back; a missing or null `emit` sends it.
    return ok(playSheetAction(state, intParam(req, 'gameId'), action as Record<string, unknown>, body.emit !== false));
  });

  // The game of the news feed's header: a game's id, or null for "no game to show".
  router.put('/__control/news-game', (req) => {
    const id = bodyObject(req).id;
    // A missing id is undefined, not null, so an empty body is a 400 and does not switch the
    // header game off by accident.
    if (id !== null && (typeof id !== 'number' || !Number.isInteger(id))) {
      throw validationError(['id must be an integer or null']);
    }
    // Looked up before it is stored, so an unknown id leaves the current choice as it was.
    if (id !== null && findGame(state, id) === null) throw new HttpError(404, `No game ${id}`);
    gamesArea(state).newsGameToShowId = id;
    return ok({ id });
  });

  // A goal in a running game: the score moves, a goal card heads the feed, the live events go out.
  router.post('/__control/games/:gameId/goal', (req) => {
    const body = bodyObject(req);
    new BodyCheck(body).string('side', { required: true }).string('scorer').done();
    if (body.side !== 'home' && body.side !== 'away') throw validationError(['side must be home or away']);
    try {
      // A null scorer passes the body check and is turned into undefined here, so `scoreLiveGoal`
      // meets a single form of "no scorer".
      return ok(
        scoreLiveGoal(state, intParam(req, 'gameId'), body.side, (body.scorer as string | undefined) ?? undefined),
      );
    } catch (error) {
      // Errors that carry a status keep it, such as the 400 of `intParam` for a bad id. Anything
      // else thrown while scoring is answered as 409 with its message.
      if (error instanceof HttpError) throw error;
      throw new HttpError(409, error instanceof Error ? error.message : String(error));
    }
  });

  // A match's score and end: final-score tips follow it, "result" goes out.
  router.put('/__control/games/:gameId/score', (req) => {
    const body = bodyObject(req);
    new BodyCheck(body)
      .integer('home', { required: true })
      .integer('away', { required: true })
      .boolean('ended', { required: true })
      .done();
    const { home, away, ended } = body as { home: number; away: number; ended: boolean };
    // The body check ensures whole numbers but no range; 0 is allowed, so 0:0 is a valid score.
    if (home < 0 || away < 0) throw validationError(['home and away must not be negative']);
    const game = setMatchScore(state, intParam(req, 'gameId'), { home, away, ended });
    if (!game) throw new HttpError(404, 'No such game');
    return ok(game);
  });

  // The game centre feed as `pages` full pages (20 unless told), until the next reset.
  router.post('/__control/feed/long', (req) => {
    const body = bodyObject(req);
    new BodyCheck(body).integer('pages').done();
    // Missing and null both give 20; the limits 1 and 100 are themselves allowed.
    const pages = typeof body.pages === 'number' ? body.pages : 20;
    if (pages < 1 || pages > 100) throw validationError(['pages must be from 1 to 100']);
    return ok({ items: lengthenFeed(state, pages) });
  });

  router.get('/__control/mails', () => ok(state.mails));
  router.get('/__control/logouts', () => ok(state.logouts));
  router.get('/__control/deletions', () => ok(state.deletions));

  // Stands in for the link of the verification mail.
  router.post('/__control/users/verify', (req) => {
    const user = userOf(bodyObject(req).email);
    // Setting the flag again changes nothing, so a repeated call also answers ok.
    user.has_verified_email = true;
    return ok({ ok: true });
  });
}
