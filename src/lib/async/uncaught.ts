import { crashReporter } from '@/platform/crash_reporter';

/**
 * Runs a callback whose failure is its own: it escapes like any uncaught
 * error of the app (a fatal report) and never reaches the code that called it.
 */
export function runUncaught(call: () => void): void {
  try {
    call();
  } catch (error) {
    crashReporter.recordError(error, true);
  }
}

/** A started task nobody waits for: what escapes it is an uncaught error of the app. */
export function unawaited(task: Promise<unknown>): void {
  task.catch((error: unknown) => crashReporter.recordError(error, true));
}
