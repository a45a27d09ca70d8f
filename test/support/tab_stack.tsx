/**
 * Renders a page as the first page of a tab stack, as the tab shell does, with
 * the app-wide containers a games page reaches and a snack-bar host:
 *
 *   const stack = renderInTabStack(() => <FanGameDetailScreen fanGameId={402} />);
 *   expect(stack.depth()).toBe(1);              // pages above the first
 *   act(() => stack.back());                    // the system back button
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { StrictMode, type ReactNode } from 'react';

import { AuthenticationBloc } from '@/blocs/global/authentication_bloc/authentication_bloc';
import { BottomNavigationBloc } from '@/blocs/global/bottom_navigation_bloc/bottom_navigation_bloc';
import { FanGamesBloc } from '@/blocs/global/fan_games_bloc/fan_games_bloc';
import { UserPassesBloc } from '@/blocs/global/user_passes_bloc/user_passes_bloc';
import { BannerSettingsCubit } from '@/cubits/global/banner_settings_cubit/banner_settings_cubit';
import { CounterBadgeCubit } from '@/cubits/global/counter_badge_cubit/counter_badge_cubit';
import { ShopBagCubit } from '@/cubits/global/shop_bag_cubit/shop_bag_cubit';
import { BlocProvider } from '@/lib/bloc/hooks';
import type { StateContainer } from '@/lib/bloc/state_container';
import { backButton } from '@/platform/back_button';
import { DialogHost } from '@/screens/common/helpers/dialog_host';
import { SnackBarHost } from '@/screens/common/widgets/snack_bar_with_text_and_title';
import { TabPage, type TabStackParamList } from '@/screens/main_screen/tab_pages';

/**
 * Created once for the module, so the navigator's component types stay the same between renders;
 * creating it inside the function would give each call new types.
 */
const Stack = createNativeStackNavigator<TabStackParamList>();

/**
 * Containers a test can pass in to control or inspect their state. An omitted one gets a fresh
 * default, except `authentication` and `userPasses`, which have none.
 */
export interface AppWide {
  fanGames?: FanGamesBloc;
  shopBag?: ShopBagCubit;
  /**
   * When omitted, the tree has no provider for `AuthenticationBloc`.
   */
  authentication?: AuthenticationBloc;
  bottomNavigation?: BottomNavigationBloc;
  userPasses?: UserPassesBloc;
  counterBadge?: CounterBadgeCubit;
}

/**
 * The `never[]` parameters let classes with differing constructors share one list; an undefined
 * value marks a container to leave out.
 */
type Entry = [abstract new (...args: never[]) => StateContainer<unknown>, StateContainer<unknown> | undefined];

export function renderInTabStack(root: () => ReactNode, appWide: AppWide = {}, options: { strict?: boolean } = {}) {
  const navigation = createNavigationContainerRef<TabStackParamList>();
  // Listed from the outermost provider to the innermost. The defaults are built anew on each call,
  // so no state carries over between renders.
  const entries: Entry[] = [
    [CounterBadgeCubit, appWide.counterBadge ?? new CounterBadgeCubit({ getUnreadCount: async () => ({}) } as never)],
    [BannerSettingsCubit, new BannerSettingsCubit()],
    [ShopBagCubit, appWide.shopBag ?? new ShopBagCubit({ getUserProfile: async () => ({}) as never })],
    [AuthenticationBloc, appWide.authentication],
    [FanGamesBloc, appWide.fanGames ?? new FanGamesBloc({ getFanGames: async () => ({}) } as never)],
    [BottomNavigationBloc, appWide.bottomNavigation ?? new BottomNavigationBloc(0)],
    [UserPassesBloc, appWide.userPasses],
  ];
  // The hosts sit inside the navigation container, and the loop below wraps the providers around
  // all of it, so dialogs and snack bars can reach the containers as pages do.
  let tree: ReactNode = (
    <NavigationContainer ref={navigation}>
      <DialogHost>
        <SnackBarHost>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="TabRoot">{root}</Stack.Screen>
            <Stack.Screen name="TabPage" component={TabPage} />
          </Stack.Navigator>
        </SnackBarHost>
      </DialogHost>
    </NavigationContainer>
  );
  // Wrapping works from the inside out, hence the reversal: `UserPassesBloc` is wrapped first if
  // given, `CounterBadgeCubit` last. The copy is needed because `reverse` changes an array in
  // place.
  for (const [type, value] of [...entries].reverse()) {
    if (value)
      tree = (
        <BlocProvider type={type} value={value}>
          {tree}
        </BlocProvider>
      );
  }
  const view = render(options.strict ? <StrictMode>{tree}</StrictMode> : tree);
  // `depth` reads the root state's index: 0 with `TabRoot` alone, 1 after one push, and 0 while no
  // state exists yet.
  return {
    ...view,
    navigation,
    /** Pages above the first page. */
    depth: () => navigation.getRootState()?.index ?? 0,
    // `void` drops the result of `press()`, so `act` gets a synchronous callback and needs no
    // awaiting.
    back: () => act(() => void backButton.press()),
  };
}
