/**
 * Season passes and e-tickets: the user's passes game by game, the welcome
 * text, activation by code, the e-ticket of an access token with its QR
 * code, and handing a game ticket of a pass to a visitor.
 */
import { randomBytes } from 'node:crypto';
import { deflateSync } from 'node:zlib';

import { toQR } from 'toqr';

import { BodyCheck, bodyObject, HttpError, notFound, ok, requireUser, type Router } from '../framework';
import type { DevState, UserRecord } from '../state';

/** How many season passes one account may hold. */
export const PASS_LIMIT = 4;

interface TeamFixture {
  id: number;
  title: string;
  logo_url: string;
  is_owner: boolean;
}

/**
 * One record serves both the pass list and the e-ticket. The pass list shows `away_team` as the
 * opponent, so `home_team` reaches the app only through the e-ticket.
 */
interface GameFixture {
  id: number;
  time: string;
  /** Missing for a game whose opening time is not announced yet. */
  gates_open?: string;
  location: string;
  hasEnded: boolean;
  /** Whether the club has issued this game's tickets yet (done a few weeks ahead). */
  tickets_issued: boolean;
  draw_date: string;
  is_draw_made: boolean;
  home_team: TeamFixture;
  away_team: TeamFixture;
}

/**
 * Three flat lists linked by id: a seat names its group and a group names its sector. `seatWire`
 * joins them into one nested object.
 */
interface Seating {
  sectors: { id: number; title: string; info_url: string }[];
  seat_groups: { id: number; title: string; sector_id: number }[];
  seats: { id: number; row: string; num: string; seat_group_id: number }[];
}

interface PassRecord {
  id: number;
  /** The nine-character activation code, written "ABC-DEF-GHI". */
  code: string;
  type: string;
  seat_id: number;
  /**
   * Null until somebody activates the code. Activation accepts a pass only while this is null, so
   * a pass that has an owner can't be claimed again.
   */
  owner_user_id: number | null;
  request_status: string;
  create_anonymous_links: boolean;
  assign_token: string | null;
  /** A single-game pass (a claimed friend ticket): its game and the user who holds it. */
  single_game?: { game_id: number; holder_user_id: number };
}

/**
 * A ticket for one game of one pass. Events that haven't happened yet are held as empty strings,
 * not null, as in `scanned_at` before the first scan.
 */
interface AccessRecord {
  id: number;
  pass_id: number;
  game_id: number;
  /**
   * This is the key for both the public e-ticket route and the gate. Either one finds the record
   * by this value alone.
   */
  access_token: string;
  first_name: string;
  last_name: string;
  phone: string;
  email: string;
  street: string;
  zip: string;
  city: string;
  country: string;
  birthday: string;
  /**
   * Stays true after a check-out, so a ticket that has been used once can no longer be handed to
   * another visitor.
   */
  is_scanned: boolean;
  scanned_at: string;
  has_checkedout: boolean;
  checkedout_at: string;
  anonymous_token: string;
  last_viewed_at: string;
}

/**
 * The shared state of the ticket routes and the gate. They change these arrays and records in
 * place and write nothing back, so they depend on `state.area` handing out the same object on
 * later calls.
 */
interface TicketsArea {
  games: GameFixture[];
  seating: Seating;
  passes: PassRecord[];
  accesses: AccessRecord[];
  nextAccessId: number;
}

export function ticketsArea(state: DevState): TicketsArea {
  return state.area('tickets', () => {
    const accesses = state.fixture<AccessRecord[]>('tickets', 'accesses');
    // The next id starts above the highest existing one, and never below 70001. With no tickets
    // the maximum is 70000 and the first new id is 70001; with a highest id of 70012 it is 70013.
    // Games are ordered by comparing their `time` strings, and the pass list keeps that order.
    return {
      games: state.fixture<GameFixture[]>('tickets', 'games').sort((a, b) => (a.time < b.time ? -1 : 1)),
      seating: state.fixture<Seating>('tickets', 'seating'),
      passes: state.fixture<PassRecord[]>('tickets', 'passes'),
      accesses,
      nextAccessId: Math.max(70000, ...accesses.map((a) => a.id)) + 1,
    };
  });
}

