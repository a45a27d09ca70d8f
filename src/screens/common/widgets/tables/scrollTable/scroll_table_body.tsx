/*
 * Draws all team rows of the league table in one vertical scroll area: frozen columns on the left,
 * statistic rows in a sideways area beside them. Frozen data comes column by column and statistics
 * row by row, so the two loops nest in opposite order. A team's cells line up only because both
 * parts use the same cellHeight and the same row index. The forwarded ref goes to the sideways
 * area, not to the outer one, because that is the part the table moves to follow the header.
 */
import { forwardRef } from 'react';
import { ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { ClubArgb, ClubColors } from '@/config/theme';
import { pullToRefresh } from '@/screens/common/widgets/pull_to_refresh';

import { isLogoText, ScrollTableCell } from './scroll_table_cell';
import { FIRST_COLUMN_PADDING, POINTS_COLUMN, SidewaysScroll } from './scroll_table_head';

const TRANSPARENT = 'transparent';
/**
 * One shared array keeps the prop identical between renders. ScrollTableCell is memoised, and a
 * fresh [] for each statistic cell would make it draw again every time.
 */
const NO_FLAGS: readonly boolean[] = [];

export interface ScrollTableBodyProps {
  /**
   * Indexed column first, then row, the reverse of rows below. Both must list the teams in the
   * same order.
   */
  frozenColumns: readonly (readonly string[])[];
  rows: readonly (readonly string[])[];
  /** How many statistic columns there are; the scrolling area is this many cells wide. */
  columnCount: number;
  cellHeight: number;
  cellWidth: number;
  firstColumnWidth: number;
  ownTeamFlags: readonly boolean[];
  /**
   * Reaches the frozen cells only, since the team logos stand there.
   */
  playingFlags: readonly boolean[];
  onRefresh: () => void;
  /**
   * Reports the sideways area's scrolling, not the vertical one's.
   */
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

/**
 * Rows 0, 2, 4 and so on are charcoal and the others see-through. Both parts call this with the
 * team's row index, so a stripe runs unbroken across frozen and scrolling cells.
 */
const background = (row: number) => (row % 2 === 0 ? ClubColors.charcoal : TRANSPARENT);

/**
 * The body: the frozen columns beside the statistic rows, which scroll
 * sideways. Both stand in one vertical scroll area, so they move up and down
 * together by construction, and a pull on either part refreshes.
 */
export const ScrollTableBody = forwardRef<ScrollView, ScrollTableBodyProps>(function ScrollTableBody(props, ref) {
  const { frozenColumns, rows, columnCount, cellHeight, cellWidth, firstColumnWidth } = props;
  const { ownTeamFlags, playingFlags, onRefresh, onScroll } = props;
  // The column that carries the grey dividing line: 1 for two frozen columns. With none it is -1
  // and matches no column.
  const last = frozenColumns.length - 1;
  return (
    <ScrollView
      style={styles.body}
      bounces
      alwaysBounceVertical
      showsVerticalScrollIndicator={false}
      refreshControl={pullToRefresh(onRefresh)}
      testID="scroll-table-body"
    >
      <View style={styles.row}>
        {frozenColumns.map((column, c) => (
          <View key={c} style={{ width: c === 0 ? firstColumnWidth : cellWidth }} testID={`scroll-table-frozen-${c}`}>
            {column.map((text, r) => (
              <ScrollTableCell
                key={r}
                text={text}
                isImage={isLogoText(text)}
                isLastFrozen={c === last}
                isBold={false}
                height={cellHeight}
                width={c === 0 ? firstColumnWidth : cellWidth}
                backgroundColor={background(r)}
                textColor={ClubArgb.white}
                alignment="centerLeft"
                leftPadding={c === 0 ? FIRST_COLUMN_PADDING : 0}
                rowIndex={r}
                ownTeamFlags={ownTeamFlags}
                playingFlags={playingFlags}
              />
            ))}
          </View>
        ))}
        <SidewaysScroll ref={ref} onScroll={onScroll} testID="scroll-table-body-scroll">
          <View style={{ width: columnCount * cellWidth }} testID="scroll-table-rows">
            {rows.map((row, r) => (
              <View key={r} style={styles.row}>
                {row.map((text, c) => (
                  <ScrollTableCell
                    key={c}
                    text={text}
                    isImage={isLogoText(text)}
                    isLastFrozen={false}
                    isBold={false}
                    height={cellHeight}
                    width={cellWidth}
                    backgroundColor={background(r)}
                    textColor={c === POINTS_COLUMN ? ClubArgb.clubYellow : ClubArgb.white}
                    alignment="center"
                    leftPadding={0}
                    rowIndex={r}
                    ownTeamFlags={ownTeamFlags}
                    playingFlags={NO_FLAGS}
                  />
                ))}
              </View>
            ))}
          </View>
        </SidewaysScroll>
      </View>
    </ScrollView>
  );
});

/**
 * The body takes the height left below the header, which gives the vertical area a limit to scroll
 * within.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  row: { flexDirection: 'row' },
});
