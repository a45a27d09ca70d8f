/*
 * Draws a labelled input whose text lives in the caller's controller: typing goes to
 * `controller.setText`, and the text read back from the controller is what the input shows. Focus
 * is the only state held here. It does not register with a surrounding form, so a `FormScope`
 * neither validates nor saves it, and the caller has to read the controller itself. Its fill, hint
 * and focus colours come from the form text box, so changing them there changes both.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, ClubArgb, ClubColors } from '@/config/theme';

import { Text, TextInput } from './app_text_widgets';
import { FIELD_FILL, FOCUS_YELLOW, HINT_COLOR } from './create_text_box_field';
import { useControllerText, type TextController } from './text_controller';

export interface CustomTextFieldProps {
  controller: TextController;
  hint: string;
  label: string;
  /** The box never hides its text; kept for the callers that pass it. */
  obscure?: boolean;
  /**
   * Enabled when left out; false blocks editing, is announced to assistive technology and greys
   * the label, hint and text.
   */
  enabled?: boolean;
  testID?: string;
}

/** A labelled text box without a check; a disabled one shows its text in grey and takes no input. */
export function CustomTextField({ controller, hint, label, enabled = true, testID }: CustomTextFieldProps): ReactNode {
  const text = useControllerText(controller);
  const [focused, setFocused] = useState(false);
  // Later entries in the input's style list win: focus replaces the grey border colour and squares
  // the corners from 4 to 0, while the border width stays 1 so nothing shifts.
  return (
    <View style={styles.block}>
      <Text style={AppText.label({ bold: true, fontSize: 12, color: enabled ? ClubArgb.white : ClubArgb.grey })}>
        {label}
      </Text>
      <View style={styles.gap} />
      <TextInput
        testID={testID}
        accessibilityLabel={label}
        aria-disabled={!enabled}
        editable={enabled}
        value={text}
        onChangeText={(next) => controller.setText(next)}
        placeholder={hint}
        placeholderTextColor={enabled ? HINT_COLOR : ClubColors.darkGrey}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[
          styles.box,
          { color: enabled ? ClubColors.white : ClubColors.grey },
          focused && { borderColor: enabled ? FOCUS_YELLOW : ClubColors.silver, borderRadius: 0 },
        ]}
      />
      <View style={styles.after} />
    </View>
  );
}

/**
 * The block brings its own side padding of 20, so a parent that also pads will indent it twice.
 */
const styles = StyleSheet.create({
  block: { alignSelf: 'stretch', paddingHorizontal: 20 },
  gap: { height: 10 },
  after: { height: 20 },
  box: {
    backgroundColor: FIELD_FILL,
    fontSize: 16,
    borderWidth: 1,
    borderColor: ClubColors.grey,
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 12,
  },
});
