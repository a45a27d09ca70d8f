import { JsonReader, item } from '@/lib/json/reader';

/** One line of a player's statistics; the server sends the numbers as texts. */
export class LeagueStats {
  constructor(
    readonly regularGamesPlayed: string,
    readonly season: string,
    readonly regularGoals: string,
    readonly regularAssists: string,
    readonly regularPoints: string,
    readonly regularPenaltiesInMinutes: string,
    readonly regularSaves: string,
    readonly timeOnIce: string,
    readonly goalsAgainst: string,
    readonly regularSavePercentage: string,
    readonly shotsAgainst: string,
  ) {}

  static fromJson(json: unknown, path = '$'): LeagueStats {
    return LeagueStats.read(JsonReader.of(json, path));
  }

  static read(r: JsonReader): LeagueStats {
    for (const key of ['team', 'league', 'regular_plus_minus']) r.check(key, 'string');
    const shotsAgainst = r.string('regular_shoots_against', '-');
    return new LeagueStats(
      r.string('regular_games_played', ''),
      r.string('season', ''),
      r.string('regular_goals', ''),
      r.string('regular_assists', ''),
      r.string('regular_points', ''),
      r.string('regular_penalties_in_minutes', '-'),
      r.string('regular_saves', '-'),
      r.string('regular_time_on_ice', ''),
      r.string('regular_goals_against', '-'),
      r.string('regular_save_average', ''),
      // Skaters face no shots; the statistics service then writes "NaN".
      shotsAgainst === 'NaN' ? '-' : shotsAgainst,
    );
  }
}

/** A JSON list whose elements are kept as they came. */
function rawList(r: JsonReader, key: string): unknown[] | null {
  return r.optList(key, (value) => value);
}

/** The statistics of one player; each list is null when the server sent none. */
export class PlayerStats {
  constructor(
    /** Shown as the "Saison" table. */
    readonly leagueStats: LeagueStats[] | null,
    readonly cupStats: unknown[] | null,
    readonly totalStats: unknown[] | null,
    /** Shown as the "Playoffs" table. */
    readonly playoffStats: LeagueStats[] | null,
  ) {}

  static fromJson(json: unknown, path = '$'): PlayerStats {
    return PlayerStats.read(JsonReader.of(json, path));
  }

  static read(r: JsonReader): PlayerStats {
    return new PlayerStats(
      r.optList('league_stats', item.object(LeagueStats.read)),
      rawList(r, 'cup_stats'),
      rawList(r, 'total_stats'),
      r.optList('playoff_stats', item.object(LeagueStats.read)),
    );
  }
}

/** One squad player. */
export class Player {
  constructor(
    readonly id: number | null,
    readonly firstName: string,
    readonly lastName: string,
    /** Picture URL. */
    readonly avatar: string,
    /** German position name, such as "Torhüter". */
    readonly position: string,
    /** Jersey number, as text. */
    readonly number: string,
    readonly nation: string,
    readonly dateOfBirth: string,
    readonly height: string,
    readonly weight: string,
    /** Null for a player without statistics. */
    readonly playerStats: PlayerStats | null,
  ) {}

  /** The display name, the same form as a favourite player's name. */
  get fullName(): string {
    return `${this.firstName} ${this.lastName}`;
  }

  static fromJson(json: unknown, path = '$'): Player {
    return Player.read(JsonReader.of(json, path));
  }

  static read(r: JsonReader): Player {
    r.check('player_points', 'integer');
    for (const key of ['shot_side', 'gif', 'elite_sports_link']) r.check(key, 'string');
    r.check('age', 'integer');
    return new Player(
      r.optInt('id'),
      r.string('first_name', ''),
      r.string('last_name', ''),
      r.string('avatar', ''),
      r.string('position', ''),
      r.string('number', ''),
      r.string('nation', ''),
      r.string('date_of_birth', ''),
      r.string('height', ''),
      r.string('weight', ''),
      r.optObject('player_stats', PlayerStats.read),
    );
  }
}
