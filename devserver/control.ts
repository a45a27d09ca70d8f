/**
 * Typed client of the club server's control surface. Uses the global fetch
 * only, so it runs in Jest, in plain Node and on Playwright's Node side.
 *
 *   const control = new DevControl(server.url);
 *   await control.fault({ path: 'api/user/me', kind: 503, times: 1 });
 */
import { localFetch } from './local_fetch';
import type {
  DeletionRecord,
  EmittedEvent,
  Fault,
  FaultSpec,
  IssuedToken,
  LoggedRequest,
  LogoutRecord,
  SentMail,
  VersionCheck,
} from './state';
import type { FanGameChange, MatchScore } from './routes/games';
import type { Mutation, MutationSpec } from './mutation';

export type { FaultKind, FaultSpec, IssuedToken, LoggedRequest, VersionCheck } from './state';
export type { FanGameChange, MatchScore } from './routes/games';
export type { Mutation, MutationMode, MutationSpec } from './mutation';

export class DevControlError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
    what: string,
  ) {
    super(`${what} answered ${status}: ${JSON.stringify(body)}`);
    this.name = 'DevControlError';
  }
}

export class DevControl {
  private readonly base: string;

  /** `baseUrl`: the server's address, such as "http://127.0.0.1:8787/". */
  constructor(baseUrl: string) {
    this.base = `${baseUrl.replace(/\/+$/, '')}/__control/`;
  }

  private async call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const response = await localFetch(this.base + path, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    const json: unknown = text === '' ? null : JSON.parse(text);
    if (!response.ok) throw new DevControlError(response.status, json, `${method} ${path}`);
    return json as T;
  }

  /** Back to the fixtures; also clears tokens, faults, the request log and the update-check switch. */
  async reset(): Promise<void> {
    await this.call('POST', 'reset');
  }

  /** Broadcasts a socket event to every connected client; resolves to the number of clients. */
  async emit(event: string, data?: unknown): Promise<number> {
    const answer = await this.call<{ clients: number }>('POST', 'emit', { event, data: data ?? null });
    return answer.clients;
  }

  /**
   * Sends a named live event with the payload the server holds now (the games
   * area's events, "playoff_refresh", "playoff_{a}_{b}_refresh"); an unknown
   * name is refused. Resolves to the payload, or null when there was nothing
   * to send (no featured game, no such series).
   */
  async live(event: string): Promise<unknown> {
    const answer = await this.call<{ sent: boolean; payload: unknown }>('POST', 'live', { event });
    return answer.sent ? answer.payload : null;
  }

  /** The stadium gate scans ("scan") or checks out a ticket; the server then sends "access_<id>". */
  async gate(accessToken: string, action: 'scan' | 'checkout'): Promise<{ id: number; is_scanned: boolean }> {
    return this.call('POST', 'gate', { accessToken, action });
  }

  /** Changes a fan game's flags or end time; the server then sends "fan_games_refresh" with the new list. */
  async fanGame(id: number, change: FanGameChange): Promise<void> {
    await this.call('PATCH', `fan-games/${id}`, change);
  }

  /**
   * Scores a goal for one side of a running game: the score and the blinking
   * mark change, a goal card heads the feed, and "game_center_refresh",
   * "game_to_show_refresh", the schedule, Totomat and sheet events go out.
   * Resolves to the game; refused for a game that is not running.
   */
  goal(gameId: number, side: 'home' | 'away', scorer?: string): Promise<unknown> {
    return this.call('POST', `games/${gameId}/goal`, { side, ...(scorer === undefined ? {} : { scorer }) });
  }

  /**
   * Sets a match's score and whether it has ended: the final-score tips of
   * that match follow it, and the server sends "result". Resolves to the game.
   */
  matchScore(gameId: number, score: MatchScore): Promise<unknown> {
    return this.call('PUT', `games/${gameId}/score`, score);
  }

  /** Makes the game centre feed `pages` full pages long (20 unless told) until the next reset. */
  async longFeed(pages = 20): Promise<number> {
    return (await this.call<{ items: number }>('POST', 'feed/long', { pages })).items;
  }

  /** Every event sent since the last reset (by `emit` or by the routes). */
  emitted(): Promise<EmittedEvent[]> {
    return this.call('GET', 'emitted');
  }

