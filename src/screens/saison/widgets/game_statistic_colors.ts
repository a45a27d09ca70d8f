import { ClubArgb } from '@/config/theme';
import type { GameAction, TeamColors } from '@/domain/games_repository/models/game_statistic_model';

/**
 * A team colour as the sheet's colour texts give it: every "#" becomes "0xFF",
 * the text is put into capitals and read as an integer literal (hexadecimal
 * after "0X", decimal otherwise), taken as a 32-bit ARGB colour. So "#E2001A"
 * is the opaque 0xFFE2001A, while "E2001A" without "#" cannot be read and gives
 * black. (`HexColor.fromHex` reads such texts its own way, for other screens.)
 */
export function colorFromTeamText(text: string): number {
  const literal = text.replaceAll('#', '0xFF').toUpperCase();
  const match = /^([+-]?)(0X([0-9A-F]+)|([0-9]+))$/.exec(literal);
  if (match === null) return ClubArgb.black;
  const magnitude = match[3] !== undefined ? BigInt(`0x${match[3]}`) : BigInt(match[4]!);
  const value = match[1] === '-' ? -magnitude : magnitude;
  return Number(BigInt.asUintN(32, value));
}

/** The colour text of the acting side: the home side's home colour, or the away side's away colour. */
export function teamColorText(colors: TeamColors | null, home: boolean): string {
  if (colors === null) return '';
  return (home ? colors.homeTeamColors?.homeColor : colors.awayTeamColors?.awayColor) ?? '';
}

/** The colour of the team of an action. */
export function coloredTeam(colors: TeamColors | null, action: Pick<GameAction, 'home'>): number {
  return colorFromTeamText(teamColorText(colors, action.home));
}

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance (WCAG 2) of an ARGB colour; alpha plays no part. */
export function relativeLuminance(color: number): number {
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** Black text on a light fill (luminance above 0.179), white on a dark one. */
export function getFontColorForBackground(color: number): number {
  return relativeLuminance(color) > 0.179 ? ClubArgb.black : ClubArgb.white;
}
