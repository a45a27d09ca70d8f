/**
 * Start-up time of the app's web export beside the blank Expo 56 template, in
 * headless Chromium at phone size, at normal speed and with the CPU slowed
 * four times (CDP Emulation.setCPUThrottlingRate):
 *
 * - first frame: from navigation to the splash's first frame (the app) and to
 *   the first paint (the template), and the app's time as a multiple of the
 *   template's;
 * - splash to shell: from the splash's first frame to the tab shell's first
 *   frame, less the second the splash stays on purpose after the version check;
 * - splash to News: from the splash's first frame to the frame that draws the
 *   News tab's featured article (from the local club server), as a multiple of
 *   the template's first paint, and what it takes beyond its budget: the
 *   version check (the browser's timing of that request), the second and two
 *   frames;
 * - JS heap: in use once News is drawn, after a forced collection (CDP
 *   HeapProfiler.collectGarbage, Runtime.getHeapUsage), beside the template's
 *   after its first paint (at normal speed).
 *
 *   npx tsx bench/startup.ts [--reuse] [--runs N]     (or: npm run bench -- startup)
 *
 * Both are exported in this run (release builds, without browser-test hooks)
 * and served the same way (gzip, from 127.0.0.1); --reuse keeps exports
 * already in bench/results/startup/. The app's version check goes to the local
 * club server on the address of assets/.env.production. Prints figures; asserts
 * nothing; the last line is the one it is judged by. Results are also written
 * to bench/results/startup.json.
 */
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, rm } from 'node:fs/promises';
import { join, relative } from 'node:path';

import type { Browser } from 'playwright-core';

import { startStaticServer } from '../e2e/support/static_server';

import { countOption, median, reportJudged, root, runBench, withBrowser, type Judged } from './support';

const templateDir = join(root, 'bench', 'template');
const outDir = join(root, 'bench', 'results', 'startup');

/** The splash's deliberate stay after the version check (the root view's SPLASH_EXTRA_MS). */
const SPLASH_EXTRA_MS = 1000;
const CPU_RATES = [1, 4] as const;
const VIEWPORT = { width: 390, height: 844 };
const SPLASH = '[data-testid="splash"]';
const SHELL = '[data-testid="bottom-bar"]';
/** The featured article: the first news tile of the News tab. */
const NEWS = '[data-testid="tab-news"] [data-testid="news-tile"]';
/** The request of the start sequence's version check. */
const VERSION_CHECK = '/api/v2/version/check/';
/** One frame at 60 Hz. */
const FRAME_MS = 1000 / 60;
const TWO_FRAMES_MS = 2 * FRAME_MS;
/** The goals: frames beyond the version check and the second until News content, by CPU rate. */
const NEWS_GOAL_FRAMES: Record<(typeof CPU_RATES)[number], number> = { 1: 3, 4: 10 };
/** The goal for the splash's first frame, as a multiple of the template's first paint. */
const FIRST_FRAME_GOAL = 3;

interface Options {
  reuse: boolean;
  runs: number;
}

function options(argv: string[]): Options {
  return { reuse: argv.includes('--reuse'), runs: countOption(argv, '--runs', 7) };
}

function run(cmd: string, args: string[], cwd: string, env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (d: Buffer) => (output += d.toString()));
    child.stderr.on('data', (d: Buffer) => (output += d.toString()));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve();
      else reject(new Error(`${cmd} ${args.join(' ')} (in ${relative(root, cwd) || '.'}) exited ${code}\n${output}`));
    });
  });
}

/** A release web export of the project in `cwd`, unless `reuse` finds one. */
async function exportWeb(cwd: string, name: string, reuse: boolean): Promise<string> {
  const dir = join(outDir, `${name}-web`);
  if (reuse && existsSync(join(dir, 'index.html'))) return dir;
  await rm(dir, { recursive: true, force: true });
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  delete env.EXPO_PUBLIC_E2E;
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir], cwd, env);
  return dir;
}

/**
 * Runs in the page before any of its scripts: notes the first paint, and the
 * first frame in which each watched element exists (the animation frame after
 * it was inserted, which is the frame that draws it). Plain JavaScript text:
 * a compiled function would carry the compiler's helpers into the page.
 */
function recorder(watch: Record<string, string>): string {
  return `(() => {
    const watch = ${JSON.stringify(watch)};
    const marks = {};
    globalThis.__startupMarks = marks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.name === 'first-contentful-paint' && marks.firstPaint === undefined) marks.firstPaint = entry.startTime;
      }
    }).observe({ type: 'paint', buffered: true });
    const pending = new Set(Object.keys(watch));
    let observer = null;
    const check = () => {
      for (const name of [...pending]) {
        if (document.querySelector(watch[name]) !== null) {
          pending.delete(name);
          requestAnimationFrame(() => { marks[name] = performance.now(); });
        }
      }
      if (pending.size === 0 && observer !== null) observer.disconnect();
    };
    observer = new MutationObserver(check);
    observer.observe(document, { childList: true, subtree: true });
    check();
  })();`;
}

