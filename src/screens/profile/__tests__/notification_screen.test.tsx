/*
 * Pushes the notification screen above an empty first page in a tab stack and checks what a
 * loaded, failed or late answer does to the tray, the badge count and the inbox callback. A fake
 * source supplies the answer, while counters, the tray entries and the navigation log record the
 * effects. Stack depth shows pages being pushed or left, and the log shows the tab changes that
 * follow. This shared state is set up afresh before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { BottomNavigationBloc } from '@/blocs/global/bottom_navigation_bloc/bottom_navigation_bloc';
import { PageTapped } from '@/blocs/global/bottom_navigation_bloc/bottom_navigation_event';
import type { NotificationSource } from '@/blocs/menu/notification_bloc/notification_bloc';
import { ApiResponse } from '@/config/api_response';
import { CounterBadgeCubit } from '@/cubits/global/counter_badge_cubit/counter_badge_cubit';
import { Items } from '@/domain/notifications_repository/models/notifications_model';
import { analytics } from '@/platform/analytics';
import { notificationTray } from '@/platform/notification_tray';
import { AppTextService } from '@/screens/common/services/app_text_service';
import { pushTabPage } from '@/screens/main_screen/tab_pages';
import { recordTabServices, type NavigationLog } from '@test/support/navigation_log';

import { deferred } from '@test/support/deferred';
import { settle } from '@test/support/settle';
import { renderInTabStack } from '@test/support/tab_stack';
import { NotificationScreen } from '../notification_screen';

const tray = notificationTray as typeof notificationTray & {
  entries: { body: string | null; androidId: number }[];
  reset(): void;
};
const views = analytics as typeof analytics & { screenViews: string[]; reset(): void };

/**
 * Fields in the argument override the defaults, so a test names just what matters to it. The
 * default text equals the body of the tray entry with androidId 1 used below, which is how the two
 * are paired.
 */
function notification(json: Record<string, unknown>): Items {
  return Items.fromJson({
    id: 9021,
    type: 'goal',
    title: 'Tor für den TV Korvel!',
    text: 'Tor! Mehr unter https://www.tv-korvel.ch/live',
    image: 'https://media.tv-korvel.ch/push/goal.png',
    created_at: '2025-01-05T23:30:00.000Z',
    ...json,
  });
}

let badgeFetches: number;
let log: NavigationLog;
let restoreTabs: () => void;
beforeEach(() => {
  badgeFetches = 0;
  log = [];
  restoreTabs = recordTabServices(log);
  tray.reset();
  views.reset();
});
afterEach(() => restoreTabs());

/**
 * Counts the fetches instead of checking the number shown, so a test can tell one refresh from
 * none or from two.
 */
function badge() {
  return new CounterBadgeCubit({
    getUnreadNotificationsCount: async () => {
      badgeFetches += 1;
      return ApiResponse.completed('1');
    },
  });
}

/**
 * The inbox as the stack's first page with the notification pushed above it,
 * as a row tap does; the server answers `answer`.
 */
async function openDetail(answer: ApiResponse<Items>, options: { strict?: boolean } = {}) {
  const onShown = jest.fn();
  const asked: number[] = [];
  // The requested ids are recorded and each request gets the same prepared answer.
  const source: NotificationSource = {
    getNotification: async (id) => {
      asked.push(id);
      return answer;
    },
  };
  const bottomNavigation = new BottomNavigationBloc(0);
  // Replacing add keeps the events from reaching the bloc. A PageTapped event leaves a bar line in
  // the log shared with the tab services, which makes their relative order visible.
  jest.spyOn(bottomNavigation, 'add').mockImplementation((event) => {
    if (event instanceof PageTapped) log.push(`bar ${event.index}`);
  });
  const stack = renderInTabStack(() => null, { counterBadge: badge(), bottomNavigation }, options);
  // The asynchronous act lets the already available answer arrive and be drawn, so callers
  // normally find the loaded or failed state when openDetail returns.
  await act(async () => {
    pushTabPage(stack.navigation as never, () => <NotificationScreen id={9021} onShown={onShown} source={source} />);
  });
  return { stack, onShown, asked };
}

