/*
 * Tests the 300 ms window of ErrorBloc on a fake clock, against the real shared ErrorService. The
 * listening helper attaches a bloc and records what it emits, publish sends a report and waits for
 * its delivery, and advance moves the clock. The service outlives each test, so the blocs are
 * closed at the end, and each new listener opens its own stream.
 */
import { ErrorBloc } from '@/blocs/common/error_bloc/error_bloc';
import { ListenConnection } from '@/blocs/common/error_bloc/error_event';
import { ErrorService } from '@/blocs/common/error_bloc/error_service';
import {
  InternetConected,
  InternetDisconected,
  ServerError,
  type ErrorState,
} from '@/blocs/common/error_bloc/error_state';

// The stream delivers in a microtask; only the clock is faked.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] }));
afterEach(() => jest.useRealTimers());

/**
 * The same instance a bloc built without arguments listens to, so reports published here reach it.
 */
const service = ErrorService.instance;

/**
 * Waits until the report has reached the bloc and its timer is set; moving the clock sooner would
 * start the window late.
 */
async function publish(state: ErrorState): Promise<void> {
  service.updateErrorState(state);
  await Promise.resolve();
  await Promise.resolve();
}

async function advance(ms: number): Promise<void> {
  jest.advanceTimersByTime(ms);
  await Promise.resolve();
}

/**
 * The starting state is not recorded, because a subscription only hears later emissions.
 */
function listening(): { bloc: ErrorBloc; emitted: ErrorState[] } {
  const bloc = new ErrorBloc();
  const emitted: ErrorState[] = [];
  bloc.subscribe(() => emitted.push(bloc.state));
  bloc.add(new ListenConnection());
  return { bloc, emitted };
}

describe('ErrorBloc', () => {
  it('starts as connected and delivers nothing by itself', async () => {
    const { bloc, emitted } = listening();
    expect(bloc.state).toBeInstanceOf(InternetConected);
    await advance(1000);
    expect(emitted).toEqual([]);
    bloc.close();
  });

  it('turns a burst of ten disconnects within 100 ms into one state, 300 ms after the first', async () => {
    const { bloc, emitted } = listening();
    const first = new InternetDisconected();
    await publish(first);
    // Nine steps of 11 ms put the last report 99 ms after the first.
    for (let i = 0; i < 9; i += 1) {
      await advance(11);
      await publish(new InternetDisconected());
    }
    // 99 + 200 = 299 ms, the last moment at which the window is still open.
    await advance(300 - 99 - 1);
    expect(emitted).toEqual([]);
    await advance(1);
    expect(emitted).toEqual([first]);
    // Shows that the nine dropped reports did not open a window of their own.
    await advance(1000);
    expect(emitted).toHaveLength(1);
    bloc.close();
  });

  it('keeps the first state of a window: a server error 50 ms after a success is lost', async () => {
    const { bloc, emitted } = listening();
    const connected = new InternetConected();
    await publish(connected);
    await advance(50);
    await publish(new ServerError('Der Server ist zurzeit nicht erreichbar.'));
    await advance(1000);
    expect(emitted).toEqual([connected]);
    bloc.close();
  });

  it('delivers two reports further apart than the window, also of the same kind and text', async () => {
    const { bloc, emitted } = listening();
    const a = new ServerError('Der Server ist zurzeit nicht erreichbar.');
    const b = new ServerError('Der Server ist zurzeit nicht erreichbar.');
    await publish(a);
    // The first report is delivered at 300 ms, so the second, at 350 ms, opens a new window that
    // ends at 650 ms.
    await advance(350);
    await publish(b);
    await advance(300);
    expect(emitted).toEqual([a, b]);
    // The two reports have equal content, so only identity shows that the first was not delivered
    // twice.
    expect(emitted[0]).not.toBe(emitted[1]);
    bloc.close();
  });

  it('drops the held state of a window still open when it closes, and later reports go nowhere', async () => {
    const { bloc, emitted } = listening();
    await publish(new InternetDisconected());
    bloc.close();
    await advance(300);
    expect(() => service.updateErrorState(new InternetDisconected())).not.toThrow();
    await advance(300);
    expect(emitted).toEqual([]);
    // The bloc closes the stream here because no newer listener has replaced it.
    expect(service.errorStream.isClosed).toBe(true);
  });

  it('loses reports made before it listens', async () => {
    const bloc = new ErrorBloc();
    const emitted: ErrorState[] = [];
    bloc.subscribe(() => emitted.push(bloc.state));
    await publish(new InternetDisconected());
    bloc.add(new ListenConnection());
    await advance(300);
    expect(emitted).toEqual([]);
    bloc.close();
  });

  it('leaves the stream of a newer listener open when an older one closes', async () => {
    const older = listening();
    // Listening again re-creates the stream, so the older bloc no longer holds the current one and
    // must not close it.
    const newer = listening();
    older.bloc.close();
    const report = new InternetDisconected();
    await publish(report);
    await advance(300);
    expect(newer.emitted).toEqual([report]);
    expect(older.emitted).toEqual([]);
    newer.bloc.close();
  });
});
