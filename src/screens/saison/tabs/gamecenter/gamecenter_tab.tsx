import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { FlatList, Platform, StyleSheet, useWindowDimensions, View, type ListRenderItem } from 'react-native';

import { LoadNextPageBloc } from '@/blocs/common/load_next_page_bloc/load_next_page_bloc';
import {
  LoadNextGamecenterPageEvent,
  ResetNextPageEvent,
} from '@/blocs/common/load_next_page_bloc/load_next_page_event';
import { LoadNextPageGamecenterLoadedState } from '@/blocs/common/load_next_page_bloc/load_next_page_state';
import { GamecenterBloc } from '@/blocs/season/gamecenter_bloc/gamecenter_bloc';
import {
  GamecenterLoadEvent,
  GamecenterRefreshEvent,
  GamecenterSocketLoadEvent,
} from '@/blocs/season/gamecenter_bloc/gamecenter_event';
import {
  GamecenterErrorState,
  GamecenterLoadedState,
  GamecenterLoadingState,
} from '@/blocs/season/gamecenter_bloc/gamecenter_state';
import { GameToShowBloc } from '@/blocs/season/game_to_show_bloc/game_to_show_bloc';
import {
  GameToShowLoadEvent,
  GameToShowLoadFromSocketEvent,
  GameToShowRefreshEvent,
} from '@/blocs/season/game_to_show_bloc/game_to_show_event';
import { GameToShowErrorState, GameToShowLoadedState } from '@/blocs/season/game_to_show_bloc/game_to_show_state';
import { NavigatorScreen, TabItem } from '@/config/navigator_screen';
import { AppText } from '@/config/theme';
import {
  GameCenterItem,
  GameCenterItemsList,
  GameCenterModel,
} from '@/domain/games_repository/models/game_center_model';
import { GameScheduleModel } from '@/domain/games_repository/models/game_schedule_model';
import { Match } from '@/domain/games_repository/models/match_model';
import { useBlocState, useCreateBloc } from '@/lib/bloc/hooks';
import { sameValue } from '@/lib/equality/same_value';
import { PageCursor } from '@/screens/common/helpers/paged_list';
import { useScreenViewOnStart } from '@/screens/common/helpers/screen_views';
import { useBrowserTestInstall, type BrowserTestHookLoader } from '@/screens/common/helpers/use_browser_test_install';
import { useOnReconnect } from '@/screens/common/helpers/use_on_reconnect';
import { useOnResume } from '@/screens/common/helpers/use_on_resume';
import { useScrollEnd } from '@/screens/common/helpers/use_scroll_end';
import { useSocketEvent } from '@/screens/common/helpers/use_socket_event';
import { AppTextService } from '@/screens/common/services/app_text_service';
import { Text } from '@/screens/common/widgets/app_text_widgets';
import { useDrawGateOpen } from '@/screens/common/widgets/draw_when_shown';
import { FailedToLoadData } from '@/screens/common/widgets/failed_to_load_data';
import { LoadingIndicator } from '@/screens/common/widgets/loading_indicator';
import { pullToRefresh } from '@/screens/common/widgets/pull_to_refresh';
import { GameSchedule } from '@/screens/saison/widgets/game_schedule_widget';

import { FeedEntryView, useGameCenterWidgets, type FeedEntry } from './gamecenter_widget';

/** Items per page, for the first page and every further one. */
export const PAGE_SIZE = '10';
const SEASON = TabItem.of(NavigatorScreen.SAISON);

// Browser-test builds only: in any other build the branch is folded away and the hooks are not bundled.
const SEASON_TEST_HOOKS: BrowserTestHookLoader | null =
  process.env.EXPO_PUBLIC_E2E === '1'
    ? () => import('@/screens/saison/browser_test_hooks').then((hooks) => hooks.installSeasonTestHooks)
    : null;

/** One row of the tab's list: the featured game, a status row, or an entry of a feed section. */
type TabRow =
  | FeedEntry
  | { kind: 'featured'; key: string; model: GameScheduleModel; title: string }
  | { kind: 'spinner'; key: string; top: number }
  | { kind: 'failed'; key: string; height: number };

/**
 * The first page with a pushed item at its head, or null while no first page
 * has arrived (no item list). One card per id: an older card of the same id
 * leaves the page, and one on a further page is hidden there by
 * `withoutShownIds`, so a corrected card shows once, on top, with its new
 * content. An item without an id always goes in.
 */
