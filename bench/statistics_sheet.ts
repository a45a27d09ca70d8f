/**
 * The statistics sheet under live pushes, in headless Chromium at phone size on
 * the browser-test export (dist/web, exported with EXPO_PUBLIC_E2E=1 unless one
 * is there). An init script stamps each socket frame when it arrives and counts
 * animation frames, in the app's page and in a plain page alike:
 *
 * - N actions played into game 8803's open sheet, each pushed as the whole
 *   sheet: arrival of the frame to the first animation frame that shows the
 *   pushed ticker row, in ms and in frames; against a plain page that writes the pushed score into one DOM node;
 * - the full final sheet (8790) drawn from one push onto the error page, against
 *   the plain page building a list with as many text rows;
 * - each at 1× and at 4× CPU (DevTools throttling).
 * The plain page is served from a loopback server of its own.
 *
 *   npx tsx bench/statistics_sheet.ts [--rounds N]     (or: npm run bench -- statistics_sheet)
 *
 * Prints figures and the judged line; asserts nothing. Results are also
 * written to bench/results/statistics_sheet.json.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { CDPSession, Page } from 'playwright-core';

import type { DevControl } from '../devserver/control';

import {
  browserTestExport,
  countOption,
  median,
  multiple,
  phoneContext,
  reportJudged,
  runBench,
  withBrowser,
  type Judged,
} from './support';

const LIVE = 8803;
const FINAL = 8790;

/**
 * Before any page script: an animation-frame counter, and every WebSocket made
 * stamps each event frame ("42[…") with its arrival time and frame count before
 * the page's own handler sees it. (A string, so no bundler helper is needed.)
 */
const STAMPS = `(() => {
  window.__frames = 0;
  const tick = () => { window.__frames += 1; requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
  window.__arrivals = [];
  const Native = window.WebSocket;
  window.WebSocket = class extends Native {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', (message) => {
        const data = String(message.data);
        if (data.startsWith('42[')) {
          window.__arrivals.push({ event: JSON.parse(data.slice(2))[0], at: performance.now(), frame: window.__frames });
        }
      });
    }
  };
})();`;

/** A page with one node for the score and a bare socket client of the channel. */
const PLAIN_PAGE = `<!doctype html><html><body><div id="score">-:-</div><div id="list"></div><script>
  const socket = new WebSocket(location.search.slice(1).replace(/^http/, 'ws') + '/socket.io/?EIO=4&transport=websocket');
  socket.onmessage = (message) => {
    const frame = String(message.data);
    if (frame.startsWith('0')) socket.send('40');
    else if (frame.startsWith('40')) window.__ready = true;
    else if (frame === '2') socket.send('3');
    else if (frame.startsWith('42[')) {
      const [event, data] = JSON.parse(frame.slice(2));
      if (event === 'plain_score') document.getElementById('score').textContent = data.home_team + ':' + data.away_team;
      if (event === 'plain_list') {
        const list = document.getElementById('list');
        list.textContent = '';
        for (let i = 0; i < data.rows; i += 1) {
          const row = document.createElement('div');
          row.textContent = 'Zeile ' + i + ' ' + data.stamp;
          list.appendChild(row);
        }
      }
    }
  };
</script></body></html>`;

interface Shown {
  ms: number;
  frames: number;
}

/**
 * Resolves, once `selector` holds `text`, to the time and frame count of the
 * next animation frame (the first one that paints it).
 */
function watchFor(page: Page, selector: string, text: string): Promise<{ at: number; frame: number }> {
  // A string, so the bundler's name helpers stay out of the page.
  return page.evaluate(`new Promise((done) => {
    const check = () => {
      if (!(document.querySelector(${JSON.stringify(selector)})?.textContent ?? '').includes(${JSON.stringify(text)})) return;
      observer.disconnect();
      requestAnimationFrame(() => done({ at: performance.now(), frame: window.__frames }));
    };
    const observer = new MutationObserver(check);
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    check();
  })`);
}

async function lastArrival(page: Page, event: string): Promise<{ at: number; frame: number }> {
  const arrivals = await page.evaluate(
    () => (globalThis as unknown as { __arrivals: { event: string; at: number; frame: number }[] }).__arrivals,
  );
  const found = arrivals.filter((a) => a.event === event).at(-1);
  if (found === undefined) throw new Error(`no "${event}" frame arrived`);
  return found;
}

