/*
 * Tests the sections of the game statistic screen: period line, teams block, colours, shoot-out,
 * ticker, spectators, referees and the statistics tables. Wire-shaped JSON mostly passes through a
 * model's fromJson and then into a pure helper or a rendered widget, so parsing and display are
 * checked together. Two fixture sheets are loaded once at module level and shared; variants are
 * derived from them with edit, and the tests count on that leaving the shared sheet unchanged.
 * Rendered output is mostly read back as lists of texts, which makes order and blank texts part of
 * the expectation.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import {
  ActionsByPeriod,
  GameAction,
  GameStatistic,
  PenaltyShoot,
  ScoreByPeriod,
  TeamColors,
} from '@/domain/games_repository/models/game_statistic_model';
import { edit, fixture, REMOVE } from '@test/support/wire_fixtures';

import { colorFromTeamText, coloredTeam, getFontColorForBackground, relativeLuminance } from '../game_statistic_colors';
import {
  RefereesBlock,
  SpectatorsBlock,
  spectatorsText,
  StatisticsTables,
  teamStatisticCells,
} from '../game_statistic_tables';
import { PenaltyShoots, periodName, scoreByPeriodText, TickerPeriod } from '../game_statistic_ticker';
import { TeamsData } from '../teams_data_widget';

const finalSheet = fixture('statistics/game_8790_final.json');
const liveSheet = fixture('statistics/game_8803_live.json');
/**
 * Wraps the key in brackets, so an expected '[spectators]' shows that the label went through the
 * translation function instead of being written into the widget.
 */
const t = (key: string) => `[${key}]`;

/**
 * Collects the text nodes below root in tree order. The pattern also matches an empty text, which
 * is why '' can appear in expected lists. Interpolated JSX yields an array of children, so ['07',
 * ':', '32'] is flattened and joined into '07:32'.
 */
function texts(root: ReactTestInstance): string[] {
  return within(root)
    .queryAllByText(/.*/)
    .map((node) => [node.props.children].flat().join(''));
}

const side = (home: unknown, away: unknown) => ({ home_team: home, away_team: away });

describe('period line', () => {
  // The first two cases share these periods, overtime score included. The flag alone decides
  // whether 0:1 is printed, so a sheet that sends overtime without having played it must not show
  // a fourth score.
  const periods = ScoreByPeriod.fromJson({
    first: side(1, 0),
    second: side(0, 2),
    third: side(1, 1),
    overtime: side(0, 1),
  });
  // Null periods give an empty line without brackets, while a period sent as an empty object keeps
  // its place as '-:-'.
  it.each([
    ['with overtime', periods, true, '(1:0, 0:2, 1:1, 0:1)'],
    ['overtime sent but not played', periods, false, '(1:0, 0:2, 1:1)'],
    ['no period scores', null, true, ''],
    [
      'a period still to come',
      ScoreByPeriod.fromJson({ first: side(1, 1), second: side(0, 1), third: {}, overtime: {} }),
      false,
      '(1:1, 0:1, -:-)',
    ],
  ])('%s', (_name, byPeriod, overtime, line) => {
    expect(scoreByPeriodText(byPeriod, overtime)).toBe(line);
  });
});

describe('teams block', () => {
  it.each([
    ['no decision', '', '3:2', null],
    ['a decision label', 'n.P.', '3:2', 'n.P.'],
  ])('%s', (_name, label, score, shown) => {
    render(
      <TeamsData
        logo={{ homeTeam: 'https://media.tv-korvel.ch/teams/kor.png', awayTeam: '' }}
        score={{ homeTeam: '3', awayTeam: '2' }}
        decisionLabel={label}
      />,
    );
    expect(screen.getByTestId('teams-data-score')).toHaveTextContent(score);
    // The absent label needs queryByTestId, because getByTestId throws when nothing matches. An
    // empty label must leave out the element itself, not draw it blank.
    if (shown === null) expect(screen.queryByTestId('teams-data-decision')).toBeNull();
    else expect(screen.getByTestId('teams-data-decision')).toHaveTextContent(shown);
  });
});

