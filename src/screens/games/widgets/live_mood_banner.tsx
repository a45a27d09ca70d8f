import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, ClubArgb, ClubColors } from '@/config/theme';
import { readServerTime } from '@/screens/common/helpers/date_helpers';
import { t } from '@/screens/common/services/app_text_service';
import { AppIcon } from '@/screens/common/widgets/app_icon';
import { Text } from '@/screens/common/widgets/app_text_widgets';

/**
 * The time left until `endAt` ("yyyy-MM-dd'T'HH:mm:ss.SSS'Z'", UTC) in
 * milliseconds, or null when the time has passed or the text is not in that
 * form (an unreadable end counts as over).
 */
export function votingDurationCalculate(endAt: string, now: number = Date.now()): number | null {
  if (endAt === '') return null;
  let end: number;
  try {
    end = readServerTime(endAt).getTime();
  } catch {
    return null;
  }
  return now < end ? end - now : null;
}

/** Whole seconds as MM:SS: the minutes within the hour and the seconds within the minute. */
export function minutesSeconds(totalSeconds: number): string {
  const minutes = Math.floor(totalSeconds / 60) % 60;
  const seconds = totalSeconds % 60;
  return `${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
}

function secondsUntil(end: number): number {
  return Math.max(0, Math.round((end - Date.now()) / 1000));
}

/**
 * The running MM:SS countdown, a layer of its own: its ticks redraw nothing
 * else. Calls `onDone` once when it reaches zero.
 */
export const MinuteCountdown = memo(function MinuteCountdown({
  remainingMs,
  onDone,
}: {
  remainingMs: number;
  onDone: () => void;
}): ReactNode {
  const [end] = useState(() => Date.now() + Math.floor(remainingMs / 1000) * 1000);
  const [tick, setTick] = useState(0);
  const seconds = secondsUntil(end);
  const over = seconds === 0;
  const done = useRef(onDone);
  useEffect(() => {
    done.current = onDone;
  });
  useEffect(() => {
    if (over) {
      done.current();
      return;
    }
    const timer = setTimeout(() => setTick((n) => n + 1), 1000);
    return () => clearTimeout(timer);
  }, [tick, over]);
  return (
    <Text style={AppText.defaultFont({ color: ClubArgb.black })} testID="live-mood-countdown">
      {minutesSeconds(seconds)}
    </Text>
  );
});

export interface LiveMoodBannerProps {
  onTap: () => void;
  /** Time left in milliseconds; none when the mood is over. */
  remainingMs: number | null;
  played: boolean;
  /** " HOME - AWAY", or empty. */
  teams: string;
}

/** The yellow bar of the running live mood: its countdown, or a check mark once played or over. */
export function LiveMoodBanner({ onTap, remainingMs, played, teams }: LiveMoodBannerProps): ReactNode {
  // Decided once, when the banner is first shown.
  const [counting, setCounting] = useState(remainingMs !== null);
  const label = `${t('my_live_mood_game')}${teams}`;
  const showCheck = played || !counting || remainingMs === null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      style={styles.bar}
      testID="live-mood-banner"
    >
      <View style={styles.left}>
        <Text style={AppText.defaultFont({ color: ClubArgb.black })}>{label}</Text>
        {showCheck && (
          <AppIcon
            name="check"
            color={ClubColors.black}
            size={22}
            style={styles.check}
            testID="live-mood-banner-check"
          />
        )}
      </View>
      {!showCheck && <MinuteCountdown remainingMs={remainingMs} onDone={() => setCounting(false)} />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    minHeight: 50,
    backgroundColor: ClubColors.clubYellow,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
  },
  left: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  check: { marginLeft: 8 },
});
