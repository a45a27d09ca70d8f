/*
 * Turns the JSON of an e-ticket into immutable records, from the ticket down through its game with
 * two teams and its seat with seat group and sector. Etickets.fromJson opens a reader and hands
 * nested objects to the `read` methods of the other classes, which also have a `fromJson` of their
 * own for reading them alone. Several keys are tested without being kept, so a ticket can be
 * refused over a value that no field shows. Optional texts become '' and optional objects null,
 * while required keys have no fallback.
 */
import { JsonReader } from '@/lib/json/reader';

/** An e-ticket's team. */
export class Team {
  readonly id: number;
  /** The club's name. */
  readonly title: string;

  constructor(id: number, title: string) {
    this.id = id;
    this.title = title;
  }

  static fromJson(json: unknown, path = '$'): Team {
    return Team.read(JsonReader.of(json, path));
  }

  /**
   * Passed around as a bare function, as in `r.reqObject('away_team', Team.read)`, so it must name
   * its class and not rely on `this`. The same goes for the other `read` methods here.
   */
  static read(r: JsonReader): Team {
    const id = r.reqInt('id');
    const title = r.string('title', '');
    // Required although the result is dropped: a team without this flag is refused.
    r.reqBool('is_owner');
    r.check('logo_url', 'string');
    return new Team(id, title);
  }
}

/** The game an e-ticket admits to. */
export class Game {
  readonly id: number;
  /** Start of the game, ISO 8601. */
  readonly date: string;
  readonly location: string;
  /** When the gates open, ISO 8601. */
  readonly gatesOpen: string;
  readonly awayTeam: Team;
  readonly homeTeam: Team;

  /**
   * Named arguments matter here, since two teams and three texts of the same type could otherwise
   * change places without a type error.
   */
  constructor(args: { id: number; date: string; location: string; gatesOpen: string; awayTeam: Team; homeTeam: Team }) {
    this.id = args.id;
    this.date = args.date;
    this.location = args.location;
    this.gatesOpen = args.gatesOpen;
    this.awayTeam = args.awayTeam;
    this.homeTeam = args.homeTeam;
  }

  static fromJson(json: unknown, path = '$'): Game {
    return Game.read(JsonReader.of(json, path));
  }

  /**
   * Both teams and the id are required. The two times stay the server's text and are not parsed,
   * so a missing one is '' and a malformed one gets through.
   */
  static read(r: JsonReader): Game {
    return new Game({
      id: r.reqInt('id'),
      date: r.string('date', ''),
      location: r.string('location', ''),
      gatesOpen: r.string('gates_open', ''),
      awayTeam: r.reqObject('away_team', Team.read),
      homeTeam: r.reqObject('home_team', Team.read),
    });
  }
}

/** An e-ticket's sector; its title is the entrance the ticket names. */
export class Sector {
  readonly id: number;
  readonly title: string;

  constructor(id: number, title: string) {
    this.id = id;
    this.title = title;
  }

  static fromJson(json: unknown, path = '$'): Sector {
    return Sector.read(JsonReader.of(json, path));
  }

  static read(r: JsonReader): Sector {
    const id = r.reqInt('id');
    // Stricter than the titles of Team and SeatGroup, which fall back to ''.
    const title = r.reqString('title');
    // Must be present even though Sector does not keep it.
    r.reqString('info_url');
    return new Sector(id, title);
  }
}

/** An e-ticket's seat group (the block). */
export class SeatGroup {
  readonly id: number;
  readonly title: string;
  readonly sector: Sector;

  constructor(id: number, title: string, sector: Sector) {
    this.id = id;
    this.title = title;
    this.sector = sector;
  }

  static fromJson(json: unknown, path = '$'): SeatGroup {
    return SeatGroup.read(JsonReader.of(json, path));
  }

  /**
   * A seat group cannot exist without its sector: if the sector fails, so does the group.
   */
  static read(r: JsonReader): SeatGroup {
    const id = r.reqInt('id');
    const title = r.string('title', '');
    const sector = r.reqObject('sector', Sector.read);
    // Required but dropped, and not compared with `sector.id`; the nested object is what counts.
    r.reqInt('sector_id');
    return new SeatGroup(id, title, sector);
  }
}

