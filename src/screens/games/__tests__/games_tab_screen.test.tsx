/*
 * Exercises the list of fan games: its tiles, socket refreshes, navigation, reloads and error
 * panel, and the banner above it for a live mood. The first group talks to the test club server
 * and needs the socket connected beforehand, while the later groups stub the request or feed the
 * bloc directly. open() returns only once tiles are on screen, so its callers can query at once.
 * Whether the live mood was already played comes from an injected PlayedSource, which lets a test
 * decide the answer, its timing or its failure.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { FanGamesBloc } from '@/blocs/global/fan_games_bloc/fan_games_bloc';
import { LoadFanGamesFromSocketEvent } from '@/blocs/global/fan_games_bloc/fan_games_event';
import { FanGamesErrorState } from '@/blocs/global/fan_games_bloc/fan_games_state';
import { ApiResponse } from '@/config/api_response';
import { NavigatorScreen, TabItem } from '@/config/navigator_screen';
import type { FanGameVoted } from '@/domain/games_repository/models/fan_game_voted_model';
import { FanGame } from '@/domain/games_repository/models/fan_game_model';
import { fixture } from '@test/support/wire_fixtures';
import { GamesProvider } from '@/domain/games_repository/services/games_provider';
import { AppTextService } from '@/screens/common/services/app_text_service';
import { BottomNavigationService } from '@/screens/common/services/navigation_services';
import { SocketHandler } from '@/screens/common/services/socket_handler';
import { GamesTabScreen, type PlayedSource } from '@/screens/games/games_tab_screen';

import { fakeAppState } from '@test/support/app_state';
import { reporter, setUpClubServer } from '@test/support/club_server';
import { deferred } from '@test/support/deferred';
import { renderInTabStack } from '@test/support/tab_stack';

const club = setUpClubServer();
const MARCO = 102;

type Json = Record<string, unknown>;
/**
 * Each call hands out a deep copy, so a test can alter entries without affecting the next one.
 */
const list = () => structuredClone(fixture('fan_games/list.json')) as Json[];

// Waiting for the connection matters because a message emitted before the socket is up could not
// reach the screen.
beforeAll(async () => {
  await AppTextService.instance.initializeAppText();
  SocketHandler.instance.connect();
  await waitFor(() => expect(SocketHandler.instance.connected).toBe(true));
});
afterAll(() => AppTextService.instance.resetForTests());
beforeEach(() => club.signInAs(MARCO));
afterEach(() => jest.restoreAllMocks());

/**
 * Only hasPlayed is filled in; the cast stands in for the remaining fields of the model.
 */
const played = (hasPlayed: boolean): PlayedSource => ({
  checkIfFanGameVoted: async () => ApiResponse.completed({ hasPlayed } as FanGameVoted),
});

async function open(source: PlayedSource = played(false)) {
  const fanGames = new FanGamesBloc();
  const stack = renderInTabStack(() => <GamesTabScreen playedSource={source} />, { fanGames });
  // The pattern allows letters and underscores after the prefix, so ids with a further hyphen,
  // such as the pressable 'fan-game-tile-live_mood-game', are not counted as tiles.
  await waitFor(() => expect(screen.getAllByTestId(/^fan-game-tile-[a-z_]+$/).length).toBeGreaterThan(0));
  return { stack, fanGames };
}

/**
 * Ids are returned in tree order, so comparing the array checks the order of the tiles as well as
 * their presence.
 */
const tiles = () => screen.getAllByTestId(/^fan-game-tile-[a-z_]+$/).map((tile) => tile.props.testID as string);

