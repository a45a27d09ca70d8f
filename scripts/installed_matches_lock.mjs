// Exits 0 when node_modules holds exactly what package-lock.json describes (and
// the lock file agrees with package.json), 1 otherwise. `.ci/run` uses it to skip
// `npm ci` in a tree that is already installed; a fresh clone always installs.
//
// It compares npm's own record of the installed tree (node_modules/.package-lock.json)
// with the lock file: every locked package at the same version and integrity,
// nothing extra. Optional packages for other platforms may be absent.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const readJson = (path) => JSON.parse(readFileSync(join(root, path), 'utf8'));

function mismatch() {
  try {
    const manifest = readJson('package.json');
    const lock = readJson('package-lock.json');
    const installed = readJson('node_modules/.package-lock.json').packages ?? {};
    const locked = lock.packages ?? {};

    const lockRoot = locked[''] ?? {};
    for (const field of ['dependencies', 'devDependencies', 'optionalDependencies']) {
      const want = manifest[field] ?? {};
      const have = lockRoot[field] ?? {};
      const names = new Set([...Object.keys(want), ...Object.keys(have)]);
      for (const name of names) if (want[name] !== have[name]) return `${field}.${name} differs from the lock file`;
    }

    for (const [path, entry] of Object.entries(locked)) {
      if (path === '') continue;
      const got = installed[path];
      if (got === undefined) {
        if (entry.optional) continue;
        return `${path} is not installed`;
      }
      if (got.version !== entry.version) return `${path} is ${got.version}, the lock file says ${entry.version}`;
      if (got.integrity && entry.integrity && got.integrity !== entry.integrity) return `${path} has another integrity`;
    }
    for (const path of Object.keys(installed)) {
      if (!(path in locked)) return `${path} is installed but not in the lock file`;
    }
    return null;
  } catch (error) {
    return error.code === 'ENOENT' ? `${error.path ?? 'a file'} is missing` : error.message;
  }
}

const reason = mismatch();
if (reason !== null) {
  process.stdout.write(`${reason}\n`);
  process.exit(1);
}
