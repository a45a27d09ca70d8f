import type { TextStyle } from 'react-native';

/** An ARGB colour as the club's design gives it, turned into React Native's "#RRGGBBAA". */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const rgb = value & 0xffffff;
  return `#${rgb.toString(16).padStart(6, '0')}${a.toString(16).padStart(2, '0')}`.toUpperCase();
}

/** The alpha byte of an opacity: 255 × opacity, to the nearest integer, halves away from zero. */
export function alphaByte(opacity: number): number {
  return Math.round(255 * opacity);
}

/** `value` with its alpha replaced by `opacity`. */
export function withOpacity(value: number, opacity: number): number {
  return ((alphaByte(opacity) << 24) | (value & 0xffffff)) >>> 0;
}

const WHITE = 0xffffffff;
const BRAND_RED = 0xffe2001a;
const PAGE_BACKGROUND = 0xff000917;
const BUTTON_GREY = 0xff616365;

export const FontFamily = {
  black: 'Industry-Black',
  book: 'Industry-Book',
  blackItalic: 'Industry-BlackItalic',
} as const;

interface StyleArgs {
  bold?: boolean;
  color?: number;
  fontSize?: number;
  height?: number;
}

type Weight = NonNullable<TextStyle['fontWeight']>;

function weight(bold: boolean, boldWeight: Weight): Weight {
  return bold ? boldWeight : '400';
}

/**
 * The app's text styles. Each sets only its listed properties; the rest comes
 * from the surrounding text. React Native line heights are absolute, so the
 * design's multiple is multiplied by the font size.
 */
export const AppText = {
  label({ bold = false, color = WHITE, fontSize = 12 }: StyleArgs = {}): TextStyle {
    return { color: argb(color), fontSize, fontWeight: weight(bold, '500') };
  },
  titleApp({ bold = false, color = WHITE }: StyleArgs = {}): TextStyle {
    return {
      fontFamily: FontFamily.black,
      color: argb(color),
      fontSize: 16,
      fontWeight: weight(bold, '500'),
      lineHeight: 16 * 1.5,
    };
  },
  defaultFont({ bold = true, color = WHITE, fontSize = 16 }: StyleArgs = {}): TextStyle {
    return { color: argb(color), fontSize, fontWeight: weight(bold, '700') };
  },
  body({ bold = false, color = WHITE, fontSize = 16, height = 1.2 }: StyleArgs = {}): TextStyle {
    return {
      fontFamily: FontFamily.book,
      color: argb(color),
      fontSize,
      fontWeight: weight(bold, '800'),
      lineHeight: fontSize * height,
    };
  },
  heading({ bold = true, color = WHITE, fontSize = 20 }: StyleArgs = {}): TextStyle {
    return { fontFamily: FontFamily.black, color: argb(color), fontSize, fontWeight: weight(bold, '500') };
  },
  title({ bold = true, color = WHITE, fontSize = 26, height = 1.2 }: StyleArgs = {}): TextStyle {
    return {
      fontFamily: FontFamily.black,
      color: argb(color),
      fontSize,
      fontWeight: weight(bold, '500'),
      lineHeight: fontSize * height,
    };
  },
  content({ color = WHITE }: StyleArgs = {}): TextStyle {
    return { color: argb(color), fontSize: 16, lineHeight: 16 * 1.5 };
  },
};

export const AppColors = {
  buttonsHighlightColor: argb(withOpacity(BUTTON_GREY, 0.2)),
  buttonsDisabledColor: argb(withOpacity(BUTTON_GREY, 0.2)),
  buttonsSplashColor: argb(withOpacity(BUTTON_GREY, 0.4)),
} as const;

/** A linear gradient: evenly spread colours from `start` to `end` (unit coordinates). */
export interface LinearGradientSpec {
  colors: readonly [string, string, string];
  start: { x: number; y: number };
  end: { x: number; y: number };
}

export const AppGradients = {
  leftToRightGradient(): LinearGradientSpec {
    return {
      colors: [argb(BRAND_RED), argb(withOpacity(BRAND_RED, 0.4)), argb(withOpacity(BRAND_RED, 0.1))],
      start: { x: 0, y: 0.5 },
      end: { x: 1, y: 0.5 },
    };
  },
  bottomToTopGradient(): LinearGradientSpec {
    return {
      colors: [argb(BRAND_RED), argb(withOpacity(BRAND_RED, 0.4)), argb(withOpacity(BRAND_RED, 0.05))],
      start: { x: 0.5, y: 1 },
      end: { x: 0.5, y: 0 },
    };
  },
};

/** The root theme's colours. */
export const ThemeColors = {
  background: argb(PAGE_BACKGROUND),
  tabIndicator: argb(BRAND_RED),
  barBackground: argb(PAGE_BACKGROUND),
  barSelected: argb(0xffffdd00),
  barUnselected: argb(0xff7f848b),
} as const;
