import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { instantOfLocal, seasonShift, shiftFixture, shiftText, zurichDayOf } from '../season_clock';
import { DevState, FIXTURE_DIR, fixtureMoment } from '../state';
import { FIXTURE_USERS, setUpDevServer } from '../test_support';

// A server started on a Sunday in December 2026, in the morning or in the evening. The fixtures are a
// snapshot of Saturday 17 January 2026, 22:00 in Zurich, their live game (face-off 20:45) in its second
// period: that day becomes today, 344 days later.
const NOW = Date.parse('2026-12-27T09:30:00.000Z');
const EVENING_NOW = Date.parse('2026-12-27T19:10:00.000Z');
const FIXTURE_MOMENT = Date.parse('2026-01-17T21:00:00.000Z');
const LIVE_START = Date.parse('2026-01-17T19:45:00.000Z');
const SHIFT = seasonShift(FIXTURE_MOMENT, NOW, LIVE_START);
const EVENING_SHIFT = seasonShift(FIXTURE_MOMENT, EVENING_NOW, LIVE_START);
const SPAN = NOW - FIXTURE_MOMENT;
const DAYS = 344;

const WEEKDAYS = ['Sonntag', 'Montag', 'Dienstag', 'Mittwoch', 'Donnerstag', 'Freitag', 'Samstag'];
const SHORT = ['So', 'Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa'];

/** The Zurich wall-clock time of an instant, as "yyyy-MM-dd HH:mm:ss". */
function zurichClock(ms: number): string {
  return new Date(ms).toLocaleString('sv-SE', { timeZone: 'Europe/Zurich' });
}

/** An instant moved by whole Zurich days at its time of day. */
function daysLater(ms: number, days: number): number {
  const [day, time] = zurichClock(ms).split(' ') as [string, string];
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  const [h, min, sec] = time.split(':').map(Number) as [number, number, number];
  return instantOfLocal({ year: y, month: m, day: d + days, hour: h, minute: min, second: sec }) + (ms % 1000);
}

/** In the live game's hours: on its Zurich day and at most six hours from its face-off. */
function liveHours(ms: number): boolean {
  return zurichDayOf(ms) === zurichDayOf(LIVE_START) && Math.abs(ms - LIVE_START) <= 6 * 3_600_000;
}

