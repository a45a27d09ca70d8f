/**
 * The statistics and live-ticker sheet of one game, as the league-statistics
 * answer and every "game_details_refresh_<id>" payload carry it. Read-only:
 * each read yields a complete new sheet that replaces the previous one.
 *
 * `Logo`, `Score`, `ScoreByPeriod`, `Statistics` and `HomeTeam` also exist in
 * other model files with other contents; these are the sheet's own records.
 */
import { item, JsonReader, WireFormatError } from '@/lib/json/reader';

import { textForm } from './text_form';

/** Stands in for a missing nested object, so a default record follows the same rules as a read one. */
const nothing = JsonReader.of({}, '$');

function kind(value: unknown): string {
  if (value === null) return 'null';
  return Array.isArray(value) ? 'array' : typeof value;
}

/** Reads the home side, then the away side, each under its own key. */
function eachSide<T>(read: (key: 'home_team' | 'away_team') => T): [T, T] {
  return [read('home_team'), read('away_team')];
}

/** The record under `key`; a missing one is read as an empty record, so it gets the same defaults. */
function orEmpty<T>(r: JsonReader, key: string, Record: new (r: JsonReader) => T): T {
  return r.optObject(key, (o) => new Record(o)) ?? new Record(nothing);
}

/** A score in its text form; a missing one is "-". */
function scoreText(r: JsonReader, key: string): string {
  return textForm(r.raw(key), '-');
}

/** A ticker figure the server sends as text or as an integer; null when missing. */
function textOrInteger(r: JsonReader, key: string): string | null {
  const value = r.raw(key);
  if (value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isInteger(value)) return String(value);
  throw new WireFormatError(`${r.path}.${key}`, `expected string or integer, got ${kind(value)}`);
}

/** The logo image addresses of the two teams. */
export class Logo {
  readonly homeTeam: string;
  readonly awayTeam: string;

  constructor(r: JsonReader) {
    [this.homeTeam, this.awayTeam] = eachSide((key) => r.string(key, ''));
  }

  static fromJson(json: unknown, path = '$'): Logo {
    return new Logo(JsonReader.of(json, path));
  }
}

/** The game score; any value is shown in its text form, a missing one as "-". */
export class Score {
  readonly homeTeam: string;
  readonly awayTeam: string;

  constructor(r: JsonReader) {
    [this.homeTeam, this.awayTeam] = eachSide((key) => scoreText(r, key));
  }

  static fromJson(json: unknown, path = '$'): Score {
    return new Score(JsonReader.of(json, path));
  }
}

/** The score of one period, read like `Score`. */
export class CurrenScore {
  readonly homeTeam: string;
  readonly awayTeam: string;

  constructor(r: JsonReader) {
    [this.homeTeam, this.awayTeam] = eachSide((key) => scoreText(r, key));
  }

  static fromJson(json: unknown, path = '$'): CurrenScore {
    return new CurrenScore(JsonReader.of(json, path));
  }
}

/** The four period scores; the server always sends all four. */
export class ScoreByPeriod {
  readonly second: CurrenScore;
  readonly first: CurrenScore;
  readonly third: CurrenScore;
  readonly overtime: CurrenScore;

  constructor(r: JsonReader) {
    this.second = r.reqObject('second', (o) => new CurrenScore(o));
    this.first = r.reqObject('first', (o) => new CurrenScore(o));
    this.third = r.reqObject('third', (o) => new CurrenScore(o));
    this.overtime = r.reqObject('overtime', (o) => new CurrenScore(o));
  }

  static fromJson(json: unknown, path = '$'): ScoreByPeriod {
    return new ScoreByPeriod(JsonReader.of(json, path));
  }
}

/** The game clock of an action. */
export class Time {
  readonly minute: string;
  readonly second: string;

  constructor(r: JsonReader) {
    this.minute = r.string('minute', '');
    this.second = r.string('second', '');
  }

  static fromJson(json: unknown, path = '$'): Time {
    return new Time(JsonReader.of(json, path));
  }
}

/** One ticker line; `action` is "goal", "revoked_goal", "foul", "goalie" or anything else. */
export class GameAction {
  readonly action: string;
  /** The description shown for actions other than goals. */
  readonly type: string;
  /** Image address of the acting player. */
  readonly scorer: string;
  /** "(n)": the scorer's goals so far, or empty. */
  readonly scorerGoalsCount: string;
  readonly firstAssist: string;
  readonly firstAssistAssistCount: string;
  readonly secondAssist: string;
  readonly secondAssistAssistCount: string;
  readonly player: string;
  /** The score after a goal. */
  readonly score: string;
  /** Penalty minutes of a foul. */
  readonly minutes: number;
  /** Id of the acting player; 0 means none. */
  readonly id: number;
  /** True for an action of the home team; an action without side is drawn on the away side. */
  readonly home: boolean;
  readonly time: Time;
  /** "n/" for a power-play situation, or empty. */
  readonly advantage: string;