function withPushedItem(firstPage: GameCenterModel, item: GameCenterItem): GameCenterModel | null {
  const items = firstPage.items?.items;
  if (items === undefined) return null;
  const rest = item.id === null ? items : items.filter((shown) => shown.id !== item.id);
  return new GameCenterModel({
    totalItemsCount: firstPage.totalItemsCount,
    totalPagesCount: firstPage.totalPagesCount,
    currentPage: firstPage.currentPage,
    itemsPerPage: firstPage.itemsPerPage,
    items: new GameCenterItemsList([item, ...rest]),
  });
}

/** The further pages without the cards whose ids stand above them. */
export function withoutShownIds(items: readonly GameCenterItem[], above: readonly GameCenterItem[]): GameCenterItem[] {
  const seen = new Set<number>();
  for (const item of above) if (item.id !== null) seen.add(item.id);
  return items.filter((item) => {
    if (item.id === null) return true;
    if (seen.has(item.id)) return false;
    seen.add(item.id);
    return true;
  });
}

/** Whether two rows draw the same: feed entries by value, the featured game by its model. */
function sameRow(a: TabRow, b: TabRow): boolean {
  if (a.kind === 'featured' || b.kind === 'featured') return a === b;
  return sameValue(a, b);
}

/** One row of the tab; a row handed again equal by value (a pushed item above it) is not drawn again. */
const TabRowView = memo(
  function TabRowView({ row }: { row: TabRow }): ReactNode {
    switch (row.kind) {
      case 'featured':
        return (
          <View testID="featured-game">
            <View style={styles.gap40} />
            <Text style={[AppText.title({ bold: false }), styles.featuredTitle]}>{row.title}</Text>
            <View style={styles.gap25} />
            <GameSchedule model={row.model} />
            <View style={styles.gap25} />
          </View>
        );
      case 'spinner':
        return (
          <View style={{ paddingTop: row.top }} testID="feed-loading">
            <LoadingIndicator heightFactor={2} />
          </View>
        );
      case 'failed':
        return (
          <View style={{ height: row.height }}>
            <FailedToLoadData />
          </View>
        );
      default:
        return <FeedEntryView entry={row} />;
    }
  },
  (prev, next) => sameRow(prev.row, next.row),
);

const renderRow: ListRenderItem<TabRow> = ({ item }) => <TabRowView row={item} />;
const rowKey = (row: TabRow) => row.key;

/**
 * The first inner tab of the Season screen: the featured game over the game
 * centre feed, one list for both. Loads both at start, on pull-to-refresh and
 * on the return to the foreground while Season is the bottom tab; further
 * feed pages load at the end of the list; two live events keep it current.
 */
