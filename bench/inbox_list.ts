/**
 * The notification inbox with a page of 100 notifications beside a plain
 * FlatList of the same rows (no swipe actions, no paging, no header), in
 * headless Chromium at phone size, in the same run:
 *
 * - mount: from pushing the page to the frame that first shows a row;
 * - scroll: from the first scroll step to the frame that shows the 100th row,
 *   the list scrolled to its end on every frame.
 *
 *   npx tsx bench/inbox_list.ts     (or: npm run bench -- inbox_list)
 *
 * Runs on the browser-test export in dist/web (EXPO_PUBLIC_E2E=1: the hooks
 * open both lists), exported in this run unless one is there. Prints the
 * medians and the inbox's ratios to the plain list; asserts nothing.
 */
import { type Browser, type Page } from 'playwright-core';

import { browserTestExport, median, phoneContext, ratio, runBench, withBrowser, writeResults } from './support';

const ROWS = 100;
const ROUNDS = 5;

type Kind = 'inbox' | 'flat';

/** Page-side scripts as plain text: a compiled function would carry the compiler's helpers into the page. */
function shownScript(kind: Kind, row: number): string {
  return `(() => {
    const el = document.querySelector('[data-testid="bench-${kind}"] [data-testid="notification-date-${row}"]');
    if (!el) return false;
    const r = el.getBoundingClientRect();
    return r.bottom > 0 && r.top < innerHeight && r.height > 0;
  })()`;
}

/** Resolves to the time of the first frame in which row `row` is on screen. */
function paintedAt(page: Page, kind: Kind, row: number): Promise<number> {
  return page.evaluate(
    `new Promise((resolve) => {
      const tick = (now) => (${shownScript(kind, row)} ? resolve(now) : requestAnimationFrame(tick));
      requestAnimationFrame(tick);
    })`,
  ) as Promise<number>;
}

/** Scrolls the list to its end on every frame until row `row` is on screen; resolves to the time taken. */
function scrollUntilShown(page: Page, kind: Kind, row: number): Promise<number> {
  return page.evaluate(
    `new Promise((resolve) => {
      const list = document.querySelector('[data-testid="bench-${kind}"] [data-testid="notifications-list"]');
      const start = performance.now();
      const tick = (now) => {
        if (${shownScript(kind, row)}) return resolve(now - start);
        list.scrollTop = list.scrollHeight;
        requestAnimationFrame(tick);
      };
      tick(start);
    })`,
  ) as Promise<number>;
}

async function measure(browser: Browser, origin: string, kind: Kind): Promise<{ mount: number; scroll: number }> {
  const context = await phoneContext(browser, { deviceScaleFactor: 2, outside: 'block' });
  try {
    const page = await context.newPage();
    await page.goto(origin, { waitUntil: 'load' });
    await page.waitForFunction('typeof globalThis.__mytvk?.inboxBench?.open === "function"', null, { timeout: 30_000 });
    await page.waitForFunction('document.querySelector(\'[data-testid="bottom-bar"]\') !== null', null, {
      timeout: 30_000,
    });
    const shown = paintedAt(page, kind, 1);
    const start = (await page.evaluate(
      `(() => { const t = performance.now(); globalThis.__mytvk.inboxBench.open('${kind}', ${ROWS}); return t; })()`,
    )) as number;
    const mount = (await shown) - start;
    const scroll = await scrollUntilShown(page, kind, ROWS);
    return { mount, scroll };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  await withBrowser(await browserTestExport(), async ({ browser, origin }) => {
    const figures: Record<Kind, { mount: number[]; scroll: number[] }> = {
      inbox: { mount: [], scroll: [] },
      flat: { mount: [], scroll: [] },
    };
    // One warm-up each, then the rounds alternate so both see the same machine.
    await measure(browser, origin, 'flat');
    await measure(browser, origin, 'inbox');
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const kind of ['flat', 'inbox'] as const) {
        const run = await measure(browser, origin, kind);
        figures[kind].mount.push(run.mount);
        figures[kind].scroll.push(run.scroll);
      }
    }
    const result = {
      rows: ROWS,
      rounds: ROUNDS,
      inbox: { mountMs: median(figures.inbox.mount), scrollMs: median(figures.inbox.scroll) },
      flat: { mountMs: median(figures.flat.mount), scrollMs: median(figures.flat.scroll) },
    };
    process.stdout.write(
      `inbox_list: ${ROWS} rows, medians of ${ROUNDS} rounds, web export (browser-test build)\n` +
        `              mount        scroll to row ${ROWS}\n` +
        `inbox      ${result.inbox.mountMs.toFixed(1).padStart(9)} ms ${result.inbox.scrollMs.toFixed(1).padStart(9)} ms\n` +
        `plain list ${result.flat.mountMs.toFixed(1).padStart(9)} ms ${result.flat.scrollMs.toFixed(1).padStart(9)} ms\n` +
        `ratio      ${ratio(result.inbox.mountMs, result.flat.mountMs).padStart(12)} ${ratio(result.inbox.scrollMs, result.flat.scrollMs).padStart(12)}\n` +
        'the inbox draws each row in its swipe frame, with the actions header above the list\n',
    );
    await writeResults('inbox_list.json', result);
  });
}

runBench('inbox_list', main);
