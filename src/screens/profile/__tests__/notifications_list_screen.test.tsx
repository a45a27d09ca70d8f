/*
 * Drives the inbox list against a server whose answers are released by hand, so a test decides
 * which request finishes first. The usual path is to open the list, answer request 0, act on a row
 * or scroll, and then answer the request this caused. The recorded request lines prove what was
 * asked, while row ids, tray entries and badge fetches show the result. Row dates are checked
 * separately by calling inboxDate with a fixed present moment.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiResponse } from '@/config/api_response';
import { CounterBadgeCubit } from '@/cubits/global/counter_badge_cubit/counter_badge_cubit';
import { Items, UserNotifications } from '@/domain/notifications_repository/models/notifications_model';
import { notificationTray } from '@/platform/notification_tray';
import { AppTextService } from '@/screens/common/services/app_text_service';

import { deferred } from '@test/support/deferred';
import { settle } from '@test/support/settle';
import { renderInTabStack } from '@test/support/tab_stack';
import { inboxDate, NotificationsListScreen, type InboxSource } from '../notifications_list_screen';

const t = (key: string) => AppTextService.instance.getDynamic(key);
const tray = notificationTray as typeof notificationTray & {
  entries: { body: string | null; androidId: number }[];
  reset(): void;
};

/**
 * The text follows the id because tray entries are matched by body: row 2 belongs to the entry
 * with the body Text 2. Rows are unread unless stated otherwise.
 */
function item(id: number, isRead = false): Items {
  return Items.fromJson({
    id,
    title: `Titel ${id}`,
    text: `Text ${id}`,
    type: 'goal',
    created_at: '2025-12-20T20:41:12.000Z',
    notification_user: { is_read: isRead },
  });
}

/**
 * The total counts pages, not rows: page([1, 2], 3) holds two rows and announces three pages.
 */
function page(ids: number[], total: number | null, read = false): UserNotifications {
  return new UserNotifications(
    total,
    ids.map((id) => item(id, read)),
  );
}

/**
 * Names the type of a pending answer by taking the return type of deferred once its type argument
 * is filled in.
 */
type Answer<T> = ReturnType<typeof deferred<ApiResponse<T>>>;

/** A server whose every answer the test gives by hand, in the order the requests came. */
class HandServer implements InboxSource {
  /**
   * Requests of both kinds are recorded here in one sequence, while their pending answers are kept
   * in two arrays. An index for list() therefore counts list requests alone, and an index for
   * answer() counts the remaining ones.
   */
  readonly asked: string[] = [];
  readonly lists: Answer<UserNotifications>[] = [];
  readonly others: Answer<unknown>[] = [];

  getNotificationsList(p: number) {
    this.asked.push(`list ${p}`);
    const answer = deferred<ApiResponse<UserNotifications>>();
    this.lists.push(answer);
    return answer.promise;
  }
  /**
   * Shared by the requests that do not load a list. The line is recorded before the promise is
   * returned, so a test can check the request while it is still unanswered.
   */
  private other(line: string) {
    this.asked.push(line);
    const answer = deferred<ApiResponse<unknown>>();
    this.others.push(answer);
    return answer.promise;
  }
  getNotification(id: number) {
    // The cast changes the type alone; the test that answers must supply a fitting item itself.
    return this.other(`get ${id}`) as Promise<ApiResponse<Items>>;
  }
  deleteNotification(id: number) {
    return this.other(`delete ${id}`);
  }
  readAllNotification() {
    return this.other('read all');
  }
  deleteAllNotifications() {
    return this.other('delete all');
  }
  /** Answers the list request made `index`-th (from 0). */
  async list(index: number, answer: UserNotifications | null) {
    // Null stands for a failed request. Resolving within act lets the screen take in the answer
    // and redraw before the test continues.
    await act(async () => {
      this.lists[index]!.resolve(
        answer ? ApiResponse.completed(answer) : ApiResponse.error('getUserNotifications ERROR: x'),
      );
    });
  }
  /**
   * The index must belong to a request already made, otherwise there is nothing to resolve. After
   * reading row 2 and deleting row 1, the read is 0 and the delete is 1, whatever list requests
   * came between them.
   */
  async answer(index: number, response: ApiResponse<unknown>) {
    await act(async () => this.others[index]!.resolve(response));
  }
}

