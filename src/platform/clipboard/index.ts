import type { Clipboard } from './types';

/**
 * Web and test clipboard: keeps what was copied, for tests and browser tests
 * to read, and hands it to the browser's clipboard where the page may write it.
 */
class RecordingClipboard implements Clipboard {
  /** Every text copied, in order. */
  readonly copied: string[] = [];

  async setText(text: string): Promise<void> {
    this.copied.push(text);
    const nav = typeof navigator !== 'undefined' ? navigator : undefined;
    // A page without focus or permission may not write; the copy is kept above anyway.
    await nav?.clipboard?.writeText(text).catch(() => undefined);
  }

  reset(): void {
    this.copied.length = 0;
  }
}

export const clipboard = new RecordingClipboard();
export type { Clipboard };
