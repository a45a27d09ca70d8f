/*
 * Tests the release bundle check from the outside, by running its script as a separate Node
 * process on a made-up export folder. exportWith writes the bundle and optional source map into a
 * temporary directory, and check reduces the run to a pass flag and its printed text. The
 * directory is shared through `dir`, made anew before each test and removed after it.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const script = join(__dirname, '..', 'scripts', 'check_release_bundle.mjs');

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'release-bundle-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** An export with one bundle of `code` and, when given, a source map listing `sources`. */
function exportWith(code: string, sources?: string[]): string {
  const js = join(dir, '_expo', 'static', 'js', 'web');
  mkdirSync(js, { recursive: true });
  writeFileSync(join(js, 'index-1.js'), code);
  // Without `sources` no map file is written at all.
  if (sources) writeFileSync(join(js, 'index-1.js.map'), JSON.stringify({ version: 3, sources, mappings: '' }));
  return dir;
}

function check(exportDir: string): { ok: boolean; output: string } {
  const result = spawnSync(process.execPath, [script, exportDir], { encoding: 'utf8' });
  // A run ended by a signal has a null status and so counts as failed. Both output streams are
  // joined, so the tests don't depend on which one carries the message.
  return { ok: result.status === 0, output: result.stdout + result.stderr };
}

describe('the release bundle check', () => {
  // The harmless base of the bundles below, so a failure must come from what a case adds to it.
  const clean = '__d(function(g,r,i,a,m,e,d){e.NewsScreen=function(){return null}},1,[]);';

  it.each([
    ['the window object of the hooks', 'globalThis.__mytvk={};', undefined, '"__mytvk"'],
    ['the name a hook module exports', 'e.installKitHooks=function(){};', undefined, '"installKitHooks"'],
    ['fast-check', 'throw new Error("Property failed by returning false");', undefined, 'fast-check'],
    ['a fixture module in the source map', '', ['/src/domain/x/test_support/wire_fixtures.ts'], 'wire_fixtures'],
    ['fast-check in the source map', '', ['/node_modules/fast-check/lib/fast-check.js'], 'fast-check'],
  ])('fails on %s', (_name, extra, sources, reported) => {
    // The first three cases add code and get an ordinary source path; the last two add no code, so
    // their source map alone has to cause the failure.
    const result = check(exportWith(clean + extra, sources ?? ['/src/screens/news/news_screen.tsx']));
    expect(result.ok).toBe(false);
    expect(result.output).toContain(reported);
  });

  it('passes a bundle whose names only contain hook names', () => {
    // A longer name that begins or ends with a hook's name is no hook.
    const result = check(
      exportWith(`${clean}e.installKitHooksLater=1;var my__mytvkish=2;`, ['/src/screens/kit_shop.tsx']),
    );
    expect(result).toEqual({ ok: true, output: expect.stringContaining('ok') });
  });

  // `dir` is still empty here because exportWith was not called.
  it('fails on an export without a bundle', () => {
    expect(check(dir).ok).toBe(false);
  });
});
