/**
 * The fault battery: every screen of the table (screens.ts) under faults,
 * hostile data, accessibility and secrets checks, plus the rapid-tap and live
 * passes, on the web export against the local club server.
 *
 *   npx tsx e2e/battery/run.ts [filter…]    the CI subset: one fault and one kind of hostile data per screen, in turn
 *   npm run battery [-- filter…]            the whole battery (BATTERY_WHOLE=1): every fault and mutation on every screen
 *
 * BATTERY_SEED=<n> replays the hostile answers of a run (each run prints its seed);
 * BATTERY_SHOW_REQUESTS=1 prints what each screen asks the server for as it opens (a new row's `api`).
 * Results: test-results/battery/results.json and passes.json; the last line is
 * "battery: S screens × P passes run, failures F".
 */
import { readdirSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { collect } from '../support/framework';
import { exitWith, runSuite } from '../support/suite';
import { faultOutcomes, outcomes, PASSES } from './registry';

const root = resolve(__dirname, '..', '..');
const resultsDir = join(root, 'test-results', 'battery');

function batteryFiles(): { path: string; label: string }[] {
  return readdirSync(__dirname)
    .filter((name) => name.endsWith('.battery.ts'))
    .sort()
    .map((name) => ({ path: pathToFileURL(join(__dirname, name)).href, label: name.replace(/\.battery\.ts$/, '') }));
}

async function main() {
  const filters = process.argv.slice(2);
  const all = await collect(batteryFiles());
  const { SEED } = await import('./screens.battery');
  const tests = all.filter((t) => filters.length === 0 || filters.some((f) => `${t.file} › ${t.name}`.includes(f)));
  if (tests.length === 0) throw new Error(`no battery test matches ${filters.join(', ')}`);
  process.stdout.write(
    `battery: ${process.env.BATTERY_WHOLE === '1' ? 'whole battery' : 'CI subset'}, hostile data seed ${SEED} (BATTERY_SEED=${SEED} replays)\n`,
  );
  const results = await runSuite({
    root,
    distDir: resolve(root, process.env.E2E_DIST_DIR ?? 'dist/web'),
    resultsDir,
    tests,
    label: 'battery',
  });

  await writeFile(join(resultsDir, 'passes.json'), JSON.stringify({ seed: SEED, outcomes, faultOutcomes }, null, 2));
  if (faultOutcomes.length > 0) process.stdout.write(`battery: under a fault, ${faultOutcomes.join('; ')}\n`);
  process.stdout.write('battery passes:\n');
  for (const pass of PASSES) {
    const of = outcomes.filter((o) => o.pass === pass);
    const failed = of.filter((o) => o.failure !== null);
    const screens = new Set(of.map((o) => o.screen));
    process.stdout.write(
      `  ${pass.padEnd(14)} ${String(screens.size).padStart(3)} screens, ${of.length} runs, ${failed.length} failed\n`,
    );
  }
  const screens = new Set(outcomes.map((o) => o.screen));
  const passes = new Set(outcomes.map((o) => o.pass));
  // A failed pass counts once; a test that failed beside its passes (a page error at its end, a time-out) once more.
  const failed = outcomes.filter((o) => o.failure !== null);
  const failures =
    failed.length + results.filter((r) => r.status === 'failed' && !failed.some((o) => o.test === r.name)).length;
  process.stdout.write(`battery: ${screens.size} screens × ${passes.size} passes run, failures ${failures}\n`);
  return results;
}

exitWith('battery', main());
