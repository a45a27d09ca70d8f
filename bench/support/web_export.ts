import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import { join } from 'node:path';

export const root = join(__dirname, '..', '..');
/** Where the browser tests' web export lives. */
export const distWeb = join(root, 'dist', 'web');

const hasExport = (dir: string) => existsSync(join(dir, 'index.html'));

/** Exports the browser-test build (EXPO_PUBLIC_E2E=1: the page hooks are in) to `dir`; its errors go to stderr. */
function exportBrowserTestBuild(dir: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir], {
      cwd: root,
      env: { ...process.env, EXPO_PUBLIC_E2E: '1', EXPO_OFFLINE: '1', CI: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    child.on('error', reject);
    child.on('close', (code) => (code === 0 ? resolve() : reject(new Error(`expo export exited ${code}`))));
  });
}

/** The browser-test export in dist/web, exported first when it is missing. */
export async function browserTestExport(): Promise<string> {
  if (!hasExport(distWeb)) await exportBrowserTestBuild(distWeb);
  return distWeb;
}

/**
 * A browser-test export of this bench's own under bench/results/<name>/web,
 * made anew on every run; `reuse` keeps one already there.
 */
export async function ownBrowserTestExport(name: string, reuse: boolean): Promise<string> {
  const dir = join(root, 'bench', 'results', name, 'web');
  if (reuse && hasExport(dir)) return dir;
  await rm(dir, { recursive: true, force: true });
  await exportBrowserTestBuild(dir);
  return dir;
}
