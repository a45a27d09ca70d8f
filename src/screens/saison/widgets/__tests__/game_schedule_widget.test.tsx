/*
 * Draws single schedule rows from match JSON and checks the score, the top bar, the live mark, the
 * logos and the statistic page a tap opens. `match` builds the game, `row` passes it through
 * `GameScheduleModel` into the widget, and `barText` reads the top bar back as one string.
 * Navigation goes to a recording context, renewed before each test, whose pushed pages are
 * inspected without being drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { GameScheduleModel } from '@/domain/games_repository/models/game_schedule_model';
import { Match } from '@/domain/games_repository/models/match_model';
import type { BuildContext } from '@/screens/common/helpers/helper_service';
import { AppTextService } from '@/screens/common/services/app_text_service';
import { recordingContext, type RecordingContext } from '@test/support/navigation_log';
import { GameSchedule, openSaisonGameStatisticScreen } from '@/screens/saison/widgets/game_schedule_widget';
import type { GameStatisticScreenProps } from '@/screens/saison/widgets/game_statistic_screen';

/**
 * The `mock` prefix is required: jest moves `jest.mock` above the other code and lets its factory
 * use outside variables only with such names.
 */
let mockContext: BuildContext;
// The inner function reads `mockContext` at each call, so the context set in `beforeEach` is used
// although the factory was set up earlier.
jest.mock('@/screens/common/helpers/use_build_context', () => ({ useBuildContext: () => mockContext }));

let context: RecordingContext;
beforeEach(() => {
  // A new log per test makes `pages[0]` the first page opened in that test.
  context = recordingContext([], { showDialog: () => {} });
  mockContext = context;
});

const HOME_LOGO = 'https://media.tv-korvel.ch/teams/kor.png';
const AWAY_LOGO = 'https://media.tv-korvel.ch/teams/alp.png';
/**
 * Well before and well after the time of a run, since the row compares the date with now. The
 * expected texts show 17:45 UTC as 19:45, two hours ahead.
 */
const PAST = '2025-10-04T17:45:00.000Z';
const FUTURE = '2099-02-14T18:00:00.000Z';

/**
 * The overrides are spread last and replace whole top-level fields. Passing undefined takes a
 * field's default away, which is how a game without scores, round or away team is made.
 */
function match(overrides: Record<string, unknown> = {}): Match {
  return Match.fromJson({
    id: 8701,
    title_label: 'Nächstes Heimspiel',
    date: PAST,
    location: 'Korvel-Arena',
    score_home_team: 4,
    score_away_team: 2,
    home_team: { id: 1, title: 'TV Korvel', logo_url: HOME_LOGO },
    away_team: { id: 15, title: 'HC Alpenrhein', logo_url: AWAY_LOGO },
    round: 12,
    ...overrides,
  });
}

/**
 * With `false` the row shows its full date, whereas the Totomat tab passes `true` to show just the
 * time.
 */
function row(game: Match, options: { labelBeforeDate?: string; playInOvertime?: boolean } = {}): ReactElement {
  const model = new GameScheduleModel();
  model.setData(game, false, AppTextService.instance, options);
  return <GameSchedule model={model} />;
}

/**
 * Joins the direct children of the bar. Each has to be a string or an element with a string as its
 * child; a null part would throw here.
 */
const barText = () => {
  const bar = screen.getByTestId('game-row-bar');
  const parts = bar.props.children as unknown[];
  return parts
    .map((part) => (typeof part === 'string' ? part : (part as ReactElement<{ children: string }>).props.children))
    .join('');
};

