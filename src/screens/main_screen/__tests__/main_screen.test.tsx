import { act, screen } from '@testing-library/react-native';

import { ErrorService } from '@/blocs/common/error_bloc/error_service';
import { InternetConected, InternetDisconected, ServerError } from '@/blocs/common/error_bloc/error_state';
import { AuthenticationAuthenticated } from '@/blocs/global/authentication_bloc/authentication_state';
import { PageTapped } from '@/blocs/global/bottom_navigation_bloc/bottom_navigation_event';
import { ApiResponse } from '@/config/api_response';
import { NavigatorScreen, TabItem } from '@/config/navigator_screen';
import { AppTextService } from '@/screens/common/services/app_text_service';
import { BottomNavigationService } from '@/screens/common/services/navigation_services';
import { SocketHandler } from '@/screens/common/services/socket_handler';
import type { ShellPushSetup } from '@/screens/main_screen/shell_push_setup';
import {
  analytics,
  backButton,
  barLabels,
  crashReporter,
  depthOf,
  FakeApp,
  highlighted,
  renderShell,
  resetPlatform,
  secureStore,
  settle,
  tap,
  testRoots,
  userWith,
  visibleTab,
} from '@test/support/main_screen_shell';

/**
 * The 4 that opens the third group is the version, and the 8, 9, a or b that opens the fourth is
 * the variant. Only lower-case digits match.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * Replaced before each test, so call counts and signed-in users do not carry over.
 */
let app: FakeApp;
// The platform fakes are shared by the whole module, so they are reset before the new app is built
// on them. Exact checks such as a single screen view or zero exit requests depend on it.
beforeEach(() => {
  resetPlatform();
  app = new FakeApp();
});
afterEach(() => app.close());

/** A tab switch as any other part of the app sends it: the stream message, then the bar's event. */
async function switchFromElsewhere(screenName: NavigatorScreen, index: number): Promise<void> {
  // Both messages go out inside one act, so a test never looks at the state between them.
  await act(async () => {
    BottomNavigationService.instance.changeTab(new TabItem(screenName, index));
    app.bottomNavigation.add(new PageTapped(index));
  });
  await settle();
}

/**
 * Presses the device's back button and tells whether the app handled the press.
 */
async function pressBack(): Promise<boolean> {
  // The result is carried out through a variable because it arises inside the act callback; it is
  // returned only after the resulting updates have settled.
  let consumed = false;
  await act(async () => {
    consumed = backButton.press();
  });
  await settle();
  return consumed;
}

