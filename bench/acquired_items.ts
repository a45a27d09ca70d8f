/**
 * The coupon list ("Meine Coupons") scrolled through its three pages, beside a
 * plain FlatList of the same rows (each row's two first lines, at the row's
 * height, so both lists scroll the same distance), in the same
 * run, at normal speed and with the CPU slowed four times:
 *
 * - to the end: from the top, 100 px a frame, until the list's end stands on
 *   screen with page 3 loaded (the coupon list asks for pages 2 and 3 on the
 *   way), against the plain list with every row from the start;
 * - frames: slow frames (over 1.5 frame times), long tasks (summed) and the
 *   mean frame time over that scroll;
 * - elements: the page's element count at the end.
 *
 *   npx tsx bench/acquired_items.ts [--runs N]   (or: npm run bench -- acquired_items)
 *
 * Runs on the browser-test web export in dist/web (exported with
 * EXPO_PUBLIC_E2E=1 when missing), at phone size in headless Chromium, signed
 * in as the business member, whose coupons fill three pages. Prints figures
 * and ratios; asserts nothing.
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { DevControl } from '../devserver/control';
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium';
import { startClubServer } from '../e2e/support/club_server';
import { startStaticServer } from '../e2e/support/static_server';
import { BUSINESS_MEMBER, credentialsOf } from '../e2e/support/users';

const root = join(__dirname, '..');
const distDir = join(root, 'dist', 'web');
const CPU_RATES = [1, 4] as const;
const VIEWPORT = { width: 390, height: 844 };
const STEP_PX = 100;
/** A scroll that has not reached the end after this many frames gives up (and says so). */
const MAX_FRAMES = 1500;
const COUPONS = '[data-testid="acquired-items-list"]';
const PLAIN = '[data-testid="plain-list"]';
const PAGES = 3;

function runsOf(argv: string[]): number {
  const at = argv.indexOf('--runs');
  const runs = at >= 0 ? Number(argv[at + 1]) : 1;
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a positive whole number');
  return runs;
}

function exportWhenMissing(): void {
  if (existsSync(join(distDir, 'index.html'))) return;
  const env = { ...process.env, EXPO_PUBLIC_E2E: '1', EXPO_OFFLINE: '1', CI: '1' };
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', distDir], {
    cwd: root,
    env,
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error('the web export failed');
}

/** Runs in the page before its scripts: long tasks are summed from the start. */
const LONG_TASKS = `(() => {
  const seen = { count: 0, ms: 0 };
  globalThis.__longTasks = seen;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) { seen.count += 1; seen.ms += entry.duration; }
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
})();`;

interface Scroll {
  toEndMs: number;
  frames: number;
  meanFrameMs: number;
  slowFrames: number;
  longTaskMs: number;
  elements: number;
  reachedEnd: boolean;
}

/*
 * The page-side parts are plain script texts: tsx would wrap functions passed
 * to `evaluate` in helpers that do not exist in the page.
 */

/**
 * Scrolls the list under `selector` by 100 px a frame from the top until its
 * end is on screen and `done` (a page-side expression) holds, or MAX_FRAMES.
 */
function scrollToEnd(page: Page, selector: string, done: string): Promise<Scroll> {
  return page.evaluate(`new Promise(function (resolve) {
    var list = document.querySelector(${JSON.stringify(selector)});
    var tasks = globalThis.__longTasks;
    var tasksBefore = tasks.ms;
    var times = [];
    var started = 0;
    var last = 0;
    list.scrollTop = 0;
    function atEnd() { return list.scrollTop + list.clientHeight >= list.scrollHeight - 1; }
    function frame(now) {
      times.push(now - last);
      last = now;
      var finished = atEnd() && (${done});
      if (finished || times.length >= ${MAX_FRAMES}) {
        var budget = 1.5 * (1000 / 60);
        return resolve({
          toEndMs: now - started,
          frames: times.length,
          meanFrameMs: times.reduce(function (a, b) { return a + b; }, 0) / times.length,
          slowFrames: times.filter(function (t) { return t > budget; }).length,
          longTaskMs: tasks.ms - tasksBefore,
          elements: document.getElementsByTagName('*').length,
          reachedEnd: finished,
        });
      }
      list.scrollTop += ${STEP_PX};
      requestAnimationFrame(frame);
    }
    requestAnimationFrame(function (now) { started = now; last = now; requestAnimationFrame(frame); });
  })`) as Promise<Scroll>;
}

