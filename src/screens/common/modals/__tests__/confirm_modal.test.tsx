/*
 * Checks the confirmation dialog through what it draws and which callbacks its buttons run, with
 * the real send guard underneath. The tests start from one shared set of props and override what
 * they need. Where timing matters, a hand-settled promise stands in for the confirm action, so a
 * test can look at the dialog while the action is pending and again after it settles. Failures are
 * read back from the crash reporter, which the tests share.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { ConfirmModal, type ConfirmModalProps } from '@/screens/common/modals/confirm_modal';
import { crashReporter as reporter } from '@/platform/crash_reporter';
import type { RecordedError } from '@/platform/crash_reporter/types';

// The web and test reporter keeps what it was asked.
const crashReporter = reporter as typeof reporter & { readonly errors: RecordedError[]; reset(): void };

/**
 * A promise settled from outside. The executor runs synchronously inside `new Promise`, so both
 * functions are assigned before the return, which is what the `!` marks rely on.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const base: ConfirmModalProps = {
  showConfirm: true,
  showSecondButton: true,
  showCloseIcon: true,
  confirmLabel: 'Kaufen',
  secondButtonLabel: 'Abbrechen',
  title: 'Artikel kaufen?',
  onConfirm: async () => {},
  onClose: () => {},
};

// The reporter is one shared instance and the last test compares its whole error list, so an error
// left by an earlier test would make it fail.
beforeEach(() => crashReporter.reset());

describe('ConfirmModal', () => {
  it('shows title, content and both buttons; second button and close icon run the close action', () => {
    const onClose = jest.fn();
    render(<ConfirmModal {...base} onClose={onClose} content={<Text>50 Fan-Coins</Text>} />);
    expect(screen.getByText('Artikel kaufen?')).toBeOnTheScreen();
    expect(screen.getByText('50 Fan-Coins')).toBeOnTheScreen();
    expect(screen.getByTestId('confirm-modal-after-content')).toHaveStyle({ height: 20 });
    fireEvent.press(screen.getByText('Abbrechen'));
    fireEvent.press(screen.getByTestId('confirm-modal-close'));
    // One call from each of the two presses above.
    expect(onClose).toHaveBeenCalledTimes(2);
    // Without a content there is no space of its own either.
    screen.rerender(<ConfirmModal {...base} onClose={onClose} />);
    expect(screen.queryByTestId('confirm-modal-after-content')).toBeNull();
  });

  it('with both flags unset shows only the close icon, the title and the content', () => {
    render(<ConfirmModal {...base} showConfirm={false} showSecondButton={false} content={<Text>Gutschein</Text>} />);
    expect(screen.queryByText('Kaufen')).toBeNull();
    expect(screen.queryByText('Abbrechen')).toBeNull();
    expect(screen.getByTestId('confirm-modal-close')).toBeOnTheScreen();
    expect(screen.getByText('Gutschein')).toBeOnTheScreen();
  });

  it('is busy while the confirm action runs: spinner, no second run, close still works; then enabled again', async () => {
    const gate = deferred();
    const onConfirm = jest.fn(() => gate.promise);
    const onClose = jest.fn();
    render(<ConfirmModal {...base} onConfirm={onConfirm} onClose={onClose} />);
    fireEvent.press(screen.getByText('Kaufen'));
    expect(screen.getByTestId('confirm-modal-busy')).toBeOnTheScreen();
    expect(screen.getByTestId('confirm-modal-confirm')).toBeDisabled();
    // The button is disabled by now, so this press does not reach `onConfirm`; the count below
    // stays at 1.
    fireEvent.press(screen.getByTestId('confirm-modal-confirm'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('confirm-modal-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The async `act` lets the promise callbacks run: the guard's release follows the settled
    // promise, and the redraw without the spinner follows that.
    await act(async () => gate.resolve());
    expect(screen.queryByTestId('confirm-modal-busy')).toBeNull();
    expect(screen.getByTestId('confirm-modal-confirm')).not.toBeDisabled();
  });

  it('a confirm action that closes the dialog before it completes leaves the closed dialog alone', async () => {
    const gate = deferred();
    // React reports its warnings through `console.error`, so the spy catches a complaint caused by
    // the late end of the action.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    function Host() {
      const [open, setOpen] = useState(true);
      return open ? (
        <ConfirmModal
          {...base}
          onConfirm={async () => {
            // The dialog unmounts while its action still waits on the gate. When the gate opens,
            // the guard frees itself but skips its state update, because its mounted flag is
            // already false.
            setOpen(false);
            await gate.promise;
          }}
        />
      ) : (
        <Text>zu</Text>
      );
    }
    render(<Host />);
    fireEvent.press(screen.getByText('Kaufen'));
    await act(async () => gate.resolve());
    expect(screen.getByText('zu')).toBeOnTheScreen();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('a failing confirm action is reported as uncaught and the button is usable again', async () => {
    const gate = deferred();
    render(<ConfirmModal {...base} onConfirm={() => gate.promise} />);
    fireEvent.press(screen.getByText('Kaufen'));
    await act(async () => gate.reject(new Error('kaputt')));
    // The rejection takes the guard's failure path, which records with `true` as second argument,
    // hence `fatal: true`. The label below is back only because that path also ends the busy
    // state, in which the spinner replaces it.
    expect(crashReporter.errors).toEqual([{ error: new Error('kaputt'), fatal: true }]);
    expect(screen.getByText('Kaufen')).toBeOnTheScreen();
  });
});
