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
 * and ratios, and the judged line; asserts nothing. Results are also written
 * to bench/results/acquired_items.json.
 */
import { type Browser, type Page } from 'playwright-core';

import type { DevControl } from '../devserver/control';
import { BUSINESS_MEMBER, credentialsOf } from '../e2e/support/users';

import {
  LONG_TASKS,
  PHONE,
  browserTestExport,
  countOption,
  median,
  multiple,
  phoneContext,
  ratio,
  reportJudged,
  runBench,
  scrollFrames,
  signInThroughHook,
  throttleCpu,
  withBrowser,
  type Scroll,
} from './support';

const CPU_RATES = [1, 4] as const;
const VIEWPORT = PHONE;
const STEP_PX = 100;
/** A scroll that has not reached the end after this many frames gives up (and says so). */
const MAX_FRAMES = 1500;
const COUPONS = '[data-testid="acquired-items-list"]';
const PLAIN = '[data-testid="plain-list"]';
const PAGES = 3;

/**
 * Scrolls the list under `selector` by 100 px a frame from the top until its
 * end is on screen and `done` (a page-side expression) holds, or MAX_FRAMES.
 */
const scrollToEnd = (page: Page, selector: string, done: string): Promise<Scroll> =>
  scrollFrames(page, selector, { stepPx: STEP_PX, maxFrames: MAX_FRAMES, until: done, fromTop: true });

async function newPage(browser: Browser, rate: number): Promise<Page> {
  // Pictures from elsewhere are left out; the rows draw without them.
  const context = await phoneContext(browser, { deviceScaleFactor: 2, locale: 'de-CH', outside: 'block' });
  const page = await context.newPage();
  await throttleCpu(page, rate);
  await page.addInitScript(LONG_TASKS);
  return page;
}

async function signedInShell(page: Page, origin: string): Promise<void> {
  await page.goto(origin, { waitUntil: 'load' });
  await page.locator('[data-testid="bottom-bar"]').waitFor({ state: 'visible', timeout: 60_000 });
  const { email, password } = credentialsOf(BUSINESS_MEMBER);
  await signInThroughHook(page, email, password);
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

/**
 * The two first lines and the height of every coupon row, in list order: the
 * list draws only the rows near the screen, so it is walked from the top a
 * half a screen at a time (after the measured scroll), each row noted as it
 * shows.
 */
const rowLines = (page: Page) =>
  page.evaluate(`new Promise(function (resolve) {
    var list = document.querySelector('${COUPONS}');
    var seen = new Map();
    list.scrollTop = 0;
    function note() {
      [].slice.call(list.querySelectorAll('[data-testid^="acquired-item-"]'))
        .filter(function (row) { return /^acquired-item-\\d+$/.test(row.getAttribute('data-testid')); })
        .forEach(function (row) {
          var id = row.getAttribute('data-testid');
          if (seen.has(id)) return;
          var lines = row.innerText.split('\\n').filter(function (l) { return l.trim() !== ''; });
          seen.set(id, { top: row.getBoundingClientRect().top + list.scrollTop, title: lines[0] || '', text: lines[1] || '',
            height: row.getBoundingClientRect().height });
        });
    }
    function step() {
      note();
      if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1) {
        resolve(Array.from(seen.values()).sort(function (a, b) { return a.top - b.top; })
          .map(function (r) { return { title: r.title, text: r.text, height: r.height }; }));
        return;
      }
      list.scrollTop += list.clientHeight / 2;
      // Two frames: the list draws the rows it has come near.
      requestAnimationFrame(function () { requestAnimationFrame(step); });
    }
    step();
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

/** The medians of one list's scroll figures. */
function figures(pick: (of: (s: Scroll) => number) => number): Omit<Scroll, 'reachedEnd'> {
  return {
    toEndMs: pick((s) => s.toEndMs),
    frames: pick((s) => s.frames),
    meanFrameMs: pick((s) => s.meanFrameMs),
    slowFrames: pick((s) => s.slowFrames),
    longTaskMs: pick((s) => s.longTaskMs),
    elements: pick((s) => s.elements),
  };
}

interface RateResult {
  rate: number;
  rows: number;
  /** Runs that stopped at the frame limit before the end. */
  unfinished: number;
  coupons: Omit<Scroll, 'reachedEnd'>;
  plain: Omit<Scroll, 'reachedEnd'>;
}

async function main(): Promise<void> {
  const runs = countOption(process.argv.slice(2), '--runs', 1);
  await withBrowser(await browserTestExport(), async ({ browser, origin, control }) => {
    const lines = [
      `acquired_items: the coupon list scrolled through ${PAGES} pages vs. a plain list of the same rows, ` +
        `browser-test web export, Chromium ${browser.version()}, ${VIEWPORT.width}×${VIEWPORT.height}, ` +
        `${STEP_PX} px a frame, median of ${runs}`,
    ];
    const results: RateResult[] = [];
    for (const rate of CPU_RATES) {
      const done: Run[] = [];
      for (let i = 0; i < runs; i += 1) done.push(await once(browser, origin, control, rate));
      const unfinished = done.filter((r) => !r.coupons.reachedEnd || !r.plain.reachedEnd).length;
      const m = (pick: (r: Run) => number) => median(done.map(pick));
      const c = (pick: (s: Scroll) => number) => m((r) => pick(r.coupons));
      const p = (pick: (s: Scroll) => number) => m((r) => pick(r.plain));
      results.push({
        rate,
        rows: m((r) => r.rows),
        unfinished,
        coupons: figures(c),
        plain: figures(p),
      });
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
    const slow = results.find((r) => r.rate === 4)!;
    await reportJudged(
      'acquired_items',
      [
        { what: 'to the end at 4×', value: multiple(slow.coupons.toEndMs, slow.plain.toEndMs), goal: 1.5, unit: '×' },
        {
          what: 'slow frames at 4×',
          value: multiple(slow.coupons.slowFrames, slow.plain.slowFrames),
          goal: 1.5,
          unit: '×',
        },
      ],
      { runs, results },
    );
  });
}

runBench('acquired_items', main);
