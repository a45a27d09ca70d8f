/** One line of a mood game's statistics: a mood, how many fans chose it and its share. */
import { item, JsonReader } from '@/lib/json/reader';

/** A quote attached to a mood. */
export class FanGameAnswerQuotes {
  readonly text: string | null;

  constructor(r: JsonReader) {
    this.text = r.optString('text');
  }

  static fromJson(json: unknown, path = '$'): FanGameAnswerQuotes {
    return new FanGameAnswerQuotes(JsonReader.of(json, path));
  }

  toJson() {
    return { text: this.text };
  }
}

/**
 * The share written with exactly one decimal and read back. The number's
 * exact binary value is rounded, an exact half up: 66.66 gives 66.7 and 2.25
 * gives 2.3, while 0.15 (stored a little below the half) gives 0.1.
 */
export function roundToOneDecimal(value: number): number {
  const rounded = Number(value.toFixed(1));
  // "-0.0" for a tiny negative share: no one reads a sign on zero.
  return rounded === 0 ? 0 : rounded;
}

export class Answers {
  /** Votes for this mood. */
  readonly count: number | null;
  readonly fanGameQuestionId: number | null;
  readonly fanGameAnswerId: number | null;
  readonly fanGameAnswerText: string | null;
  /** Null when the server sent no list. */
  readonly fanGameAnswerQuotes: FanGameAnswerQuotes[] | null;
  readonly fanGameAnswerImageUrl: string | null;
  readonly fanGameAnswerSecondImageUrl: string | null;
  readonly fanGameQuestionText: string | null;
  /** Share of the votes in percent, rounded to one decimal. */
  readonly percentage: number | null;

  constructor(r: JsonReader) {
    this.count = r.optInt('count');
    this.fanGameQuestionId = r.optInt('fan_game_question_id');
    this.fanGameAnswerId = r.optInt('fan_game_answer_id');
    this.fanGameAnswerText = r.optString('fan_game_answer_text');
    this.fanGameAnswerQuotes = r.optList(
      'fan_game_answer_quotes',
      item.object((o) => new FanGameAnswerQuotes(o)),
    );
    this.fanGameAnswerImageUrl = r.optString('fan_game_answer_image_url');
    this.fanGameAnswerSecondImageUrl = r.optString('fan_game_answer_second_image_url');
    this.fanGameQuestionText = r.optString('fan_game_question_text');
    const percentage = r.optNum('percentage');
    this.percentage = percentage === null ? null : roundToOneDecimal(percentage);
  }

  static fromJson(json: unknown, path = '$'): Answers {
    return new Answers(JsonReader.of(json, path));
  }

  toJson() {
    return {
      count: this.count,
      fan_game_question_id: this.fanGameQuestionId,
      fan_game_answer_id: this.fanGameAnswerId,
      fan_game_answer_text: this.fanGameAnswerText,
      ...(this.fanGameAnswerQuotes === null
        ? {}
        : { fan_game_answer_quotes: this.fanGameAnswerQuotes.map((quote) => quote.toJson()) }),
      fan_game_answer_image_url: this.fanGameAnswerImageUrl,
      fan_game_answer_second_image_url: this.fanGameAnswerSecondImageUrl,
      fan_game_question_text: this.fanGameQuestionText,
      percentage: this.percentage,
    };
  }
}
