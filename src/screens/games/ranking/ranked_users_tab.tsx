/*
 * Shows the fan ranking page by page from a RankedUsersBloc of its own. The first load is sent on
 * creation, a pull repeats it, and the table's pager asks for further pages. `authRequired` goes
 * along with every one of these events and also selects the test ID. The same row builder serves
 * the listed fans and the user's own row, so both follow the same display rules.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { RankedUsersBloc } from '@/blocs/games/ranked_users_bloc/ranked_users_bloc';
import { FetchNextPage, RankedUsersLoadEvent } from '@/blocs/games/ranked_users_bloc/ranked_users_event';
import {
  RankedUsersErrorState,
  RankedUsersLoadedState,
  RankedUsersLoadingState,
} from '@/blocs/games/ranked_users_bloc/ranked_users_state';
import type { RankedEntity } from '@/domain/games_repository/models/ranked_entity_model';
import { useBlocState, useCreateBloc } from '@/lib/bloc/hooks';
import { useScreenViewEachDraw } from '@/screens/common/helpers/screen_views';
import { t } from '@/screens/common/services/app_text_service';
import { FailedToLoadData } from '@/screens/common/widgets/failed_to_load_data';
import { LoadingIndicator } from '@/screens/common/widgets/loading_indicator';
import { PaginationTable, TableRowData } from '@/screens/common/widgets/tables/pagination_table';
import { TopTitle } from '@/screens/games/widgets/top_title';

/** A fan's row: the server's rank as the place, "???" for no name, "-" for no points. */
export function fanRow(entity: RankedEntity): TableRowData {
  // Rank 51 with an empty name and 3 points gives 51, "???" and "3"; 0 points would give "-".
  // Using the server's rank keeps the numbers right on later pages, where the position in the list
  // starts again. The third column stays unset, as it does in the header.
  return new TableRowData({
    index: entity.rank,
    id: entity.id,
    firstColumn: entity.avatar,
    secondColumn: entity.fanName === '' ? '???' : entity.fanName,
    fourthColumn: entity.fanPoints === 0 ? '-' : String(entity.fanPoints),
  });
}

/** The fan ranking in pages of 50, with the signed-in user's own row above it. */
export function RankedUsersTab({ authRequired }: { authRequired: boolean }): ReactNode {
  // Sending the first load here ties it to the creation of the container, so a redraw does not ask
  // again.
  const bloc = useCreateBloc(() => {
    const created = new RankedUsersBloc();
    created.add(new RankedUsersLoadEvent(authRequired));
    return created;
  });
  const state = useBlocState(bloc);
  useScreenViewEachDraw('RankedUsersTab');
  const testID = authRequired ? 'ranked-users-tab-auth' : 'ranked-users-tab';

  const frame = (body: ReactNode) => (
    <View style={styles.page} testID={testID}>
      {body}
    </View>
  );
  if (state instanceof RankedUsersLoadingState) return frame(<LoadingIndicator />);
  if (state instanceof RankedUsersErrorState) return frame(<FailedToLoadData />);
  // Any remaining state gets the empty frame under the same test ID.
  if (!(state instanceof RankedUsersLoadedState)) return frame(null);
  // The pager's callback below compares with this response, that is, with the page now drawn.
  const { response } = state;
  return (
    <View style={styles.page} testID={testID}>
      <TopTitle title={t('fan_ranking')} subtitle={t('fan_ranking_details')} />
      <View style={styles.table}>
        <PaginationTable
          openUserProfile
          onRefresh={() => bloc.add(new RankedUsersLoadEvent(authRequired))}
          tableProperties={{
            headerRow: new TableRowData({
              headerIndex: '#',
              firstColumn: t('photo'),
              secondColumn: t('name'),
              fourthColumn: t('fan_points'),
            }),
            ownRow: response.myData === null ? null : fanRow(response.myData),
            tableRows: response.items.map(fanRow),
            showPagination: true,
            totalPages: response.totalPagesCount,
            currentPage: response.currentPage,
            itemsPerPage: response.itemsPerPage,
            onPageChanged: (page) => {
              // Choosing the page already shown sends nothing. The flag is passed again so later
              // pages are asked for in the same way as the first.
              if (page !== response.currentPage) bloc.add(new FetchNextPage(page, authRequired));
            },
          }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  table: { flex: 1 },
});
