import type { Locator } from 'playwright-core';

import type { AppDriver } from './app';

/** How long a list at its end may take to add rows (a further page) before it counts as the end. */
const END_GRACE_MS = 5000;

export interface ScrollUntilVisibleOptions {
  /** How far one step scrolls, as a share of the list's height; 0.6 unless told. */
  stepShare?: number;
  /** How many steps before giving up; 60 unless told. */
  maxSteps?: number;
}

/**
 * Scrolls the list whose element matches `listSelector` (the scrolling element
 * itself, such as a FlatList's test id) down step by step until `target` lies
 * wholly inside the list's visible box (one taller than the list: its top in
 * the upper half), and returns the steps it took.
 *
 * A virtualised list renders its far rows only once the scroll nears them, so
 * `scrollIntoViewIfNeeded` on such a row waits for an element that never comes;
 * this walks there instead. Fails when the list's end or the step limit comes
 * first, naming both.
 */
export async function scrollUntilVisible(
  app: AppDriver,
  listSelector: string,
  target: Locator,
  { stepShare = 0.6, maxSteps = 60 }: ScrollUntilVisibleOptions = {},
): Promise<number> {
  const list = app.page.locator(listSelector).first();
  await list.waitFor({ state: 'attached' });
  for (let step = 0; step <= maxSteps; step += 1) {
    if (await insideList(list, target)) return step;
    const moved = await list.evaluate((node, share) => {
      const before = node.scrollTop;
      node.scrollTop = before + Math.max(1, node.clientHeight * share);
      return node.scrollTop !== before;
    }, stepShare);
    // Two frames: one for the scroll event, one for the rows the list renders for it.
    await app.page.evaluate('new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))');
    if (!moved && !(await insideList(list, target))) {
      // The list may still be adding rows (a further page on its way, slow on a busy machine): wait for it
      // to grow before calling it the end.
      const handle = await list.elementHandle();
      const grew = await app.page
        .waitForFunction('(node) => node.scrollTop + node.clientHeight < node.scrollHeight - 1', handle, {
          timeout: END_GRACE_MS,
          polling: 'raf',
        })
        .then(
          () => true,
          () => false,
        );
      if (!grew) throw new Error(`scrollUntilVisible: the end of ${listSelector} came before ${String(target)}`);
    }
  }
  throw new Error(`scrollUntilVisible: ${String(target)} not visible in ${listSelector} after ${maxSteps} steps`);
}

async function insideList(list: Locator, target: Locator): Promise<boolean> {
  const shown = target.first();
  if ((await shown.count()) === 0) return false;
  const [outer, inner] = await Promise.all([list.boundingBox(), shown.boundingBox()]);
  if (outer === null || inner === null || inner.height === 0) return false;
  const topInside = inner.y >= outer.y - 0.5;
  // A target taller than the list counts once its top stands in the list's upper half.
  if (inner.height > outer.height) return topInside && inner.y <= outer.y + outer.height / 2;
  return topInside && inner.y + inner.height <= outer.y + outer.height + 0.5;
}