describe('the season shift', () => {
  it('moves the fixtures’ day to today, the live game by the exact span in steps of five minutes', () => {
    expect(SHIFT).toMatchObject({ ms: SPAN, days: DAYS, seasons: 1, fixtureSeasonStart: 2025 });
    expect(EVENING_SHIFT).toMatchObject({ ms: EVENING_NOW - FIXTURE_MOMENT, days: DAYS });
    expect(seasonShift(FIXTURE_MOMENT, FIXTURE_MOMENT + 149_000, LIVE_START)).toMatchObject({
      ms: 0,
      days: 0,
      seasons: 0,
    });
    expect(seasonShift(FIXTURE_MOMENT, FIXTURE_MOMENT + 173_000, LIVE_START).ms).toBe(300_000);
    // Started at 00:30 the next night: a day later, the live game's face-off at 23:15 the evening before.
    expect(seasonShift(FIXTURE_MOMENT, Date.parse('2026-01-17T23:30:00Z'), LIVE_START).days).toBe(1);
    // Started in early July: the fixtures' January lies half a year ahead, a season later.
    expect(seasonShift(FIXTURE_MOMENT, Date.parse('2026-07-04T10:00:00Z'), LIVE_START).seasons).toBe(1);
    expect(seasonShift(FIXTURE_MOMENT, Date.parse('2025-12-01T10:00:00Z'), LIVE_START).seasons).toBe(0);
  });

  it.each([
    // An evening game a week ahead keeps its time of day, 344 days on (a Saturday becomes a Sunday).
    ['2026-01-24T18:45:00.000Z', '2027-01-03T18:45:00.000Z', '2027-01-03T18:45:00.000Z'],
    ['Samstag 24.01.2026, 19:45 Uhr, Korvel-Arena', 'Sonntag 03.01.2027, 19:45 Uhr, Korvel-Arena', '='],
    ['Sa, 20.12.2025 20:45', 'So, 29.11.2026 20:45', '='],
    ['Sa, 20.12.2025 - 20:45', 'So, 29.11.2026 - 20:45', '='],
    ['Sa. 20.12.25 19:45', 'So. 29.11.26 19:45', '='],
    ['2025-12-20T19:45:00.000Z - Eisstadion Sarnenberg', '2026-11-29T19:45:00.000Z - Eisstadion Sarnenberg', '='],
    ['2026-01-24T20:45:00+01:00', '2027-01-03T20:45:00+01:00', '='],
    // The live game: under way for 75 minutes at a morning start and at an evening start.
    ['2026-01-17T19:45:00.000Z', '2026-12-27T08:15:00.000Z', '2026-12-27T17:55:00.000Z'],
    ['2026-01-17T19:45Z', '2026-12-27T08:15Z', '2026-12-27T17:55Z'],
    ['2026-01-17T20:45:00+01:00', '2026-12-27T09:15:00+01:00', '2026-12-27T18:55:00+01:00'],
    ['2026-01-17T20:45:00', '2026-12-27T09:15:00', '2026-12-27T18:55:00'],
    ['Samstag 17.01.2026 20:45', 'Sonntag 27.12.2026 09:15', 'Sonntag 27.12.2026 18:55'],
    // Its ticker (46:40 after face-off), its live vote's close (23:00) and the tip open from 18:00 keep
    // their spacing to the face-off.
    ['2026-01-17T20:31:40.000Z', '2026-12-27T09:01:40.000Z', '2026-12-27T18:41:40.000Z'],
    ['2026-01-17T22:00:00.000Z', '2026-12-27T10:30:00.000Z', '2026-12-27T20:10:00.000Z'],
    ['2026-01-17T17:00:00.000Z', '2026-12-27T05:30:00.000Z', '2026-12-27T15:10:00.000Z'],
    // Earlier that day, more than six hours before the face-off, and the day before: whole days.
    ['2026-01-17T12:00:00.000Z', '2026-12-27T12:00:00.000Z', '2026-12-27T12:00:00.000Z'],
    ['2026-01-16T23:00:00.000Z', '2026-12-26T23:00:00.000Z', '2026-12-26T23:00:00.000Z'],
    // Dates without a time move by the whole days.
    ['2026-01-17', '2026-12-27', '2026-12-27'],
    ['Sa, 20.12.2025', 'So, 29.11.2026', 'So, 29.11.2026'],
    ['Das nächste Spiel folgt bereits am 28.09. Alle', 'Das nächste Spiel folgt bereits am 07.09. Alle', '='],
    ['Das Training am Mittwoch, 5. November, entfällt.', 'Das Training am Donnerstag, 15. Oktober, entfällt.', '='],
    ['Final · ab 7. April 2026', 'Final · ab 17. März 2027', '='],
    ['Best of 7 · 3. bis 17. März 2026', 'Best of 7 · 10. bis 24. Februar 2027', '='],
    ['Best of 7 · 20. bis 30. Dezember 2025', 'Best of 7 · 29. November bis 9. Dezember 2026', '='],
    ['2026.01.24', '2027.01.03', '='],
    ['Saison 2025/26', 'Saison 2026/27', '='],
    // From summer time into winter time: 19:45 stays 19:45, one hour more from UTC.
    ['2026-04-11T17:45:00.000Z', '2027-03-21T18:45:00.000Z', '='],
    ['Sa, 11.04.2026, 19:45 Uhr', 'So, 21.03.2027, 19:45 Uhr', '='],
    // Not dates of the season: times, game minutes, history, order numbers, web addresses, broken dates.
    ['19:45', '19:45', '='],
    ['05:51', '05:51', '='],
    ['Der Pokal der Meistersaison 1987/88.', 'Der Pokal der Meistersaison 1987/88.', '='],
    ['EG-2025-118734', 'EG-2025-118734', '='],
    ['https://media.tv-korvel.ch/news/2026-01-17.jpg', 'https://media.tv-korvel.ch/news/2026-01-17.jpg', '='],
    ['Spiel 121.03.2026', 'Spiel 121.03.2026', '='],
    ['Version 1.2.3', 'Version 1.2.3', '='],
    ['31.02.2026', '31.02.2026', '='],
    ['Sa, 20.12.2025, 25:99', 'Sa, 20.12.2025, 25:99', '='],
  ])('%s → %s in the morning, %s in the evening (= the same)', (text, morning, evening) => {
    expect([shiftText(text, SHIFT), shiftText(text, EVENING_SHIFT)]).toEqual([
      morning,
      evening === '=' ? morning : evening,
    ]);
  });

  it('moves a date and its begin time sent apart as one moment, and leaves birthdays', () => {
    expect(
      shiftFixture({ Date: '2026.01.24', Begin: '19:45', birthday: '02.06.2006', date_of_birth: '1974-03-02' }, SHIFT),
    ).toEqual({ Date: '2027.01.03', Begin: '19:45', birthday: '02.06.2006', date_of_birth: '1974-03-02' });
    expect(shiftFixture({ Date: '2026.01.17', Begin: '20:45' }, SHIFT)).toEqual({ Date: '2026.12.27', Begin: '09:15' });
  });

  it('keeps the time of day across a change to summer time, the live game the exact span', () => {
    const summer = seasonShift(FIXTURE_MOMENT, Date.parse('2026-07-04T19:00:00.000Z'), LIVE_START);
    expect(summer.days).toBe(168);
    // 20:45 in winter (UTC+1) reads 20:45 in summer (UTC+2), 24 weeks on.
    expect(shiftText('Samstag 24.01.2026, 20:45 Uhr | 2026-01-24T19:45:00.000Z', summer)).toBe(
      'Samstag 11.07.2026, 20:45 Uhr | 2026-07-11T18:45:00.000Z',
    );
    // The live game started 75 minutes before 21:00 in summer: 19:45 on the Zurich clock.
    expect(shiftText('Samstag 17.01.2026, 20:45 Uhr | 2026-01-17T19:45:00.000Z', summer)).toBe(
      'Samstag 04.07.2026, 19:45 Uhr | 2026-07-04T17:45:00.000Z',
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

  it('moves every instant by whole days at its time of day, the live game’s by the exact span; birthdays stay', () => {
    let instants = 0;
    let live = 0;
    for (const { path, was, now } of pairs()) {
      if (/birth/i.test(path)) {
        expect(now).toBe(was);
        continue;
      }
      if (!ISO_INSTANT.test(was) || Number(was.slice(0, 4)) < 2019) continue;
      instants++;
      const at = Date.parse(was);
      if (liveHours(at)) live++;
      expect({ path, now }).toEqual({
        path,
        now: new Date(liveHours(at) ? at + SPAN : daysLater(at, DAYS)).toISOString().slice(0, now.length - 1) + 'Z',
      });
    }
    expect(instants).toBeGreaterThan(1000);
    expect(live).toBeGreaterThan(100);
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
        const moved = o[5] !== undefined && liveHours(local(o)) ? local(o) + SPAN : daysLater(local(o), DAYS);
        expect({ path, weekday: n[1], day: zurichDayOf(local(n)) }).toEqual({
          path,
          weekday: names[weekday],
          day: zurichDayOf(moved),
        });
        if (o[5] !== undefined) expect({ path, at: local(n) }).toEqual({ path, at: moved });
      });
    }
    expect(texts).toBeGreaterThan(5);
  });
});

describe('a server placed around now', () => {
  const dev = setUpDevServer({ seasonAround: NOW });

  it('has the live game under way now, the next game a week ahead at its time of day, its texts matching', async () => {
    const lea = await dev.http.login(FIXTURE_USERS.fan);
    const shown = (await dev.http.call('GET', 'api/game/game-to-show', { token: lea.jwt })).body;
    expect([shown.status, NOW - Date.parse(shown.date)]).toEqual([1, 75 * 60_000]);

    const next = (await dev.http.call('GET', 'api/v2/league-statistics/season/currentNextMatch')).body;
    expect([next.Date, next.Begin]).toEqual(['2027.01.03', '20:45']);
    const schedule = JSON.stringify((await dev.http.call('GET', 'api/game/schedule')).body);
    expect(schedule).toContain(`"id":${next.GameID},`);
    expect(schedule).toContain('"date":"2027-01-03T19:45:00.000Z"');
    expect(schedule).not.toContain('"date":"2026-01-');
  });

  it('stays around the same moment after a reset', async () => {
    await dev.control.reset();
    expect(dev.state.seasonShift).toMatchObject({ ms: SPAN, days: DAYS });
    expect(dev.state.fixture<{ season: string }>('games', 'season').season).toBe('2026/27');
  });
});
