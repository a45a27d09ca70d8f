import type { ScreenBrightness } from './types';

/**
 * Web and test brightness: a page cannot change the screen's brightness, so
 * the value the app asked for is kept (null while the system's own applies)
 * for tests and browser tests to read.
 */
class RecordingScreenBrightness implements ScreenBrightness {
  /** The app window's brightness; null while it follows the system. */
  value: number | null = null;
  /** Every change asked for, in order (null for a restore). */
  readonly calls: (number | null)[] = [];
  /** Test switch: every call rejects with this error. */
  failure: Error | null = null;

  async setApplicationBrightness(value: number): Promise<void> {
    this.calls.push(value);
    if (this.failure) throw this.failure;
    this.value = value;
  }

  async restoreSystemBrightness(): Promise<void> {
    this.calls.push(null);
    if (this.failure) throw this.failure;
    this.value = null;
  }

  reset(): void {
    this.value = null;
    this.calls.length = 0;
    this.failure = null;
  }
}

export const screenBrightness = new RecordingScreenBrightness();
export type { ScreenBrightness };
