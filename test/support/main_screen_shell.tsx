import {
  NavigationContainer,
  useNavigation,
  useNavigationState,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode, type ComponentType, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { ErrorService } from '@/blocs/common/error_bloc/error_service';
import { AuthenticationBloc } from '@/blocs/global/authentication_bloc/authentication_bloc';
import { LoggedIn, LogoutUser } from '@/blocs/global/authentication_bloc/authentication_event';
import { BottomNavigationBloc } from '@/blocs/global/bottom_navigation_bloc/bottom_navigation_bloc';
import { FanGamesBloc } from '@/blocs/global/fan_games_bloc/fan_games_bloc';
import { UserPassesBloc } from '@/blocs/global/user_passes_bloc/user_passes_bloc';
import { ApiResponse } from '@/config/api_response';
import { NAVIGATOR_SCREENS, type NavigatorScreen } from '@/config/navigator_screen';
import { BannerSettingsCubit } from '@/cubits/global/banner_settings_cubit/banner_settings_cubit';
import { CounterBadgeCubit } from '@/cubits/global/counter_badge_cubit/counter_badge_cubit';
import { LoggedUser } from '@/domain/user_repository/models/user_model';
import { BlocProvider } from '@/lib/bloc/hooks';
import { analytics as platformAnalytics } from '@/platform/analytics';
import { backButton as platformBackButton } from '@/platform/back_button';
import { crashReporter as platformCrashReporter } from '@/platform/crash_reporter';
import type { RecordedError } from '@/platform/crash_reporter/types';
import { secureStore as platformSecureStore } from '@/platform/secure_store';
import { AppTextService } from '@/screens/common/services/app_text_service';
import { MainScreen, type MainScreenProps } from '@/screens/main_screen/main_screen';
import { pushTabPage } from '@/screens/main_screen/tab_pages';

import { settle as settleApp } from './settle';

// The web and test implementations of the platform services, with what they record.
export const analytics = platformAnalytics as typeof platformAnalytics & { screenViews: string[]; reset(): void };
export const backButton = platformBackButton as typeof platformBackButton & {
  press(): boolean;
  exitRequests: number;
  handlerCount: number;
  reset(): void;
};
export const crashReporter = platformCrashReporter as typeof platformCrashReporter & {
  readonly errors: RecordedError[];
  reset(): void;
};
/**
 * The same object that `FakeApp` gives its authentication bloc, so a `snapshot()` taken here shows
 * the store that bloc works with.
 */
export const secureStore = platformSecureStore as typeof platformSecureStore & {
  snapshot(): Record<string, string>;
  failing: boolean;
  reset(): void;
};

/**
 * Built through `fromJson`, so the user passes through the model's own parsing; the email, fan
 * name and tokens are the same whatever `id` is given.
 */
export function userWith(roles: string[], id = 101): LoggedUser {
  return LoggedUser.fromJson({
    id,
    email: 'lea.meier@example.ch',
    fan_name: 'LeaKorvel',
    roles,
    tokens: { jwt: 'access-1', refreshToken: 'refresh-1' },
  });
}

/** The app-wide containers over fake data sources, as the root view provides them. */
export class FakeApp {
  /**
   * The fakes below read `token`, `profile` and `unread` when they are called, not when they are
   * built, so a test can assign a new value between two requests.
   */
  token = false;
  /**
   * Until a test assigns a completed response, a profile request resolves to an error response; it
   * does not reject.
   */
  profile: ApiResponse<LoggedUser> = ApiResponse.error('offline');
  unread = '0';
  readonly session = {
    hasToken: jest.fn(async () => this.token),
    getUserProfile: jest.fn(async () => this.profile),
    persistToken: jest.fn(async () => {}),
    logout: jest.fn(async () => ApiResponse.completed(null)),
    deleteAllStoredData: jest.fn(async () => {}),
  };
  readonly notifications = {
    getUnreadNotificationsCount: jest.fn(async () => ApiResponse.completed<unknown>(this.unread)),
  };
  readonly banners = { getBannerScreens: jest.fn(async () => ApiResponse.error('offline')) };
  readonly tickets = { getUsersPasses: jest.fn(async () => ApiResponse.completed<unknown>([])) };
  /**
   * An empty object: calling a data method on it throws a TypeError instead of giving an answer.
   */
  readonly games = {} as ConstructorParameters<typeof FanGamesBloc>[0];

  /**
   * `logIn` returns undefined until a test gives it an implementation; `logOut` already resolves.
   */
  readonly facebook = { logIn: jest.fn(), logOut: jest.fn(async () => {}) };
  /**
   * Field initializers run from top to bottom, so the fake sources must stay declared above the
   * blocs that take them. The `as never` casts let partial fakes through, which means the compiler
   * won't report a method the bloc needs and the fake lacks.
   */
  readonly authentication = new AuthenticationBloc(this.session as never, platformSecureStore, this.facebook as never);
  readonly bottomNavigation = new BottomNavigationBloc(0);
  readonly counterBadge = new CounterBadgeCubit(this.notifications as never);
  readonly bannerSettings = new BannerSettingsCubit(this.banners as never);
  readonly userPasses = new UserPassesBloc(this.tickets as never);
  readonly fanGames = new FanGamesBloc(this.games);

  /**
   * Adds the event straight to the bloc, without a login request; the async `act` lets the
   * resulting state changes redraw before the test goes on.
   */
  async signIn(user: LoggedUser): Promise<void> {
    await act(async () => this.authentication.add(new LoggedIn(user)));
  }

  async signOut(): Promise<void> {
    await act(async () => this.authentication.add(new LogoutUser()));
  }

  /**
   * A bloc added as a field above has to be added to this list too, or it stays open after the
   * test.
   */
  close(): void {
    for (const c of [
      this.authentication,
      this.bottomNavigation,
      this.counterBadge,
      this.bannerSettings,
      this.userPasses,
      this.fanGames,
    ]) {
      c.close();
    }
  }
}

function Providers({ app, children }: { app: FakeApp; children: ReactNode }): ReactNode {
  return (
    <BlocProvider type={CounterBadgeCubit} value={app.counterBadge}>
      <BlocProvider type={BannerSettingsCubit} value={app.bannerSettings}>
        <BlocProvider type={AuthenticationBloc} value={app.authentication}>
          <BlocProvider type={UserPassesBloc} value={app.userPasses}>
            <BlocProvider type={FanGamesBloc} value={app.fanGames}>
              <BlocProvider type={BottomNavigationBloc} value={app.bottomNavigation}>
                {children}
              </BlocProvider>
            </BlocProvider>
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}

/** Pushes the tab's next numbered page onto the stack it stands in. */
function PushButton({ tab, nextPage }: { tab: NavigatorScreen; nextPage: () => number }): ReactNode {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <Pressable
      testID={`push-${tab}`}
      onPress={() => {
        // Taken once per press, outside the page builder: inside it, each redraw would draw a new
        // number and change the page's test id.
        const n = nextPage();
        pushTabPage(navigation, () => (
          <View>
            <Text testID={`page-${tab}-${n}`}>{`${tab} page ${n}`}</Text>
            <PushButton tab={tab} nextPage={nextPage} />
          </View>
        ));
      }}
    />
  );
}

/** A tab's first page for tests: its name, its stack's page count and buttons to push pages and open a page above the shell. */
function testRoot(tab: NavigatorScreen): ComponentType {
  // The counter belongs to the tab, not to a mounted page, and popping doesn't lower it. Push
  // twice, pop once and push again: the new page is number 3, on a stack of three pages (the root,
  // page 1 and page 3).
  let pushed = 0;
  const nextPage = () => (pushed += 1);
  return function TestRoot() {
    // "Over" is registered on the root stack; React Navigation hands an action that the tab's own
    // stack can't handle up to its parent, which opens the page above the whole shell.
    const navigation = useNavigation<NavigationProp<ParamListBase>>();
    // The page count of the tab's stack; a popped page may stay drawn until its native transition ends.
    const depth = useNavigationState((state) => state.routes.length);
    return (
      <View>
        <Text testID={`root-${tab}`}>{tab}</Text>
        <Text testID={`depth-${tab}`}>{depth}</Text>
        <PushButton tab={tab} nextPage={nextPage} />
        <Pressable testID={`open-over-${tab}`} onPress={() => navigation.navigate('Over')} />
      </View>
    );
  };
}

function OverPage(): ReactNode {
  return <Text testID="over-page">über der Navigation</Text>;
}

/**
 * Created once at module level, because a navigator created during a render would be a new
 * component type each time and remount everything below it.
 */
const RootStack = createNativeStackNavigator();

/**
 * Each call makes new component types with counters at zero. Call it once per rendered shell:
 * passing fresh roots on a redraw would remount the tabs.
 */
export function testRoots(): Partial<Record<NavigatorScreen, ComponentType>> {
  return Object.fromEntries(NAVIGATOR_SCREENS.map((tab) => [tab, testRoot(tab)]));
}

/** Renders the shell as the root view does: the home page of the root stack, under the app-wide containers. */
export async function renderShell(
  app: FakeApp,
  props: MainScreenProps = { tabRoots: testRoots() },
  { strict = false }: { strict?: boolean } = {},
) {
  // "Home" uses a render callback instead of `component` so that `props` can reach the main
  // screen.
  const tree = (
    <Providers app={app}>
      <NavigationContainer>
        <RootStack.Navigator screenOptions={{ headerShown: false }}>
          <RootStack.Screen name="Home">{() => <MainScreen {...props} />}</RootStack.Screen>
          <RootStack.Screen name="Over" component={OverPage} />
        </RootStack.Navigator>
      </NavigationContainer>
    </Providers>
  );
  // Strict mode makes React run renders and effects an extra time in development builds, which
  // brings out effects that don't clean up after themselves.
  const view = render(strict ? <StrictMode>{tree}</StrictMode> : tree);
  await settle();
  return view;
}

/** Lets started work, stream deliveries and redraws run; promise steps only, as some tests run the shell under fake timers. */
export const settle = (): Promise<void> => settleApp({ until: 'microtasks' });

export async function tap(testId: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testId));
  await settle();
}

