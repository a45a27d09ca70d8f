/*
 * Forwards errors, log lines and the collection switch to Crashlytics on the default Firebase app.
 * Thrown values of any type are turned into an Error first, because Crashlytics takes its stack
 * from one.
 */
import { getApp } from '@react-native-firebase/app';
import {
  getCrashlytics,
  log as crashLog,
  recordError as crashRecordError,
  setCrashlyticsCollectionEnabled,
} from '@react-native-firebase/crashlytics';

import type { CrashReporter } from './types';

function asError(error: unknown): Error {
  if (error instanceof Error) return error;
  return new Error(typeof error === 'string' ? error : 'Non-error value thrown');
}

class FirebaseCrashReporter implements CrashReporter {
  /**
   * Looked up on each use, so loading this module does not yet need the Firebase app.
   */
  private get crashlytics() {
    return getCrashlytics(getApp());
  }

  recordError(error: unknown, fatal: boolean): void {
    // Crashlytics has no fatal flag for JS errors; the attribute keeps the distinction.
    const crashlytics = this.crashlytics;
    // Not awaited because recordError is synchronous; the catch keeps a failed write from becoming
    // an unhandled rejection.
    crashlytics.setAttribute('fatal', String(fatal)).catch(() => undefined);
    crashRecordError(crashlytics, asError(error), fatal ? 'fatal' : 'non-fatal');
  }

  log(line: string): void {
    crashLog(this.crashlytics, line);
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    await setCrashlyticsCollectionEnabled(this.crashlytics, enabled);
  }
}

export const crashReporter: CrashReporter = new FirebaseCrashReporter();
export type { CrashReporter };
