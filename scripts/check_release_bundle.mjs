// Checks that a release web export (exported without EXPO_PUBLIC_E2E) carries no
// test-only code: none of the browser-test hooks (the window.__mytvk object and the
// names the hook modules export), no fast-check, and, when the export has source
// maps, no module of the hook files, test support, fixtures or test tools.
//
//   node scripts/check_release_bundle.mjs [EXPORT_DIR]      (default: dist/web-release)
import { readFileSync, readdirSync, existsSync } from 'node:fs';
import { basename, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(fileURLToPath(import.meta.url), '..', '..');

/** Texts that only fast-check's own code contains. */
const FAST_CHECK_TEXTS = ['Property failed by returning false', 'dubzzz/fast-check'];

/** Bundled modules that no release build may hold. */
const TEST_ONLY_SOURCES = [
  /browser_test_hooks/,
  /\/test_support\//,
  /\/__tests__\//,
  /\.test\.tsx?$/,
  /^\/?(test|e2e|devserver|bench)\//,
  /^\/?src\/screens\/kit\//,
  /node_modules\/(fast-check|pngjs|jsqr|@testing-library|playwright-core|socket\.io)\//,
];

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

/**
 * The names that betray the browser-test hooks: the window object they fill and every value the
 * hook modules (src/**\/*browser_test_hooks*) export, which stay as property names in a minified bundle.
 */
export function hookNames(srcDir) {
  const names = new Set(['__mytvk']);
  for (const file of filesUnder(srcDir)) {
    if (!basename(file).includes('browser_test_hooks') || file.includes('__tests__')) continue;
    const text = readFileSync(file, 'utf8');
    for (const m of text.matchAll(
      /^export\s+(?:async\s+)?(?:function\*?|const|let|class|enum)\s+([A-Za-z_$][\w$]*)/gm,
    )) {
      names.add(m[1]);
    }
  }
  return [...names].sort();
}

/** What of the test-only code the export at `exportDir` holds, as lines to report; empty when clean. */
export function findTestCode(exportDir, srcDir) {
  const files = filesUnder(exportDir);
  const scripts = files.filter((file) => file.endsWith('.js'));
  if (scripts.length === 0) return [`no JavaScript bundle under ${exportDir}`];
  const found = [];
  const names = hookNames(srcDir);
  for (const file of scripts) {
    const text = readFileSync(file, 'utf8');
    const where = relative(exportDir, file);
    for (const name of names) {
      if (new RegExp(`(^|[^\\w$])${name.replace(/\$/g, '\\$')}([^\\w$]|$)`).test(text)) {
        found.push(`${where}: the browser-test hook name "${name}"`);
      }
    }
    for (const marker of FAST_CHECK_TEXTS) if (text.includes(marker)) found.push(`${where}: fast-check ("${marker}")`);
    const mapFile = `${file}.map`;
    if (!existsSync(mapFile)) continue;
    for (const source of JSON.parse(readFileSync(mapFile, 'utf8')).sources ?? []) {
      if (TEST_ONLY_SOURCES.some((pattern) => pattern.test(source))) found.push(`${where}: the module ${source}`);
    }
  }
  return found;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const exportDir = process.argv[2] ?? join(root, 'dist', 'web-release');
  const found = findTestCode(exportDir, join(root, 'src'));
  const names = hookNames(join(root, 'src'));
  if (found.length === 0) {
    console.log(`ok   the release web export has none of ${names.length} browser-test hook names, no fast-check`);
  } else {
    for (const line of found) console.log(`FAIL ${line}`);
  }
  process.exit(found.length === 0 ? 0 : 1);
}
