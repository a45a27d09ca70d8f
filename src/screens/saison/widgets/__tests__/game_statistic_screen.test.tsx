/*
 * Runs the game statistic sheet against a club server and a real live channel, from its first
 * request to pushes, reconnects and unreadable payloads. Faults set on the server before rendering
 * hold the sheet in a chosen state: slow for loading, 500 for the error page, 422 for the reduced
 * sheet. `played` changes the running game and waits for its push, while `sheetStates` records
 * which states the sheet's bloc emits. The socket is connected once for the whole run; spies and
 * recorded screen views are cleared around each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ReactNode } from 'react';

import { GameStatisticBloc } from '@/blocs/season/game_statistic_bloc/game_statistic_bloc';
import { BuildSettings } from '@/build_settings';
import { BannerSettingsCubit } from '@/cubits/global/banner_settings_cubit/banner_settings_cubit';
import { NavigatorScreen } from '@/config/navigator_screen';
import { BlocProvider } from '@/lib/bloc/hooks';
import { StateContainer } from '@/lib/bloc/state_container';
import { GamesProvider } from '@/domain/games_repository/services/games_provider';
import { analytics } from '@/platform/analytics';
import { DialogHost } from '@/screens/common/helpers/dialog_host';
import { BottomNavigationService } from '@/screens/common/services/navigation_services';
import { SocketHandler, type SocketEventHandler } from '@/screens/common/services/socket_handler';

import { fakeAppState } from '@test/support/app_state';
import { reporter, setUpClubServer } from '@test/support/club_server';
import { delivered, sendLive } from '@test/support/live_channel';
import { settle } from '@test/support/settle';
import { GameStatisticScreen, type GameStatisticScreenProps } from '../game_statistic_screen';

const club = setUpClubServer();
const recorded = analytics as typeof analytics & { screenViews: string[]; reset(): void };

/**
 * Three games on the server: a running one with two periods, a finished one with overtime and
 * shoot-out, and one that opens as the reduced sheet.
 */
const LIVE = 8803;
const FINAL = 8790;
const NOT_STARTED = 8810;
/**
 * The recorded requests carry this full form. Faults are given the part before the `?`, and
 * `club.wire` gets it without the leading slash.
 */
const sheetPath = (id: number) => `/api/league-statistics/game/${id}?type=game_details`;
/**
 * Only the minute varies, which tells apart the actions played within a test.
 */
const foul = (minute: string) => ({
  action: 'foul',
  type: 'Haken',
  player: 'Timo Wyss',
  minutes: 2,
  id: 1044,
  home: false,
  time: { minute, second: '00' },
});

/** The sheet as the app hosts it: under the dialog host, with the banner settings the club server gives. */
function Sheet(props: GameStatisticScreenProps): ReactNode {
  // Each sheet creates its own banner cubit, so two sheets rendered side by side do not share one.
  return (
    <BlocProvider type={BannerSettingsCubit} create={() => new BannerSettingsCubit()}>
      <DialogHost>
        <GameStatisticScreen {...props} />
      </DialogHost>
    </BlocProvider>
  );
}

/** The handlers the live channel holds for one event. */
function handlersOf(event: string): number {
  // Reaches past the handler's public type to its socket client, because the number of listeners
  // is what shows a leaked or doubled subscription. It is 0 as long as there is no client.
  const client = (SocketHandler.instance as unknown as { client?: { listeners(e: string): unknown[] } }).client;
  return client?.listeners(event).length ?? 0;
}

/**
 * Compares path and query together, so other requests for the same game are not counted.
 */
async function sheetGets(id: number): Promise<number> {
  return (await club.requests()).filter((r) => r.path === sheetPath(id)).length;
}

const shown = () => screen.findByTestId('game-statistic-sheet');
/** Plays an action into the running game's sheet and waits for its push to reach the app. */
const played = (action: Record<string, unknown>) =>
  delivered(`game_details_refresh_${LIVE}`, () => club.control.playSheetAction(LIVE, action));
