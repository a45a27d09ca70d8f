/*
 * Covers the schedule tab in two layers. The first turns JSON into a `MatchSchedule`, passes it to
 * `scheduleRows` and compares the row order and the anchor, without rendering. The second mounts
 * the tab, answers its loads by hand through `loads`, pushes schedules through a fake socket and
 * watches the calls to the list's `scrollToIndex`. Timers are fake, so the scroll delay and its
 * retries pass just when a test moves the clock. The shared variables are renewed before each
 * test, and a load can be answered once the tab has been rendered and has asked for it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { ApiResponse } from '@/config/api_response';
import { MatchSchedule } from '@/domain/games_repository/models/match_schedule_model';
import { GamesProvider } from '@/domain/games_repository/services/games_provider';
import { analytics as platformAnalytics } from '@/platform/analytics';
import type { BuildContext } from '@/screens/common/helpers/helper_service';
import { recordingContext } from '@test/support/navigation_log';
import {
  MatchesScheduleTab,
  scheduleRows,
  SCROLL_DELAY_MS,
  SCROLL_RETRIES,
} from '@/screens/saison/tabs/matches_schedule_tab';

import { deferred } from '@test/support/deferred';
import { fakeSocket, type FakeSocket } from '@test/support/fake_socket';
import { NoBanners } from '@test/support/no_banners';

const analytics = platformAnalytics as typeof platformAnalytics & { screenViews: string[]; reset(): void };

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` above the imports and lets its factory use
 * outside variables with that prefix. The hook reads the variable when it is called, so the
 * context set in `beforeEach` is the one the tab gets.
 */
let mockContext: BuildContext;
jest.mock('@/screens/common/helpers/use_build_context', () => ({ useBuildContext: () => mockContext }));

/**
 * Holds one entry per call of `getMatchSchedule`, in call order, so the last entry belongs to the
 * newest load.
 */
let loads: ReturnType<typeof deferred<ApiResponse<MatchSchedule>>>[];
let socket: FakeSocket;

beforeEach(() => {
  jest.useFakeTimers();
  loads = [];
  mockContext = recordingContext([], { showDialog: () => {} });
  analytics.reset();
  // The spy sits on the prototype, so it also answers for a provider instance the test has no hand
  // on. The promise stays open until a test resolves it, which keeps the loading state visible for
  // as long as needed.
  jest.spyOn(GamesProvider.prototype, 'getMatchSchedule').mockImplementation(() => {
    const answer = deferred<ApiResponse<MatchSchedule>>();
    loads.push(answer);
    return answer.promise;
  });
  socket = fakeSocket();
});
afterEach(() => {
  // Left-over timers run while the clock is still fake, and inside `act` so that state they set is
  // applied. Switching to real timers first would leave them without a clock to fire them.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const game = (id: number, date: string) => ({
  id,
  title_label: `Spiel ${id}`,
  date,
  location: 'Korvel-Arena',
  home_team: { id: 1, title: 'TV Korvel', logo_url: 'https://media.tv-korvel.ch/teams/kor.png' },
  away_team: { id: 15, title: 'HC Alpenrhein', logo_url: 'https://media.tv-korvel.ch/teams/alp.png' },
  round: 3,
});
const PAST = '2025-10-04T17:45:00.000Z';
/**
 * The year 2099 keeps these games ahead of the clock on whatever day the tests run.
 */
const FUTURE = '2099-02-14T18:00:00.000Z';
const scheduleJson = (past: number[], show: number | null, future: number[]) => ({
  past: past.map((id) => game(id, PAST)),
  game_to_show: show === null ? null : game(show, PAST),
  future: future.map((id) => game(id, FUTURE)),
});

/**
 * Flattens the rows to strings, so that order, title texts and game ids are compared in one step.
 * A row that is neither a title nor a game reads as `banner`.
 */
const kinds = (json: ReturnType<typeof scheduleJson>) =>
  scheduleRows(MatchSchedule.fromJson(json)).rows.map((row) =>
    row.kind === 'title' ? `title:${row.text}` : row.kind === 'game' ? `game:${row.model.match!.id}` : 'banner',
  );

