import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/config/theme';
import { unawaited } from '@/lib/async/uncaught';

import { Text } from './app_text_widgets';
import { launchSchema, type UrlSchemes } from './utils/launcher';

export interface LabelAndValueWidgetProps {
  label: string;
  value: string;
  /** With a scheme a tap opens the value ("tel" dials it, "mailto" writes to it); without, the value is plain text. */
  scheme?: UrlSchemes;
}

/** A label and its value below it, as on a business-club member profile. */
export function LabelAndValueWidget({ label, value, scheme }: LabelAndValueWidgetProps): ReactNode {
  const valueStyle = [AppText.defaultFont({ fontSize: 20 }), styles.value];
  return (
    <View style={styles.box}>
      <Text style={AppText.label({ bold: true })}>{label}</Text>
      {scheme === undefined ? (
        <Text style={valueStyle}>{value.toUpperCase()}</Text>
      ) : (
        <Text
          style={valueStyle}
          accessibilityRole="link"
          accessibilityLabel={value}
          // The value as written, not as shown.
          onPress={() => unawaited(launchSchema(scheme, value))}
        >
          {value.toUpperCase()}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'flex-start', paddingLeft: 20, paddingBottom: 20 },
  value: { textAlign: 'left' },
});
