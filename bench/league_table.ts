/**
 * The league table of the Season tab beside a plain grid of the same cells in
 * one scroll area (a page of the browser-test build), in headless Chromium at
 * 390×844 on the browser-test export (dist/web, exported with
 * EXPO_PUBLIC_E2E=1 unless one is there), at normal speed and with the CPU
 * slowed four times:
 *
 * - tap to drawn: from the "Tabelle" tab tap to the frame that shows all
 *   fourteen rows, against pushing the grid page to the frame that shows its rows;
 * - slow frames (over 1.5 × the median frame) during a scripted scroll,
 *   10 px a frame, sideways and then down, table against grid;
 * - the largest gap between header and body (sideways) and between the frozen
 *   columns and the rows (up and down) seen at the frame after each step (aim: 0).
 *
 *   npx tsx bench/league_table.ts [--rounds N]     (or: npm run bench -- league_table)
 *
 * Prints figures; asserts nothing.
 */
import { type Browser, type Page } from 'playwright-core';

import { browserTestExport, countOption, median, phoneContext, runBench, throttleCpu, withBrowser } from './support';

const CPU_RATES = [1, 4] as const;
const STEPS = 40;

/** In the page: resolves with the time of the frame after `count` elements match `selector`. */
const WATCH = `(selector, count) => new Promise((done) => {
  const check = () => {
    if (document.querySelectorAll(selector).length >= count) {
      observer.disconnect();
      requestAnimationFrame(() => done(performance.now()));
    }
  };
  const observer = new MutationObserver(check);
  observer.observe(document.body, { childList: true, subtree: true });
  check();
})`;

/**
 * In the page: scrolls the sideways area, then the vertical one, 10 px a
 * frame; each frame notes its length and how far the coupled parts stand
 * apart. Resolves with the frame lengths and the largest gaps.
 */
const SCROLL = `({ sideways, down, steps, pairs }) => new Promise((done) => {
  const side = document.querySelector(sideways);
  const vertical = document.querySelector(down);
  const frames = [];
  let gapX = 0;
  let gapY = 0;
  let last = performance.now();
  let step = 0;
  const measure = () => {
    for (const [a, b, axis] of pairs) {
      const first = document.querySelector(a);
      const second = document.querySelector(b);
      if (!first || !second) continue;
      if (axis === 'x') gapX = Math.max(gapX, Math.abs(first.scrollLeft - second.scrollLeft));
      else gapY = Math.max(gapY, Math.abs(first.getBoundingClientRect().top - second.getBoundingClientRect().top));
    }
  };
  const tick = (now) => {
    frames.push(now - last);
    last = now;
    measure();
    if (step < steps) side.scrollLeft += 10;
    else if (step < steps * 2 && vertical) vertical.scrollTop += 10;
    else return done({ frames: frames.slice(1), gapX, gapY });
    step += 1;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})`;

interface ScrollResult {
  frames: number[];
  gapX: number;
  gapY: number;
}

function slowFrames(result: ScrollResult, reference: number): number {
  return result.frames.filter((f) => f > reference * 1.5).length;
}

async function newPage(browser: Browser, clubUrl: string, origin: string, rate: number): Promise<Page> {
  const context = await phoneContext(browser, { outside: { media: clubUrl } });
  const page = await context.newPage();
  await page.goto(origin);
  await page.getByTestId('bottom-bar').waitFor({ state: 'visible', timeout: 30_000 });
  await page.waitForFunction(() => typeof (globalThis as { __mytvk?: { kit?: unknown } }).__mytvk?.kit === 'object');
  await throttleCpu(page, rate);
  return page;
}