async function newPage(browser: Browser, rate: number): Promise<Page> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'de-CH',
  });
  // Pictures from elsewhere are left out; the rows draw without them.
  await context.route(
    (url) => !['127.0.0.1', 'localhost'].includes(url.hostname),
    (route) => route.abort('blockedbyclient'),
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.addInitScript(LONG_TASKS);
  return page;
}

async function signedInShell(page: Page, origin: string): Promise<void> {
  await page.goto(origin, { waitUntil: 'load' });
  await page.locator('[data-testid="bottom-bar"]').waitFor({ state: 'visible', timeout: 60_000 });
  await page.waitForFunction('typeof (globalThis.__mytvk || {}).signIn === "function"');
  const { email, password } = credentialsOf(BUSINESS_MEMBER);
  const result = (await page.evaluate(
    `globalThis.__mytvk.signIn(${JSON.stringify(email)}, ${JSON.stringify(password)})`,
  )) as { ok: boolean; message: string };
  if (!result.ok) throw new Error(`sign-in refused: ${result.message}`);
  await page.waitForFunction('typeof ((globalThis.__mytvk || {}).shop || {}).open === "function"');
}

/** Requests of coupon pages the club server has seen, by page number. */
async function pagesAsked(control: DevControl): Promise<Set<number>> {
  const asked = new Set<number>();
  for (const r of await control.requests()) {
    const match = /^\/api\/v2\/user\/me\/acquired-items\?page=(\d+)/.exec(r.path);
    if (match) asked.add(Number(match[1]));
  }
  return asked;
}

/** The two first lines of every coupon row on the page, in list order. */
const rowLines = (page: Page) =>
  page.evaluate(`[].slice.call(document.querySelectorAll('${COUPONS} [data-testid^="acquired-item-"]'))
    .filter(function (row) { return /^acquired-item-\\d+$/.test(row.getAttribute('data-testid')); })
    .map(function (row) {
      var lines = row.innerText.split('\\n').filter(function (l) { return l.trim() !== ''; });
      return { title: lines[0] || '', text: lines[1] || '', height: row.getBoundingClientRect().height };
    })`) as Promise<{ title: string; text: string; height: number }[]>;

interface Run {
  coupons: Scroll;
  plain: Scroll;
  rows: number;
}

