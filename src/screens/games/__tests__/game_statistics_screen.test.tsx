/*
 * Renders the statistics page of a fan game with both answer requests stubbed on the GamesProvider
 * prototype and reads the outcome back through test ids. Where a request is expected, its answer
 * is set before rendering, and settle() lets it reach the page before anything is queried. The
 * cases run from the public shares through the failed, empty and id-less looks to the user's own
 * counts behind a seasonal mood.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ApiResponse } from '@/config/api_response';
import { Answers } from '@/domain/games_repository/models/answers_model';
import { GamesProvider } from '@/domain/games_repository/services/games_provider';
import { analytics } from '@/platform/analytics';
import { GameStatisticsScreen, shareText } from '@/screens/games/fan_games/game_statistics_screen';

import { settle } from '@test/support/settle';
import { renderInTabStack } from '@test/support/tab_stack';

/**
 * The public request is read for its percentage and the personal one for its count, so one builder
 * serves both.
 */
const line = (percentage: number | null, count: number | null = null) =>
  Answers.fromJson({ percentage, count, fan_game_answer_image_url: 'https://media.example.ch/m.png' });

let fans: jest.SpyInstance;
let personal: jest.SpyInstance;

// Spying on the prototype catches the call whichever provider instance the page uses. A spy
// without a mocked value calls the real method, so a test that expects a request sets the answer
// itself.
beforeEach(() => {
  analytics.reset();
  fans = jest.spyOn(GamesProvider.prototype, 'getFanAnswers');
  personal = jest.spyOn(GamesProvider.prototype, 'getPersonalStatsOfAllVotesEvent');
});
afterEach(() => jest.restoreAllMocks());

describe('GameStatisticsScreen', () => {
  it('hides 0.0 shares but counts their places, and writes one decimal with "  %"', async () => {
    fans.mockResolvedValue(ApiResponse.completed([line(40), line(35.5), line(0), line(24.5)]));
    renderInTabStack(() => <GameStatisticsScreen fanGameId={402} fanGameType="live_mood" />);
    await settle();
    expect(fans).toHaveBeenCalledWith(402);
    expect(screen.getByTestId('statistics-row-0-rightImage')).toHaveTextContent('40.0  %');
    expect(screen.getByTestId('statistics-row-0-rightImage')).toHaveStyle({ justifyContent: 'space-between' });
    expect(screen.getByTestId('statistics-row-1-leftImage')).toHaveTextContent('35.5  %');
    // The share of 0 at index 2 gets no row, yet 24.5 stays row 3 with the image on the left.
    // Renumbering the visible rows would make it row 2 and flip its side.
    expect(screen.queryByTestId(/statistics-row-2/)).toBeNull();
    expect(screen.getByTestId('statistics-row-3-leftImage')).toHaveTextContent('24.5  %');
    // Only a seasonal mood leads to the personal statistics.
    expect(screen.queryByTestId('personal-statistics-button')).toBeNull();
    expect(analytics.screenViews).toEqual(['GameStatisticsScreen']);
  });

  // toBe compares the exact characters, so the forced decimal (50 gives 50.0) and both blanks
  // before the percent sign are fixed here.
  it.each([
    [50, '50.0  %'],
    [66.7, '66.7  %'],
    [0.1, '0.1  %'],
  ])('writes the share %s as %j', (value, text) => {
    expect(shareText(value)).toBe(text);
  });

  it.each([
    ['a failed request', () => ApiResponse.error<Answers[]>('Error fetching getFanAnswers'), 'failed'],
    ['an empty list', () => ApiResponse.completed<Answers[]>([]), 'empty'],
  ])('%s', async (_name, answer, look) => {
    fans.mockResolvedValue(answer());
    renderInTabStack(() => <GameStatisticsScreen fanGameId={402} fanGameType="seasonal_mood" />);
    await settle();
    expect(screen.queryByTestId('failed-to-load-data') !== null).toBe(look === 'failed');
    expect(screen.queryByTestId(/statistics-row/)).toBeNull();
    // The seasonal button belongs to a list with entries.
    expect(screen.queryByTestId('personal-statistics-button')).toBeNull();
  });

  it('without an id asks nothing and shows the error panel', async () => {
    renderInTabStack(() => <GameStatisticsScreen fanGameId={null} fanGameType="seasonal_mood" />);
    await settle();
    expect(fans).not.toHaveBeenCalled();
    expect(screen.getByTestId('failed-to-load-data')).toBeTruthy();
  });

  it("a seasonal mood leads to the user's own counts, every entry shown, a missing count as 0", async () => {
    fans.mockResolvedValue(ApiResponse.completed([line(60), line(40)]));
    // Unlike a share of 0, a count of 0 keeps its row, and the entry with neither value reads 0 as
    // well.
    personal.mockResolvedValue(ApiResponse.completed([line(0, 3), line(0, 0), line(null, null)]));
    const stack = renderInTabStack(() => <GameStatisticsScreen fanGameId={402} fanGameType="seasonal_mood" />);
    await settle();
    fireEvent.press(screen.getByTestId('personal-statistics-button'));
    await settle();
    expect(stack.depth()).toBe(1);
    expect(personal).toHaveBeenCalledWith(402);
    expect(screen.getByTestId('statistics-row-0-rightImage')).toHaveTextContent('3');
    expect(screen.getByTestId('statistics-row-1-leftImage')).toHaveTextContent('0');
    expect(screen.getByTestId('statistics-row-2-rightImage')).toHaveTextContent('0');
    stack.back();
    expect(stack.depth()).toBe(0);
  });
});