// ---------------------------------------------------------------------------
// Wire forms

function seatWire(area: TicketsArea, seatId: number): Record<string, unknown> {
  const seat = area.seating.seats.find((s) => s.id === seatId);
  // A plain `Error`, not an `HttpError`, because a pass pointing to an unknown seat is a mistake
  // in the fixture data and not in the request. The group and sector lookups below assume that
  // their ids exist.
  if (!seat) throw new Error(`tickets fixture: seat ${seatId} missing`);
  const group = area.seating.seat_groups.find((g) => g.id === seat.seat_group_id)!;
  const sector = area.seating.sectors.find((s) => s.id === group.sector_id)!;
  return {
    id: seat.id,
    row: seat.row,
    num: seat.num,
    seat_group_id: group.id,
    seat_group: { id: group.id, title: group.title, sector_id: sector.id, sector: { ...sector } },
  };
}

/**
 * Leaves out `pass_id`, `game_id` and the check-out fields. In the pass list the surrounding game
 * and pass entries already show where the ticket belongs.
 */
function accessWire(access: AccessRecord): Record<string, unknown> {
  return {
    is_scanned: access.is_scanned,
    id: access.id,
    access_token: access.access_token,
    first_name: access.first_name,
    last_name: access.last_name,
    child_links: [],
    street: access.street,
    zip: access.zip,
    city: access.city,
    country: access.country,
    email: access.email,
    birthday: access.birthday,
    scanned_at: access.scanned_at,
    anonymous_token: access.anonymous_token,
    last_viewed_at: access.last_viewed_at,
    phone: access.phone,
  };
}

function accessOf(area: TicketsArea, passId: number, gameId: number): AccessRecord | null {
  // Takes the first match, so it relies on there being at most one ticket for a pass and game. The
  // handover route keeps to this by removing the old record before it adds the new one.
  return area.accesses.find((a) => a.pass_id === passId && a.game_id === gameId) ?? null;
}

/** The user's passes game by game, in the order of the games; a friend ticket stands under its own game only. */
function passesWire(area: TicketsArea, userId: number): Record<string, unknown>[] {
  const owned = area.passes.filter((p) => p.owner_user_id === userId);
  const single = area.passes.filter((p) => p.single_game?.holder_user_id === userId);
  // Owned passes count for every game, and a single-game pass only for its own. With one owned
  // pass and a friend ticket for game 7, game 7 lists two passes and the other games list one.
  const passesOf = (gameId: number) => [...owned, ...single.filter((p) => p.single_game?.game_id === gameId)];
  // Games without a pass for this user drop out, so a user who holds nothing gets an empty list.
  return area.games
    .filter((game) => passesOf(game.id).length > 0)
    .map((game) => ({
      passes: passesOf(game.id).map((pass) => {
        // Null while the pass has no ticket for this game. The pass is still listed, with `access`
        // null and `alreadyScanned` false.
        const access = accessOf(area, pass.id, game.id);
        return {
          id: pass.id,
          request_status: pass.request_status,
          seat: seatWire(area, pass.seat_id),
          create_anonymous_links: pass.create_anonymous_links,
          type: pass.type,
          assign_token: pass.assign_token,
          access: access ? accessWire(access) : null,
          alreadyScanned: access?.is_scanned ?? false,
        };
      }),
      id: game.id,
      location: game.location,
      hasEnded: game.hasEnded,
      opponent: game.away_team.title,
      opponent_logo: game.away_team.logo_url,
      time: game.time,
      draw_date: game.draw_date,
      is_draw_made: game.is_draw_made,
    }));
}

