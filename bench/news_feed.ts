/**
 * The home feed with a long feed beside a bare list of the same tiles, in
 * headless Chromium at phone size, at normal speed and with the CPU slowed
 * four times (CDP Emulation.setCPUThrottlingRate). The club server holds
 * 1,000 generated articles; the feed pages through them 50 at a time as it is
 * flung to its end, the bare list (a plain FlatList of all 1,000 `NewsWidget`
 * tiles, from the browser-test build's hooks) has them all from the start.
 *
 * - fling: bursts of wheel scrolling to the end, each followed by a rest (the
 *   feed asks for its next page at a rest): slow frames (over 50 ms between
 *   two animation frames), long tasks (count and total), DOM elements added at
 *   the peak over the count before the fling;
 * - emit → painted: a "news_refresh" with one article, from the send to the
 *   frame that draws its tile at the top of the list.
 *
 *   npx tsx bench/news_feed.ts [--reuse]     (or: npm run bench -- news_feed)
 *
 * Exported in this run with EXPO_PUBLIC_E2E=1 (the hooks open the bare list);
 * --reuse keeps an export already in bench/results/news_feed/. Prints figures
 * and the feed's ratios to the bare list; asserts nothing. Results are also
 * written to bench/results/news_feed.json.
 */
import { type Browser, type Page } from 'playwright-core';

import { generateNewsArticles } from '../devserver/routes/news';

import {
  PHONE,
  ownBrowserTestExport,
  phoneContext,
  ratio,
  runBench,
  throttleCpu,
  withBrowser,
  writeResults,
  type ClubServer,
} from './support';

const ARTICLES = 1000;
const CPU_RATES = [1, 4] as const;
const VIEWPORT = PHONE;
const BURSTS = 5;
const WHEELS_PER_BURST = 10;
const WHEEL_PX = 900;
const REST_MS = 300;
const SLOW_FRAME_MS = 50;

type Subject = 'feed' | 'bare';

interface Figures {
  slowFrames: number;
  frames: number;
  longTasks: number;
  longTaskMs: number;
  domGrowth: number;
  emitToPaintMs: number;
}

/**
 * Runs in the page before its scripts: animation-frame gaps, long tasks and
 * the peak element count while `__bench.on` is set, and the frame in which a
 * watched text first appears. Plain JavaScript text: a compiled function
 * would carry the compiler's helpers into the page.
 */
const RECORDER = `(() => {
  const bench = { on: false, frames: 0, slow: 0, longTasks: 0, longTaskMs: 0, peak: 0, watch: null, painted: null };
  globalThis.__bench = bench;
  let last = 0;
  const tick = (now) => {
    if (bench.on) {
      if (last > 0) { bench.frames += 1; if (now - last > ${SLOW_FRAME_MS}) bench.slow += 1; }
      last = now;
      const count = document.getElementsByTagName('*').length;
      if (count > bench.peak) bench.peak = count;
    } else {
      last = 0;
    }
    if (bench.watch !== null && bench.painted === null && document.body.innerText.includes(bench.watch)) {
      bench.painted = now;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  new PerformanceObserver((list) => {
    if (!bench.on) return;
    for (const entry of list.getEntries()) { bench.longTasks += 1; bench.longTaskMs += entry.duration; }
  }).observe({ type: 'longtask' });
})();`;

type BenchState = {
  on: boolean;
  frames: number;
  slow: number;
  longTasks: number;
  longTaskMs: number;
  peak: number;
  watch: string | null;
  painted: number | null;
};
const readBench = (page: Page) => page.evaluate('globalThis.__bench') as Promise<BenchState>;

async function waitFor(page: Page, script: string, what: string, timeoutMs = 30_000): Promise<void> {
  await page.waitForFunction(script, null, { timeout: timeoutMs }).catch(() => {
    throw new Error(`no ${what} within ${timeoutMs / 1000} s`);
  });
}

