/*
 * Checks the Menu tab through a rendered tab stack: the tiles for signed-out and signed-in fans,
 * the buttons below them, logout, screen-view reports and the pages that tiles push. Tests go
 * through openMenu, which renders the screen, sends AppStarted and waits for the menu. The session
 * comes either from the club server after club.signIn, which has to run before openMenu, or from
 * sessionWith, which answers from a fixed user. Tests that watch events replace the container's
 * add after openMenu has returned, so the starting AppStarted is not among the recorded ones.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { AuthenticationBloc } from '@/blocs/global/authentication_bloc/authentication_bloc';
import {
  AppStarted,
  LogoutUser,
  UpdateAuth,
  type AuthenticationEvent,
} from '@/blocs/global/authentication_bloc/authentication_event';
import {
  AuthenticationAuthenticated,
  AuthenticationUnauthenticated,
} from '@/blocs/global/authentication_bloc/authentication_state';
import { BuildSettings } from '@/build_settings';
import { ApiResponse } from '@/config/api_response';
import { CounterBadgeCubit } from '@/cubits/global/counter_badge_cubit/counter_badge_cubit';
import { LoggedUser } from '@/domain/user_repository/models/user_model';
import { UserProvider } from '@/domain/user_repository/user_provider';
import { analytics as platformAnalytics } from '@/platform/analytics';
import { mountedWebViews } from '@/platform/web_view';
import { AppTextService } from '@/screens/common/services/app_text_service';
import { MenuPages, withQueryParameter } from '@/screens/menu/menu';
import { MenuScreen } from '@/screens/menu/menu_screen';

import { FIXTURE_USERS, setUpClubServer, store } from '@test/support/club_server';
import { settle } from '@test/support/login_screen_harness';
import { renderInTabStack } from '@test/support/tab_stack';

/**
 * The cast tells TypeScript about the recording members that the tests read; it adds nothing at
 * run time, so the analytics module loaded under test has to provide them.
 */
const analytics = platformAnalytics as typeof platformAnalytics & { screenViews: string[]; reset(): void };
const club = setUpClubServer({ deviceId: 'device-menu-1' });
/**
 * Looks the text up at each call, so it works only after beforeAll has loaded the texts. The
 * it.each tables are built earlier than that, which is why they hold keys and not translated
 * titles.
 */
const t = (key: string) => AppTextService.instance.getDynamic(key);

beforeAll(() => AppTextService.instance.initializeAppText());
afterEach(() => {
  // Puts back the spied methods, above all the one on UserProvider.prototype, which would
  // otherwise stay replaced for every later test in this file.
  jest.restoreAllMocks();
  analytics.reset();
});

const SIGNED_OUT_TILES = ['fanshop', 'youth', 'women', 'chatbot'];
const SIGNED_IN_TILES = ['profile', 'messages', 'settings', 'youth', 'fanshop', 'women', 'chatbot'];

/**
 * Gives the tile names in the order they are rendered, so toEqual also checks their order. The
 * query form returns an empty list when nothing matches, which lets waitFor compare it again while
 * the menu is being replaced.
 */
const tiles = () =>
  screen.queryAllByTestId(/^menu-tile-/).map((tile) => String(tile.props.testID).replace('menu-tile-', ''));

/** The menu with the app's own sign-in container and badge, started as the tab shell starts it. */
async function openMenu(authentication = new AuthenticationBloc()) {
  const counterBadge = new CounterBadgeCubit();
  const stack = renderInTabStack(() => <MenuScreen />, { authentication, counterBadge });
  authentication.add(new AppStarted());
  await waitFor(() => expect(screen.getByTestId('menu')).toBeOnTheScreen());
  // The state is read after the menu has appeared, when the session check started by AppStarted
  // has had its effect. Signed out, the badge is not asked to load a count.
  if (authentication.state instanceof AuthenticationAuthenticated) {
    // Wrapped in act so that the new count is rendered before the test looks at the badge.
    await act(() => counterBadge.updateBadgeCounter());
  }
  return { stack, authentication, counterBadge };
}

