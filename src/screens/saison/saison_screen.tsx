import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ThemeColors } from '@/config/theme';
import { StoreKeys } from '@/domain/user_repository/user_provider';
import { unawaited } from '@/lib/async/uncaught';
import { secureStore } from '@/platform/secure_store';
import { t } from '@/screens/common/services/app_text_service';
import { useScreenViewOnStart } from '@/screens/common/helpers/screen_views';
import { SeasonNavigationService } from '@/screens/common/services/navigation_services';
import { InnerTabView, type InnerTab } from '@/screens/common/widgets/inner_tab_view';
import { SubTabBar, type TabBarSlotProps } from '@/screens/menu/widgets/decorated_tabbar';
import { GameCenterTab } from '@/screens/saison/tabs/gamecenter/gamecenter_tab';
import { MatchesScheduleTab } from '@/screens/saison/tabs/matches_schedule_tab';
import { PlayersTab } from '@/screens/saison/tabs/players_tab';
import { PlayTab, PlayTabType } from '@/screens/saison/tabs/playoff/playoffs_tab';
import { StaffTab } from '@/screens/saison/tabs/staff_tab';
import { TablesTab } from '@/screens/saison/tabs/tables_tab';
import { TotomatTab } from '@/screens/saison/tabs/totomat/totomat_tab';

/** The height of the header's toolbar row above the inner tabs. */
const TOOLBAR_HEIGHT = 60;

/** The inner tabs by label key, in their order; the play-off pair goes in after "teletext". */
const REGULAR_TABS = ['game_center', 'teletext', 'game_schedule', 'table', 'player', 'staff'] as const;
const PLAYOFF_TABS = ['playoffs', 'playouts'] as const;
type SeasonTabKey = (typeof REGULAR_TABS)[number] | (typeof PLAYOFF_TABS)[number];

/** The label keys of the inner tabs, with or without the play-off pair; place N is page N. */
export function seasonTabKeys(withPlayoffs: boolean): SeasonTabKey[] {
  const [first, second, ...rest] = REGULAR_TABS;
  return withPlayoffs ? [first, second, ...PLAYOFF_TABS, ...rest] : [...REGULAR_TABS];
}

/** The page of each tab, by its label key. */
const PAGES: Readonly<Record<SeasonTabKey, () => ReactNode>> = {
  game_center: () => <GameCenterTab />,
  teletext: () => <TotomatTab />,
  playoffs: () => <PlayTab type={PlayTabType.Playoffs} />,
  playouts: () => <PlayTab type={PlayTabType.Playouts} />,
  game_schedule: () => <MatchesScheduleTab />,
  table: () => <TablesTab />,
  player: () => <PlayersTab />,
  staff: () => <StaffTab />,
};

/** Reads the stored play-off flag: any value counts; a failed read counts as no value. */
async function readPlayoffFlag(): Promise<boolean> {
  try {
    return (await secureStore.read(StoreKeys.playoffsTabIsVisible)) !== null;
  } catch {
    return false;
  }
}

const renderSubTabBar = (props: TabBarSlotProps<InnerTab>) => <SubTabBar {...props} />;

/**
 * The first page of the Season tab: the inner tabs in the header and one page
 * each below them. Six tabs at first; the play-off pair joins once the stored
 * flag is read (once per life of the screen). From then on, indexes sent
 * through `SeasonNavigationService.changeTab` bring their tab to the front.
 */
export function SaisonScreen(): ReactNode {
  const insets = useSafeAreaInsets();
  const [withPlayoffs, setWithPlayoffs] = useState(false);
  const [index, setIndex] = useState(0);

  useScreenViewOnStart('SaisonScreen');

  useEffect(() => {
    const navigation = SeasonNavigationService.instance;
    let ended = false;
    let cancel: (() => void) | null = null;
    unawaited(
      readPlayoffFlag().then((flag) => {
        if (ended) return;
        // Count, stream and subscription change together, so an index is never meant for the old tab count.
        // The new tab controller starts at the first tab, whatever the flag.
        const count = seasonTabKeys(flag).length;
        setWithPlayoffs(flag);
        setIndex(0);
        navigation.initializeTabChangeController();
        cancel = navigation.stream.listen((next) => {
          if (Number.isInteger(next) && next >= 0 && next < count) setIndex(next);
        }).cancel;
      }),
    );
    return () => {
      ended = true;
      cancel?.();
      navigation.closeTabChangeController();
    };
  }, []);

  const tabs = useMemo<InnerTab[]>(
    () => seasonTabKeys(withPlayoffs).map((key) => ({ key, title: t(key) })),
    [withPlayoffs],
  );
  const renderPage = useCallback((key: string) => PAGES[key as SeasonTabKey](), []);
  const onIndexChange = useCallback((next: number) => setIndex(next), []);

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="tab-root-season">
      <View style={styles.toolbar} />
      <InnerTabView
        tabs={tabs}
        index={index}
        onIndexChange={onIndexChange}
        renderPage={renderPage}
        renderTabBar={renderSubTabBar}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColors.background },
  toolbar: { height: TOOLBAR_HEIGHT },
});
