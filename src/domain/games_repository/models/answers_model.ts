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
 * The plain decimal digits of a number as JavaScript writes it at its shortest
 * (the same digits the server sent), without exponent: 1.5e-7 → "0.00000015".
 */
function plainDecimalText(value: number): string {
  const text = String(value);
  const parts = /^(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (parts === null) return text;
  const digits = parts[1]! + (parts[2] ?? '');
  const point = parts[1]!.length + Number(parts[3]);
  if (point <= 0) return `0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return digits + '0'.repeat(point - digits.length);
  return `${digits.slice(0, point)}.${digits.slice(point)}`;
}

/**
 * Rounds to one decimal on the decimal digits, an exact half away from zero:
 * 0.15 → 0.2 and 12.345 → 12.3. Scaling the binary value instead would turn
 * 0.15 into 0.1, because 0.15 is stored slightly below the half.
 */
export function roundToOneDecimal(value: number): number {
  if (value === 0) return 0;
  const [whole = '0', fraction = ''] = plainDecimalText(Math.abs(value)).split('.');
  let tenths = BigInt(whole + (fraction[0] ?? '0'));
  if ((fraction[1] ?? '0') >= '5') tenths += 1n;
  const digits = tenths.toString().padStart(2, '0');
  const rounded = Number(`${digits.slice(0, -1)}.${digits.slice(-1)}`);
  return value < 0 && rounded !== 0 ? -rounded : rounded;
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
