import { Picker } from '@react-native-picker/picker';
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText, ClubColors } from '@/config/theme';

import { Text } from '../app_text_widgets';

export interface PickerChoice {
  label: string;
  value: string;
}

/** The bold caption above a picker, and the gap under it. */
export function PickerCaption({ text }: { text: string }): ReactNode {
  return (
    <>
      <Text style={AppText.label({ bold: true, fontSize: 12 })}>{text}</Text>
      <View style={styles.captionGap} />
    </>
  );
}

/**
 * A drop-down in the forms' filled box, without an underline. A value that is
 * none of the choices (an empty salutation) shows an empty box, not the first choice.
 */
export function PickerBox(props: {
  value: string;
  choices: readonly PickerChoice[];
  onChange: (value: string) => void;
  accessibilityLabel: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}): ReactNode {
  const { value, choices, onChange, accessibilityLabel, testID, style } = props;
  const known = choices.some((choice) => choice.value === value);
  return (
    <View style={[styles.box, style]}>
      <Picker
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        selectedValue={value}
        onValueChange={(next) => {
          if (typeof next === 'string' && (known || next !== '')) onChange(next);
        }}
        mode="dropdown"
        dropdownIconColor={ClubColors.white}
        style={styles.picker}
      >
        {!known && <Picker.Item label="" value="" />}
        {choices.map((choice, index) => (
          <Picker.Item key={`${index}:${choice.value}`} label={choice.label} value={choice.value} />
        ))}
      </Picker>
    </View>
  );
}

const styles = StyleSheet.create({
  captionGap: { height: 10 },
  box: { backgroundColor: ClubColors.charcoal, justifyContent: 'center', minHeight: 50 },
  picker: {
    color: ClubColors.white,
    backgroundColor: 'transparent',
    borderWidth: 0,
    fontSize: 16,
    paddingHorizontal: 10,
    minHeight: 50,
  },
});
