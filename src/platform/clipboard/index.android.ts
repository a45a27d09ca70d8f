/*
 * Passes text unchanged to the system clipboard through expo-clipboard and resolves once that call
 * has finished.
 */
import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './types';

class SystemClipboard implements Clipboard {
  async setText(text: string): Promise<void> {
    await ExpoClipboard.setStringAsync(text);
  }
}

export const clipboard: Clipboard = new SystemClipboard();
export type { Clipboard };
