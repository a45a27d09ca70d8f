import { FirebaseAnalyticsObserver, type ObservedState } from '@/firebase_analytics_observer';
import { analytics } from '@/platform/analytics';

const route = (name: string) => ({ key: `${name}-key`, name });
const stack = (...names: string[]): ObservedState => ({ index: names.length - 1, routes: names.map(route) });

beforeEach(() => analytics.reset());

describe('FirebaseAnalyticsObserver', () => {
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
  ])('%s', (_name, states, expected) => {
    const observer = new FirebaseAnalyticsObserver(analytics);
    const [first, ...rest] = states;
    observer.onReady(first);
    rest.forEach((state) => observer.onStateChange(state));
    expect(analytics.screenViews).toEqual(expected);
  });
});
