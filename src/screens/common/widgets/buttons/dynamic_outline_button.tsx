/*
 * Draws a fixed-height outlined button from a single properties object, with an optional arrow at
 * its right edge. The text serves as both the visible label and the accessibility label.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors, AppText, ClubColors } from '@/config/theme';

import { AppIcon } from '../app_icon';
import { Text } from '../app_text_widgets';

/** What the tall outlined button shows and does. */
export interface OutlineBtnProperties {
  btnText: string;
  showbtnIcon: boolean;
  fontSize: number;
  callback: () => void;
}

/** The tall yellow-bordered button of the sign-in prompt. */
export function DynamicOutlineButton({
  properties,
  testID,
}: {
  properties: OutlineBtnProperties;
  testID?: string;
}): ReactNode {
  const { btnText, showbtnIcon, fontSize, callback } = properties;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={btnText}
      onPress={callback}
      android_ripple={{ color: AppColors.buttonsSplashColor }}
      style={({ pressed }) => [styles.button, pressed && { backgroundColor: AppColors.buttonsHighlightColor }]}
    >
      <View style={styles.label}>
        <Text style={[AppText.defaultFont({ fontSize }), styles.text]}>{btnText}</Text>
      </View>
      {showbtnIcon && <AppIcon name="arrow_forward" color={ClubColors.white} size={23} style={styles.icon} />}
    </Pressable>
  );
}

/**
 * The icon is positioned absolutely, so showing or hiding it never shifts the label. Measured from
 * the right inner edge, the icon covers 36 to 59 (23 wide), while the label ends at 81 (padding 36
 * plus margin 45), which leaves 22 between them.
 */
const styles = StyleSheet.create({
  button: {
    height: 90,
    alignSelf: 'stretch',
    justifyContent: 'center',
    borderWidth: 1,
    borderRadius: 0,
    borderColor: ClubColors.clubYellow,
    paddingLeft: 45,
    paddingRight: 36,
  },
  label: { marginRight: 45, alignItems: 'center' },
  text: { textAlign: 'center' },
  icon: { position: 'absolute', right: 36 },
});
