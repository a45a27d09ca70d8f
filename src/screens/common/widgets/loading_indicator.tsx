import { memo, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ClubColors } from '@/config/theme';

/** The spinner's own height; a height factor multiplies it. */
export const SPINNER_SIZE = 36;

export interface LoadingIndicatorProps {
  color?: string;
  /** The box is this many spinner heights high; without it the box takes all the height offered. */
  heightFactor?: number;
}

/**
 * The red loading spinner, centred in its space. Memoised so the spinner's
 * redraws stay out of the screen around it.
 */
export const LoadingIndicator = memo(function LoadingIndicator({
  color = ClubColors.clubRed,
  heightFactor,
}: LoadingIndicatorProps): ReactNode {
  return (
    <View
      testID="loading-indicator"
      style={[styles.box, heightFactor === undefined ? styles.fill : { height: heightFactor * SPINNER_SIZE }]}
    >
      <ActivityIndicator size={SPINNER_SIZE} color={color} />
    </View>
  );
});

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  fill: { flex: 1 },
});
