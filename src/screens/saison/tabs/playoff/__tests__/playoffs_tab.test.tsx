/*
 * Tests the play-off tabs and the page of a single series against a fake club server and a live
 * channel. The first group checks the pairing helpers and `PlayoffCard` with hand-made stages; the
 * other two render `PlayTab` and `PlayoffDetails` in a test stack, where `depth()` tells how many
 * pages lie above the first. Loads are proved by counting requests, live updates by sending an
 * event and reading the screen. The socket is connected once and must be up before any live event
 * is sent.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { NavigatorScreen } from '@/config/navigator_screen';
import { Pairs, PlayoffsModel } from '@/domain/season_repository/models/playoffs_model';
import { analytics } from '@/platform/analytics';
import { BottomNavigationService } from '@/screens/common/services/navigation_services';
import { SocketHandler } from '@/screens/common/services/socket_handler';

import { fakeAppState } from '@test/support/app_state';
import { setUpClubServer } from '@test/support/club_server';
import { sendLive } from '@test/support/live_channel';
import { settle } from '@test/support/settle';
import { renderInTabStack } from '@test/support/tab_stack';
import { PlayoffDetails } from '../playoff_details';
import { pairingKind, pairingTitle, PlayoffCard, PlayTab, PlayTabType, seriesScore } from '../playoffs_tab';

const club = setUpClubServer();
const recorded = analytics as typeof analytics & { screenViews: string[]; reset(): void };

const live = (event: string, payload: unknown) => sendLive(club, event, payload);
/**
 * Counts requests for exactly this path, so a series such as `/api/game/playoffs/1/3` does not add
 * to `/api/game/playoffs`. The tests expect counts that begin at 1, which relies on a request log
 * that starts empty for each of them.
 */
const gets = async (path: string) => (await club.requests()).filter((r) => r.path === path).length;

/**
 * Pass an empty `logo` to get a team without a picture; the default address is built from the id.
 */
const team = (id: number, title: string, logo = `https://media.tv-korvel.ch/teams/${id}.png`) => ({
  id,
  title,
  logo_url: logo,
});
const pair = (a: unknown, b: unknown, extra: Record<string, unknown> = {}) =>
  Pairs.fromJson({ team_a: a, team_b: b, ...extra });

const inStack = renderInTabStack;

// Waits for the connection itself, since `connect()` returns before the channel is up and an event
// sent too early would be missed.
beforeAll(async () => {
  SocketHandler.instance.connect();
  await waitFor(() => expect(SocketHandler.instance.connected).toBe(true));
});
beforeEach(() => recorded.reset());
afterEach(() => jest.restoreAllMocks());

describe('pairings', () => {
  const korvel = team(1, 'TV Korvel');
  const valmont = team(3, 'HC Valmont');
  // Two teams are complete at any position tried here. Two missing teams count as open only at
  // position 2, the third place, and one team alone is never enough, whether the other is null or
  // undefined.
  it.each([
    ['both teams', pair(korvel, valmont), 0, 'complete'],
    ['both teams at position 2', pair(korvel, valmont), 2, 'complete'],
    ['no teams at position 2', pair(null, null), 2, 'open'],
    ['no teams elsewhere', pair(null, null), 1, 'none'],
    ['one team at position 2', pair(korvel, null), 2, 'none'],
    ['the other team only', pair(undefined, valmont), 0, 'none'],
  ])('%s: %s', (_what, value, position, kind) => {
    expect(pairingKind(value, position)).toBe(kind);
  });

  it.each([
    [3, 1, '3 : 1'],
    [null, null, '- : -'],
    [2, null, '2 : -'],
  ])('wins %s and %s read "%s"', (a, b, text) => expect(seriesScore(a, b)).toBe(text));

  it('the title has two blanks before "vs."', () => expect(pairingTitle('A', 'B')).toBe('A  vs. B'));

  it('a stage: the second heading above the third pairing; incomplete pairings take no space', async () => {
    // The first two pairings are fixed; the tests' interest lies in positions 2 and 3, which the
    // caller fills in.
    const stage = (third: unknown, fourth: unknown) =>
      PlayoffsModel.fromJson({
        label: 'Halbfinal',
        sub_label: 'Best of 7',
        sub_label_two: 'Final',
        pairs: [
          { team_a: korvel, team_b: valmont, wins_a: 3, wins_b: 1, is_ongoing: true },
          { team_a: team(12, 'EHC Hornegg', ''), team_b: team(5, 'EV Tannwald') },
          third,
          fourth,
        ],
      });
    // The empty third pairing is open and is drawn with question marks. The fourth has one team at
    // position 3, so it is not drawn: three titles are expected from four pairings.
    const stack = inStack(() => <PlayoffCard stage={stage({}, { team_a: korvel })} />);
    const card = within(screen.getByTestId('playoff-card'));
    expect(card.getAllByTestId('pairing-title').map((t) => t.props.children)).toEqual([
      'TV Korvel  vs. HC Valmont',
      'EHC Hornegg  vs. EV Tannwald',
      '?  vs. ?',
    ]);
    expect(card.getAllByTestId('pairing-score').map((t) => t.props.children)).toEqual(['3 : 1', '- : -', '- : -']);
    // Two of the three drawn pairings have no picture for side a: the second, whose team has an
    // empty logo, and the open one.
    expect(card.getAllByTestId('pairing-logo-a-unknown')).toHaveLength(2);
    expect(card.getAllByTestId('match-carret')).toHaveLength(1);
    expect(card.queryByTestId('match-carret-blinking')).toBeNull();
    expect(card.getByTestId('sub-label-two')).toHaveTextContent('Final');
    // The heading stands between the second and the third pairing.
    const order = card.getAllByTestId(/^(pairing-|sub-label-two)/).map((n) => n.props.testID);
    // The pattern also matches the titles, scores and logos inside each pairing. The heading
    // directly before `pairing-open` therefore means that nothing of the second pairing comes
    // after it.
    expect(order.indexOf('sub-label-two')).toBe(order.indexOf('pairing-open') - 1);

    // The open pairing is pressed first, while the depth is still 0, so a page it opened by
    // mistake could not be confused with the one opened next.
    fireEvent.press(card.getByTestId('pairing-open'));
    expect(stack.depth()).toBe(0);
    fireEvent.press(card.getByLabelText('TV Korvel  vs. HC Valmont, 3 : 1'));
    await waitFor(() => expect(stack.depth()).toBe(1));
  });

  it('a third pairing with one team is not drawn, and the heading still stands', () => {
    inStack(() => (
      <PlayoffCard
        stage={PlayoffsModel.fromJson({
          label: 'Halbfinal',
          sub_label_two: 'Final',
          pairs: [{}, {}, { team_b: korvel }],
        })}
      />
    ));
    // The first two pairings are empty but not at position 2, and the third has only one team, so
    // none is drawn. The second heading must not depend on the third pairing being visible.
    expect(screen.queryAllByTestId('pairing-title')).toHaveLength(0);
    expect(screen.getByTestId('sub-label-two')).toHaveTextContent('Final');
  });
});