describe('scheduleRows', () => {
  // The anchor is the index of the title above the game to show, not of the game row. With past
  // games 1 and 2 the rows before it are one title and two games, at 0 to 2, so the anchor is 3.
  // Without past games it is 0, and without a game to show it is -1.
  it.each([
    [
      'past, game to show and future: two banners',
      scheduleJson([1, 2], 3, [4]),
      [
        'title:previous_games',
        'game:1',
        'game:2',
        'title:Spiel 3',
        'game:3',
        'banner',
        'title:next_games',
        'game:4',
        'banner',
      ],
      3,
    ],
    [
      'no past games: starts with the game to show',
      scheduleJson([], 3, [4]),
      ['title:Spiel 3', 'game:3', 'banner', 'title:next_games', 'game:4', 'banner'],
      0,
    ],
    [
      'no future games: one banner at the end',
      scheduleJson([1], 3, []),
      ['title:previous_games', 'game:1', 'title:Spiel 3', 'game:3', 'banner'],
      2,
    ],
    [
      'no game to show: no anchor',
      scheduleJson([1], null, [4]),
      ['title:previous_games', 'game:1', 'banner', 'title:next_games', 'game:4', 'banner'],
      -1,
    ],
  ])('%s', (_what, json, expected, anchor) => {
    expect(kinds(json)).toEqual(expected);
    expect(scheduleRows(MatchSchedule.fromJson(json)).anchor).toBe(anchor);
  });
});

