import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { seasonShift, shiftInstant, shiftText, zurichDayOf } from '../season_clock';
import { DevState, FIXTURE_DIR, fixtureMatchDay } from '../state';
import { FIXTURE_USERS, setUpDevServer } from '../test_support';

// A server started on a Sunday morning in December 2026; the fixtures show Saturday 17 January 2026 live.
const NOW = Date.parse('2026-12-27T09:30:00.000Z');
const SHIFT = seasonShift('2026-01-17', '2026-12-27');

const WEEKDAYS = ['Sonntag', 'Montag', 'Dienstag', 'Mittwoch', 'Donnerstag', 'Freitag', 'Samstag'];
const SHORT = ['So', 'Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa'];

const zurich = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Europe/Zurich',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});
const clockOf = (iso: string) => zurich.format(new Date(iso));
const dayGap = (from: string, to: string) =>
  Math.round(
    (Date.parse(`${zurichDayOf(Date.parse(to))}T00:00Z`) - Date.parse(`${zurichDayOf(Date.parse(from))}T00:00Z`)) /
      86_400_000,
  );

describe('the season shift', () => {
  it('moves by the days from the fixtures’ match day to today, and the season labels with it', () => {
    expect(SHIFT).toEqual({ days: 344, seasons: 1, fixtureSeasonStart: 2025 });
    expect(seasonShift('2026-01-17', '2026-01-17')).toMatchObject({ days: 0, seasons: 0 });
    // Started in early July: the fixtures' January lies half a year ahead, a season later.
    expect(seasonShift('2026-01-17', '2026-07-04')).toMatchObject({ days: 168, seasons: 1 });
    expect(seasonShift('2026-01-17', '2025-12-01')).toMatchObject({ days: -47, seasons: 0 });
  });

  it('keeps the Zurich time of day across a change of summer time', () => {
    // 20:45 in winter (UTC+1) moved into April 2027 (UTC+2) is still 20:45.
    const moved = shiftInstant(Date.parse('2026-01-17T19:45:00.000Z'), 448);
    expect(new Date(moved).toISOString()).toBe('2027-04-10T18:45:00.000Z');
    expect(new Date(shiftInstant(Date.parse('2026-07-01T10:00:00.000Z'), 180)).toISOString()).toBe(
      '2026-12-28T11:00:00.000Z',
    );
  });

  it.each([
    ['2026-01-17T19:45:00.000Z', '2026-12-27T19:45:00.000Z'],
    ['2026-01-17T19:45:00Z', '2026-12-27T19:45:00Z'],
    ['2026-01-17', '2026-12-27'],
    ['2025-12-20T19:45:00.000Z - Eisstadion Sarnenberg', '2026-11-29T19:45:00.000Z - Eisstadion Sarnenberg'],
    ['Samstag 24.01.2026, 20:45 Uhr, Korvel-Arena', 'Sonntag 03.01.2027, 20:45 Uhr, Korvel-Arena'],
    ['Sa, 20.12.2025', 'So, 29.11.2026'],
    ['Sa. 20.12.25 19:45', 'So. 29.11.26 19:45'],
    ['Das nächste Spiel folgt bereits am 28.09. Alle', 'Das nächste Spiel folgt bereits am 07.09. Alle'],
    ['Das Training am Mittwoch, 5. November, entfällt.', 'Das Training am Donnerstag, 15. Oktober, entfällt.'],
    ['Final · ab 7. April 2026', 'Final · ab 17. März 2027'],
    ['Best of 7 · 3. bis 17. März 2026', 'Best of 7 · 10. bis 24. Februar 2027'],
    ['Best of 7 · 20. bis 30. Dezember 2025', 'Best of 7 · 29. November bis 9. Dezember 2026'],
    ['2026.01.24', '2027.01.03'],
    ['Saison 2025/26', 'Saison 2026/27'],
    // Not dates of the season: times, game minutes, history, order numbers, web addresses, a broken label.
    ['19:45', '19:45'],
    ['05:51', '05:51'],
    ['Der Pokal der Meistersaison 1987/88.', 'Der Pokal der Meistersaison 1987/88.'],
    ['EG-2025-118734', 'EG-2025-118734'],
    ['https://media.tv-korvel.ch/news/2026-01-17.jpg', 'https://media.tv-korvel.ch/news/2026-01-17.jpg'],
    ['Spiel 121.03.2026', 'Spiel 121.03.2026'],
    ['Version 1.2.3', 'Version 1.2.3'],
    ['31.02.2026', '31.02.2026'],
  ])('%s → %s', (text, expected) => {
    expect(shiftText(text, SHIFT)).toBe(expected);
  });

  it('takes the fixtures’ match day from the game they show', () => {
    expect(fixtureMatchDay()).toBe(zurichDayOf(Date.parse('2026-01-17T19:45:00.000Z')));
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
  /\b(Sonntag|Montag|Dienstag|Mittwoch|Donnerstag|Freitag|Samstag|So|Mo|Di|Mi|Do|Fr|Sa)\.?,? (\d{2})\.(\d{2})\.(\d{4})(?:, (\d{2}:\d{2}))?/g;

describe('the fixtures placed around today', () => {
  const fixed = new DevState();
  const around = new DevState({ seasonAround: NOW });

  it('leaves the fixtures’ own dates to a state made without a day', () => {
    expect(fixed.seasonShift.days).toBe(0);
    expect(fixed.fixture<{ date: string }[]>('games', 'games')[0]!.date).toBe('2025-08-22T17:30:00.000Z');
  });

  it('moves every instant by the same whole days, at the same Zurich time of day; birthdays stay', () => {
    let instants = 0;
    for (const [dir, name] of fixtureNames()) {
      if (dir.includes('/')) continue;
      const before = strings(fixed.fixture(dir, name));
      const after = strings(around.fixture(dir, name));
      expect(after.map(([path]) => path)).toEqual(before.map(([path]) => path));
      before.forEach(([path, value], i) => {
        const moved = after[i]![1];
        if (/birth/i.test(path)) return expect(moved).toBe(value);
        if (!ISO_INSTANT.test(value) || Number(value.slice(0, 4)) < 2019) return;
        instants++;
        expect({ path, gap: dayGap(value, moved), clock: clockOf(moved) }).toEqual({
          path,
          gap: 344,
          clock: clockOf(value),
        });
      });
    }
    expect(instants).toBeGreaterThan(1000);
  });

  it('writes display texts with the moved date, the right weekday and the same time', () => {
    let texts = 0;
    for (const [dir, name] of fixtureNames()) {
      if (dir.includes('/')) continue;
      const before = strings(fixed.fixture(dir, name));
      const after = strings(around.fixture(dir, name));
      before.forEach(([path, value], i) => {
        const old = [...value.matchAll(DATED)];
        const now = [...after[i]![1].matchAll(DATED)];
        expect(now.length).toBe(old.length);
        old.forEach((o, k) => {
          const n = now[k]!;
          texts++;
          const date = new Date(Date.UTC(Number(n[4]), Number(n[3]) - 1, Number(n[2])));
          const was = Date.UTC(Number(o[4]), Number(o[3]) - 1, Number(o[2]));
          const names = o[1]!.length > 2 ? WEEKDAYS : SHORT;
          expect({ path, weekday: n[1], gap: (date.getTime() - was) / 86_400_000, time: n[5] }).toEqual({
            path,
            weekday: names[date.getUTCDay()],
            gap: 344,
            time: o[5],
          });
        });
      });
    }
    expect(texts).toBeGreaterThan(5);
  });
});

describe('a server placed around today', () => {
  const dev = setUpDevServer({ seasonAround: NOW });

  it('shows the live game today, the next game a week ahead, with matching date and time texts', async () => {
    const lea = await dev.http.login(FIXTURE_USERS.fan);
    const shown = (await dev.http.call('GET', 'api/game/game-to-show', { token: lea.jwt })).body;
    expect(zurichDayOf(Date.parse(shown.date))).toBe('2026-12-27');
    expect(shown.status).toBe(1);

    const next = (await dev.http.call('GET', 'api/v2/league-statistics/season/currentNextMatch')).body;
    expect([next.Date, next.Begin]).toEqual(['2027.01.03', '20:45']);
    const schedule = JSON.stringify((await dev.http.call('GET', 'api/game/schedule')).body);
    expect(schedule).toContain('"date":"2027-01-03T19:45:00.000Z"');
    expect(schedule).not.toContain('"date":"2026-01-');
  });

  it('stays around the same day after a reset', async () => {
    await dev.control.reset();
    expect(dev.state.seasonShift.days).toBe(344);
    expect(dev.state.fixture<{ season: string }>('games', 'season').season).toBe('2026/27');
  });
});
