/*
 * Checks the entry page of a tip game, which loads the game and shows the page that fits it: the
 * intro, the tip page, the status page or the error page. The cases edit the flags and the tip of
 * one recorded game and look for the test id of the page that should appear. The back tests then
 * count how many pages a single system back takes off the stack.
 */
import { act, screen } from '@testing-library/react-native';

import { ApiResponse } from '@/config/api_response';
import { GameDetail } from '@/domain/games_repository/models/game_detail_model';
import { fixture } from '@test/support/wire_fixtures';
import { GamesProvider } from '@/domain/games_repository/services/games_provider';
import { AppTextService } from '@/screens/common/services/app_text_service';
import { VotingGameResult } from '@/screens/games/end_game_result/voting_game_result';
import { pushTabPage } from '@/screens/main_screen/tab_pages';

import { fakeSocket } from '@test/support/fake_socket';
import { settle } from '@test/support/settle';
import { renderInTabStack } from '@test/support/tab_stack';

beforeAll(() => AppTextService.instance.initializeAppText());
afterAll(() => AppTextService.instance.resetForTests());
// The tip page and the status page both listen to the socket, so it must be in place before the
// entry page can lead to one of them.
beforeEach(() => fakeSocket());
afterEach(() => jest.restoreAllMocks());

/** Opens the entry page above two pages; every load of the game answers `answer`. */
async function openEntry(answer: ApiResponse<GameDetail>) {
  // The same answer also serves the load that the status page makes for itself once it is shown.
  const load = jest.spyOn(GamesProvider.prototype, 'getVoteGameResultDetails').mockResolvedValue(answer);
  const stack = renderInTabStack(() => <></>);
  // This empty page lies between the first page and the entry page, so the depth is 2 with the
  // entry page on top. It lets the back tests tell a return to the first page, depth 0, from a
  // single step back, depth 1.
  act(() => pushTabPage(stack.navigation as never, () => <></>));
  act(() => pushTabPage(stack.navigation as never, () => <VotingGameResult fanGameId={442} />));
  await settle();
  return { stack, load };
}

/** The open tip game 442 without a tip and with accepted terms; `change` edits the answer. */
function game(change: (json: Record<string, any>) => void = () => undefined): ApiResponse<GameDetail> {
  const json = structuredClone(fixture('fan_games/details/442.json')) as Record<string, any>;
  // The tip is cleared before `change` runs, so `tipped` can put one back.
  json.my_vote_score = null;
  change(json);
  return ApiResponse.completed(GameDetail.fromJson(json));
}

/**
 * Returns an editor for `game`, so the table can name the flags without touching the JSON. A
 * closed game is true, true, true, false: published, started, ended, not archived.
 */
const flags = (published: boolean, started: boolean, ended: boolean, archived: boolean) => (j: Record<string, any>) =>
  Object.assign(j.fan_game_details, { published, started, ended, archived });
const tipped = (j: Record<string, any>) => (j.my_vote_score = { score_home_team: 2, score_away_team: 3 });

describe('VotingGameResult', () => {
  // The answers are built while the table is read, before `beforeAll` has run, so they must not
  // need anything set up there. The pairs show what outranks what: a tip leads to the status page
  // though tipping is open, and `archived` turns a closed game into an error.
  it.each<[string, ApiResponse<GameDetail>, string]>([
    ['published: the intro', game(flags(true, false, false, false)), 'favorite-player-intro'],
    ['open, no tip: the tip page', game(), 'voting-game-screen'],
    ['open with a tip: the status page', game(tipped), 'voted-game-screen'],
    ['closed: the status page', game(flags(true, true, true, false)), 'voted-game-screen'],
    [
      'closed with a tip: the status page',
      game((j) => (flags(true, true, true, false)(j), tipped(j))),
      'voted-game-screen',
    ],
    ['archived: the error page', game(flags(true, true, true, true)), 'failed-to-load-data'],
    ['not published: the error page', game(flags(false, false, false, false)), 'failed-to-load-data'],
    ['without fan-game details: the error page', game((j) => delete j.fan_game_details), 'failed-to-load-data'],
    [
      'a failed load: the error page',
      ApiResponse.error('Error fetching getEndGameResultDetails'),
      'failed-to-load-data',
    ],
  ])('%s', async (_name, answer, shown) => {
    const { load } = await openEntry(answer);
    expect(load).toHaveBeenCalledWith(442);
    expect(screen.getByTestId(shown)).toBeTruthy();
  });

  it.each([
    ['the tip page', game()],
    ['the status page', game(tipped)],
    ['the error page', game(flags(true, true, true, true))],
  ])('system back on %s returns to the first page', async (_name, answer) => {
    const { stack } = await openEntry(answer);
    expect(stack.depth()).toBe(2);
    stack.back();
    // A single back passes the page in between as well, whichever page the entry had chosen.
    expect(stack.depth()).toBe(0);
  });
});
