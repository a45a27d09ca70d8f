/*
 * Draws the home tab from the states of its blocs and passes scrolling, pulling, resuming and live
 * events on to one feed controller. The controller adds events to the blocs, the hooks read the
 * news and further-page states, and newsFeedRows flattens those two into one list that FeedRow
 * draws by kind. The game takes another path: its bloc goes straight to the next-game row, so the
 * row list does not depend on the game's state.
 */
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { LoadNextPageBloc } from '@/blocs/common/load_next_page_bloc/load_next_page_bloc';
import { NewsBloc } from '@/blocs/news/news_bloc/news_bloc';
import { NewsEmptyState, NewsLoadingState } from '@/blocs/news/news_bloc/news_state';
import { GameToShowBloc } from '@/blocs/season/game_to_show_bloc/game_to_show_bloc';
import { AppText, ThemeColors } from '@/config/theme';
import { useBlocState, useCreateBloc } from '@/lib/bloc/hooks';
import { useScreenViewOnStart } from '@/screens/common/helpers/screen_views';
import { useOnResume } from '@/screens/common/helpers/use_on_resume';
import { useScrollEnd } from '@/screens/common/helpers/use_scroll_end';
import { useSocketEvent } from '@/screens/common/helpers/use_socket_event';
import { t } from '@/screens/common/services/app_text_service';
import { Text } from '@/screens/common/widgets/app_text_widgets';
import { markFirstContentDrawn } from '@/screens/common/widgets/draw_when_shown';
import { BannerSlugs } from '@/screens/common/widgets/banners/banner_slugs';
import { SponsoredBanner } from '@/screens/common/widgets/banners/sponsored_banner';
import { FailedToLoadData } from '@/screens/common/widgets/failed_to_load_data';
import { GradientBox } from '@/screens/common/widgets/gradient_box';
import { LoadingIndicator } from '@/screens/common/widgets/loading_indicator';
import { pullToRefresh } from '@/screens/common/widgets/pull_to_refresh';

import { NewsFeedController, readGameRefresh, readNewsRefresh } from './news_feed_controller';
import { newsFeedRows, type NewsFeedRow } from './news_feed_rows';
import { NextGameHeader } from './widgets/next_game_header';
import { newsTileGradient, NewsWidget } from './widgets/news_widget';

/**
 * A height of its own, since this row has no article to take one from.
 */
const FEATURED_PLACEHOLDER_HEIGHT = 215;

/**
 * The switch has no default. A kind added to NewsFeedRow without a case here would return
 * undefined, which ReactNode admits, and so draw nothing.
 */
function FeedRow({ row, feed }: { row: NewsFeedRow; feed: NewsFeedController }): ReactNode {
  switch (row.kind) {
    case 'tile':
      return <NewsWidget news={row.news} />;
    case 'featuredPlaceholder':
      return (
        <View style={styles.placeholder} testID="news-featured-placeholder">
          <GradientBox gradient={newsTileGradient} />
        </View>
      );
    case 'nextGame':
      return <NextGameHeader bloc={feed.containers.gameToShow} onCountdownEnd={() => feed.gameStarted()} />;
    case 'heading':
      return (
        <Text style={[AppText.heading(), styles.heading]} accessibilityRole="header">
          {t('news').toUpperCase()}
        </Text>
      );
    case 'loading':
      return (
        <View testID="news-first-loading">
          <LoadingIndicator heightFactor={3} />
        </View>
      );
    case 'failed':
      return <FailedToLoadData />;
    case 'pageLoading':
      return (
        <View testID="news-page-loading">
          <LoadingIndicator heightFactor={2} />
        </View>
      );
    // One feed can show the same position twice: with 17 articles or more, the banners run 1, 2,
    // 3, 0, 1, 2. That is why row keys are built from the block's name and not from the position.
    case 'banner':
      return <SponsoredBanner slug={BannerSlugs.news} index={row.position} />;
    case 'gap':
      return <View style={{ height: row.height }} />;
  }
}

/**
 * The home tab: the featured article, the next game, then the news in blocks
 * between sponsor banners, with further pages at the end. It reloads on pull,
 * on every return to the foreground and in place from its two live events.
 */
export function NewsScreen(): ReactNode {
  const news = useCreateBloc(() => new NewsBloc());
  const gameToShow = useCreateBloc(() => new GameToShowBloc());
  const nextPage = useCreateBloc(() => new LoadNextPageBloc());
  // The initialiser runs once, so one controller lives as long as the screen. A new one per render
  // would lose the page cursor and the live articles collected so far.
  const [feed] = useState(() => new NewsFeedController({ news, gameToShow, nextPage }));
  // start() subscribes before it sends the first loads, and the function it returns becomes the
  // effect's cleanup.
  useEffect(() => feed.start(), [feed]);
  useScreenViewOnStart('NewsScreen');
  // With F as the featured article, a payload of A then B makes the live list B, A, F; a later
  // payload of C makes it C, B, A, F.
  useSocketEvent('news_refresh', readNewsRefresh, (articles) => feed.newsArrived(articles));
  useSocketEvent('news_game_to_show_refresh', readGameRefresh, (game) => feed.gameArrived(game));
  useOnResume(() => feed.refresh());
  // The controller ignores offset 0, so a feed too short to scroll does not ask for a further
  // page.
  const scrollProps = useScrollEnd((offset, atEdge) => feed.scrollEnded(offset, atEdge));

  const newsState = useBlocState(news);
  const pagesState = useBlocState(nextPage);
  // The array keeps its identity until one of the two states changes, so other renders hand
  // FlatList the same data.
  const rows = useMemo(() => newsFeedRows(newsState, pagesState), [newsState, pagesState]);
  // The first answer (or its failure) is in the feed: the hidden tabs may draw after its frame.
  const answered = !(newsState instanceof NewsEmptyState || newsState instanceof NewsLoadingState);
  // Runs after the commit that holds the answer. The dependency is the boolean, so later states
  // that leave it true do not call this again.
  useEffect(() => {
    if (answered) markFirstContentDrawn();
  }, [answered]);
  const renderItem: ListRenderItem<NewsFeedRow> = useCallback(({ item }) => <FeedRow row={item} feed={feed} />, [feed]);

  // Row keys name a place in the feed and not an article: after a reload the tile "first-1" stays
  // mounted and gets its new article through props.
  return (
    <View style={styles.page} testID="tab-root-news">
      <FlatList
        testID="news-feed"
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={renderItem}
        initialNumToRender={6}
        windowSize={7}
        refreshControl={pullToRefresh(() => feed.refresh())}
        {...scrollProps}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColors.background },
  placeholder: { height: FEATURED_PLACEHOLDER_HEIGHT },
  heading: { paddingHorizontal: 15 },
});
