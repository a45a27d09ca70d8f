import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/config/theme';

import { Text } from './app_text_widgets';

/** A centred "?" (the mood button's picture while the user has no latest mood). */
export function QuestionMark(): ReactNode {
  return (
    <View style={styles.box}>
      <Text style={AppText.defaultFont({ fontSize: 55, bold: true })}>?</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