  constructor(r: JsonReader) {
    this.action = r.string('action', '');
    this.type = r.string('type', '');
    this.scorer = r.string('player_avatar', '');
    this.scorerGoalsCount = GameAction.count(r, 'scorer_goals_now');
    this.firstAssist = r.string('first_assist', '');
    this.firstAssistAssistCount = GameAction.count(r, 'assist_one_assists_now');
    this.secondAssist = r.string('second_assist', '');
    this.secondAssistAssistCount = GameAction.count(r, 'assist_two_assists_now');
    this.player = r.string('player', '');
    this.score = r.string('score', '');
    this.minutes = r.int('minutes', 0);
    this.id = r.int('id', 0);
    this.home = r.bool('home', false);
    this.time = orEmpty(r, 'time', Time);
    const advantage = textOrInteger(r, 'advantage');
    this.advantage = advantage === null ? '' : `${advantage}/`;
  }

  private static count(r: JsonReader, key: string): string {
    const value = textOrInteger(r, key);
    return value === null ? '' : `(${value})`;
  }

  static fromJson(json: unknown, path = '$'): GameAction {
    return new GameAction(JsonReader.of(json, path));
  }
}

/** The ticker of one period. */
export class ActionsByPeriod {
  readonly period: string;
  readonly actions: GameAction[];

  constructor(r: JsonReader) {
    this.period = r.string('period', '');
    this.actions = r.reqList(
      'actions',
      item.object((o) => new GameAction(o)),
    );
  }

  static fromJson(json: unknown, path = '$'): ActionsByPeriod {
    return new ActionsByPeriod(JsonReader.of(json, path));
  }
}

/** One line of the scorer list of both teams. */
export class ScorersCombined {
  readonly minute: string;
  readonly name: string;
  readonly score: string;

  constructor(r: JsonReader) {
    this.minute = r.string('minute', '');
    this.name = r.string('name', '');
    this.score = r.string('score', '');
    r.check('home', 'boolean');
    r.check('avatar', 'string');
  }

  static fromJson(json: unknown, path = '$'): ScorersCombined {
    return new ScorersCombined(JsonReader.of(json, path));
  }
}

/** The names of the two teams. */
export class Teams {
  readonly homeTeam: string;
  readonly awayTeam: string;

  constructor(r: JsonReader) {
    [this.homeTeam, this.awayTeam] = eachSide((key) => r.string(key, ''));
  }

  static fromJson(json: unknown, path = '$'): Teams {
    return new Teams(JsonReader.of(json, path));
  }
}

/** Shots on goal of both teams in one period or in total. */
export class SogGame {
  readonly home: number;
  readonly away: number;

  constructor(r: JsonReader) {
    [this.home, this.away] = eachSide((key) => r.int(key, 0));
  }

  static fromJson(json: unknown, path = '$'): SogGame {
    return new SogGame(JsonReader.of(json, path));
  }
}

export class Sog {
  readonly first: SogGame;
  readonly second: SogGame;
  readonly third: SogGame;
  readonly total: SogGame;

  constructor(r: JsonReader) {
    this.first = orEmpty(r, 'first', SogGame);
    this.second = orEmpty(r, 'second', SogGame);
    this.third = orEmpty(r, 'third', SogGame);
    this.total = orEmpty(r, 'total', SogGame);
  }

  static fromJson(json: unknown, path = '$'): Sog {
    return new Sog(JsonReader.of(json, path));
  }
}

export class PowerplayTeam {
  readonly duration: string;
  readonly opportunities: number;
  readonly goalsScored: number;
  readonly goalsAllowed: number;
  readonly successPercentage: string;

  constructor(r: JsonReader) {
    this.duration = r.string('duration', '');
    this.opportunities = r.int('opportunities', 0);
    this.goalsScored = r.int('goals_scored', 0);
    this.goalsAllowed = r.int('goals_allowed', 0);
    this.successPercentage = r.string('success_percentage', '');
  }

  static fromJson(json: unknown, path = '$'): PowerplayTeam {
    return new PowerplayTeam(JsonReader.of(json, path));
  }
}

export class Powerplays {
  readonly home: PowerplayTeam;
  readonly away: PowerplayTeam;

  constructor(r: JsonReader) {
    [this.home, this.away] = eachSide((key) => orEmpty(r, key, PowerplayTeam));
  }

  static fromJson(json: unknown, path = '$'): Powerplays {
    return new Powerplays(JsonReader.of(json, path));
  }
}

export class TopScorer {
  readonly name: string;
  readonly avatar: string;
  readonly goals: number;

