// Runs every benchmark in bench/ (*.mjs with node, *.ts with tsx), one after
// another so they don't disturb each other's timings.
//
//   npm run bench                     all of them
//   npm run bench -- bundle_size      only those whose file name contains a filter
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const benchDir = dirname(fileURLToPath(import.meta.url));
const root = join(benchDir, '..');
const filters = process.argv.slice(2);

const benches = readdirSync(benchDir)
  .filter((name) => /\.(mjs|ts)$/.test(name) && !name.endsWith('.d.ts') && name !== 'run.mjs')
  .filter((name) => filters.length === 0 || filters.some((f) => name.includes(f)))
  .sort();

if (benches.length === 0) {
  process.stderr.write(`no benchmark matches ${filters.join(', ')}\n`);
  process.exit(1);
}

const failed = [];
for (const name of benches) {
  const file = join(benchDir, name);
  const [cmd, args] = name.endsWith('.ts')
    ? [join(root, 'node_modules', '.bin', 'tsx'), [file]]
    : [process.execPath, [file]];
  process.stdout.write(`\n== ${name}\n`);
  const started = Date.now();
  const result = spawnSync(cmd, args, { cwd: root, stdio: 'inherit' });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) failed.push(name);
  process.stdout.write(`== ${name}: ${result.status === 0 ? 'done' : 'FAILED'} in ${seconds} s\n`);
}

process.stdout.write(`\n${benches.length - failed.length} of ${benches.length} benchmarks ran\n`);
if (failed.length > 0) {
  process.stdout.write(`failed: ${failed.join(', ')}\n`);
  process.exit(1);
}