let badgeFetches = 0;
/**
 * The count returned is fixed, as the tests look at how often it is fetched. The counter lives
 * outside the cubit and is reset before each test.
 */
function badge() {
  return new CounterBadgeCubit({
    getUnreadNotificationsCount: async () => {
      badgeFetches += 1;
      return ApiResponse.completed('2');
    },
  });
}

beforeEach(() => {
  badgeFetches = 0;
  tray.reset();
});

function open(server: HandServer) {
  return renderInTabStack(() => <NotificationsListScreen source={server} />, { counterBadge: badge() });
}

/**
 * The prefix notification-row- is 17 characters long, so slicing notification-row-21 leaves 21.
 * The anchored pattern keeps out longer test ids, and the result follows the order on screen.
 */
const rowIds = () =>
  screen.queryAllByTestId(/^notification-row-\d+$/).map((n) => Number(String(n.props.testID).slice(17)));

/**
 * A positive offset puts the view exactly at the bottom: 2000 plus the 600 of the viewport equals
 * a content height of 2600. Offset 0 uses a height of 5000 instead, so the view is at the top and
 * far from the end. Fake timers are switched on before the scroll event because timers created
 * earlier would not be under their control.
 */
function scrollEnd(y: number) {
  jest.useFakeTimers();
  fireEvent.scroll(screen.getByTestId('notifications-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      layoutMeasurement: { width: 390, height: 600 },
      contentSize: { width: 390, height: y === 0 ? 5000 : y + 600 },
    },
  });
  // Moves the clock on by 200 ms so that a delayed reaction to the scroll runs now. Real timers
  // return afterwards for the awaited steps of the test.
  act(() => void jest.advanceTimersByTime(200));
  jest.useRealTimers();
}

/**
 * Uses the row's accessibility action, so no touch gesture has to be imitated. The row must
 * already be drawn.
 */
function rowAction(id: number, actionName: 'read' | 'delete') {
  fireEvent(screen.getByTestId(`notification-row-${id}`), 'accessibilityAction', { nativeEvent: { actionName } });
}

function expandActions() {
  fireEvent.press(screen.getByTestId('notifications-actions'));
}

describe('inbox states', () => {
  it('shows a spinner, then the empty text without any bulk buttons', async () => {
    const server = new HandServer();
    open(server);
    // No answer has arrived yet, and an inbox still loading must not claim to be empty.
    expect(screen.queryByText(t('empty_list'))).toBeNull();
    await server.list(0, page([], 1));
    expect(screen.getByText(t('empty_list'))).toBeTruthy();
    expect(screen.queryByTestId('notifications-actions')).toBeNull();
    expect(server.asked).toEqual(['list 1']);
  });

  it('a failed first page shows the failed panel and no list', async () => {
    const server = new HandServer();
    open(server);
    await server.list(0, null);
    expect(screen.getByText(t('failed_to_load_data'))).toBeTruthy();
    expect(screen.queryByTestId('notifications-list')).toBeNull();
  });

  it('read-all is disabled while no loaded row is unread, and both wait for a bulk action', async () => {
    const server = new HandServer();
    open(server);
    await server.list(0, page([1, 2], 2, true));
    expandActions();
    expect(screen.getByTestId('notifications-read-all')).toBeDisabled();
    expect(screen.getByTestId('notifications-delete-all')).not.toBeDisabled();

    fireEvent.press(screen.getByTestId('notifications-delete-all'));
    // The button locks as soon as the request is under way, and the second press below adds no
    // line to the requests. The failed answer then unlocks it and leaves both rows in place.
    expect(screen.getByTestId('notifications-delete-all')).toBeDisabled();
    fireEvent.press(screen.getByTestId('notifications-delete-all'));
    expect(server.asked).toEqual(['list 1', 'delete all']);
    await server.answer(0, ApiResponse.error('Unauthorized'));
    expect(screen.getByTestId('notifications-delete-all')).not.toBeDisabled();
    expect(rowIds()).toEqual([1, 2]);
  });

  it('an unread row enables read-all, which marks every row read without reloading', async () => {
    const server = new HandServer();
    open(server);
    // One row is read and one is not, which shows that a single unread row is enough to enable the
    // button.
    await server.list(0, new UserNotifications(1, [item(1, true), item(2)]));
    expandActions();
    expect(screen.getByTestId('notifications-read-all')).not.toBeDisabled();
    fireEvent.press(screen.getByTestId('notifications-read-all'));
    await server.answer(0, ApiResponse.completed({ success: true }));
    expect(screen.queryByTestId('notification-unread-2')).toBeNull();
    expect(screen.getByTestId('notifications-read-all')).toBeDisabled();
    // No second list request appears, so the unread marker vanished through a change to the loaded
    // rows.
    expect(server.asked).toEqual(['list 1', 'read all']);
  });
});

