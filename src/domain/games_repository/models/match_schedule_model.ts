import { JsonReader, item } from '@/lib/json/reader';

import { Match } from './match_model';

/** The season schedule: past games, future games and the game to show. */
export class MatchSchedule {
  constructor(
    readonly past: Match[],
    readonly future: Match[],
    readonly gameToShow: Match | null,
  ) {}

  static fromJson(json: unknown, path = '$'): MatchSchedule {
    const r = JsonReader.of(json, path);
    return new MatchSchedule(
      r.list('past', item.object(Match.read)),
      r.list('future', item.object(Match.read)),
      r.optObject('game_to_show', Match.read),
    );
  }
}
