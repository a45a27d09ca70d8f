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
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { collect } from './support/framework';
import { exitWith, runSuite } from './support/suite';

const root = resolve(__dirname, '..');

function testFiles(): { path: string; label: string }[] {
  const dir = join(__dirname, 'tests');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.test.ts'))
    .sort()
    .map((name) => ({ path: pathToFileURL(join(dir, name)).href, label: name.replace(/\.test\.ts$/, '') }));
}

async function main() {
  const filters = process.argv.slice(2);
  const all = await collect(testFiles());
  const tests = all.filter((t) => filters.length === 0 || filters.some((f) => `${t.file} › ${t.name}`.includes(f)));
  if (tests.length === 0) throw new Error(`no browser test matches ${filters.join(', ') || '(no tests found)'}`);
  return runSuite({
    root,
    distDir: resolve(root, process.env.E2E_DIST_DIR ?? 'dist/web'),
    resultsDir: join(root, 'test-results', 'e2e'),
    tests,
    label: 'e2e',
  });
}

exitWith('e2e', main());
