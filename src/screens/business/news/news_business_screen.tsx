/*
 * Shows the business news as one scrolling list fed by two blocs, one for the first page and one
 * for the further pages. The controller sends the events for start, pull and scroll end, and the
 * screen just listens to both blocs. businessNewsRows merges their two states into a flat row
 * list, in which spinners and the error panel are rows like the news tiles. RowView then draws a
 * row by its kind.
 */
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { LoadNextPageBloc } from '@/blocs/common/load_next_page_bloc/load_next_page_bloc';
import {
  LoadNextPageBusinessNewsLoadedState,
  type LoadNextPageState,
} from '@/blocs/common/load_next_page_bloc/load_next_page_state';
import { NewsBloc } from '@/blocs/news/news_bloc/news_bloc';
import { NewsErrorState, NewsLoadedState, NewsLoadingState, type NewsState } from '@/blocs/news/news_bloc/news_state';
import { ThemeColors } from '@/config/theme';
import type { News } from '@/domain/news_repository/models/news_model';
import { useBlocState, useCreateBloc } from '@/lib/bloc/hooks';
import { useScreenViewEachDraw } from '@/screens/common/helpers/screen_views';
import { useScrollEnd } from '@/screens/common/helpers/use_scroll_end';
import { FailedToLoadData } from '@/screens/common/widgets/failed_to_load_data';
import { LoadingIndicator } from '@/screens/common/widgets/loading_indicator';
import { pullToRefresh } from '@/screens/common/widgets/pull_to_refresh';
import { NewsWidget } from '@/screens/news/widgets/news_widget';

import { BusinessNewsController } from './business_news_controller';

/**
 * The first page's spinner and error panel are list rows and cannot stretch to fill the list, so
 * they get a fixed height. Being rows, they leave the list mounted, and pulling to refresh also
 * works from the error panel.
 */
const PANEL_HEIGHT = 600;

/**
 * The kind decides what RowView draws. A new kind needs a case in its switch as well as a place in
 * businessNewsRows.
 */
type Row =
  | { kind: 'tile'; key: string; news: News }
  | { kind: 'loading'; key: string }
  | { kind: 'error'; key: string }
  | { kind: 'pageLoading'; key: string };

/** The first page's rows, then the further pages' tiles and, while one loads, the spinner under them. */
export function businessNewsRows(first: NewsState, further: LoadNextPageState): Row[] {
  const rows: Row[] = [];
  // A first state that is none of these three adds no row, so the list is simply empty until
  // loading begins.
  if (first instanceof NewsLoadingState) rows.push({ kind: 'loading', key: 'loading' });
  else if (first instanceof NewsErrorState) rows.push({ kind: 'error', key: 'error' });
  else if (first instanceof NewsLoadedState) {
    first.newsList.newsList.forEach((news, i) => rows.push({ kind: 'tile', key: `1-${i}`, news }));
  }
  if (further instanceof LoadNextPageBusinessNewsLoadedState) {
    // The prefixes keep the keys of the two sources apart: the first tile of page 1 is "1-0" and
    // the first further tile is "n-0". An item that turns up in both still gets two different
    // keys.
    further.newsList.newsList.forEach((news, i) => rows.push({ kind: 'tile', key: `n-${i}`, news }));
    if (further.isLoading) rows.push({ kind: 'pageLoading', key: 'pageLoading' });
  }
  return rows;
}

function RowView({ row }: { row: Row }): ReactNode {
  switch (row.kind) {
    case 'tile':
      return <NewsWidget news={row.news} />;
    case 'loading':
      return (
        <View style={styles.panel} testID="business-news-loading">
          <LoadingIndicator />
        </View>
      );
    case 'error':
      return (
        <View style={styles.panel}>
          <FailedToLoadData />
        </View>
      );
    case 'pageLoading':
      return (
        <View testID="business-news-page-loading">
          <LoadingIndicator heightFactor={2} />
        </View>
      );
  }
}

const renderRow: ListRenderItem<Row> = ({ item }) => <RowView row={item} />;

/** The business club's news: ten a page, further pages at the end of the list, pull to start again. */
export function NewsBusinessScreen(): ReactNode {
  const news = useCreateBloc(() => new NewsBloc());
  const nextPage = useCreateBloc(() => new LoadNextPageBloc());
  // The initialiser runs once, so the page cursor inside the controller survives redraws.
  const [controller] = useState(() => new BusinessNewsController(news, nextPage));
  // The function that start returns goes back to React as the effect's cleanup, which ends both
  // subscriptions when the screen goes away.
  useEffect(() => controller.start(), [controller]);
  useScreenViewEachDraw('NewsBusinessScreen');
  const scrollProps = useScrollEnd((offset, atEdge) => controller.scrollEnded(offset, atEdge));
  const first = useBlocState(news);
  const further = useBlocState(nextPage);
  // The rows stay the same array until one of the two states changes, so a redraw for another
  // reason gives the list no new data.
  const rows = useMemo(() => businessNewsRows(first, further), [first, further]);
  const onRefresh = useCallback(() => controller.refresh(), [controller]);

  return (
    <View style={styles.page}>
      <FlatList
        testID="business-news"
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={renderRow}
        initialNumToRender={5}
        refreshControl={pullToRefresh(onRefresh)}
        {...scrollProps}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColors.background },
  panel: { height: PANEL_HEIGHT },
});
