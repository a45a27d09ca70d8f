/**
 * The live game card: the current game and the notifications sent about it.
 * The whole answer is validated, but the app keeps only the notification ids.
 *
 * `Game`, `Team`, `Score`, `Logo`, `Scorers` and `ScoreByPeriod` here are the
 * game card's own records, not those of other model files.
 */
import { item, JsonReader } from '@/lib/json/reader';

/**
 * One logo text per side, with an empty string as the fallback, so code using it has to treat ''
 * as "no logo".
 */
export class Logo {
  readonly homeTeam: string;
  readonly awayTeam: string;

  constructor(r: JsonReader) {
    this.homeTeam = r.string('home_team', '');
    this.awayTeam = r.string('away_team', '');
  }

  /**
   * Wraps a raw value in a reader and hands it to the constructor. Nested records skip this step:
   * the parent's reader passes a reader for the inner object straight to the constructor. The path
   * tells where the value sits in the answer, and '$' stands for its root.
   */
  static fromJson(json: unknown, path = '$'): Logo {
    return new Logo(JsonReader.of(json, path));
  }
}

/** Social-network handles or links of one side. */
export class OwnersHandlers {
  readonly facebook: string;
  readonly twitter: string;
  readonly instagram: string;

  constructor(r: JsonReader) {
    this.facebook = r.string('facebook', '');
    this.twitter = r.string('twitter', '');
    this.instagram = r.string('instagram', '');
  }

  static fromJson(json: unknown, path = '$'): OwnersHandlers {
    return new OwnersHandlers(JsonReader.of(json, path));
  }
}

/** Goals of both sides. */
export class Score {
  readonly homeTeam: number;
  readonly awayTeam: number;

  constructor(r: JsonReader) {
    // The fallback 0 makes a side without a value look like a side without goals. A score missing
    // as a whole is different: its holder keeps null.
    this.homeTeam = r.int('home_team', 0);
    this.awayTeam = r.int('away_team', 0);
  }

  static fromJson(json: unknown, path = '$'): Score {
    return new Score(JsonReader.of(json, path));
  }
}

/**
 * Goals per period, each held as a separate score. For example, a first period with only home_team
 * 2 reads as 2:0, while a period that is absent stays null rather than 0:0.
 */
export class ScoreByPeriod {
  readonly first: Score | null;
  readonly second: Score | null;
  readonly third: Score | null;
  readonly overtime: Score | null;

  constructor(r: JsonReader) {
    this.first = r.optObject('first', (o) => new Score(o));
    this.second = r.optObject('second', (o) => new Score(o));
    this.third = r.optObject('third', (o) => new Score(o));
    this.overtime = r.optObject('overtime', (o) => new Score(o));
  }

  static fromJson(json: unknown, path = '$'): ScoreByPeriod {
    return new ScoreByPeriod(JsonReader.of(json, path));
  }
}

/** One scorer line. */
export class Team {
  readonly name: string;

  constructor(r: JsonReader) {
    this.name = r.string('name', '');
    // These three keys are type-checked but not stored. Minute and score must be text here, unlike
    // the goals in `Score`, which are read as integers.
    r.check('minute', 'string');
    r.check('avatar', 'string');
    r.check('score', 'string');
  }

  static fromJson(json: unknown, path = '$'): Team {
    return new Team(JsonReader.of(json, path));
  }
}

/**
 * Scorer lines split by side; each `Team` element is one line with a name, not a club.
 */
export class Scorers {
  readonly homeTeam: Team[];
  readonly awayTeam: Team[];

  constructor(r: JsonReader) {
    this.homeTeam = r.list(
      'home_team',
      item.object((o) => new Team(o)),
    );
    this.awayTeam = r.list(
      'away_team',
      item.object((o) => new Team(o)),
    );
  }

  static fromJson(json: unknown, path = '$'): Scorers {
    return new Scorers(JsonReader.of(json, path));
  }
}

/** The current game of the card. */
export class Game {
  readonly home: boolean | null;
  readonly logo: Logo | null;
  readonly ownersHandlers: OwnersHandlers | null;
  /**
   * Both link blocks reuse the handler record because they are read with the same three keys.
   */
  readonly ownersLinks: OwnersHandlers | null;
  readonly opponentsLinks: OwnersHandlers | null;
  readonly score: Score | null;
  readonly scorers: Scorers | null;
  readonly scoreByPeriod: ScoreByPeriod | null;
  readonly havesOvertimes: boolean | null;

  constructor(r: JsonReader) {
    this.home = r.optBool('home');
    this.logo = r.optObject('logo', (o) => new Logo(o));
    this.ownersHandlers = r.optObject('owners_handlers', (o) => new OwnersHandlers(o));
    this.ownersLinks = r.optObject('owners_links', (o) => new OwnersHandlers(o));
    this.opponentsLinks = r.optObject('opponents_links', (o) => new OwnersHandlers(o));
    this.score = r.optObject('score', (o) => new Score(o));
    this.scorers = r.optObject('scorers', (o) => new Scorers(o));
    this.scoreByPeriod = r.optObject('score_by_period', (o) => new ScoreByPeriod(o));
    // The key must keep this spelling to match the answer. The flag is read independently of the
    // overtime score, and nothing here compares the two.
    this.havesOvertimes = r.optBool('haves_overtimes');
  }

  static fromJson(json: unknown, path = '$'): Game {
    return new Game(JsonReader.of(json, path));
  }
}

/** One notification about the game. */
export class Notifications {
  readonly id: number;

  constructor(r: JsonReader) {
    // An entry without an id gets 0, so several such entries would share that id.
    this.id = r.int('id', 0);
    // These eight keys must be text when present, push_id included; only game_id below is checked
    // as an integer. None of them is kept.
    for (const key of ['created_at', 'updated_at', 'deleted_at', 'title', 'text', 'type', 'image', 'push_id']) {
      r.check(key, 'string');
    }
    r.check('game_id', 'integer');
  }

  static fromJson(json: unknown, path = '$'): Notifications {
    return new Notifications(JsonReader.of(json, path));
  }
}

/**
 * Reads the game first and the notifications second, so a malformed game stops construction before
 * the list is looked at.
 */
export class GameNotificationModel {
  readonly notifications: Notifications[];

  constructor(r: JsonReader) {
    // Validated so that a broken card fails as a whole; nothing of the game is kept.
    r.optObject('game', (o) => new Game(o));
    this.notifications = r.list(
      'notifications',
      item.object((o) => new Notifications(o)),
    );
  }

  static fromJson(json: unknown, path = '$'): GameNotificationModel {
    return new GameNotificationModel(JsonReader.of(json, path));
  }
}
