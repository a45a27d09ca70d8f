/**
 * Browser tests: the web export (dist/web) in headless Chromium at phone size,
 * against the local club server.
 *
 *   npx tsx e2e/run.ts [filter…]     tests whose "file › name" contains a filter
 *
 * The export reads its server address from assets/.env.production, bundled at
 * export time, so the club server is started on that address (127.0.0.1:8787):
 * a running `npm start` or `npm run devserver` must be stopped first.
 * Results: one line per test, a summary line, test-results/e2e/results.json,
 * and screenshots under test-results/e2e/<test>/.
 */
import { readdirSync } from 'node:fs';
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { chromium } from 'playwright-core';

import { DevControl } from '../devserver/control';
import { CHROMIUM_ARGS, findChromium } from './support/chromium';
import { startClubServer } from './support/club_server';
import { collect } from './support/framework';
import { runOne, type TestResult } from './support/runner';
import { startStaticServer } from './support/static_server';

const root = resolve(__dirname, '..');
const resultsDir = join(root, 'test-results', 'e2e');
const distDir = resolve(root, process.env.E2E_DIST_DIR ?? 'dist/web');

function testFiles(): { path: string; label: string }[] {
  const dir = join(__dirname, 'tests');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.test.ts'))
    .sort()
    .map((name) => ({ path: pathToFileURL(join(dir, name)).href, label: name.replace(/\.test\.ts$/, '') }));
}

async function main(): Promise<number> {
  const filters = process.argv.slice(2);
  await rm(resultsDir, { recursive: true, force: true });
  await mkdir(resultsDir, { recursive: true });

  const executablePath = findChromium();
  const all = await collect(testFiles());
  const tests = all.filter((t) => filters.length === 0 || filters.some((f) => `${t.file} › ${t.name}`.includes(f)));
  if (tests.length === 0) throw new Error(`no browser test matches ${filters.join(', ') || '(no tests found)'}`);

  const club = await startClubServer();
  const cleanup: (() => Promise<unknown>)[] = [() => club.close()];
  try {
    const web = await startStaticServer(distDir);
    cleanup.push(() => web.close());
    const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
    cleanup.push(() => browser.close());
    const control = new DevControl(club.url);
    process.stdout.write(
      `e2e: Chromium ${browser.version()} (${executablePath}); app ${web.origin}; club server ${club.url}\n`,
    );

    const setting = { browser, origin: web.origin, club, control, root, resultsDir };
    const results: TestResult[] = [];
    for (const test of tests) {
      const result = await runOne(test, setting);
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
    process.stdout.write(`e2e: ${passed} passed, ${failed} failed\n`);
    return failed === 0 ? 0 : 1;
  } finally {
    for (const step of cleanup.reverse()) await step().catch(() => undefined);
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    process.stderr.write(`e2e: ${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(2);
  },
);
