/** The answer of the check whether the user has already played a fan game. */
import { JsonReader } from '@/lib/json/reader';

export class FanGameVoted {
  readonly hasPlayed: boolean;

  constructor(r: JsonReader) {
    this.hasPlayed = r.bool('has_played', false);
  }

  static fromJson(json: unknown, path = '$'): FanGameVoted {
    return new FanGameVoted(JsonReader.of(json, path));
  }
}