function eticketWire(area: TicketsArea, access: AccessRecord): Record<string, unknown> {
  // The pass and game are taken to exist, as nothing in these routes removes either. Code that
  // starts deleting them must deal with their tickets too, or this lookup yields undefined and the
  // next reads fail.
  const pass = area.passes.find((p) => p.id === access.pass_id)!;
  const game = area.games.find((g) => g.id === access.game_id)!;
  // `gates_open` is left out entirely when it is unknown, instead of being sent as null. The QR
  // text joins the ticket id and token, so ticket 70001 gives "TVK-70001-" followed by its token.
  return {
    is_scanned: access.is_scanned,
    has_checkedout: access.has_checkedout,
    id: access.id,
    pass_type: pass.type,
    access_token: access.access_token,
    first_name: access.first_name,
    last_name: access.last_name,
    child_links: [],
    phone: access.phone,
    scanned_at: access.scanned_at,
    checkedout_at: access.checkedout_at,
    game: {
      id: game.id,
      date: game.time,
      location: game.location,
      ...(game.gates_open === undefined ? {} : { gates_open: game.gates_open }),
      away_team: { ...game.away_team },
      home_team: { ...game.home_team },
    },
    seat: seatWire(area, pass.seat_id),
    anonymous_token: access.anonymous_token,
    gameHasEnded: game.hasEnded,
    last_viewed_at: access.last_viewed_at,
    qr_code: qrDataUri(`TVK-${access.id}-${access.access_token}`),
  };
}

// ---------------------------------------------------------------------------
// QR code as a PNG data URI (RFC 2397), what the gate scanners read

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // Each table entry is the remainder of one byte value after eight single-bit steps. For n = 128,
  // seven shifts bring c down to 1, and the eighth step yields 0xedb88320.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // JavaScript's XOR gives a signed 32-bit number; `>>> 0` turns it back into an unsigned one.
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  // The mask keeps the index between 0 and 255 even when c has become negative, so the lookup
  // always hits an entry.
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  // The result must be unsigned, because `writeUInt32BE` in `chunk` throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Builds one PNG chunk: length, type, data, checksum. The length counts the data alone, while the
 * checksum covers type and data. The empty IEND chunk therefore has length 0 but still a checksum
 * over its four type letters.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A black-on-white greyscale PNG of the QR modules, 4 px a module, 4 modules of quiet zone. */
export function qrDataUri(content: string): string {
  const modules = toQR(content);
  // The modules come as one flat list of a square, so the side is its square root: 625 modules
  // give a side of 25.
  const size = Math.round(Math.sqrt(modules.length));
  const scale = 4;
  const quiet = 4;
  const pixels = (size + 2 * quiet) * scale;
  // Each image row takes one filter byte plus one byte per pixel. A side of 25 gives (25 + 8) * 4
  // = 132 pixels, hence 132 * 133 = 17556 bytes. Filling with 0xff makes everything white, so the
  // loop only has to set dark pixels.
  const raw = Buffer.alloc(pixels * (pixels + 1), 0xff);
  for (let y = 0; y < pixels; y++) {
    // The white fill also covered this byte, and 0xff is not a valid PNG filter type, so it has to
    // be reset on every row.
    raw[y * (pixels + 1)] = 0; // filter type: none
    // Turns a pixel row into a module row. Rows 0 to 15 give -4 to -1, the quiet zone, and row 16
    // is the first row of module 0.
    const my = Math.floor(y / scale) - quiet;
    for (let x = 0; x < pixels; x++) {
      const mx = Math.floor(x / scale) - quiet;
      // The range checks must come before the lookup. In a flat list, column -1 would otherwise
      // read the last module of the row above and paint it into the quiet zone.
      const dark = my >= 0 && my < size && mx >= 0 && mx < size && modules[my * size + mx] === 1;
      if (dark) raw[y * (pixels + 1) + 1 + x] = 0;
    }
  }
  // Thirteen bytes is the fixed size of IHDR. The last three (compression, filter method,
  // interlace) keep the zeros from `alloc`, which are the standard values.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(pixels, 0);
  header.writeUInt32BE(pixels, 4);
  header[8] = 8; // bit depth
  header[9] = 0; // greyscale
  // The order matters: signature, header, image data, end. IDAT needs a zlib stream, which
  // `deflateSync` produces and `deflateRawSync` would not.
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  return `data:image/png;base64,${png.toString('base64')}`;
}

