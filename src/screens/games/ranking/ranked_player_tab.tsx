/*
 * Shows the season's players as a single table page. The tab creates its own RankedPlayersBloc,
 * sends the first load while creating it and picks the body from the container's state. Loaded
 * players pass through `playerRows`, which turns list positions into place numbers; a pull sends
 * the same load event again.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { RankedPlayersBloc } from '@/blocs/games/ranked_players_bloc/ranked_players_bloc';
import { RankedPlayersLoadEvent } from '@/blocs/games/ranked_players_bloc/ranked_players_event';
import {
  RankedPlayersErrorState,
  RankedPlayersLoadedState,
  RankedPlayersLoadingState,
} from '@/blocs/games/ranked_players_bloc/ranked_players_state';
import type { RankedEntity } from '@/domain/games_repository/models/ranked_entity_model';
import { useBlocState, useCreateBloc } from '@/lib/bloc/hooks';
import { useScreenViewEachDraw } from '@/screens/common/helpers/screen_views';
import { t } from '@/screens/common/services/app_text_service';
import { FailedToLoadData } from '@/screens/common/widgets/failed_to_load_data';
import { LoadingIndicator } from '@/screens/common/widgets/loading_indicator';
import { PaginationTable, TableRowData } from '@/screens/common/widgets/tables/pagination_table';

/** The players' rows: the place in the list (a missing entry uses up its number), "-" for no name. */
export function playerRows(players: readonly (RankedEntity | null)[]): TableRowData[] {
  // The number comes from the position in the input and not from the rows built so far: with
  // [player, null, player] the places are 1 and 3.
  const rows: TableRowData[] = [];
  players.forEach((player, place) => {
    if (player === null) return;
    // Trimming matters when one of the two names is empty, since the joining space would otherwise
    // stay at the edge. With both empty the result is "", which the row replaces by "-".
    const name = `${player.firstName} ${player.lastName}`.trim();
    rows.push(
      new TableRowData({
        index: place + 1,
        id: player.id,
        firstColumn: player.avatar,
        secondColumn: player.firstName === '' && player.lastName === '' ? '-' : name,
        thirdColumn: String(player.votesNum),
        fourthColumn: String(player.fanPoints),
      }),
    );
  });
  return rows;
}

/** The season's players by the fans' votes and points, in one page. */
export function RankedPlayerTab(): ReactNode {
  // The load is sent inside the factory, so it goes out once with the creation and not on each
  // render.
  const bloc = useCreateBloc(() => {
    const created = new RankedPlayersBloc();
    created.add(new RankedPlayersLoadEvent());
    return created;
  });
  const state = useBlocState(bloc);
  useScreenViewEachDraw('RankedPlayerTab');

  const frame = (body: ReactNode) => (
    <View style={styles.page} testID="ranked-player-tab">
      {body}
    </View>
  );
  if (state instanceof RankedPlayersLoadingState) return frame(<LoadingIndicator />);
  if (state instanceof RankedPlayersErrorState) return frame(<FailedToLoadData />);
  // A state that is neither loading, error nor loaded draws the empty frame, so the test ID is
  // there from the first draw.
  if (!(state instanceof RankedPlayersLoadedState)) return frame(null);
  // Paging is switched off and the page numbers are fixed at 1, because the whole list is handed
  // over at once.
  return (
    <View style={styles.page} testID="ranked-player-tab">
      <PaginationTable
        openUserProfile={false}
        onRefresh={() => bloc.add(new RankedPlayersLoadEvent())}
        tableProperties={{
          headerRow: new TableRowData({
            headerIndex: '#',
            firstColumn: t('photo'),
            secondColumn: t('name'),
            thirdColumn: t('voices'),
            fourthColumn: t('fan_points'),
          }),
          tableRows: playerRows(state.players),
          showPagination: false,
          totalPages: 1,
          currentPage: 1,
          itemsPerPage: 0,
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
