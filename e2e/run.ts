/**
 * Browser tests: the web export (dist/web) in headless Chromium at phone size,
 * against the local club server.
 *
 *   npx tsx e2e/run.ts [filter…]     tests whose "file › name" contains a filter
 *
 * The export reads its server address from assets/.env.production, bundled at
 * export time, so the club server is started on that address (127.0.0.1:8787):
 * a running `npm start` or `npm run devserver` must be stopped first.
 * Results: one line per test, a summary line, test-results/e2e/results.json,
 * and screenshots under test-results/e2e/<test>/.
 */
import { readdirSync } from 'node:fs';
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { chromium, type Browser } from 'playwright-core';

import { DevControl } from '../devserver/control';
import type { DevServer } from '../devserver/server';
import { AppDriver, safeName } from './support/app';
import { CHROMIUM_ARGS, findChromium } from './support/chromium';
import { startClubServer } from './support/club_server';
import { collect, type RegisteredTest } from './support/framework';
import { startStaticServer, type StaticServer } from './support/static_server';

const root = resolve(__dirname, '..');
const resultsDir = join(root, 'test-results', 'e2e');
const distDir = resolve(root, process.env.E2E_DIST_DIR ?? 'dist/web');

interface TestResult {
  file: string;
  name: string;
  status: 'passed' | 'failed';
  durationMs: number;
  error?: string;
  artifacts: string;
}

function testFiles(): { path: string; label: string }[] {
  const dir = join(__dirname, 'tests');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.test.ts'))
    .sort()
    .map((name) => ({ path: pathToFileURL(join(dir, name)).href, label: name.replace(/\.test\.ts$/, '') }));
}

/** A failure the runner itself reports (time-out, page error): its stack says nothing. */
class RunnerFailure extends Error {}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new RunnerFailure(`timed out after ${ms} ms`)), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

function describeError(error: unknown): string {
  if (error instanceof RunnerFailure) return error.message;
  if (error instanceof Error) return error.stack ?? `${error.name}: ${error.message}`;
  return String(error);
}

async function runOne(
  test: RegisteredTest,
  browser: Browser,
  web: StaticServer,
  club: DevServer,
  control: DevControl,
): Promise<TestResult> {
  const artifactDir = join(resultsDir, safeName(`${test.file}-${test.name}`));
  const started = Date.now();
  await control.reset();
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'de-CH',
    timezoneId: 'Europe/Zurich',
    serviceWorkers: 'block',
  });
  // Only loopback is reachable; anything else (remote images, fonts) fails at once instead of hanging.
  await context.route(
    (url) => !['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname),
    (route) => route.abort('blockedbyclient'),
  );
  const page = await context.newPage();
  const app = new AppDriver(page, context, control, club, web.origin, artifactDir);
  let error: unknown = null;
  try {
    await withTimeout(test.fn(app), test.options.timeoutMs);
    const unexpected = app.pageErrors.filter((m) => !test.options.allowPageErrors.some((a) => m.text.includes(a)));
    if (unexpected.length > 0) {
      throw new RunnerFailure(
        `uncaught error in the page:\n${unexpected.map((m) => `  ${m.type}: ${m.text}`).join('\n')}`,
      );
    }
  } catch (e) {
    error = e;
  }
  if (error !== null) {
    await mkdir(artifactDir, { recursive: true });
    await page.screenshot({ path: join(artifactDir, 'failure.png') }).catch(() => undefined);
    const log = app.messages.map((m) => `[${m.kind}:${m.type}] ${m.text}`).join('\n');
    await writeFile(join(artifactDir, 'console.log'), log + '\n');
  }
  await context.close().catch(() => undefined);
  return {
    file: test.file,
    name: test.name,
    status: error === null ? 'passed' : 'failed',
    durationMs: Date.now() - started,
    ...(error === null ? {} : { error: describeError(error) }),
    artifacts: relative(root, artifactDir),
  };
}

async function main(): Promise<number> {
  const filters = process.argv.slice(2);
  await rm(resultsDir, { recursive: true, force: true });
  await mkdir(resultsDir, { recursive: true });

  const executablePath = findChromium();
  const all = await collect(testFiles());
  const tests = all.filter((t) => filters.length === 0 || filters.some((f) => `${t.file} › ${t.name}`.includes(f)));
  if (tests.length === 0) throw new Error(`no browser test matches ${filters.join(', ') || '(no tests found)'}`);

  const club = await startClubServer();
  const cleanup: (() => Promise<unknown>)[] = [() => club.close()];
  try {
    const web = await startStaticServer(distDir);
    cleanup.push(() => web.close());
    const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
    cleanup.push(() => browser.close());
    const control = new DevControl(club.url);
    process.stdout.write(
      `e2e: Chromium ${browser.version()} (${executablePath}); app ${web.origin}; club server ${club.url}\n`,
    );

    const results: TestResult[] = [];
    for (const test of tests) {
      const result = await runOne(test, browser, web, club, control);
      results.push(result);
      const seconds = (result.durationMs / 1000).toFixed(1);
      const mark = result.status === 'passed' ? '✓' : '✗';
      process.stdout.write(`  ${mark} ${test.file} › ${test.name} (${seconds} s)\n`);
      if (result.error) {
        process.stdout.write(`${result.error.replace(/^/gm, '      ')}\n      artifacts: ${result.artifacts}\n`);
      }
    }

    const passed = results.filter((r) => r.status === 'passed').length;
    const failed = results.length - passed;
    await writeFile(join(resultsDir, 'results.json'), JSON.stringify({ passed, failed, tests: results }, null, 2));
    process.stdout.write(`e2e: ${passed} passed, ${failed} failed\n`);
    return failed === 0 ? 0 : 1;
  } finally {
    for (const step of cleanup.reverse()) await step().catch(() => undefined);
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    process.stderr.write(`e2e: ${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(2);
  },
);
