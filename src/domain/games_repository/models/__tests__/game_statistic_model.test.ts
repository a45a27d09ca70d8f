/*
 * Checks how `GameStatistic` and its nested records read the sheet of one game. The readings merge
 * small pieces of JSON into the least sheet that is accepted and compare only the members each
 * case is about. The rejected inputs go the other way: they take a complete live or final fixture
 * and spoil one value, expecting a `WireFormatError`. The last group reads both fixtures whole and
 * follows periods, shoot-out, goals and referees into the model.
 */
import { WireFormatError } from '@/lib/json/reader';

import { GameAction, GameStatistic, Score, TeamTextColors } from '../game_statistic_model';
import { edit, fixture, REMOVE } from '@test/support/wire_fixtures';

const finalSheet = fixture('statistics/game_8790_final.json');
const liveSheet = fixture('statistics/game_8803_live.json');
/**
 * These two keys have no default at the top level: the rejected inputs below show that a sheet
 * fails when either is missing or null. An empty list of periods is fine.
 */
const minimal = { home: true, actions_by_period: [] };
/**
 * `json` is spread last, so a case can replace `home` or `actions_by_period`. The merge is
 * shallow: a case that gives periods replaces the whole list.
 */
const sheet = (json: object) => GameStatistic.fromJson({ ...minimal, ...json });