  constructor(r: JsonReader) {
    this.name = r.string('name', '');
    this.avatar = r.string('avatar', '');
    this.goals = r.int('goals', 0);
  }

  static fromJson(json: unknown, path = '$'): TopScorer {
    return new TopScorer(JsonReader.of(json, path));
  }
}

export class TopScorers {
  readonly home: TopScorer;
  readonly away: TopScorer;

  constructor(r: JsonReader) {
    [this.home, this.away] = eachSide((key) => orEmpty(r, key, TopScorer));
  }

  static fromJson(json: unknown, path = '$'): TopScorers {
    return new TopScorers(JsonReader.of(json, path));
  }
}

export class Goalkeeper {
  readonly name: string;
  readonly minutes: string;
  readonly avatar: string;
  readonly savePercentage: string;

  constructor(r: JsonReader) {
    this.name = r.string('name', '');
    this.minutes = r.string('minutes', '');
    this.avatar = r.string('avatar', '');
    this.savePercentage = r.string('save_percentage', '');
  }

  static fromJson(json: unknown, path = '$'): Goalkeeper {
    return new Goalkeeper(JsonReader.of(json, path));
  }
}

export class Goalkeepers {
  readonly goalkeeperHome: Goalkeeper;
  readonly goalkeeperAway: Goalkeeper;

  constructor(r: JsonReader) {
    [this.goalkeeperHome, this.goalkeeperAway] = eachSide((key) => orEmpty(r, key, Goalkeeper));
  }

  static fromJson(json: unknown, path = '$'): Goalkeepers {
    return new Goalkeepers(JsonReader.of(json, path));
  }
}

/** One team's statistics line. */
export class Statistic {
  readonly sog: number;
  readonly hits: number;
  readonly blocks: number;
  readonly pim: number;

  constructor(r: JsonReader) {
    this.sog = r.int('sog', 0);
    this.hits = r.int('hits', 0);
    this.blocks = r.int('blocks', 0);
    this.pim = r.int('pim', 0);
    r.check('powerplays', 'integer');
  }

  static fromJson(json: unknown, path = '$'): Statistic {
    return new Statistic(JsonReader.of(json, path));
  }
}

export class Statistics {
  readonly home: Statistic;
  readonly away: Statistic;

  constructor(r: JsonReader) {
    [this.home, this.away] = eachSide((key) => orEmpty(r, key, Statistic));
  }

  static fromJson(json: unknown, path = '$'): Statistics {
    return new Statistics(JsonReader.of(json, path));
  }
}

export class TeamTextColors {
  readonly awayColor: string;
  readonly homeColor: string;

  constructor(r: JsonReader) {
    this.awayColor = r.string('away_color', '');
    this.homeColor = r.string('home_color', '');
    r.check('home_text_color', 'string');
    r.check('away_text_color', 'string');
  }

  static from(json: unknown, path = '$'): TeamTextColors {
    return new TeamTextColors(JsonReader.of(json, path));
  }
}

export class TeamColors {
  readonly homeTeamColors: TeamTextColors | null;
  readonly awayTeamColors: TeamTextColors | null;

  constructor(r: JsonReader) {
    [this.homeTeamColors, this.awayTeamColors] = eachSide((key) => r.optObject(key, (o) => new TeamTextColors(o)));
  }

  static fromJson(json: unknown, path = '$'): TeamColors {
    return new TeamColors(JsonReader.of(json, path));
  }
}

/** The faceoff share of one team. */
export class HomeTeam {
  readonly percentage: string;

  constructor(r: JsonReader) {
    this.percentage = r.string('percentage', '/');
    r.check('wins', 'integer');
    r.check('loses', 'integer');
  }

  static fromJson(json: unknown, path = '$'): HomeTeam {
    return new HomeTeam(JsonReader.of(json, path));
  }
}

export class Faceoffs {
  readonly homeTeam: HomeTeam;
  readonly awayTeam: HomeTeam;

  constructor(r: JsonReader) {
    [this.homeTeam, this.awayTeam] = eachSide((key) => r.reqObject(key, (o) => new HomeTeam(o)));
  }

  static fromJson(json: unknown, path = '$'): Faceoffs {
    return new Faceoffs(JsonReader.of(json, path));
  }
}

/** One attempt of the penalty shoot-out. */
export class PenaltyShoot {
  readonly playerTeamName: string;
  readonly playerName: string;
  readonly goalkeeperName: string;
  readonly isGoal: boolean;
  readonly homeScore: number;
  readonly awayScore: number;

