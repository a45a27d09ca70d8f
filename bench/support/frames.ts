import type { Page } from 'playwright-core';

/*
 * The page-side parts are plain script texts: tsx would wrap functions passed
 * to `evaluate` in helpers that do not exist in the page.
 */

/** Init script (runs before the page's own): sums long tasks from the start in `globalThis.__longTasks`. */
export const LONG_TASKS = `(() => {
  const seen = { count: 0, ms: 0 };
  globalThis.__longTasks = seen;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) { seen.count += 1; seen.ms += entry.duration; }
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
})();`;

export interface Scroll {
  /** From the first frame to the last. */
  toEndMs: number;
  frames: number;
  meanFrameMs: number;
  /** Frames longer than 1.5 frame times at 60 Hz. */
  slowFrames: number;
  /** Long tasks during the scroll, summed (needs LONG_TASKS). */
  longTaskMs: number;
  /** The page's element count at the last frame. */
  elements: number;
  /** Whether `until` held before `maxFrames` ran out (always false without one). */
  reachedEnd: boolean;
}

export interface ScrollPlan {
  stepPx: number;
  maxFrames: number;
  /** A page-side expression: once the list's end is on screen and it holds, the scroll stops. */
  until?: string;
  /** Starts at the list's top. */
  fromTop?: boolean;
}

/** Scrolls the list under `selector` by `stepPx` a frame, sampling each frame's time. */
export function scrollFrames(page: Page, selector: string, plan: ScrollPlan): Promise<Scroll> {
  const finished = plan.until === undefined ? 'false' : `atEnd() && (${plan.until})`;
  return page.evaluate(`new Promise(function (resolve) {
    var list = document.querySelector(${JSON.stringify(selector)});
    var tasks = globalThis.__longTasks;
    var tasksBefore = tasks.ms;
    var times = [];
    var started = 0;
    var last = 0;
    ${plan.fromTop ? 'list.scrollTop = 0;' : ''}
    function atEnd() { return list.scrollTop + list.clientHeight >= list.scrollHeight - 1; }
    function frame(now) {
      times.push(now - last);
      last = now;
      var finished = ${finished};
      if (!finished && times.length < ${plan.maxFrames}) {
        list.scrollTop += ${plan.stepPx};
        return requestAnimationFrame(frame);
      }
      var budget = 1.5 * (1000 / 60);
      resolve({
        toEndMs: now - started,
        frames: times.length,
        meanFrameMs: times.reduce(function (a, b) { return a + b; }, 0) / times.length,
        slowFrames: times.filter(function (t) { return t > budget; }).length,
        longTaskMs: tasks.ms - tasksBefore,
        elements: document.getElementsByTagName('*').length,
        reachedEnd: finished,
      });
    }
    requestAnimationFrame(function (now) { started = now; last = now; requestAnimationFrame(frame); });
  })`) as Promise<Scroll>;
}

/** The page's element count. */
export const elementCount = (page: Page) =>
  page.evaluate('document.getElementsByTagName("*").length') as Promise<number>;
