/*
 * Pins the results of the date helpers and form validators for fixed inputs. The date cases
 * separate the strict server form from the wider ISO reading, and the local clock from the UTC
 * calendar, which differ around midnight. Expected values that depend on the zone are given for
 * both zones, and the one for the running zone is picked. Relative dates and expiry get a fixed
 * `now`, so they do not change with the day of the run.
 */
import { DateFormatError, DateHelpers as H, makeValidators } from './date_helpers';

/**
 * The suite runs in Europe/Zurich (the Jest default) and again in UTC
 * (JEST_TZ=UTC); rows give the local results for both.
 */
const ZONE = Intl.DateTimeFormat().resolvedOptions().timeZone === 'UTC' ? 'UTC' : 'Europe/Zurich';
/**
 * Any zone not named exactly "UTC" gets the Zurich values, so a run in a third zone would be
 * compared with the wrong hours.
 */
const byZone = <T>(values: Record<'Europe/Zurich' | 'UTC', T>): T => values[ZONE];

const SERVER = '2024-03-05T13:05:09.000Z';

describe('date helpers', () => {
  it('reads the server time to the local clock and day, and to the UTC day where not converted', () => {
    expect(H.parseDateToHHmm(SERVER)).toBe(byZone({ 'Europe/Zurich': '14:05', UTC: '13:05' }));
    expect(H.parseDateToHHmmSS(SERVER)).toBe(byZone({ 'Europe/Zurich': '14:05:09', UTC: '13:05:09' }));
    expect(H.parseDateToYearMonthDay(SERVER)).toBe('2024-03-05');
    expect(H.parseDateToDayMonthYear(SERVER)).toBe('05.03.2024');
    // The pattern holds no time, and `format` gets no locale, so the month is the English "Mar".
    expect(H.parseDateToMMddHHmm(SERVER)).toBe('05 Mar 2024');
  });

  // In the first row 23:30 UTC is 01:30 on 1 April in Zurich (UTC+2), so the local day moves on
  // while the UTC day stays 31 March. The last row is 23:59:59 in Zurich, one second before the
  // day would change.
  it.each([
    ['2024-03-31T23:30:00.000Z', { 'Europe/Zurich': '2024-04-01', UTC: '2024-03-31' }, '31.03.2024'],
    ['2024-12-31T23:59:59.999Z', { 'Europe/Zurich': '2025-01-01', UTC: '2024-12-31' }, '31.12.2024'],
    ['2024-02-29T22:59:59.000Z', { 'Europe/Zurich': '2024-02-29', UTC: '2024-02-29' }, '29.02.2024'],
  ])('around midnight and month ends (%s)', (text, localDay, utcDay) => {
    expect(H.parseDateToYearMonthDay(text)).toBe(byZone(localDay));
    expect(H.parseDateToDayMonthYear(text)).toBe(utcDay);
  });

  it('follows the daylight-saving change on the local clock', () => {
    // Both instants are the change itself: in March the Zurich clock jumps from 02:00 to 03:00, in
    // October it falls back from 03:00 to 02:00.
    expect(H.parseDateToHHmm('2024-03-31T01:00:00.000Z')).toBe(byZone({ 'Europe/Zurich': '03:00', UTC: '01:00' }));
    expect(H.parseDateToHHmm('2024-10-27T01:00:00.000Z')).toBe(byZone({ 'Europe/Zurich': '02:00', UTC: '01:00' }));
  });

  // The first three miss the shape: no milliseconds, a space for the T, unpadded numbers. 30
  // February fits the shape, but `Date.UTC` rolls it over to 1 March, and comparing the fields
  // with the input refuses it.
  it.each([
    ['2024-03-05T13:05:09Z'],
    ['2024-03-05 13:05:09.000Z'],
    ['2024-3-5T13:05:09.000Z'],
    ['2024-02-30T13:05:09.000Z'],
    ['garbage'],
  ])('refuses %s as server time', (text) => {
    expect(() => H.parseDateToHHmm(text)).toThrow(DateFormatError);
  });

  it('gives the empty text for empty inputs, and formatDate also for unreadable ones', () => {
    // The helpers are called here without their object, so none of them may rely on `this`.
    for (const op of [
      H.parseDateToHHmm,
      H.parseDateToHHmmSS,
      H.parseDateToYearMonthDay,
      H.parseDateToDayMonthYear,
      H.parseDateToMMddHHmm,
      H.parseDateToddMMyyy,
      H.parseTimeToHHmm,
    ]) {
      expect(op('')).toBe('');
    }
    expect(H.formatDate('', 'yyyy')).toBe('');
    expect(H.formatDate('not a date', 'yyyy')).toBe('');
    expect(() => H.parseTimeToHHmm('not a date')).toThrow(DateFormatError);
  });

  // A time without a designator is local and reads 13:05 in both zones. With +00:00, 23:30 becomes
  // 00:30 on the next day in Zurich.
  it.each([
    ['2024-03-05T13:05:09Z', '05.03.2024', byZone({ 'Europe/Zurich': '14:05 Uhr', UTC: '13:05 Uhr' })],
    ['2024-03-05T13:05:09', '05.03.2024', '13:05 Uhr'],
    [
      '2024-03-05T23:30:00+00:00',
      byZone({ 'Europe/Zurich': '06.03.2024', UTC: '05.03.2024' }),
      byZone({ 'Europe/Zurich': '00:30 Uhr', UTC: '23:30 Uhr' }),
    ],
  ])('ISO reading of %s', (text, day, time) => {
    expect(H.parseDateToddMMyyy(text)).toBe(day);
    expect(H.parseTimeToHHmm(text)).toBe(time);
    // The slice cuts " Uhr" off, leaving "14:05" from "14:05 Uhr".
    expect(H.formatDate(text, 'dd.MM.yyyy HH:mm')).toBe(`${day} ${time.slice(0, 5)}`);
  });

  // The ending "-11" of the bare date also matches the pattern for a zone offset. It stays a local
  // date only because the reader also asks for a T, a space or a clock time.
  it.each([
    ['2024-03-05T12:00:00', 'Dienstag'],
    // A UTC time keeps its UTC calendar day: late Sunday UTC is Sunday, though already Monday in Zurich.
    ['2024-03-10T23:30:00Z', 'Sonntag'],
    ['2024-03-11', 'Montag'],
  ])('German weekday of %s', (text, weekday) => {
    expect(H.getWeekdayGerman(text)).toBe(weekday);
  });

  it('raises for an empty weekday text', () => {
    expect(() => H.getWeekdayGerman('')).toThrow(DateFormatError);
  });

  // Texts a lenient ISO parser would still turn into some day: a number, a bare year or century,
  // year and month, week and ordinal dates. None of them is a date-time.
  it.each([['12'], ['20'], ['2024'], ['2024-03'], ['2024-W10-2'], ['2024-065'], ['2024-0305']])(
    'the ISO reading refuses %p',
    (text) => {
      // The same refusal shows in two ways: `formatDate` and `isExpired` catch the error and
      // return a fallback, the other two let it through.
      expect(H.formatDate(text, 'dd.MM.yyyy')).toBe('');
      expect(H.isExpired(text)).toBe(false);
      expect(() => H.parseTimeToHHmm(text)).toThrow(DateFormatError);
      expect(() => H.getWeekdayGerman(text)).toThrow(DateFormatError);
    },
  );

  // The last row is 12:05 in UTC, still the same Tuesday.
  it.each([
    ['20240305T130509Z', 'Dienstag'],
    ['2024-03-05 13:05:09Z', 'Dienstag'],
    ['+002024-03-05T13:05:09Z', 'Dienstag'],
    ['2024-03-05T13:05:09.123456+01:00', 'Dienstag'],
  ])('the ISO reading takes %p', (text, weekday) => {
    expect(H.getWeekdayGerman(text)).toBe(weekday);
  });

  // Months count from 0, so 2 is March. The name is cut to three letters, "März" to "Mär".
  it.each([
    [new Date(2024, 0, 5), '5. Jan'],
    [new Date(2024, 2, 5), '5. Mär'],
    [new Date(2024, 9, 31), '31. Okt'],
    [new Date(2024, 11, 24), '24. Dez'],
  ])('short German date of %s', (date, text) => {
    expect(H.getGermanDateShort(date)).toBe(text);
  });

  describe('getFormatedDate', () => {
    const now = new Date(2024, 2, 15, 10, 0); // Friday 15 March 2024, local

    // The day numbers are subtracted: 15 − 10 = 5 still gives a weekday, 15 − 9 = 6 the short
    // date. The 17th gives −2, which also passes the "at most 5" test. Another month or year goes
    // straight to the short date.
    it.each([
      ['today', '2024-03-15T08:30:00', '08:30'],
      ['yesterday', '2024-03-14T21:15:00', 'Gestern 21:15'],
      [
        'yesterday in UTC, shown on the local clock',
        '2024-03-14T21:15:00Z',
        byZone({ 'Europe/Zurich': 'Gestern 22:15', UTC: 'Gestern 21:15' }),
      ],
      ['within five days', '2024-03-11T09:00:00', 'Montag'],
      ['five days back', '2024-03-10T09:00:00', 'Sonntag'],
      ['six days back', '2024-03-09T09:00:00', '9. Mär'],
      ['a later day of the month', '2024-03-17T09:00:00', 'Sonntag'],
      ['the last day of the previous month', '2024-02-29T09:00:00', '29. Feb'],
      ['the same day a year before', '2023-03-15T09:00:00', '15. Mär'],
    ])('%s', (_name, text, expected) => {
      expect(H.getFormatedDate(text, now)).toBe(expected);
    });

    // The day comes from the UTC calendar but the clock is local, hence "Gestern" beside 00:30.
    it('compares the UTC calendar day of a UTC time with the local day', () => {
      // 23:30 UTC on the 14th is already the 15th in Zurich, but counts as the 14th.
      expect(H.getFormatedDate('2024-03-14T23:30:00Z', now)).toBe(
        byZone({ 'Europe/Zurich': 'Gestern 00:30', UTC: 'Gestern 23:30' }),
      );
    });
  });

  // The difference is cut to whole minutes: 1:05:59 is 65 minutes, so "1h5", with the minutes
  // unpadded. Zero minutes are left out, zero hours are kept.
  it.each([
    ['2024-03-05T12:30:00Z', '2024-03-05T11:00:00Z', '1h30'],
    ['2024-03-05T12:00:00Z', '2024-03-05T11:00:00Z', '1h'],
    ['2024-03-05T13:30:00Z', '2024-03-05T11:00:00Z', '2h30'],
    ['2024-03-05T11:45:00Z', '2024-03-05T11:00:00Z', '0h45'],
    ['2024-03-05T12:05:59Z', '2024-03-05T11:00:00Z', '1h5'],
  ])('time difference %s − %s', (first, second, expected) => {
    expect(H.findAndFormatTimeDifference(first, second)).toBe(expected);
  });

  it.each([
    [0, '00'],
    [7, '07'],
    [9, '09'],
    [10, '10'],
    [12, '12'],
  ])('formatNumberToDateString(%i)', (value, text) => {
    expect(H.formatNumberToDateString(value)).toBe(text);
  });

  it('tells expired times and ignores unreadable ones', () => {
    const now = new Date(Date.UTC(2024, 2, 5, 12));
    expect(H.isExpired('2024-03-05T11:59:59Z', now)).toBe(true);
    expect(H.isExpired('2024-03-05T12:00:01Z', now)).toBe(false);
    // An unreadable time counts as not expired, so callers get false and no error.
    expect(H.isExpired('soon', now)).toBe(false);
    expect(H.isExpired('', now)).toBe(false);
  });
});

