import { runUncaught } from '@/lib/async/uncaught';

/** A listener's failure is its own (see `runUncaught`); the other listeners still get the value. */
const deliver = runUncaught;

export interface Subscription {
  cancel(): void;
}

interface Listener<T> {
  onData: (value: T) => void;
  onDone?: () => void;
  cancelled: boolean;
}

/**
 * A broadcast stream: many listeners, values delivered after the sender's
 * current step (a microtask) (never inside the sender's call), lost when nobody listens.
 * Closing delivers the end of the stream to listeners that are still there,
 * after the values already sent to them; listening to a closed stream gets the end at once.
 */
export class BroadcastStream<T> {
  private readonly listeners = new Set<Listener<T>>();
  private closedFlag = false;

  get isClosed(): boolean {
    return this.closedFlag;
  }

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }

  listen(onData: (value: T) => void, onDone?: () => void): Subscription {
    const listener: Listener<T> = { onData, onDone, cancelled: false };
    if (this.closedFlag) {
      queueMicrotask(() => {
        if (!listener.cancelled) deliver(() => listener.onDone?.());
      });
    } else {
      this.listeners.add(listener);
    }
    return {
      cancel: () => {
        listener.cancelled = true;
        this.listeners.delete(listener);
      },
    };
  }

  add(value: T): void {
    if (this.closedFlag) return;
    // Taken now: whoever listens at the time of sending gets the value.
    const targets = [...this.listeners];
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const listener of targets) {
        // A cancelled subscription gets nothing more; a closed stream still hands over what was sent before.
        if (!listener.cancelled) deliver(() => listener.onData(value));
      }
    });
  }

  close(): void {
    if (this.closedFlag) return;
    this.closedFlag = true;
    const targets = [...this.listeners];
    this.listeners.clear();
    queueMicrotask(() =>
      targets.forEach((listener) => {
        if (!listener.cancelled) deliver(() => listener.onDone?.());
      }),
    );
  }
}

/** A service that owns one broadcast stream, re-created by the view that listens to it. */
export class StreamOwner<T> {
  private current = new BroadcastStream<T>();

  get stream(): BroadcastStream<T> {
    return this.current;
  }

  /** Closes the present stream and creates a new one. */
  initialize(): void {
    this.current.close();
    this.current = new BroadcastStream<T>();
  }

  close(): void {
    this.current.close();
  }
}
