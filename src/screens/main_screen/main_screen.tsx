import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState, type ComponentType, type ReactNode } from 'react';

import { ErrorBloc } from '@/blocs/common/error_bloc/error_bloc';
import { ListenConnection } from '@/blocs/common/error_bloc/error_event';
import { AuthenticationBloc } from '@/blocs/global/authentication_bloc/authentication_bloc';
import { BottomNavigationBloc } from '@/blocs/global/bottom_navigation_bloc/bottom_navigation_bloc';
import { FanGamesBloc } from '@/blocs/global/fan_games_bloc/fan_games_bloc';
import { UserPassesBloc } from '@/blocs/global/user_passes_bloc/user_passes_bloc';
import { NAVIGATOR_SCREENS, NavigatorScreen } from '@/config/navigator_screen';
import { pushNotificationsSetup, useShellPushContext } from '@/config/push_notifications_setup';
import { ThemeColors } from '@/config/theme';
import { BannerSettingsCubit } from '@/cubits/global/banner_settings_cubit/banner_settings_cubit';
import { CounterBadgeCubit } from '@/cubits/global/counter_badge_cubit/counter_badge_cubit';
import { unawaited } from '@/lib/async/uncaught';
import { BlocProvider, useBloc, useCreateBloc } from '@/lib/bloc/hooks';
import { useBrowserTestInstall } from '@/screens/common/helpers/use_browser_test_install';
import { showSnackBar, SnackBarHost, SnackBarMessenger } from '@/screens/common/widgets/snack_bar_with_text_and_title';

import { BottomNavigation } from './bottom_navigation';
import { MainBottomBar } from './main_bottom_bar';
import { MainScreenState, type ShellContainers, type ShellServices } from './main_screen_state';

const Tab = createBottomTabNavigator();

// Every tab is built with the shell's first build and stays mounted and unfrozen while hidden, so its
// loads, live subscriptions and screen views run from the start and its page history survives.
const TAB_OPTIONS: BottomTabNavigationOptions = {
  headerShown: false,
  lazy: false,
  freezeOnBlur: false,
  popToTopOnBlur: false,
  animation: 'none',
  sceneStyle: { backgroundColor: ThemeColors.background },
};

export interface MainScreenProps {
  /** First pages in place of the tabs' own (tests). */
  tabRoots?: Partial<Record<NavigatorScreen, ComponentType>>;
  /** Services in place of the process-wide ones (tests). */
  services?: Partial<ShellServices>;
}

/**
 * The tab shell: one page stack per bottom tab, the bottom bar, the back
 * rules, the connection snack bars, and the start of the app-wide work that
 * needs a view (push set-up, banners, sign-in check, device id, tab switches).
 */
export function MainScreen({ tabRoots, services }: MainScreenProps = {}): ReactNode {
  const containers: ShellContainers = {
    authentication: useBloc(AuthenticationBloc),
    bottomNavigation: useBloc(BottomNavigationBloc),
    counterBadge: useBloc(CounterBadgeCubit),
    bannerSettings: useBloc(BannerSettingsCubit),
    userPasses: useBloc(UserPassesBloc),
    fanGames: useBloc(FanGamesBloc),
  };
  const { authentication } = containers;
  // The push set-up is handed over here rather than found through its registration: modules are
  // evaluated at their first use, and the hook below is used only after the state is created.
  const [shell] = useState(() => new MainScreenState(containers, { push: pushNotificationsSetup, ...services }));
  // The push listeners show their popup and open their pages through the shell's context.
  useShellPushContext(shell);
  const [, setVersion] = useState(0);
  const [messenger] = useState(() => new SnackBarMessenger());
  const [barHeight, setBarHeight] = useState(0);
  const errorBloc = useCreateBloc(() => {
    const bloc = new ErrorBloc();
    bloc.add(new ListenConnection());
    return bloc;
  });

  useEffect(() => {
    shell.setRedraw(() => setVersion((version) => version + 1));
    shell.retain();
    return () => shell.release();
  }, [shell]);

  useEffect(
    () =>
      errorBloc.subscribe(() => {
        const text = shell.snackBarTextOf(errorBloc.state);
        if (text !== null) showSnackBar(messenger, text);
      }),
    [errorBloc, shell, messenger],
  );

  // Only while the shell is the app's top page; pages and dialogs above it handle back themselves.
  useFocusEffect(
    useCallback(() => {
      const handler = shell.services.backButton.addHandler(() => {
        unawaited(shell.back());
        return true;
      });
      return () => handler.remove();
    }, [shell]),
  );

  useBrowserTestInstall(
    useMemo(
      () =>
        // Browser-test builds only: in any other build the branch is folded away and the hooks are not bundled.
        process.env.EXPO_PUBLIC_E2E === '1'
          ? () =>
              import('./browser_test_hooks').then((hooks) => () => hooks.installBrowserTestHooks(shell, authentication))
          : null,
      [shell, authentication],
    ),
  );

  return (
    <BlocProvider type={ErrorBloc} value={errorBloc}>
      <SnackBarHost messenger={messenger} bottomOffset={barHeight}>
        <Tab.Navigator
          initialRouteName={NavigatorScreen.NEWS}
          backBehavior="none"
          detachInactiveScreens={false}
          screenOptions={TAB_OPTIONS}
          tabBar={(barProps) => <MainBottomBar {...barProps} shell={shell} onHeight={setBarHeight} />}
        >
          {NAVIGATOR_SCREENS.map((screen) => (
            <Tab.Screen key={screen} name={screen}>
              {() => (
                <BottomNavigation
                  navigatorKey={shell.navigatorKeys.get(screen)!}
                  screen={screen}
                  root={tabRoots?.[screen]}
                />
              )}
            </Tab.Screen>
          ))}
        </Tab.Navigator>
      </SnackBarHost>
    </BlocProvider>
  );
}
