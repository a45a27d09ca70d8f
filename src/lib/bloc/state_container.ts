import { runUncaught, unawaited } from '@/lib/async/uncaught';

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
    // A listener's error escapes like any other uncaught one; the other listeners still hear the state.
    for (const listener of [...this.listeners]) runUncaught(listener);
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

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Value equality of states and of the fields of value objects: value objects
 * decide for themselves; lists, maps, sets, plain records (decoded JSON) and
 * dates compare by content; any other object only by identity.
 */
export function statesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (isValueState(a)) return a.equals(b);
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((value, i) => statesEqual(value, b[i]));
  }
  if (a instanceof Date) return b instanceof Date && a.getTime() === b.getTime();
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    for (const [key, value] of a) {
      if (!b.has(key) || !statesEqual(value, b.get(key))) return false;
    }
    return true;
  }
  if (a instanceof Set) {
    if (!(b instanceof Set) || a.size !== b.size) return false;
    for (const value of a) if (!b.has(value)) return false;
    return true;
  }
  if (isPlainRecord(a) && isPlainRecord(b)) {
    const keys = Object.keys(a);
    return (
      keys.length === Object.keys(b).length &&
      keys.every((key) => Object.prototype.hasOwnProperty.call(b, key) && statesEqual(a[key], b[key]))
    );
  }
  return false;
}

/** A method-driven container. */
export abstract class Cubit<S> extends StateContainer<S> {}

type EventClass<E> = abstract new (...args: never[]) => E;
export type Emitter<S> = (state: S) => void;
type Handler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

/**
 * An event-driven container. Handlers of several events may run at the same
 * time; a handler's failure never reaches the caller of `add`: it escapes the
 * container and is recorded as fatal, like every uncaught error of the app.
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
      runUncaught(() => {
        const result = handler(event, emit);
        if (result !== undefined) unawaited(Promise.resolve(result));
      });
    }
  }
}

/**
 * Base for value-object events and states: equal when class and fields are
 * equal; list, map and record fields compare by content (see `statesEqual`).
 */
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