// Nobody is signed in here unless a test sets a token, which is why the bar has no Business item.
describe('start', () => {
  it('shows News highlighted, five items without Business, and the menu icon without dot', async () => {
    await renderShell(app);
    expect(visibleTab()).toBe('NEWS');
    expect(barLabels()).toEqual(['news', 'games', 'season', 'tickets', 'menu']);
    expect(highlighted()).toEqual(['news']);
    expect(screen.getByTestId('menu-icon-menu')).toBeOnTheScreen();
    expect(screen.queryByTestId('menu-unread-dot')).toBeNull();
  });

  // Queries skip hidden elements by default, and all tabs but one are hidden. BUSINESS is among
  // the mounted roots even though the bar offers no item for it.
  it('builds all six tabs at once and keeps the hidden ones mounted', async () => {
    await renderShell(app);
    for (const tab of ['NEWS', 'GAMES', 'SAISON', 'TICKETS', 'BUSINESS', 'MENU']) {
      expect(screen.getByTestId(`root-${tab}`, { includeHiddenElements: true })).toBeTruthy();
    }
  });

  it('fetches the banners, checks the sign-in, reports the screen view and listens to tab switches', async () => {
    await renderShell(app);
    expect(app.banners.getBannerScreens).toHaveBeenCalledTimes(1);
    expect(app.session.hasToken).toHaveBeenCalledTimes(1);
    expect(analytics.screenViews).toEqual(['MainScreen']);
    expect(BottomNavigationService.instance.stream.hasListener).toBe(true);
  });

  // Each collaborator is wrapped so that it writes its name into one shared list, and the list
  // then shows the order across services. Wrapped calls that the shell depends on are passed on to
  // the real method.
  it('runs its start steps in order, without waiting for the asynchronous ones', async () => {
    // The wrappers push into this list at the moment they are called, so it records when steps
    // begin, not when they finish.
    const steps: string[] = [];
    // Never settles: later steps must not wait for the push set-up.
    const push: ShellPushSetup = {
      // The comma expression logs the call and then yields the pending promise.
      initPlatformState: () => (steps.push('push set-up'), new Promise<void>(() => {})),
      // void discards the new length that push returns, so the function resolves to nothing, as
      // its type demands.
      setConsent: async () => void steps.push('push consent'),
    };
    // Replaced outright: the step is logged and no settings are fetched in this test.
    jest.spyOn(app.bannerSettings, 'fetchBannerSettings').mockImplementation(async () => void steps.push('banners'));
    // The real method is taken before the spy is placed. Fetched inside the mock it would be the
    // mock itself, which would call itself without end; bind keeps its this.
    const addAuthentication = app.authentication.add.bind(app.authentication);
    jest.spyOn(app.authentication, 'add').mockImplementation((event) => {
      steps.push(event.constructor.name);
      addAuthentication(event);
    });
    // Same wrapping as for the authentication, with the index added to the name so that the list
    // also proves which position is selected at the start.
    const addBar = app.bottomNavigation.add.bind(app.bottomNavigation);
    jest.spyOn(app.bottomNavigation, 'add').mockImplementation((event) => {
      steps.push(`${event.constructor.name}(${(event as PageTapped).index})`);
      addBar(event);
    });
    // All reads still reach the store, but only that of the device id is logged; other keys would
    // add entries that do not belong to the sequence.
    const read = secureStore.read.bind(secureStore);
    jest.spyOn(secureStore, 'read').mockImplementation(async (key) => {
      if (key === 'unique_id') steps.push('device id');
      return read(key);
    });
    // This spy removes itself on the first call and then calls the real method, so the stream is
    // truly opened. Without the restore the second call would land in the mock again.
    const tabs = BottomNavigationService.instance;
    const initialize = jest.spyOn(tabs, 'initializeTabChangeController').mockImplementation(function (
      this: BottomNavigationService,
    ) {
      steps.push('tab-switch stream');
      initialize.mockRestore();
      tabs.initializeTabChangeController();
    });
    // Only logged here, so analytics.screenViews gets no entry in this test.
    jest.spyOn(analytics, 'logScreenView').mockImplementation(async (name) => void steps.push(`screen view ${name}`));

    await renderShell(app, { tabRoots: testRoots(), services: { push } });
    // Restored before the assertion, so that a failed check cannot leave the shared store and
    // analytics wrapped for the tests that follow.
    jest.restoreAllMocks();
    // Only the first eight entries are compared; events that answer these steps may be logged
    // after them.
    expect(steps.slice(0, 8)).toEqual([
      'push set-up',
      'banners',
      'AppStarted',
      'PageTapped(0)',
      'push consent',
      'device id',
      'tab-switch stream',
      'screen view MainScreen',
    ]);
  });

  it('creates the device id once, as a version-4 UUID', async () => {
    // Unmounting and rendering again with the same store plays a second start of the app. The id
    // is compared across both, so generating it anew would fail.
    const first = await renderShell(app);
    const id = secureStore.snapshot().unique_id;
    expect(id).toMatch(UUID_V4);
    first.unmount();
    await settle();
    await renderShell(app);
    expect(secureStore.snapshot().unique_id).toBe(id);
  });

  it('leaves a stored device id unchanged', async () => {
    await secureStore.write('unique_id', 'b7d3c9e2-51f4-4a8e-9c1d-3e2f6a7b8c90');
    await renderShell(app);
    expect(secureStore.snapshot().unique_id).toBe('b7d3c9e2-51f4-4a8e-9c1d-3e2f6a7b8c90');
  });

  it('a store that cannot be read or written is reported, and the shell still starts', async () => {
    // Set before rendering, because the device id is read during the start.
    secureStore.failing = true;
    await renderShell(app);
    expect(visibleTab()).toBe('NEWS');
    // Searches the reports instead of expecting exactly one, since a failing read and a failing
    // write may each be reported.
    expect(crashReporter.errors.some((e) => e.fatal && String(e.error).includes('secure store unavailable'))).toBe(
      true,
    );
  });

  it('a signed-in start with a stored token shows the business bar', async () => {
    // Token and profile are in place before rendering: the sign-in check runs during the start,
    // and this test never signs in by hand.
    app.token = true;
    app.profile = ApiResponse.completed(userWith(['BUSINESS']));
    await renderShell(app);
    expect(app.authentication.state).toBeInstanceOf(AuthenticationAuthenticated);
    expect(barLabels()).toEqual(['news', 'games', 'season', 'tickets', 'business', 'menu']);
  });
});

