import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { BuildSettings } from '@/build_settings';
import { ApiResponse } from '@/config/api_response';
import { GameDetail } from '@/domain/games_repository/models/game_detail_model';
import { SeasonalMood } from '@/domain/games_repository/models/seasonal_mood_model';
import { fixture } from '@test/support/wire_fixtures';
import { GamesProvider } from '@/domain/games_repository/services/games_provider';
import { urlLauncher } from '@/platform/url_launcher';
import { AppTextService } from '@/screens/common/services/app_text_service';
import { BottomNavigationService, GamesNavigationService } from '@/screens/common/services/navigation_services';
import { FavoritePlayerGameScreen } from '@/screens/games/favorite_player_game/favorite_player_game_screen';
import { evaluationText } from '@/screens/games/favorite_player_game/favorite_player_closed_success';
import { FavoritePlayerScreen } from '@/screens/games/favorite_player_game/favorite_player_screen';
import { playerLines } from '@/screens/games/favorite_player_game/favorite_player_voting_screen';
import type { GameDetailsSource } from '@/screens/games/fan_games/fan_game_entry';
import { pushTabPage } from '@/screens/main_screen/tab_pages';

import { deferred } from '@test/support/deferred';
import { settle } from '@test/support/settle';
import { renderInTabStack } from '@test/support/tab_stack';

type Json = Record<string, unknown>;

const t = (key: string) => AppTextService.instance.getDynamic(key);

/** A fixture detail of a favourite-player vote with other flags or vote. */
function detail(id: number, change: { flags?: Json; myVote?: null } = {}): Json {
  const json = structuredClone(fixture(`fan_games/details/${id}.json`)) as Json;
  Object.assign(json.fan_game_details as Json, change.flags ?? {});
  if (change.myVote === null) json.my_vote = null;
  return json;
}

const details = (json: Json) => json.fan_game_details as Json;
const favoriteOf = (json: Json) => (details(json).result as Json).favorite_player as Json;

function answering(answer: Json | ApiResponse<GameDetail>): GameDetailsSource {
  return {
    getGameDetails: async () =>
      answer instanceof ApiResponse ? answer : ApiResponse.completed(GameDetail.fromJson(answer)),
  };
}

beforeAll(() => AppTextService.instance.initializeAppText());
afterAll(() => AppTextService.instance.resetForTests());
afterEach(() => {
  jest.restoreAllMocks();
  urlLauncher.reset();
});

async function openAbove(page: () => ReactNode) {
  const stack = renderInTabStack(() => <></>);
  act(() => pushTabPage(stack.navigation as never, page));
  await settle();
  return stack;
}

const openGame = (json: Json | ApiResponse<GameDetail>, onArchived?: () => void) =>
  openAbove(() => <FavoritePlayerScreen fanGameId={432} onArchived={onArchived} source={answering(json)} />);

describe('FavoritePlayerScreen decides', () => {
  it.each([
    [
      'archived, whatever the status: the closed result',
      detail(434, { flags: { ended: false } }),
      'favorite-player-closed',
      1,
    ],
    ['published: the intro', detail(431), 'favorite-player-intro', 0],
    ['started, no vote: the voting', detail(432), 'favorite-player-voting', 0],
    ['started, voted: the vote given', detail(433, { flags: { ended: false } }), 'favorite-player-voted', 0],
    ['ended with result and vote: the closed result', detail(433), 'favorite-player-closed', 0],
    [
      'ended without result or vote: the closed result',
      detail(433, { flags: { result: null }, myVote: null }),
      'favorite-player-closed',
      0,
    ],
    ['not published: the error page', detail(435), 'failed-to-load-data', 0],
    ['a failed load', ApiResponse.error<GameDetail>('Error fetching getGameDetails'), 'failed-to-load-data', 0],
  ])('%s', async (_name, answer, shown, archivedCalls) => {
    const onArchived = jest.fn();
    await openGame(answer, onArchived);
    await settle();
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(onArchived).toHaveBeenCalledTimes(archivedCalls);
  });

  it('the error page from a push (no callback) returns to the first page', async () => {
    const stack = await openGame(detail(435));
    fireEvent.press(screen.getByTestId('header-close'));
    expect(stack.depth()).toBe(0);
  });
});

