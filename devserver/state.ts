/**
 * The in-memory state of the local club server. Everything lives here, so a
 * `reset()` brings the server back to its fixtures: users, tokens, devices,
 * the request log, injected faults, the update-check switch and every
 * area's own state.
 *
 * Route areas keep their mutable data with `state.area(name, init)` and read
 * their fixtures with `state.fixture(area, file)`; both start fresh after a
 * reset. Fixture files are parsed anew for every read, so nothing can change
 * the fixtures themselves.
 */
import { randomBytes } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { hashFixturePassword } from './passwords';
import { NO_SHIFT, type SeasonShift, seasonShift, shiftFixture } from './season_clock';
import type { Mutation } from './mutation';

export const FIXTURE_DIR = join(__dirname, 'fixtures');

// ---------------------------------------------------------------------------
// Records

export const NOTIFICATION_SWITCHES = [
  'notif_goals',
  'notif_game_start',
  'notif_game_end',
  'notif_foul',
  'notif_fan_game',
  'notif_news',
  'notif_pause_all',
  'notif_business_event',
  'notif_admin_push',
  'notif_na_goals',
  'notif_na_game_start',
  'notif_na_game_end',
  'notif_na_foul',
  'end_game_terms_accepted',
] as const;

export type NotificationSwitch = (typeof NOTIFICATION_SWITCHES)[number];

export type NotificationSettings = { id: number; user_id: number } & Record<NotificationSwitch, boolean>;

export interface UserRecord {
  id: number;
  email: string;
  /** Salted scrypt hash; null for accounts without a password of their own (Facebook sign-up). */
  passwordHash: string | null;
  has_verified_email: boolean;
  fan_name: string;
  first_name: string;
  last_name: string;
  street: string;
  zip: string;
  city: string;
  country: string;
  phone: string;
  birthday: string;
  gender: string;
  avatar: string;
  fan_points: number;
  fan_coins: number;
  accept_marketing: boolean;
  on_waiting_list: boolean;
  isCompleted: boolean;
  providers: string[];
  roles: string[];
  business_profile_id: number | null;
  favourite_player_id: number | null;
  has_read_balance_history: boolean;
  last_login: string | null;
  created_at: string;
  settings: NotificationSettings;
}

/** A user as the fixture files hold it: a clear test password instead of the hash. */
export type UserFixture = Omit<UserRecord, 'passwordHash'> & { password: string | null };

/** The favourite player inside the user record. */
export interface FavouritePlayer {
  id: number;
  first_name: string;
  last_name: string;
  avatar: string;
  position: string;
  shot_side: string;
  number: string;
  player_points: number;
}

/** An avatar a user acquired in the shop; its id is what the avatar choice sends. */
export interface AvatarItem {
  id: number;
  user_id: number;
  shop_item_id: number;
  name: string;
  image_url: string;
}

export interface FacebookAccount {
  access_token: string;
  /** An existing account signed in by this token, or … */
  user_id?: number;
  /** … the Facebook profile of someone without an account yet (signed up at first login). */
  profile?: { email: string; first_name: string; last_name: string };
}

export interface DeviceRecord {
  unique_id: string;
  user_id: number;
  device_name: string | null;
  os_type: string | null;
  push_token: string | null;
  last_login: string;
}

export interface Tokens {
  jwt: string;
  refreshToken: string;
}

export interface IssuedToken {
  kind: 'access' | 'refresh';
  token: string;
  deviceId: string | null;
  expiresAt: string;
  expired: boolean;
  /** Refresh tokens only: already exchanged (a second use is refused). */
  used: boolean;
  revoked: boolean;
}

export type AuthResult =
  { kind: 'ok'; user: UserRecord } | { kind: 'unknown' } | { kind: 'expired' } | { kind: 'user-gone' };

export interface VersionCheck {
  needs_update: boolean;
  mandatory: boolean;
  is_playoff: boolean;
}

