/*
 * Checks that a guarded button runs one send at a time and comes free once that send resolves,
 * throws or rejects, and that waiting on a state container can serve as such a send. A small
 * button component ties the guard to its press, busy, disabled and opacity props. The tests either
 * hold a deferred promise open or move a small cubit through its states by hand. The crash
 * reporter is shared by the tests, so its records are cleared before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { Cubit } from '@/lib/bloc/state_container';
import { crashReporter as reporter } from '@/platform/crash_reporter';
import type { RecordedError } from '@/platform/crash_reporter/types';

import { deferred } from '@test/support/deferred';
import { settle } from '@test/support/settle';
import { BUSY_OPACITY, useSendGuard, whenLeaves } from '../use_send_guard';

/**
 * The cast changes types only: the reporter loaded under Jest must really have `errors` and
 * `reset()` at run time.
 */
const crashReporter = reporter as typeof reporter & { readonly errors: RecordedError[]; reset(): void };

/** A sending button as the screens build it. */
function SendButton({ send }: { send: () => unknown }) {
  const { busy, guard } = useSendGuard();
  return (
    <Pressable
      testID="send"
      accessibilityRole="button"
      accessibilityLabel="Senden"
      aria-busy={busy}
      aria-disabled={busy}
      style={{ opacity: busy ? BUSY_OPACITY : 1 }}
      onPress={() => guard(send)}
    >
      <Text>Senden</Text>
    </Pressable>
  );
}

/** Taps twice in one go, before any redraw, as a quick double tap does. */
function doubleTap() {
  const button = screen.getByTestId('send');
  // Both presses share one act, so the redraw waits until its end and the second press still meets
  // the handler of the first render. A guard that looked only at the rendered `busy` would let it
  // through.
  act(() => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
}

beforeEach(() => crashReporter.reset());

describe('useSendGuard', () => {
  it('starts one send for a double tap, is busy until it settles, then sends again', async () => {
    const gate = deferred();
    const send = jest.fn(() => gate.promise);
    render(<SendButton send={send} />);

    doubleTap();
    expect(send).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('send')).toBeBusy();
    expect(screen.getByTestId('send')).toBeDisabled();
    expect(screen.getByTestId('send')).toHaveStyle({ opacity: BUSY_OPACITY });
    fireEvent.press(screen.getByTestId('send'));
    expect(send).toHaveBeenCalledTimes(1);

    // The async act lets the guard's follow-up to the promise and the redraw finish before the
    // checks below.
    await act(async () => gate.resolve());
    expect(screen.getByTestId('send')).not.toBeBusy();
    expect(screen.getByTestId('send')).toBeEnabled();
    fireEvent.press(screen.getByTestId('send'));
    expect(send).toHaveBeenCalledTimes(2);
  });

  // The two rows fail at different moments: the first while `send` is being called, before there
  // is a promise, the second through the promise it returns.
  it.each([
    [
      'a throw',
      () => {
        throw new Error('kaputt');
      },
    ],
    ['a rejection', () => Promise.reject(new Error('kaputt'))],
  ])('is free again after %s, which is reported as uncaught', async (_, failing) => {
    const send = jest.fn(failing);
    render(<SendButton send={send} />);
    fireEvent.press(screen.getByTestId('send'));
    await settle();
    // The whole list is compared, so a failure reported twice would fail here as well.
    expect(crashReporter.errors).toEqual([{ error: new Error('kaputt'), fatal: true }]);
    expect(screen.getByTestId('send')).not.toBeBusy();
    fireEvent.press(screen.getByTestId('send'));
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('settles quietly after its view has gone', async () => {
    const gate = deferred();
    render(<SendButton send={() => gate.promise} />);
    fireEvent.press(screen.getByTestId('send'));
    // The view goes while the send is still pending, so the promise settles with no component left
    // to update.
    screen.unmount();
    const consoleError = jest.spyOn(console, 'error');
    await act(async () => gate.resolve());
    expect(consoleError).not.toHaveBeenCalled();
    expect(crashReporter.errors).toEqual([]);
  });
});

class Sending extends Cubit<'idle' | 'loading' | 'done'> {
  constructor() {
    super('idle');
  }
  set(next: 'idle' | 'loading' | 'done') {
    this.emit(next);
  }
}

describe('whenLeaves', () => {
  it('settles when the container leaves the pending state, at once when it is not in it', async () => {
    const cubit = new Sending();
    const settled = jest.fn();
    // The cubit is idle here, so a version that waited for the next change first would hang on
    // this line.
    await whenLeaves(cubit, (s) => s === 'loading');

    cubit.set('loading');
    void whenLeaves(cubit, (s) => s === 'loading').then(settled);
    // Emitting the pending state again must not count as leaving it.
    cubit.set('loading');
    await settle();
    expect(settled).not.toHaveBeenCalled();
    cubit.set('done');
    await settle();
    expect(settled).toHaveBeenCalledTimes(1);
  });

  it('keeps a button guarded while a container send is loading', async () => {
    const cubit = new Sending();
    const send = jest.fn(() => {
      // The state has to be loading before `whenLeaves` looks at it. In the other order it would
      // find idle, settle at once and free the button during the send.
      cubit.set('loading');
      return whenLeaves(cubit, (s) => s === 'loading');
    });
    render(<SendButton send={send} />);
    doubleTap();
    fireEvent.press(screen.getByTestId('send'));
    expect(send).toHaveBeenCalledTimes(1);
    await act(async () => cubit.set('done'));
    fireEvent.press(screen.getByTestId('send'));
    expect(send).toHaveBeenCalledTimes(2);
  });
});
