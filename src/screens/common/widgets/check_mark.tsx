/*
 * Draws a fixed 100-point icon and takes no props or state, so whether it appears is entirely up
 * to the view that renders it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { argb } from '@/config/theme';

import { AppIcon } from './app_icon';

/** The big green check mark (a redeemed voucher), centred. */
export function CheckMark(): ReactNode {
  return (
    <View style={styles.box} testID="check-mark">
      <AppIcon name="check_circle" color={argb(0xff4caf50)} size={100} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
