/*
 * Exercises the line-up and team-comparison screens, plus the helpers that split absent players
 * into rows, choose a jersey, place result circles and format percentages. Raw JSON is parsed by
 * the models first, then rendered, and the tests read back texts, test ids and flattened styles.
 * The ownership flag in the team data decides between open players that can be tapped and folded
 * tiles. Helpers are also called directly with small tables of input and expected output.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { StartingLineupTeam, TeamsStats } from '@/domain/games_repository/models/game_center_model';
import type { BuildContext } from '@/screens/common/helpers/helper_service';
import { ShowPlayerDetailsScreen } from '@/screens/common/helpers/show_player_details_screen';
import { AppTextService } from '@/screens/common/services/app_text_service';
import { recordingContext } from '@test/support/navigation_log';
import { absenceRows } from '@/screens/saison/tabs/gamecenter/absences_form';
import { lineupJerseyIsBuiltIn } from '@/screens/saison/tabs/gamecenter/single_player';
import { StartingLineup } from '@/screens/saison/tabs/gamecenter/starting_lineup';
import { percentText, resultCirclePositions, StatsScreen } from '@/screens/saison/tabs/gamecenter/stats_screen';

let mockContext: BuildContext;
jest.mock('@/screens/common/helpers/use_build_context', () => ({ useBuildContext: () => mockContext }));

beforeEach(() => {
  // The navigation log is a throwaway array here; taps are observed through a spy on
  // getPlayerDetails instead.
  mockContext = recordingContext([], { showDialog: () => {} });
});
// Without this, a spy on the ShowPlayerDetailsScreen prototype would stay in place for later tests
// and carry its calls along.
afterEach(() => jest.restoreAllMocks());

/**
 * Expected headings come from the same service instance the component receives, so a reworded text
 * does not break the tests.
 */
const t = (key: string) => AppTextService.instance.getDynamic(key);
const player = (name: string, number: string, id?: number) => ({ name, jersey_number: number, player_id: id });
/**
 * The away colour has no leading "#", unlike the home one, so the colour test covers both
 * notations.
 */
const TEAM = {
  title: 'TV Korvel',
  logo_url: 'https://media.tv-korvel.ch/teams/kor.png',
  home_jersey_url: 'https://media.tv-korvel.ch/jerseys/home.svg',
  away_jersey_url: 'https://media.tv-korvel.ch/jerseys/away.svg',
  home_text_color: '#1A2B3C',
  away_text_color: 'FFEE00',
};

function renderLineup(json: Record<string, unknown>, isHome = true) {
  // The team is taken from the parsed line-up, so the JSON needs a "team" entry for anything
  // beyond the top gap to be drawn.
  const lineup = StartingLineupTeam.fromJson(json);
  return render(
    <StartingLineup lineup={lineup} team={lineup.team} isHome={isHome} appText={AppTextService.instance} />,
  );
}

const fullOwnClub = {
  1: { goalies: [player('Nico Meier', '30', 301)], defenders: [player('Jan Frei', '4', 304)], attackers: [] },
  2: { defenders: [player('Tim Roth', '7', 307)], attackers: [] },
  3: { defenders: [], attackers: [player('Luca Brunner', '19', 319)] },
  4: { defenders: [], attackers: [player('Noah Keller', '22')] },
  backup: { goalies: [player('Remo Graf', '1', 300)] },
  team: { ...TEAM, is_owner: true },
};

/**
 * The pattern skips empty texts. The cast holds only for nodes whose child is a single string.
 */
const texts = () => screen.queryAllByText(/.+/).map((node) => node.props.children as string);

