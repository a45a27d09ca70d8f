import type { ReactNode } from 'react';
import { Platform, StyleSheet, Switch, View } from 'react-native';

import { AppText, argb } from '@/config/theme';
import { Text } from '@/screens/common/widgets/app_text_widgets';

export interface SettingsSwitchProps {
  onChanged: (value: boolean) => void;
  value: boolean;
  label: string;
  testID?: string;
}

const YELLOW = argb(0xffffdd00);
const LIGHT_GREY = argb(0xffe0e1e2);

/**
 * The switch's role and state. The browser build draws the switch as a
 * checkbox input of role "switch", named by the label and checked as the
 * value, inside a wrapper that takes these props: there they would make the
 * wrapper a second switch of the same name, so it gets none.
 */
function stateProps(value: boolean): { accessibilityRole?: 'switch'; 'aria-checked'?: boolean } {
  return Platform.OS === 'web' ? {} : { accessibilityRole: 'switch', 'aria-checked': value };
}

/** A settings row: the label at the left, the switch at the right (yellow when on). */
export function SettingsSwitch({ onChanged, value, label, testID }: SettingsSwitchProps): ReactNode {
  return (
    <View style={styles.row}>
      <Text style={[AppText.body(), styles.label]}>{label}</Text>
      <Switch
        testID={testID}
        accessibilityLabel={label}
        {...stateProps(value)}
        value={value}
        onValueChange={onChanged}
        trackColor={{ false: LIGHT_GREY, true: YELLOW }}
        thumbColor={value ? YELLOW : '#FFFFFF'}
        // The browser build draws the thumb with this colour while the switch is on.
        {...{ activeThumbColor: YELLOW }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  label: { flex: 1, paddingRight: 10 },
});