async function measure(
  page: Page,
  event: string,
  shown: Promise<{ at: number; frame: number }>,
  send: () => Promise<unknown>,
): Promise<Shown> {
  await send();
  const seen = await shown;
  const arrived = await lastArrival(page, event);
  return { ms: seen.at - arrived.at, frames: seen.frame - arrived.frame };
}

const summary = (values: Shown[]) => ({
  ms: median(values.map((v) => v.ms)),
  frames: median(values.map((v) => v.frames)),
  firstFrame: values.filter((v) => v.frames <= 1).length,
});

async function pushedRows(app: Page, control: DevControl, n: number, offset: number): Promise<Shown[]> {
  const results: Shown[] = [];
  for (let i = 0; i < n; i += 1) {
    const player = `Bench ${offset + i}`;
    const shown = watchFor(app, '[data-testid="ticker"]', player);
    results.push(
      await measure(app, `game_details_refresh_${LIVE}`, shown, () =>
        control.playSheetAction(LIVE, {
          action: 'foul',
          type: '2 Min. Haken',
          player,
          minutes: 2,
          id: 0,
          home: false,
          time: { minute: '39', second: String(i % 60).padStart(2, '0') },
        }),
      ),
    );
  }
  return results;
}

async function plainScores(plain: Page, control: DevControl, n: number, offset: number): Promise<Shown[]> {
  const results: Shown[] = [];
  for (let i = 0; i < n; i += 1) {
    const score = { home_team: offset + i, away_team: 2 };
    const shown = watchFor(plain, '#score', `${score.home_team}:2`);
    results.push(await measure(plain, 'plain_score', shown, () => control.emit('plain_score', score)));
  }
  return results;
}

async function openPush(app: Page, gameId: number): Promise<void> {
  await app.evaluate(
    (id) =>
      (globalThis as unknown as { __mytvk: { push: { open(d: unknown, a: number): boolean } } }).__mytvk.push.open(
        { type: 'goal', gameId: id },
        id,
      ),
    gameId,
  );
}

/** The final sheet drawn whole from one push onto its error page; closes the sheet afterwards. */
async function fullSheets(
  app: Page,
  control: DevControl,
  sheet: unknown,
  n: number,
): Promise<{ results: Shown[]; rows: number }> {
  const results: Shown[] = [];
  let rows = 0;
  for (let i = 0; i < n; i += 1) {
    await control.fault({ path: `api/league-statistics/game/${FINAL}`, kind: 500, times: 1 });
    await openPush(app, FINAL);
    await app.getByTestId('failed-to-load-data').waitFor({ state: 'visible' });
    const shown = watchFor(app, '[data-testid="game-statistic-sheet"]', 'Teamstatistik');
    results.push(
      await measure(app, `game_details_refresh_${FINAL}`, shown, () =>
        control.emit(`game_details_refresh_${FINAL}`, sheet),
      ),
    );
    rows = await app.locator('[data-testid="game-statistic-sheet"] div[dir="auto"]').count();
    await app.getByTestId('header-close').last().click();
    await app.getByTestId('game-statistic-screen').waitFor({ state: 'detached' });
  }
  return { results, rows };
}

async function plainLists(plain: Page, control: DevControl, rows: number, n: number): Promise<Shown[]> {
  const results: Shown[] = [];
  for (let i = 0; i < n; i += 1) {
    const stamp = `r${i}-${Date.now()}`;
    const shown = watchFor(plain, '#list', `Zeile ${rows - 1} ${stamp}`);
    results.push(await measure(plain, 'plain_list', shown, () => control.emit('plain_list', { rows, stamp })));
  }
  return results;
}

async function throttle(sessions: CDPSession[], rate: number): Promise<void> {
  for (const session of sessions) await session.send('Emulation.setCPUThrottlingRate', { rate });
}