describe('GameStatistic readings', () => {
  it('gives a minimal sheet its defaults, and leaves the optional records absent', () => {
    // Missing lists become empty and missing optional records become null, but `score`, `logo` and
    // `teams` are built in any case, with `-` or empty texts for their sides. `objectContaining`
    // tolerates further members, so a member added to the model is covered only once it is listed
    // here.
    expect(GameStatistic.fromJson(minimal)).toEqual(
      expect.objectContaining({
        logo: expect.objectContaining({ homeTeam: '', awayTeam: '' }),
        date: '',
        place: '',
        score: expect.objectContaining({ homeTeam: '-', awayTeam: '-' }),
        scorersCombined: [],
        scoreByPeriod: null,
        listActionsByPeriod: [],
        sog: null,
        powerplays: null,
        topScorers: null,
        goalkeepers: null,
        teams: expect.objectContaining({ homeTeam: '', awayTeam: '' }),
        statistics: null,
        havesOvertime: false,
        faceoffs: null,
        teamColors: null,
        penaltyShoots: [],
        spectators: 0,
        referees: [],
        statusLabel: '',
      }),
    );
  });

  it('the empty sheet of the screen holds no member at all', () => {
    // Built without `fromJson`, the model has null even where a read sheet has an empty list. That
    // is why the tests further down need `!` on members such as `listActionsByPeriod`.
    const empty = new GameStatistic();
    expect(Object.values(empty).every((value) => value === null)).toBe(true);
    // `every` is also true for an object without members, so this line proves that the fields
    // exist as own properties holding null, not that they were left undeclared.
    expect(Object.keys(empty)).toContain('listActionsByPeriod');
  });

  // Each row gives a name, the JSON merged into the minimal sheet, and the members expected from
  // it. Missing sides differ by record: a statistic side becomes zeros, a colour side becomes
  // null, and a faceoff side must be present but may be empty, its percentage then being `/`. For
  // referees the key `jeresey_number` is the one that counts: `'12'` is taken although
  // `jersey_number` holds 5.
  it.each<[string, object, object]>([
    [
      'a score with a null side',
      { score: { home_team: 3, away_team: null } },
      { score: { homeTeam: '3', awayTeam: '-' } },
    ],
    [
      'a score of any JSON type',
      { score: { home_team: '2', away_team: true } },
      { score: { homeTeam: '2', awayTeam: 'true' } },
    ],
    [
      'period scores of a running game',
      {
        scored_by_period: {
          first: { home_team: 1, away_team: 1 },
          second: { home_team: 0 },
          third: { home_team: null, away_team: null },
          overtime: {},
        },
      },
      {
        scoreByPeriod: {
          first: { homeTeam: '1', awayTeam: '1' },
          second: { homeTeam: '0', awayTeam: '-' },
          third: { homeTeam: '-', awayTeam: '-' },
          overtime: { homeTeam: '-', awayTeam: '-' },
        },
      },
    ],
    [
      'empty periods are skipped, the others keep their order',
      { actions_by_period: [{ period: '1. Drittel', actions: [] }, {}, { period: '2. Drittel', actions: [] }, {}] },
      { listActionsByPeriod: [{ period: '1. Drittel' }, { period: '2. Drittel' }] },
    ],
    [
      'a one-sided statistic',
      { statistic: { home_team: { sog: 34, hits: 21, blocks: 14, pim: 6 } } },
      { statistics: { home: { sog: 34, pim: 6 }, away: { sog: 0, hits: 0, blocks: 0, pim: 0 } } },
    ],
    [
      'shots on goal without periods',
      { sog: { total: { home_team: 34 } } },
      { sog: { first: { home: 0, away: 0 }, third: { home: 0, away: 0 }, total: { home: 34, away: 0 } } },
    ],
    [
      'empty power plays, top scorers and goalkeepers',
      { powerplays: {}, top_scorer: { home_team: { name: 'Reto Imhof', goals: 8 } }, goalkeepers: {} },
      {
        powerplays: {
          home: { duration: '', opportunities: 0, goalsScored: 0, goalsAllowed: 0, successPercentage: '' },
        },
        topScorers: { home: { name: 'Reto Imhof', goals: 8 }, away: { name: '', avatar: '', goals: 0 } },
        goalkeepers: { goalkeeperAway: { name: '', minutes: '', avatar: '', savePercentage: '' } },
      },
    ],
    [
      'a faceoff side without percentage',
      { faceoffs: { home_team: {}, away_team: { percentage: '46%' } } },
      { faceoffs: { homeTeam: { percentage: '/' }, awayTeam: { percentage: '46%' } } },
    ],
    [
      'colours of one side',
      { colors: { home_team: { home_color: '#C8102E' } } },
      { teamColors: { homeTeamColors: { homeColor: '#C8102E', awayColor: '' }, awayTeamColors: null } },
    ],
    ['a null overtime flag', { haves_overtimes: null }, { havesOvertime: false }],
    [
      'a referee with the server spelling of the number',
      { referees: [{ first_name: 'Daniel', jeresey_number: '12', jersey_number: 5 }] },
      { referees: [{ firstName: 'Daniel', lastName: '', jerseyNumber: '12' }] },
    ],
  ])('%s', (_name, json, expected) => {
    // `toMatchObject` ignores extra members of objects but compares arrays by length. Four wire
    // periods, two of them `{}`, must therefore give exactly two entries, and the second has model
    // index 1 although its wire index is 2. An index in the model is not an index in the JSON.
    expect(sheet(json)).toMatchObject(expected);
  });

  // Several members are turned into display text while reading. A goal count is put in brackets
  // whether it comes as 2 or `'4'`, and 0 gives `(0)`, so zero must not be treated as missing;
  // only an absent count gives an empty text. An advantage gets a trailing slash, `5` becoming
  // `5/`, but null gives no slash at all. The picture from `player_avatar` lands in `scorer`, not
  // in `player`.
  it.each<[string, object, object]>([
    [
      'goal counts as integers',
      { scorer_goals_now: 2, assist_one_assists_now: 0 },
      { scorerGoalsCount: '(2)', firstAssistAssistCount: '(0)', secondAssistAssistCount: '' },
    ],
    [
      'goal counts as texts',
      { scorer_goals_now: '4', assist_two_assists_now: '11' },
      { scorerGoalsCount: '(4)', secondAssistAssistCount: '(11)' },
    ],
    ['an advantage text', { advantage: 'X' }, { advantage: 'X/' }],
    ['an advantage number', { advantage: 5 }, { advantage: '5/' }],
    ['a null advantage', { advantage: null }, { advantage: '' }],
    [
      'an action without time, side, player or minutes',
      { action: 'timeout', type: 'Timeout HC Valmont' },
      {
        action: 'timeout',
        type: 'Timeout HC Valmont',
        time: { minute: '', second: '' },
        home: false,
        id: 0,
        minutes: 0,
        scorer: '',
        player: '',
        score: '',
      },
    ],
    [
      'the acting player picture',
      { player_avatar: 'https://media.tv-korvel.ch/players/7-steiner.png', home: true },
      { scorer: 'https://media.tv-korvel.ch/players/7-steiner.png', home: true },
    ],
  ])('a ticker action with %s', (_name, json, expected) => {
    expect(GameAction.fromJson(json)).toMatchObject(expected);
  });

  it('reads team colours through their own constructor', () => {
    // `from` takes the wire keys directly, and a colour that is not sent becomes an empty text
    // rather than null.
    expect(TeamTextColors.from({ away_color: '#FFFFFF', away_text_color: '#003B7A' })).toMatchObject({
      awayColor: '#FFFFFF',
      homeColor: '',
    });
  });
});

