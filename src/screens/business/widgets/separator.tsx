/*
 * Draws a plain slate bar; the caller's `style` comes last in the array, so its values win over
 * the default height and colour.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ClubColors } from '@/config/theme';

/** The 2-px line between the business club's blocks. */
export function Separator({ style }: { style?: StyleProp<ViewStyle> }): ReactNode {
  return <View style={[styles.line, style]} />;
}

const styles = StyleSheet.create({
  line: { height: 2, backgroundColor: ClubColors.slate },
});
