/** The system clipboard, for text only. */
export interface Clipboard {
  /** Puts the text on the clipboard as it stands. */
  setText(text: string): Promise<void>;
}
