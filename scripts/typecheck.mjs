// `npm run typecheck`: both type-check passes, the web/test one (tsconfig.json) and
// the device one (tsconfig.android.json, which resolves the .android files), so
// the two variants of a platform service can't drift apart. Both always run, so
// one report shows the errors of both.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const tsc = join(root, 'node_modules', 'typescript', 'bin', 'tsc');

let failed = false;
for (const config of ['tsconfig.json', 'tsconfig.android.json']) {
  const result = spawnSync(process.execPath, [tsc, '-p', config, '--noEmit'], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    failed = true;
    process.stderr.write(`typecheck: ${config} has errors\n`);
  }
}
process.exit(failed ? 1 : 0);
