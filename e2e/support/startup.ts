import type { AppDriver } from './app';

/** The views whose coming and going the start watch records (test ids). */
export const WATCHED = ['splash', 'bottom-bar', 'update-prompt'] as const;
export type Watched = (typeof WATCHED)[number];

/** One view appearing in or leaving the page, at `at` (the page's performance.now()). */
export interface ViewChange {
  id: Watched;
  present: boolean;
  at: number;
}

/** One update-check request of the page: when it was sent and when it ended (answer or failure). */
export interface CheckRequest {
  url: string;
  sentAt: number;
  endedAt: number | null;
}

interface StartWatch {
  changes: ViewChange[];
  checks: CheckRequest[];
}

/**
 * From the next page load on (reloads included), records in the page when the
 * splash, the tab bar and the update prompt appear and disappear, and when each
 * update-check request is sent and ends. Times come from the page's own clock,
 * so the splash's length can be measured without the test's latency.
 */
export async function watchStart(app: AppDriver): Promise<void> {
  await app.page.addInitScript({ content: `(${WATCH_SCRIPT})(${JSON.stringify(WATCHED)});` });
}

// Page-side code as plain text: the test runner's compiler would add helpers to
// functions handed to the page that do not exist there.
const WATCH_SCRIPT = String.raw`function (watched) {
  const watch = { changes: [], checks: [] };
  globalThis.__startWatch = watch;

  const present = new Map();
  function look() {
    const at = performance.now();
    for (const id of watched) {
      const now = document.querySelector('[data-testid="' + id + '"]') !== null;
      if ((present.get(id) ?? false) !== now) {
        present.set(id, now);
        watch.changes.push({ id, present: now, at });
      }
    }
  }
  new MutationObserver(look).observe(document, { childList: true, subtree: true });

  function isCheck(url) {
    return url.includes('/api/v2/version/check/');
  }
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    if (isCheck(String(url))) {
      const entry = { url: String(url), sentAt: performance.now(), endedAt: null };
      watch.checks.push(entry);
      this.addEventListener('loadend', function () {
        entry.endedAt = performance.now();
      });
    }
    return open.call(this, method, url, ...rest);
  };
  const fetchBefore = globalThis.fetch.bind(globalThis);
  globalThis.fetch = function (input, init) {
    const url = input instanceof Request ? input.url : String(input);
    if (!isCheck(url)) return fetchBefore(input, init);
    const entry = { url, sentAt: performance.now(), endedAt: null };
    watch.checks.push(entry);
    return fetchBefore(input, init).finally(function () {
      entry.endedAt = performance.now();
    });
  };
}`;

/** What the start watch has recorded on the current page so far. */
export async function startRecord(app: AppDriver): Promise<StartWatch> {
  const record = await app.page.evaluate<StartWatch | null>('globalThis.__startWatch ?? null');
  if (record === null) throw new Error('startRecord: no start watch in the page; call watchStart before app.open');
  return record;
}

/** The time of the first change of `id` to `present` at or after `after`; throws when there is none. */
export function changeAt(changes: ViewChange[], id: Watched, present: boolean, after = 0): number {
  const found = changes.find((c) => c.id === id && c.present === present && c.at >= after);
  if (found === undefined) {
    const seen = changes.map((c) => `${c.id} ${c.present ? 'in' : 'out'} @${Math.round(c.at)}`).join(', ');
    throw new Error(`"${id}" never ${present ? 'appeared' : 'left'} after ${Math.round(after)} ms (seen: ${seen})`);
  }
  return found.at;
}

/**
 * Sends the page to the background or brings it back, as switching apps does:
 * the browser's visibility state changes and `visibilitychange` fires, which is
 * what the app's lifecycle observer listens to on the web. Resolves to the
 * page's time of the change.
 */
export async function setVisibility(app: AppDriver, state: 'hidden' | 'visible'): Promise<number> {
  return app.page.evaluate(`(function (next) {
    const at = performance.now();
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: function () { return next; } });
    Object.defineProperty(document, 'hidden', { configurable: true, get: function () { return next === 'hidden'; } });
    document.dispatchEvent(new Event('visibilitychange'));
    return at;
  })(${JSON.stringify(state)})`);
}

/**
 * The update-check requests the club server has received from this test's page
 * since its last reset (told apart by their origin, so no other client counts).
 */
export async function checkRequestCount(app: AppDriver): Promise<number> {
  const requests = await app.control.requests();
  return requests.filter((r) => r.path.startsWith('/api/v2/version/check/') && r.headers.origin === app.origin).length;
}

/**
 * Taps the page at a point in the dimmed area around the dialog (the top left
 * corner, far from the dialog in the middle and from the bar at the bottom).
 */
export async function tapOutsideDialog(app: AppDriver): Promise<void> {
  await app.page.touchscreen.tap(24, 120);
}
