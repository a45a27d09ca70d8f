import { JsonReader } from '@/lib/json/reader';

/**
 * One row of the league table. A counter the server left out is null (the row
 * still reads), so the table can show it as unknown rather than as 0.
 */
export class TeamRanking {
  constructor(
    /** Games played. */
    readonly games: number | null,
    readonly gamesWonOvertime: number | null,
    readonly gamesWonPenalty: number | null,
    readonly gamesWonInTime: number | null,
    readonly gamesLostOvertime: number | null,
    readonly gamesLostIntime: number | null,
    readonly gamesLostPenalty: number | null,
    readonly goalsFor: number | null,
    readonly goalsAgainst: number | null,
    readonly goalsDifference: number | null,
    readonly points: number | null,
    readonly logoUrl: string,
    /** True for the club's own team. */
    readonly isOwner: boolean,
    readonly isPlaying: boolean,
  ) {}

  static fromJson(json: unknown, path = '$'): TeamRanking {
    return TeamRanking.read(JsonReader.of(json, path));
  }

  static read(r: JsonReader): TeamRanking {
    r.check('team_name', 'string');
    return new TeamRanking(
      r.optInt('games'),
      r.optInt('games_won_overtime'),
      r.optInt('games_won_penalty'),
      r.optInt('games_won_in_time'),
      r.optInt('games_lost_overtime'),
      r.optInt('games_lost_in_time'),
      r.optInt('games_lost_penalty'),
      r.optInt('goals_for'),
      r.optInt('goals_against'),
      r.optInt('goals_difference'),
      r.optInt('points'),
      r.string('logo_url', ''),
      r.bool('is_owner', false),
      r.bool('is_playing', false),
    );
  }
}