// ---------------------------------------------------------------------------

/** Access tokens open an e-ticket without login, so they must not be guessable. */
function newAccessToken(): string {
  return randomBytes(16).toString('hex');
}

/** A new, unscanned ticket of one game for `user`, added to the area. */
export function addAccess(area: TicketsArea, user: UserRecord, passId: number, gameId: number): AccessRecord {
  // Personal data is copied from the account at this moment, so a later profile change doesn't
  // reach the ticket. Nothing here looks for an existing ticket of the same pass and game; that is
  // left to the caller.
  const access: AccessRecord = {
    id: area.nextAccessId++,
    pass_id: passId,
    game_id: gameId,
    access_token: newAccessToken(),
    first_name: user.first_name,
    last_name: user.last_name,
    phone: user.phone,
    email: user.email,
    street: user.street,
    zip: user.zip,
    city: user.city,
    country: user.country,
    birthday: user.birthday,
    is_scanned: false,
    scanned_at: '',
    has_checkedout: false,
    checkedout_at: '',
    anonymous_token: '',
    last_viewed_at: '',
  };
  area.accesses.push(access);
  return access;
}

export type GateAction = 'scan' | 'checkout';

/**
 * The stadium gate reads a ticket: a scan checks it in, a check-out lets the
 * holder leave. Sets the time and tells an open e-ticket ("access_<id>").
 */
export function passGate(state: DevState, accessToken: string, action: GateAction): Record<string, unknown> {
  const access = ticketsArea(state).accesses.find((a) => a.access_token === accessToken);
  if (!access) throw notFound('AccessErrors.NotFound');
  const now = state.nowIso();
  // A scan after a check-out lets the holder in again: it clears the check-out and replaces the
  // earlier scan time.
  if (action === 'scan') {
    access.is_scanned = true;
    access.scanned_at = now;
    access.has_checkedout = false;
    access.checkedout_at = '';
  } else {
    // A check-out needs an earlier scan. `is_scanned` is not reset afterwards; only the check-out
    // fields change.
    if (!access.is_scanned) throw new HttpError(400, 'AccessErrors.NotScanned');
    access.has_checkedout = true;
    access.checkedout_at = now;
  }
  state.emit(`access_${access.id}`, { id: access.id, is_scanned: access.is_scanned });
  return { id: access.id, is_scanned: access.is_scanned, has_checkedout: access.has_checkedout };
}

