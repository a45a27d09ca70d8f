/**
 * The mood block of a fan-game answer: the first question's options and the
 * user's and the fans' last moods. Read from the whole answer, not from one key.
 */
import { item, JsonReader } from '@/lib/json/reader';

/** One mood option; the detail model's `FanGameAnswers` reads the same members and checks more keys. */
export class FanGameAnswers {
  readonly id: number | null;
  readonly text: string | null;
  readonly imageUrl: string | null;

  constructor(r: JsonReader) {
    this.id = r.optInt('id');
    this.text = r.optString('text');
    this.imageUrl = r.optString('image_url');
  }

  static fromJson(json: unknown, path = '$'): FanGameAnswers {
    return new FanGameAnswers(JsonReader.of(json, path));
  }
}

export class Questions {
  readonly id: number | null = null;
  readonly myLastMood: string | null = null;
  readonly globalLastMood: string | null = null;
  readonly mostVoted: string | null = null;
  readonly fanGameAnswers: FanGameAnswers[] | null = null;

  /**
   * `answer` is the whole fan-game answer. Its "fan_game_details" must hold a
   * "questions" list; without one the answer is unusable for the mood screens.
   */
  constructor(answer: JsonReader) {
    const details = answer.reqObject('fan_game_details', (d) => d);
    const questions = details.reqList('questions', (value, path) => ({ value, path }));
    const first = questions[0];
    if (first === undefined) return;
    const question = JsonReader.of(first.value, first.path);
    this.id = question.optInt('id');
    question.check('title', 'string');
    question.check('text', 'string');
    question.check('image_url', 'string');
    this.myLastMood = answer.string('my_last_mood', '');
    this.globalLastMood = answer.string('global_last_mood', '');
    this.mostVoted = answer.string('most_voted', '');
    this.fanGameAnswers = question.list(
      'fan_game_answers',
      item.object((o) => new FanGameAnswers(o)),
    );
  }

  /** Reads the block from a whole fan-game answer. */
  static fromJson(json: unknown, path = '$'): Questions {
    return new Questions(JsonReader.of(json, path));
  }
}
