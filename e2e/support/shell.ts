import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator } from 'playwright-core';

import type { AppDriver, Credentials } from './app';

/** The German texts of translation keys, from the table the export bundles. */
export function translation(key: string): string {
  const file = join(__dirname, '..', '..', 'assets', 'app_gsw.arb');
  const table = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
  const text = table[key];
  return typeof text === 'string' && text !== '' ? text : key;
}

/** The bottom bar's items, in bar order (test ids "bottom-bar-item-<key>"). */
export function barItems(app: AppDriver): Locator {
  return app.page.locator('[data-testid^="bottom-bar-item-"]');
}

/** The keys of the bar's items, in bar order. */
export async function barKeys(app: AppDriver): Promise<string[]> {
  const ids = await barItems(app).evaluateAll((items) => items.map((item) => item.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.replace('bottom-bar-item-', ''));
}

/** Opens the app and waits until the splash has given way to the tab shell. */
export async function openShell(app: AppDriver, timeoutMs = 15_000): Promise<void> {
  await app.open('/');
  await app.byTestId('bottom-bar').waitFor({ state: 'visible', timeout: timeoutMs });
}

/**
 * Signs a fixture account in through the browser-test hook of the shell, for
 * tests that run before (or around) the login screen. The hook exists only in
 * an export built with EXPO_PUBLIC_E2E=1.
 */
export async function signInThroughHook(app: AppDriver, { email, password }: Credentials): Promise<void> {
  const hasHook = await app.page
    .waitForFunction(
      () => typeof (globalThis as { __mytvk?: { signIn?: unknown } }).__mytvk?.signIn === 'function',
      undefined,
      { timeout: 5_000 },
    )
    .then(() => true)
    .catch(() => false);
  if (!hasHook) {
    throw new Error('signInThroughHook: no window.__mytvk; export the web app with EXPO_PUBLIC_E2E=1');
  }
  const result = await app.page.evaluate(
    ([e, p]) =>
      (
        globalThis as unknown as {
          __mytvk: { signIn(e: string, p: string): Promise<{ ok: boolean; message: string }> };
        }
      ).__mytvk.signIn(e, p),
    [email, password] as const,
  );
  if (!result.ok) throw new Error(`signInThroughHook: ${email} was refused (${result.message})`);
}
