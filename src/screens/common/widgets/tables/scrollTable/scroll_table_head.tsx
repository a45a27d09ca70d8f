/*
 * Draws the league table's header row and provides SidewaysScroll, the sideways area that the body
 * uses as well. Frozen headers stay in place, while the statistic headers sit in an area whose ref
 * and scroll events go to the caller, which keeps it level with the body. Header cells are
 * ordinary ScrollTableCells with row index 0, so they follow the border rule of the first team
 * row.
 */
import { forwardRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { ScrollTableCell } from './scroll_table_cell';
import { ClubArgb } from '@/config/theme';

const TRANSPARENT = 'transparent';
/** The points column, drawn in yellow. */
export const POINTS_COLUMN = 1;
/**
 * Shared with the body so that the first header stands exactly above its column's texts. The
 * padding lies inside the cell: a first column 45 wide leaves 30 for the text.
 */
export const FIRST_COLUMN_PADDING = 15;

export interface ScrollTableHeadProps {
  frozenHeaders: readonly string[];
  /**
   * Their number sets the scrolling width, for example 11 × 60 = 660. It has to match the body's
   * columnCount × cellWidth, or the two areas would reach their ends at different offsets.
   */
  restHeaders: readonly string[];
  cellHeight: number;
  cellWidth: number;
  firstColumnWidth: number;
  /**
   * Only entry 0 matters here: when the own team is first, the header cells get its yellow lines
   * at top and bottom too.
   */
  ownTeamFlags: readonly boolean[];
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

/** The statistic columns' sideways scroll area, clamped at its ends; head and body each have one. */
export const SidewaysScroll = forwardRef<
  ScrollView,
  { onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void; testID: string; children: ReactNode }
>(function SidewaysScroll({ onScroll, testID, children }, ref): ReactNode {
  return (
    <ScrollView
      ref={ref}
      horizontal
      bounces={false}
      overScrollMode="never"
      showsHorizontalScrollIndicator={false}
      // Every scroll event: the other part follows in the same frame (a 16 ms throttle drops some on the web).
      scrollEventThrottle={1}
      onScroll={onScroll}
      style={styles.rest}
      testID={testID}
    >
      {children}
    </ScrollView>
  );
});

/** The header row: the frozen headers, then the statistic headers, which scroll sideways with the body. */
export const ScrollTableHead = forwardRef<ScrollView, ScrollTableHeadProps>(function ScrollTableHead(
  { frozenHeaders, restHeaders, cellHeight, cellWidth, firstColumnWidth, ownTeamFlags, onScroll },
  ref,
): ReactNode {
  // The row is fixed to the height of its cells, so the body below gets all the remaining height.
  return (
    <View style={[styles.row, { height: cellHeight }]} testID="scroll-table-head">
      {frozenHeaders.map((header, c) => {
        const first = header === frozenHeaders[0];
        return (
          <ScrollTableCell
            key={c}
            text={header}
            isImage={false}
            isLastFrozen={false}
            isBold
            height={cellHeight}
            width={first ? firstColumnWidth : cellWidth}
            backgroundColor={TRANSPARENT}
            textColor={ClubArgb.white}
            alignment="centerLeft"
            leftPadding={first ? FIRST_COLUMN_PADDING : 0}
            rowIndex={0}
            ownTeamFlags={ownTeamFlags}
            playingFlags={[]}
          />
        );
      })}
      <SidewaysScroll ref={ref} onScroll={onScroll} testID="scroll-table-head-scroll">
        <View style={[styles.row, { width: restHeaders.length * cellWidth }]}>
          {restHeaders.map((header, c) => (
            <ScrollTableCell
              key={c}
              text={header}
              isImage={false}
              isLastFrozen={false}
              isBold
              height={cellHeight}
              width={cellWidth}
              backgroundColor={TRANSPARENT}
              textColor={c === POINTS_COLUMN ? ClubArgb.clubYellow : ClubArgb.white}
              alignment="center"
              leftPadding={0}
              rowIndex={0}
              ownTeamFlags={ownTeamFlags}
              playingFlags={[]}
            />
          ))}
        </View>
      </SidewaysScroll>
    </View>
  );
});

/**
 * The sideways area takes the width that the frozen columns leave, and wider content scrolls
 * inside it. The body uses the same component, so with equal frozen widths both windows are
 * equally wide.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  rest: { flex: 1 },
});
