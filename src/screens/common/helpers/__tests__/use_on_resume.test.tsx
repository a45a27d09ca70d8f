/*
 * Checks when a screen is told that the app has come back to the foreground. A fake app state is
 * put in place before the probe renders, and the tests then push state changes through it. With a
 * bottom tab given, the callback also depends on the current screen held by the navigation
 * service, a shared instance that has to be cleared after each test.
 */
import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { NavigatorScreen, TabItem } from '@/config/navigator_screen';
import { BottomNavigationService } from '@/screens/common/services/navigation_services';
import { fakeAppState } from '@test/support/app_state';

import { useOnResume } from '../use_on_resume';

function Probe({ onResume, tab }: { onResume: () => void; tab?: TabItem }): ReactNode {
  useOnResume(onResume, tab);
  return null;
}

afterEach(() => {
  jest.restoreAllMocks();
  // The service instance outlives a test, so a tab left here would decide the outcome of the next
  // one.
  BottomNavigationService.instance.currentScreen = null;
});

describe('useOnResume', () => {
  it('calls back on each return to the foreground, not on other changes', () => {
    const appState = fakeAppState('active');
    const onResume = jest.fn();
    render(<Probe onResume={onResume} />);
    // Active to active is no return, so a repeated event must not call back.
    act(() => appState.set('active'));
    expect(onResume).not.toHaveBeenCalled();
    act(() => appState.set('inactive'));
    act(() => appState.set('background'));
    expect(onResume).not.toHaveBeenCalled();
    act(() => appState.set('active'));
    act(() => appState.set('background'));
    act(() => appState.set('active'));
    // Two returns: the first after inactive and background together, the second after background
    // alone. Passing through two states on the way out still counts once.
    expect(onResume).toHaveBeenCalledTimes(2);
  });

  // No change to the background is seen here, so the hook has to take the state at mount into
  // account.
  it('counts a start in the background as away from the foreground', () => {
    const appState = fakeAppState('background');
    const onResume = jest.fn();
    render(<Probe onResume={onResume} />);
    act(() => appState.set('active'));
    expect(onResume).toHaveBeenCalledTimes(1);
  });

  it('calls the latest callback and stops listening when unmounted', () => {
    const appState = fakeAppState();
    const first = jest.fn();
    const second = jest.fn();
    const view = render(<Probe onResume={first} />);
    view.rerender(<Probe onResume={second} />);
    // Still one listener after the callback changed. A second would call back twice for a single
    // return.
    expect(appState.listenerCount()).toBe(1);
    act(() => appState.set('background'));
    act(() => appState.set('active'));
    // The return goes to the callback of the latest render, although the first one was there at
    // mount.
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    view.unmount();
    expect(appState.listenerCount()).toBe(0);
    act(() => appState.set('background'));
    act(() => appState.set('active'));
    expect(second).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the tab is current', NavigatorScreen.SAISON, 1],
    ['another tab is current', NavigatorScreen.NEWS, 0],
    ['no tab was chosen yet', null, 0],
  ])('with a bottom tab, calls back only while %s', (_case, current, calls) => {
    const appState = fakeAppState();
    const onResume = jest.fn();
    BottomNavigationService.instance.currentScreen = current;
    // The tab is matched against the service's current screen. With null, no tab is current, so
    // the callback stays silent.
    render(<Probe onResume={onResume} tab={TabItem.of(NavigatorScreen.SAISON)} />);
    act(() => appState.set('background'));
    act(() => appState.set('active'));
    expect(onResume).toHaveBeenCalledTimes(calls);
  });
});