describe('FavoritePlayerGameScreen', () => {
  it("shows our description, not the server's, and closes the page", async () => {
    const stack = await openGame(detail(431));
    expect(screen.getByTestId('favorite-player-intro-title')).toHaveTextContent('WÄHLE DEINEN SPIELER DES SPIELS');
    expect(screen.getByTestId('favorite-player-intro-description')).toHaveTextContent(t('favorite_player_description'));
    expect(screen.queryByText(details(detail(431)).description as string)).toBeNull();
    fireEvent.press(screen.getByTestId('favorite-player-intro-close'));
    expect(stack.depth()).toBe(0);
  });

  it('draws for any loaded game, as the final-score tip shows it', () => {
    const game = GameDetail.fromJson(detail(441));
    renderInTabStack(() => <FavoritePlayerGameScreen detail={game} />);
    expect(screen.getByText(t('vote_favorite_fan'))).toBeTruthy();
  });
});

describe('FavoritePlayerVoting', () => {
  it.each([
    ['name, blank, "#", blank, number', 'Reto Imhof # 17', '#17', 'Reto Imhof'],
    ['no "#"', '  Jan Steiner ', '#', 'Jan Steiner'],
    ['a third part is dropped', 'Nico #4# Captain', '#4', 'Nico'],
    ['empty', '', '#', ''],
  ])('splits %s', (_name, text, upper, lower) => {
    expect(playerLines(text)).toEqual({ upper, lower });
  });

  it('one row per answer in the server order, with the number above the name', async () => {
    await openGame(detail(432));
    expect(screen.getByTestId('favorite-player-number-0')).toHaveTextContent('#10');
    expect(screen.getByTestId('favorite-player-name-0')).toHaveTextContent('Reto Imhof');
    expect(screen.getByTestId('favorite-player-name-7')).toHaveTextContent('Marco Pedrini');
    expect(screen.getByText(t('who_was_your_favorite_player').toUpperCase())).toBeTruthy();
  });

  it.each([
    ['a question without answers', [{ id: 4321, title: 'Wer?', fan_game_answers: [] }]],
    ['no question', []],
  ])('%s: title and logos, no rows', async (_name, questions) => {
    await openGame(detail(432, { flags: { questions } }));
    expect(screen.getByTestId('teams-logo')).toBeTruthy();
    expect(screen.queryByTestId('favorite-player-row-0')).toBeNull();
  });

  it('two taps send one vote; the thanks page follows, and its close and back both lead to the first page', async () => {
    const answer = deferred<ApiResponse<unknown>>();
    const vote = jest.spyOn(GamesProvider.prototype, 'userVoting').mockImplementation(() => answer.promise);
    const stack = await openGame(detail(432));
    const row = screen.getByTestId('favorite-player-row-2');
    fireEvent.press(row);
    fireEvent.press(row);
    expect(vote.mock.calls).toEqual([['favorite_player', 432, 43213, 4321]]);
    expect(screen.queryByTestId('favorite-player-row-2')).toBeNull();
    await act(async () => answer.resolve(ApiResponse.completed(new SeasonalMood(15))));
    expect(stack.depth()).toBe(2);
    expect(screen.getByTestId('favorite-player-thanks')).toBeTruthy();
    fireEvent.press(screen.getByTestId('header-close'));
    expect(stack.depth()).toBe(0);

    vote.mockResolvedValue(ApiResponse.completed(new SeasonalMood(null)));
    act(() =>
      pushTabPage(stack.navigation as never, () => (
        <FavoritePlayerScreen fanGameId={432} source={answering(detail(432))} />
      )),
    );
    await settle();
    fireEvent.press(screen.getByTestId('favorite-player-row-0'));
    await settle();
    expect(stack.depth()).toBe(2);
    stack.back();
    expect(stack.depth()).toBe(0);
  });

  it.each([
    ['a key of the table: its German text', 'FanGameErrors.AlreadyEnded', 'Ups, du bist zu spät!'],
    ['another message: as it is', 'Internet connection error', 'Internet connection error'],
    ['an empty message: no snack bar', '', null],
  ])('a failed vote with %s keeps the rows', async (_name, message, shown) => {
    jest.spyOn(GamesProvider.prototype, 'userVoting').mockResolvedValue(ApiResponse.error(message, '400'));
    await openGame(detail(432));
    fireEvent.press(screen.getByTestId('favorite-player-row-1'));
    await settle();
    if (shown === null) expect(screen.queryByTestId('snack-bar')).toBeNull();
    else expect(screen.getByTestId('snack-bar')).toHaveTextContent(shown);
    expect(screen.getByTestId('favorite-player-row-1')).toBeTruthy();
  });
});

