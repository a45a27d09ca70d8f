/*
 * Checks which view the two entry screens of a fan game choose for a given answer, and how each
 * view leaves the page stack. A fixture is copied, its flags or vote are changed, and it is served
 * by a small source that records the ids it was asked for. The screen is opened one page above an
 * empty first page, so depth 1 means it is showing and depth 0 that it has gone. A screen drawn in
 * place of another loads through the real provider class, which is why that method is mocked for
 * each test as well.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ApiResponse, Status } from '@/config/api_response';
import { GameDetail } from '@/domain/games_repository/models/game_detail_model';
import { fixture } from '@test/support/wire_fixtures';
import { GamesProvider } from '@/domain/games_repository/services/games_provider';
import { AppTextService } from '@/screens/common/services/app_text_service';
import { FanGameDetailScreen } from '@/screens/games/fan_games/fan_game_detail_screen';
import type { GameDetailsSource } from '@/screens/games/fan_games/fan_game_entry';
import { LiveMoodScreen } from '@/screens/games/fan_games/live_mood_screen';
import { pushTabPage } from '@/screens/main_screen/tab_pages';

import { deferred } from '@test/support/deferred';
import { settle } from '@test/support/settle';
import { renderInTabStack } from '@test/support/tab_stack';

type Json = Record<string, unknown>;

/** A fixture detail with other flags, vote or moods. */
function detail(id: number, change: { flags?: Json; myVote?: 'keep' | null; top?: Json } = {}): Json {
  // The edits below are made on a deep copy, so the same fixture can be read again unchanged.
  const json = structuredClone(fixture(`fan_games/details/${id}.json`)) as Json;
  // Flags such as archived, ended and started sit inside fan_game_details, while the vote and the
  // last mood are on the top level.
  Object.assign(json.fan_game_details as Json, change.flags ?? {});
  // Three cases: null removes the vote, "keep" makes sure there is one, and leaving it out takes
  // the fixture as it is.
  if (change.myVote === null) json.my_vote = null;
  // A vote already in the fixture is kept; the made-up one fills in where it is null.
  if (change.myVote === 'keep' && json.my_vote === null) {
    json.my_vote = { id: 1, fan_game_answer: { id: 41211, text: 'Jubelnd' } };
  }
  // Applied last, so a top-level value given here wins over the vote set above.
  Object.assign(json, change.top ?? {});
  return json;
}

/**
 * Builds a source that serves the answers in order and then repeats the last one: with A and B,
 * three calls give A, B, B. Plain JSON is wrapped as a completed response, a ready ApiResponse is
 * passed on as it is, and null stands for an answer that is no object. The returned calls array is
 * the live record and grows with each request.
 */
function answering(...answers: (Json | ApiResponse<GameDetail> | null)[]) {
  const calls: number[] = [];
  const source: GameDetailsSource = {
    getGameDetails: async (id: number) => {
      calls.push(id);
      // The last answer is read without being removed, so the list never runs empty.
      const next = answers.length > 1 ? answers.shift()! : answers[0]!;
      if (next === null) return null as unknown as ApiResponse<GameDetail>;
      return next instanceof ApiResponse ? next : ApiResponse.completed(GameDetail.fromJson(next));
    },
  };
  return { source, calls };
}
/**
 * A function, so the instance is looked up at the time of use and not when the file is loaded.
 */
const texts = () => AppTextService.instance;

// The title and button checks compare real texts, so the service must be filled before the first
// screen is drawn. It is shared, hence the reset at the end.
beforeAll(() => AppTextService.instance.initializeAppText());
afterAll(() => AppTextService.instance.resetForTests());
// A screen drawn in another's place loads on its own; the fixtures answer it.
beforeEach(() =>
  jest
    .spyOn(GamesProvider.prototype, 'getGameDetails')
    .mockImplementation(async (id) => ApiResponse.completed(GameDetail.fromJson(detail(id)))),
);
afterEach(() => jest.restoreAllMocks());

/** Opens `page` one page above the tab's first page, as the list does. */
async function openAbove(page: () => ReactNode, options: { strict?: boolean } = {}) {
  // The first page is empty, so whatever a test finds on the screen belongs to the pages above it.
  const stack = renderInTabStack(() => <></>, {}, options);
  act(() => pushTabPage(stack.navigation as never, page));
  // Lets the first load finish, so callers meet the decided view; with a promise that is still
  // open they see the loading page.
  await settle();
  return stack;
}