export function register(router: Router, state: DevState): void {
  router.get('/api/user/me/passes', (req) => {
    const user = requireUser(req, state);
    return ok(passesWire(ticketsArea(state), user.id));
  });

  router.get('/api/screen-text/wellcome', () => ok(state.fixture('tickets', 'welcome')));

  router.patch('/api/pass/assign/:code', (req) => {
    const user = requireUser(req, state);
    const area = ticketsArea(state);
    // Case and outer blanks don't matter, so " abc-def-ghi " finds "ABC-DEF-GHI". The dashes must
    // be typed, since the comparison is otherwise exact.
    const code = (req.params.code ?? '').trim().toUpperCase();
    const pass = area.passes.find((p) => p.code === code);
    if (!pass) throw new HttpError(404, 'PassErrors.PassNotFound');
    if (pass.owner_user_id !== null) throw new HttpError(409, 'PassErrors.PassAlreadyAssigned', 'Conflict');
    // Only owned passes count towards the limit, not friend tickets. A user with three can
    // activate a fourth; with four the request is refused. All checks run before the pass is
    // changed, so a refusal leaves it unclaimed.
    if (area.passes.filter((p) => p.owner_user_id === user.id).length >= PASS_LIMIT) {
      throw new HttpError(400, 'PassErrors.PassLimit');
    }
    pass.owner_user_id = user.id;
    pass.request_status = 'approved';
    // The holder gets the tickets of the games already issued; later ones follow when the club issues them.
    for (const game of area.games) {
      // Games that are over or not yet issued get no ticket here; the pass still appears under
      // them with `access` null.
      if (game.hasEnded || !game.tickets_issued) continue;
      addAccess(area, user, pass.id, game.id);
    }
    return ok(passesWire(area, user.id));
  });

  router.get('/api/access/:accessToken/eticket', (req) => {
    const area = ticketsArea(state);
    // No login is asked for: whoever has the token may open the ticket. After a handover the old
    // record is gone, so its token ends in "not found".
    const access = area.accesses.find((a) => a.access_token === req.params.accessToken);
    if (!access) throw notFound('AccessErrors.NotFound');
    // Built before the view time is updated, so the answer carries the time of the previous view,
    // or an empty string on the first one.
    const answer = eticketWire(area, access);
    access.last_viewed_at = state.nowIso();
    return ok(answer);
  });

  router.put('/api/access', (req) => {
    const user = requireUser(req, state);
    const body = bodyObject(req);
    new BodyCheck(body)
      .string('first_name', { required: true, maxLength: 100 })
      .string('last_name', { required: true, maxLength: 100 })
      .integer('pass_id', { required: true })
      .integer('game_id', { required: true })
      .string('phone', { maxLength: 30 })
      .integer('id')
      .done();
    const area = ticketsArea(state);
    // Somebody else's pass gets the same answer as an unknown id. Ownership is required here;
    // holding a pass through `single_game` is not enough.
    const pass = area.passes.find((p) => p.id === body.pass_id && p.owner_user_id === user.id);
    if (!pass) throw new HttpError(404, 'PassErrors.PassNotFound');
    const game = area.games.find((g) => g.id === body.game_id);
    if (!game) throw new HttpError(404, 'PassErrors.PassGameNotFound');
    if (game.hasEnded) throw new HttpError(400, 'AccessErrors.GameHasEnded');
    const current = accessOf(area, pass.id, game.id);
    if (current?.is_scanned) throw new HttpError(400, 'AccessErrors.AccessUsed');
    // The app sends the access it saw; another one means the ticket changed hands meanwhile.
    if ((body.id ?? null) !== (current?.id ?? null)) throw new HttpError(409, 'AccessErrors.AccessUsed', 'Conflict');

    // A handover makes a new record with its own id and token instead of renaming the old one, so
    // the previous holder's token stops working. Address, e-mail and birthday start empty, because
    // the data of the previous holder must not pass to the visitor.
    const access: AccessRecord = {
      id: area.nextAccessId++,
      pass_id: pass.id,
      game_id: game.id,
      access_token: newAccessToken(),
      first_name: body.first_name as string,
      last_name: body.last_name as string,
      phone: (body.phone as string | undefined) ?? '',
      email: '',
      street: '',
      zip: '',
      city: '',
      country: '',
      birthday: '',
      is_scanned: false,
      scanned_at: '',
      has_checkedout: false,
      checkedout_at: '',
      anonymous_token: '',
      last_viewed_at: '',
    };
    // The old ticket is removed before the new one is added, so `accessOf` can't find the outdated
    // record first.
    if (current) {
      area.accesses.splice(area.accesses.indexOf(current), 1);
      // An e-ticket screen still showing the old ticket reloads on this event.
      state.emit(`access_${current.id}`, { id: current.id, revoked: true });
    }
    area.accesses.push(access);
    return ok(accessWire(access));
  });
}
