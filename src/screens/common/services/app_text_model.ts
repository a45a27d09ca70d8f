import { isJsonObject } from '@/lib/json/reader';

/** The translation table: keys to German texts. */
export class AppTextModel {
  readonly translations: Readonly<Record<string, unknown>>;

  constructor(translations: Readonly<Record<string, unknown>>) {
    this.translations = translations;
  }

  /** Decodes the table's text; anything but a JSON object is refused. */
  static fromText(text: string): AppTextModel {
    const decoded: unknown = JSON.parse(text);
    if (!isJsonObject(decoded)) throw new SyntaxError('The translation table is not a JSON object');
    return new AppTextModel(decoded);
  }

  /** The text of the key; the key itself when the table has no text for it. */
  getDynamic(key: string): string {
    const value = Object.prototype.hasOwnProperty.call(this.translations, key) ? this.translations[key] : undefined;
    // A value that is not a text cannot be shown either: it counts as missing.
    return typeof value === 'string' && value !== '' ? value : key;
  }
}
