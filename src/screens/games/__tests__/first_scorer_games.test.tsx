import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ApiResponse, Status } from '@/config/api_response';
import { mediaAddress } from '@/config/media_address';
import { FirstScorer, GameDetail } from '@/domain/games_repository/models/game_detail_model';
import { fixture } from '@test/support/wire_fixtures';
import { GamesProvider } from '@/domain/games_repository/services/games_provider';
import { JsonReader } from '@/lib/json/reader';
import { AppTextService } from '@/screens/common/services/app_text_service';
import type { GameDetailsSource } from '@/screens/games/fan_games/fan_game_entry';
import { teamsTimePlace } from '@/screens/games/first_scorer_games/first_goal_betting_screen';
import { firstScorerPairs } from '@/screens/games/first_scorer_games/first_scorer_closed_success';
import { FirstScorerScreen } from '@/screens/games/first_scorer_games/first_scorrer_screen';
import { pushTabPage } from '@/screens/main_screen/tab_pages';

import { deferred } from '@test/support/deferred';
import { settle } from '@test/support/settle';
import { renderInTabStack } from '@test/support/tab_stack';

type Json = Record<string, unknown>;

const texts = () => AppTextService.instance;
const t = (key: string) => texts().getDynamic(key);

/** A fixture detail of a first-goal tip with other flags, vote or game. */
function detail(id: number, change: { flags?: Json; myVote?: null; game?: Json | null } = {}): Json {
  const json = structuredClone(fixture(`fan_games/details/${id}.json`)) as Json;
  const details = json.fan_game_details as Json;
  Object.assign(details, change.flags ?? {});
  if (change.myVote === null) json.my_vote = null;
  if (change.game === null) details.game = null;
  else if (change.game) Object.assign(details.game as Json, change.game);
  return json;
}

function answering(answer: Json | ApiResponse<GameDetail>) {
  const calls: number[] = [];
  const source: GameDetailsSource = {
    getGameDetails: async (id: number) => {
      calls.push(id);
      return answer instanceof ApiResponse ? answer : ApiResponse.completed(GameDetail.fromJson(answer));
    },
  };
  return { source, calls };
}

/** The addresses of the pictures drawn inside `element`. */
function imageAddresses(element: ReturnType<typeof screen.getByTestId>): string[] {
  const found = element.findAll((node) => typeof node.type !== 'string' && typeof node.props.source === 'object');
  return [...new Set(found.map((node) => (node.props.source as { uri?: string }).uri ?? ''))].filter(
    (uri) => uri !== '',
  );
}

beforeAll(() => AppTextService.instance.initializeAppText());
afterAll(() => AppTextService.instance.resetForTests());
afterEach(() => jest.restoreAllMocks());

/** Opens `page` one page above the tab's first page, as the list does; `below` pages first. */
async function openAbove(page: () => ReactNode, below = 0) {
  const stack = renderInTabStack(() => <></>);
  for (let i = 0; i < below; i += 1) act(() => pushTabPage(stack.navigation as never, () => <></>));
  act(() => pushTabPage(stack.navigation as never, page));
  await settle();
  return stack;
}

async function openGame(json: Json | ApiResponse<GameDetail>, onArchived?: () => void) {
  const { source } = answering(json);
  return openAbove(() => <FirstScorerScreen fanGameId={422} onArchived={onArchived} source={source} />);
}