describe('NotificationScreen', () => {
  it('showing the notification clears its tray entry, fetches the badge and reloads the inbox once', async () => {
    tray.entries = [
      { body: 'Tor! Mehr unter https://www.tv-korvel.ch/live', androidId: 1 },
      { body: 'anderes', androidId: 2 },
    ];
    const { stack, onShown, asked } = await openDetail(ApiResponse.completed(notification({})), { strict: true });
    expect(screen.getByTestId('notification-screen')).toBeTruthy();
    // Draw again: nothing is repeated.
    await act(async () => stack.rerender(<></>));
    await settle();
    // With the strict option on, the request may be made more than once, so just the id is pinned
    // down. The callback and the badge fetch, in contrast, must each happen exactly once, even
    // after the extra draw.
    expect(asked.length).toBeGreaterThanOrEqual(1);
    expect(new Set(asked)).toEqual(new Set([9021]));
    expect(onShown).toHaveBeenCalledTimes(1);
    expect(badgeFetches).toBe(1);
    // The entry whose body equals the notification text is gone, and the entry with a different
    // body stays.
    expect(tray.entries.map((e) => e.androidId)).toEqual([2]);
  });

  it('logs its screen view for the loading and the loaded state', async () => {
    await openDetail(ApiResponse.completed(notification({})));
    // One entry belongs to the loading state and one to the loaded state, so a single report per
    // opening would fail here.
    expect(views.screenViews).toEqual(['NotificationScreen', 'NotificationScreen']);
  });

  it('a failed load shows the failed panel and leaves tray, badge and inbox alone', async () => {
    tray.entries = [{ body: 'Tor! Mehr unter https://www.tv-korvel.ch/live', androidId: 1 }];
    const { onShown } = await openDetail(ApiResponse.error('getUserNotifications ERROR: x'));
    expect(screen.getByTestId('notification-screen-error')).toBeTruthy();
    expect(screen.getByTestId('header-close')).toBeTruthy();
    // The page itself was opened, but the effects of showing a notification depend on a successful
    // load, so the inbox callback, the badge and the matching tray entry remain untouched.
    expect(onShown).not.toHaveBeenCalled();
    expect(badgeFetches).toBe(0);
    expect(tray.entries).toHaveLength(1);
  });

  it('shows the date and the time of the local day', async () => {
    // 23:30 UTC on the 5th is 00:30 on the 6th in Zurich.
    await openDetail(ApiResponse.completed(notification({})));
    // Date and time have to come from the same local conversion: taking the date from the UTC text
    // would give 05.01.2025 beside 00:30. The expected values need the tests to run in the Zurich
    // time zone.
    expect(screen.getByTestId('notification-date')).toHaveTextContent('06.01.2025');
    expect(screen.getByTestId('notification-time')).toHaveTextContent('00:30');
    expect(screen.getByText('TOR FÜR DEN TV KORVEL!')).toBeTruthy();
  });

  // Goal and live_ticker suppress a picture that is present, whereas a type unknown to the screen
  // keeps it. An empty image string counts as no picture, even for news.
  it.each([
    ['a goal with a picture', { type: 'goal' }, false],
    ['a news item with a picture', { type: 'news' }, true],
    ['a news item without one', { type: 'news', image: '' }, false],
    ['a live ticker with a picture', { type: 'live_ticker' }, false],
    ['an unknown type with a picture', { type: 'season_start' }, true],
  ])('%s: picture shown %s', async (_name, json, shown) => {
    await openDetail(ApiResponse.completed(notification(json)));
    expect(screen.queryByTestId('notification-image') !== null).toBe(shown);
  });

  // The voucher button depends on navigation_type and not on the notification's own type. The
  // admin push has no details button, so the voucher label stands alone there.
  it.each([
    ['an instant reward', 'instant_reward', ['GUTSCHEIN ANZEIGEN', AppTextService.instance.getDynamic('to_screen')]],
    ['an admin push', 'admin_push', ['GUTSCHEIN ANZEIGEN']],
  ])('%s with the instant-reward navigation type offers the voucher first', async (_name, type, labels) => {
    await openDetail(
      ApiResponse.completed(
        notification({ type, data: { navigation_entity_id: 5107, navigation_type: 'instant_reward' } }),
      ),
    );
    // The pattern matches both buttons in one query, which returns them in tree order. The label
    // comparison therefore checks their order as well as their presence.
    const buttons = screen
      .queryAllByTestId(/^notification-(show-voucher|go-to-details)$/)
      .map((node) => within(node).queryByText(/./)?.props.children as string);
    expect(buttons).toEqual(labels);
  });

  it('the voucher button leaves the notification, then opens the coupons of the games tab', async () => {
    const { stack } = await openDetail(
      ApiResponse.completed(notification({ type: 'admin_push', data: { navigation_type: 'instant_reward' } })),
    );
    expect(stack.depth()).toBe(1);
    await act(async () => fireEvent.press(screen.getByTestId('notification-show-voucher')));
    // Leaving the page shows up as a depth going from 1 to 0, not as a log line, because this test
    // uses a rendered stack instead of the recording context.
    expect(stack.depth()).toBe(0);
    expect(log).toEqual(['tab GAMES 1', 'bar 1', 'games CUPONS']);
  });

  it('"goal" pushes the statistics sheet above the notification; "lineup" returns to the first page and the game centre', async () => {
    const goal = await openDetail(ApiResponse.completed(notification({ data: { navigation_entity_id: 8770 } })));
    await act(async () => fireEvent.press(screen.getByTestId('notification-go-to-details')));
    expect(goal.stack.depth()).toBe(2);
    expect(screen.getByTestId('game-statistic-screen')).toBeTruthy();
    // The first tree has to go before the second is opened, otherwise the next query for the
    // details button could find two. The log is not emptied in between, so its final comparison
    // also proves that the goal tap changed no tab.
    goal.stack.unmount();

    const lineup = await openDetail(ApiResponse.completed(notification({ type: 'lineup' })));
    await act(async () => fireEvent.press(screen.getByTestId('notification-go-to-details')));
    expect(lineup.stack.depth()).toBe(0);
    expect(log).toEqual(['tab SAISON 2', 'bar 2', 'season GAMECENTER']);
  });

  it('a "goal" without data shows the button, which does nothing', async () => {
    const { stack } = await openDetail(ApiResponse.completed(notification({})));
    await act(async () => fireEvent.press(screen.getByTestId('notification-go-to-details')));
    // The button is offered by type alone, but without an entity id there is no page to push. The
    // depth of 1 is the notification itself.
    expect(stack.depth()).toBe(1);
    expect(log).toEqual([]);
  });

  it('an answer after the page has closed changes nothing', async () => {
    // The answer is held back until after the unmount, so the request is still open when the page
    // goes away. Resolving it inside act gives late work a chance to run before the counters are
    // read.
    const answer = deferred<ApiResponse<Items>>();
    const onShown = jest.fn();
    const stack = renderInTabStack(
      () => <NotificationScreen id={1} onShown={onShown} source={{ getNotification: () => answer.promise }} />,
      { counterBadge: badge() },
    );
    stack.unmount();
    await act(async () => answer.resolve(ApiResponse.completed(notification({}))));
    expect(onShown).not.toHaveBeenCalled();
    expect(badgeFetches).toBe(0);
  });
});