describe('business item', () => {
  // What counts is whether BUSINESS is among the roles; other roles next to it change nothing, and
  // an empty list gives the short bar.
  it.each([
    [['BUSINESS'], ['news', 'games', 'season', 'tickets', 'business', 'menu']],
    [
      ['FAN', 'BUSINESS'],
      ['news', 'games', 'season', 'tickets', 'business', 'menu'],
    ],
    [[], ['news', 'games', 'season', 'tickets', 'menu']],
    [['FAN'], ['news', 'games', 'season', 'tickets', 'menu']],
  ])('roles %j give the items %j', async (roles, items) => {
    await renderShell(app);
    await app.signIn(userWith(roles));
    expect(barLabels()).toEqual(items);
  });

  // The second menu tap leads back to Business, so the position remembered by the menu item also
  // works for the extra item.
  it('the Business item opens the business tab; the menu then stands at position 5', async () => {
    await renderShell(app);
    await app.signIn(userWith(['BUSINESS']));
    await tap('bottom-bar-item-business');
    expect(visibleTab()).toBe('BUSINESS');
    expect(highlighted()).toEqual(['business']);
    await tap('bottom-bar-item-menu');
    expect(visibleTab()).toBe('MENU');
    expect(highlighted()).toEqual(['menu']);
    await tap('bottom-bar-item-menu');
    expect(visibleTab()).toBe('BUSINESS');
    expect(highlighted()).toEqual(['business']);
  });

  it('after signing out on the Business tab, the view stays and the bar highlights position 4, the menu', async () => {
    await renderShell(app);
    await app.signIn(userWith(['BUSINESS']));
    await tap('bottom-bar-item-business');
    // Positions count from 0, so Business was 4 and the menu 5. Once the item is gone the
    // highlight still holds 4, which is now the menu, while the view keeps its own value.
    await app.signOut();
    expect(visibleTab()).toBe('BUSINESS');
    expect(barLabels()).toEqual(['news', 'games', 'season', 'tickets', 'menu']);
    expect(highlighted()).toEqual(['menu']);
  });
});

describe('menu item', () => {
  // The first menu tap remembers the current position, here 1 for Games, and the second returns to
  // it. The icon changes with the view.
  it('Games, menu, menu: Games again', async () => {
    await renderShell(app);
    await tap('bottom-bar-item-games');
    await tap('bottom-bar-item-menu');
    expect(visibleTab()).toBe('MENU');
    expect(highlighted()).toEqual(['menu']);
    expect(screen.getByTestId('menu-icon-close')).toBeOnTheScreen();
    await tap('bottom-bar-item-menu');
    expect(visibleTab()).toBe('GAMES');
    expect(highlighted()).toEqual(['games']);
    expect(screen.getByTestId('menu-icon-menu')).toBeOnTheScreen();
  });

  it('menu reached from Season by another part of the app: the menu item goes to News, the stored position', async () => {
    await renderShell(app);
    await tap('bottom-bar-item-season');
    // This switch bypasses the menu item, so Season is not remembered and the stored position is
    // still the initial 0. Index 5 lies past the last position, 4, of this five-item bar, and the
    // menu is highlighted all the same.
    await switchFromElsewhere(NavigatorScreen.MENU, 5);
    expect(visibleTab()).toBe('MENU');
    expect(highlighted()).toEqual(['menu']);
    await tap('bottom-bar-item-menu');
    expect(visibleTab()).toBe('NEWS');
    expect(highlighted()).toEqual(['news']);
  });

  // The first menu tap stores position 3, Tickets. Neither the return, nor the tap on Season, nor
  // the outside switch overwrites it, so the last menu tap leads to Tickets and not to Season.
  it('a switch to the menu by other means keeps the position of the last menu tap', async () => {
    await renderShell(app);
    await tap('bottom-bar-item-tickets');
    await tap('bottom-bar-item-menu');
    await tap('bottom-bar-item-menu');
    expect(visibleTab()).toBe('TICKETS');
    await tap('bottom-bar-item-season');
    await switchFromElsewhere(NavigatorScreen.MENU, 5);
    await tap('bottom-bar-item-menu');
    expect(visibleTab()).toBe('TICKETS');
  });
});

