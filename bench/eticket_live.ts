/**
 * How fast a gate scan reaches an open e-ticket: from the club server's
 * "access_<id>" (a scan or check-out through the control surface) to the new
 * status bar on screen, beside a plain GET of the same e-ticket from the page
 * in the same run, printed as a ratio of medians. The live path is that GET
 * plus the socket event and the redraw, so the ratio tells what they add.
 *
 *   npx tsx bench/eticket_live.ts [--runs N]     (or: npm run bench -- eticket_live)
 *
 * Runs on the browser-test web export in dist/web (exported with
 * EXPO_PUBLIC_E2E=1 when missing), at phone size in headless Chromium. Prints
 * figures; asserts nothing.
 */
import { PHONE, browserTestExport, countOption, median, runBench, withBrowser } from './support';

/** Lea's ticket of game 8810 (not scanned in the fixtures). */
const TABLE = '[data-testid="passes-table-8810"] [data-testid="table-info-row-eticket"]';

async function main(): Promise<void> {
  const runs = countOption(process.argv.slice(2), '--runs', 15);
  await withBrowser(await browserTestExport(), async ({ browser, origin, club, control }) => {
    await control.reset();
    const page = await browser.newPage({ viewport: PHONE, locale: 'de-CH' });
    await page.goto(`${origin}/`);
    await page.waitForSelector('[data-testid="bottom-bar"]');
    await page.waitForFunction(`typeof globalThis.__mytvk?.signIn === 'function'`);
    await page.evaluate(`globalThis.__mytvk.signIn('lea.meier@example.ch', 'Korvel2025')`);
    await page.click('[data-testid="bottom-bar-item-tickets"]');
    await page.locator(TABLE).first().click();
    await page.waitForSelector('[data-testid="eticket-token"]');
    const token = (await page.textContent('[data-testid="eticket-token"]'))?.trim() ?? '';
    const address = `${club.url}api/access/${token}/eticket`;
    // Wait for the live channel: the first scan is not counted.
    await control.gate(token, 'scan');
    await page.waitForSelector('[data-testid="eticket-info-label"]');

    const live: number[] = [];
    const plain: number[] = [];
    for (let i = 0; i < runs; i++) {
      // Alternate check-out and scan so that every event changes the bar's title.
      const action = i % 2 === 0 ? 'checkout' : 'scan';
      const title = action === 'scan' ? 'Check-in erfolgreich' : 'Check-out erfolgreich';
      const started = performance.now();
      await control.gate(token, action);
      await page.waitForFunction(
        `Array.from(document.querySelectorAll('[data-testid="eticket-info-label"]')).some((e) => e.textContent.includes(${JSON.stringify(title)}))`,
        undefined,
        { polling: 'raf' },
      );
      live.push(performance.now() - started);

      const before = performance.now();
      await page.evaluate(`fetch(${JSON.stringify(address)}).then((r) => r.json())`);
      plain.push(performance.now() - before);
    }
    const liveMs = median(live);
    const plainMs = median(plain);
    process.stdout.write(
      `access event to status bar: median ${liveMs.toFixed(1)} ms over ${runs} runs\n` +
        `plain GET of the same e-ticket: median ${plainMs.toFixed(1)} ms\n` +
        `ratio live / plain: ${(liveMs / plainMs).toFixed(2)}\n`,
    );
  });
}

runBench('eticket_live', main);
