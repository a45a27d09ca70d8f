import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { ClubColors } from '@/config/theme';
import { Text } from '@/screens/common/widgets/app_text_widgets';

/** Half a blink: the mark fades out over this time and back in over the same. */
const BLINK_HALF_MS = 500;

export interface MatchCarretIndicatorProps {
  /** The game is under way. */
  isOngoing: boolean;
  /** The game's last event was a goal. */
  isLastGoal: boolean;
}

/** The live mark of a game row: nothing, a steady red "*" while under way, blinking after a goal. */
export function MatchCarretIndicator({ isOngoing, isLastGoal }: MatchCarretIndicatorProps): ReactNode {
  if (!isOngoing) return null;
  return isLastGoal ? <BlinkingMark /> : <Mark testID="match-carret" />;
}

function Mark({ testID }: { testID: string }): ReactNode {
  return (
    <Text style={styles.mark} testID={testID}>
      *
    </Text>
  );
}

function BlinkingMark(): ReactNode {
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    // Not an interaction: a blink that never ends would hold back every list's rendering after interactions.
    const half = (toValue: number) =>
      Animated.timing(opacity, {
        toValue,
        duration: BLINK_HALF_MS,
        easing: Easing.linear,
        useNativeDriver: true,
        isInteraction: false,
      });
    const loop = Animated.loop(Animated.sequence([half(0), half(1)]));
    loop.start();
    return () => loop.stop();
  }, [opacity]);
  return (
    <Animated.View style={{ opacity }} testID="match-carret-blinking">
      <Mark testID="match-carret" />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  mark: { color: ClubColors.clubRed, fontSize: 24 },
});
