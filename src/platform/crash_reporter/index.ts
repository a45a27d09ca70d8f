import type { CrashReporter, RecordedError } from './types';

/**
 * Web and test crash reporter: there is no crash service off the device, so it
 * keeps what it was asked, for tests and browser tests to read.
 */
class RecordingCrashReporter implements CrashReporter {
  readonly errors: RecordedError[] = [];
  readonly lines: string[] = [];
  collectionEnabled = false;

  recordError(error: unknown, fatal: boolean): void {
    this.errors.push({ error, fatal });
  }

  log(line: string): void {
    this.lines.push(line);
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
  }

  /** Hands out what was recorded so far and forgets it (the browser-test hook reads this way). */
  take(): RecordedError[] {
    return this.errors.splice(0, this.errors.length);
  }

  reset(): void {
    this.errors.length = 0;
    this.lines.length = 0;
    this.collectionEnabled = false;
  }
}

export const crashReporter = new RecordingCrashReporter();
export type { CrashReporter };