/**
 * Throws when there is no ticker or no row, so a length check on the result cannot quietly pass on
 * a sheet of another form.
 */
const tickerRows = () => within(screen.getByTestId('ticker')).getAllByTestId('ticker-row');

type Emitting = { emit(state: unknown): void };
/**
 * Taken when the module loads, before any spy is set. Read from the prototype inside the spy, it
 * would be the spy itself and call itself without end.
 */
const realEmit = (StateContainer.prototype as unknown as Emitting).emit;

/** The names of the states the sheets' containers emit from now on. */
function sheetStates(): string[] {
  // Call this before rendering, or the loading state is missed. The returned array goes on filling
  // as states come.
  const seen: string[] = [];
  // The spy sits on the prototype shared by the state containers, so it needs a plain `function`
  // to see which container is emitting.
  jest.spyOn(StateContainer.prototype as unknown as Emitting, 'emit').mockImplementation(function (
    this: StateContainer<unknown>,
    state: unknown,
  ) {
    // Other containers and closed blocs are left out of the list, but their calls still go on to
    // the real `emit` below.
    if (this instanceof GameStatisticBloc && !this.isClosed) seen.push((state as object).constructor.name);
    realEmit.call(this, state);
  });
  return seen;
}

// The spies here sit on shared prototypes and on the socket singleton, so one left behind would
// reach into the next test.
afterEach(() => jest.restoreAllMocks());

beforeAll(async () => {
  SocketHandler.instance.connect();
  await waitFor(() => expect(SocketHandler.instance.connected).toBe(true));
});
beforeEach(() => recorded.reset());