  /** How many socket clients are connected. */
  async socketCount(): Promise<number> {
    return (await this.call<{ clients: number }>('GET', 'sockets')).clients;
  }

  /**
   * Cuts every socket connection at the transport, as a lost network does: the
   * clients notice the loss and connect again by themselves (a server-side
   * disconnect would tell them to stay away). Resolves to the number cut.
   */
  async dropSockets(): Promise<number> {
    return (await this.call<{ dropped: number }>('POST', 'sockets/drop')).dropped;
  }

  /**
   * Plays one ticker action into a running game's statistics sheet (game 8803)
   * and sends the whole sheet as "game_details_refresh_<id>"; with `emit: false`
   * the push is kept back, as one lost while the app's socket is down.
   * Resolves to the new sheet.
   */
  playSheetAction(gameId: number, action: Record<string, unknown>, options: { emit?: boolean } = {}): Promise<unknown> {
    return this.call('POST', `games/${gameId}/sheet/actions`, { action, emit: options.emit ?? true });
  }

  /** Lets the user's current access tokens run out: their next use answers 401 "UserErrors.TokenExpired". */
  async expireToken(email: string): Promise<number> {
    return (await this.call<{ expired: number }>('POST', 'tokens/expire', { email })).expired;
  }

  /** Lets the user's refresh tokens run out: the next refresh is refused. */
  async expireRefreshToken(email: string): Promise<number> {
    return (await this.call<{ expired: number }>('POST', 'tokens/expire-refresh', { email })).expired;
  }

  /** Every access and refresh token issued to the user since the last reset. */
  issuedTokens(email: string): Promise<IssuedToken[]> {
    return this.call('GET', `tokens?email=${encodeURIComponent(email)}`);
  }

  /** Lifetime of tokens issued from now on (until the next reset). */
  async setTokenLifetime(lifetimes: { accessTokenTtlMs?: number; refreshTokenTtlMs?: number }): Promise<void> {
    await this.call('PUT', 'tokens/lifetime', lifetimes);
  }

  /** Makes matching requests fail (`times` requests, or until `clearFaults`). */
  fault(spec: FaultSpec): Promise<Fault> {
    return this.call('POST', 'faults', spec);
  }

  faults(): Promise<Fault[]> {
    return this.call('GET', 'faults');
  }

  async clearFaults(): Promise<void> {
    await this.call('DELETE', 'faults');
  }

  /** Lets the requests a 'hold' fault keeps waiting go on to their normal answers; resolves to how many. */
  async release(): Promise<number> {
    return (await this.call<{ released: number }>('POST', 'faults/release')).released;
  }

  /**
   * Turns the hostile-answer switch on: successful GET answers under `path`
   * ("/api/*" unless told) come with changed JSON, drawn from `seed`.
   */
  mutate(spec: MutationSpec): Promise<Mutation> {
    return this.call('PUT', 'mutation', spec);
  }

  /** The switch as it stands (with the number of answers it changed), null while off. */
  mutation(): Promise<Mutation | null> {
    return this.call('GET', 'mutation');
  }

  async stopMutation(): Promise<void> {
    await this.call('DELETE', 'mutation');
  }

  /** The REST requests received since the last clear, oldest first (preflights and control calls excluded). */
  requests(): Promise<LoggedRequest[]> {
    return this.call('GET', 'requests');
  }

  async clearRequests(): Promise<void> {
    await this.call('DELETE', 'requests');
  }

  /** Sets the answer of the update check; keys left out keep their value. */
  setVersionCheck(answer: Partial<VersionCheck>): Promise<VersionCheck> {
    return this.call('PUT', 'version-check', answer);
  }

  /** Chooses the game of the news feed's header by id; null: the server has no game to show. */
  async setNewsGame(id: number | null): Promise<void> {
    await this.call('PUT', 'news-game', { id });
  }

  /** Mails the server "sent" (verification, password reset). */
  mails(): Promise<SentMail[]> {
    return this.call('GET', 'mails');
  }

  /** Marks the user's e-mail as verified, as the link of the verification mail would. */
  async verifyEmail(email: string): Promise<void> {
    await this.call('POST', 'users/verify', { email });
  }

  logouts(): Promise<LogoutRecord[]> {
    return this.call('GET', 'logouts');
  }

  deletions(): Promise<DeletionRecord[]> {
    return this.call('GET', 'deletions');
  }
}
