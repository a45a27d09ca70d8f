import { useCallback, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { TotomatBloc } from '@/blocs/season/totomat_bloc/totomat_bloc';
import { LoadTotomatEvent, LoadTotomatFromSocketEvent } from '@/blocs/season/totomat_bloc/totomat_event';
import { TotomatErrorState, TotomatLoadedState } from '@/blocs/season/totomat_bloc/totomat_state';
import { NavigatorScreen, TabItem } from '@/config/navigator_screen';
import { AppText } from '@/config/theme';
import { GameScheduleModel } from '@/domain/games_repository/models/game_schedule_model';
import { GameTotomat, type TotoamtDaySection } from '@/domain/games_repository/models/game_totomat_model';
import { useBlocState, useCreateBloc } from '@/lib/bloc/hooks';
import { DateHelpers, GERMAN_MONTHS, readIsoTime } from '@/screens/common/helpers/date_helpers';
import { useScreenViewOnStart } from '@/screens/common/helpers/screen_views';
import { useOnResume } from '@/screens/common/helpers/use_on_resume';
import { useSocketEvent } from '@/screens/common/helpers/use_socket_event';
import { AppTextService } from '@/screens/common/services/app_text_service';
import { Text } from '@/screens/common/widgets/app_text_widgets';
import { BannerSlugs } from '@/screens/common/widgets/banners/banner_slugs';
import { SponsoredBanner } from '@/screens/common/widgets/banners/sponsored_banner';
import { FailedToLoadData } from '@/screens/common/widgets/failed_to_load_data';
import { LoadingIndicator } from '@/screens/common/widgets/loading_indicator';
import { pullToRefresh } from '@/screens/common/widgets/pull_to_refresh';
import { GameSchedule } from '@/screens/saison/widgets/game_schedule_widget';

/** How long after a loaded list is drawn the titled day is scrolled into view. */
export const SCROLL_DELAY_MS = 100;
/** Where the titled day ends up: this share of the visible height from the top. */
const SCROLL_VIEW_POSITION = 0.25;
const UNTITLED_GAP = 30;
const SEASON_TAB = TabItem.of(NavigatorScreen.SAISON);

/**
 * A day's line, "Samstag, 5. Oktober 2024", from an ISO 8601 text as written:
 * a text with a zone mark counts in UTC, one without as it stands. Null for a
 * text that is no date.
 */
export function totomatDateLine(text: string): string | null {
  try {
    const date = readIsoTime(text);
    const weekday = DateHelpers.getWeekdayGerman(text);
    return `${weekday}, ${date.getDate()}. ${GERMAN_MONTHS[date.getMonth()]} ${date.getFullYear()}`;
  } catch {
    return null;
  }
}

/** One row of the list: a day's banner, title, gap or date line, or one of its games. */
export type TotomatRow =
  | { kind: 'banner'; key: string }
  | { kind: 'title'; key: string; title: string }
  | { kind: 'gap'; key: string }
  | { kind: 'date'; key: string; text: string }
  | { kind: 'game'; key: string; model: GameScheduleModel };

export interface TotomatRows {
  rows: TotomatRow[];
  /** The row of the first day title, the scroll target; null when no day has a title. */
  anchor: number | null;
}

/** The days as rows, in order; each game row shows its time only. */
export function totomatRows(totomat: GameTotomat): TotomatRows {
  const rows: TotomatRow[] = [];
  let anchor: number | null = null;
  totomat.days.forEach((day: TotoamtDaySection, d) => {
    if (day.title !== '') {
      rows.push({ kind: 'banner', key: `banner-${d}` });
      anchor ??= rows.length;
      rows.push({ kind: 'title', key: `title-${d}`, title: day.title });
    } else {
      rows.push({ kind: 'gap', key: `gap-${d}` });
    }
    const line = totomatDateLine(day.date);
    if (line !== null) rows.push({ kind: 'date', key: `date-${d}`, text: line });
    day.games.forEach((match, g) => {
      const model = new GameScheduleModel();
      model.setData(match, true, AppTextService.instance);
      rows.push({ kind: 'game', key: `game-${d}-${g}-${match.id}`, model });
    });
  });
  return { rows, anchor };
}

const renderRow: ListRenderItem<TotomatRow> = ({ item }) => {
  switch (item.kind) {
    case 'banner':
      return <SponsoredBanner slug={BannerSlugs.totomat} index={0} />;
    case 'title':
      return (
        <Text style={[AppText.heading(), styles.title]} accessibilityRole="header" testID="totomat-title">
          {item.title}
        </Text>
      );
    case 'gap':
      return <View style={styles.gap} testID="totomat-gap" />;
    case 'date':
      return (
        <Text style={[AppText.body({ bold: true }), styles.date]} testID="totomat-date">
          {item.text}
        </Text>
      );
    case 'game':
      return <GameSchedule model={item.model} />;
  }
};

const keyOf = (row: TotomatRow) => row.key;

/** The loaded days: a list that can always be pulled, scrolled to the titled day after each load. */
function TotomatList({ state, onRefresh }: { state: TotomatLoadedState; onRefresh: () => void }): ReactNode {
  const list = useRef<FlatList<TotomatRow>>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const { rows, anchor } = useMemo(() => totomatRows(state.game), [state.game]);

  // Once per loaded state from a request, never for a live update and never per drawing.
  useEffect(() => {
    if (!state.shouldScrollToSection || anchor === null) return;
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      list.current?.scrollToIndex({ index: anchor, viewPosition: SCROLL_VIEW_POSITION, animated: false });
    }, SCROLL_DELAY_MS);
  }, [state, anchor]);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const shownRows = useRef(rows);
  useEffect(() => {
    shownRows.current = rows;
  }, [rows]);
  const onScrollToIndexFailed = useCallback((info: { index: number; averageItemLength: number }) => {
    // The anchor is not laid out yet: move near it, then try once more, unless the days have changed since.
    const asked = shownRows.current;
    list.current?.scrollToOffset({ offset: info.averageItemLength * info.index, animated: false });
    timer.current = setTimeout(() => {
      timer.current = null;
      if (shownRows.current !== asked || info.index >= asked.length) return;
      try {
        list.current?.scrollToIndex({ index: info.index, viewPosition: SCROLL_VIEW_POSITION, animated: false });
      } catch {
        // Still not measurable: the list stays where it is.
      }
    }, SCROLL_DELAY_MS);
  }, []);

  return (
    <FlatList
      ref={list}
      testID="totomat-list"
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderRow}
      // Draw down past the titled day, so the jump finds it laid out.
      initialNumToRender={Math.max(10, (anchor ?? 0) + 12)}
      onScrollToIndexFailed={onScrollToIndexFailed}
      alwaysBounceVertical
      bounces
      contentContainerStyle={styles.content}
      refreshControl={pullToRefresh(onRefresh)}
    />
  );
}

