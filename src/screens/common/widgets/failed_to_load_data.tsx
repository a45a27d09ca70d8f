/*
 * Shows one translated message in place of content that could not be loaded; it offers no retry
 * and takes no props.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/config/theme';
import { t } from '@/screens/common/services/app_text_service';

import { Text } from './app_text_widgets';

/** The error panel of every loading view: "failed_to_load_data", centred. */
export function FailedToLoadData(): ReactNode {
  return (
    <View style={styles.panel} testID="failed-to-load-data">
      <Text style={[AppText.content(), styles.text]}>{t('failed_to_load_data')}</Text>
    </View>
  );
}

/**
 * `flex: 1` lets the panel fill its parent, which is what puts the message in the middle of the
 * free height.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  text: { textAlign: 'center' },
});
