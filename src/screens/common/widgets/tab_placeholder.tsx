import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppText, ThemeColors } from '@/config/theme';
import { AppTextService } from '@/screens/common/services/app_text_service';

/** A tab's first page until its real screen lands: the tab's title on the app background. */
export function TabPlaceholder({ titleKey, testID }: { titleKey: string; testID: string }): ReactNode {
  return (
    <View style={styles.page} testID={testID}>
      <Text style={AppText.title()}>{AppTextService.instance.getDynamic(titleKey)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: ThemeColors.background },
});
