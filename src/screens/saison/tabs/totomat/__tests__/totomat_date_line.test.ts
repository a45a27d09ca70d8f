/*
 * Pins down how a Totomat day's date text becomes a German date line, and how the days become a
 * flat list of rows with a scroll target.
 */
import { GameTotomat } from '@/domain/games_repository/models/game_totomat_model';

import { totomatDateLine, totomatRows } from '../totomat_tab';

// Also run with JEST_TZ=UTC: the line is the calendar day as written, whatever the device's zone.
describe('the date line of a Totomat day', () => {
  // Times with an offset are converted to UTC before the day is taken: half past midnight at
  // +02:00 is 22:30 UTC on the day before, hence Saturday.
  it.each([
    ['a plain day', '2024-10-05', 'Samstag, 5. Oktober 2024'],
    ['a local time late in the evening', '2024-10-05T23:30:00', 'Samstag, 5. Oktober 2024'],
    ['UTC midnight', '2024-10-05T00:00:00.000Z', 'Samstag, 5. Oktober 2024'],
    ['a UTC time that is the next day in Zurich', '2024-10-05T22:30:00Z', 'Samstag, 5. Oktober 2024'],
    ['an offset counts in UTC', '2024-10-06T00:30:00+02:00', 'Samstag, 5. Oktober 2024'],
    ['a Monday in March', '2026-03-02T18:00:00.000Z', 'Montag, 2. März 2026'],
    ['a Sunday in December', '2026-12-27', 'Sonntag, 27. Dezember 2026'],
  ])('%s: %s reads "%s"', (_what, text, line) => {
    expect(totomatDateLine(text)).toBe(line);
  });

  // Empty text, a word, an impossible month and a dotted date all give null.
  it.each(['', 'Samstag', '2024-13-45', '05.10.2024'])('"%s" gives no line', (text) => {
    expect(totomatDateLine(text)).toBeNull();
  });
});

describe('the rows of the Totomat', () => {
  // The untitled day takes index 0 as a gap, then date and banner take 1 and 2, so the first title
  // is at 3. An unreadable date still gets its row.
  it('banner and title for every titled day, a gap for the others; the first title is the target', () => {
    const totomat = GameTotomat.fromJson([
      { title: '', date: '2024-10-04', games: [] },
      { title: '18. Runde', date: '2024-10-05' },
      { title: '19. Runde', date: 'unbekannt' },
    ]);
    const { rows, anchor } = totomatRows(totomat);
    expect(rows.map((row) => row.kind)).toEqual(['gap', 'date', 'banner', 'title', 'date', 'banner', 'title']);
    expect(anchor).toBe(3);
    expect(totomatRows(GameTotomat.fromJson([{ date: '2024-10-04' }])).anchor).toBeNull();
  });
});
