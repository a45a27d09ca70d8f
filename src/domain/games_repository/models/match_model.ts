import { JsonReader } from '@/lib/json/reader';

import { textForm } from './text_form';

/** One side of a `Match`. */
export class Team {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly logoUrl: string,
    readonly totomatAcronym: string,
  ) {}

  static fromJson(json: unknown, path = '$'): Team {
    return Team.read(JsonReader.of(json, path));
  }

  static read(r: JsonReader): Team {
    r.check('is_owner', 'boolean');
    r.check('instagram_handle', 'string');
    return new Team(r.reqInt('id'), r.string('title', ''), r.string('logo_url', ''), r.string('totomat_acronym', ''));
  }
}

/**
 * One game as the schedule, the featured game, the news header, the Totomat
 * and the play-off series show it.
 */
export class Match {
  constructor(
    readonly id: number,
    /** A heading shown above a featured game. */
    readonly titleLabel: string,
    /** Start date and time in ISO 8601 form. */
    readonly date: string,
    readonly location: string,
    readonly scoreAwayTeam: string,
    readonly scoreHomeTeam: string,
    readonly awayTeam: Team | null,
    readonly homeTeam: Team | null,
    readonly isPostponed: boolean,
    /** 2: decided in overtime, 4: decided by penalty shoot-out. */
    readonly decisionType: number | null,
    /** Makes the running-game mark of a row blink. */
    readonly isLastGoal: boolean,
    readonly isOngoing: boolean,
    readonly status: number,
    readonly statusLabel: string,
    /** Round 0 is a test game. */
    readonly round: number,
  ) {}

  static fromJson(json: unknown, path = '$'): Match {
    return Match.read(JsonReader.of(json, path));
  }

  static read(r: JsonReader): Match {
    return new Match(
      r.reqInt('id'),
      r.string('title_label', ''),
      r.string('date', ''),
      r.string('location', ''),
      textForm(r.raw('score_away_team'), '-'),
      textForm(r.raw('score_home_team'), '-'),
      r.optObject('away_team', Team.read),
      r.optObject('home_team', Team.read),
      r.bool('is_postponed', false),
      r.optInt('decision_type'),
      r.bool('is_last_goal', false),
      r.bool('is_ongoing', false),
      r.int('status', 0),
      r.string('status_label', ''),
      r.int('round', 0),
    );
  }
}
