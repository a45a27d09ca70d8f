import assert from 'node:assert/strict';

import type { AppDriver } from './app';
import { openShell } from './shell';

/** The push part of `window.__mytvk` (an export built with EXPO_PUBLIC_E2E=1). */
export interface PushHooks {
  receive(data: unknown, androidId?: number | null): boolean;
  open(data: unknown, androidId?: number | null): boolean;
  listeners(): number;
  displayed(): number;
}

/** Opens the app and waits until the shell's push start has registered both listeners. */
export async function openWithPush(app: AppDriver): Promise<void> {
  await openShell(app);
  await app.page
    .waitForFunction(
      () => {
        const hooks = (globalThis as unknown as { __mytvk?: { push?: PushHooks } }).__mytvk;
        return hooks?.push !== undefined && hooks.push.listeners() === 2;
      },
      undefined,
      { timeout: 10_000 },
    )
    .catch(() => {
      throw new Error('no push listeners on window.__mytvk.push; export the web app with EXPO_PUBLIC_E2E=1');
    });
}

/** Hands a push to the app's listeners, as received in the foreground or tapped in the tray. */
export async function push(app: AppDriver, how: 'receive' | 'open', data: unknown, androidId: number | null = null) {
  const delivered = await app.page.evaluate(
    ([kind, payload, id]) => {
      const hooks = (globalThis as unknown as { __mytvk: { push: PushHooks } }).__mytvk.push;
      return kind === 'receive' ? hooks.receive(payload, id) : hooks.open(payload, id);
    },
    [how, data, androidId] as const,
  );
  assert.ok(delivered, `the ${how} push reached no listener`);
}