/** A sign-in container whose session holds `user` (read from the wire form, so missing keys stay missing). */
function sessionWith(user: LoggedUser) {
  // The container itself is the real one; only its data source is replaced. hasToken answers true,
  // so AppStarted leads to a signed-in state with this user and without a request for the profile.
  return new AuthenticationBloc({
    hasToken: async () => true,
    getUserProfile: async () => ApiResponse.completed(user),
    persistToken: async () => undefined,
    logout: async () => ApiResponse.completed(null),
    deleteAllStoredData: async () => undefined,
  });
}

describe('Menu signed out', () => {
  it('four tiles, the sign-in button that opens the login page, no logout', async () => {
    const { stack } = await openMenu();
    expect(tiles()).toEqual(SIGNED_OUT_TILES);
    expect(screen.queryByTestId('menu-logout')).toBeNull();
    expect(screen.queryByTestId('menu-complete-registration')).toBeNull();
    const login = screen.getByTestId('menu-login');
    expect(within(login).getByText(`${t('login')} / ${t('register')}`)).toBeOnTheScreen();
    fireEvent.press(login);
    // The page is pushed by a navigation action, so the test waits for it to appear. A depth of 1
    // then means one page above the tab's first page.
    expect(await screen.findByTestId('login-screen')).toBeOnTheScreen();
    expect(stack.depth()).toBe(1);
  });

  it('pulling down checks the session and ends at once; nothing changes signed out', async () => {
    const { authentication } = await openMenu();
    const sent: AuthenticationEvent[] = [];
    // The original method is bound before the spy takes its place. Calling authentication.add
    // inside the mock would call the mock itself again without end.
    const add = authentication.add.bind(authentication);
    jest.spyOn(authentication, 'add').mockImplementation((event) => {
      sent.push(event);
      add(event);
    });
    const refresh = screen.UNSAFE_getByType(RefreshControl);
    // Calls the handler directly, since the test renderer has no pull gesture to perform.
    act(() => refresh.props.onRefresh());
    expect(sent.map((e) => e.constructor)).toEqual([AppStarted]);
    // The control is looked up again to read the props of the latest render. This runs before
    // settle, so it proves that the indicator does not wait for the session check.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    // Lets the session check finish first; otherwise the tiles would be compared before the check
    // could have changed them.
    await settle();
    expect(tiles()).toEqual(SIGNED_OUT_TILES);
  });
});