/**
 * `html`: a 503 with the HTML page of a proxy in front of the server, as an outage looks from outside.
 * `hold`: the normal answer once the control releases it (`releaseHeld`), so a test orders answers by
 * its own steps rather than by a delay.
 */
export type FaultKind = 500 | 503 | 422 | 'html' | 'malformed' | 'slow' | 'drop' | 'hold';

export interface FaultSpec {
  /** Any verb when left out. */
  method?: string;
  /** The request path without query: exact, or a prefix when it ends with "*". A leading "/" is optional. */
  path: string;
  kind: FaultKind;
  /** How many requests it hits; until cleared when left out. */
  times?: number;
  /** 'slow' only: the delay before the normal answer (default 3000 ms). */
  delayMs?: number;
  /** The error body's message for 500, 503 and 422. */
  message?: string;
}

export interface Fault extends Required<Pick<FaultSpec, 'path' | 'kind'>> {
  id: number;
  method: string | null;
  remaining: number | null;
  delayMs: number;
  message: string | null;
}

export interface LoggedRequest {
  method: string;
  /** Path with query, as received. */
  path: string;
  headers: Record<string, string | string[] | undefined>;
  /** Decoded JSON body, the raw text when it is not JSON, null when empty. */
  body: unknown;
  /** Milliseconds since the epoch. */
  at: number;
}

export interface SentMail {
  to: string;
  kind: 'verification' | 'password-reset';
  /** The link of the mail, with a one-time code. */
  link: string;
  at: string;
}

export interface LogoutRecord {
  user_id: number;
  unique_id: string;
  at: string;
}

export interface DeletionRecord {
  user_id: number;
  email: string;
  reason: string;
  details: string;
  with_password: boolean;
  at: string;
}

export interface EmittedEvent {
  event: string;
  data: unknown;
  at: number;
}

export interface DevStateOptions {
  /** Lifetime of access tokens (default one hour). */
  accessTokenTtlMs?: number;
  /** Lifetime of refresh tokens (default 30 days). */
  refreshTokenTtlMs?: number;
  /**
   * Places the fixtures' season around this instant (milliseconds since the
   * epoch): the day they are a snapshot of becomes this instant's day, every
   * fixture date moving by whole days at its time of day, and their live game
   * is in its second period at this instant (season_clock.ts). Left out, the
   * fixtures keep their own dates, as tests read them.
   */
  seasonAround?: number;
}

interface AccessGrant {
  token: string;
  userId: number;
  deviceId: string | null;
  expiresAt: number;
  revoked: boolean;
}

interface RefreshGrant {
  token: string;
  userId: number;
  deviceId: string | null;
  expiresAt: number;
  used: boolean;
  revoked: boolean;
}

const SAFE_NAME = /^[A-Za-z0-9_-]+$/;
const REQUEST_LOG_LIMIT = 5000;
const HOUR = 3_600_000;

function randomToken(): string {
  return randomBytes(32).toString('base64url');
}

// ---------------------------------------------------------------------------
// Wire forms shared by several areas

/** The user record as the server sends it (login, profile read and change). */
export function userWire(
  user: UserRecord,
  favourite: FavouritePlayer | null,
  tokens?: Tokens,
): Record<string, unknown> {
  const wire: Record<string, unknown> = {
    id: user.id,
    email: user.email,
    fan_name: user.fan_name,
    first_name: user.first_name,
    last_name: user.last_name,
    street: user.street,
    zip: user.zip,
    city: user.city,
    country: user.country,
    phone: user.phone,
    birthday: user.birthday,
    gender: user.gender,
    avatar: user.avatar,
    fan_points: user.fan_points,
    fan_coins: user.fan_coins,
    has_verified_email: user.has_verified_email,
    accept_marketing: user.accept_marketing,
    on_waiting_list: user.on_waiting_list,
    isCompleted: user.isCompleted,
    isPasswordSet: user.passwordHash !== null,
    providers: [...user.providers],
    roles: [...user.roles],
    last_login: user.last_login,
    created_at: user.created_at,
    has_read_balance_history: user.has_read_balance_history,
    favourite_player: favourite,
    business_profile: user.business_profile_id === null ? null : { id: user.business_profile_id },
  };
  if (tokens) wire.tokens = { jwt: tokens.jwt, refreshToken: tokens.refreshToken };
  return wire;
}

