import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, type Animated } from 'react-native';
import { TabView, type Route } from 'react-native-tab-view';

import { DrawWhenShown } from '@/screens/common/widgets/draw_when_shown';
import type { TabBarSlotProps } from '@/screens/menu/widgets/decorated_tabbar';

/** One inner tab: its key (the label's translation key) and its shown label. */
export interface InnerTab extends Route {
  key: string;
  title: string;
}

export interface InnerTabViewProps {
  tabs: readonly InnerTab[];
  index: number;
  onIndexChange: (index: number) => void;
  /** The page of a tab, by its key. */
  renderPage: (key: string) => ReactNode;
  /** The tab bar above the pages, such as `SubTabBar`. */
  renderTabBar: (props: TabBarSlotProps<InnerTab>) => ReactNode;
}

/**
 * Holds a page only while it is seen: the current one, and a neighbour while
 * a swipe brings it in. Pages the tab view leaves are dropped, so each page's
 * loading and live subscriptions run only while it is shown.
 */
function ShownPage({
  page,
  current,
  position,
  children,
}: {
  page: number;
  current: number;
  position: Animated.AnimatedInterpolation<number>;
  children: () => ReactNode;
}): ReactNode {
  // The current page at the time this one was swiped in; a swipe seen before another page became current counts no more.
  const [swipedInFrom, setSwipedInFrom] = useState<number | null>(null);
  const neighbour = Math.abs(page - current) === 1;
  useEffect(() => {
    if (!neighbour) return;
    const id = position.addListener(({ value }) => setSwipedInFrom(Math.abs(value - page) < 1 ? current : null));
    return () => position.removeListener(id);
  }, [position, page, current, neighbour]);
  return page === current || (neighbour && swipedInFrom === current) ? children() : null;
}

/**
 * Inner tabs with their pages: the tab bar on top, the pages below, switched
 * by a tap on a label or a swipe (the platform's pager on the device, the tab
 * view's own on the web). In a hidden tab the bar is drawn once the tab's
 * draw gate opens; the pages, which load and subscribe, start at once.
 */
export function InnerTabView({ tabs, index, onIndexChange, renderPage, renderTabBar }: InnerTabViewProps): ReactNode {
  const layout = useWindowDimensions();
  const navigationState = useMemo(() => ({ index, routes: [...tabs] }), [index, tabs]);
  return (
    <TabView
      style={styles.view}
      navigationState={navigationState}
      onIndexChange={onIndexChange}
      initialLayout={{ width: layout.width }}
      renderTabBar={(props) => <DrawWhenShown>{() => renderTabBar(props)}</DrawWhenShown>}
      renderScene={({ route, position }) => (
        <ShownPage page={tabs.findIndex((t) => t.key === route.key)} current={index} position={position}>
          {() => renderPage(route.key)}
        </ShownPage>
      )}
    />
  );
}

const styles = StyleSheet.create({
  view: { flex: 1 },
});
