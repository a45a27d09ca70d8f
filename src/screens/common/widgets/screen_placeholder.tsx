import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, ThemeColors } from '@/config/theme';
import { t } from '@/screens/common/services/app_text_service';

import { Text } from './app_text_widgets';

/** A screen that is not built yet: its title on the app background. */
export function ScreenPlaceholder({ titleKey, testID }: { titleKey: string; testID: string }): ReactNode {
  return (
    <View style={styles.page} testID={testID}>
      <Text style={AppText.title()}>{t(titleKey)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: ThemeColors.background },
});