// This screen chooses by the vote alone: with one the summary, without one the mood list. The row
// with archived and ended set proves that those flags change nothing here. Missing details, a
// failed load and a completed answer without data lead to the same error panel.
describe('FanGameDetailScreen decides', () => {
  it.each([
    ['no vote: the mood list', detail(402, { myVote: null }), 'choose-mood-screen', 'your_mood_today'],
    ['a vote: the summary', detail(402), 'mood-summary', 'fan_mood_today'],
    ['a live mood with a vote: its summary', detail(412, { myVote: 'keep' }), 'mood-summary', 'live_mood'],
    ['a live mood without a vote: its list', detail(412), 'choose-mood-screen', 'live_mood'],
    ['flags play no part', detail(402, { flags: { archived: true, ended: true } }), 'mood-summary', 'fan_mood_today'],
    ['no fan-game details', { my_vote: null }, 'failed-to-load-data', null],
    ['a failed load', ApiResponse.error<GameDetail>('Error fetching getGameDetails'), 'failed-to-load-data', null],
    ['a completed answer without data', new ApiResponse<GameDetail>(Status.COMPLETED), 'failed-to-load-data', null],
  ])('%s', async (_name, answer, shown, titleKey) => {
    const onArchived = jest.fn();
    const { source, calls } = answering(answer);
    await openAbove(() => <FanGameDetailScreen fanGameId={402} onArchived={onArchived} source={source} />);
    expect(screen.getByTestId(shown)).toBeTruthy();
    if (titleKey) expect(screen.getByText(texts().getDynamic(titleKey))).toBeTruthy();
    // Exactly one request, with the id from the props. The rows that serve fixture 412 are still
    // asked for as 402, so the answer's own id plays no part.
    expect(calls).toEqual([402]);
    // Holds for the archived row and the failed ones too: drawing the screen never calls the
    // opener.
    expect(onArchived).not.toHaveBeenCalled();
  });

  it('an answer that is no object shows an empty view', async () => {
    // Null is neither a completed nor a failed response, so no branch applies, and the spinner has
    // to disappear as well.
    await openAbove(() => <FanGameDetailScreen fanGameId={402} source={answering(null).source} />);
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    expect(screen.queryByTestId('failed-to-load-data')).toBeNull();
    expect(screen.queryByTestId('mood-summary')).toBeNull();
  });

  it('shows the loading page until the answer; an answer after the page has gone changes nothing', async () => {
    const late = deferred<ApiResponse<GameDetail>>();
    const stack = await openAbove(() => (
      <FanGameDetailScreen fanGameId={402} source={{ getGameDetails: () => late.promise }} />
    ));
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    // Closing works while the request is still open.
    fireEvent.press(screen.getByTestId('header-close'));
    await settle();
    expect(stack.depth()).toBe(0);
    // The answer comes when the page is already off the stack; it must neither bring the summary
    // back nor raise an error.
    late.resolve(ApiResponse.completed(GameDetail.fromJson(detail(402))));
    await settle();
    expect(screen.queryByTestId('mood-summary')).toBeNull();
  });

  it('the summary: a question mark without a last mood, the button opens the mood list; closing leaves the list page', async () => {
    // The vote stays while the last mood is empty, so the summary is still chosen but has no mood
    // to draw.
    const { source } = answering(detail(402, { top: { my_last_mood: '' } }));
    const stack = await openAbove(() => <FanGameDetailScreen fanGameId={402} source={source} />);
    expect(screen.getByTestId('mood-button-question-mark')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'WIE IST DEINE FAN-STIMMUNG HEUTE?' }));
    await settle();
    // The mood list is pushed above the summary, giving depth 2.
    expect(stack.depth()).toBe(2);
    expect(screen.getByTestId('choose-mood-screen')).toBeTruthy();
    // A single back goes from 2 to 0: the summary is skipped, and the user lands on the first
    // page.
    stack.back();
    expect(stack.depth()).toBe(0);
  });

  it("a live mood's summary button returns to the first page", async () => {
    const { source } = answering(detail(412, { myVote: 'keep' }));
    const stack = await openAbove(() => <FanGameDetailScreen fanGameId={412} source={source} />);
    fireEvent.press(screen.getByRole('button', { name: 'WIE IST DEINE FAN-STIMMUNG HEUTE?' }));
    // The same button as for the daily mood, but for a live mood it pushes nothing and goes from
    // depth 1 to 0.
    expect(stack.depth()).toBe(0);
  });

  it('the error page: close goes back to the first page, then asks the opener once; without a callback nothing', async () => {
    const onArchived = jest.fn();
    const failed = ApiResponse.error<GameDetail>('Error fetching getGameDetails');
    const stack = await openAbove(() => (
      <FanGameDetailScreen fanGameId={402} onArchived={onArchived} source={answering(failed).source} />
    ));
    fireEvent.press(screen.getByTestId('header-close'));
    expect(stack.depth()).toBe(0);
    // The opener is told on closing the error page, and no more than once.
    expect(onArchived).toHaveBeenCalledTimes(1);

    // The same steps without onArchived: the page must still close, and the missing callback must
    // not throw.
    const bare = await openAbove(() => <FanGameDetailScreen fanGameId={402} source={answering(failed).source} />);
    fireEvent.press(screen.getByTestId('header-close'));
    expect(bare.depth()).toBe(0);
  });

  it('asks again only when drawn anew: not on a redraw, not on a return from a page above', async () => {
    const { source, calls } = answering(detail(402));
    // Strict mode in React runs effects twice on mount during development, so a load started
    // without protection would show up here as a second request.
    const stack = await openAbove(() => <FanGameDetailScreen fanGameId={402} source={source} />, { strict: true });
    fireEvent.press(screen.getByTestId('mood-summary-statistics'));
    await settle();
    expect(stack.depth()).toBe(2);
    stack.back();
    await settle();
    // Still one entry after the strict mount, a page pushed above and the return from it.
    expect(calls).toEqual([402]);
    expect(screen.getByTestId('mood-summary')).toBeTruthy();
  });
});

