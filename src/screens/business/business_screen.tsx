import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { useIsFocused } from '@react-navigation/native';
import { Keyboard, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ThemeColors } from '@/config/theme';
import { useScreenViewOnStart } from '@/screens/common/helpers/screen_views';
import { t } from '@/screens/common/services/app_text_service';
import { InnerTabView, type InnerTab } from '@/screens/common/widgets/inner_tab_view';
import { SubTabBar, type TabBarSlotProps } from '@/screens/menu/widgets/decorated_tabbar';

import { BusinessEventsScreen } from './events/business_events_screen';
import { NewsBusinessScreen } from './news/news_business_screen';
import { BusinesPartnersScreen } from './partners/busines_partners_screen';
import { BusinessProfilesScreen } from './persons/business_profiles_screen';
import { BusinessUserProfileScreen } from './persons/business_user_profile_screen';

const TOOLBAR_HEIGHT = 60;

/** The inner tabs by label key, in their order. */
export const BUSINESS_TAB_KEYS = ['news', 'events', 'business_partner', 'persons', 'profile'] as const;
type BusinessTabKey = (typeof BUSINESS_TAB_KEYS)[number];

const PAGES: Readonly<Record<BusinessTabKey, () => ReactNode>> = {
  news: () => <NewsBusinessScreen />,
  events: () => <BusinessEventsScreen />,
  business_partner: () => <BusinesPartnersScreen />,
  persons: () => <BusinessProfilesScreen />,
  profile: () => <BusinessUserProfileScreen />,
};

const renderSubTabBar = (props: TabBarSlotProps<InnerTab>) => <SubTabBar {...props} />;

/** The five inner tabs with their pages; a real change of tab takes the keyboard away. */
function BusinessTabs(): ReactNode {
  const [index, setIndex] = useState(0);
  const shown = useRef(0);
  useScreenViewOnStart('BusinessScreen');

  const tabs = useMemo<InnerTab[]>(() => BUSINESS_TAB_KEYS.map((key) => ({ key, title: t(key) })), []);
  const renderPage = useCallback((key: string) => PAGES[key as BusinessTabKey](), []);
  const onIndexChange = useCallback((next: number) => {
    if (next !== shown.current) Keyboard.dismiss();
    shown.current = next;
    setIndex(next);
  }, []);

  return (
    <InnerTabView
      tabs={tabs}
      index={index}
      onIndexChange={onIndexChange}
      renderPage={renderPage}
      renderTabBar={renderSubTabBar}
    />
  );
}

/**
 * The first page of the Business tab: five inner tabs, switched here alone
 * (an open search box closes its keyboard on a real change; tapping the tab
 * already shown keeps it). The tab shell keeps every tab mounted, so the tabs
 * start, and load, only once the Business tab has been shown.
 */
export function BusinessScreen(): ReactNode {
  const insets = useSafeAreaInsets();
  const focused = useIsFocused();
  const [opened, setOpened] = useState(focused);
  if (focused && !opened) setOpened(true);
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="tab-root-business">
      <View style={styles.toolbar} />
      {opened && <BusinessTabs />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColors.background },
  toolbar: { height: TOOLBAR_HEIGHT },
});
