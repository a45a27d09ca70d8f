import { createContext, forwardRef, useContext, type ElementRef } from 'react';
import {
  StyleSheet,
  Text as NativeText,
  TextInput as NativeTextInput,
  type TextInputProps,
  type TextProps,
} from 'react-native';

import { FontFamily } from '@/config/theme';

/**
 * The app's text views. The system font size never changes the app's text, so
 * every text is drawn with font scaling off; React 19 ignores `defaultProps`
 * on function components, hence wrappers instead of a global default. Use
 * these in place of React Native's `Text` and `TextInput`.
 */

const InsideText = createContext(false);

const styles = StyleSheet.create({
  // The app's default text: the display face in white, on the dark background.
  base: { fontFamily: FontFamily.black, color: '#FFFFFFFF' },
});

/**
 * `Text` with fixed scaling. Only the outermost text sets the default face
 * and colour, so nested texts inherit from the text around them.
 */
export const Text = forwardRef<ElementRef<typeof NativeText>, TextProps>(function Text(props, ref) {
  const nested = useContext(InsideText);
  const { style, ...rest } = props;
  const text = (
    <NativeText
      ref={ref}
      {...rest}
      allowFontScaling={false}
      maxFontSizeMultiplier={1}
      style={nested ? style : [styles.base, style]}
    />
  );
  return nested ? text : <InsideText.Provider value>{text}</InsideText.Provider>;
});

/** `TextInput` with fixed scaling and the app's default face. */
export const TextInput = forwardRef<ElementRef<typeof NativeTextInput>, TextInputProps>(function TextInput(props, ref) {
  const { style, ...rest } = props;
  return (
    <NativeTextInput
      ref={ref}
      {...rest}
      allowFontScaling={false}
      maxFontSizeMultiplier={1}
      style={[styles.base, style]}
    />
  );
});
