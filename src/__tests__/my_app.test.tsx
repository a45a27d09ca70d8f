/*
 * Mounts the root view and follows it from the splash to the tab shell, the update prompt, the
 * return to the foreground, the named routes and a sign-out. The version check starts with the
 * mount, so tests set the server answer, the installed version and stored values before rendering.
 * They then wait for the shell or the prompt and read the screen, the recorded screen views, the
 * secure store or the server's request log. Where exact timing matters, fake timers and a version
 * answer held by the test replace the server.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AppState, Modal, Text, type AppStateStatus } from 'react-native';

import { AuthenticationBloc } from '@/blocs/global/authentication_bloc/authentication_bloc';
import { BottomNavigationBloc } from '@/blocs/global/bottom_navigation_bloc/bottom_navigation_bloc';
import { FanGamesBloc } from '@/blocs/global/fan_games_bloc/fan_games_bloc';
import { UserPassesBloc } from '@/blocs/global/user_passes_bloc/user_passes_bloc';
import { ApiClient } from '@/config/api_client';
import { ApiResponse } from '@/config/api_response';
import { ServerAddresses } from '@/config/server_addresses';
import { BannerSettingsCubit } from '@/cubits/global/banner_settings_cubit/banner_settings_cubit';
import { CounterBadgeCubit } from '@/cubits/global/counter_badge_cubit/counter_badge_cubit';
import { ShopBagCubit } from '@/cubits/global/shop_bag_cubit/shop_bag_cubit';
import type { CheckVersionResult } from '@/domain/user_repository/user_provider';
import { useBloc, useBlocState } from '@/lib/bloc/hooks';
import { MyApp, SPLASH_EXTRA_MS } from '@/my_app';
import { analytics } from '@/platform/analytics';
import { appInfo } from '@/platform/app_info';
import { crashReporter } from '@/platform/crash_reporter';
import { orientation } from '@/platform/orientation';
import { secureStore } from '@/platform/secure_store';
import { storeUpdate } from '@/platform/store_update';

import { FIXTURE_USERS, setUpClubServer } from '@test/support/club_server';
import { settle } from '@test/support/settle';

/**
 * The listed platform objects are shared by the tests, which change them in place and do not put
 * them back themselves, as with `appInfo.failing = true`. An object left out of this list could
 * carry such a change into the next test.
 */
const club = setUpClubServer({ reset: [storeUpdate, appInfo, analytics, orientation] });

