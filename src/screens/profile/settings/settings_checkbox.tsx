import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, ClubColors } from '@/config/theme';
import { AppIcon } from '@/screens/common/widgets/app_icon';
import { Text } from '@/screens/common/widgets/app_text_widgets';

export interface SettingsCheckboxProps {
  value: boolean;
  /** Without it the row shows only its label. */
  enabled: boolean;
  label: string;
  /** Left indent of the label: 0, or 50 for a group's children. */
  indent: number;
  onChanged: (value: boolean) => void;
  testID?: string;
}

/** A settings row 48 high: the label at the left and, while enabled, the check box at the right. */
export function SettingsCheckbox({
  value,
  enabled,
  label,
  indent,
  onChanged,
  testID,
}: SettingsCheckboxProps): ReactNode {
  const text = <Text style={[AppText.body(), styles.label, { paddingLeft: indent }]}>{label}</Text>;
  if (!enabled) {
    return (
      <View style={styles.row} testID={testID === undefined ? undefined : `${testID}-disabled`}>
        {text}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      aria-checked={value}
      onPress={() => onChanged(!value)}
      style={styles.row}
    >
      {text}
      <View style={[styles.box, value ? styles.set : styles.clear]}>
        {value && <AppIcon name="check" color={ClubColors.black} size={18} />}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: 48 },
  label: { flex: 1, paddingRight: 10 },
  box: { width: 24, height: 24, borderRadius: 10, alignItems: 'center', justifyContent: 'center', borderWidth: 2 },
  set: { backgroundColor: ClubColors.clubYellow, borderColor: ClubColors.clubYellow },
  clear: { borderColor: ClubColors.white },
});
