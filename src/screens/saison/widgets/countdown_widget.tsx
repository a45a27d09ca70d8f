import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, ClubArgb, ClubColors } from '@/config/theme';
import { parseIsoDateTime } from '@/lib/dates/iso_date_time';
import { Text } from '@/screens/common/widgets/app_text_widgets';

/** The countdown runs this much past the given moment. */
const GRACE_MS = 2000;
const TICK_MS = 1000;

/**
 * The end of a countdown in milliseconds since the epoch: the local date
 * ("yyyy-MM-dd", dots accepted for the dashes) and time ("HH:mm:ss" or
 * "HH:mm"), plus two seconds; null when either is empty or unreadable.
 */
export function countdownEnd(date: string, time: string): number | null {
  if (date === '' || time === '') return null;
  const instant = parseIsoDateTime(`${date.replace(/\./g, '-')} ${time}`);
  return instant === null ? null : instant.getTime() + GRACE_MS;
}

/** Whole seconds left at `now`. */
export function remainingSeconds(end: number, now: number): number {
  return Math.floor((end - now) / 1000);
}

/** Whole seconds split into days, hours, minutes and seconds. */
export function splitSeconds(seconds: number): [days: number, hours: number, minutes: number, seconds: number] {
  const days = Math.floor(seconds / 86400);
  let rest = seconds - days * 86400;
  const hours = Math.floor(rest / 3600);
  rest -= hours * 3600;
  const minutes = Math.floor(rest / 60);
  return [days, hours, minutes, rest - minutes * 60];
}

export interface CountDownProps {
  date: string;
  time: string;
  /** Runs once when the time is up. */
  onEnd?: () => void;
}

const UNITS = ['Tage', 'Std.', 'Min.', 'Sek.'] as const;

function TimerBlock({ label, value }: { label: string; value: number }): ReactNode {
  return (
    <View style={styles.block}>
      <Text
        testID={`countdown-${label}`}
        style={[AppText.defaultFont({ fontSize: 22, color: 0xffd8d8d8 }), styles.center]}
      >
        {String(value)}
      </Text>
      <Text style={[AppText.label({ color: ClubArgb.ash }), styles.center]}>{label}</Text>
    </View>
  );
}

/**
 * The time left until a date and time as days, hours, minutes and seconds,
 * redrawn every second; gone when the time is up. The end is fixed when the
 * view starts: a new target needs a new view (give it a key).
 */
export function CountDown({ date, time, onEnd }: CountDownProps): ReactNode {
  const [end] = useState(() => countdownEnd(date, time));
  const [startedAt] = useState(() => Date.now());
  const [now, setNow] = useState(startedAt);
  const onEndRef = useRef(onEnd);
  useEffect(() => {
    onEndRef.current = onEnd;
  });
  const endedRef = useRef(false);

  useEffect(() => {
    if (end === null) return;
    const finish = () => {
      if (endedRef.current) return;
      endedRef.current = true;
      onEndRef.current?.();
    };
    // The first drawing already computed from the start time: an end already past showed nothing.
    if (remainingSeconds(end, startedAt) < 1) {
      finish();
      return;
    }
    const timer = setInterval(() => {
      const tick = Date.now();
      setNow(tick);
      if (remainingSeconds(end, tick) < 1) {
        clearInterval(timer);
        finish();
      }
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [end, startedAt]);

  if (end === null) return null;
  const left = remainingSeconds(end, now);
  if (left < 1) return null;
  const values = splitSeconds(left);
  return (
    <View
      style={styles.row}
      testID="countdown"
      accessibilityLabel={UNITS.map((u, i) => `${values[i]} ${u}`).join(', ')}
    >
      {UNITS.map((unit, i) => (
        <TimerBlock key={unit} label={unit} value={values[i]!} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 5 },
  block: {
    width: 80,
    height: 86,
    backgroundColor: ClubColors.charcoal,
    alignItems: 'center',
    justifyContent: 'center',
  },
  center: { textAlign: 'center' },
});
