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

import { ClubColors, FontFamily } from '@/config/theme';

/**
 * The app's text views. The system font size never changes the app's text, so
 * every text is drawn with font scaling off; React 19 ignores `defaultProps`
 * on function components, hence wrappers instead of a global default. Use
 * these in place of React Native's `Text` and `TextInput`.
 */

const InsideText = createContext(false);

const styles = StyleSheet.create({
  // The app's default text: the display face in white, on the dark background.
  base: { fontFamily: FontFamily.black, color: ClubColors.white },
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
 * The shrinking texts waiting to be fitted, fitted together in the next frame:
 * every text's widths are read first and every new size written after, so a
 * screen of such texts costs the browser one layout, not one for each text.
 */
const waitingFits = new Map<HTMLElement, () => (() => void) | null>();

function fitInNextFrame(element: HTMLElement, read: () => (() => void) | null): void {
  const first = waitingFits.size === 0;
  waitingFits.set(element, read);
  if (first) requestAnimationFrame(fitWaiting);
}

function fitWaiting(): void {
  const reads = [...waitingFits.values()];
  waitingFits.clear();
  const writes = reads.map((read) => read());
  for (const write of writes) write?.();
}

/**
 * A one-line text that shrinks to its box's width, as React Native draws
 * `adjustsFontSizeToFit` on a phone; the web draws it at full size and cuts
 * it. After each layout the text's drawn width is compared with its box and
 * the font scaled by the share that does not fit (never below the minimum
 * scale, never above its own size). The new size goes straight onto the
 * element before the frame is painted, so the text is never seen cut.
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
    let open = true;
    const read = (): (() => void) | null => {
      if (!open) return null;
      const room = element.getBoundingClientRect().width;
      const drawn = drawnWidth(element);
      if (room <= 0 || drawn <= 0) return null;
      // The width at the text's own size, from the width at the size it is drawn in.
      const natural = drawn / scaleNow.current;
      // A hair under the exact share: the width of a font does not follow its size exactly.
      let next = Math.max(floor, Math.min(1, natural > room ? (room / natural) * 0.99 : 1));
      // What still reaches past the box at this size goes in a further step.
      if (drawn > room && Math.abs(next - scaleNow.current) < 0.005) next = Math.max(floor, next * 0.98);
      if (Math.abs(next - scaleNow.current) < 0.005) return null;
      return () => {
        scaleNow.current = next;
        element.style.fontSize = `${fontSize * next}px`;
        if (lineHeight !== undefined) element.style.lineHeight = `${lineHeight * next}px`;
        setScale(next);
        fitInNextFrame(element, read);
      };
    };
    const fit = () => fitInNextFrame(element, read);
    fit();
    const resized = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(fit);
    resized?.observe(element);
    // A web font that arrives later changes the text's width.
    const fonts = document.fonts as FontFaceSet | undefined;
    void fonts?.ready.then(fit);
    fonts?.addEventListener('loadingdone', fit);
    return () => {
      open = false;
      waitingFits.delete(element);
      resized?.disconnect();
      fonts?.removeEventListener('loadingdone', fit);
    };
  }, [props.children, fontSize, lineHeight, floor]);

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
