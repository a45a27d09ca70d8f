/*
 * Checks how a ticket becomes the twelve display texts of the e-ticket page, and which picture
 * strings may be drawn as its code. The tickets pass through Etickets.fromJson, so the model's own
 * parsing is part of what is tested. ticket() supplies a complete game and seat, and each case
 * changes or removes only the part it is about.
 */
import { Etickets } from '@/domain/games_repository/models/etickets_model';

import { DEFAULT_GATE_TEXT, isQrImageUri, serializeEticket } from '../eticket_serialization';

const team = (id: number, title: string) => ({ id, title, is_owner: id === 1, logo_url: '' });

/**
 * Passing null drops the game or seat key altogether, an object replaces single fields, and
 * leaving it out keeps the defaults.
 */
function ticket(overrides: { game?: Record<string, unknown> | null; seat?: Record<string, unknown> | null } = {}) {
  const game =
    overrides.game === null
      ? undefined
      : {
          id: 8790,
          date: '2026-01-03T19:45:00.000Z',
          location: 'Korvel-Arena',
          gates_open: '2026-01-03T17:45:00.000Z',
          home_team: team(1, 'TV Korvel'),
          away_team: team(3, 'HC Valmont'),
          ...overrides.game,
        };
  const seat =
    overrides.seat === null
      ? undefined
      : {
          id: 501,
          row: '3',
          num: '1',
          seat_group_id: 11,
          seat_group: { id: 11, title: 'A', sector_id: 1, sector: { id: 1, title: 'Nord', info_url: '' } },
          ...overrides.seat,
        };
  return Etickets.fromJson({
    access_token: 'tok',
    scanned_at: '2026-01-03T18:21:47.000Z',
    checkedout_at: 'no date',
    ...(game ? { game } : {}),
    ...(seat ? { seat } : {}),
  });
}

describe('e-ticket texts', () => {
  // The check-out time in the data is "no date", which must give an empty text and not an invalid
  // date. The game time of 19:45 UTC reads 20:45 in Zurich in January.
  it('fills the twelve texts of a full ticket (Zurich time)', () => {
    expect(serializeEticket(ticket())).toEqual({
      gameDate: '03.01.2026',
      gameTime: '20:45 Uhr',
      scannedAt: '03.01.2026 - 19:21:47',
      checkedoutAt: '',
      awayTeam: 'HC Valmont',
      homeTeam: 'TV Korvel',
      location: 'Korvel-Arena',
      block: 'Block A',
      seat: 'Sitz 1',
      row: 'Reihe 3',
      entrance: 'Eingang Nord',
      gate: 'Türöffnung: 2h vor dem spiel',
    });
  });

  // The line gives the time between opening and the 19:45 start. Opening at 18:40 is 65 minutes
  // ahead and reads "1h5", with no leading zero; a full two hours shows no minutes at all. A
  // missing or unreadable time falls back to the fixed line.
  it.each([
    ['two hours', '2026-01-03T17:45:00.000Z', 'Türöffnung: 2h vor dem spiel'],
    ['one hour five', '2026-01-03T18:40:00.000Z', 'Türöffnung: 1h5 vor dem spiel'],
    ['one hour forty-five', '2026-01-03T18:00:00.000Z', 'Türöffnung: 1h45 vor dem spiel'],
    ['no opening time', '', DEFAULT_GATE_TEXT],
    ['an opening time that is no date', 'bald', DEFAULT_GATE_TEXT],
  ])('gate line for %s', (_name, gatesOpen, text) => {
    expect(serializeEticket(ticket({ game: { gates_open: gatesOpen } })).gate).toBe(text);
  });

  it('a ticket without game or seat has empty texts and the fixed gate line', () => {
    const texts = serializeEticket(ticket({ game: null, seat: null }));
    expect(texts).toMatchObject({ gameDate: '', gameTime: '', location: '', block: '', row: '', seat: '' });
    expect(texts.gate).toBe(DEFAULT_GATE_TEXT);
  });

  // The word "Reihe" must not stand alone when there is no row to follow it.
  it('an empty row gives an empty row text', () => {
    expect(serializeEticket(ticket({ seat: { row: '' } })).row).toBe('');
  });

  // PNG and JPEG data pass; SVG data, a web address, an empty string and base64 text holding a
  // quote mark do not.
  it.each([
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['data:image/jpeg;base64,/9j/4AAQ', true],
    ['data:image/svg+xml;base64,PHN2Zz4=', false],
    ['https://media.tv-korvel.ch/qr.png', false],
    ['data:image/png;base64,abc"onload', false],
    ['', false],
  ])('draws the code only from an inline picture: %s', (uri, drawn) => {
    expect(isQrImageUri(uri)).toBe(drawn);
  });
});
