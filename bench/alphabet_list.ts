/**
 * The persons' alphabet list with 1,000 persons beside a plain FlatList of
 * the same cards, in headless Chromium at phone size, in the same run:
 *
 * - first frame: from pushing the page to the frame that first shows a card;
 * - jump to "Z": from the touch on "Z" of the index bar (the plain list: a
 *   scroll to its first Z row by offset) to the frame that shows a Z card.
 *
 *   npx tsx bench/alphabet_list.ts [--reuse]     (or: npm run bench -- alphabet_list)
 *
 * Exported in this run with EXPO_PUBLIC_E2E=1 (the hooks open both lists);
 * --reuse keeps an export already in bench/results/alphabet_list/. Prints the
 * medians and the alphabet list's ratios to the plain list; asserts nothing.
 */
import { type Browser, type Page } from 'playwright-core';

import { median, ownBrowserTestExport, phoneContext, ratio, runBench, withBrowser, writeResults } from './support';

const PERSONS = 1000;
const ROUNDS = 5;

type Kind = 'alphabet' | 'flat';

/** Waits in the page for the first frame in which `selector` matches something showing `text`; resolves to its time. */
function paintedAt(page: Page, selector: string, text: string): Promise<number> {
  return page.evaluate(
    `new Promise((resolve) => {
      const tick = (now) => {
        const hit = [...document.querySelectorAll(${JSON.stringify(selector)})].some((el) => {
          const r = el.getBoundingClientRect();
          return r.bottom > 0 && r.top < innerHeight && el.textContent.startsWith(${JSON.stringify(text)});
        });
        if (hit) resolve(now); else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    })`,
  ) as Promise<number>;
}

async function measure(browser: Browser, origin: string, kind: Kind): Promise<{ firstFrame: number; jump: number }> {
  const context = await phoneContext(browser, { deviceScaleFactor: 2, outside: 'block' });
  try {
    const page = await context.newPage();
    await page.goto(origin, { waitUntil: 'load' });
    await page.waitForFunction('typeof globalThis.__mytvk?.alphabetBench?.open === "function"', null, {
      timeout: 30_000,
    });
    await page.waitForFunction('document.querySelector(\'[data-testid="bottom-bar"]\') !== null', null, {
      timeout: 30_000,
    });
    const card = `[data-testid="bench-${kind}"] [data-testid="contact-card"]`;
    const shown = paintedAt(page, card, 'A');
    const start = (await page.evaluate(
      `(() => { const t = performance.now(); globalThis.__mytvk.alphabetBench.open('${kind}', ${PERSONS}); return t; })()`,
    )) as number;
    const firstFrame = (await shown) - start;

    const atZ = paintedAt(page, card, 'Z');
    let jumpStart: number;
    if (kind === 'alphabet') {
      const box = await page.locator(`[data-testid="bench-alphabet"] [data-testid="alphabet-letter-Z"]`).boundingBox();
      if (!box) throw new Error('no Z on the index bar');
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      jumpStart = (await page.evaluate('performance.now()')) as number;
      await page.mouse.down();
    } else {
      jumpStart = (await page.evaluate(
        '(() => { const t = performance.now(); globalThis.__mytvk.alphabetBench.jumpToZ(); return t; })()',
      )) as number;
    }
    const jump = (await atZ) - jumpStart;
    if (kind === 'alphabet') await page.mouse.up();
    return { firstFrame, jump };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const reuse = process.argv.includes('--reuse');
  const dir = await ownBrowserTestExport('alphabet_list', reuse);
  await withBrowser(dir, async ({ browser, origin }) => {
    const figures: Record<Kind, { firstFrame: number[]; jump: number[] }> = {
      alphabet: { firstFrame: [], jump: [] },
      flat: { firstFrame: [], jump: [] },
    };
    // One warm-up each, then the rounds alternate so both see the same machine.
    await measure(browser, origin, 'flat');
    await measure(browser, origin, 'alphabet');
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const kind of ['flat', 'alphabet'] as const) {
        const run = await measure(browser, origin, kind);
        figures[kind].firstFrame.push(run.firstFrame);
        figures[kind].jump.push(run.jump);
      }
    }
    const result = {
      persons: PERSONS,
      rounds: ROUNDS,
      alphabet: { firstFrameMs: median(figures.alphabet.firstFrame), jumpToZMs: median(figures.alphabet.jump) },
      flat: { firstFrameMs: median(figures.flat.firstFrame), jumpToZMs: median(figures.flat.jump) },
    };
    process.stdout.write(
      `alphabet_list: ${PERSONS} persons, medians of ${ROUNDS} rounds, web export (browser-test build)\n` +
        `              first frame   jump to Z\n` +
        `alphabet list ${result.alphabet.firstFrameMs.toFixed(1).padStart(9)} ms ${result.alphabet.jumpToZMs.toFixed(1).padStart(8)} ms\n` +
        `plain list    ${result.flat.firstFrameMs.toFixed(1).padStart(9)} ms ${result.flat.jumpToZMs.toFixed(1).padStart(8)} ms\n` +
        `ratio         ${ratio(result.alphabet.firstFrameMs, result.flat.firstFrameMs).padStart(12)} ${ratio(result.alphabet.jumpToZMs, result.flat.jumpToZMs).padStart(11)}\n` +
        'the plain list jumps by a scroll to the offset of its first Z row; the alphabet list by a touch on Z\n',
    );
    await writeResults('alphabet_list.json', result);
  });
}

runBench('alphabet_list', main);
