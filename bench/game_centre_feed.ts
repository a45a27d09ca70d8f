/**
 * The game centre feed beside a plain list of two-line rows, in the
 * browser-test web export, headless Chromium at 390×844, at normal speed and
 * with the CPU slowed four times:
 *
 * - tap to first cards: from the tap on the Season tab to the feed's first
 *   card on screen, against pushing the plain list to its first row;
 * - scrolling: 200 frames at 100 px a frame; frames slower than 1.5 frame
 *   times, long tasks (their summed time) and the mean frame time, feed
 *   against plain list;
 * - memory: the page's element count at its peak while 20 feed pages load,
 *   against the count after 2 pages.
 *
 *   npx tsx bench/game_centre_feed.ts [--reuse] [--runs N]   (or: npm run bench -- game_centre_feed)
 *
 * The club server runs on the export's port with its feed made 20 pages long;
 * --reuse keeps an export already in bench/results/game_centre_feed/. Prints
 * figures and the judged line; asserts nothing. Results are also written to
 * bench/results/game_centre_feed.json.
 */
import { type Browser, type Page } from 'playwright-core';

import type { DevControl } from '../devserver/control';

import {
  LONG_TASKS,
  PHONE,
  countOption,
  elementCount,
  median,
  ownBrowserTestExport,
  phoneContext,
  ratio,
  runBench,
  scrollFrames,
  throttleCpu,
  withBrowser,
  multiple,
  reportJudged,
  type Scroll,
} from './support';

const CPU_RATES = [1, 4] as const;
const VIEWPORT = PHONE;
const FRAMES = 200;
const STEP_PX = 100;
const PAGES = 20;
const FEED = '[data-testid="gamecenter-tab"]';
const PLAIN = '[data-testid="plain-list"]';

function options(argv: string[]) {
  return { reuse: argv.includes('--reuse'), runs: countOption(argv, '--runs', 1) };
}

/*
 * The page-side parts are plain script texts: tsx would wrap functions passed
 * to `evaluate` in helpers that do not exist in the page.
 */

/** Waits for `selector` to appear and resolves to the page's time then (after the frame that shows it). */
function appearance(page: Page, selector: string): Promise<number> {
  return page.evaluate(`new Promise(function (resolve) {
    var sel = ${JSON.stringify(selector)};
    function done() { requestAnimationFrame(function () { resolve(performance.now()); }); }
    if (document.querySelector(sel)) return done();
    var observer = new MutationObserver(function () {
      if (!document.querySelector(sel)) return;
      observer.disconnect();
      done();
    });
    observer.observe(document, { childList: true, subtree: true });
  })`) as Promise<number>;
}

/** Scrolls the list under `selector` by 100 px a frame for 200 frames; frame times and long tasks. */
const smoothScroll = (page: Page, selector: string): Promise<Scroll> =>
  scrollFrames(page, selector, { stepPx: STEP_PX, maxFrames: FRAMES });

/** Requests of feed pages the club server has seen, by page number. */
async function pagesAsked(control: DevControl): Promise<Set<number>> {
  const asked = new Set<number>();
  for (const r of await control.requests()) {
    const match = /^\/api\/feed\/screen\/game_center\?page=(\d+)/.exec(r.path);
    if (match) asked.add(Number(match[1]));
  }
  return asked;
}

/** Jumps to the feed's end until `pages` pages are loaded; the peak element count on the way. */
async function loadPages(page: Page, control: DevControl, pages: number, deadline: number): Promise<number> {
  let peak = await elementCount(page);
  for (;;) {
    const asked = await pagesAsked(control);
    if (asked.has(pages)) break;
    if (Date.now() > deadline) throw new Error(`feed: page ${pages} not reached (asked ${[...asked].join(', ')})`);
    await page.evaluate(
      `(function (list) { list.scrollTop = list.scrollHeight; })(document.querySelector(${JSON.stringify(FEED)}))`,
    );
    await page.waitForTimeout(250);
    peak = Math.max(peak, await elementCount(page));
  }
  await page.waitForTimeout(400);
  return Math.max(peak, await elementCount(page));
}

interface Run {
  feedTapMs: number;
  plainTapMs: number;
  feed: Scroll;
  plain: Scroll;
  domAt2: number;
  domPeak20: number;
}

async function newPage(browser: Browser, clubUrl: string, rate: number): Promise<Page> {
  const context = await phoneContext(browser, { deviceScaleFactor: 2, outside: { media: clubUrl } });
  const page = await context.newPage();
  await throttleCpu(page, rate);
  await page.addInitScript(LONG_TASKS);
  return page;
}

async function openShell(page: Page, origin: string): Promise<void> {
  await page.goto(origin, { waitUntil: 'load' });
  await page.locator('[data-testid="bottom-bar"]').waitFor({ state: 'visible', timeout: 60_000 });
}

/** Taps Season and resolves to the time until the feed's first card is on screen. */
async function tapToFirstCard(page: Page): Promise<number> {
  const shown = appearance(page, `${FEED} [data-testid="feed-card"]`);
  shown.catch(() => undefined);
  const tapped = (await page.evaluate('performance.now()')) as number;
  await page.locator('[data-testid="bottom-bar-item-season"]').click();
  return (await shown) - tapped;
}