describe('paging', () => {
  it.each<[string, number | null, string[]]>([
    ['one page', 1, ['list 1']],
    ['three pages', 3, ['list 1', 'list 2', 'list 3']],
    ['no page count', null, ['list 1']],
  ])('%s: pages follow at the bottom until the last', async (_name, total, asked) => {
    const server = new HandServer();
    open(server);
    await server.list(0, page([1, 2], total));
    // Each case scrolls three times, even when no further page exists. Index 0 was the first page,
    // so scroll n matches list request n. With three pages, scroll 1 brings rows 10 and 11, scroll
    // 2 brings 20 and 21, and scroll 3 asks for nothing. A missing page count ends after the first
    // page.
    for (let n = 1; n <= 3; n++) {
      scrollEnd(2000 * n);
      if (server.lists[n]) await server.list(n, page([n * 10, n * 10 + 1], total));
    }
    expect(server.asked).toEqual(asked);
    expect(rowIds()).toEqual(asked.length === 3 ? [1, 2, 10, 11, 20, 21] : [1, 2]);
  });

  it('a scroll end at the very top loads nothing', async () => {
    const server = new HandServer();
    open(server);
    await server.list(0, page([1], 3));
    scrollEnd(0);
    expect(server.asked).toEqual(['list 1']);
  });

  it('a second scroll end while a page is under way asks for nothing more', async () => {
    const server = new HandServer();
    open(server);
    await server.list(0, page([1], 3));
    scrollEnd(2000);
    expect(screen.getByTestId('notifications-more')).toBeTruthy();
    // Page 2 is still unanswered, so this scroll must not ask for it again or skip ahead to page
    // 3. Once the answer is in, the next scroll may ask for page 3.
    scrollEnd(2100);
    expect(server.asked).toEqual(['list 1', 'list 2']);
    await server.list(1, page([2], 3));
    expect(screen.queryByTestId('notifications-more')).toBeNull();
    scrollEnd(4000);
    expect(server.asked).toEqual(['list 1', 'list 2', 'list 3']);
  });

  it('a page asked for before a reload is dropped, and the next page counts from the reload', async () => {
    const server = new HandServer();
    open(server);
    await server.list(0, page([1], 3));
    scrollEnd(2000);
    const list = screen.getByTestId('notifications-list');
    // Calls the refresh handler directly while page 2 is pending. The list requests are now 0 for
    // the first page, 1 for page 2 and 2 for the reload.
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(server.asked).toEqual(['list 1', 'list 2', 'list 1']);
    // This answer belongs to the list before the reload. Appending it would show row 2 beside rows
    // that are about to be replaced.
    await server.list(1, page([2], 3));
    expect(rowIds()).toEqual([1]);
    await server.list(2, page([5], 3));
    expect(rowIds()).toEqual([5]);
    scrollEnd(2000);
    // The page counter starts again with the reload. Had the earlier request for page 2 still
    // counted, this scroll would ask for page 3.
    expect(server.asked.at(-1)).toBe('list 2');
  });

  it('of two reloads only the later answer is shown, whichever comes first', async () => {
    const server = new HandServer();
    open(server);
    await server.list(0, page([1], 1));
    const list = screen.getByTestId('notifications-list');
    await act(async () => list.props.refreshControl.props.onRefresh());
    await act(async () => list.props.refreshControl.props.onRefresh());
    // The second reload is answered first and the first one after it. If the last answer to arrive
    // won, the older row 2 would replace row 3.
    await server.list(2, page([3], 1));
    await server.list(1, page([2], 1));
    expect(rowIds()).toEqual([3]);
  });
});

