/*
 * Checks how `DialogHost` stacks dialogs, closes them and reports each close. `setup` mounts a
 * host whose only child passes the dialog context out, so a test can open dialogs from outside the
 * tree. Each dialog is one pressable label wired to the `close` function it receives. The tests
 * then close dialogs by label, barrier or the modal's back request, and compare what is still
 * shown with the number of `onDialogClosed` calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Pressable, Text } from 'react-native';

import { AppTextService } from '@/screens/common/services/app_text_service';

import { DialogHost, useDialogContext, type DialogContext, type DialogOptions } from '../dialog_host';

// The barrier is looked up further down by its German name "Schliessen", so the texts have to be
// loaded before the first render.
beforeAll(() => AppTextService.instance.initializeAppText());
afterAll(() => AppTextService.instance.resetForTests());

/**
 * Hands the context out during render, because the hook can only be called from a component below
 * the host.
 */
function Capture({ onContext }: { onContext: (context: DialogContext) => void }) {
  onContext(useDialogContext());
  return null;
}

function setup() {
  let context: DialogContext | undefined;
  const onDialogClosed = jest.fn();
  render(
    <DialogHost onDialogClosed={onDialogClosed}>
      <Capture onContext={(c) => (context = c)} />
    </DialogHost>,
  );
  // `act` applies the state change at once, so the dialog is already in the tree when `open`
  // returns. The context is set by then, because `render` has run before.
  const open = (label: string, options?: DialogOptions) =>
    act(() =>
      context!.showDialog(
        (close) => (
          <Pressable onPress={close}>
            <Text>{label}</Text>
          </Pressable>
        ),
        options,
      ),
    );
  return { open, onDialogClosed };
}

describe('DialogHost', () => {
  it('stacks dialogs and reports each close once, by its button or a tap outside', () => {
    const { open, onDialogClosed } = setup();
    open('Erster Dialog');
    open('Zweiter Dialog');
    expect(screen.getByText('Erster Dialog')).toBeTruthy();
    expect(screen.getByText('Zweiter Dialog')).toBeTruthy();
    expect(onDialogClosed).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('Zweiter Dialog'));
    expect(screen.queryByText('Zweiter Dialog')).toBeNull();
    expect(onDialogClosed).toHaveBeenCalledTimes(1);

    // The single-element query works here only because the second dialog and its barrier have
    // gone; with both open it would find two and throw.
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.queryByText('Erster Dialog')).toBeNull();
    expect(onDialogClosed).toHaveBeenCalledTimes(2);
  });

  it('reports nothing when a dialog is closed a second time', () => {
    const { open, onDialogClosed } = setup();
    open('Dialog');
    // The element is kept, since it can no longer be queried once the first press has removed the
    // dialog. The second press goes to this stale element.
    const button = screen.getByText('Dialog');
    fireEvent.press(button);
    fireEvent.press(button);
    expect(onDialogClosed).toHaveBeenCalledTimes(1);
  });

  it('shows a full page without barrier above a dialog; the back action closes the top one', () => {
    const { open, onDialogClosed } = setup();
    open('Dialog');
    open('Seite', { fullPage: true });
    // Two entries are open but only one barrier exists, so the full page brings none of its own.
    expect(screen.getAllByTestId('dialog-barrier')).toHaveLength(1);
    expect(screen.getByTestId('dialog-page')).toHaveTextContent('Seite');

    // The entry opened last comes last in the tree, so the last modal is the one on top.
    const modals = screen.UNSAFE_getAllByType(Modal);
    act(() => modals[modals.length - 1]!.props.onRequestClose());
    expect(screen.queryByText('Seite')).toBeNull();
    expect(screen.getByText('Dialog')).toBeOnTheScreen();
    expect(onDialogClosed).toHaveBeenCalledTimes(1);
  });
});

describe('DialogHost options', () => {
  // The third row marks the limit of `barrierDismissible: false`: it blocks the tap outside, while
  // the back action still closes the dialog.
  it.each([
    ['left open by a tap outside when not barrier-dismissible', { barrierDismissible: false }, 'barrier', true],
    ['closed by a tap outside by default', {}, 'barrier', false],
    ['closed by the back action when not barrier-dismissible', { barrierDismissible: false }, 'back', false],
  ] as const)('a dialog is %s', (_name, options, action, stillOpen) => {
    const { open, onDialogClosed } = setup();
    open('Dialog', options);
    if (action === 'barrier') fireEvent.press(screen.getByTestId('dialog-barrier'));
    else act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.queryByText('Dialog') !== null).toBe(stillOpen);
    // The report follows the outcome: a dialog left open reports nothing, a closed one reports
    // exactly once.
    expect(onDialogClosed).toHaveBeenCalledTimes(stillOpen ? 0 : 1);
  });

  it.each([
    ['a tap outside closes: its barrier is the button "Schliessen"', {}, true],
    ['a tap outside leaves open: its barrier is no control and takes no focus', { barrierDismissible: false }, false],
  ] as const)('a dialog that %s', (_name, options, control) => {
    setup().open('Dialog', options);
    expect(screen.queryAllByRole('button', { name: 'Schliessen' })).toHaveLength(control ? 1 : 0);
    // Comparing with `true` treats an absent `accessible` prop the same as `false`.
    expect(screen.getByTestId('dialog-barrier').props.accessible === true).toBe(control);
  });

  // With `onBack` set, the host no longer closes the dialog by itself. It passes its close
  // function as the first argument, and the dialog stays until that is called.
  it('hands the back action to its own handler, which decides whether to close', () => {
    const { open } = setup();
    const onBack = jest.fn();
    open('Bedingungen', { barrierDismissible: false, onBack });
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Bedingungen')).toBeOnTheScreen();

    // Calls the close function the handler was given, as an owner would after deciding to let the
    // dialog go.
    act(() => onBack.mock.calls[0]![0]());
    expect(screen.queryByText('Bedingungen')).toBeNull();
  });
});
