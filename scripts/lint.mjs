// `npm run lint`: ESLint (no warnings allowed) and Prettier's check. Both always
// run, so one report shows every problem.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(root, 'node_modules', '.bin', process.platform === 'win32' ? `${name}.cmd` : name);

const checks = [
  ['eslint', ['.', '--max-warnings', '0']],
  ['prettier', ['--check', '.']],
];
let failed = false;
for (const [tool, args] of checks) {
  const result = spawnSync(bin(tool), args, { cwd: root, stdio: 'inherit', shell: process.platform === 'win32' });
  if (result.status !== 0) {
    failed = true;
    process.stderr.write(`lint: ${tool} found problems\n`);
  }
}
process.exit(failed ? 1 : 0);
