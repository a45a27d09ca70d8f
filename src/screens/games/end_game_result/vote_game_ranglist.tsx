/*
 * Shows a ranking table fed by a bloc that the page creates for itself. Page numbers go out as
 * load events, and the state that comes back decides what fills the middle: the table, the error
 * panel or nothing. Header and banner are drawn in every state. The user's own row and the listed
 * fans both go through fanRow, so a change there affects both.
 */
import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { GamesBloc } from '@/blocs/games/games_bloc/games_bloc';
import { RankingGameResultLoadEvent } from '@/blocs/games/games_bloc/games_event';
import { RankingGameResultErrorState, RankingGameResultLoadedState } from '@/blocs/games/games_bloc/games_state';
import { useBlocState, useCreateBloc } from '@/lib/bloc/hooks';
import { usePopOnBack } from '@/screens/common/helpers/page_steps';
import { t } from '@/screens/common/services/app_text_service';
import { AppPicture, appPictureHeight } from '@/screens/common/widgets/app_picture';
import { FailedToLoadData } from '@/screens/common/widgets/failed_to_load_data';
import { headerWithClose } from '@/screens/common/widgets/header_with_close';
import { PaginationTable, TableRowData } from '@/screens/common/widgets/tables/pagination_table';
import { fanRow } from '@/screens/games/ranking/ranked_users_tab';

const PELORA_BANNER = 'assets/images/pelora_banner.svg';

/**
 * The fans ranked by their final-score tip points, a page at a time, with the
 * user's own row on top. A page change keeps the shown page until the new one
 * arrives; a failed page replaces the table with the error panel.
 */
export function VoteGameRanglist(): ReactNode {
  // The banner spans the window, and its height is worked out from this width.
  const { width } = useWindowDimensions();
  // Page 1 is requested while the bloc is being built, so the first load needs no effect of its
  // own.
  const bloc = useCreateBloc(() => {
    const created = new GamesBloc();
    created.add(new RankingGameResultLoadEvent(1));
    return created;
  });
  const state = useBlocState(bloc);
  usePopOnBack();

  // Stays null until a loaded or error state arrives, which leaves the space between header and
  // banner empty.
  let table: ReactNode = null;
  if (state instanceof RankingGameResultErrorState) {
    table = <FailedToLoadData />;
  } else if (state instanceof RankingGameResultLoadedState) {
    // A null myData passes null on as the own row.
    const response = state.usersResponse;
    table = (
      <PaginationTable
        openUserProfile
        onRefresh={() => bloc.add(new RankingGameResultLoadEvent(1))}
        tableProperties={{
          headerRow: new TableRowData({
            headerIndex: '#',
            firstColumn: t('photo'),
            secondColumn: t('vote_game_ranglist_name'),
            fourthColumn: t('tip_points'),
          }),
          ownRow: response.myData === null ? null : fanRow(response.myData),
          tableRows: response.items.map(fanRow),
          showPagination: true,
          totalPages: response.totalPagesCount,
          currentPage: response.currentPage,
          itemsPerPage: response.itemsPerPage,
          // Only asks for the page. The currentPage passed above comes from the response, so it
          // changes when the answer arrives and not on the tap.
          onPageChanged: (page) => bloc.add(new RankingGameResultLoadEvent(page)),
        }}
      />
    );
  }

  return (
    <View style={styles.page} testID="vote-game-ranglist">
      {headerWithClose(t('tap_the_final_score'), true)}
      <View style={styles.table}>{table}</View>
      <AppPicture name={PELORA_BANNER} style={{ width, height: appPictureHeight(PELORA_BANNER, width) }} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  table: { flex: 1 },
});
