import { crashReporter } from '@/platform/crash_reporter';

export type Listener = () => void;

/** A state that decides for itself whether it equals another one (value-object states). */
export interface ValueState {
  equals(other: unknown): boolean;
}

function isValueState(state: unknown): state is ValueState {
  return typeof state === 'object' && state !== null && typeof (state as ValueState).equals === 'function';
}

/**
 * The base of every container. `emit` after `close` is ignored (screens unmount
 * while requests are in flight). Containers whose states are value objects set
 * `dropsEqualStates`: a state equal to the current one is then not emitted again.
 */
export abstract class StateContainer<S> {
  private current: S;
  private readonly listeners = new Set<Listener>();
  private closedFlag = false;
  protected readonly dropsEqualStates: boolean = false;

  protected constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closedFlag;
  }

  /** Stable per instance, so it can be handed to `useSyncExternalStore`. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  protected emit(next: S): void {
    if (this.closedFlag) return;
    if (this.dropsEqualStates && statesEqual(this.current, next)) return;
    this.current = next;
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        crashReporter.recordError(error, false);
      }
    }
  }

  close(): void {
    if (this.closedFlag) return;
    this.closedFlag = true;
    this.listeners.clear();
    this.onClose();
  }

  /** Releases what a container holds (subscriptions, timers). */
  protected onClose(): void {}
}

export function statesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (isValueState(a)) return a.equals(b);
  return false;
}

/** A method-driven container. */
export abstract class Cubit<S> extends StateContainer<S> {}

type EventClass<E> = abstract new (...args: never[]) => E;
export type Emitter<S> = (state: S) => void;
type Handler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

/**
 * An event-driven container. Handlers of several events may run at the same
 * time; a handler's failure never reaches the caller of `add`.
 */
export abstract class Bloc<E extends object, S> extends StateContainer<S> {
  private readonly handlers: { type: EventClass<E>; handler: Handler<E, S> }[] = [];

  protected on<T extends E>(type: EventClass<T>, handler: Handler<T, S>): void {
    this.handlers.push({ type, handler: handler as Handler<E, S> });
  }

  add(event: E): void {
    if (this.isClosed) return;
    const emit: Emitter<S> = (state) => this.emit(state);
    for (const { type, handler } of this.handlers) {
      if (!(event instanceof type)) continue;
      try {
        const result = handler(event, emit);
        if (result instanceof Promise) {
          result.catch((error: unknown) => crashReporter.recordError(error, false));
        }
      } catch (error) {
        crashReporter.recordError(error, false);
      }
    }
  }
}

/** Base for value-object events and states: equal when class and fields are equal. */
export abstract class Equatable implements ValueState {
  protected abstract get props(): readonly unknown[];

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof Equatable) || other.constructor !== this.constructor) return false;
    const a = this.props;
    const b = other.props;
    return a.length === b.length && a.every((value, i) => statesEqual(value, b[i]));
  }
}
