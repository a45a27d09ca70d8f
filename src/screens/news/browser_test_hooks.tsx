import { useEffect, useState, type ReactNode } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { exposeToBrowserTests } from '@/browser_test_hooks';
import { Status } from '@/config/api_response';
import type { News } from '@/domain/news_repository/models/news_model';
import { NewsProvider } from '@/domain/news_repository/services/news_api_provider';
import { rootNavigatorKey } from '@/root_navigator';
import { useSocketEvent } from '@/screens/common/helpers/use_socket_event';
import { ThemeColors } from '@/config/theme';
import { pushTabPage } from '@/screens/main_screen/tab_pages';

import { readNewsRefresh } from './news_feed_controller';
import { NewsWidget } from './widgets/news_widget';

/** The largest page the club server gives. */
const PAGE = '100';

/**
 * The benchmark's yardstick: every article of the feed as the same tiles in a
 * plain list, with none of the feed's rows, banners, paging or containers.
 * Live articles go in front, as on the feed.
 */
function BareNewsFeed(): ReactNode {
  const [items, setItems] = useState<readonly News[]>([]);
  useEffect(() => {
    let live = true;
    void (async () => {
      const provider = new NewsProvider();
      const all: News[] = [];
      for (let page = 1; ; page += 1) {
        const answer = await provider.getNews(String(page), PAGE);
        if (answer.status !== Status.COMPLETED || !answer.data) break;
        all.push(...answer.data.newsList);
        if (page >= (answer.data.totalPagesCount ?? 0)) break;
      }
      if (live) setItems(all);
    })();
    return () => {
      live = false;
    };
  }, []);
  useSocketEvent('news_refresh', readNewsRefresh, (articles) =>
    setItems((shown) => [...[...articles].reverse(), ...shown]),
  );
  return (
    <View style={styles.page}>
      <FlatList
        testID="bare-news-feed"
        data={items}
        keyExtractor={(_item, index) => String(index)}
        renderItem={({ item }) => <NewsWidget news={item} />}
      />
    </View>
  );
}

/** What benchmarks reach as `window.__mytvk.news`, in a build exported with EXPO_PUBLIC_E2E=1. */
export interface NewsHooks {
  /** Pushes the plain list of all articles over the app; false while the app's navigator is not ready. */
  openBareFeed(): boolean;
}

export function installNewsHooks(): void {
  const news: NewsHooks = {
    openBareFeed() {
      if (!rootNavigatorKey.isReady()) return false;
      pushTabPage(rootNavigatorKey, () => <BareNewsFeed />);
      return true;
    },
  };
  exposeToBrowserTests({ news });
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColors.background },
});