async function once(browser: Browser, origin: string, clubUrl: string, control: DevControl, rate: number) {
  await control.reset();
  await control.longFeed(PAGES);

  // The feed: tap to its first card, a smooth scroll, then the pages up to the last one.
  const feedPage = await newPage(browser, clubUrl, rate);
  await openShell(feedPage, origin);
  const feedTapMs = await tapToFirstCard(feedPage);
  await control.clearRequests();
  const feed = await smoothScroll(feedPage, FEED);
  // Generous: on a busy machine at 4× CPU the twenty pages take well over half a minute.
  const deadline = Date.now() + 120_000;
  await loadPages(feedPage, control, 2, deadline);
  const domAt2 = await elementCount(feedPage);
  const domPeak20 = await loadPages(feedPage, control, PAGES, deadline);
  await feedPage.context().close();

  // The plain list, pushed through the browser-test hook the game centre installs.
  const plainPage = await newPage(browser, clubUrl, rate);
  await openShell(plainPage, origin);
  await plainPage.locator('[data-testid="bottom-bar-item-season"]').click();
  await plainPage.waitForFunction('typeof (globalThis.__mytvk || {}).showPlainList === "function"');
  const shown = appearance(plainPage, `${PLAIN} [data-testid="plain-row"]`);
  shown.catch(() => undefined);
  const pushed = (await plainPage.evaluate(
    `(function () { var at = performance.now(); globalThis.__mytvk.showPlainList(${PAGES * 10 * 4}); return at; })()`,
  )) as number;
  const plainTapMs = (await shown) - pushed;
  const plain = await smoothScroll(plainPage, PLAIN);
  await plainPage.context().close();
  return { feedTapMs, plainTapMs, feed, plain, domAt2, domPeak20 } satisfies Run;
}

interface RateResult {
  rate: number;
  feedTapMs: number;
  plainTapMs: number;
  feedSlowFrames: number;
  plainSlowFrames: number;
  feedLongTaskMs: number;
  plainLongTaskMs: number;
  feedMeanFrameMs: number;
  plainMeanFrameMs: number;
  domAt2: number;
  domPeak20: number;
}

async function main(): Promise<void> {
  const opts = options(process.argv.slice(2));
  const webDir = await ownBrowserTestExport('game_centre_feed', opts.reuse);
  await withBrowser(webDir, async ({ browser, origin, club, control }) => {
    const lines = [
      `game_centre_feed: the game centre feed vs. a plain list of two-line rows, browser-test web export, ` +
        `Chromium ${browser.version()}, ${VIEWPORT.width}×${VIEWPORT.height}, median of ${opts.runs}`,
    ];
    const results: RateResult[] = [];
    for (const rate of CPU_RATES) {
      const runs: Run[] = [];
      for (let i = 0; i < opts.runs; i += 1) runs.push(await once(browser, origin, club.url, control, rate));
      const m = (pick: (r: Run) => number) => median(runs.map(pick));
      const r: RateResult = {
        rate,
        feedTapMs: m((x) => x.feedTapMs),
        plainTapMs: m((x) => x.plainTapMs),
        feedSlowFrames: m((x) => x.feed.slowFrames),
        plainSlowFrames: m((x) => x.plain.slowFrames),
        feedLongTaskMs: m((x) => x.feed.longTaskMs),
        plainLongTaskMs: m((x) => x.plain.longTaskMs),
        feedMeanFrameMs: m((x) => x.feed.meanFrameMs),
        plainMeanFrameMs: m((x) => x.plain.meanFrameMs),
        domAt2: m((x) => x.domAt2),
        domPeak20: m((x) => x.domPeak20),
      };
      results.push(r);
      lines.push(
        `CPU ${rate}×: tap to first cards ${r.feedTapMs.toFixed(0)} ms vs ${r.plainTapMs.toFixed(0)} ms ` +
          `(${ratio(r.feedTapMs, r.plainTapMs)})`,
        `        scroll ${FRAMES} frames at ${STEP_PX} px: slow frames ${r.feedSlowFrames} vs ${r.plainSlowFrames} ` +
          `(${ratio(r.feedSlowFrames, r.plainSlowFrames)}), long tasks ${r.feedLongTaskMs.toFixed(0)} ms vs ` +
          `${r.plainLongTaskMs.toFixed(0)} ms (${ratio(r.feedLongTaskMs, r.plainLongTaskMs)}), mean frame ` +
          `${r.feedMeanFrameMs.toFixed(1)} ms vs ${r.plainMeanFrameMs.toFixed(1)} ms ` +
          `(${ratio(r.feedMeanFrameMs, r.plainMeanFrameMs)})`,
        `        elements: peak after ${PAGES} pages ${r.domPeak20} vs after 2 pages ${r.domAt2} ` +
          `(${ratio(r.domPeak20, r.domAt2)})`,
      );
    }
    process.stdout.write(lines.join('\n') + '\n');
    await reportJudged(
      'game_centre_feed',
      results.flatMap((r) => [
        {
          what: `elements after ${PAGES} pages vs 2 at ${r.rate}×`,
          value: multiple(r.domPeak20, r.domAt2),
          goal: 1.5,
          unit: '×',
        },
        // Where the plain list has no slow frame, one extra is allowed.
        r.plainSlowFrames === 0
          ? { what: `slow frames at ${r.rate}× (plain list 0)`, value: r.feedSlowFrames, goal: 1, unit: 'frames' }
          : {
              what: `slow frames at ${r.rate}×`,
              value: multiple(r.feedSlowFrames, r.plainSlowFrames),
              goal: 1.2,
              unit: '×',
            },
      ]),
      { runs: opts.runs, results },
    );
  });
}

runBench('game_centre_feed', main);