describe('GameSchedule', () => {
  // Scores show just for a past game that has them. A round of 0 and a missing round both mark the
  // row as a test game.
  it.each([
    ['a past game', {}, '4 : 2', false],
    ['a future game with scores', { date: FUTURE }, '- : -', false],
    ['a past game without scores', { score_home_team: undefined, score_away_team: undefined }, '- : -', false],
    ['a game of round 0', { round: 0 }, '4 : 2', true],
    ['a game without a round', { round: undefined }, '4 : 2', true],
  ])('%s shows %s', (_what, overrides, score, testGame) => {
    render(row(match(overrides)));
    expect(screen.getByText(score as string)).toBeOnTheScreen();
    expect(screen.queryByText('TESTSPIEL') !== null).toBe(testGame);
  });

  // Spaces count. The one after the place belongs to the date and place part and stays without a
  // status, while a play-in row drops that part and reads `Spiel 3| Live`.
  it.each([
    ['date, place and the grey status', { status_label: 'Beendet' }, {}, '04.10.2025 19:45 - Korvel-Arena | Beendet'],
    ['no status label adds nothing', {}, {}, '04.10.2025 19:45 - Korvel-Arena '],
    ['an unreadable date leaves it empty', { date: 'gestern' }, {}, ' - Korvel-Arena '],
    ['a label goes first', {}, { labelBeforeDate: 'Spiel 3: ' }, 'Spiel 3: 04.10.2025 19:45 - Korvel-Arena '],
    [
      'a play-in row shows only its labels',
      { status_label: 'Live' },
      { labelBeforeDate: 'Spiel 3', playInOvertime: true },
      'Spiel 3| Live',
    ],
  ])('top bar: %s', (_what, overrides, options, text) => {
    render(row(match(overrides), options));
    expect(barText()).toBe(text);
  });

  // The flag alone is not enough: the game's date must also have passed.
  it.each([
    ['a postponed past game', { is_postponed: true }, true],
    ['a postponed future game', { is_postponed: true, date: FUTURE }, false],
  ])('%s: postponed text %s', (_what, overrides, shown) => {
    render(row(match(overrides)));
    expect(screen.queryByText(AppTextService.instance.getDynamic('delay')) !== null).toBe(shown);
  });

  // `is_ongoing` decides whether there is a mark. `is_last_goal` just makes it blink, and does
  // nothing for a game that is over.
  it.each([
    ['ongoing after a goal', { is_ongoing: true, is_last_goal: true }, true, true],
    ['ongoing', { is_ongoing: true }, true, false],
    ['finished', { is_last_goal: true }, false, false],
  ])('live mark of a game %s', (_what, overrides, mark, blinking) => {
    render(row(match(overrides)));
    expect(screen.queryByTestId('match-carret') !== null).toBe(mark);
    expect(screen.queryByTestId('match-carret-blinking') !== null).toBe(blinking);
  });

  it('draws no logo for an absent team', () => {
    render(row(match({ away_team: undefined })));
    expect(screen.getByTestId('game-row-home-logo')).toBeOnTheScreen();
    expect(screen.getByTestId('game-row-away-logo-none')).toBeOnTheScreen();
  });

  // Decision types 2 and 4 each select a label, and type 1 gives an empty text on the opened page.
  it.each([
    [2, 'overtime_label'],
    [4, 'penalties_label'],
    [1, null],
  ])('a tap opens the sheet with everything in place (decision type %i)', async (decisionType, key) => {
    render(row(match({ decision_type: decisionType })));
    // The async `act` lets the work started by the press finish before the recorded pages are
    // read.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'TV Korvel - HC Alpenrhein, 4 : 2' })));
    // A recorded page is a builder function. Calling it returns the element, so its props can be
    // compared without loading a statistic.
    const page = context.pages[0]!() as ReactElement<GameStatisticScreenProps>;
    expect(page.props).toEqual({
      gameId: 8701,
      headerTitle: 'TV Korvel - HC Alpenrhein - 04.10.2025 19:45',
      homeLogo: HOME_LOGO,
      awayLogo: AWAY_LOGO,
      homeTeamTitle: 'TV Korvel',
      awayTeamTitle: 'HC Alpenrhein',
      gameDate: '04.10.2025 19:45',
      location: 'Korvel-Arena',
      decisionType: key === null ? '' : AppTextService.instance.getDynamic(key),
      round: 12,
    });
  });
});

describe('openSaisonGameStatisticScreen', () => {
  it('takes the away logo before the home logo', async () => {
    // Both logos are plain strings, so the type checker would not notice them swapped; two
    // different names make a swap visible. The round of 0 must arrive as 0 and not be taken for a
    // missing one.
    await openSaisonGameStatisticScreen(5, 'A - B', context, 'away.png', 'home.png', 'A', 'B', 'd', 'l', '', 0);
    const page = context.pages[0]!() as ReactElement<GameStatisticScreenProps>;
    expect([page.props.awayLogo, page.props.homeLogo, page.props.round]).toEqual(['away.png', 'home.png', 0]);
  });
});
