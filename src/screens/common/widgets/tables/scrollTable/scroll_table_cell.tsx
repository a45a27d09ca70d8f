import { memo, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { AppText, argb, ClubArgb, ClubColors } from '@/config/theme';
import { Text } from '@/screens/common/widgets/app_text_widgets';
import { isUsableImageUrl, LoadedImage } from '@/screens/common/widgets/loaded_image';

const LOGO = 30;
const LOGO_PADDING = 3;

/** One line along a cell's edge, drawn inside the cell. */
export interface CellLine {
  width: number;
  color: number;
}

export interface CellBorder {
  top: CellLine | null;
  bottom: CellLine | null;
  right: CellLine | null;
}

/**
 * The lines of a cell in row `row` (the header counts as row 0): the club's
 * own row has 2-px lines at top and bottom, red where a cut line of the league
 * falls (above places 7 and 11, below places 6 and 10), else yellow; any other
 * row has a 1-px red line above places 7, 11 and 13 and, in the last frozen
 * column, a grey line on the right.
 */
export function cellBorder(row: number, ownTeamFlags: readonly boolean[], isLastFrozen: boolean): CellBorder {
  if (ownTeamFlags[row] === true) {
    return {
      top: { width: 2, color: row === 6 || row === 10 ? ClubArgb.clubRed : ClubArgb.clubYellow },
      bottom: { width: 2, color: row === 5 || row === 9 ? ClubArgb.clubRed : ClubArgb.clubYellow },
      right: null,
    };
  }
  return {
    top: row === 6 || row === 10 || row === 12 ? { width: 1, color: ClubArgb.clubRed } : null,
    bottom: null,
    right: isLastFrozen ? { width: 1, color: ClubArgb.ash } : null,
  };
}

function borderStyle(border: CellBorder): ViewStyle {
  const style: ViewStyle = {};
  if (border.top) Object.assign(style, { borderTopWidth: border.top.width, borderTopColor: argb(border.top.color) });
  if (border.bottom) {
    Object.assign(style, { borderBottomWidth: border.bottom.width, borderBottomColor: argb(border.bottom.color) });
  }
  if (border.right) {
    Object.assign(style, { borderRightWidth: border.right.width, borderRightColor: argb(border.right.color) });
  }
  return style;
}

export type CellAlignment = 'center' | 'centerLeft';

export interface ScrollTableCellProps {
  /** The text, or a logo address. */
  text: string;
  /** Draw the text as a logo (header cells never are). */
  isImage: boolean;
  isLastFrozen: boolean;
  isBold: boolean;
  height: number;
  width: number;
  backgroundColor: string;
  textColor: number;
  alignment: CellAlignment;
  leftPadding: number;
  rowIndex: number;
  ownTeamFlags: readonly boolean[];
  /** Empty for cells that never show a logo. */
  playingFlags: readonly boolean[];
}

/** Whether a body cell's text is drawn as a logo: an address whose path is absolute. */
export function isLogoText(text: string): boolean {
  return isUsableImageUrl(text);
}

/** One cell of the league table: a text or a logo (with the red star of a playing team), and its lines. */
export const ScrollTableCell = memo(function ScrollTableCell(props: ScrollTableCellProps): ReactNode {
  const { text, isImage, isLastFrozen, isBold, height, width, backgroundColor, textColor, alignment } = props;
  const { leftPadding, rowIndex, ownTeamFlags, playingFlags } = props;
  const border = cellBorder(rowIndex, ownTeamFlags, isLastFrozen);
  return (
    <View
      style={[
        styles.cell,
        { width, height, paddingLeft: leftPadding, backgroundColor },
        alignment === 'center' ? styles.center : styles.centerLeft,
        borderStyle(border),
      ]}
    >
      {isImage ? (
        <View style={styles.logoBox}>
          <View style={styles.logo}>
            <LoadedImage imageUrl={text} width={LOGO} height={LOGO} fit="contain" testID="scroll-table-logo" />
            {playingFlags[rowIndex] === true && (
              <Text style={styles.star} testID="scroll-table-star">
                *
              </Text>
            )}
          </View>
        </View>
      ) : (
        <Text style={AppText.label({ bold: isBold, color: textColor })} numberOfLines={1}>
          {text}
        </Text>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  cell: { flexDirection: 'row', overflow: 'visible' },
  center: { justifyContent: 'center', alignItems: 'center' },
  centerLeft: { justifyContent: 'flex-start', alignItems: 'center' },
  logoBox: { padding: LOGO_PADDING, overflow: 'visible' },
  logo: { width: LOGO, height: LOGO, overflow: 'visible' },
  // Over the logo's top right corner: 6 above it, reaching 14 beyond its right edge.
  star: {
    position: 'absolute',
    top: -6,
    right: -14,
    color: ClubColors.clubRed,
    fontSize: 18,
    lineHeight: 18,
    fontWeight: '700',
  },
});
