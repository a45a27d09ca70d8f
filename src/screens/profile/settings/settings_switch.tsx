import type { ReactNode } from 'react';
import { Platform, StyleSheet, Switch, View } from 'react-native';

import { AppText, ClubColors } from '@/config/theme';
import { Text } from '@/screens/common/widgets/app_text_widgets';

export interface SettingsSwitchProps {
  onChanged: (value: boolean) => void;
  value: boolean;
  label: string;
  testID?: string;
}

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
        trackColor={{ false: ClubColors.cloud, true: ClubColors.clubYellow }}
        thumbColor={value ? ClubColors.clubYellow : ClubColors.white}
        // The browser build draws the thumb with this colour while the switch is on.
        {...{ activeThumbColor: ClubColors.clubYellow }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  label: { flex: 1, paddingRight: 10 },
});