  constructor(r: JsonReader) {
    this.playerTeamName = r.string('player_team_name', '');
    this.playerName = r.string('player_name', '');
    this.goalkeeperName = r.string('goalkeeper_name', '');
    this.isGoal = r.bool('is_goal', false);
    this.homeScore = r.int('home_score', 0);
    this.awayScore = r.int('away_score', 0);
    r.check('player_avatar', 'string');
    r.check('goalkeeper_avatar', 'string');
    r.check('order', 'integer');
  }

  static fromJson(json: unknown, path = '$'): PenaltyShoot {
    return new PenaltyShoot(JsonReader.of(json, path));
  }
}

export class Referee {
  readonly firstName: string;
  readonly lastName: string;
  readonly jerseyNumber: string;

  constructor(r: JsonReader) {
    this.firstName = r.string('first_name', '');
    this.lastName = r.string('last_name', '');
    // The server's spelling.
    this.jerseyNumber = r.string('jeresey_number', '');
    r.check('is_head', 'boolean');
    r.check('country', 'string');
  }

  static fromJson(json: unknown, path = '$'): Referee {
    return new Referee(JsonReader.of(json, path));
  }
}

/** The per-team scorer lists the sheet carries besides the combined one; only validated. */
function checkScorers(r: JsonReader): void {
  const checkLine = (line: JsonReader) => {
    line.reqString('minute');
    line.reqString('name');
    line.reqString('avatar');
    line.reqString('score');
  };
  eachSide((key) => r.reqList(key, item.object(checkLine)));
}

function checkSides(r: JsonReader): void {
  eachSide((key) => r.check(key, 'integer'));
}

function isEmptyObject(value: unknown): boolean {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && Object.keys(value).length === 0;
}

/**
 * The whole sheet. `new GameStatistic()` is the empty sheet a screen holds until
 * the first one has been read: every member is null.
 */
export class GameStatistic {
  readonly logo: Logo | null = null;
  readonly date: string | null = null;
  readonly place: string | null = null;
  readonly score: Score | null = null;
  readonly scorersCombined: ScorersCombined[] | null = null;
  readonly scoreByPeriod: ScoreByPeriod | null = null;
  readonly listActionsByPeriod: ActionsByPeriod[] | null = null;
  /** Shots on goal. */
  readonly sog: Sog | null = null;
  readonly powerplays: Powerplays | null = null;
  readonly topScorers: TopScorers | null = null;
  readonly goalkeepers: Goalkeepers | null = null;
  readonly teams: Teams | null = null;
  readonly statistics: Statistics | null = null;
  readonly havesOvertime: boolean | null = null;
  readonly faceoffs: Faceoffs | null = null;
  readonly teamColors: TeamColors | null = null;
  readonly penaltyShoots: PenaltyShoot[] | null = null;
  readonly spectators: number | null = null;
  readonly referees: Referee[] | null = null;
  readonly statusLabel: string | null = null;

  constructor(r?: JsonReader) {
    if (r === undefined) return;
    r.reqBool('home');
    this.logo = orEmpty(r, 'logo', Logo);
    this.date = r.string('date', '');
    this.place = r.string('place', '');
    this.score = orEmpty(r, 'score', Score);
    this.scorersCombined = r.list(
      'scorers_combined',
      item.object((o) => new ScorersCombined(o)),
    );
    this.scoreByPeriod = r.optObject('scored_by_period', (o) => new ScoreByPeriod(o));
    this.listActionsByPeriod = r
      .reqList('actions_by_period', (value, path) =>
        isEmptyObject(value) ? null : new ActionsByPeriod(JsonReader.of(value, path)),
      )
      .filter((period): period is ActionsByPeriod => period !== null);
    this.sog = r.optObject('sog', (o) => new Sog(o));
    this.powerplays = r.optObject('powerplays', (o) => new Powerplays(o));
    this.topScorers = r.optObject('top_scorer', (o) => new TopScorers(o));
    this.goalkeepers = r.optObject('goalkeepers', (o) => new Goalkeepers(o));
    this.teams = orEmpty(r, 'teams', Teams);
    this.statistics = r.optObject('statistic', (o) => new Statistics(o));
    this.havesOvertime = r.bool('haves_overtimes', false);
    this.faceoffs = r.optObject('faceoffs', (o) => new Faceoffs(o));
    this.teamColors = r.optObject('colors', (o) => new TeamColors(o));
    this.penaltyShoots = r.list(
      'penalty_shoots',
      item.object((o) => new PenaltyShoot(o)),
    );
    this.spectators = r.int('spectators', 0);
    this.referees = r.list(
      'referees',
      item.object((o) => new Referee(o)),
    );
    this.statusLabel = r.string('status_label', '');
    r.optObject('blocks', checkSides);
    r.optObject('shots', checkSides);
    r.optObject('scorers', checkScorers);
  }

  static fromJson(json: unknown, path = '$'): GameStatistic {
    return new GameStatistic(JsonReader.of(json, path));
  }
}
