import { format } from 'date-fns/format';
import { isExists } from 'date-fns/isExists';
import { useCallback, useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { ClubColors } from '@/config/theme';
import { DateHelpers } from '@/screens/common/helpers/date_helpers';
import { t } from '@/screens/common/services/app_text_service';

import { Text } from '../app_text_widgets';
import { useFormContext } from '../form_scope';
import { PickerBox, PickerCaption } from './picker_box';

export const NO_DAY = 'Tag';
export const NO_MONTH = 'Monat';
export const NO_YEAR = 'Jahr';

export const DAYS: readonly string[] = [NO_DAY, ...Array.from({ length: 31 }, (_, i) => String(i + 1))];
export const MONTHS: readonly string[] = [
  NO_MONTH,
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
/** A fixed range, not counted from today. */
export const YEARS: readonly string[] = [NO_YEAR, ...Array.from({ length: 120 }, (_, i) => String(2020 - i))];

/** How long after a refused date the page brings the message into view. */
export const REVEAL_DELAY_MS = 300;

/** What the date of birth reports to its form: local midnight of the day, or none; and whether it may be sent. */
export class DateState {
  constructor(
    readonly birthday: string | null,
    readonly isValid: boolean,
  ) {}
}

/** What the form reaches through the field's ref before it submits. */
export interface CreateDateOfBirthFieldState {
  /** Checks the three choices, shows or removes the message, and refreshes `dateState`. */
  updateState(): void;
  readonly dateState: DateState;
}

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * A date text of the three parts ("1990-03-07", or "Jahr-Monat-Tag" with
 * nothing chosen): a real calendar day gives its local midnight; nothing
 * chosen is valid without a birthday; anything else (a partial choice, a day
 * the month does not have) is refused.
 */
export function validateBirthday(text: string): DateState {
  const match = DATE_TEXT.exec(text);
  if (match) {
    const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
    if (!isExists(year, month - 1, day)) return new DateState(null, false);
    return new DateState(format(new Date(year, month - 1, day), "yyyy-MM-dd'T'HH:mm:ss.SSS"), true);
  }
  return text === `${NO_YEAR}-${NO_MONTH}-${NO_DAY}` ? new DateState(null, true) : new DateState(null, false);
}

/** The date text of the three chosen entries. */
export function dateTextOf(day: string, month: string, year: string): string {
  const monthPart = month === NO_MONTH ? NO_MONTH : DateHelpers.formatNumberToDateString(MONTHS.indexOf(month));
  const dayPart = day === NO_DAY ? NO_DAY : DateHelpers.formatNumberToDateString(Number(day));
  return `${year}-${monthPart}-${dayPart}`;
}

const choicesOf = (list: readonly string[]) => list.map((entry) => ({ label: entry, value: entry }));
const DAY_CHOICES = choicesOf(DAYS);
const MONTH_CHOICES = choicesOf(MONTHS);
const YEAR_CHOICES = choicesOf(YEARS);

/**
 * The optional date of birth as three drop-downs. A choice only stores its
 * text; the date is checked when the view starts and when the form calls
 * `updateState`, and a refused date's message stays until the next check.
 */
export function CreateDateOfBirthField(props: {
  initialDay: string;
  initialMonth: string;
  initialYear: string;
  ref?: Ref<CreateDateOfBirthFieldState>;
}): ReactNode {
  const { initialDay, initialMonth, initialYear, ref } = props;
  const form = useFormContext();
  const [day, setDay] = useState(initialDay);
  const [month, setMonth] = useState(initialMonth);
  const [year, setYear] = useState(initialYear);
  const [isValid, setIsValid] = useState(true);
  // What the form reads at once, before any redraw.
  const chosen = useRef({ day: initialDay, month: initialMonth, year: initialYear });
  const dateState = useRef(new DateState(null, false));
  const message = useRef<View>(null);
  const revealTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const updateState = useCallback(() => {
    const { day: d, month: m, year: y } = chosen.current;
    const next = validateBirthday(dateTextOf(d, m, y));
    dateState.current = next;
    setIsValid(next.isValid);
    if (revealTimer.current !== null) clearTimeout(revealTimer.current);
    revealTimer.current = null;
    if (next.isValid) return;
    revealTimer.current = setTimeout(() => {
      revealTimer.current = null;
      if (message.current && form) void form.bringIntoView([message.current]);
    }, REVEAL_DELAY_MS);
  }, [form]);

  useImperativeHandle(ref, () => ({
    updateState,
    get dateState() {
      return dateState.current;
    },
  }));

  // The first check, when the view starts.
  useEffect(() => {
    updateState();
    return () => {
      if (revealTimer.current !== null) clearTimeout(revealTimer.current);
    };
  }, [updateState]);

  const chooseDay = (value: string) => {
    chosen.current.day = value;
    setDay(value);
  };
  const chooseMonth = (value: string) => {
    chosen.current.month = value;
    setMonth(value);
  };
  const chooseYear = (value: string) => {
    chosen.current.year = value;
    setYear(value);
  };

  return (
    <View>
      <PickerCaption text={`${t('date_of_birth')} (${t('optional')})`} />
      <View style={styles.row}>
        <PickerBox
          testID="birthday-day"
          accessibilityLabel="Geburtstag: Tag"
          value={day}
          choices={DAY_CHOICES}
          onChange={chooseDay}
          style={styles.day}
        />
        <View style={styles.between} />
        <PickerBox
          testID="birthday-month"
          accessibilityLabel="Geburtstag: Monat"
          value={month}
          choices={MONTH_CHOICES}
          onChange={chooseMonth}
          style={styles.month}
        />
        <View style={styles.between} />
        <PickerBox
          testID="birthday-year"
          accessibilityLabel="Geburtstag: Jahr"
          value={year}
          choices={YEAR_CHOICES}
          onChange={chooseYear}
          style={styles.year}
        />
      </View>
      {!isValid && (
        <View ref={message} testID="birthday-error">
          <Text style={styles.message}>{t('wrong_date_format')}</Text>
        </View>
      )}
      <View style={styles.after} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  day: { width: 80, marginBottom: 20 },
  month: { flex: 3, marginBottom: 20 },
  year: { flex: 2, marginBottom: 20 },
  between: { width: 8 },
  message: { color: ClubColors.clubRed, marginLeft: 10, fontSize: 12 },
  after: { height: 10 },
});