/** The notification settings in the server's key order. */
export function settingsWire(settings: NotificationSettings): Record<string, unknown> {
  return {
    id: settings.id,
    user_id: settings.user_id,
    notif_pause_all: settings.notif_pause_all,
    notif_goals: settings.notif_goals,
    notif_game_start: settings.notif_game_start,
    notif_game_end: settings.notif_game_end,
    notif_foul: settings.notif_foul,
    notif_fan_game: settings.notif_fan_game,
    notif_news: settings.notif_news,
    notif_business_event: settings.notif_business_event,
    notif_admin_push: settings.notif_admin_push,
    notif_na_goals: settings.notif_na_goals,
    notif_na_game_start: settings.notif_na_game_start,
    notif_na_game_end: settings.notif_na_game_end,
    notif_na_foul: settings.notif_na_foul,
    end_game_terms_accepted: settings.end_game_terms_accepted,
  };
}

export function defaultSettings(id: number, userId: number): NotificationSettings {
  return {
    id,
    user_id: userId,
    notif_goals: true,
    notif_game_start: true,
    notif_game_end: true,
    notif_foul: false,
    notif_fan_game: true,
    notif_news: true,
    notif_pause_all: false,
    notif_business_event: false,
    notif_admin_push: true,
    notif_na_goals: false,
    notif_na_game_start: false,
    notif_na_game_end: false,
    notif_na_foul: false,
    end_game_terms_accepted: false,
  };
}

// ---------------------------------------------------------------------------
// State

export class DevState {
  readonly users = new Map<number, UserRecord>();
  readonly devices = new Map<string, DeviceRecord>();
  facebookAccounts: FacebookAccount[] = [];
  versionCheck: VersionCheck = { needs_update: false, mandatory: false, is_playoff: false };
  accessTokenTtlMs: number;
  refreshTokenTtlMs: number;

  readonly requests: LoggedRequest[] = [];
  readonly faults: Fault[] = [];
  /** The requests a 'hold' fault keeps waiting, each resolved by `releaseHeld`. */
  private readonly held: (() => void)[] = [];
  readonly mails: SentMail[] = [];
  readonly logouts: LogoutRecord[] = [];
  readonly deletions: DeletionRecord[] = [];
  readonly emitted: EmittedEvent[] = [];
  /** The hostile-answer switch (mutation.ts), off until set; reset turns it off. */
  mutation: Mutation | null = null;

  /**
   * Finds a player by id for the user's favourite player. Reads the user
   * area's squad by default; an area with the full player data may replace it.
   */
  playerDirectory: (id: number) => FavouritePlayer | null = (id) =>
    this.area('user.squad', () => this.fixture<FavouritePlayer[]>('user', 'squad')).find((p) => p.id === id) ?? null;

  /** Set by the server: broadcasts a socket event to every connected client. */
  broadcaster: ((event: string, data: unknown) => void) | null = null;

  /** How far the fixtures' dates are moved (none unless `seasonAround` is given). */
  readonly seasonShift: SeasonShift;

  private readonly options: Required<Omit<DevStateOptions, 'seasonAround'>>;
  private readonly accessGrants = new Map<string, AccessGrant>();
  private readonly refreshGrants = new Map<string, RefreshGrant>();
  private readonly areas = new Map<string, unknown>();
  private readonly fixtureTexts = new Map<string, string>();
  private nextFaultId = 1;
  private nextUserIdValue = 1;

