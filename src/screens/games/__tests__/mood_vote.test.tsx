/*
 * Follows a mood vote from choosing an answer to the confirmation page and on to the bonus shop.
 * The chooser sends the vote through GamesProvider.userVoting, which each voting test stubs with a
 * pending, failed or completed answer; a completed one pushes SuccessScreen with the reward it
 * carries. Both pages are pushed onto an empty root, so depth() reveals what a tap did to the
 * stack. Texts come from the shared AppTextService, which has to be initialised before any page is
 * drawn.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BottomNavigationBloc } from '@/blocs/global/bottom_navigation_bloc/bottom_navigation_bloc';
import { FanGamesBloc } from '@/blocs/global/fan_games_bloc/fan_games_bloc';
import { FanGamesLoadingState } from '@/blocs/global/fan_games_bloc/fan_games_state';
import { ApiResponse } from '@/config/api_response';
import { GamesTab, NavigatorScreen } from '@/config/navigator_screen';
import { Questions } from '@/domain/games_repository/models/mood_model';
import { SeasonalMood } from '@/domain/games_repository/models/seasonal_mood_model';
import { fixture } from '@test/support/wire_fixtures';
import { GamesProvider } from '@/domain/games_repository/services/games_provider';
import { AppTextService } from '@/screens/common/services/app_text_service';
import { BottomNavigationService, GamesNavigationService } from '@/screens/common/services/navigation_services';
import { ChooseMoodScreen } from '@/screens/games/fan_games/choose_mood_screen';
import { SuccessScreen } from '@/screens/games/fan_games/success_screen';
import { pushTabPage } from '@/screens/main_screen/tab_pages';

import { deferred } from '@test/support/deferred';
import { settle } from '@test/support/settle';
import { renderInTabStack } from '@test/support/tab_stack';

const questions = Questions.fromJson(fixture('fan_games/details/402.json'));
/**
 * A function and not a constant, so the service is looked up when a test runs, after beforeAll has
 * loaded the texts.
 */
const texts = () => AppTextService.instance;

beforeAll(() => AppTextService.instance.initializeAppText());
afterAll(() => AppTextService.instance.resetForTests());
afterEach(() => jest.restoreAllMocks());

/**
 * The chooser is itself a pushed page, so a test starts at depth 1 and not at 0.
 */
function openChooser(type = 'seasonal_mood', appWide = {}) {
  const stack = renderInTabStack(() => <></>, appWide);
  act(() =>
    pushTabPage(stack.navigation as never, () => (
      <ChooseMoodScreen questions={questions} fanGameId={402} fanGameType={type} />
    )),
  );
  return stack;
}

describe('ChooseMoodScreen', () => {
  // The side follows the parity of the row: 0 and 4 end in leftImage, 1 in rightImage.
  it('alternates the layouts, text first on even rows', () => {
    openChooser();
    expect(screen.getByTestId('mood-row-0-leftImage')).toHaveTextContent('Euphorisch');
    expect(screen.getByTestId('mood-row-1-rightImage')).toHaveTextContent('Zuversichtlich');
    expect(screen.getByTestId('mood-row-4-leftImage')).toHaveTextContent('Frustriert');
    expect(screen.getByTestId('mood-row-1-rightImage')).toHaveStyle({ justifyContent: 'flex-start' });
    expect(screen.getByText(texts().getDynamic('your_mood_today'))).toBeTruthy();
  });

  it('two taps on a row while its vote is on its way send one; another row sends its own', async () => {
    // Holding the first vote open gives the test a moment in which the second tap can hit a row
    // that is still busy. Later votes never settle, so they cannot change the page while it is
    // checked.
    const first = deferred<ApiResponse<unknown>>();
    const vote = jest
      .spyOn(GamesProvider.prototype, 'userVoting')
      .mockImplementationOnce(() => first.promise)
      .mockImplementation(() => new Promise(() => undefined));
    openChooser();
    const row = screen.getByRole('button', { name: 'Euphorisch' });
    fireEvent.press(row);
    fireEvent.press(row);
    fireEvent.press(screen.getByRole('button', { name: 'Gelassen' }));
    // Three presses give two calls. The calls differ only in their third value, 40211 against
    // 40213, so the lock applies to a single row and not to the whole list.
    expect(vote.mock.calls).toEqual([
      ['seasonal_mood', 402, 40211, 4021],
      ['seasonal_mood', 402, 40213, 4021],
    ]);
    expect(screen.getByRole('button', { name: 'Euphorisch' })).toBeDisabled();
    // The message is a key of the text table and is shown as its translated sentence. The failure
    // must also release the row.
    await act(async () => first.resolve(ApiResponse.error('FanGameErrors.AlreadyEnded', '400')));
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Ups, du bist zu spät!');
    // Usable again after the failure.
    fireEvent.press(screen.getByRole('button', { name: 'Euphorisch' }));
    // The two earlier calls plus this retry make three.
    expect(vote).toHaveBeenCalledTimes(3);
  });

  // A message is first looked up as a key; without a match it is shown unchanged, and an empty one
  // brings no snack at all.
  it.each([
    ['a key of the table', 'FanGameErrors.AlreadyVoted', 'Du hast deine Stimme bereits abgegeben.'],
    ['another message, as it is', 'Fan game has not started yet', 'Fan game has not started yet'],
    ['an empty message', '', null],
  ])('an error with %s', async (_name, message, shown) => {
    jest.spyOn(GamesProvider.prototype, 'userVoting').mockResolvedValue(ApiResponse.error(message, '400'));
    openChooser();
    fireEvent.press(screen.getByRole('button', { name: 'Nervös' }));
    await settle();
    if (shown === null) expect(screen.queryByTestId('snack-bar')).toBeNull();
    else expect(screen.getByTestId('snack-bar')).toHaveTextContent(shown);
  });

  it('a success pushes the confirmation once, with the reward', async () => {
    jest.spyOn(GamesProvider.prototype, 'userVoting').mockResolvedValue(ApiResponse.completed(new SeasonalMood(5)));
    const stack = openChooser();
    fireEvent.press(screen.getByRole('button', { name: 'Gelassen' }));
    await settle();
    // Chooser and confirmation make two pages. A second push for the same answer would give three.
    expect(stack.depth()).toBe(2);
    expect(screen.getByTestId('success-reward')).toHaveTextContent(`5 ${texts().getDynamic('credits')} `);
  });
});