type Marks = Partial<Record<'firstPaint' | 'splash' | 'shell' | 'news' | 'versionCheck', number>>;

interface Load {
  marks: Marks;
  /** JS heap in use after a forced collection, once the load was complete; measured on request. */
  heapBytes: number | null;
}

/** One cold load in a fresh browser context at the given CPU slowdown; resolves to the page's marks. */
async function load(
  browser: Browser,
  origin: string,
  rate: number,
  watch: Record<string, string>,
  done: (m: Marks) => boolean,
  heap = false,
): Promise<Load> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.addInitScript(recorder(watch));
    await page.goto(origin, { waitUntil: 'load' });
    const deadline = Date.now() + 60_000;
    for (;;) {
      // Plain text: a compiled callback would carry the compiler's helpers into the page.
      const marks = (await page.evaluate(`(() => {
        const marks = { ...(globalThis.__startupMarks ?? {}) };
        const check = performance.getEntriesByType('resource').find((e) => e.name.includes(${JSON.stringify(VERSION_CHECK)}));
        if (check !== undefined && check.responseEnd > 0) marks.versionCheck = check.responseEnd - check.startTime;
        return marks;
      })()`)) as Marks;
      if (done(marks)) {
        if (!heap) return { marks, heapBytes: null };
        await cdp.send('HeapProfiler.collectGarbage');
        const { usedSize } = await cdp.send('Runtime.getHeapUsage');
        return { marks, heapBytes: usedSize };
      }
      if (Date.now() > deadline) throw new Error(`${origin}: no complete start within 60 s (${JSON.stringify(marks)})`);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  } finally {
    await context.close();
  }
}

interface RateResult {
  rate: number;
  templateFirstPaintMs: number;
  appFirstPaintMs: number;
  appSplashFrameMs: number;
  splashToShellMs: number;
  firstFrameRatio: number;
  splashToNewsMs: number;
  splashToNewsRatio: number;
  versionCheckMs: number;
  /** Splash to News beyond the version check, the second and two frames. */
  newsOverBudgetMs: number;
  /** At normal speed only. */
  appHeapBytes: number | null;
  templateHeapBytes: number | null;
}

async function measure(browser: Browser, app: { origin: string }, template: { origin: string }, runs: number) {
  const results: RateResult[] = [];
  for (const rate of CPU_RATES) {
    const heap = rate === 1;
    const templatePaint: number[] = [];
    const templateHeap: number[] = [];
    const appPaint: number[] = [];
    const splash: number[] = [];
    const shell: number[] = [];
    const news: number[] = [];
    const check: number[] = [];
    const over: number[] = [];
    const appHeap: number[] = [];
    // Interleaved, so a slow moment of the machine hits both alike.
    for (let i = 0; i < runs; i += 1) {
      const t = await load(browser, template.origin, rate, {}, (m) => m.firstPaint !== undefined, heap);
      templatePaint.push(t.marks.firstPaint!);
      if (t.heapBytes !== null) templateHeap.push(t.heapBytes);
      const a = await load(
        browser,
        app.origin,
        rate,
        { splash: SPLASH, shell: SHELL, news: NEWS },
        (m) =>
          m.splash !== undefined &&
          m.shell !== undefined &&
          m.news !== undefined &&
          m.firstPaint !== undefined &&
          m.versionCheck !== undefined,
        heap,
      );
      const m = a.marks;
      appPaint.push(m.firstPaint!);
      splash.push(m.splash!);
      shell.push(m.shell! - m.splash! - SPLASH_EXTRA_MS);
      news.push(m.news! - m.splash!);
      check.push(m.versionCheck!);
      over.push(m.news! - m.splash! - m.versionCheck! - SPLASH_EXTRA_MS - TWO_FRAMES_MS);
      if (a.heapBytes !== null) appHeap.push(a.heapBytes);
    }
    const appSplashFrameMs = median(splash);
    const templateFirstPaintMs = median(templatePaint);
    const splashToNewsMs = median(news);
    results.push({
      rate,
      templateFirstPaintMs,
      appFirstPaintMs: median(appPaint),
      appSplashFrameMs,
      splashToShellMs: median(shell),
      firstFrameRatio: appSplashFrameMs / templateFirstPaintMs,
      splashToNewsMs,
      splashToNewsRatio: splashToNewsMs / templateFirstPaintMs,
      versionCheckMs: median(check),
      newsOverBudgetMs: median(over),
      appHeapBytes: appHeap.length > 0 ? median(appHeap) : null,
      templateHeapBytes: templateHeap.length > 0 ? median(templateHeap) : null,
    });
  }
  return results;
}