  constructor(options: DevStateOptions = {}) {
    this.options = {
      accessTokenTtlMs: options.accessTokenTtlMs ?? HOUR,
      refreshTokenTtlMs: options.refreshTokenTtlMs ?? 30 * 24 * HOUR,
    };
    this.accessTokenTtlMs = this.options.accessTokenTtlMs;
    this.refreshTokenTtlMs = this.options.refreshTokenTtlMs;
    this.seasonShift =
      options.seasonAround === undefined
        ? NO_SHIFT
        : seasonShift(fixtureMoment(), options.seasonAround, fixtureMoment() - LIVE_FOR_MS);
    this.reset();
  }

  /** Milliseconds since the epoch; the one clock of the server. */
  now(): number {
    return Date.now();
  }

  nowIso(): string {
    return new Date(this.now()).toISOString();
  }

  /** Back to the fixtures: drops tokens, devices, logs, faults, switches and all area state. */
  reset(): void {
    this.fixtureTexts.clear();
    this.areas.clear();
    this.accessGrants.clear();
    this.refreshGrants.clear();
    this.devices.clear();
    this.users.clear();
    this.requests.length = 0;
    this.faults.length = 0;
    this.releaseHeld();
    this.mutation = null;
    this.mails.length = 0;
    this.logouts.length = 0;
    this.deletions.length = 0;
    this.emitted.length = 0;
    this.versionCheck = { needs_update: false, mandatory: false, is_playoff: false };
    this.accessTokenTtlMs = this.options.accessTokenTtlMs;
    this.refreshTokenTtlMs = this.options.refreshTokenTtlMs;

    for (const fixture of this.fixture<UserFixture[]>('user', 'users')) {
      const { password, ...rest } = fixture;
      this.users.set(fixture.id, {
        ...rest,
        passwordHash: password === null ? null : hashFixturePassword(password),
      });
    }
    this.facebookAccounts = this.fixture<FacebookAccount[]>('user', 'facebook');
    this.nextUserIdValue = Math.max(0, ...this.users.keys()) + 1;
  }

  // -- fixtures and area state ---------------------------------------------

  /** A fresh copy of devserver/fixtures/<area>/<name>.json. */
  fixture<T>(area: string, name: string): T {
    if (!SAFE_NAME.test(area) || !SAFE_NAME.test(name)) throw new Error(`Bad fixture name ${area}/${name}`);
    const file = join(FIXTURE_DIR, area, `${name}.json`);
    let text = this.fixtureTexts.get(file);
    if (text === undefined) {
      text = readFileSync(file, 'utf8');
      if (this.seasonShift !== NO_SHIFT) text = JSON.stringify(shiftFixture(JSON.parse(text), this.seasonShift));
      this.fixtureTexts.set(file, text);
    }
    return JSON.parse(text) as T;
  }

  /** The fixture files of an area, by name without ".json". */
  fixtureNames(area: string): string[] {
    if (!SAFE_NAME.test(area)) throw new Error(`Bad fixture area ${area}`);
    try {
      return readdirSync(join(FIXTURE_DIR, area))
        .filter((f) => f.endsWith('.json'))
        .map((f) => f.slice(0, -'.json'.length))
        .sort();
    } catch {
      return [];
    }
  }

  /** The mutable state of one area, made by `init` on first use after a reset. */
  area<T>(name: string, init: () => T): T {
    if (!this.areas.has(name)) this.areas.set(name, init());
    return this.areas.get(name) as T;
  }

  /** Broadcasts a socket event to every connected client (and remembers it). */
  emit(event: string, data: unknown): void {
    this.emitted.push({ event, data, at: this.now() });
    this.broadcaster?.(event, data);
  }

  // -- users -----------------------------------------------------------------

  userByEmail(email: string): UserRecord | undefined {
    const wanted = email.trim().toLowerCase();
    for (const user of this.users.values()) if (user.email.toLowerCase() === wanted) return user;
    return undefined;
  }

  nextUserId(): number {
    return this.nextUserIdValue++;
  }