describe('SuccessScreen', () => {
  function openSuccess(type: string, rewarded: number | null) {
    // The list request stays pending, so a reload started by the page remains visible as the
    // loading state.
    const fanGames = new FanGamesBloc({ getFanGames: () => new Promise(() => undefined) } as never);
    // The bar starts at index 0, which makes the later move to index 1 a real change.
    const bottomNavigation = new BottomNavigationBloc(0);
    const stack = renderInTabStack(() => <></>, { fanGames, bottomNavigation });
    act(() =>
      pushTabPage(stack.navigation as never, () => (
        <SuccessScreen
          imageUrl=""
          text="Gelassen"
          fanGameId={402}
          fanGameType={type}
          seasonalMood={new SeasonalMood(rewarded)}
        />
      )),
    );
    return { stack, fanGames, bottomNavigation };
  }

  // A reward of 0 and a missing one are treated alike: the mood was merely changed, so there is
  // nothing to redeem.
  it.each([
    ['0', 0],
    ['missing', null],
  ])('rewarded %s: the answer as title, "you_changed_mood", no way to the shop', (_name, rewarded) => {
    const { fanGames } = openSuccess('seasonal_mood', rewarded);
    expect(screen.getByTestId('success-title')).toHaveTextContent('Gelassen');
    expect(screen.getByTestId('success-description')).toHaveTextContent(texts().getDynamic('you_changed_mood'));
    expect(screen.queryByTestId('success-redeem')).toBeNull();
    // The list behind reloads.
    expect(fanGames.state).toBeInstanceOf(FanGamesLoadingState);
  });

  it('rewarded 5 leads to the bonus shop: first page, Games tab, its bonus tab, the bar', () => {
    const { stack, bottomNavigation } = openSuccess('seasonal_mood', 5);
    expect(screen.getByTestId('success-title')).toHaveTextContent(texts().getDynamic('rewarded_text'));
    const games = GamesNavigationService.instance;
    // The controller has to exist before the test listens to its stream, and both listeners are in
    // place before the press so that no change is missed.
    games.initializeTabChangeController();
    const inner: number[] = [];
    games.stream.listen((index) => inner.push(index));
    const indexes: number[] = [];
    // States that carry no index are recorded as -1, which keeps them distinct from a real tab
    // position.
    bottomNavigation.subscribe(() => indexes.push((bottomNavigation.state as { index?: number }).index ?? -1));
    fireEvent.press(screen.getByTestId('success-redeem'));
    expect(stack.depth()).toBe(0);
    expect(BottomNavigationService.instance.currentScreen).toBe(NavigatorScreen.GAMES);
    // The tab change is read one microtask later, since the stream may deliver it only after the
    // press handler has returned. Returning the promise makes Jest wait for these checks.
    return Promise.resolve().then(() => {
      // Exactly one change to inner tab 1 is expected, the position of the bonus tab; a repeated
      // switch would add another entry.
      expect(inner).toEqual([1]);
      expect(indexes.at(-1)).toBe(1);
      expect(GamesTab.BONUS).toBe('BONUS');
    });
  });

  // The reward is 0 in both cases, so the type alone decides about the header and the way to the
  // statistics.
  it.each([
    ['live', 'live_mood', 'live_fan_vibes', false],
    ['seasonal', 'seasonal_mood', 'your_mood_today', true],
  ])('%s: its header, and the statistics only for a seasonal mood', (_name, type, header, statistics) => {
    openSuccess(type, 0);
    expect(screen.getByText(texts().getDynamic(header))).toBeTruthy();
    expect(screen.queryByTestId('success-statistics') !== null).toBe(statistics);
  });
});