describe('the page by state', () => {
  it('loading shows only the spinner, no header; then the full sheet in the order of its sections', async () => {
    // The delay keeps the loading state up long enough to be seen. It applies to one request.
    await club.control.fault({ path: sheetPath(LIVE).split('?')[0]!, kind: 'slow', delayMs: 300, times: 1 });
    render(<Sheet gameId={LIVE} />);
    await screen.findByTestId('loading-indicator');
    expect(screen.queryByTestId('header-with-close')).toBeNull();
    expect(screen.getByTestId('game-statistic-screen')).toBeTruthy();
    await shown();
    expect(screen.getAllByText('EV Tannwald - TV Korvel')).toHaveLength(2);
    expect(screen.getByTestId('teams-data-score')).toHaveTextContent('1:2');
    // The two played periods add up to the score above, 1 + 0 to 1 + 1, and the third one has no
    // result yet.
    expect(screen.getByTestId('period-line')).toHaveTextContent('(1:1, 0:1, -:-)');
    expect(screen.getByTestId('status-label')).toHaveTextContent('2. Drittel');
    expect(screen.getAllByTestId('scorer-line').map((line) => line.props.children)).toEqual([
      "05:51': Patrick Hürlimann 1:0",
      "14:22': Andrin Kälin 1:1",
      "26:08': Jan Steiner 1:2",
    ]);
    expect(screen.getByTestId('competition-line')).toHaveTextContent(BuildSettings.leagueName);
    expect(screen.queryByTestId('penalty-shoots')).toBeNull();
    // Two headers and no third: a period not yet played gets none in the ticker.
    expect(screen.getAllByText(/^\d\. DRITTEL$/).map((n) => n.props.children)).toEqual(['1. DRITTEL', '2. DRITTEL']);
    expect(screen.getByTestId('referees-block')).toBeTruthy();
    // The screen view once; the banner at the foot reports itself.
    expect(recorded.screenViews).toEqual([
      'GameStatisticScreen',
      'BANNER ON: non-gameday_tvk_gamecenter_spielstatistik',
    ]);
  });

  // Running and final game use the same full form; the decision label comes from the opener's
  // props.
  it('the final game has its shoot-out, and the decision label beside the score', async () => {
    render(<Sheet gameId={FINAL} decisionType="n.P." round={12} />);
    await shown();
    expect(screen.getByTestId('teams-data-decision')).toHaveTextContent('n.P.');
    expect(screen.getAllByTestId('penalty-shoot-row')).toHaveLength(6);
    expect(screen.getByText('VERLÄNGERUNG')).toBeTruthy();
  });

  it('opened with only the id before the game: empty header, "-:-", the league, " - " and empty lines', async () => {
    render(<Sheet gameId={NOT_STARTED} />);
    await screen.findByTestId('game-statistic-reduced');
    const header = screen.getByTestId('header-with-close');
    expect(within(header).getByText('')).toBeTruthy();
    expect(screen.getByTestId('teams-data-score')).toHaveTextContent('-:-');
    expect(screen.queryByTestId('teams-data-decision')).toBeNull();
    expect(screen.getByTestId('competition-line')).toHaveTextContent(BuildSettings.leagueName);
    expect(screen.getByTestId('teams-line').props.children).toBe(' - ');
    expect(screen.queryByTestId('ticker')).toBeNull();
    expect(screen.queryByTestId('statistics-tables')).toBeNull();
    expect(recorded.screenViews).toEqual(['GameStatisticScreen']); // and no banner
  });

  it('a reduced sheet with what the schedule row passed', async () => {
    // With no full statistic to draw from, the header, teams, place and date are the texts passed
    // in. The round of 0 is what turns the competition line into `Testspiel`.
    render(
      <Sheet
        gameId={NOT_STARTED}
        headerTitle="TV Korvel - HC Valmont - Sa, 24.01."
        homeTeamTitle="TV Korvel"
        awayTeamTitle="HC Valmont"
        gameDate="Sa, 24.01. 19:45"
        location="Eishalle Korvel"
        decisionType="n.V."
        round={0}
      />,
    );
    await screen.findByTestId('game-statistic-reduced');
    expect(screen.getByText('TV Korvel - HC Valmont - Sa, 24.01.')).toBeTruthy();
    expect(screen.getByTestId('teams-line').props.children).toBe('TV Korvel - HC Valmont');
    expect(screen.getByText('Eishalle Korvel')).toBeTruthy();
    expect(screen.getByText('Sa, 24.01. 19:45')).toBeTruthy();
    expect(screen.getByTestId('teams-data-decision')).toHaveTextContent('n.V.');
    expect(screen.getByTestId('competition-line')).toHaveTextContent('Testspiel');
  });

  it('a failure shows an empty header and the failed panel', async () => {
    // One failing answer is enough, since the error page stays until something loads the sheet
    // again.
    await club.control.fault({ path: sheetPath(LIVE).split('?')[0]!, kind: 500, times: 1 });
    render(<Sheet gameId={LIVE} />);
    await screen.findByTestId('failed-to-load-data');
    expect(within(screen.getByTestId('header-with-close')).getByText('')).toBeTruthy();
    expect(screen.getByTestId('header-close')).toHaveProp('accessibilityRole', 'button');
  });

  // Just the number 0 means a test game here; null and undefined read as a league game. A plain
  // falsy check would mix them up. The schedule row differs: there a missing round marks a test
  // game too.
  it.each([
    [0, 'Testspiel'],
    [null, BuildSettings.leagueName],
    [19, BuildSettings.leagueName],
    [undefined, BuildSettings.leagueName],
  ])('round %s reads "%s" in both forms', async (round, line) => {
    const { unmount } = render(<Sheet gameId={LIVE} round={round} />);
    await shown();
    expect(screen.getByTestId('competition-line')).toHaveTextContent(line);
    // Closes the full sheet, and its subscription with it, before the reduced form is opened.
    unmount();
    render(<Sheet gameId={NOT_STARTED} round={round} />);
    await screen.findByTestId('game-statistic-reduced');
    expect(screen.getByTestId('competition-line')).toHaveTextContent(line);
  });
});

