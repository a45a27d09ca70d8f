import { JsonReader, item, readList } from '@/lib/json/reader';
import { Team } from '@/domain/games_repository/models/match_model';

/** One pairing of a round; a side not yet known is null. */
export class Pairs {
  constructor(
    readonly teamA: Team | null,
    readonly teamB: Team | null,
    readonly winsA: number | null,
    readonly winsB: number | null,
    /** The series is still being played. */
    readonly isOngoing: boolean,
  ) {}

  static fromJson(json: unknown, path = '$'): Pairs {
    return Pairs.read(JsonReader.of(json, path));
  }

  static read(r: JsonReader): Pairs {
    return new Pairs(
      r.optObject('team_a', Team.read),
      r.optObject('team_b', Team.read),
      r.optInt('wins_a'),
      r.optInt('wins_b'),
      r.bool('is_ongoing', false),
    );
  }
}

/** One round of the play-offs or play-outs, with its title lines. */
export class PlayoffsModel {
  constructor(
    readonly label: string,
    readonly subLabel: string,
    /** A heading the overview shows above the round's third pairing. */
    readonly subLabelTwo: string,
    readonly pairs: Pairs[],
  ) {}

  static fromJson(json: unknown, path = '$'): PlayoffsModel {
    return PlayoffsModel.read(JsonReader.of(json, path));
  }

  static read(r: JsonReader): PlayoffsModel {
    r.check('type', 'string');
    r.check('stage', 'string');
    return new PlayoffsModel(
      r.string('label', ''),
      r.string('sub_label', ''),
      r.string('sub_label_two', ''),
      r.list('pairs', item.object(Pairs.read)),
    );
  }
}

/** The rounds of the play-offs (or play-outs) in the server's order; the answer is a JSON list. */
export class PlayoffsList {
  constructor(readonly playoffs: PlayoffsModel[]) {}

  static fromJson(json: unknown, path = '$'): PlayoffsList {
    return new PlayoffsList(readList(json, item.object(PlayoffsModel.read), path));
  }
}
