import type { AppDriver } from './app';

/** What every browser test receives: a fresh browser page on the app, and the club server behind it. */
export type TestFn = (app: AppDriver) => Promise<void>;

export interface TestOptions {
  /** Whole-test limit, a backstop against a hang on a busy machine; 60 s unless given. */
  timeoutMs?: number;
  /**
   * Uncaught errors, unhandled rejections and fatal crash records in the page
   * fail the test; a test that provokes one on purpose lists the messages it
   * expects (substrings of "Name: message"). See e2e/README.md.
   */
  allowPageErrors?: string[];
}

export interface RegisteredTest {
  file: string;
  name: string;
  fn: TestFn;
  options: Required<TestOptions>;
}

const registered: RegisteredTest[] = [];
let currentFile = '';

/**
 * Registers a browser test. Tests run one after another, each in a new browser
 * context (so nothing is signed in and the in-memory store is empty) against a
 * club server reset to its fixtures.
 */
export function test(name: string, fn: TestFn, options: TestOptions = {}): void {
  registered.push({
    file: currentFile,
    name,
    fn,
    options: { timeoutMs: options.timeoutMs ?? 60_000, allowPageErrors: options.allowPageErrors ?? [] },
  });
}

/** Loads the test files in order; the runner calls this. */
export async function collect(files: { path: string; label: string }[]): Promise<RegisteredTest[]> {
  for (const file of files) {
    currentFile = file.label;
    await import(file.path);
  }
  currentFile = '';
  return registered;
}
