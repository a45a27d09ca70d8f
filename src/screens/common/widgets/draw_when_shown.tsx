import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

/**
 * Drawing what a fan cannot see yet, later: the tab shell builds every tab at
 * start, so each tab's containers load, subscribe and report their screen
 * views at once, but a hidden tab's heavy content (its lists, cards, bars) is
 * drawn only once the tab is first shown, or once the News tab's first
 * content is on screen and the main thread is idle, whichever comes first.
 * Containers and subscriptions stay outside the gate: whatever arrives
 * meanwhile is in their state when the content is drawn.
 */

type Cancel = () => void;

interface IdleScheduler {
  requestIdleCallback?: (task: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
}

/** A hidden tab is drawn at the latest this long after the main thread got busy at News's first content. */
const IDLE_TIMEOUT_MS = 2000;

/**
 * Runs `task` once the main thread is idle: the platform's idle callback
 * (browsers, and React Native, which provides it as a global), else a
 * timeout after the current work.
 */
export function whenIdle(task: () => void): Cancel {
  const platform = globalThis as IdleScheduler;
  if (typeof platform.requestIdleCallback === 'function') {
    const id = platform.requestIdleCallback(task, { timeout: IDLE_TIMEOUT_MS });
    return () => platform.cancelIdleCallback?.(id);
  }
  const id = setTimeout(task, 0);
  return () => clearTimeout(id);
}

/** Gates waiting for the News tab's first content, in the order they asked. */
const waiting: (() => void)[] = [];
let firstContentDrawn = false;
let draining = false;

/** Opens the waiting gates one per idle callback, so that no single task draws every hidden tab. */
function drain(): void {
  if (draining) return;
  draining = true;
  const next = () => {
    const open = waiting.shift();
    if (open === undefined) {
      draining = false;
      return;
    }
    open();
    whenIdle(next);
  };
  // The frame that draws News's content first, then the idle time after it.
  requestAnimationFrame(() => whenIdle(next));
}

/**
 * The News tab has its first content (its first answer, or the failure in
 * its place) in the tree: hidden tabs may be drawn once that frame is out
 * and the main thread is idle. Later calls change nothing.
 */
export function markFirstContentDrawn(): void {
  if (firstContentDrawn) return;
  firstContentDrawn = true;
  if (waiting.length > 0) drain();
}

/** Calls `open` when a hidden tab may be drawn; the returned function withdraws the wish. */
function afterFirstContent(open: () => void): Cancel {
  let cancelled = false;
  const entry = () => {
    if (!cancelled) open();
  };
  waiting.push(entry);
  if (firstContentDrawn) drain();
  return () => {
    cancelled = true;
    const at = waiting.indexOf(entry);
    if (at >= 0) waiting.splice(at, 1);
  };
}

/** Whether content under it may be drawn. Outside a tab (a pushed page, a test), at once. */
const DrawGateContext = createContext(true);

/**
 * The gate of one tab: open while the tab is shown and ever after, or once
 * its turn comes after the News tab's first content.
 */
export function DrawGate({ shown, children }: { shown: boolean; children: ReactNode }): ReactNode {
  const [open, setOpen] = useState(shown);
  if (shown && !open) setOpen(true);
  useEffect(() => {
    if (open) return;
    return afterFirstContent(() => setOpen(true));
  }, [open]);
  return <DrawGateContext.Provider value={open}>{children}</DrawGateContext.Provider>;
}

/** Whether the tab this view stands in may draw its heavy content yet. */
export function useDrawGateOpen(): boolean {
  return useContext(DrawGateContext);
}

/** Draws `children` once its tab's gate is open; nothing before that. */
export function DrawWhenShown({ children }: { children: () => ReactNode }): ReactNode {
  return useDrawGateOpen() ? children() : null;
}
