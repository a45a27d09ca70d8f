import {
  createContext,
  forwardRef,
  useContext,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ElementRef,
  type ForwardedRef,
} from 'react';
import {
  Platform,
  StyleSheet,
  Text as NativeText,
  TextInput as NativeTextInput,
  type TextInputProps,
  type TextProps,
  type TextStyle,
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
  if (!nested && Platform.OS === 'web' && props.adjustsFontSizeToFit === true && props.numberOfLines === 1) {
    return (
      <InsideText.Provider value>
        <WebFitText {...props} forwardedRef={ref} />
      </InsideText.Provider>
    );
  }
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

/** The width of an element's text as drawn, also where its box cuts it. */
function drawnWidth(element: HTMLElement): number {
  const range = document.createRange();
  range.selectNodeContents(element);
  return range.getBoundingClientRect().width;
}

/** The smallest share of its size a shrinking text goes down to unless it asks for another. */
const MIN_FIT_SCALE = 0.5;
const DEFAULT_FONT_SIZE = 14;

/**
 * A one-line text that shrinks to its box's width, as React Native draws
 * `adjustsFontSizeToFit` on a phone; the web draws it at full size and cuts
 * it. The text's drawn width is measured after each layout and the font
 * scaled down by the share that does not fit (never below the minimum scale,
 * never above its own size).
 */
function WebFitText(props: TextProps & { forwardedRef: ForwardedRef<ElementRef<typeof NativeText>> }) {
  const { style, forwardedRef, minimumFontScale, ...rest } = props;
  const own = useRef<ElementRef<typeof NativeText>>(null);
  const [scale, setScale] = useState(1);
  const scaleNow = useRef(1);
  const flat: TextStyle = StyleSheet.flatten(style) ?? {};
  const fontSize = typeof flat.fontSize === 'number' ? flat.fontSize : DEFAULT_FONT_SIZE;
  const lineHeight = typeof flat.lineHeight === 'number' ? flat.lineHeight : undefined;
  const floor = minimumFontScale !== undefined && minimumFontScale > 0 ? minimumFontScale : MIN_FIT_SCALE;

  useImperativeHandle(forwardedRef, () => own.current as ElementRef<typeof NativeText>);

  useLayoutEffect(() => {
    // On the web the text's host is its DOM element.
    const element = own.current as unknown as HTMLElement | null;
    if (element === null || typeof document === 'undefined') return undefined;
    const measure = () => {
      const room = element.getBoundingClientRect().width;
      // The text's width at its own size, drawn for a moment at that size.
      const shown = element.style.fontSize;
      element.style.fontSize = `${fontSize}px`;
      const natural = drawnWidth(element);
      element.style.fontSize = shown;
      if (room <= 0 || natural <= 0) return;
      // A hair under the exact share: the width of a font does not follow its size exactly.
      const next = Math.max(floor, Math.min(1, natural > room ? (room / natural) * 0.99 : 1));
      if (Math.abs(next - scaleNow.current) < 0.005) return;
      scaleNow.current = next;
      setScale(next);
    };
    measure();
    const resized = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    resized?.observe(element);
    // A web font that arrives later changes the text's width.
    const fonts = document.fonts as FontFaceSet | undefined;
    void fonts?.ready.then(measure);
    fonts?.addEventListener('loadingdone', measure);
    return () => {
      resized?.disconnect();
      fonts?.removeEventListener('loadingdone', measure);
    };
  }, [props.children, fontSize, floor]);

  // What still reaches past the box goes in a further step.
  useLayoutEffect(() => {
    const element = own.current as unknown as HTMLElement | null;
    if (element === null || scale <= floor) return;
    const room = element.getBoundingClientRect().width;
    const drawn = drawnWidth(element);
    if (room <= 0 || drawn <= room) return;
    const next = Math.max(floor, scale * (room / drawn) * 0.99);
    scaleNow.current = next;
    setScale(next);
  }, [scale, floor]);

  const scaled =
    scale === 1 ? null : { fontSize: fontSize * scale, ...(lineHeight ? { lineHeight: lineHeight * scale } : {}) };
  return (
    <NativeText
      ref={own}
      {...rest}
      allowFontScaling={false}
      maxFontSizeMultiplier={1}
      style={[styles.base, style, scaled]}
    />
  );
}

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