describe('StartingLineup', () => {
  it('own club: line headings 2–4 and backup, no line 5 or absences; all players open', () => {
    renderLineup(fullOwnClub);
    const shown = texts();
    for (const heading of [`2. ${t('block')}`, `3. ${t('block')}`, `4. ${t('block')}`, t('backup')]) {
      expect(shown).toContain(heading);
    }
    expect(shown).not.toContain(`13. ${t('striker')}`);
    expect(screen.queryByTestId('absences-form')).toBeNull();
    expect(screen.queryByTestId('lineup-tile')).toBeNull();
    expect(screen.getAllByTestId('lineup-player')).toHaveLength(6);
  });

  it('own club: headings of missing lines still stand', () => {
    const json = { 1: fullOwnClub[1], team: fullOwnClub.team };
    renderLineup(json);
    expect(texts()).toEqual(expect.arrayContaining([`2. ${t('block')}`, `4. ${t('block')}`, t('backup')]));
  });

  it('own club: a tap asks for the player, player 0 without an id', () => {
    // Spying on the prototype catches the call whichever instance makes it, and the resolved mock
    // keeps the real method from running.
    const details = jest.spyOn(ShowPlayerDetailsScreen.prototype, 'getPlayerDetails').mockResolvedValue();
    renderLineup(fullOwnClub);
    fireEvent.press(screen.getByRole('button', { name: '19 Luca Brunner' }));
    fireEvent.press(screen.getByRole('button', { name: '22 Noah Keller' }));
    // Only the first argument of each call is compared, in tap order: 319 from the JSON, then 0
    // for the missing id.
    expect(details.mock.calls.map(([id]) => id)).toEqual([319, 0]);
  });

  it('opponent: line 1 with goalies only is hidden, an empty line 3 has no tile, the others fold', () => {
    const json = {
      1: { goalies: [player('Goalie Eins', '35', 1)], defenders: [], attackers: [] },
      2: { defenders: [player('Verteidiger', '5', 2)], attackers: [] },
      3: { defenders: [], attackers: [] },
      5: { attackers: [player('Extra', '91', 3)] },
      backup: { goalies: [player('Ersatzgoalie', '40', 4)] },
      absences: [{ absence_id: 1, absence_name: 'Verletzt', players: [player('Pech', '8', 5)] }],
      team: { ...TEAM, is_owner: false },
    };
    const details = jest.spyOn(ShowPlayerDetailsScreen.prototype, 'getPlayerDetails').mockResolvedValue();
    renderLineup(json, false);
    expect(screen.queryByText('Goalie Eins')).toBeNull();
    // getByText throws on more than one match, so this also requires each folded tile to hold a
    // single text, its heading.
    const tiles = screen.getAllByTestId('lineup-tile').map((tile) => within(tile).getByText(/.+/).props.children);
    expect(tiles).toEqual([`2. ${t('block')}`, `13. ${t('striker')}`, t('backup'), 'VERLETZT']);
    expect(screen.queryByText('Verteidiger')).toBeNull();

    const first = screen.getByRole('button', { name: `2. ${t('block')}` });
    expect(first).not.toBeExpanded();
    // Opening the tile must come first: the player's name is not found before it, and the next
    // press needs it.
    fireEvent.press(first);
    expect(first).toBeExpanded();
    fireEvent.press(screen.getByText('Verteidiger'));
    expect(details).not.toHaveBeenCalled();
    // An opponent's player is plain text, without the button role and "number name" label that own
    // players have.
    expect(screen.queryByRole('button', { name: '5 Verteidiger' })).toBeNull();
  });

  it('without a team only the top gap stands', () => {
    render(
      <StartingLineup lineup={StartingLineupTeam.fromJson({})} team={null} isHome appText={AppTextService.instance} />,
    );
    // Flattening merges the style into one object, and toEqual then allows no property besides the
    // height.
    expect(StyleSheet.flatten(screen.getByTestId('starting-lineup').props.style)).toEqual({ height: 40 });
    expect(texts()).toEqual([]);
  });

  it.each([
    [true, '#1A2B3CFF'],
    [false, '#FFEE00FF'],
  ])('home flag %s chooses the jersey colour %s', (isHome, colour) => {
    const json = { 1: fullOwnClub[1], team: fullOwnClub.team };
    renderLineup(json, isHome);
    const numbers = screen.getAllByTestId('jersey-number').map((n) => StyleSheet.flatten(n.props.style).color);
    // The set shrinks to one entry only if both players' numbers share the colour. The expected
    // value ends in FF, the alpha part added to the six given digits.
    expect(new Set(numbers)).toEqual(new Set([colour]));
  });

  it('an empty number colour draws grey', () => {
    // The empty colour must follow the spread, or the team's own value would overwrite it.
    const json = { 1: fullOwnClub[1], team: { ...fullOwnClub.team, home_text_color: '' } };
    renderLineup(json);
    expect(StyleSheet.flatten(screen.getAllByTestId('jersey-number')[0]!.props.style).color).toBe('#7F848BFF');
  });

  it('a PNG jersey: line-up players get the built-in one, absent players load it 50 wide', () => {
    const json = {
      1: fullOwnClub[1],
      absences: [{ absence_id: 2, absence_name: 'Gesperrt', players: [player('Sünder', '13', 9)] }],
      team: { ...fullOwnClub.team, home_jersey_url: 'https://media.tv-korvel.ch/jerseys/home.png' },
    };
    renderLineup(json);
    const absences = screen.getByTestId('absences-form');
    expect(within(absences).getByTestId('jersey-loaded')).toBeOnTheScreen();
    expect(StyleSheet.flatten(within(absences).getByTestId('jersey-loaded').props.style)).toMatchObject({ width: 50 });
    expect(screen.getAllByTestId('jersey-built-in')).toHaveLength(2);
  });

  // The ending is compared without regard to case, so ".SVG" is loaded just like ".svg".
  it.each([
    ['', true],
    ['https://x.ch/j.png', true],
    ['https://x.ch/j.SVG', false],
    ['https://x.ch/j.svg', false],
  ])('line-up jersey %j is built in: %s', (url, builtIn) => {
    expect(lineupJerseyIsBuiltIn(url)).toBe(builtIn);
  });

  // Three players are odd, so "a" gets its own row and pairing starts at index 1 with "b" and "c".
  // Four start at index 0 and give two pairs. A single player never reaches the pairing loop.
  it.each([
    [
      ['a', 'b', 'c'],
      [['a'], ['b', 'c']],
    ],
    [
      ['a', 'b', 'c', 'd'],
      [
        ['a', 'b'],
        ['c', 'd'],
      ],
    ],
    [['a'], [['a']]],
    [[], []],
  ])('absence rows of %j', (players, rows) => {
    expect(absenceRows(players)).toEqual(rows);
  });
});