describe('team colours', () => {
  // Colours are numbers with alpha in the top byte, so '#FFDD00' becomes 0xffffdd00. Hex digits
  // without '#' fall back to opaque black, but a '0x' number or a decimal one is taken as it is:
  // 4278190335 equals 0xff0000ff. A lone '#' gives 0x000000ff, the value of the alpha digits 'ff'
  // with nothing after them.
  it.each([
    ['#FFDD00', 0xffffdd00, 0xff000000],
    ['#ffdd00', 0xffffdd00, 0xff000000],
    ['#000917', 0xff000917, 0xffffffff],
    ['#E2001A', 0xffe2001a, 0xffffffff],
    ['E2001A', 0xff000000, 0xffffffff],
    ['', 0xff000000, 0xffffffff],
    ['0xFF00FF00', 0xff00ff00, 0xff000000],
    ['#', 0x000000ff, 0xffffffff],
    ['4278190335', 0xff0000ff, 0xffffffff],
    ['#FFFFFF', 0xffffffff, 0xff000000],
  ])('"%s" gives %s with text %s', (text, color, textColor) => {
    expect(colorFromTeamText(text)).toBe(color);
    expect(getFontColorForBackground(colorFromTeamText(text))).toBe(textColor);
  });

  // The two colours that must not be chosen are both '#000917', so mixing up the side or the home
  // and away colour would surface as 0xff000917. A missing team entry and null colours both end in
  // opaque black.
  it('takes the home side’s home colour for a home action and the away side’s away colour otherwise', () => {
    const colors = TeamColors.fromJson({
      home_team: { home_color: '#FFDD00', away_color: '#000917' },
      away_team: { home_color: '#000917', away_color: '#E2001A' },
    });
    expect(coloredTeam(colors, { home: true })).toBe(0xffffdd00);
    expect(coloredTeam(colors, { home: false })).toBe(0xffe2001a);
    expect(coloredTeam(TeamColors.fromJson({}), { home: true })).toBe(0xff000000);
    expect(coloredTeam(null, { home: false })).toBe(0xff000000);
  });

  // Two neighbouring greys enclose the limit: 0x76 has a luminance of about 0.181 and gets black
  // text, 0x75 lies just below 0.179 and gets white. A small change to the formula or the
  // threshold flips one of them.
  it('splits at the luminance 0.179', () => {
    expect(relativeLuminance(0xff767676)).toBeCloseTo(0.181, 3);
    expect(getFontColorForBackground(0xff767676)).toBe(0xff000000);
    expect(relativeLuminance(0xff757575)).toBeLessThan(0.179);
    expect(getFontColorForBackground(0xff757575)).toBe(0xffffffff);
  });
});

describe('shoot-out', () => {
  // Listed in shooting order. The miss sends no score and the goal sends the away score alone; the
  // absent figures are expected to read as 0, giving '0 : 0' and '0 : 1'.
  const shoots = [
    { player_team_name: 'TV Korvel', player_name: 'Jan Steiner', goalkeeper_name: 'Kevin Vuilleumier', is_goal: false },
    {
      player_team_name: 'HC Valmont',
      player_name: 'Mathieu Rochat',
      goalkeeper_name: 'Lukas Aebischer',
      is_goal: true,
      away_score: 1,
    },
  ].map((json) => PenaltyShoot.fromJson(json));

  // A shoot carries no home flag, so its side has to come from comparing player_team_name with
  // homeTeamName. The names must match the wire text, or a home attempt would be mirrored like an
  // away one.
  it('lists the last attempt first, mirrors the away team and fades a miss', () => {
    render(<PenaltyShoots shoots={shoots} homeTeamName="TV Korvel" title="Penaltyschiessen" />);
    const rows = screen.getAllByTestId('penalty-shoot-row');
    expect(rows.map((row) => texts(row))).toEqual([
      ['0 : 1', 'Mathieu Rochat', 'gegen Lukas Aebischer'],
      ['0 : 0', 'Jan Steiner', 'gegen Kevin Vuilleumier'],
    ]);
    expect(rows[0]).toHaveStyle({ flexDirection: 'row-reverse' });
    expect(rows[1]).not.toHaveStyle({ flexDirection: 'row-reverse' });
    expect(within(rows[0]!).getByTestId('puck-goal')).toBeTruthy();
    expect(within(rows[1]!).getByTestId('puck-miss')).toBeTruthy();
  });
});