describe('selecting tabs', () => {
  it('tapping the visible tab returns it to its first page', async () => {
    await renderShell(app);
    await tap('bottom-bar-item-season');
    await tap('push-SAISON');
    await tap('push-SAISON');
    expect(screen.getByTestId('page-SAISON-2')).toBeOnTheScreen();
    // The depth counts the first page too: two pushed pages make 3.
    expect(depthOf('SAISON')).toBe(3);
    await tap('bottom-bar-item-season');
    expect(visibleTab()).toBe('SAISON');
    expect(depthOf('SAISON')).toBe(1);
  });

  it('tapping Games from another tab shows its first page; other tabs keep their pages', async () => {
    await renderShell(app);
    await tap('bottom-bar-item-games');
    await tap('push-GAMES');
    await tap('bottom-bar-item-season');
    await tap('push-SAISON');
    await tap('bottom-bar-item-news');
    // Read while Games is hidden: leaving the tab keeps its pushed page, and only selecting Games
    // again drops it. Season, selected the same way from News, keeps its page.
    expect(depthOf('GAMES')).toBe(2);
    await tap('bottom-bar-item-games');
    expect(visibleTab()).toBe('GAMES');
    expect(depthOf('GAMES')).toBe(1);
    await tap('bottom-bar-item-season');
    expect(depthOf('SAISON')).toBe(2);
    expect(screen.getByTestId('page-SAISON-1')).toBeOnTheScreen();
  });

  it('a tab switch from elsewhere switches tab and highlight together', async () => {
    await renderShell(app);
    await switchFromElsewhere(NavigatorScreen.TICKETS, 3);
    expect(visibleTab()).toBe('TICKETS');
    expect(highlighted()).toEqual(['tickets']);
  });

  // Three cases in one run: signed out there is no load, arriving signed in gives one, and tapping
  // the visible tab leaves the count at 1.
  it('Tickets reloads the passes only when signed in, and not when Tickets is already shown', async () => {
    await renderShell(app);
    await tap('bottom-bar-item-tickets');
    expect(app.tickets.getUsersPasses).not.toHaveBeenCalled();
    await tap('bottom-bar-item-news');
    await app.signIn(userWith([]));
    await tap('bottom-bar-item-tickets');
    expect(app.tickets.getUsersPasses).toHaveBeenCalledTimes(1);
    await tap('bottom-bar-item-tickets');
    expect(app.tickets.getUsersPasses).toHaveBeenCalledTimes(1);
  });
});

describe('back button', () => {
  // A single press does both things here, unlike on News, where one press only pops the page.
  it('on Games with a pushed page: the page closes and News comes to the front', async () => {
    await renderShell(app);
    await tap('bottom-bar-item-games');
    await tap('push-GAMES');
    expect(await pressBack()).toBe(true);
    expect(visibleTab()).toBe('NEWS');
    expect(highlighted()).toEqual(['news']);
    expect(depthOf('GAMES')).toBe(1);
    expect(backButton.exitRequests).toBe(0);
  });

  it('on another tab without pages it brings News to the front', async () => {
    await renderShell(app);
    await tap('bottom-bar-item-tickets');
    await pressBack();
    expect(visibleTab()).toBe('NEWS');
    expect(backButton.exitRequests).toBe(0);
  });

  // The exit count is checked after each press, so leaving one press too early would be noticed as
  // well as not leaving at all.
  it('on News it pops a page first, and leaves the app only when nothing is left to pop', async () => {
    await renderShell(app);
    await tap('push-NEWS');
    await pressBack();
    expect(depthOf('NEWS')).toBe(1);
    expect(backButton.exitRequests).toBe(0);
    await pressBack();
    expect(backButton.exitRequests).toBe(1);
  });

  // The shell's handler is removed while it is covered, so a press cannot change tabs behind the
  // open page.
  it('is left to the page above the shell while one is open', async () => {
    await renderShell(app);
    expect(backButton.handlerCount).toBe(1);
    await tap('open-over-NEWS');
    expect(screen.getByTestId('over-page')).toBeOnTheScreen();
    expect(backButton.handlerCount).toBe(0);
  });
});