describe('MatchesScheduleTab', () => {
  // Replaces the scroll with an empty function, so the call is recorded but the list cannot report
  // a failure and start retries.
  const scrolls = () => jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => {});

  async function loaded(json = scheduleJson([1, 2], 3, [4])) {
    // Answers the newest load, so the tab must have asked already. The async `act` lets the
    // promise's followers run and the rows render before the test goes on.
    await act(async () => loads.at(-1)!.resolve(ApiResponse.completed(MatchSchedule.fromJson(json))));
  }

  it('a schedule from the server scrolls the game to show a quarter down, once, 100 ms later', async () => {
    const scrollToIndex = scrolls();
    render(<MatchesScheduleTab />, { wrapper: NoBanners });
    expect(screen.getByTestId('loading-indicator')).toBeOnTheScreen();
    await loaded();
    // With the delay of 100 ms this stops at 99 ms, and the next step adds the last one. The pair
    // pins the moment from both sides.
    act(() => jest.advanceTimersByTime(SCROLL_DELAY_MS - 1));
    expect(scrollToIndex).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(scrollToIndex.mock.calls).toEqual([[{ index: 3, viewPosition: 0.25, animated: false }]]);
    // Another second passes to show that a scroll that went through is not repeated.
    act(() => jest.advanceTimersByTime(1000));
    expect(scrollToIndex).toHaveBeenCalledTimes(1);
    expect(analytics.screenViews).toContain('MatchesScheduleTab');
  });

  it('a schedule from the live channel is shown at once and does not scroll; an unreadable one changes nothing', async () => {
    const scrollToIndex = scrolls();
    render(<MatchesScheduleTab />, { wrapper: NoBanners });
    await loaded();
    act(() => jest.advanceTimersByTime(SCROLL_DELAY_MS));
    // Forgets the scroll of the first load, so a later call could come from the push alone.
    scrollToIndex.mockClear();
    const emit = (payload: unknown) => act(() => socket.emit('game_schedule_refresh', payload));
    emit(scheduleJson([1, 2, 3], 4, [5]));
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Spiel 4')).toBeOnTheScreen();
    expect(scrollToIndex).not.toHaveBeenCalled();
    // The first payload is no object, the second is one whose `past` is no list. Neither may throw
    // or empty the list.
    emit('kein Spielplan');
    emit({ past: 'nein' });
    expect(screen.getByText('Spiel 4')).toBeOnTheScreen();
  });

  it('a failed load shows the panel; pull-to-refresh loads again and scrolls again', async () => {
    const scrollToIndex = scrolls();
    render(<MatchesScheduleTab />, { wrapper: NoBanners });
    await act(async () => loads[0]!.resolve(ApiResponse.error<MatchSchedule>('Error fetching separated games')));
    expect(screen.getByTestId('failed-to-load-data')).toBeOnTheScreen();
    // Calls the handler of the refresh control directly, since there is no pull gesture under
    // Jest. The failure view needs a refresh control of its own because the list is not mounted
    // then.
    act(() => screen.getByTestId('matches-schedule-failed').props.refreshControl.props.onRefresh());
    expect(loads).toHaveLength(2);
    await loaded();
    act(() => screen.getByTestId('matches-schedule-list').props.refreshControl.props.onRefresh());
    await loaded();
    act(() => jest.advanceTimersByTime(SCROLL_DELAY_MS));
    // The clock stands still between the two completed loads, so both land before the delay is
    // over and together give one scroll.
    expect(scrollToIndex).toHaveBeenCalledTimes(1);
  });

  // Nothing is laid out under Jest, so every scroll to an index fails and asks for a retry, as a slow device does.
  describe('a scroll that finds its row not laid out', () => {
    // Spies without replacing, so the real `scrollToIndex` runs into the missing layout and the
    // retry path is used.
    const tries = () => jest.spyOn(FlatList.prototype, 'scrollToIndex');

    it('tries again a bounded number of times, then stays where it is', async () => {
      const scrollToIndex = tries();
      render(<MatchesScheduleTab />, { wrapper: NoBanners });
      await loaded();
      // A minute is given to show that the retries end by themselves. The upper bound is the first
      // try plus `SCROLL_RETRIES`, and the timer count of 0 proves that no further try is waiting.
      act(() => jest.advanceTimersByTime(60_000));
      expect(scrollToIndex.mock.calls.length).toBeGreaterThan(1);
      expect(scrollToIndex.mock.calls.length).toBeLessThanOrEqual(1 + SCROLL_RETRIES);
      expect(scrollToIndex.mock.calls.every(([params]) => params.index === 3)).toBe(true);
      expect(jest.getTimerCount()).toBe(0);
    });

    // The schedule loaded first has 13 rows with the anchor at 7: one title and six past games
    // come before it. The first push leaves 3 rows, so index 7 no longer exists and a real scroll
    // to it would throw. The second keeps 13 rows and the same anchor index, but game 11 stands
    // there instead of 9, so comparing row counts would not notice the change.
    it.each([
      ['fewer rows', scheduleJson([], 3, []), 'Spiel 3'],
      ['as many rows, another game among them', scheduleJson([1, 2, 5, 6, 7, 8], 11, [4]), 'Spiel 11'],
    ])('a live schedule with %s before the retry: no retry, nothing thrown', async (_what, pushed, shownText) => {
      const scrollToIndex = tries();
      render(<MatchesScheduleTab />, { wrapper: NoBanners });
      await loaded(scheduleJson([1, 2, 5, 6, 7, 8], 9, [4]));
      act(() => jest.advanceTimersByTime(SCROLL_DELAY_MS));
      expect(scrollToIndex).toHaveBeenCalledTimes(1);
      // The push lands after the first failed try and before its retry, which is the gap under
      // test.
      act(() => socket.emit('game_schedule_refresh', pushed));
      expect(() => act(() => jest.advanceTimersByTime(10_000))).not.toThrow();
      expect(scrollToIndex).toHaveBeenCalledTimes(1);
      expect(screen.getByText(shownText)).toBeOnTheScreen();
    });
  });

  it('unmounting before the timer fires scrolls nothing and unsubscribes', async () => {
    const scrollToIndex = scrolls();
    const view = render(<MatchesScheduleTab />, { wrapper: NoBanners });
    await loaded();
    // The answer has arrived but the delay has not passed, so the scroll is still to come when the
    // tab goes away.
    view.unmount();
    act(() => jest.advanceTimersByTime(SCROLL_DELAY_MS));
    expect(scrollToIndex).not.toHaveBeenCalled();
    expect(socket.handlerCount('game_schedule_refresh')).toBe(0);
  });
});
