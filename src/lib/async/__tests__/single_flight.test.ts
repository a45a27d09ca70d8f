/*
 * Checks that tasks given to one SingleFlight do not overlap, by holding a task open with a
 * hand-settled promise and looking at what has started meanwhile. The cases follow the hand-over
 * to a waiting task, a task that rejects, and an owner that ends mid-run. A task starts inside the
 * `run` call when nothing else is running, so some checks need no wait.
 */
import { SingleFlight } from '../single_flight';
import { deferred } from '@test/support/deferred';

describe('SingleFlight', () => {
  it('runs one task at a time; calls meanwhile give one more run, with the latest task', async () => {
    const flight = new SingleFlight();
    const runs: { name: string; done: ReturnType<typeof deferred<void>> }[] = [];
    const task = (name: string) => () => {
      const done = deferred<void>();
      runs.push({ name, done });
      return done.promise;
    };
    const first = flight.run(task('a'));
    void flight.run(task('b'));
    void flight.run(task('c'));
    expect(runs.map((r) => r.name)).toEqual(['a']);
    // The waiting task is now 'c', which overwrote 'b'; the two awaits give the loop time to wake
    // and start it.
    runs[0]!.done.resolve();
    await Promise.resolve();
    await Promise.resolve();
    expect(runs.map((r) => r.name)).toEqual(['a', 'c']);
    expect(flight.inFlight).toBe(true);
    runs[1]!.done.resolve();
    await first;
    expect(flight.inFlight).toBe(false);
    void flight.run(task('d'));
    expect(runs.map((r) => r.name)).toEqual(['a', 'c', 'd']);
  });

  it('a failing task ends the flight and drops the run asked for meanwhile', async () => {
    const flight = new SingleFlight();
    const failing = deferred<void>();
    const first = flight.run(() => failing.promise);
    const later = jest.fn(() => Promise.resolve());
    void flight.run(later);
    failing.reject(new Error('kaputt'));
    await expect(first).rejects.toThrow('kaputt');
    expect(later).not.toHaveBeenCalled();
    // The failure cleared the running mark, so a new call starts its own run.
    await flight.run(later);
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('starts nothing once its owner has ended', async () => {
    let ended = false;
    const flight = new SingleFlight(() => ended);
    const first = deferred<void>();
    const later = jest.fn(() => Promise.resolve());
    const run = flight.run(() => first.promise);
    void flight.run(later);
    ended = true;
    first.resolve();
    await run;
    // Nothing is running here, yet the ended check still stops the task.
    await flight.run(later);
    expect(later).not.toHaveBeenCalled();
  });
});