afterEach(() => {
  // Fake timers left on would stall a following test that waits on the server with real time.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A light tab shell that shows which app-wide containers it found. */
function StandInMain(): React.ReactNode {
  const auth = useBloc(AuthenticationBloc);
  const state = useBlocState(auth);
  // The results of these lookups are dropped on purpose: a container whose lookup throws would
  // break the draw, and "main-screen" would not appear.
  useBloc(CounterBadgeCubit);
  useBloc(BannerSettingsCubit);
  useBloc(ShopBagCubit);
  useBloc(UserPassesBloc);
  useBloc(FanGamesBloc);
  useBloc(BottomNavigationBloc);
  // The class name of the sign-in state becomes the text, so a test can read a state change from
  // the drawn shell.
  return <Text testID="main-screen">{state.constructor.name}</Text>;
}

// Against the real server the extra second is shortened; its length is tested with fake timers.
const renderApp = () => render(<MyApp mainScreen={StandInMain} splashExtraMs={20} />);

/** The start sequence is over once the tab shell shows (real timers: check plus one second). */
const started = () => screen.findByTestId('main-screen');

describe('the start sequence', () => {
  it('the splash stands for the version check plus one second', async () => {
    // Fake timers have to be on before the render, or timers set during the mount would run on the
    // real clock.
    jest.useFakeTimers();
    let answer!: (response: ApiResponse<CheckVersionResult>) => void;
    const check = new Promise<ApiResponse<CheckVersionResult>>((resolve) => (answer = resolve));
    render(<MyApp mainScreen={StandInMain} userProvider={{ getCheckVersion: () => check }} />);

    // The answer is still held back after 5000 ms and the splash stands, so the extra time does
    // not start counting at the mount.
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(screen.getByTestId('splash')).toBeTruthy();

    // A failed check counts as an answer too. Resolving inside an async `act` lets the waiting
    // code run before the clock moves on.
    await act(async () => answer(ApiResponse.error('Check version failed')));
    // The two steps pin the length from both sides: an extra time of 1000 ms would be checked at
    // 999, still splash, and at 1000, shell shown.
    await act(() => jest.advanceTimersByTimeAsync(SPLASH_EXTRA_MS - 1));
    expect(screen.getByTestId('splash')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByTestId('main-screen')).toBeTruthy();
    expect(screen.queryByTestId('update-prompt')).toBeNull();
    expect(orientation.portraitLocks).toBeGreaterThanOrEqual(1);
  });

  it('an unreadable app version ends the sequence at once, without the extra second', async () => {
    jest.useFakeTimers();
    appInfo.failing = true;
    const getCheckVersion = jest.fn();
    render(<MyApp mainScreen={StandInMain} userProvider={{ getCheckVersion }} />);
    // Moving the clock by 0 runs what is already due but lets no time pass. With the default extra
    // time in force, the shell can show here only if that wait was skipped.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('main-screen')).toBeTruthy();
    expect(getCheckVersion).not.toHaveBeenCalled();
  });

  it('asks the local server with the installed version', async () => {
    appInfo.version = '2.4.1';
    renderApp();
    await started();
    // The log can hold other requests, so it is narrowed to the version path. Comparing the whole
    // list also proves that the check went out once.
    const checks = (await club.control.requests()).filter((r) => r.path.startsWith('/api/v2/version/check/'));
    expect(checks.map((r) => r.path)).toEqual(['/api/v2/version/check/2.4.1']);
  });
});

describe('"playoffs_tab_is_visible"', () => {
  // The columns are the name, the server set-up, the value stored before the start and the value
  // expected after it. An expected `undefined` means the snapshot holds nothing under the key. A
  // clear "no play-offs" removes a stored 'true', while a failed or unreadable answer must keep
  // it.
  it.each<[string, () => Promise<unknown>, string | null, string | undefined]>([
    ['written when the play-offs run', () => club.control.setVersionCheck({ is_playoff: true }), null, 'true'],
    ['deleted when they do not', () => club.control.setVersionCheck({ is_playoff: false }), 'true', undefined],
    [
      'rewritten after a season with play-offs',
      () => club.control.setVersionCheck({ is_playoff: true }),
      'true',
      'true',
    ],
    [
      'left alone when the check fails',
      () => club.control.fault({ path: 'api/v2/version/check/*', kind: 503 }),
      'true',
      'true',
    ],
    [
      'left alone when the answer is unreadable',
      () => club.control.fault({ path: 'api/v2/version/check/*', kind: 'malformed' }),
      'true',
      'true',
    ],
  ])('%s', async (_name, arrange, before, after) => {
    await arrange();
    // The old value has to be in place before the render, because the start sequence is what
    // changes or keeps it.
    await secureStore.write('playoffs_tab_is_visible', before);
    renderApp();
    await started();
    expect(secureStore.snapshot().playoffs_tab_is_visible).toBe(after);
  });
});

describe('the update prompt', () => {
  it('optional: over the tab shell with a later button; after it the shell is usable', async () => {
    await club.control.setVersionCheck({ needs_update: true, mandatory: false });
    appInfo.version = '1.0.0';
    renderApp();
    expect(await screen.findByTestId('update-prompt')).toBeTruthy();
    expect(screen.getByTestId('main-screen')).toBeTruthy();
    expect(screen.getByText('Update verfügbar')).toBeTruthy();
    expect(
      screen.getByText(
        'Eine neue Version von MyTVK ist verfügbar! Version 99.0.0 ist erhältlich, installiert ist Version 1.0.0.',
      ),
    ).toBeTruthy();

    // Nothing is reported while the prompt covers the home route, so the "/" found later must come
    // from closing it.
    expect(analytics.screenViews).toEqual([]);
    fireEvent.press(screen.getByTestId('update-prompt-later'));
    expect(screen.queryByTestId('update-prompt')).toBeNull();
    expect(screen.getByTestId('main-screen')).toBeTruthy();
    // Closing the dialog uncovers the home route.
    expect(analytics.screenViews).toEqual(['/']);
  });

  it('optional: a tap outside dismisses it, the back button does not', async () => {
    await club.control.setVersionCheck({ needs_update: true, mandatory: false });
    renderApp();
    await screen.findByTestId('update-prompt');
    // React Native calls `onRequestClose` for the Android back button. The test calls it directly,
    // and the prompt has to ignore it.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.getByTestId('update-prompt')).toBeTruthy();
    fireEvent.press(screen.getByTestId('update-prompt-barrier'));
    expect(screen.queryByTestId('update-prompt')).toBeNull();
    expect(analytics.screenViews).toEqual(['/']);
  });

  it('mandatory: only the update button, which opens the store; nothing dismisses it', async () => {
    await club.control.setVersionCheck({ needs_update: true, mandatory: true });
    renderApp();
    await screen.findByTestId('update-prompt');
    expect(screen.queryByTestId('update-prompt-later')).toBeNull();
    // Both ways out are tried in a row, the tap outside and the back button, before checking that
    // the prompt still stands and no screen view was sent.
    fireEvent.press(screen.getByTestId('update-prompt-barrier'));
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.getByTestId('update-prompt')).toBeTruthy();
    expect(analytics.screenViews).toEqual([]);

    fireEvent.press(screen.getByTestId('update-prompt-update'));
    // The store page opens asynchronously after the press, hence the wait. The prompt must outlast
    // it, since going to the store does not mean the update was installed.
    await waitFor(() => expect(storeUpdate.storePageOpened).toBe(1));
    expect(screen.getByTestId('update-prompt')).toBeTruthy();
  });

  // The prompt needs both sides: `mandatory` has no effect without `needs_update`, and a server
  // that asks for an update is not enough without a store listing. The second row clears the
  // listing before the render, as `arrange` is awaited.
  it.each([
    [
      'the server says no update is needed',
      () => club.control.setVersionCheck({ needs_update: false, mandatory: true }),
    ],
    [
      'the store tells nothing',
      () => club.control.setVersionCheck({ needs_update: true }).then(() => (storeUpdate.listing = null)),
    ],
  ])('does not show when %s', async (_name, arrange) => {
    await arrange();
    renderApp();
    await started();
    // A check for absence could pass too early, so pending work gets time to finish before the
    // prompt is looked for.
    await settle();
    expect(screen.queryByTestId('update-prompt')).toBeNull();
  });
});

describe('return to the foreground', () => {
  // Call this before rendering: the spy sees only listeners registered after it is in place. The
  // returned function hands a state to each recorded listener inside `act`, which stands in for
  // the system changing the app state.
  function appStateListener(): (state: AppStateStatus) => void {
    const spy = jest.spyOn(AppState, 'addEventListener');
    return (state) => {
      for (const [, listener] of spy.mock.calls) act(() => (listener as (s: AppStateStatus) => void)(state));
    };
  }

  const versionChecks = async () =>
    (await club.control.requests()).filter((r) => r.path.startsWith('/api/v2/version/check/')).length;

  it('a mandatory update runs the whole start sequence again, splash first, then the prompt', async () => {
    const changeTo = appStateListener();
    await club.control.setVersionCheck({ needs_update: true, mandatory: true });
    renderApp();
    await screen.findByTestId('update-prompt');

    changeTo('background');
    changeTo('active');

    // Checked without waiting: the splash has to replace the shell as soon as the app is active
    // again, not after the new answer arrives.
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(screen.queryByTestId('main-screen')).toBeNull();
    expect(await screen.findByTestId('update-prompt')).toBeTruthy();
    // One check belongs to the first start and one to the return.
    expect(await versionChecks()).toBe(2);
  });

  it('without a mandatory update nothing happens', async () => {
    const changeTo = appStateListener();
    await club.control.setVersionCheck({ needs_update: true, mandatory: false });
    renderApp();
    await screen.findByTestId('update-prompt');
    fireEvent.press(screen.getByTestId('update-prompt-later'));

    changeTo('background');
    changeTo('active');

    // The shell stays as it was, and the count of 1 below shows that the return sent no new check.
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.queryByTestId('update-prompt')).toBeNull();
    expect(await versionChecks()).toBe(1);
  });
});

