/*
 * Draws 14 rows of 13 fixed-size cells with no state and no data loading beyond the team logos, so
 * what it costs is the mounting and scrolling of plain views.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppText, ClubColors, ThemeColors } from '@/config/theme';
import { Text } from '@/screens/common/widgets/app_text_widgets';
import { LoadedImage } from '@/screens/common/widgets/loaded_image';

/**
 * Each code serves as the row's React key and as the logo's file name, so it has to be unique.
 */
const TEAMS = ['kor', 'hor', 'reu', 'val', 'rhe', 'tan', 'alt', 'lin', 'wol', 'eic', 'gru', 'ber', 'sar', 'moo'];
/**
 * Counts only the number cells; the place and the logo come on top, which makes 13 cells a row.
 */
const COLUMNS = 11;

/**
 * The league table's cells as a plain grid in one scroll area, without frozen
 * columns or coupled scrolling: the baseline of the league-table bench.
 * Browser-test builds only: opened through `window.__mytvk.kit.openLeagueGrid()`.
 */
export function LeagueGridPage(): ReactNode {
  // The vertical scroll area lies inside the horizontal one, so whole rows move sideways together.
  // Neither recycles rows: all 14 are mounted from the start. The numbers are filler, row index
  // times column index from 0, so the first row and first number column are all 0 and the third
  // row reads 0, 2, 4 up to 20.
  return (
    <View style={styles.page} testID="league-grid">
      <ScrollView horizontal testID="league-grid-sideways">
        <ScrollView testID="league-grid-down">
          {TEAMS.map((team, r) => (
            <View key={team} style={[styles.row, r % 2 === 0 && styles.zebra]} testID="league-grid-row">
              <View style={styles.place}>
                <Text style={AppText.label()}>{String(r + 1)}</Text>
              </View>
              <View style={styles.cell}>
                <LoadedImage imageUrl={`https://media.tv-korvel.ch/teams/${team}.png`} width={30} height={30} />
              </View>
              {Array.from({ length: COLUMNS }, (_, c) => (
                <View key={c} style={styles.cell}>
                  <Text style={AppText.label()}>{String(r * c)}</Text>
                </View>
              ))}
            </View>
          ))}
        </ScrollView>
      </ScrollView>
    </View>
  );
}

/**
 * The fixed sizes make every row 45 + 60 + 11 × 60 = 765 wide and the 14 rows 560 high,
 * independent of the texts.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColors.background, paddingHorizontal: 18 },
  row: { flexDirection: 'row' },
  zebra: { backgroundColor: ClubColors.charcoal },
  place: { width: 45, height: 40, paddingLeft: 15, justifyContent: 'center' },
  cell: { width: 60, height: 40, alignItems: 'center', justifyContent: 'center' },
});