async function run(
  browser: Browser,
  origin: string,
  club: ClubServer,
  subject: Subject,
  rate: number,
  round: number,
): Promise<Figures> {
  const context = await phoneContext(browser, { deviceScaleFactor: 2, outside: { media: club.url } });
  try {
    const page = await context.newPage();
    await page.addInitScript(RECORDER);
    await page.goto(origin, { waitUntil: 'load' });
    await waitFor(page, `document.querySelector('[data-testid="news-tile"]') !== null`, 'feed');
    const list = subject === 'feed' ? '[data-testid="news-feed"]' : '[data-testid="bare-news-feed"]';
    if (subject === 'bare') {
      await waitFor(page, 'globalThis.__mytvk?.news?.openBareFeed() === true', 'bare list');
      await waitFor(page, `document.querySelector('${list} [data-testid="news-tile"]') !== null`, 'bare tiles');
    }
    await throttleCpu(page, rate);

    // Emit → painted, at the top of the list where the new tile lands.
    const title = `Eilmeldung ${subject} ${rate} ${round}`;
    await page.evaluate(`globalThis.__bench.watch = ${JSON.stringify(title.toUpperCase())}`);
    const sent = (await page.evaluate('performance.now()')) as number;
    club.state.emit('news_refresh', {
      news: [{ guid: `live-${round}`, title, publishing_date: new Date().toISOString(), image: null }],
    });
    await waitFor(page, 'globalThis.__bench.painted !== null', 'painted live tile');
    const emitToPaintMs = (await readBench(page)).painted! - sent;

    // The fling.
    const box = await page.locator(list).last().boundingBox();
    if (!box) throw new Error('the list has no box');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const before = (await page.evaluate(`document.getElementsByTagName('*').length`)) as number;
    await page.evaluate('globalThis.__bench.on = true');
    for (let burst = 0; burst < BURSTS; burst += 1) {
      for (let i = 0; i < WHEELS_PER_BURST; i += 1) {
        await page.mouse.wheel(0, WHEEL_PX);
        await page.evaluate('new Promise((resolve) => requestAnimationFrame(resolve))');
      }
      await page.evaluate(`new Promise((resolve) => setTimeout(resolve, ${REST_MS}))`);
    }
    await page.evaluate('globalThis.__bench.on = false');
    const b = await readBench(page);
    return {
      slowFrames: b.slow,
      frames: b.frames,
      longTasks: b.longTasks,
      longTaskMs: b.longTaskMs,
      domGrowth: Math.max(0, b.peak - before),
      emitToPaintMs,
    };
  } finally {
    await context.close();
  }
}

const fixed = (n: number, digits = 0) => n.toFixed(digits);

async function main(): Promise<void> {
  const reuse = process.argv.includes('--reuse');
  const dir = await ownBrowserTestExport('news_feed', reuse);
  await withBrowser(dir, async ({ browser, origin, club }) => {
    const results: { rate: number; feed: Figures; bare: Figures }[] = [];
    let round = 0;
    // One unmeasured pass, so the first measured one does not pay for cold caches.
    generateNewsArticles(club.state, ARTICLES);
    await run(browser, origin, club, 'bare', 1, (round += 1));
    for (const rate of CPU_RATES) {
      club.state.reset();
      generateNewsArticles(club.state, ARTICLES);
      // Bare first, then the feed, at each speed: a slow moment of the machine hits both alike.
      const bare = await run(browser, origin, club, 'bare', rate, (round += 1));
      club.state.reset();
      generateNewsArticles(club.state, ARTICLES);
      const feed = await run(browser, origin, club, 'feed', rate, (round += 1));
      results.push({ rate, feed, bare });
    }

    const lines = [
      `news_feed: the home feed vs. a bare FlatList of the same ${ARTICLES} tiles, web export (browser-test build), ` +
        `Chromium ${browser.version()}, ${VIEWPORT.width}×${VIEWPORT.height}, ${BURSTS} bursts of ${WHEELS_PER_BURST} × ${WHEEL_PX} px`,
      `${'CPU'.padEnd(5)}${'list'.padEnd(6)}${'slow frames'.padStart(14)}${'long tasks'.padStart(12)}` +
        `${'long ms'.padStart(9)}${'DOM +peak'.padStart(11)}${'emit→paint'.padStart(12)}`,
    ];
    for (const { rate, feed, bare } of results) {
      for (const [name, f] of [
        ['bare', bare],
        ['feed', feed],
      ] as const) {
        lines.push(
          `${`${rate}×`.padEnd(5)}${name.padEnd(6)}${`${f.slowFrames}/${f.frames}`.padStart(14)}` +
            `${fixed(f.longTasks).padStart(12)}${fixed(f.longTaskMs).padStart(9)}${fixed(f.domGrowth).padStart(11)}` +
            `${`${fixed(f.emitToPaintMs)} ms`.padStart(12)}`,
        );
      }
      lines.push(
        `${`${rate}×`.padEnd(5)}${'ratio'.padEnd(6)}${ratio(feed.slowFrames, bare.slowFrames).padStart(14)}` +
          `${ratio(feed.longTasks, bare.longTasks).padStart(12)}${ratio(feed.longTaskMs, bare.longTaskMs).padStart(9)}` +
          `${ratio(feed.domGrowth, bare.domGrowth).padStart(11)}${ratio(feed.emitToPaintMs, bare.emitToPaintMs).padStart(12)}`,
      );
    }
    lines.push(
      'the feed pages through the articles as it goes (50 a page); the bare list holds all of them from the start',
    );
    process.stdout.write(lines.join('\n') + '\n');
    await writeResults('news_feed.json', { results });
  });
}

runBench('news_feed', main);
