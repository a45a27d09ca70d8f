/*
 * Tests the player detail view by parsing a wire-shaped player, rendering it and reading back its
 * header, details and statistics tables. Two builders supply complete defaults, and a test
 * overrides just the fields it is about. The cases cover which tables appear, which columns a
 * position gets, how unusable figures are shown, and whether the season cells and the value rows
 * keep the same shade and height.
 */
import { render, screen, within } from '@testing-library/react-native';

import { AppText } from '@/config/theme';
import { BannerSettingsCubit } from '@/cubits/global/banner_settings_cubit/banner_settings_cubit';
import { Player } from '@/domain/games_repository/models/player_model';
import { BlocProvider } from '@/lib/bloc/hooks';
import { AppTextService } from '@/screens/common/services/app_text_service';

import { PlayerDetailView } from '../player_detailview';
import { GOALIE_COLUMNS, HEADER_HEIGHT, PLAYER_COLUMNS, ROW_HEIGHT } from '../table_stats';

/**
 * Extra fields are spread last and so replace the defaults. Shots against, saves, goals against
 * and penalty minutes are left out on purpose of the defaults, which lets the goalkeeper test see
 * how missing figures look.
 */
const season = (name: string, extra: Record<string, unknown> = {}) => ({
  season: name,
  regular_games_played: '41',
  regular_goals: '8',
  regular_assists: '15',
  regular_points: '23',
  regular_save_average: '92.4',
  regular_time_on_ice: '2380:17',
  ...extra,
});

/**
 * The given fields override a complete skater. The view is rendered below a provider with a new
 * BannerSettingsCubit, so no banner state carries over from one test to the next through it.
 */
function renderPlayer(json: Record<string, unknown>) {
  const player = Player.fromJson({
    id: 1030,
    first_name: 'Lukas',
    last_name: 'Aebischer',
    number: '35',
    position: 'Stürmer',
    nation: 'Schweiz',
    date_of_birth: '11.02.1996',
    height: '186 cm',
    weight: '84 kg',
    ...json,
  });
  render(
    <BlocProvider type={BannerSettingsCubit} create={() => new BannerSettingsCubit()}>
      <PlayerDetailView player={player} appText={AppTextService.instance} />
    </BlocProvider>,
  );
}

const textsOf = (node: Parameters<typeof within>[0]) =>
  within(node)
    .queryAllByText(/.*/)
    .map((n) => [n.props.children].flat().join(''));

