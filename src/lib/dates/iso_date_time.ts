import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

/**
 * A full calendar date (extended or basic form), optionally followed by a
 * time. `parseISO` alone also takes a bare year, a century ("20" is the year
 * 2000), year-month, week and ordinal dates, none of which names a moment.
 */
const ISO_DATE_TIME_SHAPE = /^(?:\d{4}|[+-]\d{6})(?:-\d{2}-\d{2}|\d{4})(?:[T ].+)?$/;

/** The instant of an ISO 8601 date-time (local time when it names no zone), or null. */
export function parseIsoDateTime(text: string): Date | null {
  if (!ISO_DATE_TIME_SHAPE.test(text)) return null;
  const date = parseISO(text);
  return isValid(date) ? date : null;
}
