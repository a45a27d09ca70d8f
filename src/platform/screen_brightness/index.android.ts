import * as Brightness from 'expo-brightness';

import type { ScreenBrightness } from './types';

/** On Android `setBrightnessAsync` changes the current activity's window only, which needs no permission. */
class AndroidScreenBrightness implements ScreenBrightness {
  async setApplicationBrightness(value: number): Promise<void> {
    await Brightness.setBrightnessAsync(value);
  }

  async restoreSystemBrightness(): Promise<void> {
    await Brightness.restoreSystemBrightnessAsync();
  }
}

export const screenBrightness: ScreenBrightness = new AndroidScreenBrightness();
export type { ScreenBrightness };
