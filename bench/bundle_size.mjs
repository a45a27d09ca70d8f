// Bundle size of the app beside the blank Expo 56 TypeScript template, both built
// in the same run with the same Expo, React Native and web versions. Prints the
// web bundle (raw and gzip) and the Android Hermes bundle (raw and gzip) of each,
// and the app's size as a multiple of the template's.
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
  return { files: bundles.length, raw, gzip, other };
}

async function exportProject(cwd, name, platform) {
  const dir = join(outDir, `${name}-${platform}`);
  await rm(dir, { recursive: true, force: true });
  const started = Date.now();
  await run('npx', ['expo', 'export', '--platform', platform, '--output-dir', dir], cwd, exportEnv);
  const seconds = (Date.now() - started) / 1000;
  return { ...(await measure(dir, platform)), seconds };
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
      app: await exportProject(root, 'app', platform),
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
  process.stdout.write(lines.join('\n') + '\n');
  await writeFile(join(root, 'bench', 'results', 'bundle_size.json'), JSON.stringify(results, null, 2) + '\n');
}

main().catch((error) => {
  process.stderr.write(`bundle_size failed: ${error.message}\n`);
  process.exit(1);
});