describe('ticker', () => {
  // The away side's away colour lacks its '#', so it resolves to opaque black. That is why away
  // goals below expect a black box with white text and a black ring, not red.
  const colors = TeamColors.fromJson({
    home_team: { home_color: '#FFDD00', away_color: '#FFFFFF' },
    away_team: { home_color: '#000917', away_color: 'E2001A' },
  });
  const logo = {
    homeTeam: 'https://media.tv-korvel.ch/teams/kor.png',
    awayTeam: 'https://media.tv-korvel.ch/teams/val.png',
  };
  const time = { minute: '07', second: '32' };

  // Parses the raw actions into one period and renders it. The new mock is returned so that a test
  // can check which player id a press passes on. The cast to never lets the plain logo object
  // stand in for the model type.
  function renderPeriod(period: string, actions: Record<string, unknown>[]) {
    const onOpenPlayer = jest.fn();
    render(
      <TickerPeriod
        period={ActionsByPeriod.fromJson({ period, actions })}
        logo={logo as never}
        colors={colors}
        onOpenPlayer={onOpenPlayer}
      />,
    );
    return onOpenPlayer;
  }

  // The three English period names map to numbered headings; other text is put in capitals,
  // umlauts included, and an empty name stays empty.
  it.each([
    ['first', '1. DRITTEL'],
    ['second', '2. DRITTEL'],
    ['third', '3. DRITTEL'],
    ['Verlängerung', 'VERLÄNGERUNG'],
    ['penaltyschiessen', 'PENALTYSCHIESSEN'],
    ['', ''],
  ])('period "%s" is headed "%s"', (period, header) => {
    expect(periodName(period)).toBe(header);
  });

  // Without actions the whole container is missing, heading included, so an empty period leaves no
  // lone title in the ticker.
  it('an empty period draws nothing', () => {
    renderPeriod('first', []);
    expect(screen.queryByTestId('ticker-period')).toBeNull();
  });

  // Each case gives the action, its texts in drawing order and the colours of the score box, or
  // null where no box may appear. Counts may arrive as number or string, as 12 and '4' show. A
  // goal without assists keeps a line holding one blank, and without an advantage the 'PP1/'
  // prefix goes too. A revoked goal hides its count and score although both are sent, and a foul
  // of 0 minutes drops the minutes part.
  it.each([
    [
      'a home goal with both assists, counts and advantage',
      {
        action: 'goal',
        player: 'Jan Steiner',
        scorer_goals_now: 12,
        first_assist: 'Reto Imhof',
        assist_one_assists_now: 3,
        second_assist: 'Timo Wyss',
        assist_two_assists_now: '4',
        advantage: 'PP1',
        score: '1:0',
        home: true,
        time,
      },
      ['07:32', 'Jan Steiner (12)', 'Reto Imhof (3), Timo Wyss (4)', 'PP1/1:0'],
      { score: 0xffffdd00, text: 'black' },
    ],
    [
      'an away goal without assists and counts',
      { action: 'goal', player: 'Mathieu Rochat', score: '1:1', home: false, time },
      ['07:32', 'Mathieu Rochat', ' ', '1:1'],
      { score: 0xff000000, text: 'white' },
    ],
    [
      'a revoked goal: ring, then only its type',
      {
        action: 'revoked_goal',
        player: 'Fabian Zurbriggen',
        type: 'Tor aberkannt',
        scorer_goals_now: 3,
        score: '1:1',
        home: true,
        time,
      },
      ['07:32', 'Fabian Zurbriggen', 'Tor aberkannt'],
      null,
    ],
    [
      'a foul of 2 minutes',
      { action: 'foul', player: 'Timo Wyss', type: 'Haken', minutes: 2, home: true, time },
      ['07:32', 'Timo Wyss', "2' für Haken"],
      null,
    ],
    [
      'a foul of 0 minutes',
      { action: 'foul', player: 'Julien Monnier', type: 'Penalty', minutes: 0, home: false, time },
      ['07:32', 'Julien Monnier', 'Penalty'],
      null,
    ],
    [
      'a goalie change',
      { action: 'goalie', player: 'Lukas Aebischer', type: 'hütet das Tor', home: true, time },
      ['07:32', 'Lukas Aebischer', 'hütet das Tor'],
      null,
    ],
    ['an action without time', { action: 'timeout', type: 'Timeout', home: true }, [':', '', 'Timeout'], null],
  ])('%s', (_name, action, lines, box) => {
    renderPeriod('first', [action]);
    const row = screen.getByTestId('ticker-row');
    expect(texts(row)).toEqual(lines);
    const kind = (action as { action: string }).action;
    // Comparing with null turns presence into a boolean, so these three lines check both that the
    // right icon is there and that the others are not. A timeout must show none of them.
    expect(within(row).queryByTestId('icon-scorer') !== null).toBe(kind === 'goal' || kind === 'revoked_goal');
    expect(within(row).queryByTestId('icon-whistle') !== null).toBe(kind === 'foul');
    expect(within(row).queryByTestId('icon-mask') !== null).toBe(kind === 'goalie');
    if (box === null) {
      expect(within(row).queryByTestId('goal-score-box')).toBeNull();
    } else {
      const boxView = within(row).getByTestId('goal-score-box');
      // The styles write alpha last, whereas the numbers hold it first, so the mask drops the top
      // byte and FF is appended. Padding matters for black: 0xff000000 masks to 0, which would
      // otherwise print as a single digit instead of '000000'.
      expect(boxView).toHaveStyle({
        backgroundColor: `#${(box.score & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}FF`,
      });
      // The pattern needs at least one character and getByText accepts exactly one match, so this
      // also fails if the box is empty or holds two texts.
      expect(within(boxView).getByText(/./)).toHaveStyle({ color: box.text === 'black' ? '#000000FF' : '#FFFFFFFF' });
    }
    expect(row).toHaveStyle({ flexDirection: (action as { home: boolean }).home ? 'row' : 'row-reverse' });
  });

  // The timeout sends no id, which stands for the untouchable case. The row with id 1044 must pass
  // that number to the callback and join player and time in its label.
  it('a row with a player id is a labelled button opening that player; id 0 is not touchable', () => {
    const onOpenPlayer = renderPeriod('second', [
      { action: 'foul', player: 'Timo Wyss', type: 'Haken', minutes: 2, id: 1044, home: true, time },
      { action: 'timeout', type: 'Timeout', home: true, time },
    ]);
    const [withId, withoutId] = screen.getAllByTestId('ticker-row');
    expect(withId).toHaveProp('accessibilityRole', 'button');
    expect(withId).toHaveProp('accessibilityLabel', 'Timo Wyss, 07:32');
    fireEvent.press(withId!);
    expect(onOpenPlayer).toHaveBeenCalledWith(1044);
    expect(withoutId).not.toHaveProp('accessibilityRole');
    // A missing role alone would not prove that the row ignores touches, so the handler is looked
    // for under both prop names.
    expect(withoutId!.props.onPress ?? withoutId!.props.onClick).toBeUndefined();
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  it('a goal without a player picture shows its team’s logo in the ring', () => {
    renderPeriod('first', [{ action: 'goal', player: 'Mathieu Rochat', score: '1:1', home: false, time }]);
    const ring = screen.getByTestId('icon-scorer');
    expect(ring).toHaveStyle({ borderWidth: 3, borderColor: '#000000FF' });
    // Gathers the image addresses of all nodes inside the ring and searches the serialised list,
    // so the check does not depend on how deep the image sits.
    expect(JSON.stringify(ring.findAll(() => true).map((n) => n.props.source?.uri ?? null))).toContain(logo.awayTeam);
  });

  it('reads every action row of the fixtures without a crash', () => {
    // Both sheets are rendered within one test, and automatic cleanup runs only between tests, so
    // the first tree has to be unmounted by hand before the second is drawn.
    for (const json of [finalSheet, liveSheet]) {
      const statistic = GameStatistic.fromJson(json);
      const { unmount } = render(
        <>
          {statistic.listActionsByPeriod!.map((period, index) => (
            <TickerPeriod
              key={index}
              period={period}
              logo={statistic.logo}
              colors={statistic.teamColors}
              onOpenPlayer={() => {}}
            />
          ))}
        </>,
      );
      // The expected number is summed from the parsed periods, so the fixtures can grow without
      // touching the test. A period without actions adds 0, in line with drawing nothing.
      const count = statistic.listActionsByPeriod!.reduce((n, p) => n + p.actions.length, 0);
      expect(screen.getAllByTestId('ticker-row')).toHaveLength(count);
      unmount();
    }
  });
});

describe('spectators and referees', () => {
  // Digits are grouped in threes from the right with an apostrophe, so 1234567 reads 1'234'567 and
  // 999 stays bare. Zero is shown as '-', not as a count.
  it.each([
    [0, '-'],
    [7, '7'],
    [999, '999'],
    [1000, "1'000"],
    [12345, "12'345"],
    [1234567, "1'234'567"],
  ])('%i spectators read "%s"', (count, text) => {
    expect(spectatorsText(count)).toBe(text);
  });

  it('shows the count under its title bar', () => {
    render(<SpectatorsBlock spectators={3870} t={t} />);
    expect(texts(screen.getByTestId('spectators-block'))).toEqual(['[spectators]', "3'870"]);
  });

  // A referee without a number is listed by name alone, with no stray '#'.
  it('lists the referees with their numbers, shading every second line', () => {
    const statistic = GameStatistic.fromJson(liveSheet);
    render(<RefereesBlock referees={statistic.referees!} t={t} />);
    expect(texts(screen.getByTestId('referees-block'))).toEqual([
      '[referees]',
      '#7 Urs Rohner',
      '#31 Thomas Lüthi',
      'Adrian Hess',
      '#66 Michel Favre',
    ]);
    // Reads the fill from the last entry of the style array. The line's style must therefore
    // remain an array with the background at its end, or this lookup breaks even if the colours
    // look right.
    const fills = screen.getAllByTestId('referee-line').map((line) => line.props.style.at(-1).backgroundColor);
    expect(fills).toEqual(['#E0E1E2FF', '#B3B5B9FF', '#E0E1E2FF', '#B3B5B9FF']);
  });
});

describe('statistics tables', () => {
  it('the final game: every block with its rows and the team statistics', () => {
    render(<StatisticsTables statistic={GameStatistic.fromJson(finalSheet)} t={t} />);
    for (const block of ['sog-block', 'powerplay-block', 'goalkeeper-block', 'top-scorers-block']) {
      expect(within(screen.getByTestId(block)).queryAllByTestId('custom-row').length).toBeGreaterThan(0);
    }
    // Index 1 is the middle text of a row, the label standing between the home and the away
    // figure.
    expect(
      within(screen.getByTestId('sog-block'))
        .getAllByTestId('custom-row')
        .map((row) => texts(row)[1]),
    ).toEqual(['1. Drittel', '2. Drittel', '3. Drittel', 'Total']);
    // Lines alternate light and grey; under the light avatar row they start grey.
    const [L, G] = ['#E0E1E2FF', '#B3B5B9FF'];
    const fills = (block: string) =>
      within(screen.getByTestId(block))
        .getAllByTestId('custom-row')
        .map((row) => row.props.style.at(-1).backgroundColor);
    // The lists fix the number of rows as well as their shading: four for shots, five for
    // powerplays, two for goalkeepers and one for top scorers.
    expect(['sog-block', 'powerplay-block', 'goalkeeper-block', 'top-scorers-block'].map(fills)).toEqual([
      [L, G, L, G],
      [L, G, L, G, L],
      [G, L],
      [G],
    ]);
    const [header, home, away] = screen.getAllByTestId('team-statistics-row').map((row) => texts(row));
    expect(header).toEqual(['SOG', 'FO%', 'PP', 'PIM', 'HITS', 'BLKS']);
    expect(home).toHaveLength(6);
    expect(away).toHaveLength(6);
  });

  // The blocks do not vanish when their data is absent. One remaining text, the title, shows that
  // neither rows nor an avatar line are left over.
  it.each([
    ['sog', 'sog-block'],
    ['powerplays', 'powerplay-block'],
    ['goalkeepers', 'goalkeeper-block'],
    ['top_scorer', 'top-scorers-block'],
  ])('without "%s" its block keeps only the title bar', (key, block) => {
    render(<StatisticsTables statistic={GameStatistic.fromJson(edit(liveSheet, [key], REMOVE))} t={t} />);
    expect(within(screen.getByTestId(block)).queryAllByTestId('custom-row')).toHaveLength(0);
    expect(within(screen.getByTestId(block)).queryAllByTestId('avatar-and-name')).toHaveLength(0);
    expect(texts(screen.getByTestId(block))).toHaveLength(1);
  });

  const finalStatistic = GameStatistic.fromJson(finalSheet);
  // The column numbers index SOG, FO%, PP, PIM, HITS and BLKS from 0 to 5. Three separate wire
  // objects feed them, so removing one may blank its own columns but must leave the rest equal to
  // the full sheet.
  it.each([
    ['no "statistic": SOG, PIM, HITS and BLKS empty', 'statistic', [0, 3, 4, 5], ['', '', '', '']],
    ['no "faceoffs": FO% "/"', 'faceoffs', [1], ['/']],
    ['no "powerplays": PP empty', 'powerplays', [2], ['']],
  ])('team statistics with %s', (_name, key, columns, cells) => {
    const statistic = GameStatistic.fromJson(edit(finalSheet, [key], REMOVE));
    for (const home of [true, false]) {
      const row = teamStatisticCells(statistic, home);
      const full = teamStatisticCells(finalStatistic, home);
      expect(columns.map((column) => row[column])).toEqual(cells);
      // The other cells are as with the object.
      row.forEach((cell, column) => columns.includes(column) || expect(cell).toBe(full[column]));
    }
  });

  it('a missing side inside "statistic" shows zeros; a success rate gets its "%"', () => {
    // Unlike a wholly missing "statistic", which gives empty cells, a missing side within it gives
    // '0'. FO% and PP come from other objects, so their values are left open here.
    const statistic = GameStatistic.fromJson(
      edit(
        edit(finalSheet, ['statistic', 'away_team'], REMOVE),
        ['powerplays', 'home_team', 'success_percentage'],
        '25',
      ),
    );
    expect(teamStatisticCells(statistic, false)).toEqual(['0', expect.any(String), expect.any(String), '0', '0', '0']);
    render(<StatisticsTables statistic={statistic} t={t} />);
    // The success rate is the last powerplay row, and its first text belongs to the home team.
    const rate = within(screen.getByTestId('powerplay-block')).getAllByTestId('custom-row').at(-1)!;
    expect(texts(rate)[0]).toBe('25%');
  });

  it('a pushed sheet redraws the tables when their figures change', () => {
    const view = render(<StatisticsTables statistic={GameStatistic.fromJson(liveSheet)} t={t} />);
    // A function rather than a stored value, because the rows must be queried again after a
    // rerender to see the new figures.
    const totals = () => texts(within(screen.getByTestId('sog-block')).getAllByTestId('custom-row').at(-1)!);
    const before = totals();
    // Passes a new model instance with equal figures first, which must leave the totals as they
    // were. The next rerender changes just the home total, so the away figure at index 2 has to
    // stay.
    view.rerender(<StatisticsTables statistic={GameStatistic.fromJson(liveSheet)} t={t} />);
    expect(totals()).toEqual(before);
    view.rerender(
      <StatisticsTables statistic={GameStatistic.fromJson(edit(liveSheet, ['sog', 'total', 'home_team'], 99))} t={t} />,
    );
    expect(totals()).toEqual(['99', 'Total', before[2]]);
  });

  it('the date and place bar of a sheet without them reads " - " between blanks', () => {
    const statistic = GameStatistic.fromJson(edit(edit(liveSheet, ['date'], REMOVE), ['place'], REMOVE));
    render(<StatisticsTables statistic={statistic} t={t} />);
    expect(screen.getByText('  -  ')).toBeTruthy();
  });
});

describe('model sanity for the sections', () => {
  // The brackets are added while parsing, for a number and a numeric string alike. An absent count
  // becomes an empty string, so the ticker can put it after a name without showing empty brackets.
  it('a goal action read from the wire keeps its counts in brackets', () => {
    const goal = GameAction.fromJson({ action: 'goal', home: true, scorer_goals_now: 2, assist_one_assists_now: '5' });
    expect([goal.scorerGoalsCount, goal.firstAssistAssistCount, goal.secondAssistAssistCount]).toEqual([
      '(2)',
      '(5)',
      '',
    ]);
  });
});