/** One rejected sample per required key inside the record at `path`. */
const missingEach = (path: (string | number)[], keys: string[], what: string): [string, unknown][] =>
  keys.map((key) => [`${what} without "${key}"`, edit(liveSheet, [...path, key], REMOVE)]);

describe('GameStatistic rejected inputs', () => {
  // The limits lie close to accepted input. An empty period object is skipped, but a period that
  // has other content and lacks `actions` fails, as does a number or a list in its place. A period
  // score may have null sides, yet the record `first` itself may not be null. A goal count may be
  // an integer or a text, but not 2.5 or true. `missingEach` adds one row per key, so the four
  // period names give four separate cases. Shoot-out and referee samples are cut from the final
  // sheet.
  it.each<[string, unknown]>([
    ['a sheet that is a list', []],
    ['a missing "home"', edit(liveSheet, ['home'], REMOVE)],
    ['a null "home"', edit(liveSheet, ['home'], null)],
    ['"home" as text', edit(liveSheet, ['home'], 'false')],
    ['a missing "actions_by_period"', edit(liveSheet, ['actions_by_period'], REMOVE)],
    ['a null "actions_by_period"', edit(liveSheet, ['actions_by_period'], null)],
    ['"actions_by_period" as an object', edit(liveSheet, ['actions_by_period'], {})],
    ['a period that is a number', edit(liveSheet, ['actions_by_period', 2], 3)],
    ['a period that is a list', edit(liveSheet, ['actions_by_period', 2], [])],
    ['a period without "actions"', edit(liveSheet, ['actions_by_period', 0, 'actions'], REMOVE)],
    ['a period with null "actions"', edit(liveSheet, ['actions_by_period', 0, 'actions'], null)],
    ['period scores with a null "first"', edit(liveSheet, ['scored_by_period', 'first'], null)],
    ...missingEach(['scored_by_period'], ['first', 'second', 'third', 'overtime'], 'period scores'),
    ...missingEach(['faceoffs'], ['home_team', 'away_team'], 'faceoffs'),
    ...missingEach(['scorers'], ['home_team', 'away_team'], 'scorer lists'),
    ...missingEach(['scorers', 'away_team', 0], ['minute', 'name', 'avatar', 'score'], 'a scorer line'),
    ['faceoff "wins" as text', edit(liveSheet, ['faceoffs', 'home_team', 'wins'], '15')],
    ['a scorer line "minute" as number', edit(liveSheet, ['scorers', 'away_team', 1, 'minute'], 26)],
    ['"blocks" with a text side', edit(liveSheet, ['blocks', 'home_team'], '6')],
    ['"shots" with a fraction', edit(liveSheet, ['shots', 'away_team'], 30.5)],
    ['"spectators" as text', edit(liveSheet, ['spectators'], '3870')],
    ['"haves_overtimes" as text', edit(liveSheet, ['haves_overtimes'], 'false')],
    ['a "date" as number', edit(liveSheet, ['date'], 20260117)],
    ['"score" as a number', edit(liveSheet, ['score'], 3)],
    ['a goal count as fraction', edit(liveSheet, ['actions_by_period', 0, 'actions', 3, 'scorer_goals_now'], 2.5)],
    ['a goal count as flag', edit(liveSheet, ['actions_by_period', 0, 'actions', 3, 'assist_one_assists_now'], true)],
    ['an advantage as object', edit(liveSheet, ['actions_by_period', 0, 'actions', 5, 'advantage'], {})],
    ['penalty "minutes" as text', edit(liveSheet, ['actions_by_period', 0, 'actions', 4, 'minutes'], '2')],
    ['a "time" as text', edit(liveSheet, ['actions_by_period', 0, 'actions', 0, 'time'], '00:00')],
    ['a clock "minute" as number', edit(liveSheet, ['actions_by_period', 1, 'actions', 1, 'time', 'minute'], 26)],
    ['a statistic "powerplays" as text', edit(liveSheet, ['statistic', 'home_team', 'powerplays'], '1')],
    ['a colour "home_text_color" as number', edit(liveSheet, ['colors', 'home_team', 'home_text_color'], 255)],
    ['a combined scorer "home" as text', edit(liveSheet, ['scorers_combined', 0, 'home'], 'yes')],
    ['a combined scorer "avatar" as number', edit(liveSheet, ['scorers_combined', 0, 'avatar'], 1)],
    ['a shoot-out "order" as text', edit(finalSheet, ['penalty_shoots', 0, 'order'], '1')],
    ['a shoot-out "goalkeeper_avatar" as number', edit(finalSheet, ['penalty_shoots', 1, 'goalkeeper_avatar'], 0)],
    ['a shoot-out "is_goal" as number', edit(finalSheet, ['penalty_shoots', 2, 'is_goal'], 1)],
    ['a referee "is_head" as text', edit(finalSheet, ['referees', 0, 'is_head'], 'true')],
    ['a referee "country" as number', edit(finalSheet, ['referees', 0, 'country'], 41)],
    ['a referee "jeresey_number" as number', edit(finalSheet, ['referees', 0, 'jeresey_number'], 12)],
  ])('%s fails', (_name, json) => {
    // The call is wrapped in a function so that `toThrow` can run it. Naming the class matters: a
    // `TypeError` from reading a member of a wrong value would not pass.
    expect(() => GameStatistic.fromJson(json)).toThrow(WireFormatError);
  });
});

