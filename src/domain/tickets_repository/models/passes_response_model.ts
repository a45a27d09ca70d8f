/*
 * Turns the season-pass JSON into a read-only tree: a game holds passes, a pass holds a seat and
 * perhaps a holder. In each class `fromMap` wraps raw JSON in a `JsonReader` and leaves the work
 * to `read`, which a parent also hands to its reader for nested objects. Keys that the app does
 * not keep are still type-checked, so a wrong type in one of them rejects the whole answer, and
 * `TicketsProvider` reports that as an error.
 */
import { JsonReader, item } from '@/lib/json/reader';

/** A pass seat's sector; nothing of it is kept, it only has to be well-formed. */
export class Sector {
  static fromMap(json: unknown, path = '$'): Sector {
    return Sector.read(JsonReader.of(json, path));
  }

  /**
   * Passed around as a bare function (`Sector.read`), so it must name its class and not rely on
   * `this`; the same holds for the other `read` methods here.
   */
  static read(r: JsonReader): Sector {
    r.check('title', 'string');
    return new Sector();
  }
}

/** A pass seat's block. */
export class SeatGroup {
  readonly title: string | null;

  constructor(title: string | null) {
    this.title = title;
  }

  static fromMap(json: unknown, path = '$'): SeatGroup {
    return SeatGroup.read(JsonReader.of(json, path));
  }

  static read(r: JsonReader): SeatGroup {
    const title = r.optString('title');
    // Called for its checks alone; the returned `Sector` is dropped, yet a sector title of the
    // wrong type still fails the pass.
    r.reqObject('sector', Sector.read);
    return new SeatGroup(title);
  }
}

/** The seat of one season-pass entry. */
export class Seat {
  readonly row: string;
  readonly num: string;
  readonly seatGroup: SeatGroup;

  constructor(row: string, num: string, seatGroup: SeatGroup) {
    this.row = row;
    this.num = num;
    this.seatGroup = seatGroup;
  }

  static fromMap(json: unknown, path = '$'): Seat {
    return Seat.read(JsonReader.of(json, path));
  }

  static read(r: JsonReader): Seat {
    // Row and number are texts: "12" is kept as it is, a missing key becomes '', and a numeric 12
    // is rejected.
    return new Seat(r.string('row', ''), r.string('num', ''), r.reqObject('seat_group', SeatGroup.read));
  }
}

/** The holder of one game ticket of a pass. */
export class Access {
  /**
   * Goes back to the server as `AccessRequestBody.accessId` when the ticket is handed over.
   */
  readonly id: number | null;
  /** Opens the holder's e-ticket. */
  readonly accessToken: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly country: string;
  readonly phone: string;

  /**
   * Named arguments, because five of the six values are strings and two swapped by position would
   * still compile.
   */
  constructor(args: {
    id: number | null;
    accessToken: string;
    firstName: string;
    lastName: string;
    country: string;
    phone: string;
  }) {
    this.id = args.id;
    this.accessToken = args.accessToken;
    this.firstName = args.firstName;
    this.lastName = args.lastName;
    this.country = args.country;
    this.phone = args.phone;
  }

  static fromMap(json: unknown, path = '$'): Access {
    return Access.read(JsonReader.of(json, path));
  }

  static read(r: JsonReader): Access {
    r.check('is_scanned', 'boolean');
    const id = r.optInt('id');
    const accessToken = r.string('access_token', '');
    const firstName = r.string('first_name', '');
    const lastName = r.string('last_name', '');
    // Only the type of the list is checked here; its entries are not read.
    r.check('child_links', 'array');
    for (const key of ['street', 'zip', 'city']) r.check(key, 'string');
    const country = r.string('country', '');
    // Checked but not kept. An absent key passes, a number in place of a text does not.
    for (const key of ['email', 'birthday', 'scanned_at', 'anonymous_token', 'last_viewed_at']) r.check(key, 'string');
    const phone = r.string('phone', '');
    return new Access({ id, accessToken, firstName, lastName, country, phone });
  }
}

/** One seat of a season pass for one game. */
export class Passes {
  /** The pass id, sent when the ticket is handed over. */
  readonly id: number | null;
  readonly seat: Seat;
  readonly type: string | null;
  /** The current holder of this game's ticket; null when nobody holds it. */
  readonly access: Access | null;

  constructor(args: { id: number | null; seat: Seat; type: string | null; access: Access | null }) {
    this.id = args.id;
    this.seat = args.seat;
    this.type = args.type;
    this.access = args.access;
  }

  static fromMap(json: unknown, path = '$'): Passes {
    return Passes.read(JsonReader.of(json, path));
  }

  static read(r: JsonReader): Passes {
    const id = r.optInt('id');
    r.check('request_status', 'string');
    const seat = r.reqObject('seat', Seat.read);
    r.check('create_anonymous_links', 'boolean');
    const type = r.optString('type');
    r.check('assign_token', 'string');
    // A missing or null "access" gives null, meaning no holder, whereas `{}` gives an `Access`
    // with a null id and empty texts.
    const access = r.optObject('access', Access.read);
    r.check('alreadyScanned', 'boolean');
    return new Passes({ id, seat, type, access });
  }
}

/** One game for which the user holds season-pass seats. */
export class PassesResponse {
  readonly passes: readonly Passes[];
  /** The game's id, sent when a ticket is handed over. */
  readonly id: number | null;
  readonly location: string | null;
  readonly hasEnded: boolean | null;
  readonly opponent: string | null;
  readonly opponentLogo: string | null;
  /** Start of the game, ISO 8601. */
  readonly time: string | null;

  constructor(args: {
    passes: readonly Passes[];
    id: number | null;
    location: string | null;
    hasEnded: boolean | null;
    opponent: string | null;
    opponentLogo: string | null;
    time: string | null;
  }) {
    this.passes = args.passes;
    this.id = args.id;
    this.location = args.location;
    this.hasEnded = args.hasEnded;
    this.opponent = args.opponent;
    this.opponentLogo = args.opponentLogo;
    this.time = args.time;
  }

  static fromMap(json: unknown, path = '$'): PassesResponse {
    return PassesResponse.read(JsonReader.of(json, path));
  }

  static read(r: JsonReader): PassesResponse {
    // `item.object` applies `Passes.read` to each entry. A missing or null list becomes [], while
    // one malformed pass rejects the whole game.
    const passes = r.list('passes', item.object(Passes.read));
    const id = r.optInt('id');
    const location = r.optString('location');
    // Null means the server did not say, which differs from false.
    const hasEnded = r.optBool('hasEnded');
    const opponent = r.optString('opponent');
    const opponentLogo = r.optString('opponent_logo');
    // Stays text; no date is parsed at this point.
    const time = r.optString('time');
    r.check('draw_date', 'string');
    r.check('is_draw_made', 'boolean');
    return new PassesResponse({ passes, id, location, hasEnded, opponent, opponentLogo, time });
  }
}