describe('Menu signed in', () => {
  it("seven tiles in rows, Lea's name under the profile, the server's unread count on messages", async () => {
    await club.signIn(FIXTURE_USERS.fan);
    await openMenu();
    expect(tiles()).toEqual(SIGNED_IN_TILES);
    const profile = screen.getByTestId('menu-tile-profile');
    expect(within(profile).getByText(t('mytvk_profile'))).toBeOnTheScreen();
    expect(within(profile).getByText('Lea Meier')).toBeOnTheScreen();
    const messages = screen.getByTestId('menu-tile-messages');
    expect(within(messages).getByText(t('inbox'))).toBeOnTheScreen();
    expect(within(messages).getByTestId('notifications-count-badge')).toHaveTextContent('5');
    expect(within(screen.getByTestId('menu-tile-settings')).getByText(t('for_app'))).toBeOnTheScreen();
    expect(within(screen.getByTestId('menu-tile-chatbot')).getByText(t('hat').toUpperCase())).toBeOnTheScreen();
    expect(screen.getByTestId('menu-logout')).toBeOnTheScreen();
    expect(screen.queryByTestId('menu-login')).toBeNull();
  });

  // Only an explicit false shows the button. A user read without the key counts as completed, so
  // the first row expects false just like the row with true.
  it.each([
    ['without the key "isCompleted"', false, {}],
    ['with "isCompleted" true', false, { isCompleted: true }],
    ['with "isCompleted" false', true, { isCompleted: false }],
  ])('a user %s: the button to complete the registration shows: %p', async (_case, shown, extra) => {
    const user = LoggedUser.fromJson({ email: 'nora@example.ch', first_name: '', last_name: '', ...extra });
    await openMenu(sessionWith(user));
    expect(screen.queryByTestId('menu-complete-registration') !== null).toBe(shown);
    // No names: the subtitle is the one blank between them.
    expect(within(screen.getByTestId('menu-tile-profile')).getByText(' ')).toBeOnTheScreen();
  });

  it('completing the registration hands the saved user to the sign-in container', async () => {
    const names = { first_name: 'Reto', last_name: 'Zürcher', fan_name: 'RetoZ' };
    const user = LoggedUser.fromJson({ email: 'reto.zuercher@example.ch', isCompleted: false, ...names });
    const saved = LoggedUser.fromJson({ email: 'reto.zuercher@example.ch', isCompleted: true, ...names });
    // The spy sits on the prototype, so it also reaches a UserProvider that the edit page creates
    // for itself.
    jest.spyOn(UserProvider.prototype, 'updateUserProfile').mockResolvedValue(ApiResponse.completed(saved));
    const { authentication, stack } = await openMenu(sessionWith(user));
    const sent: AuthenticationEvent[] = [];
    const add = authentication.add.bind(authentication);
    jest.spyOn(authentication, 'add').mockImplementation((event) => {
      sent.push(event);
      add(event);
    });
    fireEvent.press(screen.getByTestId('menu-complete-registration'));
    await screen.findByTestId('player-field');
    // The async act also lets the promise work started by the press run before the test goes on.
    await act(async () => fireEvent.press(screen.getByTestId('edit-profile-save')));
    await settle();
    expect(sent).toHaveLength(1);
    expect(sent[0]).toBeInstanceOf(UpdateAuth);
    // Compares by identity: the container must receive the very object the save returned, not the
    // user the menu was opened with.
    expect((sent[0] as UpdateAuth).user).toBe(saved);
    // Back at depth 0, the edit page has closed after saving.
    expect(stack.depth()).toBe(0);
  });

  it('the logout button stays dimmed and busy, with the spinner, until the sign-out calls back', async () => {
    const { authentication } = await openMenu(sessionWith(LoggedUser.fromJson({ email: 'a@example.ch' })));
    const held: LogoutUser[] = [];
    // Keeps the event and does not pass it on, so the sign-out stays pending until the test calls
    // the event's callback itself.
    jest.spyOn(authentication, 'add').mockImplementation((event) => void held.push(event as LogoutUser));
    fireEvent.press(screen.getByTestId('menu-logout'));
    // The second press must be ignored while the first sign-out is pending, so one event is held
    // and not two.
    fireEvent.press(screen.getByTestId('menu-logout'));
    expect(held).toHaveLength(1);
    expect(screen.getByTestId('menu-logout')).toBeDisabled();
    expect(screen.getByTestId('menu-logout')).toBeBusy();
    expect(within(screen.getByTestId('tab-root-menu')).getByTestId('loading-indicator')).toBeOnTheScreen();
    // Calls back as a finished sign-out would. The container never saw the event, so the user is
    // still signed in and the logout button is still there to be checked.
    act(() => held[0]!.after!());
    await settle();
    expect(screen.getByTestId('menu-logout')).not.toBeDisabled();
    expect(screen.getByTestId('menu-logout')).not.toBeBusy();
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
  });

  it.each([
    ['the server accepts the logout', undefined],
    ['the server logout fails', 500 as const],
  ])('logout always signs out on the device: %s', async (_case, kind) => {
    await club.signIn(FIXTURE_USERS.fan);
    const { authentication } = await openMenu();
    // Set after openMenu and for the logout path alone, so signing in and loading the menu work
    // normally in both cases.
    if (kind !== undefined) await club.control.fault({ path: 'api/auth/mobile/logout', kind });
    fireEvent.press(screen.getByTestId('menu-logout'));
    await waitFor(() => expect(tiles()).toEqual(SIGNED_OUT_TILES));
    expect(authentication.state).toBeInstanceOf(AuthenticationUnauthenticated);
    expect(screen.getByTestId('menu-login')).toBeOnTheScreen();
    // Waited for separately, because the stored token may go later than the tiles change.
    await waitFor(() => expect(store.snapshot().token).toBeUndefined());
    // The server must have been asked in both cases, even though a failing answer does not keep
    // the fan signed in on the device.
    await waitFor(async () =>
      expect((await club.requests()).some((r) => r.path === '/api/auth/mobile/logout')).toBe(true),
    );
  });

  it('reports "MenuProfileScreen" each time the menu starts again after the loading indicator', async () => {
    await club.signIn(FIXTURE_USERS.fan);
    const { authentication } = await openMenu();
    expect(analytics.screenViews.filter((name) => name === 'MenuProfileScreen')).toHaveLength(1);
    // A second AppStarted brings the loading indicator back and takes the menu away for a while.
    // The menu then mounts anew and reports once more, which makes the count 2.
    act(() => authentication.add(new AppStarted()));
    await waitFor(() => expect(screen.getByTestId('menu')).toBeOnTheScreen());
    await settle();
    expect(analytics.screenViews.filter((name) => name === 'MenuProfileScreen')).toHaveLength(2);
  });
});

