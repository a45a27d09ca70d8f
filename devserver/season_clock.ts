/**
 * Moves the fixtures' season to the day the server starts. The fixtures are a
 * snapshot of one match day (the game they show live); for a person trying the
 * app that day becomes today, and every date of the fixtures moves with it by
 * the same number of whole days, so their spacing holds: the next game is as
 * many days ahead, a lottery drawn the day before was drawn yesterday.
 *
 * Times of day stay as they are on the Zurich clock (a game at 19:45 stays at
 * 19:45, across a change to or from summer time too), so display texts only
 * change their dates and weekday names:
 *   "2026-01-17T19:45:00.000Z"          instants, also inside longer texts
 *   "Samstag 24.01.2026, 20:45 Uhr"     "Sa, 20.12.2025", "am 28.09." (a year is inferred for the weekday)
 *   "7. April 2026", "3. bis 17. März 2026", "Mittwoch, 5. November"
 *   "2026.01.24"
 *   "2025/26"                            season labels, moved by the seasons the day moved
 * Birthdays (keys naming a birth), web addresses and years far from the
 * season ("Meistersaison 1987/88") keep their text.
 */

const ZONE = 'Europe/Zurich';
const DAY_MS = 86_400_000;

const WEEKDAYS_LONG = ['Sonntag', 'Montag', 'Dienstag', 'Mittwoch', 'Donnerstag', 'Freitag', 'Samstag'];
const WEEKDAYS_SHORT = ['So', 'Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa'];
const MONTHS = [
  'Januar',
  'Februar',
  'März',
  'April',
  'Mai',
  'Juni',
  'Juli',
  'August',
  'September',
  'Oktober',
  'November',
  'Dezember',
];

/** How far the fixtures move. */
export interface SeasonShift {
  /** Whole days every date moves. */
  days: number;
  /** Seasons a label such as "2025/26" moves. */
  seasons: number;
  /** The year the fixtures' season starts in: a date without a year lies in it from July on, else in the next. */
  fixtureSeasonStart: number;
}

export const NO_SHIFT: SeasonShift = { days: 0, seasons: 0, fixtureSeasonStart: 2000 };

