/**
 * Moves the fixtures' season to the day the server starts. The fixtures are
 * a snapshot of one evening, taken while the game they show is live; for a
 * person trying the app that evening's day becomes today, and every date of
 * the fixtures moves by the same number of days, keeping its time of day on
 * the Zurich clock: the next game is as many days ahead at the club's 19:45, a
 * lottery drawn the day before was drawn yesterday.
 *
 * The live game itself is under way when the server starts: its dates (see
 * `LIVE_HOURS`) move by the exact span from the fixtures' moment to now, a
 * whole number of five minutes, so its face-off, ticker and live votes keep
 * their spacing to now and to each other. Started in the morning, the live
 * game reads at a morning hour: it is the one game under way now.
 *
 * Display texts are written anew from the moved date, on the Zurich clock,
 * weekday names included:
 *   "2026-01-17T19:45:00.000Z"          instants, also inside longer texts
 *   "Samstag 24.01.2026, 20:45 Uhr"     "Sa, 20.12.2025", "am 28.09." (a year is inferred for the weekday)
 *   "7. April 2026", "3. bis 17. März 2026", "Mittwoch, 5. November"
 *   "2026.01.24" with a "Begin": "20:45" beside it (a date and its time sent apart)
 *   "2025/26"                            season labels, moved by the seasons the snapshot moved
 * A date written without a time moves by the whole days.
 * Birthdays (keys naming a birth), web addresses and years far from the
 * season ("Meistersaison 1987/88") keep their text.
 */

const ZONE = 'Europe/Zurich';
const MINUTE_MS = 60_000;
const STEP_MS = 5 * MINUTE_MS;
const DAY_MS = 24 * 60 * MINUTE_MS;
/**
 * A date belongs to the live game when it lies on the Zurich day of its
 * face-off and at most this far from it, before (line-ups, the tip that closes
 * at face-off) or after (ticker, live votes, their close).
 */
export const LIVE_HOURS = 6;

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
  /** The span the live game's dates move, in milliseconds. */
  ms: number;
  /** The whole days every other date moves, its Zurich time of day kept. */
  days: number;
  /** The live game's hours in the fixtures (instants, `to` excluded): dates in them move by `ms`. */
  live: { from: number; to: number } | null;
  /** Seasons a label such as "2025/26" moves. */
  seasons: number;
  /** The year the fixtures' season starts in: a date without a year lies in it from July on, else in the next. */
  fixtureSeasonStart: number;
}

export const NO_SHIFT: SeasonShift = { ms: 0, days: 0, live: null, seasons: 0, fixtureSeasonStart: 2000 };

const zurichParts = new Intl.DateTimeFormat('en-CA', {
  timeZone: ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  weekday: 'short',
  hourCycle: 'h23',
});

const WEEKDAY_INDEX: Record<string, number> = { Sun: 0, Mon: 1, Tue: 2, Wed: 3, Thu: 4, Fri: 5, Sat: 6 };

interface LocalTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

/** An instant's Zurich wall-clock time and weekday (0 for Sunday). */
export function zurichLocalTime(ms: number): LocalTime & { weekday: number } {
  const parts = zurichParts.formatToParts(new Date(ms));
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return {
    year: Number(part('year')),
    month: Number(part('month')),
    day: Number(part('day')),
    hour: Number(part('hour')),
    minute: Number(part('minute')),
    second: Number(part('second')),
    weekday: WEEKDAY_INDEX[part('weekday')] ?? 0,
  };
}

export function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** The Zurich calendar day of an instant, as "yyyy-MM-dd". */
export function zurichDayOf(ms: number): string {
  const t = zurichLocalTime(ms);
  return `${t.year}-${pad(t.month)}-${pad(t.day)}`;
}

/** The instant of a Zurich wall-clock time (in the hour the clock skips in spring: the hour after). */
export function instantOfLocal(t: LocalTime): number {
  const wanted = Date.UTC(t.year, t.month - 1, t.day, t.hour, t.minute, t.second);
  let guess = wanted;
  for (let i = 0; i < 3; i++) {
    const seen = zurichLocalTime(guess);
    const next = guess + (wanted - Date.UTC(seen.year, seen.month - 1, seen.day, seen.hour, seen.minute, seen.second));
    if (next === guess) break;
    guess = next;
  }
  return guess;
}

function seasonStartOf(ms: number): number {
  const t = zurichLocalTime(ms);
  return t.month >= 7 ? t.year : t.year - 1;
}

