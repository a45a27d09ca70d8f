/*
 * Checks the path of a game from JSON to a row on the screen, and the readers around it. `Match`
 * reads one game; `MatchSchedule` and `GameTotomat` collect games in lists, and one bad game fails
 * the whole schedule. `GameScheduleModel.setData` then takes a read `Match` and a source of
 * translations and derives the texts of a row. `Games` stands apart, with its own key names, its
 * own date form and a way back to JSON.
 */
import { WireFormatError } from '@/lib/json/reader';

import { GameScheduleModel, type TranslationSource } from '../game_schedule_model';
import { GameTotomat, TotoamtDaySection } from '../game_totomat_model';
import { Match } from '../match_model';
import { MatchSchedule } from '../match_schedule_model';
import { Games } from '../next_match_model';
import { edit, fixture, REMOVE } from '@test/support/wire_fixtures';

const games = fixture('games/games.json') as Record<string, unknown>[];
/**
 * The ids tie these constants to the fixture: 8803 is the running game and 8790 the one decided on
 * penalties. The `!` only silences the type checker, so a changed id would surface as errors in
 * many tests.
 */
const live = games.find((g) => g.id === 8803)!;
const shootout = games.find((g) => g.id === 8790)!;
const nextMatch = fixture('games/next_match.json') as Record<string, unknown>;

const texts: TranslationSource = {
  appText: {
    // An unknown key comes back as itself, so a wrong key in the model shows up as a readable
    // difference.
    getDynamic: (key) => ({ delay: 'Verschoben', overtime_label: 'n.V.', penalties_label: 'n.P.' })[key] ?? key,
  },
};

describe('Match', () => {
  it('reads a game with both sides', () => {
    const match = Match.fromJson(live);
    expect(match).toMatchObject({
      id: 8803,
      scoreHomeTeam: '1',
      scoreAwayTeam: '2',
      isOngoing: true,
      isLastGoal: true,
      statusLabel: '2. Drittel',
      round: 19,
    });
    expect(match.homeTeam).toMatchObject({ id: 5, title: 'EV Tannwald', totomatAcronym: 'EVT' });
    expect(match.awayTeam!.title).toBe('TV Korvel');
  });

  // Scores are kept as text because `-` has to fit in the same member. Any present value is
  // converted, 1.5 to `1.5` and true to `true`; a missing or null side gives `-`.
  it.each([
    [{ score_home_team: 2 }, '2', '-'],
    [{ score_home_team: '3', score_away_team: null }, '3', '-'],
    [{ score_home_team: 1.5, score_away_team: true }, '1.5', 'true'],
  ])('reads the scores of %j as any value in text form', (scores, home, away) => {
    const match = Match.fromJson({ id: 1, ...scores });
    expect([match.scoreHomeTeam, match.scoreAwayTeam]).toEqual([home, away]);
  });

  it('uses the defaults of a game with only an id', () => {
    // The id is the one key a game needs. A missing team is null, not an empty team, so callers
    // must check before reading a title.
    expect(Match.fromJson({ id: 7 })).toMatchObject({
      titleLabel: '',
      date: '',
      homeTeam: null,
      awayTeam: null,
      isPostponed: false,
      decisionType: null,
      status: 0,
      round: 0,
    });
  });

  // `is_owner` is not kept in the model but its type is still checked, so a wrong value there
  // fails the game. A side may be missing altogether, but one that is present needs an id.
  it.each([
    ['without id', ['id'], REMOVE],
    ['with a side without id', ['home_team', 'id'], null],
    ['with the ignored owner flag as text', ['away_team', 'is_owner'], 'true'],
    ['with a round as text', ['round'], '19'],
    ['with a date as a number', ['date'], 1768679100000],
  ])('fails %s', (_name, path, value) => {
    expect(() => Match.fromJson(edit(live, path, value))).toThrow(WireFormatError);
  });
});

