/*
 * Turns one ranking row from JSON into a read-only value. `fromJson` wraps the raw value in a
 * reader and passes it to `read`, which takes the fields one by one.
 */
import { UserFavoritePlayer } from '@/domain/user_repository/models/user_model';
import { JsonReader } from '@/lib/json/reader';

/** One ranked fan (fan ranking, own entry, public fan profile) or player (player ranking). */
export class RankedEntity {
  constructor(
    readonly id: number,
    readonly firstName: string,
    readonly lastName: string,
    readonly fanName: string,
    /** Picture URL. */
    readonly avatar: string,
    readonly favoritePlayer: UserFavoritePlayer | null,
    readonly fanPoints: number,
    readonly fanCoins: number,
    readonly votesNum: number,
    /** Position in the ranking. */
    readonly rank: number,
  ) {}

  static fromJson(json: unknown, path = '$'): RankedEntity {
    return RankedEntity.read(JsonReader.of(json, path));
  }

  /**
   * The id has no fallback, while absent texts become '' and absent counters 0, so {"id": 101}
   * alone reads with rank 0.
   */
  static read(r: JsonReader): RankedEntity {
    return new RankedEntity(
      r.reqInt('id'),
      r.string('first_name', ''),
      r.string('last_name', ''),
      r.string('fan_name', ''),
      r.string('avatar', ''),
      r.optObject('favourite_player', UserFavoritePlayer.read),
      r.int('fan_points', 0),
      r.int('fan_coins', 0),
      r.int('votes_num', 0),
      r.int('rank', 0),
    );
  }
}