  favouritePlayerOf(user: UserRecord): FavouritePlayer | null {
    return user.favourite_player_id === null ? null : this.playerDirectory(user.favourite_player_id);
  }

  /** The avatars acquired in the shop (the shop area adds to this list when one is bought). */
  avatarItems(): AvatarItem[] {
    return this.area('user.avatar_items', () => this.fixture<AvatarItem[]>('user', 'avatar_items'));
  }

  /** Removes the account; its tokens then answer "UserErrors.UserNotFound". */
  deleteUser(userId: number): void {
    this.users.delete(userId);
    for (const [id, device] of this.devices) if (device.user_id === userId) this.devices.delete(id);
  }

  // -- tokens ----------------------------------------------------------------

  /** A fresh access and refresh token pair for a user on one device. */
  issueTokens(userId: number, deviceId: string | null): Tokens {
    const now = this.now();
    const jwt = randomToken();
    const refreshToken = randomToken();
    this.accessGrants.set(jwt, {
      token: jwt,
      userId,
      deviceId,
      expiresAt: now + this.accessTokenTtlMs,
      revoked: false,
    });
    this.refreshGrants.set(refreshToken, {
      token: refreshToken,
      userId,
      deviceId,
      expiresAt: now + this.refreshTokenTtlMs,
      used: false,
      revoked: false,
    });
    return { jwt, refreshToken };
  }

  authenticate(token: string): AuthResult {
    const grant = this.accessGrants.get(token);
    if (!grant || grant.revoked) return { kind: 'unknown' };
    const user = this.users.get(grant.userId);
    if (!user) return { kind: 'user-gone' };
    if (grant.expiresAt <= this.now()) return { kind: 'expired' };
    return { kind: 'ok', user };
  }

  /**
   * Exchanges a refresh token for a new pair. The token must belong to the
   * user and, when it was issued for a device, to that device; it works once.
   */
  refresh(userId: number, refreshToken: string, deviceId: string): Tokens | null {
    const grant = this.refreshGrants.get(refreshToken);
    if (!grant || grant.used || grant.revoked || grant.expiresAt <= this.now()) return null;
    if (grant.userId !== userId || (grant.deviceId !== null && grant.deviceId !== deviceId)) return null;
    if (!this.users.has(userId)) return null;
    grant.used = true;
    return this.issueTokens(userId, grant.deviceId ?? deviceId);
  }

  /** Lets the user's current access tokens run out now; returns how many. */
  expireAccessTokens(userId: number): number {
    const now = this.now();
    let count = 0;
    for (const grant of this.accessGrants.values()) {
      if (grant.userId === userId && !grant.revoked && grant.expiresAt > now) {
        grant.expiresAt = now - 1;
        count++;
      }
    }
    return count;
  }

  /** Lets the user's unused refresh tokens run out now; returns how many. */
  expireRefreshTokens(userId: number): number {
    const now = this.now();
    let count = 0;
    for (const grant of this.refreshGrants.values()) {
      if (grant.userId === userId && !grant.used && !grant.revoked && grant.expiresAt > now) {
        grant.expiresAt = now - 1;
        count++;
      }
    }
    return count;
  }

  /** Logout of one device: its tokens stop working. */
  revokeDevice(userId: number, deviceId: string, accessToken: string | null): void {
    for (const grant of this.accessGrants.values()) {
      if (grant.userId === userId && (grant.deviceId === deviceId || grant.token === accessToken)) grant.revoked = true;
    }
    for (const grant of this.refreshGrants.values()) {
      if (grant.userId === userId && grant.deviceId === deviceId) grant.revoked = true;
    }
    const device = this.devices.get(deviceId);
    if (device?.user_id === userId) this.devices.delete(deviceId);
  }