describe('live', () => {
  // Each case names the fault and the states it must have produced by the time the push arrives.
  // In all three the push has to add exactly one state, `GameStatisticLoaded`.
  it.each([
    ['while loading', { kind: 'slow' as const, delayMs: 800 }, ['GameStatisticLoading']],
    ['on the error page', { kind: 500 as const }, ['GameStatisticLoading', 'GameStatisticError']],
    ['on the reduced sheet', { kind: 422 as const }, ['GameStatisticLoading', 'EndGameNotStarted']],
  ])('a push %s shows the full sheet at once, with no loading state', async (_name, fault, before) => {
    await club.control.fault({ path: sheetPath(LIVE).split('?')[0]!, times: 1, ...fault });
    // Recording starts before the render, so the first loading state is in the list.
    const states = sheetStates();
    render(<Sheet gameId={LIVE} />);
    // Waits until the sheet is in the state under test. A push sent earlier would check the
    // loading case three times over.
    await waitFor(() => expect(states).toEqual(before));
    await played(foul('33'));
    await shown();
    expect(tickerRows().at(-1)).toHaveTextContent(/Timo Wyss/);
    expect(states).toEqual([...before, 'GameStatisticLoaded']);
    if (fault.kind === 'slow') {
      // The slow answer, computed before the push, is dropped when it comes.
      await settle();
      // The list is compared whole, so a late answer that emitted anything, even an equal sheet,
      // would fail here.
      expect(states).toEqual([...before, 'GameStatisticLoaded']);
      // One request in total: the push is shown from its own payload and starts no reload.
      expect(await sheetGets(LIVE)).toBe(1);
    }
  });

  it('a push for another game is not heard; two sheets of one game both update; closing one keeps the other', async () => {
    const event = `game_details_refresh_${LIVE}`;
    // Counts are compared with this baseline, so handlers held before the test do not matter.
    const before = handlersOf(event);
    const first = render(<Sheet gameId={LIVE} />);
    const second = render(<Sheet gameId={LIVE} />);
    // `screen` covers just the latest render, so both results are searched separately.
    const tickers = () => [...first.queryAllByTestId('ticker'), ...second.queryAllByTestId('ticker')];
    await waitFor(() => expect(tickers()).toHaveLength(2));
    const rowsBefore = within(tickers()[0]!).getAllByTestId('ticker-row').length;
    expect(handlersOf(event)).toBe(before + 2);

    await sendLive(club, `game_details_refresh_${FINAL}`, await club.wire(sheetPath(FINAL).slice(1)));
    // A null sheet is unreadable and would be reported as an error if this sheet listened to the
    // other game's event.
    await sendLive(club, `game_details_refresh_${FINAL}`, null);
    for (const ticker of tickers()) expect(within(ticker).getAllByTestId('ticker-row')).toHaveLength(rowsBefore);

    await played(foul('33'));
    await waitFor(() => {
      expect(tickers()).toHaveLength(2);
      for (const ticker of tickers()) expect(within(ticker).getAllByTestId('ticker-row')).toHaveLength(rowsBefore + 1);
    });
    first.unmount();
    // Closing a sheet must take away its own handler and not the other one's, though both listen
    // to the same event.
    expect(handlersOf(event)).toBe(before + 1);
    // The second push proves that the remaining sheet is still connected: it has now received both
    // actions, so two rows more than at the start.
    await played(foul('34'));
    await waitFor(() =>
      expect(within(second.getByTestId('ticker')).getAllByTestId('ticker-row')).toHaveLength(rowsBefore + 2),
    );
    second.unmount();
    // Back to the starting count, so neither sheet leaves a handler behind.
    expect(handlersOf(event)).toBe(before);
  });

  it('back in the foreground on another tab: the spinner, then the reloaded sheet', async () => {
    const appState = fakeAppState('active');
    // A tab other than Season. The sheet reloads whichever tab is current, unlike the Totomat tab,
    // which passes its own tab to `useOnResume`.
    BottomNavigationService.instance.currentScreen = NavigatorScreen.MENU;
    render(<Sheet gameId={LIVE} />);
    await shown();
    // With `emit: false` the server changes its sheet without a push, so the new row can come from
    // a reload alone.
    await club.control.playSheetAction(LIVE, foul('35'), { emit: false });
    // Slows the reload, so the spinner is there to be found before the sheet returns.
    await club.control.fault({ path: sheetPath(LIVE).split('?')[0]!, kind: 'slow', delayMs: 200, times: 1 });
    // Goes to the background first; without that step, `active` would be no change and no return
    // to the foreground.
    act(() => appState.set('background'));
    act(() => appState.set('active'));
    await screen.findByTestId('loading-indicator');
    await shown();
    expect(tickerRows().at(-1)).toHaveTextContent(/Timo Wyss/);
  });

  it('a reconnect after a drop reloads exactly once, in place under the shown sheet; the handler stays single', async () => {
    const event = `game_details_refresh_${LIVE}`;
    const states = sheetStates();
    render(<Sheet gameId={LIVE} />);
    const sheet = await shown();
    const rows = tickerRows().length;
    // Forgets the first load, so the count of 1 further down is the reload alone.
    await club.control.clearRequests();
    // Cut, then an action whose push is lost; the reconnect's reload must bring it.
    await act(async () => {
      // The drop comes before the action, so the action falls in the time when the sheet is cut
      // off.
      await club.control.dropSockets();
      await club.control.playSheetAction(LIVE, foul('36'), { emit: false });
    });
    // Loading and loaded come from the opening; the third state is the reload's.
    await waitFor(() => expect(states.length).toBeGreaterThanOrEqual(3));
    // The reload's answer asks for a reconnect of its own; that is not a second loss.
    await waitFor(() => expect(SocketHandler.instance.connected).toBe(true));
    // Gives a second, unwanted reload time to show up before the exact comparison.
    await settle();
    // No second `GameStatisticLoading`: the reload replaces the data under the shown sheet without
    // passing through the spinner.
    expect(states).toEqual(['GameStatisticLoading', 'GameStatisticLoaded', 'GameStatisticLoaded']);
    // The same scroll view, so the fan stays where he was reading.
    expect(screen.getByTestId('game-statistic-sheet')).toBe(sheet);
    expect(tickerRows()).toHaveLength(rows + 1);
    expect(await sheetGets(LIVE)).toBe(1);
    // The reconnect must not subscribe again on top of the existing handler. The push that follows
    // adds one more row, two in all since the drop.
    expect(handlersOf(event)).toBe(1);
    await played(foul('37'));
    await waitFor(() => expect(tickerRows()).toHaveLength(rows + 2));
  });

  it('a reconnect whose reload fails keeps the shown sheet', async () => {
    const states = sheetStates();
    render(<Sheet gameId={LIVE} />);
    const sheet = await shown();
    const load = GamesProvider.prototype.getGameStatistics;
    // Collects the answers of the reloads, which gives the test something to wait for when a
    // failed reload changes nothing on the page. The spy is set after the sheet is shown, so the
    // first load is not among them.
    const reloads: Promise<unknown>[] = [];
    jest.spyOn(GamesProvider.prototype, 'getGameStatistics').mockImplementation(function (this: GamesProvider, id) {
      const answer = load.call(this, id);
      reloads.push(answer);
      return answer;
    });
    await club.control.fault({ path: sheetPath(LIVE).split('?')[0]!, kind: 500, times: 1 });
    await act(() => club.control.dropSockets());
    await waitFor(() => expect(reloads).toHaveLength(1));
    // Waits for the failed answer itself. A rejected promise would be thrown here, so the test
    // relies on the provider settling a 500 without rejecting.
    await act(() => reloads[0]!);
    await settle();
    // The failure emits no state at all, which is why the scroll view found below is still the
    // same one.
    expect(states).toEqual(['GameStatisticLoading', 'GameStatisticLoaded']);
    expect(screen.getByTestId('game-statistic-sheet')).toBe(sheet);
  });
});