describe('FirstScorerScreen decides', () => {
  it.each([
    [
      'archived, whatever the status: the closed result',
      detail(424, { flags: { ended: false } }),
      'first-scorer-closed',
      1,
    ],
    ['published: the intro', detail(421), 'first-scorer-intro', 0],
    ['started, no tip: the tip', detail(422, { myVote: null }), 'first-goal-betting-screen', 0],
    ['started, tipped: the tip given', detail(422), 'first-goal-voted-screen', 0],
    ['ended with a result, tipped: the closed result', detail(423), 'first-scorer-closed', 0],
    ['ended with a result, no tip: the closed result', detail(423, { myVote: null }), 'first-scorer-closed', 0],
    ['ended without a result, no tip: too late', detail(426, { myVote: null }), 'first-scorer-too-late', 0],
    ['ended without a result, tipped: the tip given', detail(426), 'first-goal-voted-screen', 0],
    ['not published: the error page', detail(425), 'failed-to-load-data', 0],
    ['ended without started: the error page', detail(426, { flags: { started: false } }), 'failed-to-load-data', 0],
    [
      'started without a question: the error page',
      detail(422, { myVote: null, flags: { questions: [] } }),
      'failed-to-load-data',
      0,
    ],
    ['no fan-game details', { my_vote: null }, 'failed-to-load-data', 0],
    ['a failed load', ApiResponse.error<GameDetail>('Error fetching getGameDetails'), 'failed-to-load-data', 0],
    ['a completed answer without data', new ApiResponse<GameDetail>(Status.COMPLETED), 'failed-to-load-data', 0],
  ])('%s', async (_name, answer, shown, archivedCalls) => {
    const onArchived = jest.fn();
    const { source, calls } = answering(answer);
    await openAbove(() => <FirstScorerScreen fanGameId={422} onArchived={onArchived} source={source} />);
    await settle();
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(calls).toEqual([422]);
    expect(onArchived).toHaveBeenCalledTimes(archivedCalls);
  });

  it('the tip given shows the chosen team and the text of the vote', async () => {
    await openGame(detail(422));
    expect(screen.getByTestId('first-goal-vote-text')).toHaveTextContent('EV Tannwald');
    expect(screen.getByTestId('first-goal-voted-image')).toBeTruthy();
    fireEvent.press(screen.getByTestId('first-goal-voted-close'));
  });

  it.each([
    ['with a callback: back to the first page, then the reload', true],
    ['from a push (no callback): back to the first page only', false],
  ])('the error page, %s', async (_name, withCallback) => {
    const onArchived = jest.fn();
    const stack = await openGame(detail(425), withCallback ? onArchived : undefined);
    fireEvent.press(screen.getByTestId('header-close'));
    expect(stack.depth()).toBe(0);
    expect(onArchived).toHaveBeenCalledTimes(withCallback ? 1 : 0);
  });

  it('an archived game opened from a push shows its result and calls nothing', async () => {
    await openGame(detail(424));
    expect(screen.getByTestId('first-scorer-closed')).toBeTruthy();
  });

  it('system back returns to the first page', async () => {
    const stack = await openAbove(
      () => <FirstScorerScreen fanGameId={421} source={answering(detail(421)).source} />,
      1,
    );
    expect(stack.depth()).toBe(2);
    stack.back();
    expect(stack.depth()).toBe(0);
  });
});