const zurichParts = new Intl.DateTimeFormat('en-CA', {
  timeZone: ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

interface LocalTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

function localTime(ms: number): LocalTime {
  const parts = zurichParts.formatToParts(new Date(ms));
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value ?? NaN);
  return {
    year: part('year'),
    month: part('month'),
    day: part('day'),
    hour: part('hour'),
    minute: part('minute'),
    second: part('second'),
  };
}

/** The Zurich calendar day of an instant, as "yyyy-MM-dd". */
export function zurichDayOf(ms: number): string {
  const t = localTime(ms);
  return `${t.year}-${pad(t.month)}-${pad(t.day)}`;
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

function dayNumber(day: string): number {
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  return Math.round(Date.UTC(y, m - 1, d) / DAY_MS);
}

function seasonStartOf(year: number, month: number): number {
  return month >= 7 ? year : year - 1;
}

/** The shift that makes `fixtureDay` fall on `today` (both Zurich days, "yyyy-MM-dd"). */
export function seasonShift(fixtureDay: string, today: string): SeasonShift {
  const [fy, fm] = fixtureDay.split('-').map(Number) as [number, number];
  const [ty, tm] = today.split('-').map(Number) as [number, number];
  const fixtureSeasonStart = seasonStartOf(fy, fm);
  return {
    days: dayNumber(today) - dayNumber(fixtureDay),
    seasons: seasonStartOf(ty, tm) - fixtureSeasonStart,
    fixtureSeasonStart,
  };
}

/** A calendar date moved by whole days; month 1–12. */
function moveDate(
  year: number,
  month: number,
  day: number,
  days: number,
): { year: number; month: number; day: number; weekday: number } {
  const moved = new Date(Date.UTC(year, month - 1, day + days));
  return {
    year: moved.getUTCFullYear(),
    month: moved.getUTCMonth() + 1,
    day: moved.getUTCDate(),
    weekday: moved.getUTCDay(),
  };
}

/** The instant at a Zurich wall-clock time (the later reading when the clock jumps). */
function instantOfLocal(t: LocalTime, ms: number): number {
  const wanted = Date.UTC(t.year, t.month - 1, t.day, t.hour, t.minute, t.second, ms);
  let guess = wanted;
  for (let i = 0; i < 3; i++) {
    const seen = localTime(guess);
    const seenAsUtc = Date.UTC(seen.year, seen.month - 1, seen.day, seen.hour, seen.minute, seen.second, ms);
    const next = guess + (wanted - seenAsUtc);
    if (next === guess) break;
    guess = next;
  }
  return guess;
}

/** An instant moved by whole days on the Zurich clock. */
export function shiftInstant(ms: number, days: number): number {
  const t = localTime(ms);
  const moved = moveDate(t.year, t.month, t.day, days);
  return instantOfLocal({ ...t, ...moved }, ((ms % 1000) + 1000) % 1000);
}

function yearFor(month: number, shift: SeasonShift): number {
  return month >= 7 ? shift.fixtureSeasonStart : shift.fixtureSeasonStart + 1;
}

function weekdayLike(written: string | undefined, weekday: number): string {
  if (written === undefined) return '';
  return WEEKDAYS_LONG.includes(written) ? WEEKDAYS_LONG[weekday]! : WEEKDAYS_SHORT[weekday]!;
}

const WEEKDAY = `(?<weekday>${[...WEEKDAYS_LONG, ...WEEKDAYS_SHORT].join('|')})(?<weekdaySep>\\.?,?\\s+)`;
const MONTH = `(?:${MONTHS.join('|')})`;

const DATES = new RegExp(
  [
    // 2026-01-17T19:45:00.000Z, 2026-01-17
    String.raw`(?<![\d-])(?<isoY>\d{4})-(?<isoM>\d{2})-(?<isoD>\d{2})(?:T(?<isoTime>\d{2}:\d{2}(?::\d{2}(?:\.\d{1,3})?)?)(?<isoZone>Z|[+-]\d{2}:?\d{2})?)?(?![\d])`,
    // 3. bis 17. März 2026
    String.raw`(?<![\p{L}\d.])(?<rangeFrom>\d{1,2})\.\s+bis\s+(?<rangeTo>\d{1,2})\.\s(?<rangeMonth>${MONTH})(?:\s(?<rangeYear>\d{4}))?(?![\p{L}\d])`,
    // Mittwoch, 5. November / 7. April 2026
    String.raw`(?<![\p{L}\d.])(?:${WEEKDAY.replace(/weekday/g, 'nameWeekday')})?(?<nameD>\d{1,2})\.\s(?<nameMonth>${MONTH})(?:\s(?<nameYear>\d{4}))?(?![\p{L}\d])`,
    // Samstag 24.01.2026 / Sa, 20.12.25 / 28.09.
    String.raw`(?<![\p{L}\d.])(?:${WEEKDAY})?(?<numD>\d{1,2})\.(?<numM>\d{1,2})\.(?:(?<numY4>\d{4})|(?<numY2>\d{2}))?(?![\d])`,
    // 2026.01.24
    String.raw`(?<![\d.])(?<dotY>\d{4})\.(?<dotM>\d{2})\.(?<dotD>\d{2})(?![\d.])`,
    // 2025/26
    String.raw`(?<![\d/])(?<seasonFrom>\d{4})\/(?<seasonTo>\d{2})(?![\d/])`,
  ].join('|'),
  'gu',
);

/** Years this far from the fixtures' season are history, not part of the season: they stay. */
const NEAR_YEARS = 6;

function near(year: number, shift: SeasonShift): boolean {
  return Math.abs(year - shift.fixtureSeasonStart) <= NEAR_YEARS;
}

function validDate(year: number, month: number, day: number): boolean {
  if (month < 1 || month > 12 || day < 1 || day > 31) return false;
  return new Date(Date.UTC(year, month - 1, day)).getUTCDate() === day;
}

function replaceDate(match: string, g: Record<string, string | undefined>, shift: SeasonShift): string {
  const { days } = shift;
  if (g.isoY !== undefined) {
    const [y, m, d] = [Number(g.isoY), Number(g.isoM), Number(g.isoD)];
    if (!validDate(y, m, d) || !near(y, shift)) return match;
    if (g.isoTime !== undefined && g.isoZone === 'Z') {
      const ms = Date.parse(match);
      if (Number.isNaN(ms)) return match;
      const moved = new Date(shiftInstant(ms, days)).toISOString();
      // Keep the written precision: "…T19:45:00Z", "…T19:45Z".
      const precision = g.isoTime.length; // "HH:mm", "HH:mm:ss" or with a fraction
      return `${moved.slice(0, 11)}${moved.slice(11, 11 + precision)}Z`;
    }
    // A date, or a local or offset time: its calendar day moves, the rest stays.
    const moved = moveDate(y, m, d, days);
    return `${pad(moved.year, 4)}-${pad(moved.month)}-${pad(moved.day)}${match.slice(10)}`;
  }
  if (g.rangeFrom !== undefined) {
    const month = MONTHS.indexOf(g.rangeMonth!) + 1;
    const year = g.rangeYear === undefined ? yearFor(month, shift) : Number(g.rangeYear);
    const [from, to] = [Number(g.rangeFrom), Number(g.rangeTo)];
    if (!validDate(year, month, to) || !near(year, shift)) return match;
    // "30. bis 2. März": the range began the month before.
    const start = from <= to ? { year, month } : moveDate(year, month, 1, -1);
    if (!validDate(start.year, start.month, from)) return match;
    const a = moveDate(start.year, start.month, from, days);
    const b = moveDate(year, month, to, days);
    const yearText = (y: number) => (g.rangeYear === undefined ? '' : ` ${y}`);
    if (a.year !== b.year && g.rangeYear !== undefined) {
      return `${a.day}. ${MONTHS[a.month - 1]}${yearText(a.year)} bis ${b.day}. ${MONTHS[b.month - 1]}${yearText(b.year)}`;
    }
    if (a.month !== b.month)
      return `${a.day}. ${MONTHS[a.month - 1]} bis ${b.day}. ${MONTHS[b.month - 1]}${yearText(b.year)}`;
    return `${a.day}. bis ${b.day}. ${MONTHS[b.month - 1]}${yearText(b.year)}`;
  }
  if (g.nameD !== undefined) {
    const month = MONTHS.indexOf(g.nameMonth!) + 1;
    const year = g.nameYear === undefined ? yearFor(month, shift) : Number(g.nameYear);
    const day = Number(g.nameD);
    if (!validDate(year, month, day) || !near(year, shift)) return match;
    const moved = moveDate(year, month, day, days);
    const weekday =
      g.nameWeekday === undefined ? '' : `${weekdayLike(g.nameWeekday, moved.weekday)}${g.nameWeekdaySep}`;
    return `${weekday}${moved.day}. ${MONTHS[moved.month - 1]}${g.nameYear === undefined ? '' : ` ${moved.year}`}`;
  }
  if (g.numD !== undefined) {
    const [day, month] = [Number(g.numD), Number(g.numM)];
    const year =
      g.numY4 !== undefined ? Number(g.numY4) : g.numY2 !== undefined ? 2000 + Number(g.numY2) : yearFor(month, shift);
    if (!validDate(year, month, day) || !near(year, shift)) return match;
    const moved = moveDate(year, month, day, days);
    const weekday = g.weekday === undefined ? '' : `${weekdayLike(g.weekday, moved.weekday)}${g.weekdaySep}`;
    const yearText = g.numY4 !== undefined ? String(moved.year) : g.numY2 !== undefined ? pad(moved.year % 100) : '';
    return `${weekday}${pad(moved.day, g.numD.length)}.${pad(moved.month, g.numM!.length)}.${yearText}`;
  }
  if (g.dotY !== undefined) {
    const [y, m, d] = [Number(g.dotY), Number(g.dotM), Number(g.dotD)];
    if (!validDate(y, m, d) || !near(y, shift)) return match;
    const moved = moveDate(y, m, d, days);
    return `${pad(moved.year, 4)}.${pad(moved.month)}.${pad(moved.day)}`;
  }
  if (g.seasonFrom !== undefined) {
    const from = Number(g.seasonFrom);
    if ((from + 1) % 100 !== Number(g.seasonTo) || !near(from, shift)) return match;
    const moved = from + shift.seasons;
    return `${moved}/${pad((moved + 1) % 100)}`;
  }
  return match;
}

/** A text with its dates moved (see the top of this file). */
export function shiftText(text: string, shift: SeasonShift): string {
  if (shift.days === 0 && shift.seasons === 0) return text;
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(text)) return text;
  return text.replace(DATES, (match: string, ...rest: unknown[]) => {
    const groups = rest[rest.length - 1] as Record<string, string | undefined>;
    return replaceDate(match, groups, shift);
  });
}

const KEEP = /birth/i;

/** A copy of fixture data with every date moved; values under a key naming a birth stay. */
export function shiftFixture<T>(value: T, shift: SeasonShift): T {
  if (shift.days === 0 && shift.seasons === 0) return value;
  const walk = (v: unknown, key: string | null): unknown => {
    if (typeof v === 'string') return key !== null && KEEP.test(key) ? v : shiftText(v, shift);
    if (Array.isArray(v)) return v.map((item) => walk(item, key));
    if (v !== null && typeof v === 'object') {
      return Object.fromEntries(Object.entries(v).map(([k, item]) => [k, walk(item, k)]));
    }
    return v;
  };
  return walk(value, null) as T;
}
