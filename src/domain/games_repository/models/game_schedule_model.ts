import { format } from 'date-fns/format';

import { parseIsoDateTime } from '@/lib/dates/iso_date_time';
import type { Match } from './match_model';

/**
 * What a game row needs of the translation service: its loaded table, unset
 * until the first load has finished (a lookup then yields the key itself).
 */
export interface TranslationSource {
  readonly appText?: { getDynamic(key: string): string } | null;
}

function translate(textService: TranslationSource, key: string): string {
  return textService.appText?.getDynamic(key) ?? key;
}

/** The texts of one game row, computed from a `Match` by `setData`. */
export class GameScheduleModel {
  homeTeamTitle = '';
  awayTeamTitle = '';
  /** Shown as the header of the statistic sheet opened from the row. */
  headerTitle = '';
  homeScore = '';
  awayScore = '';
  decisionTypeDetails = '';
  statusLabel = '';
  matchDate = '';
  isFutureGame = false;
  /** Shown under the score of a postponed game. */
  matchPostponedText = '';
  match: Match | null = null;
  labelBeforeDate: string | null = null;
  /** When true the row leaves out date and place. */
  playinOvertime = false;

  setData(
    match: Match,
    timeOnly: boolean,
    textService: TranslationSource,
    options: { labelBeforeDate?: string | null; playInOvertime?: boolean | null } = {},
  ): void {
    const parsed = parseIsoDateTime(match.date);
    const formattedDate = parsed === null ? '' : format(parsed, timeOnly ? 'HH:mm' : 'dd.MM.y HH:mm');

    this.homeTeamTitle = match.homeTeam?.title ?? '';
    this.awayTeamTitle = match.awayTeam?.title ?? '';
    this.headerTitle = `${this.homeTeamTitle} - ${this.awayTeamTitle} - ${formattedDate}`;
    this.homeScore = match.scoreHomeTeam;
    this.awayScore = match.scoreAwayTeam;
    this.isFutureGame = parsed !== null && parsed.getTime() > Date.now();
    this.statusLabel = match.statusLabel === '' ? '' : `| ${match.statusLabel}`;
    this.decisionTypeDetails = '';
    this.matchDate = formattedDate;
    this.matchPostponedText = translate(textService, 'delay');
    if (match.decisionType === 2) this.decisionTypeDetails = translate(textService, 'overtime_label');
    else if (match.decisionType === 4) this.decisionTypeDetails = translate(textService, 'penalties_label');
    this.match = match;
    this.labelBeforeDate = options.labelBeforeDate ?? null;
    this.playinOvertime = options.playInOvertime ?? false;
  }
}
