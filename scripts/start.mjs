// `npm start`: the local club server (port 8787, where the shipped configuration
// points) and the Expo web dev server, together. Ctrl-C or a signal ends both;
// when either ends, the other is stopped and this exits with the first one's code.
//
// Extra arguments go to `expo start` (e.g. `npm start -- --port 8082`).
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(root, 'node_modules', '.bin', process.platform === 'win32' ? `${name}.cmd` : name);

for (const tool of ['tsx', 'expo']) {
  if (!existsSync(bin(tool))) {
    process.stderr.write(`start: ${tool} is not installed; run "npm ci" (or "npm install") first\n`);
    process.exit(1);
  }
}

const children = [];
let stopping = false;
let exitCode = 0;

function prefixLines(stream, prefix, target) {
  let pending = '';
  stream.on('data', (chunk) => {
    pending += chunk;
    const lines = pending.split('\n');
    pending = lines.pop();
    for (const line of lines) target.write(`${prefix}${line}\n`);
  });
  stream.on('end', () => {
    if (pending) target.write(`${prefix}${pending}\n`);
  });
}

function start(name, command, args, options) {
  const child = spawn(command, args, { cwd: root, env: process.env, ...options });
  children.push(child);
  child.on('error', (error) => {
    process.stderr.write(`start: could not run ${name}: ${error.message}\n`);
    stopAll(1);
  });
  child.on('exit', (code, signal) => {
    child.exited = true;
    if (!stopping) {
      process.stderr.write(`start: ${name} ended (${signal ?? `exit code ${code}`}); stopping the rest\n`);
      stopAll(code ?? 1);
    }
    if (children.every((c) => c.exited)) process.exit(exitCode);
  });
  return child;
}

function stopAll(code, signal = 'SIGTERM') {
  if (!stopping) exitCode = code;
  stopping = true;
  for (const child of children) {
    if (child.exited) continue;
    try {
      // The club server runs in its own process group, so tsx and its node child both end.
      if (child.ownGroup) process.kill(-child.pid, signal);
      else child.kill(signal);
    } catch {
      // already gone
    }
  }
  // Whatever ignores the polite signal is ended after a grace period.
  setTimeout(() => {
    for (const child of children) if (!child.exited) child.kill('SIGKILL');
    process.exit(exitCode);
  }, 5000).unref();
}

const club = start('club server', bin('tsx'), ['devserver/main.ts'], {
  stdio: ['ignore', 'pipe', 'pipe'],
  detached: process.platform !== 'win32',
});
club.ownGroup = process.platform !== 'win32';
prefixLines(club.stdout, '[club server] ', process.stdout);
prefixLines(club.stderr, '[club server] ', process.stderr);

// Expo keeps the terminal (its key commands read stdin), so it stays in our process group.
start('expo', bin('expo'), ['start', '--web', ...process.argv.slice(2)], { stdio: 'inherit' });

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => stopAll(128 + ({ SIGINT: 2, SIGTERM: 15, SIGHUP: 1 }[signal] ?? 0), signal));
}
