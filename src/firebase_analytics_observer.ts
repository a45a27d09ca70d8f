import { analytics as platformAnalytics, type Analytics } from '@/platform/analytics';

/** The part of a navigator's state the observer looks at. */
export interface ObservedState {
  index: number;
  routes: readonly { key: string; name: string }[];
}

/**
 * The root navigator's route observer. Screens send their own screen views
 * when they open; this reports only what a pop uncovers: the route that
 * becomes visible, by its name (the home route is "/").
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
    if (wasPopped && top.name !== '') {
      this.analytics.logScreenView(top.name).catch(() => undefined);
    }
  }
}

function keysOf(state: ObservedState): string[] {
  return state.routes.slice(0, state.index + 1).map((route) => route.key);
}
