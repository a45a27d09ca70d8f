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

/** The club's colours as the design gives them (ARGB), for the text styles and `withOpacity`. */
export const ClubArgb = {
  clubRed: 0xffe2001a,
  /** Club red, fully transparent: where a red gradient fades out. */
  clubRedClear: 0x00e2001a,
  clubYellow: 0xffffdd00,
  /** Errors, warnings and the delete action. */
  signalRed: 0xffd8232a,
  /** The page background. */
  navy: 0xff000917,
  /** Panels, cards and zebra rows on the page background. */
  charcoal: 0xff20262f,
  /** Picture tiles in the shop. */
  ink: 0xff1b2029,
  /** Lines, separators and quiet borders. */
  slate: 0xff404751,
  /** Secondary texts and unselected tabs. */
  grey: 0xff7f848b,
  /** Button and separator grey. */
  ash: 0xff616365,
  silver: 0xffb3b5b9,
  /** Hints and quiet labels. */
  mist: 0xffbbbdc1,
  /** Light cards and fields. */
  cloud: 0xffe0e1e2,
  darkGrey: 0xff333333,
  /** The grey of the grey coins. */
  pewter: 0xff9fa3a9,
  /** Close icons on light cards. */
  graphite: 0xff262626,
  white: 0xffffffff,
  black: 0xff000000,
} as const;

export type ClubColorName = keyof typeof ClubArgb;

/** The club's colours as style values ("#RRGGBBAA"), by the same names. */
export const ClubColors = Object.fromEntries(
  Object.entries(ClubArgb).map(([name, value]) => [name, argb(value)]),
) as Readonly<Record<ClubColorName, string>>;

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
  label({ bold = false, color = ClubArgb.white, fontSize = 12 }: StyleArgs = {}): TextStyle {
    return { color: argb(color), fontSize, fontWeight: weight(bold, '500') };
  },
  titleApp({ bold = false, color = ClubArgb.white }: StyleArgs = {}): TextStyle {
    return {
      fontFamily: FontFamily.black,
      color: argb(color),
      fontSize: 16,
      fontWeight: weight(bold, '500'),
      lineHeight: 16 * 1.5,
    };
  },
  defaultFont({ bold = true, color = ClubArgb.white, fontSize = 16 }: StyleArgs = {}): TextStyle {
    return { color: argb(color), fontSize, fontWeight: weight(bold, '700') };
  },
  body({ bold = false, color = ClubArgb.white, fontSize = 16, height = 1.2 }: StyleArgs = {}): TextStyle {
    return {
      fontFamily: FontFamily.book,
      color: argb(color),
      fontSize,
      fontWeight: weight(bold, '800'),
      lineHeight: fontSize * height,
    };
  },
  heading({ bold = true, color = ClubArgb.white, fontSize = 20 }: StyleArgs = {}): TextStyle {
    return { fontFamily: FontFamily.black, color: argb(color), fontSize, fontWeight: weight(bold, '500') };
  },
  title({ bold = true, color = ClubArgb.white, fontSize = 26, height = 1.2 }: StyleArgs = {}): TextStyle {
    return {
      fontFamily: FontFamily.black,
      color: argb(color),
      fontSize,
      fontWeight: weight(bold, '500'),
      lineHeight: fontSize * height,
    };
  },
  content({ color = ClubArgb.white }: StyleArgs = {}): TextStyle {
    return { color: argb(color), fontSize: 16, lineHeight: 16 * 1.5 };
  },
};

export const AppColors = {
  buttonsHighlightColor: argb(withOpacity(ClubArgb.ash, 0.2)),
  buttonsDisabledColor: argb(withOpacity(ClubArgb.ash, 0.2)),
  buttonsSplashColor: argb(withOpacity(ClubArgb.ash, 0.4)),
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
      colors: [ClubColors.clubRed, argb(withOpacity(ClubArgb.clubRed, 0.4)), argb(withOpacity(ClubArgb.clubRed, 0.1))],
      start: { x: 0, y: 0.5 },
      end: { x: 1, y: 0.5 },
    };
  },
  bottomToTopGradient(): LinearGradientSpec {
    return {
      colors: [ClubColors.clubRed, argb(withOpacity(ClubArgb.clubRed, 0.4)), argb(withOpacity(ClubArgb.clubRed, 0.05))],
      start: { x: 0.5, y: 1 },
      end: { x: 0.5, y: 0 },
    };
  },
};

/** The root theme's colours. */
export const ThemeColors = {
  background: ClubColors.navy,
  tabIndicator: ClubColors.clubRed,
  barBackground: ClubColors.navy,
  barSelected: ClubColors.clubYellow,
  barUnselected: ClubColors.grey,
} as const;