const ms = (n: number) => `${n.toFixed(0)} ms`.padStart(10);
const times = (n: number) => `${n.toFixed(2)}×`.padStart(8);

async function main(): Promise<void> {
  const opts = options(process.argv.slice(2));
  if (!existsSync(join(templateDir, 'node_modules'))) {
    process.stdout.write('startup: installing the template (npm ci in bench/template)…\n');
    await run('npm', ['ci', '--no-audit', '--no-fund'], templateDir, process.env);
  }
  await mkdir(outDir, { recursive: true });
  const appDir = await exportWeb(root, 'app', opts.reuse);
  const templateExportDir = await exportWeb(templateDir, 'template', opts.reuse);

  await withBrowser(appDir, async ({ browser, origin, onClose }) => {
    const template = await startStaticServer(templateExportDir);
    onClose(() => template.close());

    const results = await measure(browser, { origin }, template, opts.runs);
    const lines = [
      `startup: app (MyTVK) vs. blank Expo 56 template, web export, Chromium ${browser.version()}, ` +
        `${VIEWPORT.width}×${VIEWPORT.height}, median of ${opts.runs} cold loads`,
      `${'CPU'.padEnd(6)}${'template paint'.padStart(16)}${'app splash'.padStart(12)}${'ratio'.padStart(8)}` +
        `${'app paint'.padStart(11)}${'splash→shell −1 s'.padStart(19)}`,
    ];
    for (const r of results) {
      lines.push(
        `${`${r.rate}×`.padEnd(6)}${ms(r.templateFirstPaintMs).padStart(16)}${ms(r.appSplashFrameMs).padStart(12)}` +
          `${times(r.firstFrameRatio)}${ms(r.appFirstPaintMs).padStart(11)}${ms(r.splashToShellMs).padStart(19)}`,
      );
    }
    const [normal, slow] = results;
    if (normal && slow) {
      lines.push(
        `slowed 4×: the splash's first frame takes ${times(slow.appSplashFrameMs / normal.appSplashFrameMs).trim()}, ` +
          `the template's first paint ${times(slow.templateFirstPaintMs / normal.templateFirstPaintMs).trim()}, ` +
          `splash to shell ${times(slow.splashToShellMs / normal.splashToShellMs).trim()} as long`,
      );
    }
    lines.push(
      'splash→shell covers the version check against the local club server and building the shell with its six tabs',
      '',
      `${'CPU'.padEnd(6)}${'splash→News'.padStart(13)}${'÷ template paint'.padStart(18)}` +
        `${'version check'.padStart(15)}${'beyond check + 1 s + 2 frames'.padStart(31)}`,
    );
    for (const r of results) {
      lines.push(
        `${`${r.rate}×`.padEnd(6)}${ms(r.splashToNewsMs).padStart(13)}${times(r.splashToNewsRatio).padStart(18)}` +
          `${ms(r.versionCheckMs).padStart(15)}${ms(r.newsOverBudgetMs).padStart(31)}`,
      );
    }
    lines.push(
      "splash→News ends with the frame that draws the featured article; the budget's version check is the browser's timing of its request",
    );
    if (normal?.appHeapBytes != null && normal.templateHeapBytes != null) {
      const mib = (n: number) => `${(n / 1024 / 1024).toFixed(1)} MiB`;
      lines.push(
        `JS heap after a forced collection: app with News drawn ${mib(normal.appHeapBytes)}, ` +
          `template after its first paint ${mib(normal.templateHeapBytes)}: ` +
          `${times(normal.appHeapBytes / normal.templateHeapBytes).trim()}`,
      );
    }
    process.stdout.write(lines.join('\n') + '\n');
    const judged: Judged[] = results.flatMap((r) => [
      {
        what: `splash→News beyond check + 1 s at ${r.rate}×`,
        value: (r.newsOverBudgetMs + TWO_FRAMES_MS) / FRAME_MS,
        goal: NEWS_GOAL_FRAMES[r.rate as (typeof CPU_RATES)[number]],
        unit: 'frames',
      },
      { what: `splash's first frame at ${r.rate}×`, value: r.firstFrameRatio, goal: FIRST_FRAME_GOAL, unit: '×' },
    ]);
    await reportJudged('startup', judged, { runs: opts.runs, results });
  });
}

runBench('startup', main);