/** Whole days from the Zurich day of `from` to the Zurich day of `to`. */
function daysBetween(from: number, to: number): number {
  const a = zurichLocalTime(from);
  const b = zurichLocalTime(to);
  return Math.round((Date.UTC(b.year, b.month - 1, b.day) - Date.UTC(a.year, a.month - 1, a.day)) / DAY_MS);
}

/**
 * The shift that places the fixtures' moment `fixtureNow` at `now`, the live
 * game that started at `liveStart` under way as it was then (all instants).
 */
export function seasonShift(fixtureNow: number, now: number, liveStart: number): SeasonShift {
  const ms = Math.round((now - fixtureNow) / STEP_MS) * STEP_MS;
  const days = daysBetween(fixtureNow, now);
  const start = zurichLocalTime(liveStart);
  const dayStart = instantOfLocal({ ...start, hour: 0, minute: 0, second: 0 });
  const dayEnd = instantOfLocal({ ...start, day: start.day + 1, hour: 0, minute: 0, second: 0 });
  const reach = LIVE_HOURS * 60 * MINUTE_MS;
  const live = { from: Math.max(dayStart, liveStart - reach), to: Math.min(dayEnd, liveStart + reach + 1) };
  const fixtureSeasonStart = seasonStartOf(fixtureNow);
  const moved = moveDays(fixtureNow, days);
  return { ms, days, live, seasons: seasonStartOf(moved) - fixtureSeasonStart, fixtureSeasonStart };
}

/** An instant moved by whole days, its Zurich time of day kept. */
function moveDays(ms: number, days: number): number {
  if (days === 0) return ms;
  const t = zurichLocalTime(ms);
  return instantOfLocal({ ...t, day: t.day + days }) + (((ms % 1000) + 1000) % 1000);
}

/** An instant moved: by the exact span in the live game's hours, else by whole days. */
export function moveInstant(ms: number, shift: SeasonShift): number {
  if (shift.live !== null && ms >= shift.live.from && ms < shift.live.to) return ms + shift.ms;
  return moveDays(ms, shift.days);
}

/** Years this far from the fixtures' season are history, not part of the season: they stay. */
const NEAR_YEARS = 6;

function near(year: number, shift: SeasonShift): boolean {
  return Math.abs(year - shift.fixtureSeasonStart) <= NEAR_YEARS;
}

function validDate(year: number, month: number, day: number): boolean {
  if (month < 1 || month > 12 || day < 1 || day > 31) return false;
  return new Date(Date.UTC(year, month - 1, day)).getUTCDate() === day;
}

function yearFor(month: number, shift: SeasonShift): number {
  return month >= 7 ? shift.fixtureSeasonStart : shift.fixtureSeasonStart + 1;
}

/** A Zurich date (and time) moved by the shift; a date without a time moves by the whole days. */
function moveLocal(
  year: number,
  month: number,
  day: number,
  time: { hour: number; minute: number } | null,
  shift: SeasonShift,
): LocalTime & { weekday: number } {
  if (time === null) {
    const date = new Date(Date.UTC(year, month - 1, day + shift.days));
    return {
      year: date.getUTCFullYear(),
      month: date.getUTCMonth() + 1,
      day: date.getUTCDate(),
      hour: 0,
      minute: 0,
      second: 0,
      weekday: date.getUTCDay(),
    };
  }
  return zurichLocalTime(moveInstant(instantOfLocal({ year, month, day, ...time, second: 0 }), shift));
}

function weekdayLike(written: string, weekday: number): string {
  return WEEKDAYS_LONG.includes(written) ? WEEKDAYS_LONG[weekday]! : WEEKDAYS_SHORT[weekday]!;
}

function readTime(text: string | undefined): { hour: number; minute: number } | null {
  if (text === undefined) return null;
  const [hour, minute] = text.split(':').map(Number) as [number, number];
  return hour <= 23 && minute <= 59 ? { hour, minute } : null;
}

function timeLike(written: string, t: { hour: number; minute: number }): string {
  return `${pad(t.hour, written.indexOf(':'))}:${pad(t.minute)}`;
}

const WEEKDAY = `(?<weekday>${[...WEEKDAYS_LONG, ...WEEKDAYS_SHORT].join('|')})(?<weekdaySep>\\.?,?\\s+)`;
const MONTH = `(?:${MONTHS.join('|')})`;
const TIME = String.raw`(?:(?<timeSep>,?\s+(?:(?:-|–|um)\s+)?)(?<time>\d{1,2}:\d{2})(?![\d:]))?`;
const named = (pattern: string, prefix: string) =>
  pattern.replace(/\?<([a-zA-Z]+)>/g, (_, name: string) => `?<${prefix}${name}>`);