/** The tab whose first page is visible (the others are mounted but hidden). */
export function visibleTab(): string | undefined {
  // Relies on the query skipping hidden elements; gives undefined when no tab's first page is
  // visible.
  return NAVIGATOR_SCREENS.find((tab) => screen.queryByTestId(`root-${tab}`) !== null);
}

/** How many pages the tab's stack holds, its first page included. */
export function depthOf(tab: NavigatorScreen | string): number {
  // Hidden elements are included so that a background tab can be read too. It needs the roots from
  // `testRoots`; with other roots the lookup throws.
  return Number(screen.getByTestId(`depth-${tab}`, { includeHiddenElements: true }).props.children);
}

export function barLabels(): string[] {
  // Throws when no tab is drawn, whereas `highlighted` gives an empty list when none is selected.
  return screen.getAllByRole('tab').map((item) => item.props.testID.replace('bottom-bar-item-', ''));
}

/** The bar item drawn highlighted. */
export function highlighted(): string[] {
  return screen
    .queryAllByRole('tab', { selected: true })
    .map((item) => item.props.testID.replace('bottom-bar-item-', ''));
}

export function resetPlatform(): void {
  analytics.reset();
  backButton.reset();
  crashReporter.reset();
  secureStore.reset();
  AppTextService.instance.resetForTests();
  ErrorService.instance.initializeErrorStreamController();
}