describe('validators', () => {
  // Unknown keys come back unchanged, so a wrong key would show in the result. Only `isEmptyField`
  // uses the translation; the other validators carry fixed German texts.
  const v = makeValidators((key) => (key === 'data_missing' ? 'Angaben fehlen' : key));
  const LONG =
    'Das Passwort muss aus mindestens 8 Zeichen bestehen und einen Kleinbuchstaben, einen Großbuchstaben und eine Ziffer enthalten';

  // "Abcdef1" has only 7 characters. "Äbcdefg1" fails because only A–Z counts as a capital. Empty
  // and null values are caught before the password rule is tried.
  it.each([
    ['Abcdefg1', null],
    ['abcdefg1', LONG],
    ['Abcdef1', LONG],
    ['ABCDEFG1', LONG],
    ['Abcdefgh', LONG],
    ['Äbcdefg1', LONG],
    ['', 'Daten fehlen'],
    [null, 'Daten fehlen'],
  ])('password %p', (value, message) => {
    expect(v.isPasswordField(value)).toBe(message);
  });

  it('checks presence only for e-mail and phone, and uses the translation for empty fields', () => {
    expect(v.isEmailField('no-at-sign')).toBeNull();
    expect(v.isEmailField('')).toBe('Daten fehlen');
    expect(v.isEmailField(undefined)).toBe('Daten fehlen');
    expect(v.isPhoneField('079 123 45 67')).toBeNull();
    expect(v.isPhoneField(null)).toBe('Daten fehlen');
    expect(v.isEmptyField('')).toBe('Angaben fehlen');
    // Only the empty string counts as empty; the value is not trimmed, so a single space passes.
    expect(v.isEmptyField(' ')).toBeNull();
  });
});