describe('FirstScorerGameScreen', () => {
  it('intro: the title in capitals; header close pops twice when it can, the button once', async () => {
    const source = answering(detail(421)).source;
    let stack = await openAbove(() => <FirstScorerScreen fanGameId={421} source={source} />, 1);
    expect(screen.getByTestId('first-scorer-intro-title')).toHaveTextContent('WER TRIFFT ZUERST?');
    expect(screen.getByText('Tippe, welches Team das erste Tor des Spiels erzielt.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('header-close'));
    expect(stack.depth()).toBe(0);

    stack.unmount();
    stack = await openAbove(() => <FirstScorerScreen fanGameId={421} source={source} />, 1);
    fireEvent.press(screen.getByTestId('first-scorer-intro-close'));
    expect(stack.depth()).toBe(1);
  });

  it('too late: no title, the two lines; no logos without a game', async () => {
    await openGame(detail(426, { myVote: null, game: null }));
    expect(screen.queryByTestId('first-scorer-intro-title')).toBeNull();
    expect(screen.getByText(t('too_late'))).toBeTruthy();
    expect(screen.getByText(t('unfortunately_you_missed_game'))).toBeTruthy();
    expect(screen.queryByTestId('teams-logo')).toBeNull();
  });
});

describe('FirstGoalBettingScreen', () => {
  it.each([
    ['a readable date', '2026-01-17T19:45:00.000Z', 'Tannwald-Halle', '17.01.2026 - 20:45 -  Tannwald-Halle'],
    ['an unreadable date', '17.01.2026', 'Tannwald-Halle', ' Tannwald-Halle'],
    ['no date, no place', null, null, ' '],
  ])('the date and place line with %s', (_name, date, location, line) => {
    expect(teamsTimePlace(date, location)).toBe(line);
  });

  it('shows the question, the teams, the date line and both tiles', async () => {
    await openGame(detail(422, { myVote: null }));
    expect(screen.getByTestId('first-goal-question')).toHaveTextContent('WELCHES TEAM ERZIELT DAS ERSTE TOR?');
    expect(screen.getByTestId('teams-name')).toHaveTextContent('EV Tannwald - TV Korvel');
    expect(screen.getByTestId('first-goal-date-place')).toHaveTextContent('17.01.2026 - 20:45 - Tannwald-Halle');
    expect(screen.getByTestId('first-goal-tile-1')).toHaveTextContent('EV TANNWALD');
    expect(screen.getByTestId('first-goal-tile-2')).toHaveTextContent('TV KORVEL');
    expect(screen.getByText(t('presented_by'))).toBeTruthy();
  });

  it('a question with one answer shows that tile alone', async () => {
    const json = detail(422, { myVote: null });
    const question = ((json.fan_game_details as Json).questions as Json[])[0]!;
    question.fan_game_answers = (question.fan_game_answers as Json[]).slice(0, 1);
    await openGame(json);
    expect(screen.getByTestId('first-goal-tile-1')).toBeTruthy();
    expect(screen.queryByTestId('first-goal-tile-2')).toBeNull();
  });

  it.each([
    ['true: praise', true, 'well_typed', 'you_are_true_fan', 'misc/first_scorer/answer_good.gif'],
    ['false: doubt', false, 'what', 'do_you_think_opponent_will_score', 'misc/first_scorer/answer_bad.gif'],
    ['missing: doubt', null, 'what', 'do_you_think_opponent_will_score', 'misc/first_scorer/answer_bad.gif'],
    ['not a boolean: doubt', 'ja', 'what', 'do_you_think_opponent_will_score', 'misc/first_scorer/answer_bad.gif'],
  ])('tile 2 sends its answer; the own-club flag %s', async (_name, isOwner, title, text, animation) => {
    const vote = jest.spyOn(GamesProvider.prototype, 'userVoting').mockResolvedValue(ApiResponse.completed(isOwner));
    const stack = await openGame(detail(422, { myVote: null }));
    fireEvent.press(screen.getByTestId('first-goal-tile-2'));
    await settle();
    expect(vote.mock.calls).toEqual([['first_scorer', 422, 42212, 4221]]);
    expect(stack.depth()).toBe(2);
    expect(screen.getByText(t(title))).toBeTruthy();
    expect(screen.getByText(t(text))).toBeTruthy();
    expect(imageAddresses(screen.getByTestId('gradient-info-widget'))).toEqual([mediaAddress(animation)]);
  });

  it('the result page: back shows the tip with both tiles without a reload; close and header return to the first page', async () => {
    jest.spyOn(GamesProvider.prototype, 'userVoting').mockResolvedValue(ApiResponse.completed(true));
    const { source, calls } = answering(detail(422, { myVote: null }));
    const stack = await openAbove(() => <FirstScorerScreen fanGameId={422} source={source} />);
    fireEvent.press(screen.getByTestId('first-goal-tile-1'));
    await settle();
    stack.back();
    expect(stack.depth()).toBe(1);
    expect(screen.getByTestId('first-goal-tile-1')).toBeTruthy();
    expect(screen.getByTestId('first-goal-tile-2')).toBeTruthy();
    expect(calls).toEqual([422]);

    for (const close of ['first-goal-result-close', 'header-close']) {
      fireEvent.press(screen.getByTestId('first-goal-tile-1'));
      await settle();
      expect(stack.depth()).toBe(2);
      fireEvent.press(within(screen.getByTestId('first-goal-result-own')).getByTestId(close));
      expect(stack.depth()).toBe(0);
      act(() => pushTabPage(stack.navigation as never, () => <FirstScorerScreen fanGameId={422} source={source} />));
      await settle();
    }
  });

  it('two taps while the tip is on its way send one; a spinner stands in for the tiles', async () => {
    const answer = deferred<ApiResponse<unknown>>();
    const vote = jest.spyOn(GamesProvider.prototype, 'userVoting').mockImplementation(() => answer.promise);
    await openGame(detail(422, { myVote: null }));
    const tile = screen.getByTestId('first-goal-tile-1');
    fireEvent.press(tile);
    fireEvent.press(tile);
    expect(vote).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('first-goal-tile-2')).toBeNull();
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    await act(async () => answer.resolve(ApiResponse.error('FanGameErrors.AlreadyVoted', '400')));
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Du hast deine Stimme bereits abgegeben.');
    // The tiles are back and tappable.
    fireEvent.press(screen.getByTestId('first-goal-tile-2'));
    expect(vote).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['another message, as it is', 'Fan game has not started yet', 'Fan game has not started yet'],
    ['an empty message: no snack bar', '', null],
  ])('a failed tip with %s', async (_name, message, shown) => {
    jest.spyOn(GamesProvider.prototype, 'userVoting').mockResolvedValue(ApiResponse.error(message, '400'));
    await openGame(detail(422, { myVote: null }));
    fireEvent.press(screen.getByTestId('first-goal-tile-1'));
    await settle();
    if (shown === null) expect(screen.queryByTestId('snack-bar')).toBeNull();
    else expect(screen.getByTestId('snack-bar')).toHaveTextContent(shown);
    expect(screen.getByTestId('first-goal-tile-1')).toBeTruthy();
  });
});

describe('FirstScorerSuccessClosed', () => {
  const scorer = (first: string | null) => ({ first_name: first, last_name: 'Steiner' });
  const result = (json: Json) => new FirstScorer(JsonReader.of(json));
  const labels = (json: Json) => firstScorerPairs(result(json), t);

  it.each([
    [
      'everything',
      { scorer: scorer('Jan'), minutes: 7, assist_one: scorer('Reto'), assist_two: scorer('Nico'), percentage: 66.7 },
      ['Jan Steiner', "7'", 'Reto Steiner', 'Nico Steiner', '66%'],
    ],
    [
      'scorer and minutes, no assists',
      { scorer: scorer('Jan'), minutes: 12, percentage: 45.9 },
      ['Jan Steiner', "12'", '45%'],
    ],
    [
      'an assist without a first name counts as none',
      { scorer: scorer('Jan'), assist_one: scorer(''), assist_two: scorer('Nico') },
      ['Jan Steiner', 'Nico Steiner'],
    ],
    ['no scorer, minute 0, 0 percent', { minutes: 0, percentage: 0 }, ["0'", '0%']],
    ['nothing', {}, []],
  ])('pairs by presence: %s', (_name, json, values) => {
    expect(labels(json).map(([, value]) => value)).toEqual(values);
  });

  it('labels the assists by their number', () => {
    const json = { scorer: scorer('Jan'), assist_one: scorer('Reto'), assist_two: scorer('Nico') };
    expect(labels(json).map(([label]) => label)).toEqual([t('scorer'), `1. ${t('assistant')}`, `2. ${t('assistant')}`]);
  });

  it('shows the scorer, the logos with the date line and the table', async () => {
    await openGame(detail(423));
    expect(screen.getByTestId('first-scorer-name')).toHaveTextContent('JAN STEINER');
    expect(screen.getByText(t('first_scorer_today').toUpperCase())).toBeTruthy();
    expect(screen.getByTestId('teams-logo')).toBeTruthy();
    expect(screen.getByTestId('game-teams')).toHaveTextContent('03.01.2026 20:45 – Korvel-Arena');
    expect(screen.getByTestId('first-scorer-table')).toHaveTextContent(
      /Jan Steiner.*7'.*Reto Imhof.*Nico Baumgartner.*62%/,
    );
  });

  it('archived without a result: an empty name line, an empty picture box, no pairs', async () => {
    await openGame(detail(424, { flags: { result: null } }));
    expect(screen.getByTestId('first-scorer-name')).toHaveTextContent('');
    expect(screen.getByTestId('first-scorer-avatar-empty')).toBeTruthy();
    expect(screen.queryByTestId('first-scorer-pair-0')).toBeNull();
  });

  it('without date and place the logos show without the line', async () => {
    await openGame(detail(423, { game: { date: null, location: null } }));
    expect(screen.getByTestId('teams-logo')).toBeTruthy();
    expect(screen.getByTestId('game-teams')).not.toHaveTextContent('–');
  });
});
