import { JsonReader, item } from '@/lib/json/reader';
import { Match } from '@/domain/games_repository/models/match_model';

/** The season a series game belongs to. */
export class Season {
  constructor(readonly id: number | null) {}

  static fromJson(json: unknown, path = '$'): Season {
    return Season.read(JsonReader.of(json, path));
  }

  static read(r: JsonReader): Season {
    r.check('title', 'string');
    r.check('current', 'boolean');
    return new Season(r.optInt('id'));
  }
}

const TEXT_KEYS = [
  'date',
  'gates_open',
  'location',
  'external_id',
  'league_acronym',
  'phase_sort_order',
  'status_label',
  'draw_date',
] as const;

const FLAG_KEYS = ['is_draw_made', 'is_postponed', 'is_ongoing'] as const;

const INTEGER_KEYS = [
  'away_team_id',
  'season_id',
  'scenario_id',
  'home_team_id',
  'score_away_team',
  'score_home_team',
  'round',
  'one_third_home_score',
  'two_thirds_home_score',
  'three_thirds_home_score',
  'one_third_away_score',
  'two_thirds_away_score',
  'three_thirds_away_score',
  'decision_type',
  'last_foul_number',
  'spectators',
  'qualification_id',
  'game_num',
] as const;

/**
 * One game of a play-off series. The same object is also read whole as a
 * `Match`, so the series page draws it like a schedule row; that read needs
 * the game id and the teams' ids, and is laxer about scores than this one,
 * which wants them as integers.
 */
export class Games {
  constructor(
    readonly id: number,
    readonly status: number | null,
    readonly season: Season | null,
    readonly match: Match,
    /** Shown before the date ("Spiel 3"). */
    readonly gameLabel: string,
    /** Passed on as the schedule row's overtime mark. */
    readonly playinOvertime: boolean,
  ) {}

  static fromJson(json: unknown, path = '$'): Games {
    return Games.read(JsonReader.of(json, path));
  }

  static read(r: JsonReader): Games {
    for (const key of TEXT_KEYS) r.check(key, 'string');
    for (const key of FLAG_KEYS) r.check(key, 'boolean');
    for (const key of INTEGER_KEYS) r.check(key, 'integer');
    const status = r.optInt('status');
    const season = r.optObject('season', Season.read);
    const match = Match.read(r);
    return new Games(match.id, status, season, match, r.string('game_label', ''), r.bool('playin_overtime', false));
  }
}

/** One play-off series: its title lines and its games in the server's order. */
export class PlayoffDetailsModel {
  constructor(
    readonly label: string,
    readonly subLabel: string,
    readonly games: Games[],
  ) {}

  static fromJson(json: unknown, path = '$'): PlayoffDetailsModel {
    const r = JsonReader.of(json, path);
    r.check('type', 'string');
    r.check('stage', 'string');
    return new PlayoffDetailsModel(
      r.string('label', ''),
      r.string('sub_label', ''),
      r.list('games', item.object(Games.read)),
    );
  }
}