async function main(): Promise<void> {
  const n = countOption(process.argv.slice(2), '--rounds', 15);
  await withBrowser(await browserTestExport(), async ({ browser, origin, club, control, onClose }) => {
    const context = await phoneContext(browser);
    await context.addInitScript(STAMPS);
    // The plain page comes from a loopback server of its own (a routed answer counts as a public page,
    // which Chromium keeps from opening sockets to loopback).
    const plainServer = createServer((_req, res) => {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      res.end(PLAIN_PAGE);
    });
    await new Promise<void>((resolve) => plainServer.listen(0, '127.0.0.1', resolve));
    onClose(() => new Promise((resolve) => plainServer.close(resolve)));
    const plainOrigin = `http://127.0.0.1:${(plainServer.address() as AddressInfo).port}`;
    const finalSheet = await (await fetch(`${club.url}api/league-statistics/game/${FINAL}?type=game_details`)).json();

    const app = await context.newPage();
    await app.goto(origin);
    await app.getByTestId('bottom-bar').waitFor({ state: 'visible', timeout: 20_000 });
    await app.waitForFunction(
      () =>
        (globalThis as unknown as { __mytvk?: { push?: { listeners(): number } } }).__mytvk?.push?.listeners() === 2,
      undefined,
      { timeout: 20_000 },
    );
    const plain = await context.newPage();
    await plain.goto(`${plainOrigin}/?${club.url.replace(/\/+$/, '')}`);
    await plain.waitForFunction(() => (globalThis as unknown as { __ready?: boolean }).__ready === true);
    const sessions = [await context.newCDPSession(app), await context.newCDPSession(plain)];

    const lines = [`statistics_sheet: Chromium ${browser.version()}, 390×844, median of ${n} pushes each`];
    // A page behind another gets no animation frames: each is brought to the front before it is timed.
    // Three untimed rounds first, so that neither figure carries the first drawing's one-off costs.
    await app.bringToFront();
    await fullSheets(app, control, finalSheet, 3);
    let offset = 0;
    const judged: Judged[] = [];
    const results: Record<string, unknown>[] = [];
    for (const rate of [1, 4]) {
      await throttle(sessions, rate);
      // Full sheets first, while the live sheet is not open.
      await app.bringToFront();
      const full = await fullSheets(app, control, finalSheet, Math.max(3, Math.ceil(n / 3)));
      await plain.bringToFront();
      const lists = await plainLists(plain, control, full.rows, Math.max(3, Math.ceil(n / 3)));

      await app.bringToFront();
      await openPush(app, LIVE);
      await app.getByTestId('game-statistic-sheet').waitFor({ state: 'visible', timeout: 20_000 });
      const pushed = summary(await pushedRows(app, control, n, offset));
      await plain.bringToFront();
      const scores = summary(await plainScores(plain, control, n, offset));
      await app.bringToFront();
      await app.getByTestId('header-close').last().click();
      await app.getByTestId('game-statistic-screen').waitFor({ state: 'detached' });
      offset += n;

      const fullSheet = summary(full.results);
      const plainList = summary(lists);
      results.push({ rate, pushedRow: pushed, plainScore: scores, fullSheet, plainList, rows: full.rows });
      // At full speed the pushed row is judged against the plain page, slowed by the frames it takes.
      judged.push(
        rate === 1
          ? {
              what: 'pushed ticker row at 1×',
              value: multiple(pushed.ms, Math.max(scores.ms, 0.1)),
              goal: 1.2,
              unit: '×',
            }
          : { what: `pushed ticker row at ${rate}×`, value: pushed.frames, goal: 3, unit: 'frames' },
        {
          what: `full final sheet from one push at ${rate}×`,
          value: multiple(fullSheet.ms, Math.max(plainList.ms, 0.1)),
          goal: 3,
          unit: '×',
        },
      );
      lines.push(
        `${rate}× CPU, pushed ticker row: ${pushed.ms.toFixed(1)} ms, ${pushed.frames} frame(s) after arrival ` +
          `(${pushed.firstFrame} of ${n} in the first frame); plain page score: ${scores.ms.toFixed(1)} ms, ` +
          `${scores.frames} frame(s); ratio ${(pushed.ms / Math.max(scores.ms, 0.1)).toFixed(2)}×`,
        `${rate}× CPU, full final sheet from one push: ${fullSheet.ms.toFixed(1)} ms, ${fullSheet.frames} frame(s); ` +
          `plain list of ${full.rows} text rows: ${plainList.ms.toFixed(1)} ms, ${plainList.frames} frame(s); ` +
          `ratio ${(fullSheet.ms / Math.max(plainList.ms, 0.1)).toFixed(2)}×`,
      );
    }
    process.stdout.write(lines.join('\n') + '\n');
    await reportJudged('statistics_sheet', judged, { rounds: n, results });
  });
}

runBench('statistics_sheet', main);
