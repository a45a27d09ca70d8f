/*
 * Feeds taps to the bottom bar's bloc and compares the complete list of emitted states, with
 * special attention to index 4, which toggles between itself and the tab shown before it. The
 * handlers are synchronous, so no test has to wait.
 */
import { BottomNavigationBloc } from './bottom_navigation_bloc';
import { InitializeBottomNavigation, PageTapped } from './bottom_navigation_event';
import { CurrentIndexChanged, PageLoading, type BottomNavigationState } from './bottom_navigation_state';

function record(bloc: BottomNavigationBloc): string[] {
  const seen: string[] = [];
  bloc.subscribe(() => {
    const state: BottomNavigationState = bloc.state;
    // Each tap yields two entries, "loading" and the index. The loading state in between is also
    // what lets a reselected tab through, since equal consecutive states are dropped.
    seen.push(state instanceof CurrentIndexChanged ? String(state.index) : 'loading');
  });
  return seen;
}

describe('BottomNavigationBloc', () => {
  it('starts on the index it was given', () => {
    expect(new BottomNavigationBloc(3).state).toEqual(new CurrentIndexChanged(3));
  });

  // Starting on 1 with taps 4, 5, 4, 4: the first 4 remembers 1, 5 leaves that alone, the next 4
  // remembers 5, and the last 4 returns to 5.
  it.each([
    ['a plain tab twice', 0, [5, 5], ['loading', '5', 'loading', '5']],
    ['the toggle item twice returns to the tab before it', 2, [4, 4], ['loading', '4', 'loading', '2']],
    ['a third toggle shows the toggle item again', 2, [4, 4, 4], ['loading', '4', 'loading', '2', 'loading', '4']],
    [
      'the toggle remembers the last tab before it',
      0,
      [1, 3, 4, 4],
      ['loading', '1', 'loading', '3', 'loading', '4', 'loading', '3'],
    ],
    ['reselecting the current tab still emits', 0, [0], ['loading', '0']],
    [
      'other tabs leave the remembered index alone',
      1,
      [4, 5, 4, 4],
      ['loading', '4', 'loading', '5', 'loading', '4', 'loading', '5'],
    ],
  ])('%s', (_name, start, taps, expected) => {
    const bloc = new BottomNavigationBloc(start);
    const seen = record(bloc);
    taps.forEach((index) => bloc.add(new PageTapped(index)));
    expect(seen).toEqual(expected);
  });

  it('re-taps the current index on InitializeBottomNavigation', () => {
    const bloc = new BottomNavigationBloc(2);
    const seen = record(bloc);
    bloc.add(new InitializeBottomNavigation());
    // The event adds a tap on the current index, so it produces the same pair as a real tap.
    expect(seen).toEqual(['loading', '2']);
  });

  it('compares events and states by value', () => {
    expect(new PageTapped(3).equals(new PageTapped(3))).toBe(true);
    expect(new PageTapped(3).equals(new PageTapped(4))).toBe(false);
    expect(new PageLoading().equals(new PageLoading())).toBe(true);
    expect(String(new PageTapped(3))).toBe('PageTapped: 3');
    expect(String(new CurrentIndexChanged(1))).toBe('CurrentIndexChanged to 1');
  });
});
