/*
 * Exercises the state containers through sample subclasses: a method-driven cubit and two
 * event-driven blocs, one with value-object states and one with plain ones. Events carry promises
 * which the tests settle themselves, so they decide when an answer arrives and can close the
 * container or add other events first. A listener gathers the announced states for comparison, and
 * the recording crash reporter shows which failures were caught. The last group checks
 * `statesEqual` directly, the comparison that decides whether two states count as equal.
 */
import { Bloc, Cubit, Equatable, statesEqual, type StateContainer } from '@/lib/bloc/state_container';
import { crashReporter as reporter } from '@/platform/crash_reporter';
import type { RecordedError } from '@/platform/crash_reporter/types';

import { settle } from '@test/support/settle';

// Jest runs the recording crash reporter; the device type-check sees only the contract.
const crashReporter = reporter as typeof reporter & { readonly errors: RecordedError[]; reset(): void };

/** A promise the test settles by hand. */
function deferred<T>() {
  // The Promise constructor runs its callback at once, so both functions are set before `return`;
  // the `!` tells the type checker so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Every state the container announces, in order. */
function record<S>(container: StateContainer<S>): S[] {
  const seen: S[] = [];
  // Reads the state inside the listener, so each entry is the state at the moment of the
  // announcement. The state held before subscribing is not in the list.
  container.subscribe(() => seen.push(container.state));
  return seen;
}

// Value-object states and events
abstract class PassesState extends Equatable {}
/**
 * With no fields to compare, any two instances of this class are equal, which lets a repeated
 * reset count as no change.
 */
class PassesInitial extends PassesState {
  protected get props() {
    return [];
  }
}
class PassesLoading extends PassesState {
  protected get props() {
    return [];
  }
}
class PassesLoaded extends PassesState {
  constructor(readonly codes: string[]) {
    super();
  }
  protected get props() {
    // The list is one field of the comparison, so two instances with separate but equal arrays are
    // equal.
    return [this.codes];
  }
}
class PassesError extends PassesState {
  constructor(readonly message: string) {
    super();
  }
  protected get props() {
    return [this.message];
  }
}

abstract class PassesEvent {}
class LoadPasses extends PassesEvent {
  /**
   * The event carries its own answer, so a test chooses when the load finishes and with what.
   */
  constructor(readonly answer: Promise<string[]>) {
    super();
  }
}
class RefreshFromSocket extends PassesEvent {
  constructor(readonly codes: string[]) {
    super();
  }
}
class ResetPasses extends PassesEvent {}
class Explode extends PassesEvent {
  constructor(readonly how: 'throw' | 'reject') {
    super();
  }
}

class PassesBloc extends Bloc<PassesEvent, PassesState> {
  /**
   * Opts in to dropping a state equal to the current one. ListBloc leaves this unset and announces
   * repeats.
   */
  protected override readonly dropsEqualStates = true;
  /**
   * Counts `onClose` calls, so a test can tell that closing twice runs the hook once.
   */
  closedHooks = 0;

  constructor() {
    super(new PassesInitial());
    this.on(LoadPasses, async (event, emit) => {
      // Runs before the first await, so the loading state is announced while `add` is still on the
      // stack.
      emit(new PassesLoading());
      try {
        emit(new PassesLoaded(await event.answer));
      } catch {
        // A rejected answer becomes a state here and so does not leave the handler as an uncaught
        // error.
        emit(new PassesError('Error fetching passes'));
      }
    });
    this.on(RefreshFromSocket, (event, emit) => emit(new PassesLoaded(event.codes)));
    this.on(ResetPasses, (_event, emit) => emit(new PassesInitial()));
    this.on(Explode, async (event) => {
      // Being async, the handler turns this throw into a promise that is already rejected when it
      // returns; the other path rejects one microtask later.
      if (event.how === 'throw') throw new Error('sync failure');
      await Promise.resolve();
      throw new Error('async failure');
    });
  }

  protected override onClose(): void {
    this.closedHooks += 1;
  }
}

// Plain-object states: every emission counts
class Loading {}
class Loaded {
  constructor(readonly items: number[]) {}
}
type ListState = Loading | Loaded;
class LoadList {
  constructor(
    readonly answer: Promise<number[]>,
    readonly label = '',
  ) {}
}

class ListBloc extends Bloc<LoadList, ListState> {
  constructor() {
    super(new Loading());
    this.on(LoadList, async (event, emit) => {
      emit(new Loading());
      // There is no catch, so a rejected answer would leave the handler, unlike in PassesBloc.
      emit(new Loaded(await event.answer));
    });
  }
}

class CounterBadgeCubit extends Cubit<number> {
  constructor() {
    super(0);
  }
  set(count: number): void {
    this.emit(count);
  }
}

// The reporter is shared by the tests, and several compare its whole list of errors, so leftovers
// from an earlier test would break them.
beforeEach(() => crashReporter.reset());

describe('method-driven container', () => {
  it('announces every emission, also a repeated equal value', () => {
    const cubit = new CounterBadgeCubit();
    const seen = record(cubit);
    cubit.set(3);
    cubit.set(3);
    cubit.set(0);
    // The repeated 3 is the very same number and is still announced, since a cubit does not drop
    // equal states unless told to.
    expect(seen).toEqual([3, 3, 0]);
    expect(cubit.state).toBe(0);
  });

  it('ignores emits after close and forgets its listeners', () => {
    const cubit = new CounterBadgeCubit();
    const seen = record(cubit);
    cubit.set(1);
    cubit.close();
    cubit.set(2);
    expect(seen).toEqual([1]);
    // The emit after close changes neither the list nor the state, which stays at 1.
    expect(cubit.state).toBe(1);
    expect(cubit.isClosed).toBe(true);
  });

  it('stops announcing to a listener that unsubscribed, and keeps one subscribe function', () => {
    const cubit = new CounterBadgeCubit();
    // A hook such as React's `useSyncExternalStore` subscribes again when it is given a different
    // function, so the property has to return the same one each time.
    expect(cubit.subscribe).toBe(cubit.subscribe);
    const heard: number[] = [];
    const stop = cubit.subscribe(() => heard.push(cubit.state));
    cubit.set(1);
    stop();
    cubit.set(2);
    expect(heard).toEqual([1]);
  });

  it('a listener that throws is reported and the other listeners still hear the state', () => {
    const cubit = new CounterBadgeCubit();
    cubit.subscribe(() => {
      throw new Error('listener broke');
    });
    // Subscribed after the failing listener, so it hears 4 only if the announcement goes on past
    // the throw.
    const seen = record(cubit);
    expect(() => cubit.set(4)).not.toThrow();
    expect(seen).toEqual([4]);
    expect(crashReporter.errors).toEqual([{ error: new Error('listener broke'), fatal: true }]);
  });
});

describe('event-driven container with value-object states', () => {
  it('goes through loading to loaded', async () => {
    const bloc = new PassesBloc();
    const seen = record(bloc);
    bloc.add(new LoadPasses(Promise.resolve(['A1'])));
    await settle();
    expect(seen).toEqual([new PassesLoading(), new PassesLoaded(['A1'])]);
  });

  it('does not emit a state equal to the current one, comparing list fields by content', async () => {
    const bloc = new PassesBloc();
    const seen = record(bloc);
    bloc.add(new RefreshFromSocket(['A1', 'B2']));
    bloc.add(new RefreshFromSocket(['A1', 'B2']));
    bloc.add(new RefreshFromSocket(['A1']));
    bloc.add(new RefreshFromSocket(['A1']));
    // Four events leave two states: the second and fourth equal the one before them. The handler
    // is synchronous, so the states are there without waiting.
    expect(seen).toEqual([new PassesLoaded(['A1', 'B2']), new PassesLoaded(['A1'])]);
    // The equal one is dropped, also when it is the initial state.
    const fresh = new PassesBloc();
    const none = record(fresh);
    fresh.add(new ResetPasses());
    // The reset emits a new PassesInitial, equal to the starting state, so nothing is announced.
    expect(none).toEqual([]);
  });

  it('runs handlers of several events at once: a slow first answer does not hold up a second event', async () => {
    const bloc = new PassesBloc();
    const seen = record(bloc);
    const slow = deferred<string[]>();
    bloc.add(new LoadPasses(slow.promise));
    bloc.add(new RefreshFromSocket(['LIVE']));
    await settle();
    // The second event is handled while the first still waits for its answer, so 'LIVE' comes
    // right after loading.
    expect(seen).toEqual([new PassesLoading(), new PassesLoaded(['LIVE'])]);
    slow.resolve(['LATE']);
    await settle();
    // The slow handler resumes and overwrites 'LIVE'; the state follows the order of arrival, not
    // the order of the events.
    expect(bloc.state).toEqual(new PassesLoaded(['LATE']));
  });

  it('ignores an answer that arrives after close, and events added after close', async () => {
    const bloc = new PassesBloc();
    const seen = record(bloc);
    const slow = deferred<string[]>();
    bloc.add(new LoadPasses(slow.promise));
    bloc.close();
    // The second close must do nothing, which the count of 1 below confirms.
    bloc.close();
    slow.resolve(['LATE']);
    bloc.add(new RefreshFromSocket(['AFTER']));
    await settle();
    expect(seen).toEqual([new PassesLoading()]);
    expect(bloc.state).toEqual(new PassesLoading());
    expect(bloc.closedHooks).toBe(1);
    // The late handler still resumes and calls `emit`; that call has to be ignored quietly, not
    // raised as an error.
    expect(crashReporter.errors).toEqual([]);
  });

  it.each(['throw', 'reject'] as const)(
    'a handler that fails (%s) reaches the crash reporter, never the caller of add',
    async (how) => {
      const bloc = new PassesBloc();
      expect(() => bloc.add(new Explode(how))).not.toThrow();
      // The rejection reaches the reporter through promise callbacks, so the list is read only
      // after they have run.
      await settle();
      expect(crashReporter.errors).toEqual([
        { error: new Error(how === 'throw' ? 'sync failure' : 'async failure'), fatal: true },
      ]);
      // the container keeps working
      bloc.add(new RefreshFromSocket(['A1']));
      expect(bloc.state).toEqual(new PassesLoaded(['A1']));
    },
  );

  it('runs no handler for an event it does not know and starts no work when built', () => {
    class Unknown extends PassesEvent {}
    const bloc = new PassesBloc();
    const seen = record(bloc);
    // Unknown shares the base class with the handled events but has no handler of its own, so
    // adding it must neither fail nor change the state.
    bloc.add(new Unknown());
    expect(seen).toEqual([]);
    expect(bloc.state).toEqual(new PassesInitial());
  });
});

describe('event-driven container with plain states', () => {
  it('announces every emission, also states equal in content', async () => {
    const bloc = new ListBloc();
    const seen = record(bloc);
    bloc.add(new LoadList(Promise.resolve([1, 2])));
    await settle();
    bloc.add(new LoadList(Promise.resolve([1, 2])));
    await settle();
    // Two loads with the same content give four announcements. Class names are compared because
    // they show the sequence regardless of the items.
    expect(seen.map((s) => s.constructor.name)).toEqual(['Loading', 'Loaded', 'Loading', 'Loaded']);
    expect(seen[1]).toEqual(new Loaded([1, 2]));
  });

  it('lets the later of two overlapping answers set the state, in the order they arrive', async () => {
    const bloc = new ListBloc();
    const first = deferred<number[]>();
    const second = deferred<number[]>();
    bloc.add(new LoadList(first.promise));
    bloc.add(new LoadList(second.promise));
    second.resolve([2]);
    await settle();
    expect(bloc.state).toEqual(new Loaded([2]));
    // The first request is answered last, so [1] replaces [2] although its event was added
    // earlier.
    first.resolve([1]);
    await settle();
    expect(bloc.state).toEqual(new Loaded([1]));
  });
});

describe('value equality', () => {
  // `extra` accepts any value, so the table can put lists, records, dates, maps or nested tabs
  // through the same field comparison.
  class Tab extends Equatable {
    constructor(
      readonly index: number,
      readonly extra: unknown = null,
    ) {
      super();
    }
    protected get props() {
      return [this.index, this.extra];
    }
  }
  // Has the same fields as Tab, so only the class can make the two unequal.
  class OtherTab extends Tab {}

  // The undefined-key row guards against comparing by key count and looked-up values alone: both
  // records have one key, and reading `a` gives undefined on both sides, so { a: undefined } would
  // wrongly match { b: 1 }.
  it.each<[string, unknown, unknown, boolean]>([
    ['same fields', new Tab(1), new Tab(1), true],
    ['other field', new Tab(1), new Tab(2), false],
    ['same fields, other class', new Tab(1), new OtherTab(1), false],
    ['nested value objects', new Tab(1, new Tab(2)), new Tab(1, new Tab(2)), true],
    ['lists by content', new Tab(1, [1, [2]]), new Tab(1, [1, [2]]), true],
    ['lists of other length', new Tab(1, [1]), new Tab(1, [1, 1]), false],
    ['decoded JSON records by content', new Tab(1, { a: { b: [1] } }), new Tab(1, { a: { b: [1] } }), true],
    ['records with other keys', new Tab(1, { a: 1 }), new Tab(1, { b: 1 }), false],
    ['records with an undefined and a missing key', new Tab(1, { a: undefined }), new Tab(1, { b: 1 }), false],
    ['dates by moment', new Tab(1, new Date(5)), new Tab(1, new Date(5)), true],
    ['other dates', new Tab(1, new Date(5)), new Tab(1, new Date(6)), false],
    ['maps by content', new Tab(1, new Map([['a', [1]]])), new Tab(1, new Map([['a', [1]]])), true],
    ['sets by elements', new Tab(1, new Set([1, 2])), new Tab(1, new Set([2, 1])), true],
    ['list against record', new Tab(1, []), new Tab(1, {}), false],
    ['null against zero', new Tab(1, null), new Tab(1, 0), false],
    ['empty text against zero', new Tab(1, ''), new Tab(1, 0), false],
  ])('%s', (_name, a, b, equal) => {
    expect(statesEqual(a, b)).toBe(equal);
    // Swapping the sides catches a comparison that walks just the first value's keys and so
    // answers differently by direction.
    expect(statesEqual(b, a)).toBe(equal);
  });

  it('compares other class instances by identity, like plain states', () => {
    const items = new Loaded([1]);
    // Both tabs hold the same `items` object, so they are equal; the next check uses two separate
    // Loaded objects with equal lists, which are not.
    expect(statesEqual(new Tab(1, items), new Tab(1, items))).toBe(true);
    expect(statesEqual(new Tab(1, new Loaded([1])), new Tab(1, new Loaded([1])))).toBe(false);
  });
});
