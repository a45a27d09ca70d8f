import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AppColors } from '@/config/theme';

export interface RoundedOutlineButtonProps {
  onPressed: () => void;
  borderColor: string;
  backgroundColor: string;
  /** Inner spacing on all sides. */
  padding: number;
  icon: ReactNode;
  accessibilityLabel: string;
  testID?: string;
}

/** A round button with a thin border around its icon, like the camera button of the profile editor. */
export function RoundedOutlineButton(props: RoundedOutlineButtonProps): ReactNode {
  const { onPressed, borderColor, backgroundColor, padding, icon, accessibilityLabel, testID } = props;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPressed}
      android_ripple={{ color: AppColors.buttonsSplashColor, borderless: true }}
      style={({ pressed }) => [styles.button, { borderColor, backgroundColor, padding }, pressed && { opacity: 0.8 }]}
    >
      {icon}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    borderWidth: 1,
    borderRadius: 9999,
    alignSelf: 'flex-start',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
