/*
 * Draws a statistics table as two halves side by side, a season column and a sideways scroller,
 * both built from the same list in the same order. Column definitions pair a header with a
 * function that reads the cell's text from a season's line, so the table itself knows no single
 * statistic. One flag selects the column set and its spacing. Nothing ties the halves together but
 * the list index, the shared heights and the shared shading.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type TextStyle } from 'react-native';

import { AppText, ClubColors } from '@/config/theme';
import type { LeagueStats } from '@/domain/games_repository/models/player_model';
import { Text } from '@/screens/common/widgets/app_text_widgets';

/** The season column and the value columns share these heights, so their rows line up. */
export const HEADER_HEIGHT = 34;
/**
 * Fixed rather than grown from the text: the halves are laid out separately, so a row that grew in
 * one would push the rows below it out of line with the other.
 */
export const ROW_HEIGHT = 30;

/**
 * The header doubles as the React key of the column's cells, so it must be unique within a column
 * set.
 */
export interface StatsColumn {
  header: string;
  /**
   * Returns the text exactly as it is shown; the table does no formatting or rounding.
   */
  value: (stats: LeagueStats) => string;
}

/**
 * Shared by both column sets, so a change here shows for skaters and goalkeepers alike.
 */
const gp: StatsColumn = { header: 'GP', value: (s) => s.regularGamesPlayed };
const pim: StatsColumn = { header: 'PIM', value: (s) => s.regularPenaltiesInMinutes };

export const PLAYER_COLUMNS: readonly StatsColumn[] = [
  gp,
  { header: 'G', value: (s) => s.regularGoals },
  { header: 'A', value: (s) => s.regularAssists },
  { header: 'P', value: (s) => s.regularPoints },
  pim,
];

/**
 * The order here is the order on screen, from left to right.
 */
export const GOALIE_COLUMNS: readonly StatsColumn[] = [
  gp,
  { header: 'SA', value: (s) => s.shotsAgainst },
  { header: 'SVS', value: (s) => s.regularSaves },
  { header: 'GA', value: (s) => s.goalsAgainst },
  { header: 'SVS%', value: (s) => s.regularSavePercentage },
  { header: 'MIP', value: (s) => s.timeOnIce },
  pim,
];

/** A cell text, centred in a cell at least 20 wide. */
export function TableCellValue({
  style,
  text,
  leftPadding,
}: {
  style: TextStyle;
  text: string;
  /**
   * Inset before the text; 20 for the first column and 0 for the others, in the header and value
   * rows alike.
   */
  leftPadding: number;
}): ReactNode {
  return (
    <View style={[styles.cell, { paddingLeft: leftPadding }]}>
      <Text style={[style, styles.centre]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

export interface TableStatsProps {
  isGoalie: boolean;
  /**
   * One row per entry, in the order given. Rows are keyed by index, so two entries of the same
   * season can stand together.
   */
  stats: readonly LeagueStats[];
  /** The heading over the season column ("Saison", "Playoffs"). */
  title: string;
}

/**
 * Rows 0, 2 and 4 are grey, 1 and 3 show the background. Both halves must pass the same index, or
 * the stripe breaks at the dividing line.
 */
const shade = (index: number) => (index % 2 === 0 ? ClubColors.darkGrey : 'transparent');

/**
 * A player's statistics season by season: the season column stays in place,
 * the value columns beside it scroll sideways; every row keeps its shade
 * across both.
 */
export function TableStats({ isGoalie, stats, title }: TableStatsProps): ReactNode {
  // The goalkeepers' seven columns get the narrower gap: six gaps of 15 make 90, against four of
  // 30, or 120, for the skaters' five.
  const spacing = isGoalie ? 15 : 30;
  const columns = isGoalie ? GOALIE_COLUMNS : PLAYER_COLUMNS;
  const headerStyle = AppText.label({ fontSize: 14, bold: true });
  const cellStyle = AppText.body({ fontSize: 14 });
  return (
    <View style={styles.table} testID={`table-stats-${title}`}>
      <View style={styles.fixed}>
        <View style={[styles.header, styles.seasonHeader]}>
          <Text style={[headerStyle, styles.left]}>{title}</Text>
        </View>
        {stats.map((line, index) => (
          <View
            key={index}
            style={[styles.row, styles.seasonCell, { backgroundColor: shade(index) }]}
            testID="table-stats-season-cell"
          >
            <Text style={cellStyle} numberOfLines={1} testID="table-stats-season">
              {line.season}
            </Text>
          </View>
        ))}
      </View>
      <ScrollView horizontal style={styles.values} showsHorizontalScrollIndicator={false}>
        <View>
          <View style={[styles.header, styles.valueRow]}>
            {columns.map((column, index) => (
              <View key={column.header} style={{ marginLeft: index === 0 ? 0 : spacing }}>
                <TableCellValue style={headerStyle} text={column.header} leftPadding={index === 0 ? 20 : 0} />
              </View>
            ))}
          </View>
          {stats.map((line, row) => (
            <View
              key={row}
              style={[styles.row, styles.valueRow, { backgroundColor: shade(row) }]}
              testID="table-stats-values"
            >
              {columns.map((column, index) => (
                <View key={column.header} style={{ marginLeft: index === 0 ? 0 : spacing }}>
                  <TableCellValue style={cellStyle} text={column.value(line)} leftPadding={index === 0 ? 20 : 0} />
                </View>
              ))}
            </View>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Only the values half has flex, so it takes the width the season column leaves. valueRow turns
 * the direction to a row, where alignItems does the vertical centring that justifyContent does in
 * the season cells.
 */
const styles = StyleSheet.create({
  table: { flexDirection: 'row' },
  fixed: { marginHorizontal: 1, borderRightWidth: 1, borderColor: ClubColors.white },
  values: { flex: 1, marginHorizontal: 4 },
  header: { height: HEADER_HEIGHT, justifyContent: 'center' },
  seasonHeader: { paddingLeft: 4 },
  row: { height: ROW_HEIGHT, justifyContent: 'center' },
  seasonCell: { width: 84, paddingLeft: 4 },
  valueRow: { flexDirection: 'row', alignItems: 'center' },
  cell: { minWidth: 20, alignItems: 'center' },
  centre: { textAlign: 'center' },
  left: { textAlign: 'left' },
});
