import type { BrowserContext, Page } from 'playwright-core';

/** An error the page did not handle, or a crash record the app's reporter holds. */
export interface PageProblem {
  kind: 'uncaught error' | 'unhandled rejection' | 'fatal crash record' | 'crash record';
  /** "Name: message" of an Error, else the value as text. */
  text: string;
  stack: string | null;
  /** Where the test stood when it came to light, such as `during open("/")`. */
  where: string;
}

/** A problem as the page reports it; `id` tells the two ways it arrives apart from a second problem. */
export interface Reported extends Pick<PageProblem, 'kind' | 'text' | 'stack'> {
  id?: string;
}

const BINDING = '__mytvkPageProblem';
const STORE = '__mytvkPageProblems';

/**
 * Catches every uncaught error and unhandled rejection of the context's pages.
 * The listener is installed by an init script, so it sits on `window` before
 * the app's own code and sees every such event, also those the app's error
 * handler records and calls `preventDefault()` on (which keeps Playwright's
 * `pageerror` from firing). Each one is sent at once (so a reload loses none)
 * and kept in the page until `takePageProblems` reads it (so a check right
 * after the event sees it).
 */
export async function listenForPageErrors(
  context: BrowserContext,
  onProblem: (problem: Reported) => void,
): Promise<void> {
  await context.exposeBinding(BINDING, (_source, problem: Reported) => onProblem(problem));
  await context.addInitScript(LISTENER);
}

// Plain JavaScript, given to the page as text: a function compiled here would carry the loader's helpers.
const LISTENER = `(() => {
  const page = globalThis;
  const kept = [];
  page[${JSON.stringify(STORE)}] = kept;
  const documentId = Math.random().toString(36).slice(2);
  let count = 0;
  const textOf = (value, fallback) => {
    if (value instanceof Error) return { text: value.name + ': ' + value.message, stack: value.stack ?? null };
    if (value === undefined || value === null) return { text: String(fallback ?? value), stack: null };
    if (typeof value === 'string') return { text: value, stack: null };
    try {
      return { text: JSON.stringify(value) ?? String(value), stack: null };
    } catch {
      return { text: String(value), stack: null };
    }
  };
  const report = (kind, value, fallback) => {
    count += 1;
    const problem = { id: documentId + ':' + count, kind, ...textOf(value, fallback) };
    kept.push(problem);
    const send = page[${JSON.stringify(BINDING)}];
    if (typeof send === 'function') send(problem).catch(() => undefined);
  };
  page.addEventListener('error', (event) => report('uncaught error', event.error, event.message));
  page.addEventListener('unhandledrejection', (event) => report('unhandled rejection', event.reason));
})();`;

const TAKE = `(() => {
  const kept = globalThis[${JSON.stringify(STORE)}];
  const problems = Array.isArray(kept) ? kept.splice(0, kept.length) : [];
  return { problems, crashes: globalThis.__mytvk?.crashes?.take() ?? [] };
})()`;

/**
 * Reads and clears what the page holds: the listener's problems and the
 * crash records of the app (the browser-test build's `window.__mytvk.crashes`).
 * Crash records are there once the app's code has put the hook in place; until
 * then, and while the page is between two documents, they wait in the app
 * until the next read.
 */
export async function takePageProblems(page: Page): Promise<Reported[]> {
  const taken = await page
    .evaluate<{ problems: unknown; crashes: unknown }>(TAKE)
    .catch(() => ({ problems: [], crashes: [] }));
  const records = Array.isArray(taken.crashes) ? taken.crashes : [];
  return [
    ...(taken.problems as Reported[]),
    ...records.map((record: { fatal?: unknown; text?: unknown; stack?: unknown }) => ({
      kind: record.fatal === true ? ('fatal crash record' as const) : ('crash record' as const),
      text: String(record.text),
      stack: typeof record.stack === 'string' ? record.stack : null,
    })),
  ];
}

/** Whether `problem` fails a test that declared `allowed` (substrings of expected texts). */
export function isUnexpected(problem: PageProblem, allowed: readonly string[]): boolean {
  if (problem.kind === 'crash record') return false;
  return !allowed.some((expected) => problem.text.includes(expected));
}

/** The failure text for unexpected problems: each one's kind, where the test stood, its text and stack top. */
export function describeProblems(problems: readonly PageProblem[]): string {
  const lines = problems.map((p) => {
    const top = p.stack
      ?.split('\n')
      .map((line) => line.trim())
      .find((line) => line.startsWith('at '));
    return `  ${p.kind} ${p.where}: ${p.text}${top ? `\n      ${top}` : ''}`;
  });
  return `unexpected error in the page (a test that provokes one lists it in allowPageErrors):\n${lines.join('\n')}`;
}

/** A test failed on unexpected page problems; its message says all (its stack would point at the framework). */
export class UnexpectedPageError extends Error {
  constructor(readonly problems: readonly PageProblem[]) {
    super(describeProblems(problems));
    this.name = 'UnexpectedPageError';
  }
}
