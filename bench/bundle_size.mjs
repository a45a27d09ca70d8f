// Bundle size of the app beside the blank Expo 56 TypeScript template, both built
// in the same run with the same Expo, React Native and web versions. Prints the
// web bundle (raw and gzip) and the Android Hermes bundle (raw and gzip) of each,
// and the app's size as a multiple of the template's. From the source maps of the
// app's two exports it then prints what the bundle is made of: the 15 largest
// packages, the app's own folders, and every package bundled in two versions.
//
//   node bench/bundle_size.mjs            (or: npm run bench -- bundle_size)
//
// Results are also written to bench/results/bundle_size.json.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import sourceMap from 'source-map';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const templateDir = join(root, 'bench', 'template');
const outDir = join(root, 'bench', 'results', 'bundle_size');
const exportEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };

function run(cmd, args, cwd, env = process.env) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve(output);
      else reject(new Error(`${cmd} ${args.join(' ')} (in ${relative(root, cwd) || '.'}) exited ${code}\n${output}`));
    });
  });
}

async function filesUnder(dir) {
  const found = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...(await filesUnder(path)));
    else found.push(path);
  }
  return found;
}

/** Raw and gzip (level 9, as a static server would precompress) bytes of the bundle files of one export. */
async function measure(exportDir, platform) {
  const jsDir = join(exportDir, '_expo', 'static', 'js', platform);
  const bundles = (await filesUnder(jsDir)).filter((f) => /\.(js|hbc)$/.test(f));
  if (bundles.length === 0) throw new Error(`no bundle in ${jsDir}`);
  let raw = 0;
  let gzip = 0;
  for (const file of bundles) {
    const bytes = await readFile(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  // Everything else the export ships (fonts, images, css, html), for context.
  let other = 0;
  for (const file of await filesUnder(exportDir)) {
    if (!bundles.includes(file)) other += (await stat(file)).size;
  }
  return { files: bundles.length, raw, gzip, other, bundles };
}

/**
 * Bytes of generated code per original source file, from a bundle and its
 * source map: each mapped segment counts up to the next one. A web bundle maps
 * lines and columns of its text; a Hermes bundle maps one line whose columns
 * are offsets into its bytecode (its string table and header are not mapped).
 */
async function bytesPerSource(bundleFile) {
  const map = JSON.parse(await readFile(`${bundleFile}.map`, 'utf8'));
  const lineStarts = [0];
  if (bundleFile.endsWith('.js')) {
    const text = await readFile(bundleFile, 'utf8');
    for (let i = text.indexOf('\n'); i >= 0; i = text.indexOf('\n', i + 1)) lineStarts.push(i + 1);
  }
  const sizes = new Map();
  let previous = null;
  new sourceMap.SourceMapConsumer(map).eachMapping(
    (m) => {
      const at = (lineStarts[m.generatedLine - 1] ?? 0) + m.generatedColumn;
      if (previous !== null && at > previous.at) {
        sizes.set(previous.source, (sizes.get(previous.source) ?? 0) + at - previous.at);
      }
      previous = { at, source: m.source ?? '' };
    },
    null,
    sourceMap.SourceMapConsumer.GENERATED_ORDER,
  );
  return sizes;
}

/** Where a bundled source belongs: a package (by its innermost node_modules folder), an app folder, or the bundler. */
function ownerOf(source) {
  const path = source.replace(/\\/g, '/');
  const at = path.lastIndexOf('node_modules/');
  if (at >= 0) {
    const [first, second] = path.slice(at + 'node_modules/'.length).split('/');
    const name = first.startsWith('@') ? `${first}/${second}` : first;
    return { kind: 'package', name, root: `${path.slice(0, at)}node_modules/${name}` };
  }
  const app = /^\/?(src|assets)\/(.*)$/.exec(path);
  if (app) {
    const parts = app[2].split('/');
    // src/screens/news/…: two folders deep; a file directly in src/ or one folder down counts to that folder.
    const folder = parts.length > 2 ? parts.slice(0, 2).join('/') : parts.length === 2 ? parts[0] : '(top level)';
    return { kind: 'app', name: app[1] === 'assets' ? 'assets' : `src/${folder}` };
  }
  // The module wrappers and dependency lists the bundler writes, its prelude and polyfills.
  return { kind: 'bundler', name: '(bundler)' };
}

async function versionOf(packageRoot, projectDir) {
  try {
    const json = JSON.parse(await readFile(join(projectDir, packageRoot, 'package.json'), 'utf8'));
    return json.version ?? '?';
  } catch {
    return '?';
  }
}

/** The app export's make-up: bytes by package and by app folder, and packages found under two roots. */
async function breakdown(bundles, projectDir) {
  const packages = new Map();
  const folders = new Map();
  const roots = new Map();
  let bundler = 0;
  let mapped = 0;
  for (const bundle of bundles) {
    for (const [source, bytes] of await bytesPerSource(bundle)) {
      mapped += bytes;
      const owner = ownerOf(source);
      if (owner.kind === 'package') {
        packages.set(owner.name, (packages.get(owner.name) ?? 0) + bytes);
        if (!roots.has(owner.name)) roots.set(owner.name, new Set());
        roots.get(owner.name).add(owner.root);
      } else if (owner.kind === 'app') {
        folders.set(owner.name, (folders.get(owner.name) ?? 0) + bytes);
      } else {
        bundler += bytes;
      }
    }
  }
  const twice = [];
  for (const [name, found] of roots) {
    if (found.size < 2) continue;
    const copies = [];
    for (const root of found) copies.push(`${root.replace(/^\//, '')}@${await versionOf(root, projectDir)}`);
    twice.push({ name, copies });
  }
  const sorted = (m) => [...m].sort((a, b) => b[1] - a[1]).map(([name, bytes]) => ({ name, bytes }));
  return { mapped, bundler, packages: sorted(packages), folders: sorted(folders), twice };
}

function breakdownLines(platform, b) {
  const share = (n) => `${((100 * n) / b.mapped).toFixed(1)} %`.padStart(8);
  const sum = (rows) => rows.reduce((total, row) => total + row.bytes, 0);
  const shown = b.folders.filter((row) => row.bytes >= 2048);
  const rest = b.folders.filter((row) => row.bytes < 2048);
  const lines = [
    '',
    `${platform}: what the app's bundle is made of (${kb(b.mapped).trim()} of mapped ${
      platform === 'web' ? 'code' : 'bytecode'
    }; packages ${kb(sum(b.packages)).trim()}, app ${kb(sum(b.folders)).trim()}, bundler's module frame ${kb(b.bundler).trim()})`,
    '  15 largest packages:',
    ...b.packages.slice(0, 15).map((row) => `  ${kb(row.bytes)}${share(row.bytes)}  ${row.name}`),
    "  the app's own folders:",
    ...shown.map((row) => `  ${kb(row.bytes)}${share(row.bytes)}  ${row.name}`),
  ];
  if (rest.length > 0)
    lines.push(`  ${kb(sum(rest))}${share(sum(rest))}  ${rest.length} folders of less than 2 KiB each`);
  if (b.twice.length === 0) lines.push('  no package is bundled twice');
  for (const { name, copies } of b.twice) lines.push(`  bundled twice: ${name} (${copies.join(', ')})`);
  return lines;
}

/**
 * Exports the project in `cwd`. The measured export has no source maps (with them, Hermes leaves its
 * debug information out of the bytecode); `withSourceMaps` exports once more with them, for the breakdown.
 */
async function exportProject(cwd, name, platform, withSourceMaps = false) {
  const exportTo = async (dir, extra) => {
    await rm(dir, { recursive: true, force: true });
    await run('npx', ['expo', 'export', '--platform', platform, ...extra, '--output-dir', dir], cwd, exportEnv);
  };
  const dir = join(outDir, `${name}-${platform}`);
  const started = Date.now();
  await exportTo(dir, []);
  const seconds = (Date.now() - started) / 1000;
  const result = { ...(await measure(dir, platform)), seconds };
  if (withSourceMaps) {
    const mapped = join(outDir, `${name}-${platform}-mapped`);
    await exportTo(mapped, ['--source-maps']);
    result.bundles = (await measure(mapped, platform)).bundles;
  }
  return result;
}

const kb = (n) => `${(n / 1024).toFixed(1)} KiB`.padStart(12);
const ratio = (a, b) => `${(a / b).toFixed(2)}×`.padStart(8);

async function main() {
  if (!existsSync(join(templateDir, 'node_modules'))) {
    process.stdout.write('bundle_size: installing the template (npm ci in bench/template)…\n');
    await run('npm', ['ci', '--no-audit', '--no-fund'], templateDir);
  }
  await mkdir(outDir, { recursive: true });

  const results = {};
  for (const platform of ['web', 'android']) {
    results[platform] = {
      app: await exportProject(root, 'app', platform, true),
      template: await exportProject(templateDir, 'template', platform),
    };
  }

  const lines = [
    'bundle_size: app (MyTVK) vs. blank Expo 56 TypeScript template',
    `${'bundle'.padEnd(18)}${'app raw'.padStart(12)}${'template raw'.padStart(14)}${'ratio'.padStart(8)}` +
      `${'app gzip'.padStart(12)}${'template gzip'.padStart(15)}${'ratio'.padStart(8)}`,
  ];
  for (const [platform, { app, template }] of Object.entries(results)) {
    const label = platform === 'web' ? 'web (js)' : 'android (hbc)';
    lines.push(
      `${label.padEnd(18)}${kb(app.raw)}${kb(template.raw).padStart(14)}${ratio(app.raw, template.raw)}` +
        `${kb(app.gzip)}${kb(template.gzip).padStart(15)}${ratio(app.gzip, template.gzip)}`,
    );
  }
  for (const [platform, { app, template }] of Object.entries(results)) {
    lines.push(
      `${platform}: other exported files (assets, html) app ${kb(app.other).trim()}, template ${kb(template.other).trim()}; ` +
        `export took app ${app.seconds.toFixed(1)} s, template ${template.seconds.toFixed(1)} s`,
    );
  }
  for (const [platform, { app }] of Object.entries(results)) {
    app.breakdown = await breakdown(app.bundles, root);
    lines.push(...breakdownLines(platform, app.breakdown));
  }
  process.stdout.write(lines.join('\n') + '\n');
  for (const { app, template } of Object.values(results)) {
    delete app.bundles;
    delete template.bundles;
  }
  await writeFile(join(root, 'bench', 'results', 'bundle_size.json'), JSON.stringify(results, null, 2) + '\n');
}

main().catch((error) => {
  process.stderr.write(`bundle_size failed: ${error.message}\n`);
  process.exit(1);
});
