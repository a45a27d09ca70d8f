import { useCallback, useEffect, useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { TeamRankingBloc } from '@/blocs/season/team_ranking_bloc/team_ranking_bloc';
import {
  LoadTeamRankingEvent,
  LoadTeamRankingFromSocketEvent,
} from '@/blocs/season/team_ranking_bloc/team_ranking_event';
import {
  TeamRankingError,
  TeamRankingLoaded,
  TeamRankingLoading,
} from '@/blocs/season/team_ranking_bloc/team_ranking_state';
import { NavigatorScreen, TabItem } from '@/config/navigator_screen';
import { TeamRanking } from '@/domain/games_repository/models/ranking_model';
import { useBlocState, useCreateBloc } from '@/lib/bloc/hooks';
import { item, readList, WireFormatError } from '@/lib/json/reader';
import { useScreenViewOnStart } from '@/screens/common/helpers/screen_views';
import { useOnResume } from '@/screens/common/helpers/use_on_resume';
import { useSocketEvent } from '@/screens/common/helpers/use_socket_event';
import { t } from '@/screens/common/services/app_text_service';
import { FailedToLoadData } from '@/screens/common/widgets/failed_to_load_data';
import { LoadingIndicator } from '@/screens/common/widgets/loading_indicator';
import { ScrollTable } from '@/screens/common/widgets/tables/scrollTable/scroll_table';

const SEASON_TAB = TabItem.of(NavigatorScreen.SAISON);

/** The statistic columns' headers, in the order of `rankingCounts`. */
export const REST_HEADERS = ['Spl.', 'Pkt.', 'Diff.', 'S.', 'SV.', 'SP.', 'NP.', 'NV.', 'N.', '+Tore', '-Tore'];
const CELL_HEIGHT = 40;
const CELL_WIDTH = 60;
const FIRST_COLUMN_WIDTH = 45;

/** A row's eleven counts in the columns' order; null where the server left one out. */
export function rankingCounts(row: TeamRanking): (number | null)[] {
  return [
    row.games,
    row.points,
    row.goalsDifference,
    row.gamesWonInTime,
    row.gamesWonOvertime,
    row.gamesWonPenalty,
    row.gamesLostPenalty,
    row.gamesLostOvertime,
    row.gamesLostIntime,
    row.goalsFor,
    row.goalsAgainst,
  ];
}

/** Whether every count of a row is there; a table row without one cannot be drawn. */
export function isCompleteRanking(row: TeamRanking): boolean {
  return rankingCounts(row).every((count) => count !== null);
}

/** A pushed table: a list of complete rows, or a wire-format error for the whole payload. */
export function readPushedRanking(json: unknown): TeamRanking[] {
  const rows = readList(json, item.object(TeamRanking.read));
  const incomplete = rows.findIndex((row) => !isCompleteRanking(row));
  if (incomplete >= 0) throw new WireFormatError(`$[${incomplete}]`, 'a table row needs all its counts');
  return rows;
}

export interface TableColumns {
  places: string[];
  logos: string[];
  rows: string[][];
  ownTeamFlags: boolean[];
  playingFlags: boolean[];
}

/** The table's columns in one pass over the rows: the place is the position in the list. */
export function tableColumns(ranking: readonly TeamRanking[]): TableColumns {
  const columns: TableColumns = { places: [], logos: [], rows: [], ownTeamFlags: [], playingFlags: [] };
  ranking.forEach((row, i) => {
    columns.ownTeamFlags.push(row.isOwner);
    columns.playingFlags.push(row.isPlaying);
    columns.logos.push(row.logoUrl);
    columns.places.push(String(i + 1));
    columns.rows.push(rankingCounts(row).map((count) => String(count ?? '')));
  });
  return columns;
}

function RankingTable({ ranking, onRefresh }: { ranking: readonly TeamRanking[]; onRefresh: () => void }) {
  const columns = useMemo(() => tableColumns(ranking), [ranking]);
  const frozenColumns = useMemo(() => [columns.places, columns.logos], [columns]);
  const frozenHeaders = useMemo(() => ['#', t('team')], []);
  return (
    <ScrollTable
      frozenColumns={frozenColumns}
      rows={columns.rows}
      frozenHeaders={frozenHeaders}
      restHeaders={REST_HEADERS}
      cellHeight={CELL_HEIGHT}
      cellWidth={CELL_WIDTH}
      firstColumnWidth={FIRST_COLUMN_WIDTH}
      ownTeamFlags={columns.ownTeamFlags}
      playingFlags={columns.playingFlags}
      onRefresh={onRefresh}
    />
  );
}

/**
 * The league table. Loads when opened, on a pull (which shows the loading
 * state) and on the return to the foreground while the Season tab is current;
 * "ranking_refresh" replaces the rows in place, keeping the table and its
 * scroll offsets.
 */
export function TablesTab(): ReactNode {
  const bloc = useCreateBloc(() => new TeamRankingBloc());
  const state = useBlocState(bloc);
  const onRefresh = useCallback(() => bloc.add(new LoadTeamRankingEvent()), [bloc]);

  useEffect(() => {
    bloc.add(new LoadTeamRankingEvent());
  }, [bloc]);
  useScreenViewOnStart('TablesTab');
  useSocketEvent('ranking_refresh', readPushedRanking, (rows) => bloc.add(new LoadTeamRankingFromSocketEvent(rows)));
  useOnResume(onRefresh, SEASON_TAB);

  let body: ReactNode = null;
  if (state instanceof TeamRankingLoading) body = <LoadingIndicator />;
  else if (state instanceof TeamRankingError) body = <FailedToLoadData />;
  else if (state instanceof TeamRankingLoaded) {
    body = state.loadedTeams.every(isCompleteRanking) ? (
      <RankingTable ranking={state.loadedTeams} onRefresh={onRefresh} />
    ) : (
      <FailedToLoadData />
    );
  }
  return (
    <View style={styles.page} testID="tables-tab">
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, marginHorizontal: 18 },
});
