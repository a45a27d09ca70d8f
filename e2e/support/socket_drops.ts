import type { LoggedRequest } from '../../devserver/control';
import type { AppDriver } from './app';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function until(what: string, check: () => Promise<boolean>, timeoutMs: number): Promise<boolean> {
  const started = Date.now();
  while (!(await check())) {
    if (Date.now() - started > timeoutMs) throw new Error(`timed out waiting for ${what}`);
    await sleep(25);
  }
  return true;
}

/**
 * Cuts the app's socket at the transport for `seconds`, again and again: each
 * time the app has connected again and a second has passed since the last
 * cut. `afterEach` runs after each reconnect (a check of what the screen
 * shows). Resolves to the number of reconnects.
 */
export async function dropSocketEverySecond(
  app: AppDriver,
  seconds: number,
  afterEach: () => Promise<void> = async () => {},
): Promise<number> {
  const end = Date.now() + seconds * 1000;
  let reconnects = 0;
  while (Date.now() < end) {
    const cut = Date.now();
    await app.control.dropSockets();
    // The server may count the cut client a moment longer; then the app connects by itself.
    await until('the cut to reach the server', async () => (await app.control.socketCount()) === 0, 5_000);
    await until('the app to connect again', async () => (await app.control.socketCount()) === 1, 10_000);
    reconnects += 1;
    await afterEach();
    await sleep(Math.max(0, cut + 1000 - Date.now()));
  }
  return reconnects;
}

/**
 * The most requests of `path` (with its query) that were open at once, when
 * each took `answerMs` to answer (the club server's 'slow' fault).
 */
export function mostOpenAtOnce(requests: readonly LoggedRequest[], path: string, answerMs: number): number {
  const starts = requests.filter((r) => r.path === path).map((r) => r.at);
  let most = 0;
  for (const start of starts) {
    const open = starts.filter((other) => other <= start && start < other + answerMs).length;
    most = Math.max(most, open);
  }
  return most;
}
