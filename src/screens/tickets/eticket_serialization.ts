import type { Etickets } from '@/domain/games_repository/models/etickets_model';
import { DateHelpers } from '@/screens/common/helpers/date_helpers';

/** The twelve display texts of an e-ticket. */
export interface EticketTexts {
  gameDate: string;
  gameTime: string;
  scannedAt: string;
  checkedoutAt: string;
  awayTeam: string;
  homeTeam: string;
  location: string;
  block: string;
  seat: string;
  row: string;
  entrance: string;
  gate: string;
}

/** What the gate line says when the game gives no opening time. */
export const DEFAULT_GATE_TEXT = 'Türöffnung: 1h45 vor dem spiel';
const SCAN_PATTERN = 'dd.MM.yyy - HH:mm:ss';

/** A date text turned into a display text; empty for an empty text or one that is no date. */
function safely(text: string, format: (text: string) => string): string {
  if (text === '') return '';
  try {
    return format(text);
  } catch {
    return '';
  }
}

function gateText(date: string, gatesOpen: string): string {
  if (gatesOpen === '') return DEFAULT_GATE_TEXT;
  const difference = safely(date, (d) => DateHelpers.findAndFormatTimeDifference(d, gatesOpen));
  // A time that cannot be read gives no difference: the fixed text stands.
  return difference === '' ? DEFAULT_GATE_TEXT : `Türöffnung: ${difference} vor dem spiel`;
}

/** The display texts of a loaded ticket. */
export function serializeEticket(ticket: Etickets): EticketTexts {
  const game = ticket.game;
  const date = game?.date ?? '';
  const seat = ticket.seat;
  const group = seat?.seatGroup ?? null;
  const sectorTitle = group?.sector.title ?? '';
  const blockTitle = group?.title ?? '';
  const num = seat?.num ?? '';
  const row = seat?.row ?? '';
  return {
    gameDate: safely(date, DateHelpers.parseDateToddMMyyy),
    gameTime: safely(date, DateHelpers.parseTimeToHHmm),
    scannedAt: DateHelpers.formatDate(ticket.scannedAt, SCAN_PATTERN),
    checkedoutAt: DateHelpers.formatDate(ticket.checkedoutAt, SCAN_PATTERN),
    awayTeam: game?.awayTeam.title ?? '',
    homeTeam: game?.homeTeam.title ?? '',
    location: game?.location ?? '',
    block: blockTitle === '' ? '' : `Block ${blockTitle}`,
    seat: num === '' ? '' : `Sitz ${num}`,
    row: row === '' ? '' : `Reihe ${row}`,
    entrance: sectorTitle === '' ? '' : `Eingang ${sectorTitle}`,
    gate: game ? gateText(date, game.gatesOpen) : DEFAULT_GATE_TEXT,
  };
}

const IMAGE_DATA_URI = /^data:image\/(png|jpeg|gif|webp);base64,[A-Za-z0-9+/]+={0,2}$/;

/** Whether the QR text is an inline picture the screen may draw; anything else is never loaded. */
export function isQrImageUri(text: string): boolean {
  return IMAGE_DATA_URI.test(text);
}