describe('Menu pages', () => {
  // These tiles exist signed out too, so no session is needed. The chatbot row writes its
  // parameter out, which fits a base address without a query or fragment.
  it.each([
    ['youth', BuildSettings.youthPageUrl, 'future'],
    ['fanshop', BuildSettings.fanShopUrl, 'fanshop'],
    ['women', BuildSettings.womenPageUrl, 'FRAUEN'],
    ['chatbot', `${BuildSettings.chatbotUrl}?type=app`, 'BRUMO'],
  ])('the %s tile opens %s in the app, titled by the key %s', async (tile, url, titleKey) => {
    const title = t(titleKey);
    const { stack } = await openMenu();
    fireEvent.press(screen.getByTestId(`menu-tile-${tile}`));
    const page = await screen.findByTestId('web-view-widget');
    expect(within(page).getByText(title)).toBeOnTheScreen();
    // The whole list is compared, so exactly one web view may be mounted, with exactly this
    // address.
    expect(mountedWebViews().map((view) => view.uri)).toEqual([url]);
    expect(stack.depth()).toBe(1);
  });

  it.each([
    ['profile', 'profile-screen-body'],
    ['messages', 'notifications-list-screen'],
    ['settings', 'settings-list'],
  ])('signed in, the %s tile pushes its page', async (tile, testID) => {
    // Must precede openMenu, whose AppStarted looks for the session.
    await club.signIn(FIXTURE_USERS.fan);
    const { stack } = await openMenu();
    fireEvent.press(screen.getByTestId(`menu-tile-${tile}`));
    expect(await screen.findByTestId(testID)).toBeOnTheScreen();
    expect(stack.depth()).toBe(1);
  });

  // One row for each way the separator is chosen: no query gives "?", an existing parameter gives
  // "&", a bare trailing "?" gives nothing, and a fragment stays last.
  it.each([
    ['https://bot.tv-korvel.ch/', 'https://bot.tv-korvel.ch/?type=app'],
    ['https://bot.tv-korvel.ch/?lang=de', 'https://bot.tv-korvel.ch/?lang=de&type=app'],
    ['https://bot.tv-korvel.ch/?', 'https://bot.tv-korvel.ch/?type=app'],
    ['https://bot.tv-korvel.ch/chat#start', 'https://bot.tv-korvel.ch/chat?type=app#start'],
  ])('the chatbot address %s is called as %s', (base, called) => {
    expect(withQueryParameter(base, 'type', 'app')).toBe(called);
  });

  it('the four addresses come from the build settings', () => {
    expect([MenuPages.youth(), MenuPages.fanShop(), MenuPages.women()]).toEqual([
      BuildSettings.youthPageUrl,
      BuildSettings.fanShopUrl,
      BuildSettings.womenPageUrl,
    ]);
    expect(MenuPages.chatbot()).toBe(withQueryParameter(BuildSettings.chatbotUrl, 'type', 'app'));
  });
});
