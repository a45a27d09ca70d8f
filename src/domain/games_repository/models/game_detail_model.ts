/**
 * One fan game as "api/fan-game/<id>" describes it: definition and state,
 * questions with their options, the match, the result once the game is closed,
 * the user's vote or final-score tip and the mood block.
 *
 * Several names here (`Game`, `HomeTeam`, `Team`, `Statistics`, `FanGameAnswers`)
 * also exist in other model files; each file's class is its own type.
 */
import { item, JsonReader, parseDecimalText, WireFormatError } from '@/lib/json/reader';

import { FanGameAnswers as MoodAnswer, Questions } from './mood_model';

/** State of a fan game; compared by identity only. */
export class FanGameStatusTypeEnum {
  static readonly PUBLISHED = new FanGameStatusTypeEnum('PUBLISHED', 0);
  static readonly STARTED = new FanGameStatusTypeEnum('STARTED', 1);
  static readonly ENDED = new FanGameStatusTypeEnum('ENDED', 2);
  static readonly ARCHIVED = new FanGameStatusTypeEnum('ARCHIVED', 3);
  static readonly UNDEFINED = new FanGameStatusTypeEnum('UNDEFINED', 4);

  static readonly values: readonly FanGameStatusTypeEnum[] = [
    FanGameStatusTypeEnum.PUBLISHED,
    FanGameStatusTypeEnum.STARTED,
    FanGameStatusTypeEnum.ENDED,
    FanGameStatusTypeEnum.ARCHIVED,
    FanGameStatusTypeEnum.UNDEFINED,
  ];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `FanGameStatusTypeEnum.${this.name}`;
  }
}

/** The status of a fan game from its four server flags; archived wins over everything. */
export function fanGameStatusType(
  published: boolean,
  started: boolean,
  ended: boolean,
  archived: boolean,
): FanGameStatusTypeEnum {
  if (archived) return FanGameStatusTypeEnum.ARCHIVED;
  if (published && !started && !ended) return FanGameStatusTypeEnum.PUBLISHED;
  if (published && started && !ended) return FanGameStatusTypeEnum.STARTED;
  if (published && started && ended) return FanGameStatusTypeEnum.ENDED;
  return FanGameStatusTypeEnum.UNDEFINED;
}

// ---------------------------------------------------------------------------
// Result and reward records of a closed fan game.

/** A player of the first-goal result. */
export class Scorer {
  readonly createdAt: string | null;
  readonly updatedAt: string | null;
  readonly id: number | null;
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly position: string | null;
  readonly shotSide: string | null;
  readonly avatar: string | null;
  /** Jersey number, sent as text. */
  readonly number: string | null;
  readonly playerPoints: number | null;

  constructor(r: JsonReader) {
    this.createdAt = r.optString('created_at');
    this.updatedAt = r.optString('updated_at');
    this.id = r.optInt('id');
    this.firstName = r.optString('first_name');
    this.lastName = r.optString('last_name');
    this.position = r.optString('position');
    this.shotSide = r.optString('shot_side');
    this.avatar = r.optString('avatar');
    this.number = r.optString('number');
    this.playerPoints = r.optInt('player_points');
  }

  static fromJson(json: unknown, path = '$'): Scorer {
    return new Scorer(JsonReader.of(json, path));
  }

  toJson() {
    return {
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      id: this.id,
      first_name: this.firstName,
      last_name: this.lastName,
      position: this.position,
      shot_side: this.shotSide,
      avatar: this.avatar,
      number: this.number,
      player_points: this.playerPoints,
    };
  }
}

/** The answer option behind a result. */
export class FanGameAnswer {
  readonly createdAt: string | null;
  readonly updatedAt: string | null;
  readonly id: number | null;
  readonly text: string | null;
  readonly imageUrl: string | null;
  readonly fanGameQuestionId: number | null;
  readonly teamId: number | null;

