import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { instantOfLocal, seasonShift, shiftFixture, shiftText, zurichDayOf } from '../season_clock';
import { DevState, FIXTURE_DIR, fixtureMoment } from '../state';
import { FIXTURE_USERS, setUpDevServer } from '../test_support';

// A server started on a Sunday morning in December 2026. The fixtures are a snapshot of Saturday
// 17 January 2026, 22:00 in Zurich, their live game (face-off 20:45) in its second period.
const NOW = Date.parse('2026-12-27T09:30:00.000Z');
const FIXTURE_MOMENT = Date.parse('2026-01-17T21:00:00.000Z');
const SHIFT = seasonShift(FIXTURE_MOMENT, NOW);
const SPAN = NOW - FIXTURE_MOMENT;

const WEEKDAYS = ['Sonntag', 'Montag', 'Dienstag', 'Mittwoch', 'Donnerstag', 'Freitag', 'Samstag'];
const SHORT = ['So', 'Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa'];

describe('the season shift', () => {
  it('moves the fixtures’ moment to now, in steps of five minutes, and the season labels with it', () => {
    expect(SHIFT).toEqual({ ms: SPAN, seasons: 1, fixtureSeasonStart: 2025 });
    expect(seasonShift(FIXTURE_MOMENT, FIXTURE_MOMENT + 149_000)).toMatchObject({ ms: 0, seasons: 0 });
    expect(seasonShift(FIXTURE_MOMENT, FIXTURE_MOMENT + 173_000).ms).toBe(300_000);
    // Started in early July: the fixtures' January lies half a year ahead, a season later.
    expect(seasonShift(FIXTURE_MOMENT, Date.parse('2026-07-04T10:00:00Z')).seasons).toBe(1);
    expect(seasonShift(FIXTURE_MOMENT, Date.parse('2025-12-01T10:00:00Z')).seasons).toBe(0);
  });

  it.each([
    // The live game's face-off: 75 minutes before now.
    ['2026-01-17T19:45:00.000Z', '2026-12-27T08:15:00.000Z'],
    ['2026-01-17T19:45Z', '2026-12-27T08:15Z'],
    ['2026-01-17T20:45:00+01:00', '2026-12-27T09:15:00+01:00'],
    ['2026-01-17T20:45:00', '2026-12-27T09:15:00'],
    // A date alone moves as its evening does.
    ['2026-01-17', '2026-12-27'],
    ['2025-12-20T19:45:00.000Z - Eisstadion Sarnenberg', '2026-11-29T08:15:00.000Z - Eisstadion Sarnenberg'],
    ['Samstag 24.01.2026, 20:45 Uhr, Korvel-Arena', 'Sonntag 03.01.2027, 09:15 Uhr, Korvel-Arena'],
    ['Sa, 20.12.2025 20:45', 'So, 29.11.2026 09:15'],
    ['Sa, 20.12.2025 - 20:45', 'So, 29.11.2026 - 09:15'],
    ['Sa, 20.12.2025', 'So, 29.11.2026'],
    ['Sa. 20.12.25 19:45', 'So. 29.11.26 08:15'],
    ['Das nächste Spiel folgt bereits am 28.09. Alle', 'Das nächste Spiel folgt bereits am 07.09. Alle'],
    ['Das Training am Mittwoch, 5. November, entfällt.', 'Das Training am Donnerstag, 15. Oktober, entfällt.'],
    ['Final · ab 7. April 2026', 'Final · ab 17. März 2027'],
    ['Best of 7 · 3. bis 17. März 2026', 'Best of 7 · 10. bis 24. Februar 2027'],
    ['Best of 7 · 20. bis 30. Dezember 2025', 'Best of 7 · 29. November bis 9. Dezember 2026'],
    ['2026.01.24', '2027.01.03'],
    ['Saison 2025/26', 'Saison 2026/27'],
    // Not dates of the season: times, game minutes, history, order numbers, web addresses, broken dates.
    ['19:45', '19:45'],
    ['05:51', '05:51'],
    ['Der Pokal der Meistersaison 1987/88.', 'Der Pokal der Meistersaison 1987/88.'],
    ['EG-2025-118734', 'EG-2025-118734'],
    ['https://media.tv-korvel.ch/news/2026-01-17.jpg', 'https://media.tv-korvel.ch/news/2026-01-17.jpg'],
    ['Spiel 121.03.2026', 'Spiel 121.03.2026'],
    ['Version 1.2.3', 'Version 1.2.3'],
    ['31.02.2026', '31.02.2026'],
    ['Sa, 20.12.2025, 25:99', 'Sa, 20.12.2025, 25:99'],
  ])('%s → %s', (text, expected) => {
    expect(shiftText(text, SHIFT)).toBe(expected);
  });

  it('moves a date and its begin time sent apart as one moment, and leaves birthdays', () => {
    expect(
      shiftFixture({ Date: '2026.01.24', Begin: '20:45', birthday: '02.06.2006', date_of_birth: '1974-03-02' }, SHIFT),
    ).toEqual({ Date: '2027.01.03', Begin: '09:15', birthday: '02.06.2006', date_of_birth: '1974-03-02' });
  });

  it('keeps the span across a change to summer time, the texts on the clock of the day', () => {
    const summer = seasonShift(FIXTURE_MOMENT, Date.parse('2026-07-04T19:00:00.000Z'));
    // 20:45 in winter (UTC+1), moved by a whole number of days and 22 hours, reads 19:45 in summer (UTC+2).
    expect(shiftText('Samstag 24.01.2026, 20:45 Uhr | 2026-01-24T19:45:00.000Z', summer)).toBe(
      'Samstag 11.07.2026, 19:45 Uhr | 2026-07-11T17:45:00.000Z',
    );
  });

  it('takes the fixtures’ moment from the game they show, in its second period', () => {
    expect(fixtureMoment()).toBe(FIXTURE_MOMENT);
  });
});

