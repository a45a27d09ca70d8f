import { UTCDate } from '@date-fns/utc';
import { format } from 'date-fns/format';

import { parseIsoDateTime } from '@/lib/dates/iso_date_time';

/** Raised when a non-empty date text cannot be read in the expected form. */
export class DateFormatError extends Error {
  constructor(text: string, form: string) {
    super(`Cannot read "${text}" as ${form}`);
    this.name = 'DateFormatError';
  }
}

const SERVER_SHAPE = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})\.(\d{3})Z$/;
const ZONE_DESIGNATOR = /(Z|[+-]\d{2}(:?\d{2})?)$/i;

/**
 * Reads the server time form "yyyy-MM-dd'T'HH:mm:ss.SSS'Z'" strictly, as UTC.
 * Built from its numbers rather than with the date library's `parse`: in the
 * web bundle that one can build a plain local date from the UTC reference and
 * land an hour or two off.
 */
export function readServerTime(text: string): UTCDate {
  const match = SERVER_SHAPE.exec(text);
  if (!match) throw new DateFormatError(text, 'server time');
  const [year, month, day, hours, minutes, seconds, millis] = match.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const date = new UTCDate(Date.UTC(year, month - 1, day, hours, minutes, seconds, millis));
  const same =
    date.getUTCFullYear() === year &&
    date.getUTCMonth() === month - 1 &&
    date.getUTCDate() === day &&
    date.getUTCHours() === hours &&
    date.getUTCMinutes() === minutes &&
    date.getUTCSeconds() === seconds;
  if (!same) throw new DateFormatError(text, 'server time');
  return date;
}

/**
 * Reads an ISO-8601 date-time: a time with a zone designator is an exact
 * instant and keeps its UTC calendar (`UTCDate`); one without is local time.
 */
export function readIsoTime(text: string): Date {
  const trimmed = text.trim();
  const date = parseIsoDateTime(trimmed);
  if (date === null) throw new DateFormatError(text, 'ISO date-time');
  return ZONE_DESIGNATOR.test(trimmed) && /T|\s|\d{2}:\d{2}/.test(trimmed) ? new UTCDate(date.getTime()) : date;
}

/** The same instant as a plain local date. */
function local(date: Date): Date {
  return new Date(date.getTime());
}

const GERMAN_WEEKDAYS = ['Montag', 'Dienstag', 'Mittwoch', 'Donnerstag', 'Freitag', 'Samstag', 'Sonntag'];
export const GERMAN_MONTHS = [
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

/** Monday 0 … Sunday 6, on the calendar the date carries. */
function weekdayIndex(date: Date): number {
  return (date.getDay() + 6) % 7;
}

export const DateHelpers = {
  formatDate(text: string, pattern: string): string {
    if (text === '') return '';
    try {
      return format(local(readIsoTime(text)), pattern);
    } catch {
      return '';
    }
  },
  parseDateToHHmm(text: string): string {
    return text === '' ? '' : format(local(readServerTime(text)), 'HH:mm');
  },
  parseDateToHHmmSS(text: string): string {
    return text === '' ? '' : format(local(readServerTime(text)), 'HH:mm:ss');
  },
  parseDateToYearMonthDay(text: string): string {
    return text === '' ? '' : format(local(readServerTime(text)), 'yyyy-MM-dd');
  },
  parseDateToDayMonthYear(text: string): string {
    return text === '' ? '' : format(readServerTime(text), 'dd.MM.yyyy');
  },
  parseDateToMMddHHmm(text: string): string {
    return text === '' ? '' : format(readServerTime(text), 'dd MMM yyyy');
  },
  parseDateToddMMyyy(text: string): string {
    return text === '' ? '' : format(local(readIsoTime(text)), 'dd.MM.yyy');
  },
  parseTimeToHHmm(text: string): string {
    return text === '' ? '' : format(local(readIsoTime(text)), "HH:mm' Uhr'");
  },
  /** The German weekday of the time as read (not converted); an empty text raises too. */
  getWeekdayGerman(text: string): string {
    return GERMAN_WEEKDAYS[weekdayIndex(readIsoTime(text))] ?? '';
  },
  getGermanDateShort(date: Date): string {
    return `${date.getDate()}. ${(GERMAN_MONTHS[date.getMonth()] ?? '').slice(0, 3)}`;
  },
  /** The relative date of the balance history. */
  getFormatedDate(text: string, now: Date = new Date()): string {
    const read = readIsoTime(text);
    const clock = format(local(read), 'HH:mm');
    const sameMonth = read.getFullYear() === now.getFullYear() && read.getMonth() === now.getMonth();
    const dayDifference = now.getDate() - read.getDate();
    if (sameMonth && dayDifference === 0) return clock;
    if (sameMonth && dayDifference === 1) return `Gestern ${clock}`;
    if (sameMonth && dayDifference <= 5) return GERMAN_WEEKDAYS[weekdayIndex(read)] ?? '';
    return DateHelpers.getGermanDateShort(read);
  },
  /** first − second as "2h30", "2h", "0h45". */
  findAndFormatTimeDifference(first: string, second: string): string {
    const totalMinutes = Math.trunc((readIsoTime(first).getTime() - readIsoTime(second).getTime()) / 60000);
    const hours = Math.trunc(totalMinutes / 60);
    const minutes = totalMinutes % 60;
    return minutes === 0 ? `${hours}h` : `${hours}h${minutes}`;
  },
  formatNumberToDateString(value: number): string {
    return value < 10 ? `0${value}` : String(value);
  },
  isExpired(text: string, now: Date = new Date()): boolean {
    try {
      return readIsoTime(text).getTime() < now.getTime();
    } catch {
      return false;
    }
  },
};

const DATA_MISSING = 'Daten fehlen';
const PASSWORD_RULE =
  'Das Passwort muss aus mindestens 8 Zeichen bestehen und einen Kleinbuchstaben, einen Großbuchstaben und eine Ziffer enthalten';

/** Form validators: null when valid, else the message under the field. */
export function makeValidators(translate: (key: string) => string) {
  return {
    isEmptyField: (value: string): string | null => (value === '' ? translate('data_missing') : null),
    isEmailField: (value?: string | null): string | null => (value ? null : DATA_MISSING),
    isPhoneField: (value?: string | null): string | null => (value ? null : DATA_MISSING),
    isPasswordField: (value?: string | null): string | null => {
      if (!value) return DATA_MISSING;
      return value.length >= 8 && /^(?=.*[a-z])(?=.*[A-Z])(?=.*[0-9])/.test(value) ? null : PASSWORD_RULE;
    },
  };
}