  constructor(r: JsonReader) {
    this.createdAt = r.optString('created_at');
    this.updatedAt = r.optString('updated_at');
    this.id = r.optInt('id');
    this.text = r.optString('text');
    this.imageUrl = r.optString('image_url');
    this.fanGameQuestionId = r.optInt('fan_game_question_id');
    this.teamId = r.optInt('team_id');
  }

  static fromJson(json: unknown, path = '$'): FanGameAnswer {
    return new FanGameAnswer(JsonReader.of(json, path));
  }

  toJson() {
    return {
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      id: this.id,
      text: this.text,
      image_url: this.imageUrl,
      fan_game_question_id: this.fanGameQuestionId,
      team_id: this.teamId,
    };
  }
}

/** The club side behind a result. */
export class Team {
  readonly createdAt: string | null;
  readonly updatedAt: string | null;
  readonly id: number | null;
  readonly title: string | null;
  readonly logoUrl: string | null;
  /** True for the club's own team. */
  readonly isOwner: boolean | null;

  constructor(r: JsonReader) {
    this.createdAt = r.optString('created_at');
    this.updatedAt = r.optString('updated_at');
    this.id = r.optInt('id');
    this.title = r.optString('title');
    this.logoUrl = r.optString('logo_url');
    this.isOwner = r.optBool('is_owner');
  }

  static fromJson(json: unknown, path = '$'): Team {
    return new Team(JsonReader.of(json, path));
  }

  toJson() {
    return {
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      id: this.id,
      title: this.title,
      logo_url: this.logoUrl,
      is_owner: this.isOwner,
    };
  }
}

/**
 * A percentage the server sends either as a number or as a numeric text.
 * Anything else (including a text that is no number) gives null, never a failure.
 */
function percentageOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') return parseDecimalText(value);
  return null;
}

/** The first-goal result. */
export class FirstScorer {
  readonly minutes: number | null;
  readonly scorer: Scorer | null;
  readonly assistOne: Scorer | null;
  readonly assistTwo: Scorer | null;
  /** Share of the fans who tipped the right side, in percent. */
  readonly percentage: number | null;

  constructor(r: JsonReader) {
    this.minutes = r.optInt('minutes');
    this.scorer = r.optObject('scorer', (o) => new Scorer(o));
    this.assistOne = r.optObject('assist_one', (o) => new Scorer(o));
    this.assistTwo = r.optObject('assist_two', (o) => new Scorer(o));
    r.optObject('fan_game_answer', (o) => new FanGameAnswer(o));
    r.optObject('team', (o) => new Team(o));
    this.percentage = percentageOf(r.raw('percentage'));
  }

  static fromJson(json: unknown, path = '$'): FirstScorer {
    return new FirstScorer(JsonReader.of(json, path));
  }
}

/** A player of the favourite-player result. */
export class Winner {
  readonly id: number | null;
  readonly firstName: string;
  readonly lastName: string;
  readonly avatar: string;
  readonly playerPoints: number;
  /** First name, a blank, last name. */
  readonly fullName: string;

  constructor(r: JsonReader) {
    this.fullName = `${r.string('first_name', '')} ${r.string('last_name', '')}`;
    this.id = r.optInt('id');
    r.check('created_at', 'string');
    r.check('updated_at', 'string');
    r.check('deleted_at', 'string');
    this.firstName = r.string('first_name', '');
    this.lastName = r.string('last_name', '');
    r.check('position', 'string');
    r.check('shot_side', 'string');
    this.avatar = r.string('avatar', '');
    r.check('number', 'string');
    this.playerPoints = r.int('player_points', 0);
  }

  static fromJson(json: unknown, path = '$'): Winner {
    return new Winner(JsonReader.of(json, path));
  }
}

/** One player's line of the favourite-player vote. */
export class Statistics {
  readonly player: Winner | null;
  readonly votes: number | null;

