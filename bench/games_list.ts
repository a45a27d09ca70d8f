/**
 * The games list under live events, in headless Chromium at phone size on the
 * browser-test export (dist/web, exported with EXPO_PUBLIC_E2E=1 unless one is
 * there), signed in as the fixture member Marco, the page clock at the
 * fixtures' evening:
 *
 * - "fan_games_refresh" to the changed tile drawn, against the same event
 *   reaching a bare WebSocket client of the server's socket channel opened in
 *   the same page (the app's overhead as a multiple of the channel's own time);
 * - main-thread time per second while the live mood's countdown runs,
 *   against the same list once the live mood has ended (check mark, no ticks).
 *
 *   npx tsx bench/games_list.ts [--rounds N]     (or: npm run bench -- games_list)
 *
 * Prints figures; asserts nothing.
 */
import type { Page } from 'playwright-core';

import type { DevControl } from '../devserver/control';
import { credentialsOf, BUSINESS_MEMBER } from '../e2e/support/users';

import {
  browserTestExport,
  countOption,
  median,
  phoneContext,
  runBench,
  signInThroughHook,
  withBrowser,
} from './support';

const EVENING = new Date('2026-01-17T20:57:55.000Z');
const TILE = '[data-testid="fan-game-tile-seasonal_mood-game"]';

/**
 * Page-side scripts as plain text: a compiled function would carry the
 * compiler's helpers into the page.
 */

/** A raw engine.io WebSocket in the page that notes when each "fan_games_refresh" frame arrives. */
function bareClientScript(address: string): string {
  return `new Promise((ready, fail) => {
    const arrivals = [];
    globalThis.__bare = arrivals;
    const socket = new WebSocket(${JSON.stringify(address.replace(/^http/, 'ws'))} + '/socket.io/?EIO=4&transport=websocket');
    socket.onerror = () => fail(new Error('bare socket failed'));
    socket.onmessage = (message) => {
      const frame = String(message.data);
      if (frame.startsWith('0')) socket.send('40');
      else if (frame.startsWith('40')) ready(true);
      else if (frame === '2') socket.send('3');
      else if (frame.startsWith('42["fan_games_refresh"')) arrivals.push(performance.now());
    };
  })`;
}

/** Resolves to the time of the frame in which the seasonal tile shows `name`. */
function tileDrawnScript(name: string): string {
  return `new Promise((done) => {
    const selector = ${JSON.stringify(TILE)};
    const text = ${JSON.stringify(name.toUpperCase())};
    let observer = null;
    const check = () => {
      const tile = document.querySelector(selector);
      if (tile && tile.textContent.includes(text)) {
        if (observer) observer.disconnect();
        requestAnimationFrame(() => done(performance.now()));
        return true;
      }
      return false;
    };
    if (!check()) {
      observer = new MutationObserver(check);
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    }
  })`;
}

async function liveEventTimes(page: Page, control: DevControl, n: number) {
  const list = (await control.live('fan_games_refresh')) as Record<string, unknown>[];
  const app: number[] = [];
  const bare: number[] = [];
  for (let i = 0; i < n; i += 1) {
    const name = `Saisonstimmung ${i + 1}`;
    const games = list.map((game) => (game.id === 402 ? { ...game, name } : game));
    const drawn = page.evaluate(tileDrawnScript(name)) as Promise<number>;
    const start = (await page.evaluate('performance.now()')) as number;
    await control.emit('fan_games_refresh', games);
    const at = await drawn;
    const arrivals = (await page.evaluate('globalThis.__bare')) as number[];
    app.push(at - start);
    bare.push(arrivals[arrivals.length - 1]! - start);
  }
  return { app: median(app), bare: median(bare) };
}

/** Main-thread task time per second of wall time, over `seconds`. */
async function busyPerSecond(page: Page, seconds: number): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const read = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
  };
  const before = await read();
  const started = Date.now();
  await page.waitForTimeout(seconds * 1000);
  const after = await read();
  await cdp.detach();
  return ((after - before) * 1000) / ((Date.now() - started) / 1000);
}

async function main(): Promise<void> {
  const n = countOption(process.argv.slice(2), '--rounds', 15);
  await withBrowser(await browserTestExport(), async ({ browser, origin, club, control }) => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.clock.install({ time: EVENING });
    await page.goto(origin);
    await page.getByTestId('bottom-bar').waitFor({ state: 'visible', timeout: 20_000 });
    const { email, password } = credentialsOf(BUSINESS_MEMBER);
    await signInThroughHook(page, email, password);
    await page.getByTestId('bottom-bar-item-games').click();
    await page.locator(TILE).waitFor({ state: 'visible', timeout: 20_000 });
    await page.getByTestId('live-mood-countdown').waitFor({ state: 'visible' });
    await page.evaluate(bareClientScript(club.url.replace(/\/+$/, '')));

    const events = await liveEventTimes(page, control, n);
    const counting = await busyPerSecond(page, 4);
    await control.fanGame(412, { ended: true, end_at: '2026-01-17T20:30:00.000Z' });
    await page.getByTestId('live-mood-banner-check').waitFor({ state: 'visible' });
    const ended = await busyPerSecond(page, 4);

    const lines = [
      `games_list: Chromium ${browser.version()}, 390×844, signed in as the fixture member, median of ${n} events`,
      `"fan_games_refresh" to the tile drawn: ${events.app.toFixed(1)} ms; ` +
        `bare socket client in the page: ${events.bare.toFixed(1)} ms; ratio ${(events.app / events.bare).toFixed(2)}×`,
      `main-thread time per second: countdown running ${counting.toFixed(1)} ms/s, ` +
        `live mood ended ${ended.toFixed(1)} ms/s; ratio ${(counting / Math.max(ended, 0.1)).toFixed(2)}×`,
    ];
    process.stdout.write(lines.join('\n') + '\n');
  });
}

runBench('games_list', main);
