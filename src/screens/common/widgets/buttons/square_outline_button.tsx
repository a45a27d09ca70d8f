import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType, type TextStyle } from 'react-native';

import { alphaByte, AppColors, AppText, ClubArgb } from '@/config/theme';

import { AppIcon } from '../app_icon';
import { Text } from '../app_text_widgets';

export interface SquareOutlineButtonProps {
  onPressed?: () => void | Promise<void>;
  showLeadingIcon?: boolean;
  showLeadingImage?: boolean;
  showTrailingArrow?: boolean;
  disabled?: boolean;
  /** A send is pending: dimmed, reported busy and disabled, taps ignored. */
  busy?: boolean;
  /** An icon name of `AppIcon`; an "add" outline by default. */
  leadingIcon?: string;
  /** An icon name of `AppIcon`; a chevron to the right by default. */
  trailingIcon?: string;
  /** An image asset: a bundled image, or an icon path known to `AppIcon`. */
  leadingImage?: ImageSourcePropType | string;
  label: string;
  height: number;
  borderColor: string;
  backgroundColor?: string;
  /** Also the colour of both icons. */
  labelColor: string;
  labelAlign?: TextStyle['textAlign'];
  testID?: string;
}

/** "#RRGGBB" or "#RRGGBBAA" with its opacity multiplied by `opacity`. */
export function fade(color: string, opacity: number): string {
  const match = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(color);
  if (!match) return color;
  const alpha = match[2] === undefined ? 255 : parseInt(match[2], 16);
  const faded = alphaByte((alpha / 255) * opacity);
  return `#${match[1]!.toUpperCase()}${faded.toString(16).padStart(2, '0').toUpperCase()}`;
}

/** The general button with a thin square border. */
export function SquareOutlineButton(props: SquareOutlineButtonProps): ReactNode {
  const {
    onPressed,
    showLeadingIcon = false,
    showLeadingImage = false,
    showTrailingArrow = false,
    disabled: disabledProp = false,
    busy = false,
    leadingIcon = 'add_circle_outline',
    trailingIcon = 'chevron_right',
    leadingImage = '',
    label,
    height,
    borderColor,
    backgroundColor,
    labelColor,
    labelAlign = 'left',
    testID,
  } = props;

  const disabled = disabledProp || busy;
  const border = disabled ? fade(borderColor, 0.2) : borderColor;
  const text = disabled ? fade(labelColor, 0.2) : labelColor;

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      aria-busy={busy}
      disabled={disabled}
      onPress={() => void onPressed?.()}
      android_ripple={{ color: AppColors.buttonsSplashColor }}
      style={({ pressed }) => [
        styles.button,
        { height, borderColor: border },
        backgroundColor !== undefined && { backgroundColor },
        disabled && { backgroundColor: AppColors.buttonsDisabledColor },
        pressed && !disabled && { backgroundColor: AppColors.buttonsHighlightColor },
      ]}
    >
      {showLeadingIcon && (
        <View style={styles.side}>
          <AppIcon name={leadingIcon} color={labelColor} size={24} />
        </View>
      )}
      {showLeadingImage && (
        <View style={styles.side}>
          {typeof leadingImage === 'string' ? (
            <AppIcon name={leadingImage} color={labelColor} size={25} />
          ) : (
            <Image source={leadingImage} style={styles.image} />
          )}
        </View>
      )}
      <View style={styles.label}>
        <Text
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[AppText.defaultFont({ bold: true, color: ClubArgb.white }), { color: text, textAlign: labelAlign }]}
        >
          {label}
        </Text>
      </View>
      {showTrailingArrow && (
        <View style={styles.side}>
          <AppIcon name={trailingIcon} color={labelColor} size={40} />
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    paddingHorizontal: 10,
    borderWidth: 1,
    borderRadius: 0,
  },
  // Each icon part takes one share of the width, the label eleven.
  side: { flex: 1, minWidth: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  label: { flex: 11, justifyContent: 'center' },
  image: { width: 25, height: 25, resizeMode: 'contain' },
});
