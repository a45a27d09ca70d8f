import { JsonReader, item, readList } from '@/lib/json/reader';

import { Match } from './match_model';

/** One day of the Totomat. */
export class TotoamtDaySection {
  constructor(
    readonly title: string,
    /** The day in ISO 8601 form. */
    readonly date: string,
    readonly games: Match[],
  ) {}

  static fromJson(json: unknown, path = '$'): TotoamtDaySection {
    return TotoamtDaySection.read(JsonReader.of(json, path));
  }

  static read(r: JsonReader): TotoamtDaySection {
    return new TotoamtDaySection(r.string('title', ''), r.string('date', ''), r.list('games', item.object(Match.read)));
  }
}

/** The league-wide live scoreboard, grouped by day; read from a JSON array. */
export class GameTotomat {
  constructor(readonly days: TotoamtDaySection[]) {}

  static fromJson(list: unknown, path = '$'): GameTotomat {
    return new GameTotomat(readList(list, item.object(TotoamtDaySection.read), path));
  }
}
