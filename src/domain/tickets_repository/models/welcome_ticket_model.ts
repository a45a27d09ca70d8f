/*
 * Reads the welcome page into one read-only value. Missing or null keys fall back, so `{}` gives
 * three empty texts and `showButton` false; a wrong type throws, which
 * `TicketsProvider.getWelcomeScreen` turns into an error answer.
 */
import { JsonReader } from '@/lib/json/reader';

/** The welcome page for users without a season pass. */
export class WelcomeTicketModel {
  readonly title: string;
  readonly text: string;
  readonly buttonText: string;
  readonly showButton: boolean;

  constructor(args: { title: string; text: string; buttonText: string; showButton: boolean }) {
    this.title = args.title;
    this.text = args.text;
    this.buttonText = args.buttonText;
    this.showButton = args.showButton;
  }

  static fromJson(json: unknown, path = '$'): WelcomeTicketModel {
    const r = JsonReader.of(json, path);
    return new WelcomeTicketModel({
      title: r.string('title', ''),
      text: r.string('text', ''),
      buttonText: r.string('button_text', ''),
      showButton: r.bool('show_button', false),
    });
  }
}
