/**
 * The outcome of a vote in a "seasonal_mood", "live_mood" or "favorite_player"
 * game. The data-access class fills it from the vote answer's "rewarded".
 */
export class SeasonalMood {
  /** Fan coins credited for the vote. */
  readonly rewarded: number | null;

  constructor(rewarded: number | null) {
    this.rewarded = rewarded;
  }
}
