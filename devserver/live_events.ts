/**
 * Named live events with their current payloads, for the control surface's
 * `live`: the games area's events (feed, featured games, schedule, table,
 * Totomat, fan games, a game's sheet) and the season area's play-off events.
 */
import { GAMES_LIVE_EVENTS, gamesLivePayload } from './routes/games';
import { playoffSeries, playoffStages } from './routes/season';
import type { DevState } from './state';

/** An event name the server has no payload rule for. */
export class UnknownLiveEvent extends Error {
  constructor(readonly event: string) {
    super(`Unknown live event ${event}`);
    this.name = 'UnknownLiveEvent';
  }
}

const SERIES = /^playoff_(\d+)_(\d+)_refresh$/;
const SHEET = /^game_details_refresh_\d+$/;

/**
 * The payload of a named live event as the server would send it now;
 * undefined when the event has nothing to carry at the moment (no featured
 * game, no sheet, no such series). Throws `UnknownLiveEvent` for other names.
 */
export function livePayload(state: DevState, event: string): unknown {
  // "playoff_refresh" carries the play-off stages; both play-off tabs hear it.
  if (event === 'playoff_refresh') return playoffStages(state, 'playoffs');
  const series = SERIES.exec(event);
  if (series) return playoffSeries(state, Number(series[1]), Number(series[2])) ?? undefined;
  if ((GAMES_LIVE_EVENTS as readonly string[]).includes(event) || SHEET.test(event)) {
    return gamesLivePayload(state, event);
  }
  throw new UnknownLiveEvent(event);
}

/** Sends the event with its current payload; resolves to the payload, or undefined when nothing was sent. */
export function sendLiveEvent(state: DevState, event: string): unknown {
  const payload = livePayload(state, event);
  if (payload !== undefined) state.emit(event, payload);
  return payload;
}
