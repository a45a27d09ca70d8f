import { act, render, screen } from '@testing-library/react-native';

import { ApiResponse } from '@/config/api_response';
import { NAVIGATOR_SCREENS, NavigatorScreen } from '@/config/navigator_screen';
import type { CheckVersionResult } from '@/domain/user_repository/user_provider';
import { MyApp, SPLASH_EXTRA_MS } from '@/my_app';

// Each page module records when it is evaluated and stands in with a test id.
const mockLoaded: string[] = [];

function mockPage(name: string, exportName: string): Record<string, unknown> {
  mockLoaded.push(name);
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a mock factory may not close over imports
  const { Text: MockText } = require('react-native') as typeof import('react-native');
  return { [exportName]: () => <MockText testID={`page-${name}`}>{name}</MockText> };
}

jest.mock('@/screens/main_screen/main_screen', () => mockPage('shell', 'MainScreen'));
jest.mock('@/screens/news/news_screen', () => mockPage('news', 'NewsScreen'));
jest.mock('@/screens/games/games_screen', () => mockPage('games', 'GamesScreen'));
jest.mock('@/screens/games/games_tab_screen', () => mockPage('games-tab', 'GamesTabScreen'));
jest.mock('@/screens/profile/profile_screen', () => mockPage('profile', 'ProfileScreen'));
jest.mock('@/screens/saison/saison_screen', () => mockPage('saison', 'SaisonScreen'));
jest.mock('@/screens/tickets/tickets_screen', () => mockPage('tickets', 'TicketsScreen'));
jest.mock('@/screens/business/business_screen', () => mockPage('business', 'BusinessScreen'));
jest.mock('@/screens/menu/menu_screen', () => mockPage('menu', 'MenuScreen'));

beforeEach(() => {
  mockLoaded.length = 0;
});

afterEach(() => jest.useRealTimers());

/** What loads behind the splash, in order: the shell and News first, the other tabs one by one after. */
const TABS_BEHIND_SPLASH = ['shell', 'news', 'games', 'saison', 'tickets', 'business', 'menu'];

/** What `use` evaluates of the pages when it runs in a fresh module registry. */
function loadedBy(use: () => void): string[] {
  mockLoaded.length = 0;
  jest.isolateModules(use);
  return [...mockLoaded];
}

/* eslint-disable @typescript-eslint/no-require-imports -- modules evaluated inside a fresh registry */
describe('pages load when they are first needed', () => {
  it('the root view and the shell modules evaluate no page; each tab loads its own page only', () => {
    expect(loadedBy(() => require('@/my_app'))).toEqual([]);
    expect(loadedBy(() => require('@/screens/main_screen/bottom_navigation'))).toEqual([]);

    const expected: Record<NavigatorScreen, string> = {
      [NavigatorScreen.NEWS]: 'news',
      [NavigatorScreen.GAMES]: 'games',
      [NavigatorScreen.SAISON]: 'saison',
      [NavigatorScreen.TICKETS]: 'tickets',
      [NavigatorScreen.BUSINESS]: 'business',
      [NavigatorScreen.MENU]: 'menu',
    };
    for (const tab of NAVIGATOR_SCREENS) {
      const loaded = loadedBy(() => {
        const { TAB_ROOTS } =
          require('@/screens/main_screen/bottom_navigation') as typeof import('@/screens/main_screen/bottom_navigation');
        const { act: actFresh, create } = require('react-test-renderer') as typeof import('react-test-renderer');
        const Root = TAB_ROOTS[tab]();
        // Tickets and Business wrap their page: it loads when the wrapper draws.
        actFresh(() => void create(<Root />));
      });
      expect([tab, loaded]).toEqual([tab, [expected[tab]]]);
    }
  });
  /* eslint-enable @typescript-eslint/no-require-imports */

  it('the splash draws without the shell; the shell, News and then the other tabs load behind it, the shell shows after the start', async () => {
    jest.useFakeTimers();
    let answer!: (response: ApiResponse<CheckVersionResult>) => void;
    const check = new Promise<ApiResponse<CheckVersionResult>>((resolve) => (answer = resolve));
    render(<MyApp userProvider={{ getCheckVersion: () => check }} />);
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(mockLoaded).toEqual([]);

    // A frame later, while the version check runs, the shell's code is evaluated, then the other tabs' pages.
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(mockLoaded).toEqual(TABS_BEHIND_SPLASH);
    expect(screen.getByTestId('splash')).toBeTruthy();

    await act(async () => answer(ApiResponse.error('Check version failed')));
    await act(() => jest.advanceTimersByTimeAsync(SPLASH_EXTRA_MS));
    expect(screen.getByTestId('page-shell')).toBeTruthy();
    // The named routes' screens wait until they are opened.
    expect(mockLoaded).toEqual(TABS_BEHIND_SPLASH);
  });
});