  constructor(r: JsonReader) {
    r.check('place', 'integer');
    // The server spells this one key in camelCase.
    r.check('imageUrl', 'string');
    this.player = r.optObject('player', (o) => new Winner(o));
    this.votes = r.optInt('votes');
  }

  static fromJson(json: unknown, path = '$'): Statistics {
    return new Statistics(JsonReader.of(json, path));
  }
}

/** The favourite-player result. */
export class FavoritePlayer {
  readonly winner: Winner | null;
  readonly statistics: Statistics[];

  constructor(r: JsonReader) {
    r.check('description', 'string');
    this.winner = r.optObject('winner', (o) => new Winner(o));
    this.statistics = r.list(
      'statistics',
      item.object((o) => new Statistics(o)),
    );
  }

  static fromJson(json: unknown, path = '$'): FavoritePlayer {
    return new FavoritePlayer(JsonReader.of(json, path));
  }
}

/** The outcome of a closed fan game. */
export class Result {
  readonly firstScorer: FirstScorer | null;
  readonly favoritePlayer: FavoritePlayer | null;

  constructor(r: JsonReader) {
    this.firstScorer = r.optObject('first_scorer', (o) => new FirstScorer(o));
    this.favoritePlayer = r.optObject('favorite_player', (o) => new FavoritePlayer(o));
  }

  static fromJson(json: unknown, path = '$'): Result {
    return new Result(JsonReader.of(json, path));
  }
}

/** One reward: fan coins and ranking points. */
export class Winners {
  readonly coins: number | null;
  readonly points: number | null;

  constructor(r: JsonReader) {
    this.coins = r.optInt('coins');
    this.points = r.optInt('points');
  }

  static fromJson(json: unknown, path = '$'): Winners {
    return new Winners(JsonReader.of(json, path));
  }

  toJson() {
    return { coins: this.coins, points: this.points };
  }
}

/** What the winners and the other participants of a fan game receive. */
export class BaseReward {
  readonly winners: Winners | null;
  readonly others: Winners | null;

  constructor(r: JsonReader) {
    this.winners = r.optObject('winners', (o) => new Winners(o));
    this.others = r.optObject('others', (o) => new Winners(o));
  }

  static fromJson(json: unknown, path = '$'): BaseReward {
    return new BaseReward(JsonReader.of(json, path));
  }

  /** Absent rewards are left out, so an empty reward writes `{}`. */
  toJson(): { winners?: ReturnType<Winners['toJson']>; others?: ReturnType<Winners['toJson']> } {
    const json: { winners?: ReturnType<Winners['toJson']>; others?: ReturnType<Winners['toJson']> } = {};
    if (this.winners !== null) json.winners = this.winners.toJson();
    if (this.others !== null) json.others = this.others.toJson();
    return json;
  }
}

// ---------------------------------------------------------------------------
// The fan game, its questions and the user's vote.

/**
 * One answer option (a team, a player or a text); its id is what a vote sends.
 * Keeps what the mood block's option keeps and type-checks the links it drops.
 */
export class FanGameAnswers extends MoodAnswer {
  constructor(r: JsonReader) {
    super(r);
    r.check('fan_game_question_id', 'integer');
    r.check('team_id', 'integer');
    r.check('player_id', 'integer');
  }

  static override fromJson(json: unknown, path = '$'): FanGameAnswers {
    return new FanGameAnswers(JsonReader.of(json, path));
  }
}

/** One question of a fan game. */
export class QuestionsDetails {
  readonly id: number | null;
  readonly title: string | null;
  readonly fanGameAnswers: FanGameAnswers[];

  constructor(r: JsonReader) {
    this.id = r.optInt('id');
    this.title = r.optString('title');
    r.check('text', 'string');
    r.check('image_url', 'string');
    r.check('fan_game_id', 'integer');
    this.fanGameAnswers = r.list(
      'fan_game_answers',
      item.object((o) => new FanGameAnswers(o)),
    );
  }

