/**
 * The battery's bookkeeping: each browser test of the battery says which
 * screens and passes it covers, and each pass's outcome on a screen is
 * recorded, so the run can print "screens × passes run, failures N" and a
 * table per pass.
 */
import { test, type TestFn, type TestOptions } from '../support/framework';

/**
 * The whole battery runs every fault and mutation on every screen, and the
 * rows of open findings; CI gives each screen one fault or one kind of
 * hostile data, in turn.
 */
export const WHOLE = process.env.BATTERY_WHOLE === '1';

export const PASSES = ['faults', 'hostile data', 'rapid taps', 'accessibility', 'layout', 'secrets', 'live'] as const;
export type Pass = (typeof PASSES)[number];

/** BATTERY_PASSES=faults,secrets runs those passes only (a quicker look at one kind of check). */
const chosen = process.env.BATTERY_PASSES?.split(',').map((p: string) => p.trim());

export function wanted(pass: Pass): boolean {
  return chosen === undefined || chosen.includes(pass);
}

export interface PassOutcome {
  /** The battery test it ran in. */
  test: string;
  pass: Pass;
  screen: string;
  /** What was checked (such as the fault kinds), for the table. */
  detail: string;
  failure: string | null;
}

export const outcomes: PassOutcome[] = [];
/** What each screen showed under each fault ("screen: fault → outcome"), for the run's table. */
export const faultOutcomes: string[] = [];
let currentTest = '';

/** Registers a battery test (a browser test whose passes are recorded). */
export function batteryTest(name: string, fn: TestFn, options: TestOptions): void {
  test(
    name,
    (app) => {
      currentTest = name;
      return fn(app);
    },
    options,
  );
}

/**
 * Runs one pass over one screen and records its outcome; a failure is kept
 * (and thrown again by `throwFailures`) so the screen's other passes still run.
 */
export async function runPass(
  failures: string[],
  pass: Pass,
  screen: string,
  detail: string,
  work: () => Promise<void>,
): Promise<void> {
  if (!wanted(pass)) return;
  try {
    await work();
    outcomes.push({ test: currentTest, pass, screen, detail, failure: null });
  } catch (error) {
    const text = error instanceof Error ? error.message : String(error);
    outcomes.push({ test: currentTest, pass, screen, detail, failure: text });
    failures.push(`${pass} (${detail}): ${text}`);
  }
}

export function throwFailures(failures: string[]): void {
  if (failures.length === 0) return;
  const error = new Error(failures.join('\n'));
  error.stack = error.message;
  throw error;
}
