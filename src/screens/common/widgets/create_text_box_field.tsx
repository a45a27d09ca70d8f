import { useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, ClubColors } from '@/config/theme';

import { AppIcon } from './app_icon';
import { Text, TextInput } from './app_text_widgets';
import { useFormField } from './form_scope';
import { useControllerText, type TextController } from './text_controller';

export const FIELD_FILL = ClubColors.charcoal;
export const HINT_COLOR = ClubColors.mist;
export const FOCUS_YELLOW = ClubColors.clubYellow;
export const ERROR_RED = ClubColors.signalRed;

export interface CreateTextBoxFieldProps {
  /** The box's text, owned by the form. */
  controller: TextController;
  hintText: string;
  /** The key the saved value goes under; "password" also shows the eye. */
  name: string;
  label: string;
  /** Given the value as typed: a message when refused, null when accepted. */
  validator?: (value: string) => string | null;
  /** The form's data, which saving writes into. */
  formData: Map<string, unknown>;
  /** The text starts hidden, and the eye shows and hides it. */
  isPassword?: boolean;
  /** A refused value brings the field into view. */
  scrollOnError?: boolean;
  /** The rule runs on every change as well, not only when the form checks its fields. */
  validateOnChange?: boolean;
  /** The box's test id; its block, eye and message add "-field", "-eye" and "-error". */
  testID?: string;
  /** The keyboard's done action. */
  onSubmitEditing?: () => void;
}

/** The labelled text box of the forms that check their values before sending. */
export function CreateTextBoxField(props: CreateTextBoxFieldProps): ReactNode {
  const { controller, hintText, name, label, validator, formData, isPassword = false, scrollOnError = false } = props;
  const { testID, onSubmitEditing, validateOnChange = false } = props;
  const text = useControllerText(controller);
  const [hidden, setHidden] = useState(isPassword);
  const [focused, setFocused] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const block = useRef<View>(null);

  useFormField({
    validate() {
      const refusal = validator?.(controller.text) ?? null;
      setMessage(refusal);
      return refusal === null;
    },
    save() {
      formData.set(name, controller.text);
    },
    scrollTarget: () => (scrollOnError ? block.current : null),
  });

  const showsEye = name === 'password';
  return (
    <View ref={block} style={styles.block} testID={testID && `${testID}-field`}>
      <Text style={AppText.label({ bold: true, fontSize: 12 })}>{label}</Text>
      <View style={styles.gap} />
      <View style={[styles.box, focused && styles.focused]}>
        <TextInput
          testID={testID}
          accessibilityLabel={label}
          style={styles.input}
          value={text}
          onChangeText={(next) => {
            controller.setText(next);
            if (validateOnChange) setMessage(validator?.(next) ?? null);
          }}
          placeholder={hintText}
          placeholderTextColor={HINT_COLOR}
          secureTextEntry={hidden}
          // Android's visible-password keyboard can override the hidden mode
          // and show the text, so a hidden box keeps the ordinary keyboard.
          keyboardType={hidden ? 'default' : 'visible-password'}
          autoComplete="password"
          autoCorrect={false}
          autoCapitalize="none"
          // React Native has no call that ends the autofill session; the
          // system offers to save the credentials when the form goes away.
          onSubmitEditing={onSubmitEditing}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
        {showsEye ? (
          <Pressable
            testID={testID && `${testID}-eye`}
            accessibilityRole="button"
            accessibilityLabel={hidden ? 'Passwort anzeigen' : 'Passwort verbergen'}
            hitSlop={8}
            onPress={() => isPassword && setHidden((h) => !h)}
            style={styles.iconSlot}
          >
            <AppIcon name={hidden ? 'visibility' : 'visibility_off'} color={HINT_COLOR} size={22} />
          </Pressable>
        ) : (
          <View style={styles.iconSlot} />
        )}
      </View>
      {message !== null && (
        <Text testID={testID && `${testID}-error`} numberOfLines={4} style={styles.message}>
          {message}
        </Text>
      )}
      <View style={styles.after} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignSelf: 'stretch' },
  gap: { height: 10 },
  after: { height: 20 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: FIELD_FILL,
    borderWidth: 1,
    borderColor: 'transparent',
    borderRadius: 0,
    paddingHorizontal: 10,
    minHeight: 48,
  },
  focused: { borderColor: FOCUS_YELLOW },
  input: { flex: 1, fontSize: 16, color: ClubColors.white, paddingVertical: 12 },
  iconSlot: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
  message: { color: ERROR_RED, fontSize: 12, marginTop: 6, fontFamily: undefined },
});
