import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AppColors, AppText, ClubArgb, ClubColors } from '@/config/theme';

import { AppIcon } from '../app_icon';
import { Text } from '../app_text_widgets';

/** How long the feedback label stands in for the label after a press. */
export const FEEDBACK_MS = 2000;

export interface ModalButtonProps {
  /** Icon asset path; the empty text for none. */
  leadingIcon: string;
  label: string;
  /** Icon asset path; the empty text for none. */
  trailingIcon: string;
  /** Shown instead of the label for two seconds after a press. */
  feedbackLabel?: string;
  borderColor: string;
  leadingIconColor?: string;
  onPressed: () => void;
  testID?: string;
}

/** The full-width button with icons of the push popup and the voucher view. */
export function ModalButton(props: ModalButtonProps): ReactNode {
  const { leadingIcon, label, trailingIcon, feedbackLabel, borderColor, leadingIconColor, onPressed, testID } = props;
  const [showsFeedback, setShowsFeedback] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const press = () => {
    onPressed();
    if (feedbackLabel === undefined) return;
    if (timer.current !== null) clearTimeout(timer.current);
    setShowsFeedback(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      setShowsFeedback(false);
    }, FEEDBACK_MS);
  };

  const shown = showsFeedback && feedbackLabel !== undefined ? feedbackLabel : label;
  const noIcons = leadingIcon === '' && trailingIcon === '';

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={press}
      android_ripple={{ color: AppColors.buttonsSplashColor }}
      style={({ pressed }) => [
        styles.button,
        { borderColor, justifyContent: noIcons ? 'center' : 'space-between' },
        pressed && { backgroundColor: AppColors.buttonsHighlightColor },
      ]}
    >
      {leadingIcon !== '' && (
        <AppIcon name={leadingIcon} color={leadingIconColor ?? ClubColors.navy} width={26} height={26} />
      )}
      <Text style={[AppText.defaultFont({ color: ClubArgb.navy }), styles.label]}>{shown.toUpperCase()}</Text>
      {trailingIcon !== '' && <AppIcon name={trailingIcon} color={ClubColors.navy} size={24} />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 50,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 0,
    paddingLeft: 26,
    paddingRight: 16,
  },
  label: { textAlign: 'center' },
});