describe('bad payloads', () => {
  it('an unreadable payload is dropped as an uncaught error; the sheet keeps what it shows', async () => {
    // Set before the render, so the handler the sheet subscribes with is caught. Calling that
    // handler directly feeds it a payload without the server in between.
    const subscribe = jest.spyOn(SocketHandler.instance, 'subscribeTo');
    render(<Sheet gameId={LIVE} />);
    await shown();
    const rows = tickerRows().length;
    const event = `game_details_refresh_${LIVE}`;
    const handler = subscribe.mock.calls.find(([name]) => name === event)![1] as SocketEventHandler;
    const valid = (await club.wire(sheetPath(LIVE).slice(1))) as Record<string, unknown>;
    // Takes the ticker out of an otherwise valid sheet, so the missing field is the one reason to
    // refuse it.
    const { actions_by_period: _ticker, ...withoutTicker } = valid;
    // Four values that are no sheet at all, a valid sheet wrapped in a list, one with a field of
    // the wrong type, and one with a field missing.
    const unreadable: unknown[] = [null, [], 'text', 7, [valid], { ...valid, home: 'yes' }, withoutTicker];
    for (const [index, payload] of unreadable.entries()) {
      act(() => handler(payload));
      expect(tickerRows()).toHaveLength(rows);
      // Exactly one report per payload: after the third, `text`, there must be three errors.
      expect(reporter.errors).toHaveLength(index + 1);
    }
    expect(reporter.errors.every((e) => e.fatal)).toBe(true);

    // Arbitrary values would rarely carry a boolean `home`, so the second form supplies one and
    // leaves the ticker arbitrary.
    fc.assert(
      fc.property(
        fc.oneof(fc.anything(), fc.record({ home: fc.boolean(), actions_by_period: fc.anything() })),
        (payload) => {
          expect(() => act(() => handler(payload))).not.toThrow();
        },
      ),
      { numRuns: 150 },
    );
    // After all the refused payloads a valid one must still be taken, and the row count must match
    // the opening.
    act(() => handler(valid));
    expect(tickerRows()).toHaveLength(rows);
  });
});

