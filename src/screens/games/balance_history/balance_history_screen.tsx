/*
 * Draws the coin and point entries of the balance history held by a `GamesBloc` and asks for
 * further pages as the user scrolls. The bloc's state decides what is drawn, while a `PageCursor`
 * decides whether a page may be asked for. Reaching the end takes a ticket from the cursor and
 * sends the bloc an event; the loaded state that comes back settles that ticket in an effect. A
 * refresh resets the cursor and asks for the history anew.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useState, type ReactNode } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { GamesBloc } from '@/blocs/games/games_bloc/games_bloc';
import { GetBalanceHistoryEvent, LoadNextPageBalanceHistoryEvent } from '@/blocs/games/games_bloc/games_event';
import { BalanceHistoryLoadedState, GamesErrorState, GamesLoadingState } from '@/blocs/games/games_bloc/games_state';
import { AppText, argb, ClubArgb, ClubColors, ThemeColors } from '@/config/theme';
import type { Items } from '@/domain/games_repository/models/balance_history_model';
import { useBloc, useBlocState } from '@/lib/bloc/hooks';
import { HelperService } from '@/screens/common/helpers/helper_service';
import { PageCursor } from '@/screens/common/helpers/paged_list';
import { useScreenViewEachDraw } from '@/screens/common/helpers/screen_views';
import { useBackAction } from '@/screens/common/helpers/use_back_action';
import { useScrollEnd } from '@/screens/common/helpers/use_scroll_end';
import { t } from '@/screens/common/services/app_text_service';
import { AppIcon } from '@/screens/common/widgets/app_icon';
import { Text } from '@/screens/common/widgets/app_text_widgets';
import { FailedToLoadData } from '@/screens/common/widgets/failed_to_load_data';
import { headerWithClose } from '@/screens/common/widgets/header_with_close';
import { LoadingIndicator } from '@/screens/common/widgets/loading_indicator';
import { pullToRefresh } from '@/screens/common/widgets/pull_to_refresh';

/**
 * Filtering happens on the device, so a loaded page can add fewer rows than it has entries, or
 * none. The type is also part of the text keys in `BalanceRow`, such as `new_coins`.
 */
const SHOWN_TYPES: ReadonlySet<string> = new Set(['points', 'coins']);

/** The date of an entry as the helper writes it; an unreadable time shows none. */
function entryDate(helper: HelperService, createdAt: Date | null): string {
  // An invalid `Date` is not null, but its time is NaN and `toISOString` would throw on it. The
  // catch below covers what the helper itself throws.
  if (createdAt === null || Number.isNaN(createdAt.getTime())) return '';
  try {
    return helper.getFormatedDate(createdAt.toISOString());
  } catch {
    return '';
  }
}

/**
 * The user's coin and point movements, further pages as the list reaches its
 * end. Draws the `GamesBloc` its opener provides, which has the first page on its way.
 */
export function BalanceHistoryScreen(): ReactNode {
  const bloc = useBloc(GamesBloc);
  const state = useBlocState(bloc);
  const navigation = useNavigation();
  const [helper] = useState(() => new HelperService());
  // The opener has page 1 on its way. A request stays open until a history arrives, also after a failed page.
  const [cursor] = useState(() => {
    const opened = new PageCursor();
    opened.begin('reset');
    return opened;
  });
  useScreenViewEachDraw('BalanceHistoryScreen');
  useBackAction(() => navigation.dispatch(StackActions.pop()));

  // A loaded state settles the request that is open and tells the cursor how many pages there are;
  // a missing count goes in as 0. When nothing is pending, the state leaves the cursor alone.
  useEffect(() => {
    const asked = cursor.pending;
    if (state instanceof BalanceHistoryLoadedState && asked) cursor.accept(asked, state.history.totalPagesCount ?? 0);
  }, [state, cursor]);

  const scrollProps = useScrollEnd((offset, atEdge) => {
    // In a list too short to scroll, top and end coincide, so offset 0 asks for nothing. The state
    // is read from the bloc itself and is therefore current at the moment of the scroll, not that
    // of the last draw.
    if (offset === 0 || !atEdge || !(bloc.state instanceof BalanceHistoryLoadedState)) return;
    const ticket = cursor.begin('next');
    // Without a ticket no event goes out, which keeps repeated scroll events at the end from
    // asking for the same page twice.
    if (ticket) bloc.add(new LoadNextPageBalanceHistoryEvent(ticket.page, 50));
  });

  const onRefresh = () => {
    // The cursor is reset before the event goes out, so the history that arrives is taken as page
    // 1 and the next scroll to the end asks for page 2 again.
    cursor.begin('reset');
    bloc.add(new GetBalanceHistoryEvent());
  };

  const frame = (body: ReactNode) => (
    <View style={styles.page} testID="balance-history-screen">
      {body}
    </View>
  );
  // The indicator belongs to page 1 alone; while a later page is the last one asked, a loading
  // state leaves the frame empty.
  if (state instanceof GamesLoadingState) return frame(cursor.lastAsked === 1 ? <LoadingIndicator /> : null);
  if (state instanceof GamesErrorState) return frame(<FailedToLoadData />);
  if (!(state instanceof BalanceHistoryLoadedState)) return frame(null);

  // A missing list counts as empty. The row keys are positions in this filtered array, not in the
  // server's list.
  const entries = (state.history.items ?? []).filter((entry) => SHOWN_TYPES.has(entry.type));
  return (
    <View style={styles.page} testID="balance-history-screen">
      {headerWithClose(t('balance_history'), true)}
      <FlatList
        testID="balance-history-list"
        data={entries}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item }) => <BalanceRow entry={item} helper={helper} />}
        refreshControl={pullToRefresh(onRefresh)}
        {...scrollProps}
      />
    </View>
  );
}

/**
 * A minus anywhere in the `change` text marks the entry as spent: "-50" gets the grey bag and the
 * purchase text, "50" the yellow coins and the participation text. The amount is printed as the
 * text it came in and is not parsed.
 */
function BalanceRow({ entry, helper }: { entry: Items; helper: HelperService }): ReactNode {
  const spent = entry.change.includes('-');
  return (
    <View style={styles.row} testID="balance-row">
      <AppIcon
        name={spent ? 'assets/icons/grey_bag.svg' : 'assets/icons/yellow_coins.svg'}
        color={argb(spent ? ClubArgb.pewter : ClubArgb.clubYellow)}
        size={28}
      />
      <View style={styles.texts}>
        <View style={styles.line}>
          <Text numberOfLines={2} style={[AppText.content(), styles.cause]}>
            {`${t(spent ? 'purchase' : 'participation')} <<${entry.cause}>> `}
          </Text>
          <Text style={AppText.label({ color: ClubArgb.pewter })}>{entryDate(helper, entry.createdAt)}</Text>
        </View>
        <Text style={AppText.label({ bold: true })}>{`${entry.change} ${t(entry.type)}`}</Text>
        <Text style={AppText.label({ color: ClubArgb.pewter })}>{`${t(`new_${entry.type}`)}: ${entry.total}`}</Text>
        <View style={styles.separator} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColors.background },
  row: { flexDirection: 'row', paddingHorizontal: 16, paddingTop: 12, gap: 12 },
  texts: { flex: 1, gap: 4 },
  line: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  cause: { flex: 1 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: ClubColors.slate, marginTop: 8 },
});