// The order of the decisions matters here: archived is tested first, then ended, then the vote.
// With archived and ended both set, the row expects the summary and a call to the opener. Whether
// the mood has started makes no difference, as the last two rows match the running ones.
describe('LiveMoodScreen decides', () => {
  it.each([
    ['archived wins over ended', { archived: true, ended: true }, 'keep', 'mood-summary', true],
    ['ended, voted', { ended: true }, 'keep', 'live-mood-game-ended', false],
    ['ended, not voted', { ended: true }, null, 'live-mood-game-ended', false],
    ['running with a vote', {}, 'keep', 'already-voted-screen', false],
    ['running without a vote', {}, null, 'choose-mood-screen', false],
    ['not started, no vote', { started: false }, null, 'choose-mood-screen', false],
    ['not started, voted', { started: false }, 'keep', 'already-voted-screen', false],
  ] as const)('%s', async (_name, flags, myVote, shown, archived) => {
    // The same JSON feeds two places: the source given to this screen and the mocked provider,
    // from which a screen drawn in its place loads. If they differed, the second screen could
    // choose another view.
    const json = detail(412, { flags, myVote });
    jest
      .spyOn(GamesProvider.prototype, 'getGameDetails')
      .mockResolvedValue(ApiResponse.completed(GameDetail.fromJson(json)));
    const onArchived = jest.fn();
    await openAbove(() => <LiveMoodScreen fanGameId={412} onArchived={onArchived} source={answering(json).source} />, {
      strict: true,
    });
    // The archived case loads twice in a row, once here and once in the detail screen drawn
    // instead, so another round of waiting is needed.
    await settle();
    expect(screen.getByTestId(shown)).toBeTruthy();
    // Counted under strict mode, so a doubled effect must not tell the opener twice.
    expect(onArchived).toHaveBeenCalledTimes(archived ? 1 : 0);
  });

  it('archived from a push (no callback) calls nothing and shows the detail screen', async () => {
    // Without a vote the detail screen ends at its mood list, whereas the archived row above has
    // one and ends at the summary.
    const json = detail(412, { flags: { archived: true }, myVote: null });
    jest
      .spyOn(GamesProvider.prototype, 'getGameDetails')
      .mockResolvedValue(ApiResponse.completed(GameDetail.fromJson(json)));
    // No onArchived is passed, so the archived branch must do without it.
    await openAbove(() => <LiveMoodScreen fanGameId={412} source={answering(json).source} />);
    await settle();
    expect(screen.getByTestId('choose-mood-screen')).toBeTruthy();
  });

  it('the ended view: statistics of the live mood, and back to the game pops once', async () => {
    // The vote is left as the fixture has it; ended decides before the vote is looked at.
    const json = detail(412, { flags: { ended: true } });
    const stack = await openAbove(() => <LiveMoodScreen fanGameId={412} source={answering(json).source} />);
    fireEvent.press(screen.getByTestId('live-mood-ended-statistics'));
    await settle();
    // The statistics open above the ended view, which is still there after going back.
    expect(stack.depth()).toBe(2);
    expect(screen.getByTestId('game-statistics-screen')).toBeTruthy();
    stack.back();
    fireEvent.press(screen.getByRole('button', { name: texts().getDynamic('back_to_game') }));
    // One press goes from depth 1 to 0.
    expect(stack.depth()).toBe(0);
  });
});
