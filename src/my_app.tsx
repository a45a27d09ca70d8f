import { DefaultTheme, NavigationContainer, type NavigationState, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { AuthenticationBloc } from '@/blocs/global/authentication_bloc/authentication_bloc';
import { LogoutUser } from '@/blocs/global/authentication_bloc/authentication_event';
import { BottomNavigationBloc } from '@/blocs/global/bottom_navigation_bloc/bottom_navigation_bloc';
import { FanGamesBloc } from '@/blocs/global/fan_games_bloc/fan_games_bloc';
import { UserPassesBloc } from '@/blocs/global/user_passes_bloc/user_passes_bloc';
import { ApiClient } from '@/config/api_client';
import { Status } from '@/config/api_response';
import { ClubColors, FontFamily, ThemeColors } from '@/config/theme';
import { BannerSettingsCubit } from '@/cubits/global/banner_settings_cubit/banner_settings_cubit';
import { CounterBadgeCubit } from '@/cubits/global/counter_badge_cubit/counter_badge_cubit';
import { ShopBagCubit } from '@/cubits/global/shop_bag_cubit/shop_bag_cubit';
import { StoreKeys, UserProvider } from '@/domain/user_repository/user_provider';
import { FirebaseAnalyticsObserver } from '@/firebase_analytics_observer';
import { BlocProvider } from '@/lib/bloc/hooks';
import { rootNavigatorKey, type RootStackParamList } from '@/root_navigator';
import { appInfo } from '@/platform/app_info';
import { crashReporter } from '@/platform/crash_reporter';
import { orientation } from '@/platform/orientation';
import { secureStore } from '@/platform/secure_store';
import { TabPage } from '@/screens/main_screen/tab_pages';
import { DialogHost } from '@/screens/common/helpers/dialog_host';
import { AppTextService } from '@/screens/common/services/app_text_service';
import { SocketHandler } from '@/screens/common/services/socket_handler';
import { whenIdle } from '@/screens/common/widgets/draw_when_shown';
import { ErrorBoundary } from '@/screens/common/widgets/error_boundary';
import { Splash } from '@/screens/splash/splash';
import { UpdatePrompt } from '@/screens/update_prompt/update_prompt';

const Stack = createNativeStackNavigator<RootStackParamList>();

const navigatorKey = rootNavigatorKey;

/** How long the splash stays after the version check. */
export const SPLASH_EXTRA_MS = 1000;

/** The root theme: light, on the club's dark blue, in the display face. */
export const rootTheme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    ...DefaultTheme.colors,
    primary: ThemeColors.tabIndicator,
    background: ThemeColors.background,
    card: ThemeColors.barBackground,
    text: ClubColors.white,
    border: ThemeColors.barBackground,
    notification: ThemeColors.tabIndicator,
  },
  fonts: {
    regular: { fontFamily: FontFamily.black, fontWeight: '400' },
    medium: { fontFamily: FontFamily.black, fontWeight: '500' },
    bold: { fontFamily: FontFamily.black, fontWeight: '700' },
    heavy: { fontFamily: FontFamily.black, fontWeight: '800' },
  },
};

/**
 * Scroll views draw no overscroll glow: spread into lists and scroll views
 * (Android has no app-wide switch for it).
 */
export const NoGlowScrollBehavior = { overScrollMode: 'never' } as const;

/** What the start sequence leaves for the home page. */
interface StartFlags {
  appVersion: string;
  needUpdate: boolean;
  mandatory: boolean;
}

/** The home page: the splash, the tab shell, or the update prompt over it. */
interface Home {
  page: 'splash' | 'main' | 'prompt';
  appVersion: string;
  mandatory: boolean;
}

const SPLASH_HOME: Home = { page: 'splash', appVersion: '', mandatory: false };

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface MyAppProps {
  /** The tab shell (tests pass a light stand-in). */
  mainScreen?: ComponentType;
  userProvider?: Pick<UserProvider, 'getCheckVersion'>;
  /** The splash's extra time after the version check (tests against a real server shorten it). */
  splashExtraMs?: number;
}

/**
 * The root view: fixes the orientation, runs the start sequence behind the
 * splash, provides the seven app-wide containers and hosts the root
 * navigator with the tab shell (or the update prompt over it) as home.
 */
