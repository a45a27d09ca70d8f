// Checks that both exports carry the configuration file's text as the app
// reads it at start (the asset reader's string module), byte for byte, and that
// the release (Android) export has none of the browser-test hooks.
import { Buffer } from 'node:buffer';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

const expected = readFileSync('assets/.env.production', 'utf8');
if (expected.trim() === '') throw new Error('assets/.env.production is empty');

function bundles(dir, ending) {
  const found = [];
  const walk = (path) => {
    for (const entry of readdirSync(path, { withFileTypes: true })) {
      const full = join(path, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith(ending)) found.push(full);
    }
  };
  walk(dir);
  return found;
}

const checks = [
  // The web bundle holds the text as a JavaScript string literal.
  ['web', bundles('dist/web', '.js'), JSON.stringify(expected)],
  // Hermes bytecode holds it in its string table as raw UTF-8.
  ['android', bundles('dist/android', '.hbc'), expected],
];

let failures = 0;
for (const [name, files, needle] of checks) {
  const hit = files.some((file) => readFileSync(file).includes(Buffer.from(needle, 'utf8')));
  console.log(
    `${hit ? 'ok  ' : 'FAIL'} ${name}: ".env.production" ${hit ? 'is' : 'is not'} in ${files.length} bundle(s)`,
  );
  if (!hit) failures += 1;
}
// The Android export is a release build: the browser-test hooks must not be in it.
const leaked = bundles('dist/android', '.hbc').some((file) =>
  readFileSync(file).includes(Buffer.from('__mytvk', 'utf8')),
);
console.log(
  `${leaked ? 'FAIL' : 'ok  '} android: the browser-test hooks are ${leaked ? '' : 'not '}in the release bundle`,
);
if (leaked) failures += 1;

process.exit(failures === 0 ? 0 : 1);
