/**
 * Waiting for the app to come to rest, by what it does rather than by the
 * clock: a loaded machine stretches every request and every redraw, so a
 * fixed pause that is long enough on a quiet machine is too short on a busy one.
 *
 *   fireEvent.press(screen.getByTestId('delete-confirm'));
 *   await settle();
 *   expect(screen.getByTestId('deletion-result-text')).toHaveTextContent(…);
 *
 * `settle()` returns once no REST call of the app is under way and a few
 * turns of the event loop have passed without a new one starting: whatever a
 * tap, an answer or a live event set off (requests, their answers, store
 * steps, the next request in a chain, redraws) has landed. Work behind a
 * timer of the app is not waited for; wait for its outcome (`findBy…`,
 * `waitFor`) or drive it with fake timers.
 */
import { act } from '@testing-library/react-native';

import { ApiClient } from '@/config/api_client';

type Verb = (this: unknown, ...args: unknown[]) => Promise<unknown>;

let inFlight = 0;
let whenIdle: (() => void)[] = [];

// Every verb of the REST client (refreshes and retries included) runs inside this one method.
const client = ApiClient.prototype as unknown as { _apiMethod: Verb; __settleCounts?: true };
if (client.__settleCounts === undefined) {
  const send = client._apiMethod;
  client._apiMethod = function counted(this: unknown, ...args: unknown[]) {
    inFlight += 1;
    return send.apply(this, args).finally(() => {
      inFlight -= 1;
      if (inFlight === 0) for (const resolve of whenIdle.splice(0)) resolve();
    });
  };
  client.__settleCounts = true;
}

/** How many REST calls of the app are under way. */
export function callsInFlight(): number {
  return inFlight;
}

/** Resolves once no REST call of the app is under way. */
export function callsDone(): Promise<void> {
  if (inFlight === 0) return Promise.resolve();
  return new Promise((resolve) => whenIdle.push(resolve));
}

/** One turn of the event loop: I/O callbacks, timers due now and the microtasks they leave. */
const turn = () => new Promise<void>((resolve) => setImmediate(resolve));

/** The turns without a call under way after which the app counts as at rest. */
const QUIET_TURNS = 3;

/** The promise steps `until: 'microtasks'` lets run. */
const MICROTASK_STEPS = 5;

export interface SettleOptions {
  /**
   * `'rest'` (the default): until the app is at rest, its requests answered.
   * `'microtasks'`: only what is queued as promise callbacks (and what they
   * queue in turn), without turning the event loop: for fake timers, under
   * which the loop is not the test's to turn.
   */
  readonly until?: 'rest' | 'microtasks';
}

/**
 * Lets the app's requests, store steps and redraws run until it is at rest.
 * Not with fake timers (the requests need the real event loop): there, use
 * `until: 'microtasks'` and drive the timers.
 */
export async function settle({ until = 'rest' }: SettleOptions = {}): Promise<void> {
  if (until === 'microtasks') {
    await act(async () => {
      for (let step = 0; step < MICROTASK_STEPS; step += 1) await Promise.resolve();
    });
    return;
  }
  for (let quiet = 0; quiet < QUIET_TURNS;) {
    await act(async () => {
      await callsDone();
      await turn();
    });
    quiet = inFlight === 0 ? quiet + 1 : 0;
  }
}