describe('MatchSchedule and GameTotomat', () => {
  it('reads empty lists and no game to show from an empty object', () => {
    const schedule = MatchSchedule.fromJson({});
    expect([schedule.past, schedule.future, schedule.gameToShow]).toEqual([[], [], null]);
  });

  it('fails the whole schedule for one bad game', () => {
    // The first game is valid, which shows that the reader does not keep the good games and drop
    // the bad one.
    const schedule = { past: [shootout, edit(live, ['id'], null)], future: [] };
    expect(() => MatchSchedule.fromJson(schedule)).toThrow(WireFormatError);
  });

  it('reads the Totomat days in order, a day without games with an empty list', () => {
    const totomat = GameTotomat.fromJson([{ title: '19. Runde', date: '2026-01-17T00:00:00.000Z', games: [live] }, {}]);
    expect(totomat.days.map((day) => [day.title, day.games.length])).toEqual([
      ['19. Runde', 1],
      ['', 0],
    ]);
    expect(GameTotomat.fromJson([]).days).toEqual([]);
    expect(TotoamtDaySection.fromJson({ date: '2026-01-10' }).date).toBe('2026-01-10');
  });

  // The outer brackets of each row are its argument list, so the three answers are an object, the
  // text `[]` and a list holding the number 1.
  it.each([[{}], ['[]'], [[1]]])('fails a Totomat answer %j that is no list of days', (answer) => {
    expect(() => GameTotomat.fromJson(answer)).toThrow(WireFormatError);
  });
});

describe('GameScheduleModel.setData', () => {
  // `Match.fromJson` runs first, so a row cannot be built from a game without an id. The options
  // default to an empty object, which leaves the play-off members at their defaults.
  const row = (json: unknown, timeOnly = false, options = {}) => {
    const model = new GameScheduleModel();
    model.setData(Match.fromJson(json), timeOnly, texts, options);
    return model;
  };

  it('starts empty', () => {
    const model = new GameScheduleModel();
    expect([model.headerTitle, model.matchDate, model.isFutureGame, model.match, model.playinOvertime]).toEqual([
      '',
      '',
      false,
      null,
      false,
    ]);
  });

  // A date without an offset is taken as Zurich wall-clock time and shown unchanged; one with an
  // offset is converted. `19:45+03:00` is 16:45 UTC and therefore 17:45 in Zurich in March, while
  // 18:45 UTC in July is 20:45. A bare day counts as midnight. Text that names no full day gives
  // an empty string instead of an error, so the row can still be drawn.
  it.each([
    ['2024-03-05T19:45:00', false, '05.03.2024 19:45'],
    ['2024-03-05T19:45:00', true, '19:45'],
    // Winter: UTC+1 in Zurich; summer: UTC+2.
    ['2024-03-05T18:45:00.000Z', false, '05.03.2024 19:45'],
    ['2024-07-05T18:45:00.000Z', true, '20:45'],
    ['2024-03-05T19:45:00+03:00', false, '05.03.2024 17:45'],
    ['2024-03-05', false, '05.03.2024 00:00'],
    ['5. März 2024', false, ''],
    ['', false, ''],
    // Shorter ISO forms name no moment of a game.
    ['2024', false, ''],
    ['20', false, ''],
    ['2024-03', false, ''],
    ['2024-W10-2', false, ''],
    ['2024-065', false, ''],
  ])('formats %s (time only: %s) as "%s"', (date, timeOnly, text) => {
    expect(row({ id: 1, date }, timeOnly).matchDate).toBe(text);
  });

  it('builds the header from both titles and the date', () => {
    expect(row(shootout).headerTitle).toBe(`TV Korvel - HC Valmont - ${row(shootout).matchDate}`);
    // The separators stay when a team is missing, so the header then begins with a blank and a
    // dash.
    expect(row(edit(shootout, ['home_team'], REMOVE)).headerTitle).toMatch(/^ - HC Valmont - \d\d\.01\.2026 /);
  });

  // Only 2 and 4 have a text; other values, null included, leave it empty.
  it.each([
    [2, 'n.V.'],
    [4, 'n.P.'],
    [1, ''],
    [null, ''],
  ])('gives decision type %j the text "%s"', (decision, text) => {
    expect(row({ id: 1, decision_type: decision }).decisionTypeDetails).toBe(text);
  });

  // The bar separates the label from what stands before it, so an empty label must not get one.
  it.each([
    ['', ''],
    ['Beendet (n.P.)', '| Beendet (n.P.)'],
  ])('turns the status label "%s" into "%s"', (label, text) => {
    expect(row({ id: 1, status_label: label }).statusLabel).toBe(text);
  });

  it('keeps scores, the postponed text, the match and the play-off arguments', () => {
    const model = row(shootout, false, { labelBeforeDate: 'Spiel 3', playInOvertime: true });
    expect([model.homeScore, model.awayScore, model.matchPostponedText]).toEqual(['3', '2', 'Verschoben']);
    expect([model.match?.id, model.labelBeforeDate, model.playinOvertime]).toEqual([8790, 'Spiel 3', true]);
    expect(row(shootout).playinOvertime).toBe(false);
  });

  it('shows the keys themselves before the translations have loaded', () => {
    const model = new GameScheduleModel();
    // The postponed text is filled in although this game is not postponed, so its presence says
    // nothing about the game; `isPostponed` does.
    model.setData(Match.fromJson({ id: 1, decision_type: 2 }), false, { appText: null });
    expect([model.matchPostponedText, model.decisionTypeDetails]).toEqual(['delay', 'overtime_label']);
  });

  describe('isFutureGame', () => {
    // The clock is fixed because the result depends on the present moment: 20:00 UTC is 21:00 in
    // Zurich in January. The date without an offset, 21:30, is thus still half an hour ahead. The
    // real timers return afterwards so that other tests are not affected.
    beforeAll(() => jest.useFakeTimers({ now: new Date('2026-01-17T20:00:00.000Z') }));
    afterAll(() => jest.useRealTimers());

    it.each([
      ['2026-01-24T19:45:00.000Z', true],
      ['2026-01-17T19:45:00.000Z', false],
      ['2026-01-17T21:30:00', true],
      ['kein Datum', false],
    ])('%s lies in the future: %s', (date, future) => {
      expect(row({ id: 1, date }).isFutureGame).toBe(future);
    });
  });
});