describe('the root navigator', () => {
  it('opens the named routes; a pop back to the home sends the screen view "/"', async () => {
    renderApp();
    await started();
    act(() => MyApp.navigatorKey.navigate('/profile_screen'));
    expect(await screen.findByTestId('profile-screen-own')).toBeTruthy();
    act(() => MyApp.navigatorKey.navigate('/game_screen'));
    expect(await screen.findByTestId('games-tab-screen')).toBeTruthy();
    // Named routes report no screen view of their own (the list reports its own).
    expect(analytics.screenViews.filter((name) => name.startsWith('/'))).toEqual([]);
    // Emptied here so that the final list holds just the views caused by the two pops.
    analytics.reset();

    // The stack is home, profile, game. The first pop uncovers "/profile_screen" and the second
    // "/", which gives the expected order.
    act(() => MyApp.navigatorKey.goBack());
    act(() => MyApp.navigatorKey.goBack());
    await waitFor(() => expect(analytics.screenViews).toEqual(['/profile_screen', '/']));
  });

  it('a tab shell that fails to draw is recorded as fatal; the routes still work', async () => {
    // React logs render errors to the console; the mock keeps this expected one out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const Broken = () => {
      throw new Error('shell failed');
    };
    render(<MyApp mainScreen={Broken} splashExtraMs={20} />);
    expect(await screen.findByTestId('error-boundary-fallback')).toBeTruthy();
    expect(crashReporter.errors).toEqual([{ error: new Error('shell failed'), fatal: true }]);
    // The error boundary must sit below the navigator for this to work: the fallback takes the
    // shell's place while navigation stays alive.
    act(() => MyApp.navigatorKey.navigate('/games_screen'));
    expect(await screen.findByTestId('tab-root-games')).toBeTruthy();
  });
});

describe('the app-wide containers', () => {
  it('the REST client signs out through the app-wide sign-in state', async () => {
    const session = await club.http.login(FIXTURE_USERS.fan, 'device-1');
    // Only the access token is stored. Without a refresh token, the renewal after expiry has
    // nothing to work with.
    await secureStore.write('token', session.jwt);
    renderApp();
    await started();
    // The stored token alone has not moved the sign-in state, so the later change can be put down
    // to the failed request.
    expect(screen.getByTestId('main-screen').props.children).toBe('AuthenticationUninitialized');

    // An expired token and no refresh token: the refresh fails and the client signs out.
    await club.control.expireToken(FIXTURE_USERS.fan.email);
    // The request goes through the shared client and not through the shell. The shell's text
    // changes only if both use the same `AuthenticationBloc`.
    await act(() => ApiClient.instance.get(new ServerAddresses().userProfileApi()));

    await waitFor(() => expect(screen.getByTestId('main-screen').props.children).toBe('AuthenticationUnauthenticated'));
  });
});