  static fromJson(json: unknown, path = '$'): QuestionsDetails {
    return new QuestionsDetails(JsonReader.of(json, path));
  }
}

/** The question a vote belongs to. */
export class FanGameQuestion {
  readonly id: number | null;
  readonly title: string | null;
  readonly text: string | null;
  readonly imageUrl: string | null;
  readonly fanGameId: number | null;

  constructor(r: JsonReader) {
    this.id = r.optInt('id');
    this.title = r.optString('title');
    this.text = r.optString('text');
    this.imageUrl = r.optString('image_url');
    this.fanGameId = r.optInt('fan_game_id');
  }

  static fromJson(json: unknown, path = '$'): FanGameQuestion {
    return new FanGameQuestion(JsonReader.of(json, path));
  }

  toJson() {
    return {
      id: this.id,
      title: this.title,
      text: this.text,
      image_url: this.imageUrl,
      fan_game_id: this.fanGameId,
    };
  }
}

/** The user's vote; the server sends it only once the user has voted. */
export class MyVote {
  readonly id: number | null;
  /** The chosen option. */
  readonly fanGameAnswer: FanGameAnswers | null;
  readonly text: string | null;

  constructor(r: JsonReader) {
    this.id = r.optInt('id');
    r.check('fan_game_id', 'integer');
    r.check('fan_user_id', 'integer');
    r.check('fan_game_question_id', 'integer');
    r.check('fan_game_answer_id', 'integer');
    r.check('fan_game_type', 'string');
    this.fanGameAnswer = r.optObject('fan_game_answer', (o) => new FanGameAnswers(o));
    r.optObject('fan_game_question', (o) => new FanGameQuestion(o));
    this.text = r.optString('text');
  }

  static fromJson(json: unknown, path = '$'): MyVote {
    return new MyVote(JsonReader.of(json, path));
  }
}

/** The user's final-score tip. */
export class MyVoteScore {
  readonly scoreHomeTeam: number;
  readonly scoreAwayTeam: number;

  constructor(r: JsonReader) {
    r.check('user_id', 'integer');
    r.check('game_id', 'integer');
    this.scoreHomeTeam = r.int('score_home_team', 0);
    this.scoreAwayTeam = r.int('score_away_team', 0);
    r.check('notified', 'boolean');
  }

  static fromJson(json: unknown, path = '$'): MyVoteScore {
    return new MyVoteScore(JsonReader.of(json, path));
  }
}

/** Either side of the match a fan game belongs to. */
export class HomeTeam {
  readonly id: number | null;
  readonly title: string;
  readonly logoUrl: string;
  /** True for the club's own team. */
  readonly isOwner: boolean | null;

  constructor(r: JsonReader) {
    this.id = r.optInt('id');
    this.title = r.string('title', '');
    this.logoUrl = r.string('logo_url', '');
    this.isOwner = r.optBool('is_owner');
  }

  static fromJson(json: unknown, path = '$'): HomeTeam {
    return new HomeTeam(JsonReader.of(json, path));
  }
}

/** The match a fan game belongs to. */
export class Game {
  readonly id: number | null;
  /** Date and time as the server writes it. */
  readonly date: string | null;
  readonly location: string | null;
  readonly scoreAwayTeam: number;
  readonly scoreHomeTeam: number;
  readonly homeTeam: HomeTeam | null;
  readonly awayTeam: HomeTeam | null;
  readonly hasEnded: boolean;

  constructor(r: JsonReader) {
    this.id = r.optInt('id');
    this.date = r.optString('date');
    r.check('draw_date', 'string');
    r.check('is_draw_made', 'boolean');
    r.check('gates_open', 'string');
    this.location = r.optString('location');
    r.check('away_team_id', 'integer');
    r.check('season_id', 'integer');
    r.check('scenario_id', 'integer');
    r.check('home_team_id', 'integer');
    this.scoreAwayTeam = r.int('score_away_team', 0);
    this.scoreHomeTeam = r.int('score_home_team', 0);
    r.check('stats_game_id', 'string');
    this.homeTeam = r.optObject('home_team', (o) => new HomeTeam(o));
    this.awayTeam = r.optObject('away_team', (o) => new HomeTeam(o));
    this.hasEnded = r.bool('has_ended', false);
  }

