/**
 * One entry of the list of available fan games, as "api/fan-game" and the live
 * event "fan_games_refresh" send it. The tiles of the games tab are built from it.
 */
import { JsonReader, readList, item } from '@/lib/json/reader';

import { MyVote } from './game_detail_model';

/** A side of the match of a fan game. */
export class FanGameTeam {
  /** Short name of that side. */
  readonly externalAcronym: string;

  constructor(r: JsonReader) {
    r.check('title', 'string');
    r.check('totomat_acronym', 'string');
    this.externalAcronym = r.string('external_acronym', '');
  }

  static fromJson(json: unknown, path = '$'): FanGameTeam {
    return new FanGameTeam(JsonReader.of(json, path));
  }
}

export class FanGame {
  readonly id: number | null;
  readonly name: string;
  readonly description: string;
  /** End of the game, date and time as the server writes it. */
  readonly endAt: string;
  /** "seasonal_mood", "live_mood", "first_scorer", "favorite_player" or "end_game_result". */
  readonly fanGameType: string;
  /** Picture address of the tile. */
  readonly previewImg: string;
  readonly published: boolean;
  readonly started: boolean;
  readonly ended: boolean;
  readonly archived: boolean;
  readonly homeTeam: FanGameTeam | null;
  readonly awayTeam: FanGameTeam | null;
  readonly title: string;

  // The list carries no status of its own: screens that need one read the detail.
  constructor(r: JsonReader) {
    this.id = r.optInt('id');
    this.name = r.string('name', '');
    this.description = r.string('description', '');
    r.check('popup_title', 'string');
    r.check('popup_text', 'string');
    r.check('participation_fan_coins', 'integer');
    r.check('publish_at', 'string');
    r.check('start_at', 'string');
    this.endAt = r.string('end_at', '');
    r.check('archive_at', 'string');
    this.fanGameType = r.string('fan_game_type', '');
    this.previewImg = r.string('preview_img', '');
    this.published = r.bool('published', false);
    this.started = r.bool('started', false);
    this.ended = r.bool('ended', false);
    this.archived = r.bool('archived', false);
    r.optObject('my_vote', (o) => new MyVote(o));
    this.homeTeam = r.optObject('home_team', (o) => new FanGameTeam(o));
    this.awayTeam = r.optObject('away_team', (o) => new FanGameTeam(o));
    this.title = r.string('title', '');
  }

  static fromJson(json: unknown, path = '$'): FanGame {
    return new FanGame(JsonReader.of(json, path));
  }

  /** Reads a whole list answer (or a "fan_games_refresh" payload). */
  static listFromJson(json: unknown, path = '$'): FanGame[] {
    return readList(
      json,
      item.object((o) => new FanGame(o)),
      path,
    );
  }
}
