/*
 * Checks the status page of a tip game: which title, scores, colours and buttons follow from the
 * state of the match and the tip. Each case edits one recorded game, lets the page load it through
 * a replaced provider method and reads the outcome back by test id. Further tests hold the load
 * open, let it fail, or send the socket's `result` event to see the page load again. The last ones
 * press the buttons and follow the page stack and the bottom navigation.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { BottomNavigationBloc } from '@/blocs/global/bottom_navigation_bloc/bottom_navigation_bloc';
import { FanGamesBloc } from '@/blocs/global/fan_games_bloc/fan_games_bloc';
import { FanGamesLoadingState } from '@/blocs/global/fan_games_bloc/fan_games_state';
import { ApiResponse } from '@/config/api_response';
import { NavigatorScreen } from '@/config/navigator_screen';
import { GameDetail } from '@/domain/games_repository/models/game_detail_model';
import { fixture } from '@test/support/wire_fixtures';
import { GamesProvider } from '@/domain/games_repository/services/games_provider';
import { analytics } from '@/platform/analytics';
import { AppTextService } from '@/screens/common/services/app_text_service';
import { BottomNavigationService } from '@/screens/common/services/navigation_services';
import { VotedGameScreen } from '@/screens/games/end_game_result/voted_game_screen';
import { pushTabPage } from '@/screens/main_screen/tab_pages';

import { deferred } from '@test/support/deferred';
import { fakeSocket, type FakeSocket } from '@test/support/fake_socket';
import { settle } from '@test/support/settle';
import { renderInTabStack } from '@test/support/tab_stack';

const texts = () => AppTextService.instance;

/**
 * `started` and `ended` are flags of the tip game, so they speak of the tipping; whether the match
 * itself is over is the third entry of `match`. A game can therefore be `ended` while its match
 * still runs. Null stands for no match or no tip.
 */
interface Shape {
  started: boolean;
  ended: boolean;
  match: [number, number, boolean] | null;
  tip: [number, number] | null;
}

/** The tip game 442 (EV Tannwald – TV Korvel) with the flags, match and tip of one case. */
function tipGame({ started, ended, match, tip }: Shape): GameDetail {
  // The lines below overwrite and delete, so they work on a deep copy and leave the fixture's
  // object as it was.
  const json = structuredClone(fixture('fan_games/details/442.json')) as Record<string, any>;
  const details = json.fan_game_details;
  Object.assign(details, { started, ended });
  // A lacking match is a missing key, while a lacking tip is a null value. A given tip keeps the
  // other fields of the recorded one and replaces the two scores.
  if (match === null) delete details.game;
  else Object.assign(details.game, { score_home_team: match[0], score_away_team: match[1], has_ended: match[2] });
  json.my_vote_score =
    tip === null ? null : { ...json.my_vote_score, score_home_team: tip[0], score_away_team: tip[1] };
  return GameDetail.fromJson(json);
}

