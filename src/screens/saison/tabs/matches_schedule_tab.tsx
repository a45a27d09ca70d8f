import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';

import { MatchesScheduleBloc } from '@/blocs/season/matches_schedule_bloc/matches_schedule_bloc';
import {
  LoadMatchesScheduleEvent,
  LoadMatchesScheduleFromSocketEvent,
} from '@/blocs/season/matches_schedule_bloc/matches_schedule_event';
import {
  MatchesScheduleError,
  MatchesScheduleLoaded,
  MatchesScheduleLoading,
} from '@/blocs/season/matches_schedule_bloc/matches_schedule_state';
import { NavigatorScreen, TabItem } from '@/config/navigator_screen';
import { AppText } from '@/config/theme';
import { GameScheduleModel } from '@/domain/games_repository/models/game_schedule_model';
import type { Match } from '@/domain/games_repository/models/match_model';
import type { MatchSchedule } from '@/domain/games_repository/models/match_schedule_model';
import { useBlocState, useCreateBloc } from '@/lib/bloc/hooks';
import { useScreenViewOnStart } from '@/screens/common/helpers/screen_views';
import { useOnResume } from '@/screens/common/helpers/use_on_resume';
import { useSocketEvent } from '@/screens/common/helpers/use_socket_event';
import { AppTextService, t } from '@/screens/common/services/app_text_service';
import { Text } from '@/screens/common/widgets/app_text_widgets';
import { BannerSlugs } from '@/screens/common/widgets/banners/banner_slugs';
import { SponsoredBanner } from '@/screens/common/widgets/banners/sponsored_banner';
import { FailedToLoadData } from '@/screens/common/widgets/failed_to_load_data';
import { LoadingIndicator } from '@/screens/common/widgets/loading_indicator';
import { pullToRefresh } from '@/screens/common/widgets/pull_to_refresh';
import { GameSchedule } from '@/screens/saison/widgets/game_schedule_widget';

/** How long after a schedule from the server the game to show is scrolled into place. */
export const SCROLL_DELAY_MS = 100;
/** How long a scroll whose row is not laid out yet waits before it tries again. */
const SCROLL_RETRY_MS = 50;
/** How often one scroll tries again before the list stays where it is. */
export const SCROLL_RETRIES = 3;
/** Where the game to show's title ends up: a quarter of the way down. */
const ANCHOR_POSITION = 0.25;
const SEASON = TabItem.of(NavigatorScreen.SAISON);

export type ScheduleRow =
  | { kind: 'title'; key: string; text: string; anchor: boolean }
  | { kind: 'game'; key: string; model: GameScheduleModel }
  | { kind: 'banner'; key: string };

function gameRow(match: Match, section: string, position: number): ScheduleRow {
  const model = new GameScheduleModel();
  model.setData(match, false, AppTextService.instance);
  return { kind: 'game', key: `${section}-${position}-${match.id}`, model };
}

/** The rows of a schedule, in order; `anchor` is the index of the game to show's title, or -1. */
export function scheduleRows(schedule: MatchSchedule): { rows: ScheduleRow[]; anchor: number } {
  const rows: ScheduleRow[] = [];
  if (schedule.past.length > 0) {
    rows.push({ kind: 'title', key: 'past-title', text: t('previous_games'), anchor: false });
    schedule.past.forEach((match, i) => rows.push(gameRow(match, 'past', i)));
  }
  let anchor = -1;
  const { gameToShow } = schedule;
  if (gameToShow) {
    anchor = rows.length;
    rows.push({ kind: 'title', key: 'show-title', text: gameToShow.titleLabel, anchor: true });
    rows.push(gameRow(gameToShow, 'show', 0));
  }
  if (schedule.future.length > 0) {
    rows.push({ kind: 'banner', key: 'future-banner' });
    rows.push({ kind: 'title', key: 'future-title', text: t('next_games'), anchor: false });
    schedule.future.forEach((match, i) => rows.push(gameRow(match, 'future', i)));
  }
  rows.push({ kind: 'banner', key: 'end-banner' });
  return { rows, anchor };
}

function ScheduleRowView({ row }: { row: ScheduleRow }): ReactNode {
  switch (row.kind) {
    case 'title':
      return (
        <Text
          style={[AppText.title({ fontSize: 20 }), styles.title]}
          testID={row.anchor ? 'game-to-show-title' : undefined}
        >
          {row.text}
        </Text>
      );
    case 'game':
      return <GameSchedule model={row.model} />;
    case 'banner':
      return <SponsoredBanner slug={BannerSlugs.matchSchedule} index={0} />;
  }
}

