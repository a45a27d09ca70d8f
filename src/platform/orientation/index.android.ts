import * as ScreenOrientation from 'expo-screen-orientation';

import type { Orientation } from './types';

class AndroidOrientation implements Orientation {
  async lockPortrait(): Promise<void> {
    // PORTRAIT allows both portrait directions; PORTRAIT_UP would forbid upside down.
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
  }
}

export const orientation: Orientation = new AndroidOrientation();
export type { Orientation };