const DATES = new RegExp(
  [
    // 2026-01-17T19:45:00.000Z, 2026-01-17
    String.raw`(?<![\d-])(?<isoY>\d{4})-(?<isoM>\d{2})-(?<isoD>\d{2})(?:T(?<isoTime>\d{2}:\d{2}(?::\d{2}(?:\.\d{1,3})?)?)(?<isoZone>Z|[+-]\d{2}:?\d{2})?)?(?![\d])`,
    // 3. bis 17. März 2026
    String.raw`(?<![\p{L}\d.])(?<rangeFrom>\d{1,2})\.\s+bis\s+(?<rangeTo>\d{1,2})\.\s(?<rangeMonth>${MONTH})(?:\s(?<rangeYear>\d{4}))?(?![\p{L}\d])`,
    // Mittwoch, 5. November / 7. April 2026, 19:45
    String.raw`(?<![\p{L}\d.])(?:${named(WEEKDAY, 'name')})?(?<nameD>\d{1,2})\.\s(?<nameMonth>${MONTH})(?:\s(?<nameYear>\d{4}))?(?![\p{L}\d])${named(TIME, 'name')}`,
    // Samstag 24.01.2026, 20:45 / Sa, 20.12.25 / 28.09.
    String.raw`(?<![\p{L}\d.])(?:${WEEKDAY})?(?<numD>\d{1,2})\.(?<numM>\d{1,2})\.(?:(?<numY4>\d{4})|(?<numY2>\d{2}))?(?![\d])${TIME}`,
    // 2026.01.24
    String.raw`(?<![\d.])(?<dotY>\d{4})\.(?<dotM>\d{2})\.(?<dotD>\d{2})(?![\d.])`,
    // 2025/26
    String.raw`(?<![\d/])(?<seasonFrom>\d{4})\/(?<seasonTo>\d{2})(?![\d/])`,
  ].join('|'),
  'gu',
);

function isoText(ms: number, written: string, zone: string): string {
  // Keep the written precision ("…T19:45Z", "…T19:45:00Z", "…T19:45:00.000Z") and zone.
  let offsetMinutes = 0;
  if (zone !== 'Z') {
    const [, sign, hours, minutes] = /^([+-])(\d{2}):?(\d{2})$/.exec(zone)!;
    offsetMinutes = (sign === '-' ? -1 : 1) * (Number(hours) * 60 + Number(minutes));
  }
  const text = new Date(ms + offsetMinutes * MINUTE_MS).toISOString();
  return `${text.slice(0, 11)}${text.slice(11, 11 + written.length)}${zone}`;
}

function replaceIso(match: string, g: Record<string, string | undefined>, shift: SeasonShift): string {
  const [y, m, d] = [Number(g.isoY), Number(g.isoM), Number(g.isoD)];
  if (!validDate(y, m, d) || !near(y, shift)) return match;
  if (g.isoTime === undefined) {
    const moved = moveLocal(y, m, d, null, shift);
    return `${pad(moved.year, 4)}-${pad(moved.month)}-${pad(moved.day)}`;
  }
  if (g.isoZone !== undefined) {
    const ms = Date.parse(match);
    return Number.isNaN(ms) ? match : isoText(moveInstant(ms, shift), g.isoTime, g.isoZone);
  }
  // A Zurich wall-clock time without a zone.
  const time = readTime(g.isoTime.slice(0, 5));
  if (time === null) return match;
  const moved = moveLocal(y, m, d, time, shift);
  const clock = `${pad(moved.hour)}:${pad(moved.minute)}${g.isoTime.slice(5)}`;
  return `${pad(moved.year, 4)}-${pad(moved.month)}-${pad(moved.day)}T${clock}`;
}