describe('changes, tray and badge', () => {
  beforeEach(() => {
    tray.entries = [
      { body: 'Text 1', androidId: 11 },
      { body: 'Text 2', androidId: 12 },
      { body: 'anderes', androidId: 13 },
    ];
  });

  // The two number lists are the rows left and the androidIds left in the tray. An action on row 2
  // removes entry 12 alone, while a bulk action also clears entry 13, whose body matches no row.
  it.each<[string, (server: HandServer) => void, number[], number[]]>([
    ['read one', () => rowAction(2, 'read'), [1, 2], [11, 13]],
    ['delete one', () => rowAction(2, 'delete'), [1], [11, 13]],
    [
      'read all',
      () => {
        expandActions();
        fireEvent.press(screen.getByTestId('notifications-read-all'));
      },
      [1, 2],
      [],
    ],
    [
      'delete all',
      () => {
        expandActions();
        fireEvent.press(screen.getByTestId('notifications-delete-all'));
      },
      [],
      [],
    ],
  ])('%s: the badge is fetched again and the tray cleared, open or closed', async (_name, run, rows, trayLeft) => {
    // The same action runs once with the list open and once with it closed before the answer. The
    // counter and the tray are refilled inside the loop because the hooks run once per test, not
    // once per pass.
    for (const closeFirst of [false, true]) {
      badgeFetches = 0;
      tray.entries = [
        { body: 'Text 1', androidId: 11 },
        { body: 'Text 2', androidId: 12 },
        { body: 'anderes', androidId: 13 },
      ];
      const server = new HandServer();
      const view = open(server);
      await server.list(0, page([1, 2], 1));
      run(server);
      // The request is already sent at this point, so its success must still refresh the badge and
      // clear the tray although the list is gone.
      if (closeFirst) view.unmount();
      await server.answer(0, ApiResponse.completed({ success: true }));
      await settle();
      expect(badgeFetches).toBe(1);
      expect(tray.entries.map((e) => e.androidId)).toEqual(trayLeft);
      if (!closeFirst) {
        if (_name === 'delete all') expect(screen.getByText(t('empty_list'))).toBeTruthy();
        else expect(rowIds()).toEqual(rows);
        view.unmount();
      }
    }
  });

  it('reading one marks it read and reloads the first page; a failure changes nothing and says so', async () => {
    const server = new HandServer();
    open(server);
    await server.list(0, page([1, 2], 1));
    rowAction(2, 'read');
    await server.answer(0, ApiResponse.completed(item(2, true)));
    // The reload has been requested but not answered, so the marker disappears because of the read
    // itself and not because of fresh rows.
    expect(screen.queryByTestId('notification-unread-2')).toBeNull();
    expect(server.asked).toEqual(['list 1', 'get 2', 'list 1']);

    rowAction(1, 'delete');
    // Index 1 is the delete, since the read of row 2 took index 0 and the reload is counted among
    // the lists.
    await server.answer(1, ApiResponse.error('NotificationErrors.NotificationNotFound'));
    expect(screen.getByText(t('something_went_wrong'))).toBeTruthy();
    expect(rowIds()).toEqual([1, 2]);
    // The single fetch comes from the successful read; the failed delete adds none.
    expect(badgeFetches).toBe(1);
  });

  it.each([
    ['a known server key', 'Unauthorized', 'Unauthorized'],
    ['an empty message', '', ''],
  ])('a failed bulk action with %s shows its German text', async (_name, message, key) => {
    // Loads the real table of messages even if the module is mocked, so the expected text is
    // looked up instead of being repeated here.
    const { errors } = jest.requireActual<typeof import('@/config/errors')>('@/config/errors');
    const server = new HandServer();
    open(server);
    await server.list(0, page([1], 1));
    expandActions();
    fireEvent.press(screen.getByTestId('notifications-read-all'));
    await server.answer(0, ApiResponse.error(message));
    // An empty message has no key to look up and expects the general text, which is also the
    // fallback for a key absent from the table.
    const text = key === '' ? t('something_went_wrong') : (errors.get(key) ?? t('something_went_wrong'));
    expect(screen.getByTestId('snack-bar')).toHaveTextContent(text);
    expect(badgeFetches).toBe(0);
  });

  it('delete removes the row with that id even after the list has changed under it', async () => {
    const server = new HandServer();
    open(server);
    await server.list(0, page([1, 2, 3], 1));
    rowAction(2, 'delete');
    const list = screen.getByTestId('notifications-list');
    await act(async () => list.props.refreshControl.props.onRefresh());
    // The reload puts row 4 in front while the delete of row 2 is pending. Row 2 was at position
    // 1, where row 1 now stands, so removal by the remembered position would leave 4, 2, 3 instead
    // of 4, 1, 3.
    await server.list(1, page([4, 1, 2, 3], 1));
    await server.answer(0, ApiResponse.completed({ success: true }));
    expect(rowIds()).toEqual([4, 1, 3]);
  });

  it('deleting the last row leaves the empty text', async () => {
    const server = new HandServer();
    open(server);
    await server.list(0, page([7], 1));
    rowAction(7, 'delete');
    // No further list answer is given, so the empty text has to follow from removing the row
    // locally.
    await server.answer(0, ApiResponse.completed({ success: true }));
    expect(screen.getByText(t('empty_list'))).toBeTruthy();
  });
});