describe('sign-in state', () => {
  it('each signed-in state refreshes the unread count', async () => {
    await renderShell(app);
    // Two signed-in states in a row without signing out between them: the second must refresh too,
    // and the signed-out start must add no call.
    await app.signIn(userWith([]));
    await app.signIn(userWith(['BUSINESS'], 102));
    expect(app.notifications.getUnreadNotificationsCount).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['signed in with unread notifications', true, '3', true],
    ['signed in, count "0"', true, '0', false],
    ['signed out with unread notifications', false, '3', false],
  ])('%s', async (_name, signedIn, count, dot) => {
    // The texts are loaded before rendering because the last check compares the German wording.
    await AppTextService.instance.initializeAppText();
    app.unread = count;
    await renderShell(app);
    // The signed-out case fetches the count by hand. That shows the dot is held back by the
    // missing sign-in and not merely by a count that was never loaded.
    if (signedIn) await app.signIn(userWith([]));
    else await act(async () => void app.counterBadge.updateBadgeCounter());
    expect(screen.queryByTestId('menu-unread-dot') !== null).toBe(dot);
    // The item's spoken name carries what the dot shows.
    expect(screen.getByRole('tab', { name: dot ? 'Menü, neue Mitteilungen' : 'Menü' })).toBeOnTheScreen();
  });

  it('while the menu shows, its item shows the close icon instead of the dot, and says no unread', async () => {
    await AppTextService.instance.initializeAppText();
    app.unread = '3';
    await renderShell(app);
    await app.signIn(userWith([]));
    await tap('bottom-bar-item-menu');
    expect(screen.getByTestId('menu-icon-close')).toBeOnTheScreen();
    expect(screen.queryByTestId('menu-unread-dot')).toBeNull();
    expect(screen.getByRole('tab', { name: 'Menü' })).toBeOnTheScreen();
  });
});

describe('connection snack bars', () => {
  // The texts are loaded while the timers are still real, so the loading cannot hang on a clock
  // that moves only when a test advances it.
  beforeEach(async () => {
    await AppTextService.instance.initializeAppText();
    jest.useFakeTimers();
  });
  // The settling in other tests should not inherit the stopped clock.
  afterEach(() => jest.useRealTimers());

  const noNetwork = () => AppTextService.instance.getDynamic('no_network');
  const outage = () => AppTextService.instance.getDynamic('server_unavailable');
  // All states go out in one act without moving the clock, so they arrive at the same instant.
  const publish = (...states: (InternetDisconected | InternetConected | ServerError)[]) =>
    act(async () => states.forEach((s) => ErrorService.instance.updateErrorState(s)));
  // Advances the clock inside act, so a snack bar shown by a timer is rendered before the next
  // check.
  const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

  // Checking at 299 and again at 300 pins the delay to the millisecond.
  it('ten connection failures at once give one snack bar, 300 ms after the first', async () => {
    await renderShell(app);
    await publish(...Array.from({ length: 10 }, () => new InternetDisconected()));
    await wait(299);
    expect(screen.queryByTestId('snack-bar')).toBeNull();
    await wait(1);
    expect(screen.getByTestId('snack-bar')).toHaveTextContent(noNetwork());
  });

  // Whether a server error is shown depends on its text matching the outage text. Waiting 300 ms
  // after the first error closes its window, so the second is judged on its own.
  it('the server outage text shows; other server errors and successes show nothing', async () => {
    await renderShell(app);
    await publish(new ServerError('Dieser Kontakt existiert bereits'));
    await wait(300);
    expect(screen.queryByTestId('snack-bar')).toBeNull();
    await publish(new ServerError(outage()));
    await wait(300);
    expect(screen.getByTestId('snack-bar')).toHaveTextContent(outage());
  });

  // The first state opens the 300 ms window and decides its outcome. The outage arrives at 50 ms,
  // inside it, and is dropped; at 350 ms there is still no snack bar.
  it('a success followed 50 ms later by an outage: the outage is lost in the window', async () => {
    await renderShell(app);
    await publish(new InternetConected());
    await wait(50);
    await publish(new ServerError(outage()));
    await wait(300);
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });
});

describe('end', () => {
  // In development StrictMode runs effects, their cleanup and the effects again. The socket must
  // survive that rehearsal, and the tap at the end shows that tab switching still works.
  it("React's double mounting in StrictMode starts the shell once and does not end it", async () => {
    const dispose = jest.spyOn(SocketHandler.instance, 'dispose');
    await renderShell(app, undefined, { strict: true });
    expect(analytics.screenViews).toEqual(['MainScreen']);
    expect(app.session.hasToken).toHaveBeenCalledTimes(1);
    expect(dispose).not.toHaveBeenCalled();
    await tap('bottom-bar-item-games');
    expect(visibleTab()).toBe('GAMES');
    dispose.mockRestore();
  });

  it('closes the tab-switch stream and disposes the socket', async () => {
    const dispose = jest.spyOn(SocketHandler.instance, 'dispose');
    const view = await renderShell(app);
    // Kept before unmounting, so the check concerns the very stream this shell used.
    const stream = BottomNavigationService.instance.stream;
    expect(dispose).not.toHaveBeenCalled();
    view.unmount();
    // The end is checked only after settling, so the shell need not finish it within the unmount
    // call itself.
    await settle();
    expect(dispose).toHaveBeenCalledTimes(1);
    expect(stream.isClosed).toBe(true);
    dispose.mockRestore();
  });
});