  issuedTokens(userId: number): IssuedToken[] {
    const now = this.now();
    const list: IssuedToken[] = [];
    for (const g of this.accessGrants.values()) {
      if (g.userId !== userId) continue;
      list.push({
        kind: 'access',
        token: g.token,
        deviceId: g.deviceId,
        expiresAt: new Date(g.expiresAt).toISOString(),
        expired: g.expiresAt <= now,
        used: false,
        revoked: g.revoked,
      });
    }
    for (const g of this.refreshGrants.values()) {
      if (g.userId !== userId) continue;
      list.push({
        kind: 'refresh',
        token: g.token,
        deviceId: g.deviceId,
        expiresAt: new Date(g.expiresAt).toISOString(),
        expired: g.expiresAt <= now,
        used: g.used,
        revoked: g.revoked,
      });
    }
    return list;
  }

  // -- request log and faults -------------------------------------------------

  logRequest(entry: LoggedRequest): void {
    if (this.requests.length >= REQUEST_LOG_LIMIT)
      this.requests.splice(0, this.requests.length - REQUEST_LOG_LIMIT + 1);
    this.requests.push(entry);
  }

  addFault(spec: FaultSpec): Fault {
    const path = spec.path.startsWith('/') ? spec.path : `/${spec.path}`;
    const fault: Fault = {
      id: this.nextFaultId++,
      method: spec.method ? spec.method.toUpperCase() : null,
      path,
      kind: spec.kind,
      remaining: spec.times ?? null,
      delayMs: spec.delayMs ?? 3000,
      message: spec.message ?? null,
    };
    this.faults.push(fault);
    return fault;
  }

  /** The first fault that hits this request, counted down (and dropped when used up). */
  takeFault(method: string, path: string): Fault | null {
    const index = this.faults.findIndex((f) => faultMatches(f, method, path));
    if (index < 0) return null;
    const fault = this.faults[index]!;
    if (fault.remaining !== null) {
      fault.remaining--;
      if (fault.remaining <= 0) this.faults.splice(index, 1);
    }
    return fault;
  }

  clearFaults(): void {
    this.faults.length = 0;
    this.releaseHeld();
  }

  /** Resolves once the control releases the requests held by a 'hold' fault (or the faults are cleared). */
  hold(): Promise<void> {
    return new Promise((resolve) => this.held.push(resolve));
  }

  /** Lets every held request go on to its normal answer; returns how many there were. */
  releaseHeld(): number {
    const held = this.held.splice(0);
    for (const release of held) release();
    return held.length;
  }
}

/** How long the fixtures' live game has been under way at their moment: the second period (the latest feed card is from minute 67). */
const LIVE_FOR_MS = 75 * 60_000;

/**
 * The moment the fixtures are a snapshot of: while the game they show is
 * live, read from the files as written.
 */
export function fixtureMoment(): number {
  const read = <T>(area: string, name: string) =>
    JSON.parse(readFileSync(join(FIXTURE_DIR, area, `${name}.json`), 'utf8')) as T;
  const { game_to_show_id: shown } = read<{ game_to_show_id?: number }>('games', 'season');
  const games = read<{ id: number; date: string; is_ongoing?: boolean }[]>('games', 'games');
  const game = games.find((g) => g.id === shown) ?? games.find((g) => g.is_ongoing === true);
  const at = game === undefined ? NaN : Date.parse(game.date);
  if (Number.isNaN(at)) throw new Error('The fixtures name no game to show with a date: their moment is unknown');
  return at + LIVE_FOR_MS;
}

function faultMatches(fault: Fault, method: string, path: string): boolean {
  if (fault.method === null ? method === 'OPTIONS' : fault.method !== method) return false;
  return pathMatches(fault.path, path);
}

/** A request path against a pattern: exact (a trailing "/" aside), or a prefix when the pattern ends with "*". */
export function pathMatches(pattern: string, path: string): boolean {
  if (pattern.endsWith('*')) return path.startsWith(pattern.slice(0, -1));
  return path === pattern || path === `${pattern}/` || `${path}/` === pattern;
}
