import { useIsFocused, useNavigation, type NavigationProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { NavigatorScreen } from '@/config/navigator_screen';
import { ThemeColors } from '@/config/theme';
import { DrawGate } from '@/screens/common/widgets/draw_when_shown';

import type { TabNavigatorKey } from './tab_navigator_key';
import { TabPage, type TabStackParamList } from './tab_pages';

/* eslint-disable @typescript-eslint/no-require-imports -- the tabs' pages load when the shell first builds them */
function TicketsRoot(): ReactNode {
  const { TicketsScreen } =
    require('@/screens/tickets/tickets_screen') as typeof import('@/screens/tickets/tickets_screen');
  return <TicketsScreen value={0} />;
}

function BusinessRoot(): ReactNode {
  const { BusinessScreen } =
    require('@/screens/business/business_screen') as typeof import('@/screens/business/business_screen');
  return (
    <View style={styles.centred}>
      <BusinessScreen />
    </View>
  );
}

/**
 * The first page of each tab, by the getter that loads it. A tab's page (and every page pushed
 * onto it) is required here or at its push, never imported at the top of the shell's modules: the
 * splash's first frame then waits only for what the splash draws, and the shell's first build
 * evaluates the tabs' code.
 */
export const TAB_ROOTS: Readonly<Record<NavigatorScreen, () => ComponentType>> = {
  [NavigatorScreen.NEWS]: () =>
    (require('@/screens/news/news_screen') as typeof import('@/screens/news/news_screen')).NewsScreen,
  [NavigatorScreen.GAMES]: () =>
    (require('@/screens/games/games_screen') as typeof import('@/screens/games/games_screen')).GamesScreen,
  [NavigatorScreen.SAISON]: () =>
    (require('@/screens/saison/saison_screen') as typeof import('@/screens/saison/saison_screen')).SaisonScreen,
  [NavigatorScreen.TICKETS]: () => TicketsRoot,
  [NavigatorScreen.BUSINESS]: () => BusinessRoot,
  [NavigatorScreen.MENU]: () =>
    (require('@/screens/menu/menu_screen') as typeof import('@/screens/menu/menu_screen')).MenuScreen,
};

/** Evaluates every tab's first page ahead of the shell's first build, one tab per call of `step`. */
export function warmTabPages(step: (load: () => void) => void): void {
  step(() => require('@/screens/games/games_screen'));
  step(() => require('@/screens/saison/saison_screen'));
  step(() => require('@/screens/tickets/tickets_screen'));
  step(() => require('@/screens/business/business_screen'));
  step(() => require('@/screens/menu/menu_screen'));
}
/* eslint-enable @typescript-eslint/no-require-imports */

const Stack = createNativeStackNavigator<TabStackParamList>();

/** The tab's first page; it lends the tab's navigator key its navigation while it is mounted. */
function TabRootPage({ navigatorKey, root: Root }: { navigatorKey: TabNavigatorKey; root: ComponentType }): ReactNode {
  const navigation = useNavigation<NavigationProp<TabStackParamList>>();
  useEffect(() => {
    navigatorKey.attach(navigation);
    return () => navigatorKey.detach(navigation);
  }, [navigatorKey, navigation]);
  return <Root />;
}

/**
 * One tab: a page stack of its own whose first page is the tab's root view;
 * pages that features push stand above it. A tab that is not shown stays
 * mounted, out of layout and hidden from accessibility services; its heavy
 * content waits behind the tab's draw gate until it is first shown or its
 * turn comes after the News tab's first content.
 */
export function BottomNavigation(props: {
  navigatorKey: TabNavigatorKey;
  screen: NavigatorScreen;
  root?: ComponentType;
}): ReactNode {
  const { navigatorKey, screen } = props;
  const root = props.root ?? TAB_ROOTS[screen]();
  const focused = useIsFocused();
  return (
    <View
      style={[styles.tab, !focused && styles.hidden]}
      testID={`tab-${screen.toLowerCase()}`}
      aria-hidden={!focused}
      importantForAccessibility={focused ? 'auto' : 'no-hide-descendants'}
    >
      <DrawGate shown={focused}>
        <Stack.Navigator
          initialRouteName="TabRoot"
          screenOptions={{ headerShown: false, freezeOnBlur: false, contentStyle: styles.page }}
        >
          <Stack.Screen name="TabRoot">{() => <TabRootPage navigatorKey={navigatorKey} root={root} />}</Stack.Screen>
          <Stack.Screen name="TabPage" component={TabPage} />
        </Stack.Navigator>
      </DrawGate>
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1 },
  // Out of layout but mounted, as the device's screens do for inactive tabs.
  hidden: { display: 'none' },
  page: { backgroundColor: ThemeColors.background },
  centred: { flex: 1, justifyContent: 'center' },
});