describe('FavoritePlayerVoted and the cinema links', () => {
  it("shows the chosen player's picture; the IMAX picture opens its link", async () => {
    await openGame(detail(433, { flags: { ended: false } }));
    expect(screen.getByText(t('wait_voting_end'))).toBeTruthy();
    fireEvent.press(screen.getByTestId('cinema-banner'));
    await settle();
    expect(urlLauncher.opened).toEqual([BuildSettings.cinemaImaxUrl]);
    expect(BuildSettings.cinemaImaxUrl).toBe(
      'https://www.orbit-kino.ch/de/imax-de/?utm_source=tvk&utm_medium=app&utm_campaign=imax&utm_content=de',
    );
  });
});

describe('FavoritePlayerSuccessClosed', () => {
  it('the winner first whatever the votes, in the server order, the winner row framed', async () => {
    const json = detail(433);
    const statistics = favoriteOf(json).statistics as Json[];
    // The first entry has the fewest votes: the table still starts with it.
    statistics[0]!.votes = 1;
    await openGame(json);
    expect(screen.getByTestId('favorite-player-winner')).toHaveTextContent(
      `${t('favorite_fan_is')}\nRETO IMHOF`.toUpperCase(),
    );
    // First name, two blanks, last name; then votes and points.
    expect(screen.getByTestId('favorite-player-table-row-1')).toHaveTextContent(/^1\.Reto Imhof141$/);
    expect(screen.getByText('Reto  Imhof', { normalizer: (text) => text })).toBeTruthy();
    expect(screen.getByTestId('favorite-player-table-row-1')).toHaveStyle({ borderColor: '#FFDD00FF' });
    expect(screen.getByTestId('favorite-player-table-row-2')).toHaveStyle({ backgroundColor: '#20262FFF' });
    expect(screen.getByTestId('favorite-player-table-row-3')).toHaveStyle({ backgroundColor: '#000000FF' });
    expect(screen.getByTestId(`favorite-player-table-row-${statistics.length}`)).toBeTruthy();
  });

  it('empty statistics show the header row alone; a player without avatar the placeholder', async () => {
    const empty = detail(433);
    favoriteOf(empty).statistics = [];
    const { unmount } = await openGame(empty);
    expect(screen.getByTestId('favorite-player-table-header')).toHaveTextContent('#FotoNameStimmenFan-Points');
    expect(screen.queryByTestId('favorite-player-table-row-1')).toBeNull();
    unmount();

    const noAvatar = detail(433);
    ((favoriteOf(noAvatar).statistics as Json[])[1]!.player as Json).avatar = '';
    await openGame(noAvatar);
    expect(screen.getByTestId('favorite-player-table-avatar-2-placeholder')).toBeTruthy();
  });

  it.each([
    ['no result', { result: null }],
    ['a result without its favourite-player part', { result: { first_scorer: null } }],
  ])('%s: no name and "something_went_wrong" for the table', async (_name, flags) => {
    await openGame(detail(433, { flags }));
    expect(screen.getByTestId('favorite-player-winner')).toHaveTextContent(t('favorite_fan_is').toUpperCase());
    expect(screen.getByTestId('favorite-player-no-result')).toHaveTextContent(t('something_went_wrong'));
    expect(screen.queryByTestId('favorite-player-table')).toBeNull();
  });

  it.each([
    ['a readable end', {}, '03.01.2026\n TV Korvel - HC Valmont'],
    ['an unreadable end', { end_at: 'gestern' }, '\n TV Korvel - HC Valmont'],
    ['no game', { game: null }, null],
  ])('the evaluation line with %s', (_name, flags, rest) => {
    const text = evaluationText(GameDetail.fromJson(detail(433, { flags })), t);
    expect(text).toBe(rest === null ? '' : `${t('evaluation_of_the_voting_from')}${rest}`);
  });

  it('"show_overall_ranking" closes the page and switches the inner tab, not the bottom tab; the laser-tag link', async () => {
    const games = GamesNavigationService.instance;
    games.initializeTabChangeController();
    const inner: unknown[] = [];
    games.stream.listen((index) => inner.push(index));
    const bottomBefore = BottomNavigationService.instance.currentScreen;
    const stack = await openGame(detail(433));
    fireEvent.press(screen.getByTestId('cinema-banner'));
    await settle();
    expect(urlLauncher.opened).toEqual([BuildSettings.cinemaLaserTagUrl]);
    fireEvent.press(screen.getByTestId('favorite-player-ranking'));
    await settle();
    expect(stack.depth()).toBe(0);
    expect(inner).toEqual([4]);
    expect(BottomNavigationService.instance.currentScreen).toBe(bottomBefore);
  });
});
