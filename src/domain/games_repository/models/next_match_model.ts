/*
 * Turns one raw JSON game object into an immutable record and back into a plain object with the
 * same keys. Data enters through `fromJson`, which reads field by field and passes the day through
 * `reformatDate` before calling the constructor. A day that can't be parsed throws a
 * `WireFormatError`, so no record comes out of that call. `toJson` only copies the stored fields
 * and converts nothing back.
 */
import { isExists } from 'date-fns/isExists';

import { JsonReader, WireFormatError } from '@/lib/json/reader';

/**
 * Anchored at both ends, so a time after the day makes the match fail; month and day may have one
 * digit, so "2024.3.5" passes.
 */
const WIRE_DATE = /^(\d+)\.(\d{1,2})\.(\d{1,2})$/;

const twoDigits = (n: number) => String(n).padStart(2, '0');

/**
 * "2024.03.05" (year, month, day) becomes "05.03.2024". A calendar day has no
 * zone: the text is checked and rearranged as it stands, so the device's
 * offset and clock changes stay out of it.
 */
function reformatDate(text: string, path: string): string {
  const parts = WIRE_DATE.exec(text);
  // A failed match gives an empty array, leaving all three parts undefined for the check below.
  // `slice(1)` drops the full match, and `Number` turns "03" into 3.
  const [year, month, day] = parts === null ? [] : parts.slice(1).map(Number);
  // The pattern alone would let "2024.02.30" through; `isExists` rejects it because that day isn't
  // in the calendar. It counts months from 0, hence `month - 1`.
  if (year === undefined || month === undefined || day === undefined || !isExists(year, month - 1, day)) {
    throw new WireFormatError(path, `"${text}" is no date of the form y.MM.dd`);
  }
  // Padding restores the zeros lost in the number conversion: 2024, 3, 5 gives "05.03.2024".
  return `${twoDigits(day)}.${twoDigits(month)}.${year}`;
}

/** The next league game, with the league data service's PascalCase keys. */
export class Games {
  /**
   * Stores its arguments unchecked, so `date` must already be rearranged. Many neighbouring
   * parameters share a type, so swapping two here or in `fromJson` can still compile.
   */
  constructor(
    readonly gameId: number | null,
    readonly guideNumber: number | null,
    readonly homeTeamId: number | null,
    readonly homeTeamName: string | null,
    readonly awayTeamId: number | null,
    readonly awayTeamName: string | null,
    readonly arena: string | null,
    /** The day as "dd.MM.y". */
    readonly date: string,
    readonly begin: string | null,
    readonly end: string | null,
    readonly homeScore: string | null,
    readonly awayScore: string | null,
    readonly thirdsResults: string | null,
    readonly homePoints: string | null,
    readonly awayPoints: string | null,
    readonly overtime: string | null,
    readonly overtimes: number | null,
    readonly decisionType: number | null,
    readonly status: number | null,
    readonly statusSymbol: string | null,
    readonly spectators: string | null,
    readonly refereeName: string | null,
    readonly referee2Name: string | null,
    readonly homeTeamLogoUrl: string,
    readonly awayTeamLogoUrl: string,
  ) {}

  static fromJson(json: unknown, path = '$'): Games {
    const r = JsonReader.of(json, path);
    // Checked only; the value isn't stored and doesn't reappear in `toJson`.
    r.check('title_label', 'string');
    // Arguments follow the constructor's order. Absent optional fields become null, but the two
    // logo addresses fall back to an empty string.
    return new Games(
      r.optInt('GameID'),
      r.optInt('GuideNumber'),
      r.optInt('HomeTeamID'),
      r.optString('HomeTeamName'),
      r.optInt('AwayTeamID'),
      r.optString('AwayTeamName'),
      r.optString('Arena'),
      reformatDate(r.reqString('Date'), `${path}.Date`),
      r.optString('Begin'),
      r.optString('End'),
      r.optString('HomeScore'),
      r.optString('AwayScore'),
      r.optString('ThirdsResults'),
      r.optString('HomePoints'),
      r.optString('AwayPoints'),
      r.optString('Overtime'),
      r.optInt('Overtimes'),
      r.optInt('DecisionType'),
      r.optInt('Status'),
      r.optString('StatusSymbol'),
      r.optString('Spectators'),
      r.optString('RefereeName'),
      r.optString('Referee2Name'),
      r.string('HomeTeamLogoUrl', ''),
      r.string('AwayTeamLogoUrl', ''),
    );
  }

  /**
   * Null fields keep their key, and `Date` carries the rearranged day, such as "05.03.2024".
   */
  toJson(): Record<string, string | number | null> {
    return {
      GameID: this.gameId,
      GuideNumber: this.guideNumber,
      HomeTeamID: this.homeTeamId,
      HomeTeamName: this.homeTeamName,
      AwayTeamID: this.awayTeamId,
      AwayTeamName: this.awayTeamName,
      Arena: this.arena,
      Date: this.date,
      Begin: this.begin,
      End: this.end,
      HomeScore: this.homeScore,
      AwayScore: this.awayScore,
      ThirdsResults: this.thirdsResults,
      HomePoints: this.homePoints,
      AwayPoints: this.awayPoints,
      Overtime: this.overtime,
      Overtimes: this.overtimes,
      DecisionType: this.decisionType,
      Status: this.status,
      StatusSymbol: this.statusSymbol,
      Spectators: this.spectators,
      RefereeName: this.refereeName,
      Referee2Name: this.referee2Name,
      HomeTeamLogoUrl: this.homeTeamLogoUrl,
      AwayTeamLogoUrl: this.awayTeamLogoUrl,
    };
  }
}