export function MyApp({
  mainScreen: Main = LazyMainScreen,
  userProvider,
  splashExtraMs = SPLASH_EXTRA_MS,
}: MyAppProps = {}): ReactNode {
  const [provider] = useState(() => userProvider ?? new UserProvider());
  const [home, setHome] = useState<Home>(SPLASH_HOME);
  const flags = useRef<StartFlags>({ appVersion: '', needUpdate: false, mandatory: false });
  const generation = useRef(0);
  const mounted = useRef(false);
  const [observer] = useState(() => new FirebaseAnalyticsObserver());
  // The update prompt and every dialog report the page under them once they close.
  const dialogClosed = useCallback(
    () =>
      observer.onDialogClosed(navigatorKey.isReady() ? (navigatorKey.getRootState() as NavigationState) : undefined),
    [observer],
  );

  // Each run is one start sequence. It begins after the splash has replaced the
  // tab shell, so the shell's end (which disposes the socket) comes before the
  // new connect. A newer run makes the older one stop where it is: it writes
  // nothing more and its end changes nothing.
  const [run, setRun] = useState(0);
  const start = useCallback(() => {
    setHome(SPLASH_HOME);
    setRun((n) => n + 1);
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    const id = ++generation.current;
    const isCurrent = () => mounted.current && generation.current === id;
    orientation.lockPortrait().catch(() => undefined);
    onAppStart(provider, flags.current, isCurrent, splashExtraMs)
      .catch((error: unknown) => crashReporter.recordError(error, false))
      .finally(() => {
        if (!isCurrent()) return;
        const { needUpdate, appVersion, mandatory } = flags.current;
        setHome({ page: needUpdate ? 'prompt' : 'main', appVersion, mandatory });
      });
  }, [run, provider, splashExtraMs]);

  // Once the splash's frame is drawn, the shell's code is evaluated behind it.
  const splashShown = home.page === 'splash';
  useEffect(() => {
    if (!splashShown || Main !== LazyMainScreen) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(warmShell, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [splashShown, Main]);

  // A mandatory update comes back on every return to the foreground, with the whole start sequence.
  useEffect(() => {
    let last: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      const resumed = next === 'active' && last !== 'active';
      last = next;
      if (resumed && flags.current.mandatory) start();
    });
    return () => subscription.remove();
  }, [start]);

  const homePage = (
    <ErrorBoundary>
      {home.page === 'splash' ? (
        <Splash />
      ) : home.page === 'prompt' ? (
        <UpdatePrompt installedVersion={home.appVersion} mandatory={home.mandatory} onDismissed={dialogClosed}>
          <Main />
        </UpdatePrompt>
      ) : (
        <Main />
      )}
    </ErrorBoundary>
  );

  return (
    <AppContainers>
      <NavigationContainer
        ref={navigatorKey}
        theme={rootTheme}
        documentTitle={{ formatter: () => 'TV Korvel' }}
        onReady={() => observer.onReady(navigatorKey.getRootState() as NavigationState | undefined)}
        onStateChange={(state) => observer.onStateChange(state)}
      >
        <DialogHost onDialogClosed={dialogClosed}>
          <Stack.Navigator
            initialRouteName="/"
            screenOptions={{ headerShown: false, contentStyle: { backgroundColor: ThemeColors.background } }}
          >
            <Stack.Screen name="/">{() => homePage}</Stack.Screen>
            <Stack.Screen name="/games_screen" getComponent={() => GamesRoute} />
            <Stack.Screen name="/game_screen" getComponent={() => GameRoute} />
            <Stack.Screen name="/profile_screen" getComponent={() => ProfileRoute} />
            {/* Pages pushed over the tab shell and its bar (push targets). */}
            <Stack.Screen name="TabPage" component={TabPage} />
          </Stack.Navigator>
        </DialogHost>
      </NavigationContainer>
    </AppContainers>
  );
}

MyApp.navigatorKey = navigatorKey;

/* eslint-disable @typescript-eslint/no-require-imports -- pages load when first shown, not before the splash */
/**
 * The tab shell, loaded when it is first built: the splash's first frame waits
 * only for the code the splash draws. `warmShell` loads it ahead, once the
 * splash is up.
 */
function LazyMainScreen(): ReactNode {
  const { MainScreen } =
    require('@/screens/main_screen/main_screen') as typeof import('@/screens/main_screen/main_screen');
  return <MainScreen />;
}

function GamesRoute(): ReactNode {
  const { GamesScreen } = require('@/screens/games/games_screen') as typeof import('@/screens/games/games_screen');
  return (
    <ErrorBoundary>
      <GamesScreen />
    </ErrorBoundary>
  );
}