describe('Games (next league game)', () => {
  it('reads the day year first with points and keeps it day first', () => {
    const game = Games.fromJson(nextMatch);
    expect(game.date).toBe('24.01.2026');
    expect([game.gameId, game.homeTeamName, game.arena, game.status, game.homeScore]).toEqual([
      8810,
      'TV Korvel',
      'Korvel-Arena',
      0,
      null,
    ]);
    expect(Games.fromJson({ Date: '2024.03.05' }).date).toBe('05.03.2024');
  });

  it('keeps missing logos empty and other missing members absent', () => {
    // Logos become empty texts, but the other members stay null so that `toJson` can write them as
    // null.
    const game = Games.fromJson({ Date: '2024.03.05' });
    expect([game.homeTeamLogoUrl, game.awayTeamLogoUrl, game.arena, game.spectators]).toEqual(['', '', null, null]);
  });

  // The form is strict: four-digit year, month and day with points, and nothing after it. The
  // calendar is checked as well; a plain `Date` built from 30 February 2024 would silently roll
  // over to 1 March.
  it.each([
    ['without "Date"', REMOVE],
    ['with an ISO date', '2024-03-05'],
    ['with the day first', '05.03.2024'],
    ['with a day that does not exist', '2024.02.30'],
    ['with a blank after the day', '2024.03.05 '],
    ['with the date as a number', 20240305],
  ])('fails %s', (_name, value) => {
    expect(() => Games.fromJson(edit(nextMatch, ['Date'], value))).toThrow(WireFormatError);
  });

  // `title_label` is checked although it is not written back, so a wrong type there fails the
  // whole game.
  it.each([
    ['a score as a number', 'HomeScore', 3],
    ['the status as text', 'Status', '0'],
    ['the ignored label as a number', 'title_label', 1],
  ])('fails with %s', (_name, key, value) => {
    expect(() => Games.fromJson(edit(nextMatch, [key], value))).toThrow(WireFormatError);
  });

  it('writes all 25 keys in order, absent members as null and without the label', () => {
    const json = Games.fromJson(edit(nextMatch, ['Spectators'], REMOVE)).toJson();
    // Comparing the key list as an array also fixes the order, which a comparison of objects would
    // not notice.
    expect(Object.keys(json)).toEqual([
      'GameID',
      'GuideNumber',
      'HomeTeamID',
      'HomeTeamName',
      'AwayTeamID',
      'AwayTeamName',
      'Arena',
      'Date',
      'Begin',
      'End',
      'HomeScore',
      'AwayScore',
      'ThirdsResults',
      'HomePoints',
      'AwayPoints',
      'Overtime',
      'Overtimes',
      'DecisionType',
      'Status',
      'StatusSymbol',
      'Spectators',
      'RefereeName',
      'Referee2Name',
      'HomeTeamLogoUrl',
      'AwayTeamLogoUrl',
    ]);
    // The date is written day first, a form that `fromJson` rejects above, so this output cannot
    // be fed back into the reader. The removed `Spectators` is still written, as null.
    expect(json).toMatchObject({ Date: '24.01.2026', Spectators: null, End: null, Begin: '20:45' });
  });
});