describe('GamesTabScreen against the club server', () => {
  it("one tile per type, each type's last game, in first-occurrence order; the game without id disabled", async () => {
    await open();
    expect(tiles()).toEqual([
      'fan-game-tile-seasonal_mood',
      'fan-game-tile-live_mood',
      'fan-game-tile-first_scorer',
      'fan-game-tile-favorite_player',
      'fan-game-tile-end_game_result',
      'fan-game-tile-fan_quiz',
    ]);
    expect(screen.getByTestId('fan-game-tile-fan_quiz-game')).toBeDisabled();
  });

  it('a "fan_games_refresh" replaces the tiles without the loading indicator; an unreadable one is dropped', async () => {
    await open();
    // Removing one of the six types leaves five tiles, the number still expected after the two bad
    // messages.
    const games = list().filter((game) => game.fan_game_type !== 'first_scorer');
    await act(() => club.control.emit('fan_games_refresh', games));
    await waitFor(() => expect(tiles()).not.toContain('fan-game-tile-first_scorer'));
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    // The two messages fail in different ways: an object where a list belongs, then a list whose
    // entry cannot be read.
    await act(() => club.control.emit('fan_games_refresh', { games }));
    await act(() => club.control.emit('fan_games_refresh', [{ id: 'x' }]));
    // Waiting for both report lines proves that the bad messages were handled before the tiles are
    // counted. Without it the last check could pass simply because nothing had arrived yet.
    await waitFor(() => expect(reporter.lines.filter((l) => l.startsWith('fan_games_refresh'))).toHaveLength(2));
    expect(tiles()).toHaveLength(5);
  });

  it('a double tap opens the entry screen once; back on the list, a tap opens it again; a disabled tile opens nothing', async () => {
    const { stack } = await open();
    // Once the first press has opened a page, the list behind it counts as hidden and normal
    // queries skip it. The option still finds the second tile, which imitates a tap landing before
    // the transition ends.
    const hidden = { includeHiddenElements: true };
    fireEvent.press(screen.getByTestId('fan-game-tile-seasonal_mood-game'));
    fireEvent.press(screen.getByTestId('fan-game-tile-live_mood-game', hidden));
    // Depth 1 after presses on two different tiles shows that the guard covers the whole list and
    // not just the tile pressed first.
    expect(stack.depth()).toBe(1);
    await waitFor(() => expect(screen.getByTestId('choose-mood-screen')).toBeTruthy());
    stack.back();
    fireEvent.press(screen.getByTestId('fan-game-tile-fan_quiz-game'));
    expect(stack.depth()).toBe(0);
    // Coming back has to release that guard, otherwise the list would stay dead after its first
    // use.
    fireEvent.press(screen.getByTestId('fan-game-tile-live_mood-game'));
    expect(stack.depth()).toBe(1);
  });

  it('pull to refresh and a return to the foreground while Games is the tab reload; another tab does not', async () => {
    const appState = fakeAppState();
    const load = jest.spyOn(GamesProvider.prototype, 'getFanGames');
    const { stack } = await open();
    const calls = () => load.mock.calls.length;
    // Opening the screen already loads, so the expectations are relative to this count: one more
    // for the pull, one more for the return to the foreground.
    const before = calls();
    fireEvent(stack.getByTestId('games-tab-screen'), 'refresh');
    expect(calls()).toBe(before + 1);
    BottomNavigationService.instance.changeTab(TabItem.of(NavigatorScreen.NEWS));
    // A return to the foreground needs the step through 'background' first; with News as the tab
    // it must leave the count alone.
    act(() => appState.set('background'));
    act(() => appState.set('active'));
    expect(calls()).toBe(before + 1);
    BottomNavigationService.instance.changeTab(TabItem.of(NavigatorScreen.GAMES));
    act(() => appState.set('background'));
    act(() => appState.set('active'));
    expect(calls()).toBe(before + 2);
  });
});

describe('GamesTabScreen failures', () => {
  // The panel appears in both cases. The message only decides about the snack, since an empty one
  // would give a bar without text.
  it.each([
    ['a message', 'Error fetching getFanGamesApi', true],
    ['an empty message', '', false],
  ])('an error with %s: the panel, a snack only for a message', async (_name, message, snack) => {
    jest.spyOn(GamesProvider.prototype, 'getFanGames').mockResolvedValue(ApiResponse.error(message));
    const fanGames = new FanGamesBloc();
    renderInTabStack(() => <GamesTabScreen playedSource={played(false)} />, { fanGames });
    await waitFor(() => expect(fanGames.state).toBeInstanceOf(FanGamesErrorState));
    expect(screen.getByTestId('failed-to-load-data')).toBeTruthy();
    if (snack) expect(screen.getByTestId('snack-bar')).toHaveTextContent(message);
    else expect(screen.queryByTestId('snack-bar')).toBeNull();
  });
});