export function GameCenterTab(): ReactNode {
  const { height } = useWindowDimensions();
  const feed = useCreateBloc(() => new GamecenterBloc());
  const featured = useCreateBloc(() => new GameToShowBloc());
  const paging = useCreateBloc(() => new LoadNextPageBloc());
  const feedState = useBlocState(feed);
  const featuredState = useBlocState(featured);
  const pagingState = useBlocState(paging);

  // The further pages' cursor (page 1 is the feed container's), and the first page as last shown (null until one arrived).
  const [pages] = useState(() => {
    const cursor = new PageCursor();
    cursor.restart();
    return cursor;
  });
  const firstPage = useRef<GameCenterModel | null>(null);

  useScreenViewOnStart('GameCenterTab');

  useBrowserTestInstall(SEASON_TEST_HOOKS);

  useEffect(() => {
    feed.add(new GamecenterLoadEvent());
    featured.add(new GameToShowLoadEvent());
    paging.add(new ResetNextPageEvent());
  }, [feed, featured, paging]);

  // A further page that failed leaves the record's page behind the one asked for: the next end asks it again.
  useEffect(
    () =>
      paging.subscribe(() => {
        const state = paging.state;
        const asked = pages.pending;
        if (!(state instanceof LoadNextPageGamecenterLoadedState) || state.isLoading || asked === null) return;
        if ((state.gameCenter.currentPage ?? 1) >= asked.page) pages.accept(asked);
        else pages.fail(asked);
      }),
    [paging, pages],
  );

  const firstItems = useMemo(
    () => (feedState instanceof GamecenterLoadedState ? [...(feedState.gameCenter.items?.items ?? [])] : null),
    [feedState],
  );
  const further = pagingState instanceof LoadNextPageGamecenterLoadedState ? pagingState : null;
  const furtherItems = useMemo(() => {
    const items = further?.gameCenter.items?.items;
    return items ? withoutShownIds(items, firstItems ?? []) : null;
  }, [further, firstItems]);

  useEffect(() => {
    if (feedState instanceof GamecenterLoadedState) firstPage.current = feedState.gameCenter;
    const model = further?.gameCenter.items ? further.gameCenter : firstPage.current;
    pages.setTotalPages(model?.totalPagesCount ?? 0);
  }, [feedState, further, pages]);

  const firstEntries = useGameCenterWidgets(firstItems, 'first');
  const furtherEntries = useGameCenterWidgets(furtherItems, 'further');

  const reload = useCallback(() => {
    pages.restart();
    paging.add(new ResetNextPageEvent());
    feed.add(new GamecenterLoadEvent());
    featured.add(new GameToShowLoadEvent());
  }, [feed, featured, paging, pages]);
  useOnResume(reload, SEASON);
  // Pushes sent while the socket was down are lost: load the featured game and page 1 anew, keeping what is
  // shown until the answers come. The further pages and the page counter stay (see `refreshedFirstPage`).
  useOnReconnect(() => {
    feed.add(new GamecenterRefreshEvent());
    featured.add(new GameToShowRefreshEvent());
  });

  useSocketEvent('game_to_show_refresh', Match.fromJson, (match) => {
    featured.add(new GameToShowLoadFromSocketEvent(match));
  });
  useSocketEvent('game_center_refresh', GameCenterItem.fromJson, (item) => {
    const page = firstPage.current;
    if (page === null) return;
    const next = withPushedItem(page, item);
    if (next === null) return;
    firstPage.current = next;
    feed.add(new GamecenterSocketLoadEvent(next));
  });

  const drawn = useDrawGateOpen();
  const scrollProps = useScrollEnd((offset, atEdge) => {
    if (offset === 0 || !atEdge) return;
    if (firstPage.current === null) return;
    const ticket = pages.begin('next');
    if (ticket) paging.add(new LoadNextGamecenterPageEvent(String(ticket.page), PAGE_SIZE));
  });

  const rows = useMemo(() => {
    const list: TabRow[] = [];
    const panelHeight = Math.max(0, height - 190);
    const featuredFailed = featuredState instanceof GameToShowErrorState;
    if (featuredState instanceof GameToShowLoadedState) {
      const model = new GameScheduleModel();
      model.setData(featuredState.match, false, AppTextService.instance);
      list.push({
        kind: 'featured',
        key: `featured-${featuredState.match.id}`,
        model,
        title: featuredState.match.titleLabel,
      });
    } else if (featuredFailed) {
      list.push({ kind: 'failed', key: 'featured-failed', height: panelHeight });
    }
    if (feedState instanceof GamecenterLoadedState) list.push(...firstEntries);
    else if (feedState instanceof GamecenterLoadingState)
      list.push({ kind: 'spinner', key: 'first-loading', top: 100 });
    // One failed-to-load panel at most: the featured section's, when both fail.
    else if (feedState instanceof GamecenterErrorState && !featuredFailed) {
      list.push({ kind: 'failed', key: 'first-failed', height: panelHeight });
    }
    if (further && furtherItems !== null) list.push(...furtherEntries);
    else if (further?.isLoading) list.push({ kind: 'spinner', key: 'further-loading', top: 0 });
    return list;
  }, [height, featuredState, feedState, firstEntries, further, furtherItems, furtherEntries]);

  // Behind the tab bar until the tab is first shown or the app is idle after News: the containers
  // above load and take pushes meanwhile, and the list draws what they hold once it is drawn.
  if (!drawn) return <View style={styles.list} testID="gamecenter-tab" />;

  return (
    <FlatList
      style={styles.list}
      data={rows}
      keyExtractor={rowKey}
      renderItem={renderRow}
      // However many pages are loaded, only the rows near the screen are drawn: five screens'
      // worth either side, added a few at a time. Rows are measured as they are drawn.
      initialNumToRender={8}
      maxToRenderPerBatch={6}
      windowSize={11}
      // Detaching off-screen rows only helps the native views; on the web it does nothing.
      removeClippedSubviews={Platform.OS === 'android'}
      refreshControl={pullToRefresh(reload)}
      {...scrollProps}
      testID="gamecenter-tab"
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  gap40: { height: 40 },
  gap25: { height: 25 },
  featuredTitle: { paddingHorizontal: 20 },
});