/**
 * The Totomat: the league's games by day. Loads when opened, on a pull, and
 * on the return to the foreground while the Season tab is current; live
 * updates replace the days in place, without the scroll to the titled day.
 */
export function TotomatTab(): ReactNode {
  const bloc = useCreateBloc(() => new TotomatBloc());
  const state = useBlocState(bloc);

  useEffect(() => {
    bloc.add(new LoadTotomatEvent());
  }, [bloc]);
  useScreenViewOnStart('TotomatTab');
  useSocketEvent('totomat_refresh', GameTotomat.fromJson, (totomat) =>
    bloc.add(new LoadTotomatFromSocketEvent(totomat)),
  );
  const reload = useCallback(() => bloc.add(new LoadTotomatEvent()), [bloc]);
  useOnResume(reload, SEASON_TAB);

  let body: ReactNode;
  if (state instanceof TotomatLoadedState) body = <TotomatList state={state} onRefresh={reload} />;
  else if (state instanceof TotomatErrorState) body = <FailedToLoadData />;
  else body = <LoadingIndicator />;
  return (
    <View style={styles.page} testID="totomat-tab">
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 18, paddingBottom: 30 },
  title: { textAlign: 'center', marginTop: 20, marginBottom: 10 },
  gap: { height: UNTITLED_GAP },
  date: { marginTop: 10, marginBottom: 10 },
});