/** An e-ticket's seat. */
export class Seat {
  readonly id: number;
  readonly row: string;
  readonly num: string;
  /**
   * Null when the server names no group, so the sector has to be reached with a null check.
   */
  readonly seatGroup: SeatGroup | null;

  constructor(args: { id: number; row: string; num: string; seatGroup: SeatGroup | null }) {
    this.id = args.id;
    this.row = args.row;
    this.num = args.num;
    this.seatGroup = args.seatGroup;
  }

  static fromJson(json: unknown, path = '$'): Seat {
    return Seat.read(JsonReader.of(json, path));
  }

  /**
   * Row and number are texts with '' as fallback. A seat may lack its group, but a group that is
   * sent must be complete down to the sector's title and info_url.
   */
  static read(r: JsonReader): Seat {
    const id = r.reqInt('id');
    const row = r.string('row', '');
    const num = r.string('num', '');
    const seatGroup = r.optObject('seat_group', SeatGroup.read);
    r.check('seat_group_id', 'integer');
    return new Seat({ id, row, num, seatGroup });
  }
}

/** One e-ticket as shown at the gate. */
export class Etickets {
  /** Checked in at the gate. */
  readonly isScanned: boolean;
  /** Left again. */
  readonly hasCheckedout: boolean;
  /** The ticket's access id. */
  readonly id: number | null;
  readonly passType: string;
  /** The token the ticket is loaded again with. */
  readonly accessToken: string;
  /**
   * Empty when the server sends no time. Nothing here ties it to `isScanned`, so the two can
   * disagree.
   */
  readonly scannedAt: string;
  readonly checkedoutAt: string;
  /**
   * Null when the answer has no game; the rest of the ticket is still read.
   */
  readonly game: Game | null;
  /** Null for a ticket without a seat. */
  readonly seat: Seat | null;
  readonly gameHasEnded: boolean;
  /** The QR image as a data URI (RFC 2397). */
  readonly qrCode: string;

  constructor(args: {
    isScanned: boolean;
    hasCheckedout: boolean;
    id: number | null;
    passType: string;
    accessToken: string;
    scannedAt: string;
    checkedoutAt: string;
    game: Game | null;
    seat: Seat | null;
    gameHasEnded: boolean;
    qrCode: string;
  }) {
    this.isScanned = args.isScanned;
    this.hasCheckedout = args.hasCheckedout;
    this.id = args.id;
    this.passType = args.passType;
    this.accessToken = args.accessToken;
    this.scannedAt = args.scannedAt;
    this.checkedoutAt = args.checkedoutAt;
    this.game = args.game;
    this.seat = args.seat;
    this.gameHasEnded = args.gameHasEnded;
    this.qrCode = args.qrCode;
  }

  /**
   * Reads the keys one after the other and builds the ticket at the end, so a failure on the way
   * leaves no half-filled ticket behind.
   */
  static fromJson(json: unknown, path = '$'): Etickets {
    const r = JsonReader.of(json, path);
    // A missing flag counts as false, so a ticket without "is_scanned" reads as not yet scanned.
    const isScanned = r.bool('is_scanned', false);
    const hasCheckedout = r.bool('has_checkedout', false);
    const id = r.optInt('id');
    const passType = r.string('pass_type', '');
    const accessToken = r.string('access_token', '');
    // These four values are not stored. The checks refuse a ticket that sends one of them with the
    // wrong type.
    r.check('first_name', 'string');
    r.check('last_name', 'string');
    r.check('child_links', 'array');
    r.check('phone', 'string');
    const scannedAt = r.string('scanned_at', '');
    const checkedoutAt = r.string('checkedout_at', '');
    // Absent game and seat are accepted, but an error inside either one fails the whole ticket.
    const game = r.optObject('game', Game.read);
    const seat = r.optObject('seat', Seat.read);
    r.check('anonymous_token', 'string');
    // The server writes this one key in camel case.
    const gameHasEnded = r.bool('gameHasEnded', false);
    r.check('last_viewed_at', 'string');
    const qrCode = r.string('qr_code', '');
    return new Etickets({
      isScanned,
      hasCheckedout,
      id,
      passType,
      accessToken,
      scannedAt,
      checkedoutAt,
      game,
      seat,
      gameHasEnded,
      qrCode,
    });
  }
}