async function once(browser: Browser, origin: string, control: DevControl, rate: number): Promise<Run> {
  await control.reset();

  // The coupon list: opened on page 1, scrolled down until page 3 is in and its end shows.
  const couponPage = await newPage(browser, rate);
  await signedInShell(couponPage, origin);
  await control.clearRequests();
  await couponPage.evaluate(`globalThis.__mytvk.shop.open('coupons')`);
  await couponPage.locator(`${COUPONS} [data-testid^="acquired-item-qr-"]`).first().waitFor({ timeout: 30_000 });
  const lastPageIn = `!document.querySelector('[data-testid="acquired-items-more"]') && window.__pagesIn >= ${PAGES}`;
  // The page count the list has asked for, fed from outside while the scroll runs.
  await couponPage.evaluate('window.__pagesIn = 1');
  const feeding = (async () => {
    for (let at = Date.now(); Date.now() - at < 40_000;) {
      const asked = await pagesAsked(control);
      const count = asked.size;
      await couponPage.evaluate(`window.__pagesIn = ${count}`).catch(() => undefined);
      if (count >= PAGES) return;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  })();
  const coupons = await scrollToEnd(couponPage, COUPONS, lastPageIn);
  await feeding;
  const rows = await rowLines(couponPage);
  // What the coupon list has above and below its rows (title, footer) stands at the plain list's top as one row.
  const total = (await couponPage.evaluate(`document.querySelector('${COUPONS}').scrollHeight`)) as number;
  const rest = total - rows.reduce((sum, row) => sum + row.height, 0);
  const lines = rest > 0 ? [{ title: '', text: '', height: rest }, ...rows] : rows;
  await couponPage.context().close();

  // The plain list of the same rows, pushed whole.
  const plainPage = await newPage(browser, rate);
  await signedInShell(plainPage, origin);
  await plainPage.evaluate(`globalThis.__mytvk.shop.openPlainList(${JSON.stringify(lines)})`);
  await plainPage.locator(`${PLAIN} [data-testid="plain-row"]`).first().waitFor();
  const plain = await scrollToEnd(plainPage, PLAIN, 'true');
  await plainPage.context().close();
  return { coupons, plain, rows: rows.length };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};
const ratio = (a: number, b: number) => (b === 0 ? (a === 0 ? '1.00×' : '∞') : `${(a / b).toFixed(2)}×`);

async function main(): Promise<void> {
  const runs = runsOf(process.argv.slice(2));
  exportWhenMissing();
  const cleanup: (() => Promise<unknown>)[] = [];
  try {
    const club = await startClubServer();
    cleanup.push(() => club.close());
    const control = new DevControl(club.url);
    const site = await startStaticServer(distDir);
    cleanup.push(() => site.close());
    const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
    cleanup.push(() => browser.close());

    const lines = [
      `acquired_items: the coupon list scrolled through ${PAGES} pages vs. a plain list of the same rows, ` +
        `browser-test web export, Chromium ${browser.version()}, ${VIEWPORT.width}×${VIEWPORT.height}, ` +
        `${STEP_PX} px a frame, median of ${runs}`,
    ];
    for (const rate of CPU_RATES) {
      const done: Run[] = [];
      for (let i = 0; i < runs; i += 1) done.push(await once(browser, site.origin, control, rate));
      const unfinished = done.filter((r) => !r.coupons.reachedEnd || !r.plain.reachedEnd).length;
      const m = (pick: (r: Run) => number) => median(done.map(pick));
      const c = (pick: (s: Scroll) => number) => m((r) => pick(r.coupons));
      const p = (pick: (s: Scroll) => number) => m((r) => pick(r.plain));
      lines.push(
        `CPU ${rate}×: ${m((r) => r.rows)} rows; to the end ${c((s) => s.toEndMs).toFixed(0)} ms vs ` +
          `${p((s) => s.toEndMs).toFixed(0)} ms (${ratio(
            c((s) => s.toEndMs),
            p((s) => s.toEndMs),
          )}), ` +
          `${c((s) => s.frames)} vs ${p((s) => s.frames)} frames`,
        `        slow frames ${c((s) => s.slowFrames)} vs ${p((s) => s.slowFrames)} ` +
          `(${ratio(
            c((s) => s.slowFrames),
            p((s) => s.slowFrames),
          )}), long tasks ` +
          `${c((s) => s.longTaskMs).toFixed(0)} ms vs ${p((s) => s.longTaskMs).toFixed(0)} ms ` +
          `(${ratio(
            c((s) => s.longTaskMs),
            p((s) => s.longTaskMs),
          )}), mean frame ` +
          `${c((s) => s.meanFrameMs).toFixed(1)} ms vs ${p((s) => s.meanFrameMs).toFixed(1)} ms ` +
          `(${ratio(
            c((s) => s.meanFrameMs),
            p((s) => s.meanFrameMs),
          )})`,
        `        elements at the end ${c((s) => s.elements)} vs ${p((s) => s.elements)} ` +
          `(${ratio(
            c((s) => s.elements),
            p((s) => s.elements),
          )})` +
          (unfinished > 0 ? `; ${unfinished} run(s) stopped at ${MAX_FRAMES} frames before the end` : ''),
      );
    }
    process.stdout.write(lines.join('\n') + '\n');
  } finally {
    for (const step of cleanup.reverse()) await step().catch(() => undefined);
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`acquired_items failed: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
