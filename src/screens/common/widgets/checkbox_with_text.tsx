/*
 * Draws a tappable box that keeps its own ticked state and reports each change upwards, next to
 * one text built from separately styled parts. The parent hears about the state through
 * `onChanged` but has no prop to set or reset it; remounting starts again at unticked. Only the
 * box toggles: a tap on the text does nothing unless it hits a part with its own `onPress`.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type TextStyle } from 'react-native';

import { ClubColors, ThemeColors } from '@/config/theme';

import { AppIcon } from './app_icon';
import { Text } from './app_text_widgets';

/** One styled part of the text beside the box; a part with `onPress` is a link. */
export interface TextPart {
  text: string;
  style?: TextStyle;
  onPress?: () => void;
  /**
   * Applied only when the part has an `onPress`; a plain part is drawn without it.
   */
  testID?: string;
}

export interface CheckBoxWithTextProps {
  /** Receives the box's new state after each tap. */
  onChanged: (checked: boolean) => void;
  textParts: readonly TextPart[];
  testID?: string;
}

/** A white check box with a rich text beside it; not ticked at the start. */
export function CheckBoxWithText({ onChanged, textParts, testID }: CheckBoxWithTextProps): ReactNode {
  const [checked, setChecked] = useState(false);
  const label = textParts
    .map((part) => part.text)
    .join('')
    .replace(/\s+/g, ' ')
    .trim();
  const toggle = () => {
    // `checked` keeps its old value until the next render, so the new one is worked out once and
    // given to both the state and the callback: the first tap sends true, the second false.
    const next = !checked;
    setChecked(next);
    onChanged(next);
  };
  return (
    <View style={styles.row}>
      <Pressable
        testID={testID}
        accessibilityRole="checkbox"
        accessibilityLabel={label}
        aria-checked={checked}
        hitSlop={8}
        onPress={toggle}
        style={[styles.box, checked && styles.ticked]}
      >
        {checked && <AppIcon name="check" color={ThemeColors.background} size={21} />}
      </Pressable>
      <Text style={styles.text}>
        {textParts.map((part, i) =>
          part.onPress ? (
            <Text
              key={i}
              testID={part.testID}
              accessibilityRole="link"
              accessibilityLabel={part.text.replace(/\s+/g, ' ').trim()}
              onPress={part.onPress}
              style={part.style}
            >
              {part.text}
            </Text>
          ) : (
            <Text key={i} style={part.style}>
              {part.text}
            </Text>
          ),
        )}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  box: {
    width: 25,
    height: 25,
    marginRight: 15,
    borderWidth: 2,
    borderColor: ClubColors.white,
    borderRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ticked: { backgroundColor: ClubColors.white },
  text: { flex: 1, color: ClubColors.white, fontSize: 14 },
});