function replaceDate(match: string, g: Record<string, string | undefined>, shift: SeasonShift): string {
  if (g.isoY !== undefined) return replaceIso(match, g, shift);
  if (g.rangeFrom !== undefined) {
    const month = MONTHS.indexOf(g.rangeMonth!) + 1;
    const year = g.rangeYear === undefined ? yearFor(month, shift) : Number(g.rangeYear);
    const [from, to] = [Number(g.rangeFrom), Number(g.rangeTo)];
    // "30. bis 2. März": the range began the month before.
    const startMonth =
      from <= to ? { year, month } : month === 1 ? { year: year - 1, month: 12 } : { year, month: month - 1 };
    if (!validDate(year, month, to) || !validDate(startMonth.year, startMonth.month, from) || !near(year, shift)) {
      return match;
    }
    const a = moveLocal(startMonth.year, startMonth.month, from, null, shift);
    const b = moveLocal(year, month, to, null, shift);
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
    const time = readTime(g.nametime);
    if (!validDate(year, month, day) || !near(year, shift) || (g.nametime !== undefined && time === null)) return match;
    const moved = moveLocal(year, month, day, time, shift);
    const weekday =
      g.nameweekday === undefined ? '' : `${weekdayLike(g.nameweekday, moved.weekday)}${g.nameweekdaySep}`;
    const clock = time === null ? '' : `${g.nametimeSep}${timeLike(g.nametime!, moved)}`;
    return `${weekday}${moved.day}. ${MONTHS[moved.month - 1]}${g.nameYear === undefined ? '' : ` ${moved.year}`}${clock}`;
  }
  if (g.numD !== undefined) {
    const [day, month] = [Number(g.numD), Number(g.numM)];
    const year =
      g.numY4 !== undefined ? Number(g.numY4) : g.numY2 !== undefined ? 2000 + Number(g.numY2) : yearFor(month, shift);
    const time = readTime(g.time);
    if (!validDate(year, month, day) || !near(year, shift) || (g.time !== undefined && time === null)) return match;
    const moved = moveLocal(year, month, day, time, shift);
    const weekday = g.weekday === undefined ? '' : `${weekdayLike(g.weekday, moved.weekday)}${g.weekdaySep}`;
    const yearText = g.numY4 !== undefined ? String(moved.year) : g.numY2 !== undefined ? pad(moved.year % 100) : '';
    const clock = time === null ? '' : `${g.timeSep}${timeLike(g.time!, moved)}`;
    return `${weekday}${pad(moved.day, g.numD.length)}.${pad(moved.month, g.numM!.length)}.${yearText}${clock}`;
  }
  if (g.dotY !== undefined) {
    const [y, m, d] = [Number(g.dotY), Number(g.dotM), Number(g.dotD)];
    if (!validDate(y, m, d) || !near(y, shift)) return match;
    const moved = moveLocal(y, m, d, null, shift);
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

function unshifted(shift: SeasonShift): boolean {
  return shift.ms === 0 && shift.days === 0 && shift.seasons === 0;
}

/** A text with its dates moved (see the top of this file). */
export function shiftText(text: string, shift: SeasonShift): string {
  if (unshifted(shift) || /^[a-z][a-z0-9+.-]*:\/\//i.test(text)) return text;
  return text.replace(DATES, (match: string, ...rest: unknown[]) => {
    const groups = rest[rest.length - 1] as Record<string, string | undefined>;
    return replaceDate(match, groups, shift);
  });
}

/** "Date": "2026.01.24" with "Begin": "20:45": one moment sent as two texts. */
function shiftDateAndBegin(record: Record<string, unknown>, shift: SeasonShift): Record<string, unknown> | null {
  const date = typeof record.Date === 'string' ? /^(\d{4})\.(\d{2})\.(\d{2})$/.exec(record.Date) : null;
  const begin = typeof record.Begin === 'string' ? /^\d{1,2}:\d{2}$/.exec(record.Begin) : null;
  const time = begin === null ? null : readTime(begin[0]);
  if (date === null || time === null) return null;
  const [y, m, d] = [Number(date[1]), Number(date[2]), Number(date[3])];
  if (!validDate(y, m, d) || !near(y, shift)) return null;
  const moved = moveLocal(y, m, d, time, shift);
  return {
    Date: `${pad(moved.year, 4)}.${pad(moved.month)}.${pad(moved.day)}`,
    Begin: timeLike(begin![0], moved),
  };
}

const KEEP = /birth/i;

/** A copy of fixture data with every date moved; values under a key naming a birth stay. */
export function shiftFixture<T>(value: T, shift: SeasonShift): T {
  if (unshifted(shift)) return value;
  const walk = (v: unknown, key: string | null): unknown => {
    if (typeof v === 'string') return key !== null && KEEP.test(key) ? v : shiftText(v, shift);
    if (Array.isArray(v)) return v.map((item) => walk(item, key));
    if (v !== null && typeof v === 'object') {
      const record = v as Record<string, unknown>;
      const together = shiftDateAndBegin(record, shift);
      return Object.fromEntries(
        Object.entries(record).map(([k, item]) => [
          k,
          together !== null && k in together ? together[k] : walk(item, k),
        ]),
      );
    }
    return v;
  };
  return walk(value, null) as T;
}