describe('accessibility', () => {
  it('every touchable of the final sheet has a role and a label', async () => {
    render(<Sheet gameId={FINAL} />);
    await shown();
    // Counts components that take `onPress` and skips host elements. The minimum makes sure the
    // checks below run on a sheet that has its touchables.
    const touchables = screen.root.findAll(
      (node) => typeof node.props.onPress === 'function' && typeof node.type !== 'string',
    );
    expect(touchables.length).toBeGreaterThan(5);
    for (const node of screen.getAllByRole('button')) {
      expect(node.props.accessibilityLabel ?? '').not.toBe('');
    }
    // Looks from the other side, at accessible nodes with a click handler, so one without a role
    // is caught here though the search by role above passes over it.
    const pressables = screen.root.findAll(
      (node) => node.props.accessible === true && typeof node.props.onClick === 'function',
    );
    for (const node of pressables) expect(node.props.accessibilityRole ?? node.props.role).toBeTruthy();
  });
});

describe('a ticker row', () => {
  it('opens the player dialog for a row with a player id', async () => {
    render(<Sheet gameId={FINAL} />);
    await shown();
    // The name may head several rows, so the first match is pressed. The comma in the pattern
    // keeps it to labels that go on after the name.
    const goalie = screen.getAllByLabelText(/^Lukas Aebischer, /)[0]!;
    fireEvent.press(goalie);
    // The player request is the proof that the press went through, and its path shows that the row
    // passed on the right player id.
    await waitFor(async () => expect((await club.requests()).some((r) => r.path === '/api/player/1030')).toBe(true));
  });
});
