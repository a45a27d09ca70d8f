/*
 * Runs pushes through the rendered main screen, with fakes in place of the platform and the app's
 * data. renderApp mounts the shell as the home of a root stack, which also starts the push
 * service; a test then delivers a push in the foreground or as a tap in the tray and checks the
 * popup, the selected tab, the root routes and the unread counter. The push and tray objects are
 * shared between tests, so they are reset before each one, while the app and the navigation ref
 * are created anew.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AuthenticationBloc } from '@/blocs/global/authentication_bloc/authentication_bloc';
import { BottomNavigationBloc } from '@/blocs/global/bottom_navigation_bloc/bottom_navigation_bloc';
import { FanGamesBloc } from '@/blocs/global/fan_games_bloc/fan_games_bloc';
import { FanGamesLoadEvent } from '@/blocs/global/fan_games_bloc/fan_games_event';
import { UserPassesBloc } from '@/blocs/global/user_passes_bloc/user_passes_bloc';
import { BannerSettingsCubit } from '@/cubits/global/banner_settings_cubit/banner_settings_cubit';
import { CounterBadgeCubit } from '@/cubits/global/counter_badge_cubit/counter_badge_cubit';
import { ShopBagCubit } from '@/cubits/global/shop_bag_cubit/shop_bag_cubit';
import { BlocProvider } from '@/lib/bloc/hooks';
import { Environment } from '@/environment';
import { ServerAddresses } from '@/config/server_addresses';
import { notificationTray } from '@/platform/notification_tray';
import { pushMessaging } from '@/platform/push';
import { DialogHost } from '@/screens/common/helpers/dialog_host';
import { AppTextService } from '@/screens/common/services/app_text_service';
import { BottomNavigationService } from '@/screens/common/services/navigation_services';
import { MainScreen } from '@/screens/main_screen/main_screen';
import { FakeApp, resetPlatform, settle, testRoots, userWith } from '@test/support/main_screen_shell';
import { TabPage } from '@/screens/main_screen/tab_pages';

type RootParams = { '/': undefined; TabPage: { pageId: number } };
const Stack = createNativeStackNavigator<RootParams>();

/**
 * Replaced before each test. The tests reach the blocs through it to spy on them, sign in and read
 * the selected tab.
 */
let app: FakeApp;
let root: ReturnType<typeof createNavigationContainerRef<RootParams>>;

const APP_ID = '5f1d2c3b-0a9e-4c8d-b7f6-112233445566';

beforeAll(() => {
  Environment.load(
    `SERVER_ADDRESS=http://127.0.0.1:9/\nWEBSOCKET_ADDRESS=http://127.0.0.1:9\nONE_SIGNAL_APP_ID=${APP_ID}\n`,
  );
  ServerAddresses.resetForTests();
});

afterAll(() => ServerAddresses.resetForTests());

beforeEach(() => {
  resetPlatform();
  pushMessaging.reset();
  notificationTray.reset();
  app = new FakeApp();
  root = createNavigationContainerRef<RootParams>();
});
afterEach(() => app.close());