/** Every string of a fixture value with its path, in the same order for the same structure. */
function strings(value: unknown, path = ''): [string, string][] {
  if (typeof value === 'string') return [[path, value]];
  if (Array.isArray(value)) return value.flatMap((v, i) => strings(v, `${path}[${i}]`));
  if (value !== null && typeof value === 'object') {
    return Object.entries(value).flatMap(([k, v]) => strings(v, `${path}.${k}`));
  }
  return [];
}

function fixtureNames(): [string, string][] {
  const walk = (dir: string, prefix: string): [string, string][] =>
    readdirSync(join(FIXTURE_DIR, dir), { withFileTypes: true }).flatMap((e): [string, string][] =>
      e.isDirectory() ? walk(join(dir, e.name), `${prefix}${e.name}/`) : [[dir, e.name.replace(/\.json$/, '')]],
    );
  return readdirSync(FIXTURE_DIR).flatMap((area) => walk(area, ''));
}

const ISO_INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?Z$/;
const DATED =
  /\b(Sonntag|Montag|Dienstag|Mittwoch|Donnerstag|Freitag|Samstag|So|Mo|Di|Mi|Do|Fr|Sa)\.?,? (\d{2})\.(\d{2})\.(\d{4})(?:, (\d{2}):(\d{2}))?/g;

describe('the fixtures placed around now', () => {
  const fixed = new DevState();
  const around = new DevState({ seasonAround: NOW });

  /** Each fixture file's strings, as written and as moved, side by side. */
  function pairs(): { path: string; was: string; now: string }[] {
    return fixtureNames().flatMap(([dir, name]) => {
      if (dir.includes('/')) return [];
      const before = strings(fixed.fixture(dir, name));
      const after = strings(around.fixture(dir, name));
      expect(after.map(([path]) => path)).toEqual(before.map(([path]) => path));
      return before.map(([path, was], i) => ({ path: `${dir}/${name}${path}`, was, now: after[i]![1] }));
    });
  }

  it('leaves the fixtures’ own dates to a state made without a moment', () => {
    expect(fixed.seasonShift.ms).toBe(0);
    expect(fixed.fixture<{ date: string }[]>('games', 'games')[0]!.date).toBe('2025-08-22T17:30:00.000Z');
  });

  it('moves every instant by the same span; birthdays stay', () => {
    let instants = 0;
    for (const { path, was, now } of pairs()) {
      if (/birth/i.test(path)) {
        expect(now).toBe(was);
        continue;
      }
      if (!ISO_INSTANT.test(was) || Number(was.slice(0, 4)) < 2019) continue;
      instants++;
      expect({ path, span: Date.parse(now) - Date.parse(was) }).toEqual({ path, span: SPAN });
    }
    expect(instants).toBeGreaterThan(1000);
  });

  it('writes display texts with the moved date and time and the weekday of that date', () => {
    let texts = 0;
    for (const { path, was, now } of pairs()) {
      const before = [...was.matchAll(DATED)];
      const after = [...now.matchAll(DATED)];
      expect({ path, count: after.length }).toEqual({ path, count: before.length });
      before.forEach((o, k) => {
        const n = after[k]!;
        texts++;
        const local = (m: RegExpMatchArray) =>
          instantOfLocal({
            year: Number(m[4]),
            month: Number(m[3]),
            day: Number(m[2]),
            hour: m[5] === undefined ? 20 : Number(m[5]),
            minute: m[6] === undefined ? 0 : Number(m[6]),
            second: 0,
          });
        const weekday = new Date(Date.UTC(Number(n[4]), Number(n[3]) - 1, Number(n[2]))).getUTCDay();
        const names = o[1]!.length > 2 ? WEEKDAYS : SHORT;
        expect({ path, weekday: n[1], day: zurichDayOf(local(n)) }).toEqual({
          path,
          weekday: names[weekday],
          day: zurichDayOf(local(o) + SPAN),
        });
        if (o[5] !== undefined) expect({ path, span: local(n) - local(o) }).toEqual({ path, span: SPAN });
      });
    }
    expect(texts).toBeGreaterThan(5);
  });
});

describe('a server placed around now', () => {
  const dev = setUpDevServer({ seasonAround: NOW });

  it('has the live game under way now, the next game a week ahead, its date and time texts matching', async () => {
    const lea = await dev.http.login(FIXTURE_USERS.fan);
    const shown = (await dev.http.call('GET', 'api/game/game-to-show', { token: lea.jwt })).body;
    expect([shown.status, NOW - Date.parse(shown.date)]).toEqual([1, 75 * 60_000]);

    const next = (await dev.http.call('GET', 'api/v2/league-statistics/season/currentNextMatch')).body;
    expect([next.Date, next.Begin]).toEqual(['2027.01.03', '09:15']);
    const schedule = JSON.stringify((await dev.http.call('GET', 'api/game/schedule')).body);
    expect(schedule).toContain(`"id":${next.GameID},`);
    expect(schedule).toContain('"date":"2027-01-03T08:15:00.000Z"');
    expect(schedule).not.toContain('"date":"2026-01-');
  });

  it('stays around the same moment after a reset', async () => {
    await dev.control.reset();
    expect(dev.state.seasonShift.ms).toBe(SPAN);
    expect(dev.state.fixture<{ season: string }>('games', 'season').season).toBe('2026/27');
  });
});
