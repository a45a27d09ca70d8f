import { useEffect, useMemo, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** Called once per end of scrolling: the vertical offset, and whether the list rests at either end. */
export type ScrollEndCallback = (offset: number, atEdge: boolean) => void;

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/** The scroll props to spread on a list. */
export interface ScrollEndProps {
  onScroll(event: ScrollEvent): void;
  onScrollBeginDrag(event: ScrollEvent): void;
  onScrollEndDrag(event: ScrollEvent): void;
  onMomentumScrollBegin(event: ScrollEvent): void;
  onMomentumScrollEnd(event: ScrollEvent): void;
  scrollEventThrottle: number;
}

/** A list that only reports `onScroll` (react-native-web) has ended when it has been quiet this long. */
export const SCROLL_QUIET_MS = 150;
/** After a drag ends, a fling announces its momentum within this time; otherwise the drag was the end. */
export const MOMENTUM_WAIT_MS = 60;
/** "At an edge" allows this much rounding of the offset. */
const EDGE_SLACK = 1;

interface Metrics {
  offset: number;
  viewport: number;
  content: number;
}

function metricsOf(event: ScrollEvent): Metrics | null {
  const native = event?.nativeEvent;
  const offset = native?.contentOffset?.y;
  if (typeof offset !== 'number' || !Number.isFinite(offset)) return null;
  const viewport = native.layoutMeasurement?.height;
  const content = native.contentSize?.height;
  return {
    offset,
    viewport: typeof viewport === 'number' && Number.isFinite(viewport) ? viewport : 0,
    content: typeof content === 'number' && Number.isFinite(content) ? content : 0,
  };
}

function atEdge({ offset, viewport, content }: Metrics): boolean {
  return offset <= EDGE_SLACK || offset + viewport >= content - EDGE_SLACK;
}

function flingVelocity(event: ScrollEvent): number {
  const velocity = event?.nativeEvent?.velocity?.y;
  return typeof velocity === 'number' && Number.isFinite(velocity) ? velocity : 0;
}

/**
 * Tells one end of scrolling from the events a list sends. Devices report
 * drags: the end is a drag end without momentum, or the end of the momentum.
 * react-native-web reports only scroll positions: the end is the last one
 * before a quiet spell. A list's `onEndReached` is not used: it also fires
 * when a short page fits the screen without any scrolling.
 */
export class ScrollEndTracker {
  private last: Metrics | null = null;
  private reportsDrags = false;
  private dragging = false;
  private gliding = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly onEnd: { readonly current: ScrollEndCallback };

  /** `onEnd.current` is read at each end, so a holder of the latest callback can be passed. */
  constructor(onEnd: { readonly current: ScrollEndCallback }) {
    this.onEnd = onEnd;
  }

  scroll(event: ScrollEvent): void {
    this.take(event);
    if (this.reportsDrags) return;
    this.arm(SCROLL_QUIET_MS);
  }

  dragBegin(event: ScrollEvent): void {
    this.take(event);
    this.reportsDrags = true;
    this.dragging = true;
    this.gliding = false;
    this.cancel();
  }

  dragEnd(event: ScrollEvent): void {
    this.take(event);
    this.reportsDrags = true;
    this.dragging = false;
    if (flingVelocity(event) === 0) this.end();
    else this.arm(MOMENTUM_WAIT_MS);
  }

  momentumBegin(event: ScrollEvent): void {
    this.take(event);
    this.reportsDrags = true;
    this.gliding = true;
    this.cancel();
  }

  momentumEnd(event: ScrollEvent): void {
    this.take(event);
    this.gliding = false;
    if (this.dragging) return;
    this.end();
  }

  dispose(): void {
    this.cancel();
  }

  private take(event: ScrollEvent): void {
    const metrics = metricsOf(event);
    if (metrics) this.last = metrics;
  }

  private arm(ms: number): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = null;
      if (!this.dragging && !this.gliding) this.end();
    }, ms);
  }

  private cancel(): void {
    if (this.timer === null) return;
    clearTimeout(this.timer);
    this.timer = null;
  }

  private end(): void {
    this.cancel();
    const metrics = this.last;
    if (metrics === null) return;
    this.onEnd.current(metrics.offset, atEdge(metrics));
  }
}

/**
 * Scroll props for a vertical list that call `onEnd(offset, atEdge)` once per
 * end of scrolling. The latest `onEnd` is used; a pending end is dropped when
 * the list goes away.
 */
export function useScrollEnd(onEnd: ScrollEndCallback): ScrollEndProps {
  const callback = useRef(onEnd);
  useEffect(() => {
    callback.current = onEnd;
  });
  const tracker = useMemo(() => new ScrollEndTracker(callback), []);
  useEffect(() => () => tracker.dispose(), [tracker]);
  return useMemo(
    () => ({
      onScroll: (event) => tracker.scroll(event),
      onScrollBeginDrag: (event) => tracker.dragBegin(event),
      onScrollEndDrag: (event) => tracker.dragEnd(event),
      onMomentumScrollBegin: (event) => tracker.momentumBegin(event),
      onMomentumScrollEnd: (event) => tracker.momentumEnd(event),
      scrollEventThrottle: 16,
    }),
    [tracker],
  );
}
