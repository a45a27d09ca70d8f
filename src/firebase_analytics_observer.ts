import { analytics as platformAnalytics, type Analytics } from '@/platform/analytics';
import { UNNAMED_ROUTES } from '@/root_navigator';

/** The part of a navigator's state the observer looks at. */
export interface ObservedState {
  index: number;
  routes: readonly { key: string; name: string }[];
}

/**
 * The root navigator's route observer. Screens send their own screen views
 * when they open; this reports only what a pop uncovers: the route that
 * becomes visible, by its name (the home route is "/"). Dialogs over the root
 * navigator are not routes of the navigation library, so their closing is
 * reported to `onDialogClosed`.
 */
export class FirebaseAnalyticsObserver {
  private stack: string[] = [];

  constructor(private readonly analytics: Analytics = platformAnalytics) {}

  /** The navigator's first state: remembered, nothing sent. */
  onReady(state: ObservedState | undefined): void {
    this.stack = state ? keysOf(state) : [];
  }

  onStateChange(state: ObservedState | undefined): void {
    if (!state) return;
    const previous = this.stack;
    const current = keysOf(state);
    this.stack = current;
    const top = state.routes[state.index];
    if (!top) return;
    // A pop: the visible route was below the top before, and the old top is gone.
    const uncovered = previous.indexOf(top.key);
    const wasPopped = uncovered >= 0 && uncovered < previous.length - 1 && !current.includes(previous.at(-1)!);
    if (wasPopped) this.report(top.name);
  }

  /** A dialog over the root navigator was closed: the route under it is visible again. */
  onDialogClosed(state: ObservedState | undefined): void {
    const top = state?.routes[state.index];
    if (top) this.report(top.name);
  }

  private report(name: string): void {
    if (name === '' || UNNAMED_ROUTES.has(name)) return;
    this.analytics.logScreenView(name).catch(() => undefined);
  }
}

function keysOf(state: ObservedState): string[] {
  return state.routes.slice(0, state.index + 1).map((route) => route.key);
}