describe('the live-mood banner', () => {
  // Entry 412 is the live mood of the list; the change is merged into a copy of it and the other
  // games stay as they are.
  const withLive = (change: Json) =>
    list().map((game) => (game.id === 412 ? { ...game, ...change } : game)) as unknown[];

  // A countdown needs a readable end still ahead and a game not yet played. An error answer is
  // treated as not played, whereas a rejected check or a missing id removes the banner altogether.
  it.each([
    ['a running live mood counts down', {}, played(false), 'countdown'],
    ['a played one shows the check mark', {}, played(true), 'check'],
    ['a passed end shows the check mark', { end_at: '2026-01-17T19:00:00.000Z' }, played(false), 'check'],
    ['an unreadable end shows the check mark', { end_at: '17.01.2026 22:00' }, played(false), 'check'],
    [
      'a failed check counts as not played',
      {},
      { checkIfFanGameVoted: async () => ApiResponse.error<FanGameVoted>('x') },
      'countdown',
    ],
    ['a check that throws shows nothing', {}, { checkIfFanGameVoted: () => Promise.reject(new Error('x')) }, 'none'],
    ['a live mood without id shows no banner', { id: null }, played(false), 'none'],
  ])('%s', async (_name, change, source, look) => {
    // The clock stands at 20:57:55 UTC, so the end at 19:00 has passed and a countdown of 02:05
    // points to a full hour. The functions left real keep promise work moving while the timers are
    // frozen.
    jest.useFakeTimers({
      doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'],
      now: Date.UTC(2026, 0, 17, 20, 57, 55),
    });
    try {
      const games = FanGame.listFromJson(withLive(change));
      jest.spyOn(GamesProvider.prototype, 'getFanGames').mockResolvedValue(ApiResponse.completed(games));
      renderInTabStack(() => <GamesTabScreen playedSource={source as PlayedSource} />, {
        fanGames: new FanGamesBloc(),
      });
      await act(async () => {
        // The async variant lets pending promises run between timers, so the list and the played
        // check both arrive within these 10 ms.
        await jest.advanceTimersByTimeAsync(10);
      });
      const banner = screen.queryByTestId('live-mood-banner');
      if (look === 'none') expect(banner).toBeNull();
      if (look === 'check') expect(screen.getByTestId('live-mood-banner-check')).toBeTruthy();
      if (look === 'countdown') expect(screen.getByTestId('live-mood-countdown')).toHaveTextContent('02:05');
    } finally {
      jest.useRealTimers();
    }
  });

  it('asks once per emission, and the newest answer wins', async () => {
    // Two open answers let the test settle the checks in the opposite order to the one they were
    // asked in.
    const answers = [deferred<ApiResponse<FanGameVoted>>(), deferred<ApiResponse<FanGameVoted>>()];
    let asked = 0;
    const ask = jest.fn((_id: number) => answers[asked++]!.promise);
    const games = FanGame.listFromJson(list());
    // The request never settles, so the two socket events are the only source of lists and each
    // must lead to exactly one check.
    const fanGames = new FanGamesBloc({ getFanGames: () => new Promise(() => undefined) } as never);
    renderInTabStack(() => <GamesTabScreen playedSource={{ checkIfFanGameVoted: ask }} />, { fanGames });
    act(() => fanGames.add(new LoadFanGamesFromSocketEvent(games)));
    act(() => fanGames.add(new LoadFanGamesFromSocketEvent(games)));
    expect(ask).toHaveBeenCalledTimes(2);
    await act(async () => answers[1]!.resolve(ApiResponse.completed({ hasPlayed: true } as FanGameVoted)));
    // The older check answers last and says not played. If the latest arrival won, the check mark
    // would turn back into a countdown.
    await act(async () => answers[0]!.resolve(ApiResponse.completed({ hasPlayed: false } as FanGameVoted)));
    expect(screen.getByTestId('live-mood-banner-check')).toBeTruthy();
  });
});