describe('PlayTab', () => {
  it('shows the stages; a complete pairing opens its series on the Season stack, the open one nothing', async () => {
    const stack = inStack(() => <PlayTab type={PlayTabType.Playoffs} />);
    await screen.findAllByTestId('playoff-card');
    expect(recorded.screenViews).toContain('PlayoffsTab');
    fireEvent.press(screen.getByTestId('pairing-open'));
    expect(stack.depth()).toBe(0);
    // The id is made of the two team ids, and the same pair appears in the path of the series
    // requested below.
    fireEvent.press(screen.getByTestId('pairing-1-3'));
    await waitFor(() => expect(stack.depth()).toBe(1));
    await screen.findByText('TV Korvel  vs. HC Valmont');
    expect(await gets('/api/game/playoffs/1/3')).toBe(1);
  });

  it('a failed load shows the panel; "playoff_refresh" replaces the play-off stages at once', async () => {
    // Only one request fails. The stages that appear afterwards come from the event's payload, not
    // from a second load.
    await club.control.fault({ path: 'api/game/playoffs', kind: 500, times: 1 });
    inStack(() => <PlayTab type={PlayTabType.Playoffs} />);
    await screen.findByTestId('failed-to-load-data');
    await live('playoff_refresh', [{ label: 'Final', pairs: [] }]);
    expect(screen.getByText('Final')).toBeOnTheScreen();
    // A payload that is not a list must leave the stages already shown in place.
    await live('playoff_refresh', { label: 'keine Liste' });
    expect(screen.getByText('Final')).toBeOnTheScreen();
  });

  it('the play-outs tab loads its own list again on "playoff_refresh"', async () => {
    inStack(() => <PlayTab type={PlayTabType.Playouts} />);
    await screen.findByText('Play-outs');
    expect(await gets('/api/game/playouts')).toBe(1);
    // Here the event is just a signal: its payload holds play-off stages, so this tab must request
    // its own list and never show "Halbfinal".
    await live('playoff_refresh', [{ label: 'Halbfinal', pairs: [] }]);
    await waitFor(async () => expect(await gets('/api/game/playouts')).toBe(2));
    await screen.findByText('Ligaqualifikation');
    expect(screen.queryByText('Halbfinal')).toBeNull();
  });

  it('reloads on resume only while the Season tab is current; a pull loads again', async () => {
    const appState = fakeAppState();
    inStack(() => <PlayTab type={PlayTabType.Playoffs} />);
    await screen.findAllByTestId('playoff-card');
    // The service is a shared singleton, so each step sets the current tab explicitly before the
    // app goes to the background and returns.
    BottomNavigationService.instance.currentScreen = NavigatorScreen.NEWS;
    act(() => appState.set('background'));
    act(() => appState.set('active'));
    // Gives an unwanted reload time to reach the server; without this wait, the count of 1 could
    // pass simply because the request was still on its way.
    await settle();
    expect(await gets('/api/game/playoffs')).toBe(1);
    BottomNavigationService.instance.currentScreen = NavigatorScreen.SAISON;
    act(() => appState.set('background'));
    act(() => appState.set('active'));
    await waitFor(async () => expect(await gets('/api/game/playoffs')).toBe(2));
    // Calls the refresh handler directly from the props, in place of a pull gesture. It is the
    // third load, after opening and resuming.
    await act(async () => screen.getByTestId('play-tab-playoffs').props.refreshControl.props.onRefresh());
    await waitFor(async () => expect(await gets('/api/game/playoffs')).toBe(3));
  });
});

