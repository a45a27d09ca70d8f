/*
 * Checks who receives a broadcast value or the end of a stream, and when. The tests listen, send
 * and close synchronously, then await `settle` so that the queued microtasks have run before the
 * recorded events are compared. Failures of listeners are read from the shared reporter, emptied
 * before each test.
 */
import { crashReporter } from '@/platform/crash_reporter';
import type { RecordedError } from '@/platform/crash_reporter/types';

import { BroadcastStream, StreamOwner } from './broadcast_stream';

import { settle } from '@test/support/settle';

/**
 * The cast only informs the type checker; the imported reporter must really have `errors` and
 * `reset` at run time.
 */
const reporter = crashReporter as typeof crashReporter & { readonly errors: RecordedError[]; reset(): void };

describe('BroadcastStream', () => {
  beforeEach(() => reporter.reset());

  it.each<[string, (owner: StreamOwner<number>) => void]>([
    ['closed', (owner) => owner.close()],
    ['re-created', (owner) => owner.initialize()],
  ])('a value sent just before the stream is %s still arrives, then the end', async (_name, end) => {
    const owner = new StreamOwner<number>();
    const events: string[] = [];
    owner.stream.listen(
      (value) => events.push(`value ${value}`),
      () => events.push('done'),
    );
    owner.stream.add(1);
    // `initialize` also closes the old stream, and either way the end is queued behind the value's
    // microtask.
    end(owner);
    await settle();
    expect(events).toEqual(['value 1', 'done']);
  });

  it('a subscription cancelled before delivery gets neither the value nor the end', async () => {
    const stream = new BroadcastStream<number>();
    const events: string[] = [];
    const subscription = stream.listen(
      (value) => events.push(`value ${value}`),
      () => events.push('done'),
    );
    stream.add(1);
    stream.close();
    // Both microtasks already hold this listener, so only its `cancelled` flag, read at delivery,
    // stops them.
    subscription.cancel();
    await settle();
    expect(events).toEqual([]);
  });

  it('listening to a closed stream gets the end after the current step, and no values', async () => {
    const stream = new BroadcastStream<number>();
    stream.close();
    const events: string[] = [];
    stream.listen(
      (value) => events.push(`value ${value}`),
      () => events.push('done'),
    );
    stream.add(2);
    expect(events).toEqual([]);
    await settle();
    expect(events).toEqual(['done']);
  });

  it('a failing listener escapes as a fatal error; the other listeners still get the value', async () => {
    const stream = new BroadcastStream<number>();
    const failure = new Error('listener broke');
    const seen: number[] = [];
    stream.listen(() => {
      throw failure;
    });
    // Added second on purpose: a Set keeps insertion order, so 3 arrives here only if the throw
    // did not break the loop.
    stream.listen((value) => seen.push(value));
    stream.add(3);
    await settle();
    expect(seen).toEqual([3]);
    expect(reporter.errors).toEqual([{ error: failure, fatal: true }]);
  });
});
