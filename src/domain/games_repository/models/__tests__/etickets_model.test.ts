/*
 * Pins down how strictly an e-ticket is read, using one complete sample ticket. Most cases change
 * a single value of it through `edit` and read the result, so a failure points to that one value.
 * One table lists the changes that must fail the whole ticket, the other those that fall back to
 * null or "". The rows need `edit` to leave the sample itself unchanged.
 */
import { WireFormatError } from '@/lib/json/reader';

import { Etickets } from '../etickets_model';
import { edit, REMOVE, type JsonPath } from '@test/support/wire_fixtures';

/** An e-ticket as the club server sends it (QR code shortened). */
const TICKET = {
  is_scanned: false,
  has_checkedout: false,
  id: 70005,
  pass_type: 'Saisonabo Erwachsene',
  access_token: '4c6829dd14cd593d0c940f3464e6544d',
  first_name: 'Lea',
  last_name: 'Meier',
  child_links: [],
  phone: '+41 79 412 33 18',
  scanned_at: '',
  checkedout_at: '',
  game: {
    id: 8790,
    date: '2026-01-03T19:45:00.000Z',
    location: 'Korvel-Arena',
    gates_open: '2026-01-03T18:45:00.000Z',
    away_team: { id: 3, title: 'HC Valmont', logo_url: 'https://media.tv-korvel.ch/teams/val.png', is_owner: false },
    home_team: { id: 1, title: 'TV Korvel', logo_url: 'https://media.tv-korvel.ch/teams/kor.png', is_owner: true },
  },
  seat: {
    id: 501,
    row: '3',
    num: '1',
    seat_group_id: 11,
    seat_group: {
      id: 11,
      title: 'A',
      sector_id: 1,
      sector: { id: 1, title: 'Nord', info_url: 'https://www.tv-korvel.ch/arena/eingang-nord' },
    },
  },
  anonymous_token: '',
  gameHasEnded: false,
  last_viewed_at: '',
  qr_code: 'data:image/png;base64,iVBORw0KGgo=',
};

describe('Etickets', () => {
  it('reads the whole ticket', () => {
    const ticket = Etickets.fromJson(TICKET);
    expect(ticket).toMatchObject({ id: 70005, passType: 'Saisonabo Erwachsene', qrCode: TICKET.qr_code });
    expect(ticket.game).toMatchObject({ id: 8790, gatesOpen: '2026-01-03T18:45:00.000Z' });
    // `toEqual` refuses extra fields, so this also proves that `logo_url` and `is_owner` are not
    // kept on the team.
    expect(ticket.game!.homeTeam).toEqual({ id: 1, title: 'TV Korvel' });
    expect(ticket.seat!.seatGroup!.sector).toEqual({ id: 1, title: 'Nord' });
  });

  it('an empty object is a ticket without check-in, game or seat', () => {
    // The spread makes a plain object for the comparison. As any further field with a value would
    // fail it, the holder's names, phone and child links are shown not to be kept.
    expect({ ...Etickets.fromJson({}) }).toEqual({
      isScanned: false,
      hasCheckedout: false,
      id: null,
      passType: '',
      accessToken: '',
      scannedAt: '',
      checkedoutAt: '',
      game: null,
      seat: null,
      gameHasEnded: false,
      qrCode: '',
    });
  });

  it('"gameHasEnded" is read in camel case only', () => {
    expect(Etickets.fromJson({ gameHasEnded: true }).gameHasEnded).toBe(true);
    // The snake case key is ignored, not refused, so the flag falls back to false.
    expect(Etickets.fromJson({ game_has_ended: true }).gameHasEnded).toBe(false);
  });

  // Keys that are not kept are still checked: a number as `phone` or a missing `is_owner` rejects
  // the ticket. For required keys null counts as missing, and the text "false" is not converted to
  // a flag.
  it.each<[string, JsonPath, unknown]>([
    ['a game without "home_team"', ['game', 'home_team'], REMOVE],
    ['a game without "away_team"', ['game', 'away_team'], null],
    ['a game without id', ['game', 'id'], REMOVE],
    ['a team without "is_owner"', ['game', 'away_team', 'is_owner'], REMOVE],
    ['a seat group without "sector"', ['seat', 'seat_group', 'sector'], REMOVE],
    ['a seat group without "sector_id"', ['seat', 'seat_group', 'sector_id'], REMOVE],
    ['a sector without "title"', ['seat', 'seat_group', 'sector', 'title'], REMOVE],
    ['a sector without "info_url"', ['seat', 'seat_group', 'sector', 'info_url'], null],
    ['a text as "seat_group_id"', ['seat', 'seat_group_id'], '11'],
    ['a number as "phone"', ['phone'], 794123318],
    ['a text as "child_links"', ['child_links'], ''],
    ['a flag as text', ['is_scanned'], 'false'],
  ])('%s fails the whole ticket', (_name, path, value) => {
    expect(() => Etickets.fromJson(edit(TICKET, path, value))).toThrow(WireFormatError);
  });

  // An optional part may be absent as a whole, but once present it must be complete: a seat
  // without a group reads as null, whereas a group without its sector fails in the table above.
  // The `logo_url` row picks the team id because the logo itself is not kept.
  it.each<[string, JsonPath, unknown, (t: Etickets) => unknown, unknown]>([
    ['a seat without "seat_group"', ['seat', 'seat_group'], REMOVE, (t) => t.seat!.seatGroup, null],
    ['a team without "title"', ['game', 'home_team', 'title'], REMOVE, (t) => t.game!.homeTeam.title, ''],
    ['a team without "logo_url"', ['game', 'home_team', 'logo_url'], null, (t) => t.game!.homeTeam.id, 1],
    ['a ticket without seat', ['seat'], null, (t) => t.seat, null],
    ['a seat without row', ['seat', 'row'], REMOVE, (t) => t.seat!.row, ''],
  ])('%s still reads', (_name, path, value, pick, expected) => {
    expect(pick(Etickets.fromJson(edit(TICKET, path, value)))).toEqual(expected);
  });
});