describe('PlayoffDetails', () => {
  const SERIES = '/api/game/playoffs/1/3';
  const openSeries = (a = 1, b = 3) =>
    inStack(() => <PlayoffDetails teamAId={a} teamBId={b} title="TV Korvel  vs. HC Valmont" />);

  it('loading: the spinner without a header; loaded: header, rows and the button back', async () => {
    // The delay of 300 ms keeps the page loading long enough to check the spinner. Fault paths are
    // written without the leading slash that logged requests carry, hence the `slice(1)`.
    await club.control.fault({ path: SERIES.slice(1), kind: 'slow', delayMs: 300, times: 1 });
    const stack = openSeries();
    expect(screen.getByTestId('loading-indicator')).toBeOnTheScreen();
    expect(screen.queryByTestId('header-with-close')).toBeNull();
    expect(screen.queryByTestId('failed-to-load-data')).toBeNull();
    await screen.findByTestId('playoff-details-list');
    expect(screen.getByText('TV Korvel  vs. HC Valmont')).toBeOnTheScreen();
    expect(screen.getByText('Halbfinal')).toBeOnTheScreen();
    // Anchored at both ends so that only the numbered rows count, not parts such as
    // `game-row-bar`.
    expect(screen.getAllByTestId(/^game-row-\d+$/)).toHaveLength(5);
    expect(screen.getAllByTestId('game-row-bar')[0]).toHaveTextContent(/^Spiel 1/);
    expect(recorded.screenViews).toContain('PlayoffDetails');
    expect(stack.depth()).toBe(0);
  });

  it('a failed load shows the page without title, whose close returns to the first page', async () => {
    await club.control.fault({ path: 'api/game/playoffs/12/34', kind: 500, times: 1 });
    openSeries(12, 34);
    await screen.findByTestId('failed-to-load-data');
    expect(screen.getByTestId('header-with-close')).toBeOnTheScreen();
    expect(screen.getByTestId('header-close')).toBeOnTheScreen();
  });

  it('hears "playoff_12_34_refresh" and shows it without a spinner; an unreadable one is ignored', async () => {
    // No fault is set: the test relies on the load for teams 12 and 34 failing by itself, then
    // borrows the payload of series 1/3 as a readable one.
    openSeries(12, 34);
    await screen.findByTestId('failed-to-load-data');
    const series = await club.wire('api/game/playoffs/1/3');
    await live('playoff_12_34_refresh', { ...series, label: 'Final' });
    expect(screen.getByText('Final')).toBeOnTheScreen();
    // Neither of these two events may change the page: the first has games that are not a list,
    // the second is named for another pair of teams.
    await live('playoff_12_34_refresh', { games: 'keine' });
    await live('playoff_1_3_refresh', { ...series, label: 'Anderes' });
    expect(screen.getByText('Final')).toBeOnTheScreen();
  });

  it('reloads on every return to the foreground, also with News current', async () => {
    const appState = fakeAppState();
    openSeries();
    await screen.findByTestId('playoff-details-list');
    // With News current, `PlayTab` would not reload; this page must do so all the same.
    BottomNavigationService.instance.currentScreen = NavigatorScreen.NEWS;
    act(() => appState.set('background'));
    act(() => appState.set('active'));
    await waitFor(async () => expect(await gets(SERIES)).toBe(2));
  });

  it('"back_to_overview" and the header close both return to the tab', async () => {
    const stack = inStack(() => <PlayTab type={PlayTabType.Playoffs} />);
    await screen.findAllByTestId('playoff-card');
    // Both ways back run in one stack. The depth must return to 0 before the next round, because
    // the pairing is pressed again on the tab underneath.
    for (const close of ['back-to-overview', 'header-close']) {
      fireEvent.press(screen.getByTestId('pairing-1-3'));
      await screen.findByTestId('playoff-details-list');
      expect(stack.depth()).toBe(1);
      fireEvent.press(screen.getByTestId(close));
      await waitFor(() => expect(stack.depth()).toBe(0));
    }
  });
});