describe('PlayerDetailView', () => {
  it('header, number, names in capitals and the four details as sent', () => {
    renderPlayer({});
    expect(screen.getByText('player_profile - AEBISCHER')).toBeTruthy();
    // A string matcher compares the whole text, so 'AEBISCHER' finds the name line and not the
    // header 'player_profile - AEBISCHER'; a second exact match would make getByText throw.
    for (const text of ['#35', 'LUKAS', 'AEBISCHER', 'Schweiz', '11.02.1996', '186 cm', '84 kg']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('current_season_statistics')).toBeTruthy();
    for (const text of ['#35', 'LUKAS', 'AEBISCHER', 'current_season_statistics'])
      expect(screen.getByText(text)).toHaveStyle(AppText.title());
  });

  it('an empty last name leaves the header as the label and " - "', () => {
    renderPlayer({ last_name: '' });
    expect(screen.getByText('player_profile - ')).toBeTruthy();
  });

  // What counts is whether a list was sent, not whether it holds seasons: an empty league list
  // still draws its table, while an absent playoff list draws none.
  it.each([
    ['no statistics record', {}, []],
    ['neither list', { player_stats: {} }, []],
    ['an empty league list, no playoffs', { player_stats: { league_stats: [] } }, ['Saison']],
    ['both lists', { player_stats: { league_stats: [season('2024/25')], playoff_stats: [] } }, ['Saison', 'Playoffs']],
  ])('%s: its tables', (_name, json, tables) => {
    renderPlayer(json);
    // The anchored pattern leaves out ids such as 'table-stats-values' and 'table-stats-season',
    // which share the prefix but belong to parts of a table.
    expect(screen.queryAllByTestId(/^table-stats-(Saison|Playoffs)$/).map((t) => t.props.testID)).toEqual(
      tables.map((title) => `table-stats-${title}`),
    );
    for (const title of tables) {
      expect(within(screen.getByTestId(`table-stats-${title}`)).getByText(title)).toBeTruthy();
    }
  });

  // The position is compared exactly. Just 'Torhüter' selects the goalkeeper columns with a
  // spacing of 15; an empty text or the spelling 'Torhueter' gets the skater's columns and 30.
  it.each([
    ['a goalkeeper', 'Torhüter', GOALIE_COLUMNS, 15],
    ['a skater', 'Stürmer', PLAYER_COLUMNS, 30],
    ['an empty position', '', PLAYER_COLUMNS, 30],
    ['a near miss', 'Torhueter', PLAYER_COLUMNS, 30],
  ])('%s gets its columns and spacing', (_name, position, columns, spacing) => {
    renderPlayer({ position, player_stats: { league_stats: [season('2024/25')] } });
    const table = screen.getByTestId('table-stats-Saison');
    const headers = columns.map((c) => c.header);
    for (const header of headers) expect(within(table).getByText(header)).toBeTruthy();
    const row = within(table).getByTestId('table-stats-values');
    // Takes the margins from the row's child elements, so the cells must remain direct children in
    // an array. Comparing with the mapped headers also demands one cell per column, the first with
    // margin 0.
    const cells = row.props.children as { props: { style: { marginLeft: number } } }[];
    expect(cells.map((cell) => cell.props.style.marginLeft)).toEqual(headers.map((_, i) => (i === 0 ? 0 : spacing)));
  });

  it('the goalkeeper columns: "NaN" shots against and missing saves show "-"', () => {
    // The first season sends 'NaN' for shots against and omits saves, goals against and penalty
    // minutes; all four must read '-'. The 41, 92.4 and 2380:17 in both rows come from the
    // builder's defaults.
    renderPlayer({
      position: 'Torhüter',
      player_stats: {
        league_stats: [
          season('2023/24', { regular_shoots_against: 'NaN' }),
          season('2024/25', {
            regular_shoots_against: '1066',
            regular_saves: '985',
            regular_goals_against: '81',
            regular_penalties_in_minutes: '2',
          }),
        ],
      },
    });
    const [first, second] = screen.getAllByTestId('table-stats-values');
    // GP, SA, SVS, GA, SVS%, MIP, PIM
    expect(textsOf(first!)).toEqual(['41', '-', '-', '-', '92.4', '2380:17', '-']);
    expect(textsOf(second!)).toEqual(['41', '1066', '985', '81', '92.4', '2380:17', '2']);
  });

  it('three seasons: shaded, clear, shaded, the season cell sharing its row’s shade and height', () => {
    // The arrow passes the name alone; handing season straight to map would also give it the index
    // as its extra argument.
    renderPlayer({ player_stats: { league_stats: ['2022/23', '2023/24', '2024/25'].map((s) => season(s)) } });
    const values = screen.getAllByTestId('table-stats-values');
    const seasons = screen.getAllByTestId('table-stats-season-cell');
    expect(screen.getAllByTestId('table-stats-season').map((n) => n.props.children)).toEqual([
      '2022/23',
      '2023/24',
      '2024/25',
    ]);
    const shades = ['#333333FF', 'transparent', '#333333FF'];
    // Season cells and value rows are separate elements paired by index. Equal height and shade
    // are what make them look like one row, so a change to either side has to be made to both.
    values.forEach((row, index) => expect(row).toHaveStyle({ backgroundColor: shades[index], height: ROW_HEIGHT }));
    seasons.forEach((cell, index) => expect(cell).toHaveStyle({ backgroundColor: shades[index], height: ROW_HEIGHT }));
    expect(HEADER_HEIGHT).toBeGreaterThan(0);
  });
});
