/**
 * Walking to a screen of the table and reading what it shows: content, its
 * loading state, its failed-to-load panel or a German failure text.
 */
import type { AppDriver } from '../support/app';
import { openShell, signInThroughHook, translation } from '../support/shell';
import { BUSINESS_MEMBER, credentialsOf, FAN } from '../support/users';
import { type Role, type Screen, testId, visible } from './screens';

export const ACCOUNTS: Record<Exclude<Role, 'signed out'>, string> = { fan: FAN, member: BUSINESS_MEMBER };

/** The texts a failed load or action shows (failed_to_load_data and the general and network texts). */
export const FAILURE_TEXTS = ['failed_to_load_data', 'something_went_wrong', 'server_unavailable', 'no_network'].map(
  translation,
);

export type Outcome = 'content' | 'failed panel' | 'failure text' | 'loading';

/** Opens the app anew (a reload: the web store keeps no sign-in) and signs the role in. */
export async function openAs(app: AppDriver, role: Role): Promise<void> {
  await openShell(app);
  if (role === 'signed out') return;
  await signInThroughHook(app, credentialsOf(ACCOUNTS[role]));
  await app.page.waitForFunction(
    `(function () { const h = window.__mytvk; return !!h && typeof h.shell === 'function' && h.shell().signedIn; })()`,
    undefined,
    { timeout: 10_000 },
  );
}

/**
 * Opens the app as `role` and walks to `screen`; `onTheWay` runs just before
 * the screen opens (or before the app opens, for a screen that loads with
 * the start).
 */
export async function walkTo(
  app: AppDriver,
  screen: Screen,
  role: Role,
  onTheWay: () => Promise<void> = async () => undefined,
): Promise<void> {
  if (screen.faultFromStart) await onTheWay();
  await openAs(app, role);
  for (const step of screen.approach ?? []) {
    await app.step(step.label, () => step.run(app));
  }
  if (!screen.faultFromStart) await onTheWay();
  await app.step(screen.enter.label, () => screen.enter.run(app));
}

/** What the screen shows now, a failure first (beside content of its own); null for nothing of the four. */
export async function currentOutcome(app: AppDriver, screen: Screen): Promise<Outcome | null> {
  if (await visible(app, testId('failed-to-load-data')).isVisible()) return 'failed panel';
  for (const text of FAILURE_TEXTS) {
    if (await app.page.getByText(text, { exact: false }).filter({ visible: true }).first().isVisible()) {
      return 'failure text';
    }
  }
  if (await visible(app, screen.shows).isVisible()) return 'content';
  if (await visible(app, testId('loading-indicator')).isVisible()) return 'loading';
  return null;
}

/**
 * Waits until the screen shows content, its failed panel or a failure text
 * (up to `settleMs`); a loading state that lasts that long counts too. Fails
 * when it shows none of them: a blank screen.
 */
export async function settledOutcome(app: AppDriver, screen: Screen, settleMs = 8_000): Promise<Outcome> {
  const deadline = Date.now() + settleMs;
  let last: Outcome | null = null;
  for (;;) {
    last = await currentOutcome(app, screen);
    if (last !== null && last !== 'loading') return last;
    if (Date.now() > deadline) break;
    await app.page.waitForTimeout(150);
  }
  if (last === 'loading') return last;
  throw new Error(`${screen.name} shows neither its content (${screen.shows}), a loading state nor a failure text`);
}

/**
 * Waits until the screen shows its content. The bound is generous: the heaviest screens (the statistics sheet)
 * take several seconds on a machine busy with other runs, and only a screen that never shows it costs the wait.
 */
export async function waitForContent(app: AppDriver, screen: Screen, timeoutMs = 20_000): Promise<void> {
  await visible(app, screen.shows)
    .waitFor({ state: 'visible', timeout: timeoutMs })
    .catch(async () => {
      const now = await currentOutcome(app, screen);
      throw new Error(
        `${screen.name} did not show its content (${screen.shows}) within ${timeoutMs} ms; it shows ${now ?? 'nothing known'}`,
      );
    });
}

/** Polls `check` until it holds. */
export async function until(what: string, check: () => Promise<boolean>, timeoutMs = 10_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Waits a little for the screen to settle, then fails only on a blank page:
 * hostile data may leave a list empty, but the app still draws.
 */
export async function settledAndDrawn(app: AppDriver, screen: Screen, settleMs = 4_000): Promise<Outcome | 'drawn'> {
  const shown = await settledOutcome(app, screen, settleMs).catch(() => null);
  if (shown !== null) return shown;
  const text = String(
    await app.page.evaluate(`(function () {
      const all = document.getElementById('root')?.innerText ?? '';
      const bar = document.querySelector('[data-testid="bottom-bar"]')?.innerText ?? '';
      return all.replace(bar, '').trim();
    })()`),
  );
  if (text === '') throw new Error(`${screen.name} left a blank page`);
  return 'drawn';
}
