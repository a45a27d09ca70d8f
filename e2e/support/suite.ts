import { mkdir, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { DevControl } from '../../devserver/control';
import { CHROMIUM_ARGS, findChromium } from './chromium';
import { startClubServer } from './club_server';
import type { RegisteredTest } from './framework';
import { runOne, type TestResult } from './runner';
import { startStaticServer } from './static_server';

export interface SuiteSetting {
  /** The repository root. */
  root: string;
  /** The web export to serve. */
  distDir: string;
  /** Emptied first; gets results.json and each test's artifacts. */
  resultsDir: string;
  /** The tests to run, in order. */
  tests: RegisteredTest[];
  /** What the output lines start with ("e2e"). */
  label: string;
}

/**
 * Runs browser tests one after another against the club server on the export's
 * address and the web export served on a free port; writes results.json and
 * prints one line per test and the counts. Resolves to the results.
 */
export async function runSuite(setting: SuiteSetting): Promise<TestResult[]> {
  const { root, distDir, resultsDir, tests, label } = setting;
  await rm(resultsDir, { recursive: true, force: true });
  await mkdir(resultsDir, { recursive: true });
  const executablePath = findChromium();

  const club = await startClubServer();
  const cleanup: (() => Promise<unknown>)[] = [() => club.close()];
  try {
    const web = await startStaticServer(distDir);
    cleanup.push(() => web.close());
    const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
    cleanup.push(() => browser.close());
    const control = new DevControl(club.url);
    process.stdout.write(
      `${label}: Chromium ${browser.version()} (${executablePath}); app ${web.origin}; club server ${club.url}\n`,
    );

    const run = { browser, origin: web.origin, club, control, root, resultsDir };
    const results: TestResult[] = [];
    for (const test of tests) {
      const result = await runOne(test, run);
      results.push(result);
      const seconds = (result.durationMs / 1000).toFixed(1);
      const mark = result.status === 'passed' ? '✓' : '✗';
      process.stdout.write(`  ${mark} ${test.file} › ${test.name} (${seconds} s)\n`);
      if (result.error) {
        process.stdout.write(`${result.error.replace(/^/gm, '      ')}\n      artifacts: ${result.artifacts}\n`);
      }
    }

    const passed = results.filter((r) => r.status === 'passed').length;
    const failed = results.length - passed;
    await writeFile(join(resultsDir, 'results.json'), JSON.stringify({ passed, failed, tests: results }, null, 2));
    process.stdout.write(`${label}: ${passed} passed, ${failed} failed\n`);
    return results;
  } finally {
    for (const step of cleanup.reverse()) await step().catch(() => undefined);
  }
}

/** Ends the process with the suite's outcome: 0 when every test passed, 1 when one failed, 2 when it could not run. */
export function exitWith(label: string, work: Promise<TestResult[]>): void {
  work.then(
    (results) => process.exit(results.every((r) => r.status === 'passed') ? 0 : 1),
    (error: unknown) => {
      process.stderr.write(`${label}: ${error instanceof Error ? error.message : String(error)}\n`);
      process.exit(2);
    },
  );
}