  static fromJson(json: unknown, path = '$'): Game {
    return new Game(JsonReader.of(json, path));
  }
}

/** The fan game itself. */
export class FanGameDetails {
  readonly id: number | null;
  readonly name: string;
  readonly description: string;
  readonly popupTitle: string;
  /** End of the game, date and time as the server writes it. */
  readonly endAt: string;
  /** "seasonal_mood", "live_mood", "first_scorer", "favorite_player" or "end_game_result". */
  readonly fanGameType: string;
  readonly result: Result | null;
  readonly published: boolean;
  readonly started: boolean;
  readonly ended: boolean;
  readonly archived: boolean;
  readonly fanGameStatus: FanGameStatusTypeEnum;
  readonly questions: QuestionsDetails[];
  readonly game: Game | null;

  constructor(r: JsonReader) {
    this.id = r.optInt('id');
    this.name = r.string('name', '');
    this.description = r.string('description', '');
    this.popupTitle = r.string('popup_title', '');
    r.check('popup_text', 'string');
    r.check('participation_fan_coins', 'integer');
    r.check('start_at', 'string');
    this.endAt = r.string('end_at', '');
    this.fanGameType = r.string('fan_game_type', '');
    this.result = r.optObject('result', (o) => new Result(o));
    r.check('rewards_assigned', 'boolean');
    r.optObject('base_reward', (o) => new BaseReward(o));
    this.published = r.bool('published', false);
    this.started = r.bool('started', false);
    this.ended = r.bool('ended', false);
    this.archived = r.bool('archived', false);
    this.fanGameStatus = fanGameStatusType(this.published, this.started, this.ended, this.archived);
    this.questions = r.list(
      'questions',
      item.object((o) => new QuestionsDetails(o)),
    );
    this.game = r.optObject('game', (o) => new Game(o));
  }

  static fromJson(json: unknown, path = '$'): FanGameDetails {
    return new FanGameDetails(JsonReader.of(json, path));
  }
}

/** The whole answer about one fan game. */
export class GameDetail {
  readonly fanGameDetails: FanGameDetails | null;
  readonly myVote: MyVote | null;
  /** The mood block; only built when the answer has fan-game details. */
  readonly questions: Questions | null;
  /** Set to true by the app once the user accepts the final-score tip terms. */
  termsAccepted: boolean;
  readonly myVoteScore: MyVoteScore | null;
  readonly voteQuestionTitle: string;
  readonly voteQuestionText: string;

  constructor(r: JsonReader) {
    this.fanGameDetails = r.optObject('fan_game_details', (o) => new FanGameDetails(o));
    this.myVote = r.optObject('my_vote', (o) => new MyVote(o));
    this.questions = this.fanGameDetails === null ? null : new Questions(r);
    // Unlike every other key, an explicit null here is a broken answer.
    if ('terms_accepted' in r.json && r.json.terms_accepted === null) {
      throw new WireFormatError(`${r.path}.terms_accepted`, 'expected boolean, got null');
    }
    this.termsAccepted = r.bool('terms_accepted', false);
    this.myVoteScore = r.optObject('my_vote_score', (o) => new MyVoteScore(o));
    this.voteQuestionTitle = r.string('vote_question_title', '');
    this.voteQuestionText = r.string('vote_question_text', '');
    r.check('vote_ended_title', 'string');
    r.check('vote_ended_text', 'string');
  }

  static fromJson(json: unknown, path = '$'): GameDetail {
    return new GameDetail(JsonReader.of(json, path));
  }
}
