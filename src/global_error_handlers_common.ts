import { crashReporter } from '@/platform/crash_reporter';

/** Records an error that nothing else caught, as fatal; the app goes on. */
export function recordUncaughtError(error: unknown): void {
  try {
    crashReporter.recordError(error, true);
  } catch {
    // A crash reporter that cannot record must not turn one error into two.
  }
}
