import type { Orientation } from './types';

/** Web and test orientation: browsers cannot be locked reliably; the calls are counted. */
class RecordingOrientation implements Orientation {
  portraitLocks = 0;

  async lockPortrait(): Promise<void> {
    this.portraitLocks += 1;
  }

  reset(): void {
    this.portraitLocks = 0;
  }
}

export const orientation = new RecordingOrientation();
export type { Orientation };
