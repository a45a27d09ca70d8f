/*
 * Shows the gender options in a `PickerBox`, keeps the chosen value in its own state and passes
 * each choice on to `onChanged`.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { GENDER_OPTIONS } from '@/screens/common/helpers/key_value_model';
import { t } from '@/screens/common/services/app_text_service';

import { PickerBox, PickerCaption } from './picker_box';

/**
 * An option's `key` is the label on screen; its `value` is what gets reported.
 */
const CHOICES = GENDER_OPTIONS.map((option) => ({ label: option.key, value: option.value }));

/** The salutation: "female", "male" or "other"; the empty text when none is chosen yet. */
export function CreateGenderField(props: { initialValue: string; onChanged: (value: string) => void }): ReactNode {
  const { initialValue, onChanged } = props;
  // `initialValue` is read at mount only; a later change of the prop does not move the selection.
  const [current, setCurrent] = useState(initialValue);
  return (
    <View>
      <PickerCaption text={`${t('hello')}*`} />
      <PickerBox
        testID="gender-field"
        accessibilityLabel="Anrede"
        value={current}
        choices={CHOICES}
        onChange={(value) => {
          setCurrent(value);
          onChanged(value);
        }}
      />
      <View style={styles.after} />
    </View>
  );
}

const styles = StyleSheet.create({ after: { height: 20 } });
