import { useEffect, useState, type ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { AppText, ClubArgb } from '@/config/theme';
import { appInfo } from '@/platform/app_info';
import { Text } from '@/screens/common/widgets/app_text_widgets';

import logo from '../../../../assets/images/tvk-logo.png';

/** The one-line notice under the logo. */
export const OWNER_NOTICE = '© TVK Eishockey AG';

/** The club logo with the app's version under it; just "v" until the version has been read. */
export function LogoWithVersion(): ReactNode {
  const [version, setVersion] = useState('');
  useEffect(() => {
    let live = true;
    appInfo.getVersion().then(
      (read) => live && setVersion(read),
      // Without package information the line keeps its "v".
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  return (
    <View style={styles.box} testID="logo-with-version">
      <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
      <Text style={[AppText.label({ color: ClubArgb.grey }), styles.line]}>{OWNER_NOTICE}</Text>
      <Text style={[AppText.label({ color: ClubArgb.grey }), styles.line]}>{`v${version}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: 20 },
  logo: { width: 57, height: 57 * (400 / 640) },
  line: { textAlign: 'center', marginTop: 6 },
});
