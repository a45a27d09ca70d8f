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
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { DevControl } from '../devserver/control';
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium';
import { startClubServer } from '../e2e/support/club_server';
import { startStaticServer } from '../e2e/support/static_server';

const root = join(__dirname, '..');
const distDir = join(root, 'dist', 'web');
/** Lea's ticket of game 8810 (not scanned in the fixtures). */
const TABLE = '[data-testid="passes-table-8810"] [data-testid="table-info-row-eticket"]';

function runsOf(argv: string[]): number {
  const at = argv.indexOf('--runs');
  const runs = at >= 0 ? Number(argv[at + 1]) : 15;
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a positive whole number');
  return runs;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

async function main(): Promise<void> {
  const runs = runsOf(process.argv.slice(2));
  if (!existsSync(join(distDir, 'index.html'))) {
    const env = { ...process.env, EXPO_PUBLIC_E2E: '1', EXPO_OFFLINE: '1', CI: '1' };
    const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', distDir], {
      cwd: root,
      env,
      stdio: 'inherit',
    });
    if (result.status !== 0) throw new Error('the web export failed');
  }
  const club = await startClubServer();
  const site = await startStaticServer(distDir);
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const control = new DevControl(club.url);
    await control.reset();
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, locale: 'de-CH' });
    await page.goto(`${site.origin}/`);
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
  } finally {
    await browser.close();
    await site.close();
    await club.close();
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exit(1);
});