describe('StatsScreen', () => {
  // Both sides get the same figures, so a value formatted alike for both appears twice on the
  // screen.
  const team = (logo: string, lastFive: string[]) => ({
    logo,
    goals_for_game: 3.456,
    goals_against_game: 2.5,
    power_play_percentage: 25.5,
    penalty_kill_percentage: 80,
    last_five_games: lastFive,
  });

  it('red background and white texts at home; the values with two places, the percent signs by side', () => {
    const stats = TeamsStats.fromJson({
      season: '2025/26',
      is_home_game: true,
      home_team: team('https://x.ch/h.png', ['W', 'L', 'W', '', 'X']),
      away_team: team('https://x.ch/a.png', ['L']),
    });
    render(<StatsScreen stats={stats} />);
    expect(screen.getByTestId('h2h-red')).toBeOnTheScreen();
    expect(StyleSheet.flatten(screen.getByText('SAISON 2025/26').props.style).color).toBe('#FFFFFFFF');
    expect(screen.getAllByText('3.46')).toHaveLength(2);
    // The match is exact, so the space before the away side's sign keeps the two texts apart; if
    // both read alike, getByText would find two and throw.
    expect(screen.getByText('25.50%')).toBeOnTheScreen();
    expect(screen.getByText('25.50 %')).toBeOnTheScreen();
    expect(screen.getByText('80.00%')).toBeOnTheScreen();
    expect(screen.getByTestId('result-home-0-W')).toBeOnTheScreen();
    expect(screen.getByTestId('result-home-1-L')).toBeOnTheScreen();
    // An empty result still takes its place at index 3, and the id simply ends after the dash.
    expect(screen.getByTestId('result-home-3-')).toBeOnTheScreen();
    expect(screen.queryByTestId('h2h-banner')).toBeNull();
  });

  it('without "is_home_game" yellow and black; a missing team draws an empty logo box and no stat rows', () => {
    const stats = TeamsStats.fromJson({ season: '2025/26', home_team: team('https://x.ch/h.png', []) });
    render(<StatsScreen stats={stats} />);
    expect(screen.getByTestId('h2h-yellow')).toBeOnTheScreen();
    expect(StyleSheet.flatten(screen.getByText('H2H').props.style).color).toBe('#000000FF');
    expect(screen.getByTestId('h2h-away-logo-empty')).toBeOnTheScreen();
    // The home team does carry figures, yet no row appears while the other team is missing.
    expect(screen.queryAllByTestId('h2h-stat-row')).toHaveLength(0);
  });

  // Three circles fit at a step of 30. Five in 120 would need 150, so they overlap: the last
  // starts at 120 - 30 = 90, and four equal steps of 22.5 lead there. A lone circle stays at 0
  // even when the area is narrower than 30.
  it.each([
    // [results, area width, positions]
    [3, 300, [0, 30, 60]],
    [5, 120, [0, 22.5, 45, 67.5, 90]],
    [1, 20, [0]],
    [0, 100, []],
  ])('%i result circles in an area %i wide stand at %j', (count, width, positions) => {
    expect(resultCirclePositions(count, width)).toEqual(positions);
  });

  it('five results on a narrow area: the fifth starts 30 before the far edge', () => {
    const area = 100;
    // The step is 70 / 4 = 17.5, so the fifth starts at 70; the comparison tolerates rounding in
    // the fractions.
    expect(resultCirclePositions(5, area)[4]).toBeCloseTo(area - 30);
  });

  // "as const" keeps the sides as the literals "home" and "away" instead of widening them to
  // string.
  it.each([
    [25.5, 'home', '25.50%'],
    [25.5, 'away', '25.50 %'],
    [0, 'home', '0.00%'],
  ] as const)('percent %d on the %s side reads %s', (value, side, text) => {
    expect(percentText(value, side)).toBe(text);
  });
});