let socket: FakeSocket;
beforeAll(() => AppTextService.instance.initializeAppText());
afterAll(() => AppTextService.instance.resetForTests());
beforeEach(() => {
  // The page registers its handlers on this socket. A new one for each test keeps the handler
  // count free of what an earlier test left.
  socket = fakeSocket();
  analytics.reset();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Opens the page for game 442 above an empty first page, so the depth is 1 while it is on top and
 * 0 once it has gone. The load is replaced before the push because the page asks as soon as it is
 * mounted. The two blocs are handed back so a test can see what the page did to them.
 */
function openStatus(answer: () => Promise<ApiResponse<GameDetail>>) {
  const load = jest.spyOn(GamesProvider.prototype, 'getVoteGameResultDetails').mockImplementation(answer);
  // This promise never settles, so once the page starts the list reload the bloc stays in its
  // loading state and can be checked there.
  const fanGames = new FanGamesBloc({ getFanGames: () => new Promise(() => undefined) } as never);
  const bottomNavigation = new BottomNavigationBloc(1);
  const stack = renderInTabStack(() => <></>, { fanGames, bottomNavigation });
  act(() => pushTabPage(stack.navigation as never, () => <VotedGameScreen fanGameId={442} />));
  return { stack, load, fanGames, bottomNavigation };
}

/** Home score, label, away score and colour of a score row. */
function scoreRow(testID: string): Row | null {
  const row = screen.queryByTestId(testID);
  // A row that is not drawn gives null, and the cases expect null for it, so an unwanted row fails
  // a case just as a missing one does.
  if (row === null) return null;
  const part = (id: string) => within(row).getByTestId(id);
  // The style may be a nested array, which `flatten` merges before the colour is read. The home
  // score's colour stands for the whole row.
  const colour = StyleSheet.flatten(part('team-score-home').props.style).color as string;
  // `String` makes a score compare equal whether it was drawn from a number or from a text.
  return [
    String(part('team-score-home').props.children),
    String(part('team-score-label').props.children),
    String(part('team-score-away').props.children),
    colour,
  ];
}

/**
 * Colours are RGBA with full opacity. In the cases below yellow marks a running score or an exact
 * tip, red a tip that is beaten or wrong, and white a final score or a tip that is still open.
 */
const WHITE = '#FFFFFFFF';
const YELLOW = '#FFDD00FF';
const RED = '#E2001AFF';
/**
 * In the table of cases the label is a text key, or empty for a row without one; read from the
 * screen it is the text itself.
 */
type Row = [home: string, label: string, away: string, colour: string];
type Rows = { live: Row | null; match: Row | null; tip: Row | null };
/**
 * The buttons in the order they are drawn. The first entry is the literal caption and not a text
 * key, so the check below compares it without looking it up.
 */
const OPEN = ['ZUM GAMECENTER', 'to_the_ranking'];
const OVER = ['to_the_ranking', 'close'];

describe('VotedGameScreen', () => {
  // live: tipping closed (started and ended) while the match runs.
  const live = { started: true, ended: true };
  // Each case gives its name, the game, the keys of title and subtitle, the expected rows and the
  // buttons. A tip is judged while the match runs: 2:1 can still come true at 1:1, but at 3:1 the
  // home side has passed its 2 goals, so the tip is already red. Without a match the page falls
  // back to the plain "tip given" standing, although the tipping is over.
  it.each<[string, Shape, string, string, Rows, string[]]>([
    [
      'live without a tip',
      { ...live, match: [1, 1, false], tip: null },
      'unfortunately_too_late_title',
      'unfortunately_too_late_subtitle',
      { live: ['1', 'match_score', '1', YELLOW], match: null, tip: null },
      OPEN,
    ],
    [
      'live, tip 2:1 at 1:1 still possible',
      { ...live, match: [1, 1, false], tip: [2, 1] },
      'match_in_progress',
      'match_in_progress_subtitle',
      { live: ['1', 'match_score', '1', YELLOW], match: null, tip: ['2', 'your_tip', '1', WHITE] },
      OPEN,
    ],
    [
      'live, tip 2:1 at 3:1 beaten',
      { ...live, match: [3, 1, false], tip: [2, 1] },
      'vote_is_wrong_title',
      'vote_is_wrong_subtitle',
      { live: ['3', 'match_score', '1', YELLOW], match: null, tip: ['2', 'your_tip', '1', RED] },
      OPEN,
    ],
    [
      'ended 2:1, tip 2:1 exact',
      { ...live, match: [2, 1, true], tip: [2, 1] },
      'end_game_result_ended',
      'ended_won_subtitle',
      { live: null, match: ['2', '', '1', WHITE], tip: ['2', 'your_tip', '1', YELLOW] },
      OVER,
    ],
    [
      'ended 1:1, tip 2:1 wrong',
      { ...live, match: [1, 1, true], tip: [2, 1] },
      'end_game_result_ended',
      'ended_false_subtitle',
      { live: null, match: ['1', '', '1', WHITE], tip: ['2', 'your_tip', '1', RED] },
      OVER,
    ],
    [
      'ended 4:2 without a tip',
      { ...live, match: [4, 2, true], tip: null },
      'end_game_result_ended',
      'ended_missed_subtitle',
      { live: null, match: ['4', '', '2', WHITE], tip: null },
      OVER,
    ],
    [
      'tipping open, tip 3:2',
      { started: true, ended: false, match: [0, 0, false], tip: [3, 2] },
      'tip_given',
      'tip_given_subtitle',
      { live: null, match: null, tip: ['3', 'your_tip', '2', WHITE] },
      OPEN,
    ],
    [
      'ended 1:0, a 0:0 tip takes no match row',
      { ...live, match: [1, 0, true], tip: [0, 0] },
      'end_game_result_ended',
      'ended_false_subtitle',
      { live: null, match: null, tip: ['0', 'your_tip', '0', RED] },
      OVER,
    ],
    [
      'no match: neither live nor ended, the tip stands',
      { ...live, match: null, tip: [2, 1] },
      'tip_given',
      'tip_given_subtitle',
      { live: null, match: null, tip: ['2', 'your_tip', '1', WHITE] },
      OPEN,
    ],
  ])('%s', async (_name, shape, title, subtitle, rows, buttons) => {
    openStatus(async () => ApiResponse.completed(tipGame(shape)));
    await settle();
    const t = (key: string) => texts().getDynamic(key);
    // The title and subtitle are looked up inside the status block, so the same words elsewhere on
    // the page do not count.
    const status = screen.getByTestId('voted-game-status');
    expect(within(status).getByText(t(title))).toBeTruthy();
    expect(within(status).getByText(t(subtitle))).toBeTruthy();
    // The final score heading follows the match's own end flag, also in the 1:0 case where no
    // match row is drawn. Without a match it is not expected.
    const ended = shape.match?.[2] ?? false;
    expect(screen.queryByText(t('final_score')) !== null).toBe(ended);
    // Turns the key of an expected row into its text. A null row passes through, and an empty
    // label stays empty instead of being looked up.
    const label = (row: Row | null): Row | null => row && [row[0], row[1] === '' ? '' : t(row[1]), row[2], row[3]];
    // The three rows are compared as one object, so a failure shows them together.
    expect({
      live: scoreRow('voted-game-live-score'),
      match: scoreRow('voted-game-match-score'),
      tip: scoreRow('voted-game-tip'),
    }).toEqual({ live: label(rows.live), match: label(rows.match), tip: label(rows.tip) });
    // Takes the first text of each button that is not empty, in drawing order, so an extra,
    // missing or moved button fails the case.
    const shown = within(status)
      .getAllByRole('button')
      .map((b) => within(b).queryAllByText(/.+/)[0]?.props.children);
    expect(shown).toEqual(buttons.map((key) => (key === 'ZUM GAMECENTER' ? key : t(key))));
  });

  it('starts the list reload and its own load; empty meanwhile and after a failure', async () => {
    const first = deferred<ApiResponse<GameDetail>>();
    const { fanGames, load } = openStatus(() => first.promise);
    expect(load).toHaveBeenCalledWith(442);
    // No test code adds an event to this bloc, so its loading state shows that the page itself
    // started the reload.
    expect(fanGames.state).toBeInstanceOf(FanGamesLoadingState);
    expect(analytics.screenViews).toEqual(['VotedGameScreen']);
    // This text already stands while the load is open; just the status block waits for the answer.
    expect(screen.getByText(texts().getDynamic('tap_the_final_score'))).toBeTruthy();
    expect(screen.queryByTestId('voted-game-status')).toBeNull();
    await act(async () => first.resolve(ApiResponse.error('Error fetching getEndGameResultDetails')));
    // After the failure the page stays open and still shows no status.
    expect(screen.queryByTestId('voted-game-status')).toBeNull();
    expect(screen.getByTestId('voted-game-screen')).toBeTruthy();
  });

  it('"result" reloads in place: empty while loading, then the new standing; none after the page has gone', async () => {
    // One held answer per load, handed out in order. A third load would find no entry and throw.
    const answers = [deferred<ApiResponse<GameDetail>>(), deferred<ApiResponse<GameDetail>>()];
    let calls = 0;
    const { stack, load } = openStatus(() => answers[calls++]!.promise);
    await act(async () =>
      answers[0]!.resolve(
        ApiResponse.completed(tipGame({ started: true, ended: true, match: [1, 1, false], tip: [2, 1] })),
      ),
    );
    expect(screen.getByText(texts().getDynamic('match_in_progress'))).toBeTruthy();
    act(() => socket.emit('result', { game_id: 8803 }));
    // The event starts the second load at once, and the old standing goes before the new answer is
    // there. An outdated score is therefore not shown in between.
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('voted-game-status')).toBeNull();
    await act(async () =>
      answers[1]!.resolve(
        ApiResponse.completed(tipGame({ started: true, ended: true, match: [2, 1, true], tip: [2, 1] })),
      ),
    );
    expect(screen.getByText(texts().getDynamic('ended_won_subtitle'))).toBeTruthy();
    // The depth is still 1, so the new standing came into the same page and not into a second one
    // above it.
    expect(stack.depth()).toBe(1);
    stack.back();
    await settle();
    expect(stack.depth()).toBe(0);
    // With the page gone no handler is left, so a later `result` cannot start another load.
    expect(socket.handlerCount('result')).toBe(0);
  });

  it('while open: the ranking above, and the game centre on the season tab with the games tab back at its start', async () => {
    // The match has not ended here, so the page offers the game centre and the ranking but no
    // close button.
    const { stack, bottomNavigation } = openStatus(async () =>
      ApiResponse.completed(tipGame({ started: true, ended: false, match: [0, 0, false], tip: [3, 2] })),
    );
    await settle();
    fireEvent.press(screen.getByTestId('voted-game-ranking'));
    expect(stack.depth()).toBe(2);
    expect(screen.getByTestId('vote-game-ranglist')).toBeTruthy();
    stack.back();
    expect(stack.depth()).toBe(1);
    fireEvent.press(screen.getByTestId('voted-game-gamecenter'));
    // The press took the status page off the games tab as well as changing the tab; otherwise the
    // user would find it there on coming back.
    expect(stack.depth()).toBe(0);
    expect(BottomNavigationService.instance.currentScreen).toBe(NavigatorScreen.SAISON);
    // The bloc was created with 1, so an index of 2 shows that the press moved the navigation.
    expect((bottomNavigation.state as { index?: number }).index).toBe(2);
  });

  it('once ended: "close" pops the page', async () => {
    // The match must have ended for this test, because the close button is not among those of an
    // open game.
    const { stack } = openStatus(async () =>
      ApiResponse.completed(tipGame({ started: true, ended: true, match: [2, 1, true], tip: [2, 1] })),
    );
    await settle();
    fireEvent.press(screen.getByTestId('voted-game-close'));
    expect(stack.depth()).toBe(0);
  });
});