type TimerRef = { current: ReturnType<typeof setTimeout> | null };

/** Runs `action` after `delay`, in place of whatever `timer` was waiting for. */
function restartTimer(timer: TimerRef, action: () => void, delay: number): void {
  if (timer.current !== null) clearTimeout(timer.current);
  timer.current = setTimeout(() => {
    timer.current = null;
    action();
  }, delay);
}

function ScheduleList({ state, onRefresh }: { state: MatchesScheduleLoaded; onRefresh: () => void }): ReactNode {
  const list = useRef<FlatList<ScheduleRow>>(null);
  const { rows, anchor } = useMemo(() => scheduleRows(state.schedule), [state]);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const retriesLeft = useRef(0);
  // The rows the list holds now: set in the same commit as its data, so a retry never aims at rows gone.
  const shownRows = useRef(rows);
  useLayoutEffect(() => {
    shownRows.current = rows;
  }, [rows]);

  // Each schedule from the server scrolls once; one from the live channel stays where the fan is.
  useEffect(() => {
    if (!state.scrollToGameToShow || anchor < 0) return;
    retriesLeft.current = SCROLL_RETRIES;
    restartTimer(
      timer,
      () => list.current?.scrollToIndex({ index: anchor, viewPosition: ANCHOR_POSITION, animated: false }),
      SCROLL_DELAY_MS,
    );
  }, [state, anchor]);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  // The title is not laid out yet: move near it and try again, a few times at most, while the rows are the same.
  const onScrollToIndexFailed = useCallback((info: { index: number; averageItemLength: number }) => {
    if (retriesLeft.current <= 0) return;
    retriesLeft.current -= 1;
    const asked = shownRows.current;
    list.current?.scrollToOffset({ offset: info.averageItemLength * info.index, animated: false });
    restartTimer(
      timer,
      () => {
        if (shownRows.current !== asked || info.index >= asked.length) return;
        list.current?.scrollToIndex({ index: info.index, viewPosition: ANCHOR_POSITION, animated: false });
      },
      SCROLL_RETRY_MS,
    );
  }, []);

  return (
    <FlatList
      ref={list}
      style={styles.list}
      data={rows}
      keyExtractor={(row) => row.key}
      renderItem={({ item }) => <ScheduleRowView row={item} />}
      // Everything up to a screen past the anchor is drawn at once, so the scroll finds it laid out.
      initialNumToRender={Math.max(10, anchor + 12)}
      onScrollToIndexFailed={onScrollToIndexFailed}
      refreshControl={pullToRefresh(onRefresh)}
      testID="matches-schedule-list"
    />
  );
}

/** The Season screen's match schedule: past games, the game to show, the games ahead. */
export function MatchesScheduleTab(): ReactNode {
  const bloc = useCreateBloc(() => new MatchesScheduleBloc());
  const state = useBlocState(bloc);

  useScreenViewOnStart('MatchesScheduleTab');
  useEffect(() => bloc.add(new LoadMatchesScheduleEvent()), [bloc]);

  const reload = () => bloc.add(new LoadMatchesScheduleEvent());
  useOnResume(reload, SEASON);
  // The container reads the schedule itself; what it cannot read leaves the tab as it is.
  useSocketEvent(
    'game_schedule_refresh',
    (json) => json,
    (json) => bloc.add(new LoadMatchesScheduleFromSocketEvent(json)),
  );

  let body: ReactNode = null;
  if (state instanceof MatchesScheduleLoading) body = <LoadingIndicator />;
  else if (state instanceof MatchesScheduleError) {
    body = (
      <ScrollView
        contentContainerStyle={styles.failed}
        refreshControl={pullToRefresh(reload)}
        testID="matches-schedule-failed"
      >
        <FailedToLoadData />
      </ScrollView>
    );
  } else if (state instanceof MatchesScheduleLoaded) body = <ScheduleList state={state} onRefresh={reload} />;
  return (
    <View style={styles.tab} testID="matches-schedule-tab">
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1 },
  list: { flex: 1 },
  failed: { flexGrow: 1 },
  title: { paddingHorizontal: 20, paddingTop: 30, paddingBottom: 15 },
});