describe('row dates, local time in Zurich', () => {
  // Thursday 14 March 2024, 00:30 in Zurich (23:30 UTC the day before).
  const now = new Date(2024, 2, 14, 0, 30);
  // Today gives the time and the day before gives Gestern. Three days back or two days ahead gives
  // the weekday, but six days back gives the date. The 2023 case has yesterday's day and month, so
  // it would read Gestern if the year were ignored. Text that cannot be parsed, and empty text,
  // give an empty string instead of an error.
  it.each([
    ['today, local: just after midnight but the UTC day before', '2024-03-13T23:15:00.000Z', '00:15'],
    ['yesterday', '2024-03-13T09:00:00.000Z', 'Gestern'],
    ['Monday the 11th', '2024-03-11T09:00:00.000Z', 'Montag'],
    ['6 days back', '2024-03-08T09:00:00.000Z', '8. Mär'],
    ['later in the month', '2024-03-16T09:00:00.000Z', 'Samstag'],
    ['another year', '2023-03-13T09:00:00.000Z', '13. Mär'],
    ['unreadable', 'gestern Abend', ''],
    ['empty', '', ''],
  ])('%s', (_name, createdAt, expected) => {
    expect(inboxDate(createdAt, now)).toBe(expected);
  });

  it('on the 1st the last day of the month before shows its date', () => {
    // Months count from 0 in this constructor, so the present moment is 1 March. The 29th is the
    // day before, yet a change of month makes it show its date and not Gestern.
    expect(inboxDate('2024-02-29T12:00:00.000Z', new Date(2024, 2, 1, 10, 0))).toBe('29. Feb');
  });

  it('a row shows its date', async () => {
    const server = new HandServer();
    open(server);
    await server.list(0, page([1], 1));
    // The present moment is not fixed here, unlike in the calls to inboxDate, so the check asks
    // just for text that is not blank.
    await waitFor(() => expect(screen.getByTestId('notification-date-1')).toHaveTextContent(/\S/));
  });
});
