/*
 * Draws a small dark panel with a yellow ticket icon beside a counter string. The panel does no
 * arithmetic: the text comes from its caller, and friendTicketCounter can build it in the
 * left-over-allowed form.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, ClubArgb, ClubColors } from '@/config/theme';
import { AppIcon } from '@/screens/common/widgets/app_icon';
import { Text } from '@/screens/common/widgets/app_text_widgets';

/** Claims left over claims allowed: "3/5" when 2 of 5 are claimed. */
export function friendTicketCounter(claimed: number, canClaim: number): string {
  // Nothing is clamped: 5 claimed of 5 gives "0/5", and an allowance of 0 with none claimed gives
  // "0/0".
  return `${canClaim - claimed}/${canClaim}`;
}

/** The counter panel with the yellow ticket. */
export function TicketCountPanel({ counter }: { counter: string }): ReactNode {
  return (
    <View style={styles.countPanel} testID="friend-tickets-counter">
      <View style={styles.gap12w} />
      <AppIcon name="assets/icons/ticket_white.svg" color={ClubColors.clubYellow} width={27} height={32} />
      <View style={styles.gap12w} />
      <Text style={AppText.label({ fontSize: 14, color: ClubArgb.clubYellow })}>{counter}</Text>
      <View style={styles.gap12w} />
    </View>
  );
}

/**
 * In a column parent, alignSelf keeps the panel as wide as its content instead of stretching it.
 */
const styles = StyleSheet.create({
  gap12w: { width: 12 },
  countPanel: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    backgroundColor: ClubColors.charcoal,
    padding: 20,
    marginLeft: 10,
  },
});