function GameRoute(): ReactNode {
  const { GamesTabScreen } =
    require('@/screens/games/games_tab_screen') as typeof import('@/screens/games/games_tab_screen');
  return (
    <ErrorBoundary>
      <GamesTabScreen />
    </ErrorBoundary>
  );
}

function ProfileRoute(): ReactNode {
  const { ProfileScreen } =
    require('@/screens/profile/profile_screen') as typeof import('@/screens/profile/profile_screen');
  return (
    <ErrorBoundary>
      <ProfileScreen isOwnView />
    </ErrorBoundary>
  );
}

let shellWarmed = false;

/**
 * Evaluates the tab shell and the News tab's first page while the splash
 * stands (it waits for the version check and a second), so that the shell's
 * first build does not; then the other tabs' first pages, one per idle
 * moment, so that the start sequence's own timers keep their time.
 */
function warmShell(): void {
  if (shellWarmed) return;
  shellWarmed = true;
  const load = (evaluate: () => void) => {
    try {
      evaluate();
    } catch (error) {
      // The shell's own build meets the same error and shows it where it belongs.
      crashReporter.recordError(error, false);
    }
  };
  load(() => {
    require('@/screens/main_screen/main_screen');
    require('@/screens/news/news_screen');
  });
  load(() =>
    (
      require('@/screens/main_screen/bottom_navigation') as typeof import('@/screens/main_screen/bottom_navigation')
    ).warmTabPages((evaluate) => whenIdle(() => load(evaluate))),
  );
}
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * The seven app-wide containers, each created on its first lookup and closed
 * with the root view. The REST client signs the user out through the
 * app-wide sign-in state; its handler creates that container if no view has
 * asked for it yet.
 */
function AppContainers({ children }: { children: ReactNode }): ReactNode {
  const [authentication] = useState(() => {
    let bloc: AuthenticationBloc | undefined;
    return () => (bloc ??= new AuthenticationBloc());
  });

  useEffect(() => {
    ApiClient.setLogoutHandler(() => authentication().add(new LogoutUser()));
    return () => ApiClient.setLogoutHandler(null);
  }, [authentication]);

  return (
    <BlocProvider type={CounterBadgeCubit} create={() => new CounterBadgeCubit()}>
      <BlocProvider type={BannerSettingsCubit} create={() => new BannerSettingsCubit()}>
        <BlocProvider type={ShopBagCubit} create={() => new ShopBagCubit()}>
          <BlocProvider type={AuthenticationBloc} create={authentication}>
            <BlocProvider type={UserPassesBloc} create={() => new UserPassesBloc()}>
              <BlocProvider type={FanGamesBloc} create={() => new FanGamesBloc()}>
                <BlocProvider type={BottomNavigationBloc} create={() => new BottomNavigationBloc(0)}>
                  {children}
                </BlocProvider>
              </BlocProvider>
            </BlocProvider>
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}

/**
 * The start sequence: translations and socket are started, the version check
 * is waited for, then one more second. A failure ends it at once.
 */
async function onAppStart(
  provider: Pick<UserProvider, 'getCheckVersion'>,
  flags: StartFlags,
  isCurrent: () => boolean,
  extraMs: number,
): Promise<void> {
  AppTextService.instance.initializeAppText().catch((error: unknown) => crashReporter.recordError(error, false));
  try {
    SocketHandler.instance.connect();
  } catch (error) {
    // The live channel is optional for the start; screens subscribe once it is up.
    crashReporter.recordError(error, false);
  }
  await packageInfo(provider, flags, isCurrent);
  await wait(extraMs);
}

/** The version check; only a completed answer to the current sequence changes anything. */
async function packageInfo(
  provider: Pick<UserProvider, 'getCheckVersion'>,
  flags: StartFlags,
  isCurrent: () => boolean,
): Promise<void> {
  const version = await appInfo.getVersion();
  if (!isCurrent()) return;
  flags.appVersion = version;
  const response = await provider.getCheckVersion(version);
  if (response.status !== Status.COMPLETED || response.data === null || !isCurrent()) return;
  flags.needUpdate = response.data.needUpdate;
  flags.mandatory = response.data.mandatory;
  await secureStore.delete(StoreKeys.playoffsTabIsVisible);
  if (response.data.isPlayoff && isCurrent()) await secureStore.write(StoreKeys.playoffsTabIsVisible, 'true');
}