async function tableRun(browser: Browser, clubUrl: string, origin: string, rate: number) {
  const page = await newPage(browser, clubUrl, origin, rate);
  await page.getByTestId('bottom-bar-item-season').click();
  const tab = page.getByTestId('tab-root-season').getByRole('tab', { name: 'Tabelle', exact: true });
  await tab.waitFor({ state: 'visible' });
  const drawn = page.evaluate(`(${WATCH})('[data-testid="scroll-table-rows"] > div', 14)`) as Promise<number>;
  const tapped = await page.evaluate(`(() => {
    const el = document.querySelector('[data-testid="tab-root-season"] [role="tab"][aria-label="Tabelle"]');
    const at = performance.now();
    el.click();
    return at;
  })()`);
  const tapToDrawn = (await drawn) - (tapped as number);
  await page.waitForTimeout(300);
  const scroll = (await page.evaluate(
    `(${SCROLL})(${JSON.stringify({
      sideways: '[data-testid="scroll-table-body-scroll"]',
      down: '[data-testid="scroll-table-body"]',
      steps: STEPS,
      pairs: [
        ['[data-testid="scroll-table-head-scroll"]', '[data-testid="scroll-table-body-scroll"]', 'x'],
        ['[data-testid="scroll-table-frozen-1"]', '[data-testid="scroll-table-rows"]', 'y'],
      ],
    })})`,
  )) as ScrollResult;
  await page.context().close();
  return { tapToDrawn, scroll };
}

async function gridRun(browser: Browser, clubUrl: string, origin: string, rate: number) {
  const page = await newPage(browser, clubUrl, origin, rate);
  const drawn = page.evaluate(`(${WATCH})('[data-testid="league-grid-row"]', 14)`) as Promise<number>;
  const opened = await page.evaluate(`(() => {
    const at = performance.now();
    window.__mytvk.kit.openLeagueGrid();
    return at;
  })()`);
  const tapToDrawn = (await drawn) - (opened as number);
  await page.waitForTimeout(300);
  const scroll = (await page.evaluate(
    `(${SCROLL})(${JSON.stringify({
      sideways: '[data-testid="league-grid-sideways"]',
      down: '[data-testid="league-grid-down"]',
      steps: STEPS,
      pairs: [],
    })})`,
  )) as ScrollResult;
  await page.context().close();
  return { tapToDrawn, scroll };
}

async function main(): Promise<void> {
  const n = countOption(process.argv.slice(2), '--rounds', 3);
  await withBrowser(await browserTestExport(), async ({ browser, origin, club }) => {
    const lines = [
      `league_table: Chromium ${browser.version()}, 390×844, median of ${n} runs, ${STEPS} steps each way`,
    ];
    for (const rate of CPU_RATES) {
      const table = [];
      const grid = [];
      for (let i = 0; i < n; i += 1) {
        table.push(await tableRun(browser, club.url, origin, rate));
        grid.push(await gridRun(browser, club.url, origin, rate));
      }
      const frame = median(grid.flatMap((g) => g.scroll.frames));
      const tableDrawn = median(table.map((t) => t.tapToDrawn));
      const gridDrawn = median(grid.map((g) => g.tapToDrawn));
      const tableSlow = median(table.map((t) => slowFrames(t.scroll, frame)));
      const gridSlow = median(grid.map((g) => slowFrames(g.scroll, frame)));
      const gapX = Math.max(...table.map((t) => t.scroll.gapX));
      const gapY = Math.max(...table.map((t) => t.scroll.gapY));
      lines.push(
        `CPU ${rate}×: tap to drawn: table ${tableDrawn.toFixed(1)} ms, grid ${gridDrawn.toFixed(1)} ms; ` +
          `ratio ${(tableDrawn / gridDrawn).toFixed(2)}×`,
        `CPU ${rate}×: slow frames over ${STEPS * 2} scroll steps: table ${tableSlow}, grid ${gridSlow} ` +
          `(median frame ${frame.toFixed(1)} ms); ratio ${((tableSlow + 1) / (gridSlow + 1)).toFixed(2)}× (each +1)`,
        `CPU ${rate}×: largest gap at the next frame: head–body ${gapX.toFixed(1)} px, frozen–rows ${gapY.toFixed(1)} px`,
      );
    }
    process.stdout.write(lines.join('\n') + '\n');
  });
}

runBench('league_table', main);
