import type { ReactNode } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { ThemeColors } from '@/config/theme';

import logo from '../../../assets/images/tvk-logo.png';

/** The logo's width to height. */
const LOGO_ASPECT = 640 / 400;

/** Shown while the start sequence runs: the club logo, centred, at 70 % of the screen width. */
export function Splash(): ReactNode {
  const { width } = useWindowDimensions();
  const logoWidth = width * 0.7;
  return (
    <View style={styles.page} testID="splash">
      <Image
        source={logo}
        style={{ width: logoWidth, height: logoWidth / LOGO_ASPECT }}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        testID="splash-logo"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: ThemeColors.background },
});
