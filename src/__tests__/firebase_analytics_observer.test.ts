/*
 * Checks which screen views the observer reports as the navigation state changes. Each test feeds
 * hand-made stacks to a new observer, the first through onReady and later ones through
 * onStateChange or onDialogClosed, then compares what the shared analytics object recorded. That
 * object is reset before each test, so views can't carry over.
 */
import { FirebaseAnalyticsObserver, type ObservedState } from '@/firebase_analytics_observer';
import { analytics } from '@/platform/analytics';

// Keys by position, so that a stack may hold two pages of one route.
const route = (name: string, position: number) => ({ key: `${name}-${position}`, name });
/**
 * The last name is the visible route: stack('/', '/a') has index 1 and the keys "/-0" and "/a-1",
 * since map passes the position as second argument.
 */
const stack = (...names: string[]): ObservedState => ({ index: names.length - 1, routes: names.map(route) });

beforeEach(() => analytics.reset());

describe('FirebaseAnalyticsObserver', () => {
  // Only a shrinking stack reports: going from three routes to two and then one sends
  // "/games_screen", then "/". Replacing "/a" with "/b" keeps the length and sends nothing.
  it.each<[string, ObservedState[], string[]]>([
    ['a push sends nothing', [stack('/'), stack('/', '/profile_screen')], []],
    ['a pop sends the uncovered route', [stack('/'), stack('/', '/games_screen'), stack('/')], ['/']],
    [
      'each pop sends the route it uncovers',
      [stack('/'), stack('/', '/games_screen', '/profile_screen'), stack('/', '/games_screen'), stack('/')],
      ['/games_screen', '/'],
    ],
    ['a pop of several routes sends only the visible one', [stack('/', '/a', '/b'), stack('/')], ['/']],
    ['a replaced top is no pop', [stack('/', '/a'), stack('/', '/b')], []],
    ['a route without a name sends nothing', [stack('', '/a'), stack('')], []],
    [
      'pages pushed without a name send nothing when uncovered',
      [stack('/', 'TabPage', 'TabPage'), stack('/', 'TabPage'), stack('/')],
      ['/'],
    ],
  ])('%s', (_name, states, expected) => {
    const observer = new FirebaseAnalyticsObserver(analytics);
    const [first, ...rest] = states;
    observer.onReady(first);
    rest.forEach((state) => observer.onStateChange(state));
    expect(analytics.screenViews).toEqual(expected);
  });

  // The stack is the same before and after, so the view comes from onDialogClosed alone.
  it.each<[string, ObservedState, string[]]>([
    ['closing a dialog over the home sends "/"', stack('/'), ['/']],
    ['closing one over a named route sends that route', stack('/', '/profile_screen'), ['/profile_screen']],
    ['closing one over a page without a name sends nothing', stack('/', 'TabPage'), []],
  ])('%s', (_name, state, expected) => {
    const observer = new FirebaseAnalyticsObserver(analytics);
    observer.onReady(state);
    observer.onDialogClosed(state);
    expect(analytics.screenViews).toEqual(expected);
  });
});