/** The shell as the root view hosts it: home of the root stack, under the dialog host and the containers. */
async function renderApp(): Promise<void> {
  // The shop bag is not part of the fake app, so it is created here with a profile call that
  // answers with an empty object.
  const shopBag = new ShopBagCubit({ getUserProfile: async () => ({}) as never });
  const tree: ReactNode = (
    <BlocProvider type={CounterBadgeCubit} value={app.counterBadge}>
      <BlocProvider type={BannerSettingsCubit} value={app.bannerSettings}>
        <BlocProvider type={ShopBagCubit} value={shopBag}>
          <BlocProvider type={AuthenticationBloc} value={app.authentication}>
            <BlocProvider type={UserPassesBloc} value={app.userPasses}>
              <BlocProvider type={FanGamesBloc} value={app.fanGames}>
                <BlocProvider type={BottomNavigationBloc} value={app.bottomNavigation}>
                  <NavigationContainer ref={root}>
                    <DialogHost>
                      <Stack.Navigator screenOptions={{ headerShown: false }}>
                        <Stack.Screen name="/">{() => <MainScreen tabRoots={testRoots()} />}</Stack.Screen>
                        <Stack.Screen name="TabPage" component={TabPage} />
                      </Stack.Navigator>
                    </DialogHost>
                  </NavigationContainer>
                </BlocProvider>
              </BlocProvider>
            </BlocProvider>
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
  render(tree);
  // Starting the push service takes several asynchronous steps, so the pending work must finish
  // before a test sends a push.
  await settle();
  // One listener is for pushes in the foreground and one for taps. Without this check, a push sent
  // too early would reach nobody and the later failure would be hard to explain.
  expect(pushMessaging.listenerCount).toBe(2);
}

/** The tab selected beneath a page that covers the shell: the switch message and the bar's index. */
function selectedTab(): [string | null, number] {
  return [BottomNavigationService.instance.currentScreen, app.bottomNavigation.index];
}

/**
 * Lists the root stack from bottom to top. The state can be undefined until the container is
 * ready, hence the optional access.
 */
const rootRoutes = () => root.getRootState()?.routes.map((route) => route.name);

describe('pushes in the running app', () => {
  it('starts the push service with the shell: consent given, listeners after the permission', async () => {
    await renderApp();
    expect(pushMessaging.calls[0]).toEqual({ call: 'initialize', appId: APP_ID });
    // The whole order is compared: consent has to be given before a listener is added, and the
    // permission request comes before both.
    expect(pushMessaging.calls.map((c) => c.call)).toEqual([
      'initialize',
      'requestPermission',
      'setConsentRequired',
      'setConsentGiven',
      'addForegroundListener',
      'addClickListener',
    ]);
  });

  it('a push in the foreground: the games reload, the tray entry, the popup over the shell; its button opens the sheet over the bar', async () => {
    await renderApp();
    // The spy still calls the original method, so the fan games bloc goes on working while its
    // events are recorded.
    const reloads = jest.spyOn(app.fanGames, 'add');
    // The tray entry is created with the same 17 that the push below carries. The test ends by
    // expecting the tray to be empty.
    notificationTray.show('2:1 durch Bühler', 17);
    await act(async () => {
      pushMessaging.receiveForeground(
        { type: 'goal', gameId: 5, title: 'Tor für Korvel', text: '2:1 durch Bühler' },
        17,
      );
    });
    // Other events may be added as well, so one load event among them is enough.
    expect(reloads.mock.calls.some(([event]) => event instanceof FanGamesLoadEvent)).toBe(true);
    expect(pushMessaging.displayed).toHaveLength(1);
    expect(await screen.findByText('Tor für Korvel')).toBeTruthy();
    // Nobody signed in during this test, so a push in the foreground leaves the unread counter
    // alone.
    expect(app.notifications.getUnreadNotificationsCount).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('popup-push-watch_now'));
    await settle();
    expect(screen.queryByTestId('popup-push-notification')).toBeNull();
    // The page lies on the root stack above the shell, not inside a tab, which is why it covers
    // the bottom bar. The popup must be gone by then.
    expect(rootRoutes()).toEqual(['/', 'TabPage']);
    // No club server here: the sheet of game 5 fails to load and says so under an empty header.
    expect(await screen.findByText(AppTextService.instance.getDynamic('failed_to_load_data'))).toBeTruthy();
    expect(screen.getByTestId('game-statistic-screen')).toBeTruthy();
    expect(notificationTray.entries).toEqual([]);
  });

  it('signed in, a push in the foreground refreshes the unread counter', async () => {
    await renderApp();
    await app.signIn(userWith([]));
    // Signing in may fetch the counter itself. Clearing the recorded calls makes the count of 1
    // below belong to the push alone.
    app.notifications.getUnreadNotificationsCount.mockClear();
    await act(async () => {
      pushMessaging.receiveForeground({ type: 'news', guid: 'c0ffee', title: 'News' });
    });
    expect(app.notifications.getUnreadNotificationsCount).toHaveBeenCalledTimes(1);
  });

  it('a tapped goal push opens the statistics sheet of its game over the bar, and refreshes the counter', async () => {
    await renderApp();
    // The push is delivered inside act so that the state changes it causes are applied before the
    // test goes on; settle then waits for the navigation.
    await act(async () => {
      pushMessaging.openFromTray({ type: 'goal', gameId: 8 }, 18);
    });
    await settle();
    expect(rootRoutes()).toEqual(['/', 'TabPage']);
    expect(await screen.findByText(AppTextService.instance.getDynamic('failed_to_load_data'))).toBeTruthy();
    expect(screen.getByTestId('game-statistic-screen')).toBeTruthy();
    // This test does not sign in either, yet a tap fetches the counter once, unlike a push in the
    // foreground.
    expect(app.notifications.getUnreadNotificationsCount).toHaveBeenCalledTimes(1);
  });

  it('a tapped push without custom data opens the inbox over the menu tab', async () => {
    await renderApp();
    await act(async () => {
      pushMessaging.openFromTray(undefined);
    });
    await settle();
    // The page covers the shell, so the tab beneath is read from the navigation service and the
    // bloc. Both must agree, or the bar would highlight a different tab from the one shown after
    // going back.
    expect(selectedTab()).toEqual(['MENU', 5]);
    expect(rootRoutes()).toEqual(['/', 'TabPage']);
    expect(screen.getByTestId('notifications-list-screen')).toBeTruthy();
  });

  it('a tapped voucher push selects the coupons and opens the acquired item over them', async () => {
    await renderApp();
    await act(async () => {
      pushMessaging.openFromTray({ type: 'voucher_expiry', acquired_id: 9001 });
    });
    await settle();
    // The coupons belong to the games tab, index 1, so closing the item page leaves the user
    // there.
    expect(selectedTab()).toEqual(['GAMES', 1]);
    expect(screen.getByTestId('acquired-item-detail-screen')).toBeTruthy();
  });
});