describe('fixtures', () => {
  it('read the finished game with overtime, shoot-out, ticker and referees', () => {
    const game = GameStatistic.fromJson(finalSheet);
    expect(game).toMatchObject({ score: { homeTeam: '3', awayTeam: '2' }, havesOvertime: true, spectators: 5230 });
    // Overtime and shoot-out are entries of their own after the three regular periods. The labels
    // are not brought to one language or form, so code that looks up a period by its text has to
    // expect a mix.
    expect(game.listActionsByPeriod!.map((period) => period.period)).toEqual([
      'first',
      'second',
      'third',
      'Verlängerung',
      'Penaltyschiessen',
    ]);
    // Each shot carries the score after it, so a pair equal to the one before marks a shot that
    // changed nothing. Here the first, fourth and sixth shots leave the score as it was, and the
    // shoot-out ends 2:1.
    expect(game.penaltyShoots!.map((shot) => `${shot.homeScore}:${shot.awayScore}`)).toEqual([
      '0:0',
      '0:1',
      '1:1',
      '1:1',
      '2:1',
      '2:1',
    ]);
    // `find` takes the first match in list order, so this relies on the actions of the first
    // period keeping a fixed order. The goal shows the text forms on real data: a count of 12
    // reads `(12)` and the advantage ends in a slash.
    const firstGoal = game.listActionsByPeriod![0]!.actions.find((action) => action.action === 'goal')!;
    expect(firstGoal).toMatchObject({
      player: 'Jan Steiner',
      scorerGoalsCount: '(12)',
      advantage: 'PP1/',
      time: { minute: '07', second: '32' },
    });
    // Shirt numbers stay text; a number under the referee key is rejected above.
    expect(game.referees!.map((referee) => referee.jerseyNumber)).toEqual(['12', '23', '54', '61']);
  });

  it('read the live game with its periods still to come skipped', () => {
    const game = GameStatistic.fromJson(liveSheet);
    // Only periods with content are counted; the empty entries for later ones are dropped.
    expect(game.listActionsByPeriod).toHaveLength(2);
    // The score table behaves differently from the ticker: the third period keeps its record, with
    // `-` on both sides, instead of disappearing.
    expect(game.scoreByPeriod!.third).toMatchObject({ homeTeam: '-', awayTeam: '-' });
    expect(game.statusLabel).toBe('2. Drittel');
    expect(game.statistics!.away).toMatchObject({ sog: 15, pim: 2 });
  });

  it('a sheet without score has "-" on both sides', () => {
    // A sheet that was read has a score object even when none was sent, with the same content as
    // an empty score record, so a view can show both sides without checking for null.
    expect(GameStatistic.fromJson(edit(liveSheet, ['score'], REMOVE)).score).toMatchObject({
      homeTeam: '-',
      awayTeam: '-',
    });
    expect(Score.fromJson({})).toMatchObject({ homeTeam: '-', awayTeam: '-' });
  });
});
