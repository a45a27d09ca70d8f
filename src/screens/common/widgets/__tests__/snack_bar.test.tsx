/*
 * Follows a snack bar from the call that shows it to the moment its timer removes it, first alone
 * and then together with dialogs. A small sender component obtains the messenger and sends its
 * texts on a tap. Time is faked throughout, so lifetimes can be checked to the millisecond. The
 * dialog tests nest the snack bar host inside the dialog host and ask, after each step, in which
 * layer the bar stands.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { DialogHost, useDialogContext, type DialogContext } from '@/screens/common/helpers/dialog_host';

import {
  showSnackBar,
  SNACK_BAR_MS,
  SnackBarHost,
  useSnackBarMessenger,
} from '@/screens/common/widgets/snack_bar_with_text_and_title';

/**
 * The messenger comes from a hook, so sending needs a component below the host. A tap sends the
 * texts one after the other within the same event, which lets a test replace a message before any
 * time has passed.
 */
function Sender({ texts }: { texts: string[] }) {
  const messenger = useSnackBarMessenger();
  return (
    <Pressable onPress={() => texts.forEach((text) => showSnackBar(messenger, text))}>
      <Text>senden</Text>
    </Pressable>
  );
}

describe('showSnackBar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the text for five seconds', () => {
    render(
      <SnackBarHost>
        <Sender texts={['Keine Internetverbindung']} />
      </SnackBarHost>,
    );
    fireEvent.press(screen.getByText('senden'));
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Keine Internetverbindung');
    // Stopping one millisecond short and then adding it pins the end exactly: the bar is still
    // there at SNACK_BAR_MS - 1 and gone at SNACK_BAR_MS.
    act(() => jest.advanceTimersByTime(SNACK_BAR_MS - 1));
    expect(screen.getByTestId('snack-bar')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('called twice in a row leaves only the second message, for its full five seconds', () => {
    render(
      <SnackBarHost>
        <Sender texts={['erste', 'zweite']} />
      </SnackBarHost>,
    );
    fireEvent.press(screen.getByText('senden'));
    // The second message takes the place of the first at once; nothing is queued for later.
    expect(screen.getAllByTestId('snack-bar')).toHaveLength(1);
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('zweite');
    act(() => jest.advanceTimersByTime(SNACK_BAR_MS - 1));
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('zweite');
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('a replacement after four seconds stays its own five seconds', () => {
    render(
      <SnackBarHost>
        <Sender texts={['Meldung']} />
      </SnackBarHost>,
    );
    fireEvent.press(screen.getByText('senden'));
    act(() => jest.advanceTimersByTime(4000));
    fireEvent.press(screen.getByText('senden'));
    // The clock now stands at 8000. The first message would have ended at 5000, so a bar that is
    // still visible proves that the old timer no longer counts.
    act(() => jest.advanceTimersByTime(4000));
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Meldung');
    // At 9000 the second message has had its own 5000, counted from the tap at 4000.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('without a host above the view, the text goes nowhere', () => {
    render(<Sender texts={['niemand']} />);
    fireEvent.press(screen.getByText('senden'));
    expect(screen.queryByText('niemand')).toBeNull();
    // No pending timer means that the call without a host left nothing behind, not just that
    // nothing was drawn.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('a snack bar over open dialogs', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Hands the dialog context out during rendering, so that a test can open dialogs from outside
  // the tree. It draws nothing itself.
  function Capture({ onContext }: { onContext: (context: DialogContext) => void }) {
    onContext(useDialogContext());
    return null;
  }

  // The capture runs during the render call, so the context is set by the time open is used; this
  // is what the non-null assertion relies on. The bottom offset of 56 is there to check that the
  // bar keeps it when it changes layers.
  function setup() {
    let dialogs: DialogContext | undefined;
    render(
      <DialogHost>
        <SnackBarHost bottomOffset={56}>
          <Capture onContext={(c) => (dialogs = c)} />
          <Sender texts={['Nicht genügend Credits vorhanden.']} />
        </SnackBarHost>
      </DialogHost>,
    );
    // The dialog is opened outside any React event and needs act for the tree to be updated before
    // the next check. Its content is a button that closes it, so pressing the label closes exactly
    // that dialog.
    const open = (label: string) =>
      act(() =>
        dialogs!.showDialog((close) => (
          <Pressable onPress={close}>
            <Text>{label}</Text>
          </Pressable>
        )),
      );
    return { open, send: () => fireEvent.press(screen.getByText('senden')) };
  }

  /** Where the one snack bar stands: in the top dialog's layer above its barrier, or in place. */
  function barPlace(): 'above the dialog' | 'in place' {
    // The count comes first, so a bar drawn both in place and in the dialog fails here and is not
    // reported as standing in one of them.
    expect(screen.getAllByTestId('snack-bar')).toHaveLength(1);
    const layer = screen.queryByTestId('dialog-top-layer');
    return layer !== null && within(layer).queryByTestId('snack-bar') !== null ? 'above the dialog' : 'in place';
  }

  it('is drawn in the top dialog while one is open, and back in place once it closes', () => {
    const { open, send } = setup();
    open('Kaufen?');
    send();
    expect(barPlace()).toBe('above the dialog');
    expect(screen.getByTestId('snack-bar')).toHaveStyle({ bottom: 56 });

    // A second dialog takes the bar into its own layer; the first has none.
    open('Wirklich?');
    expect(barPlace()).toBe('above the dialog');
    expect(screen.getAllByTestId('dialog-top-layer')).toHaveLength(1);
    // Closing the upper dialog uncovers the first one, which has to take the bar back into its
    // layer. Only when that one closes too does the bar return to its place.
    fireEvent.press(screen.getByText('Wirklich?'));
    expect(barPlace()).toBe('above the dialog');

    fireEvent.press(screen.getByText('Kaufen?'));
    expect(barPlace()).toBe('in place');
    // No time has passed since the bar was sent, so the full duration is still to run. Moving
    // between layers did not remove it early.
    act(() => jest.advanceTimersByTime(SNACK_BAR_MS));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
    expect(screen.queryByTestId('dialog-top-layer')).toBeNull();
  });

  it('a snack bar shown before a dialog opens moves above it, and goes with its timer', () => {
    const { open, send } = setup();
    send();
    expect(barPlace()).toBe('in place');
    open('Kaufen?');
    expect(barPlace()).toBe('above the dialog');
    // The bar was sent before the dialog opened, with no time in between. It ends after its one
    // normal duration, and the dialog stays open without it.
    act(() => jest.advanceTimersByTime(SNACK_BAR_MS));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
    expect(screen.getByText('Kaufen?')).toBeOnTheScreen();
  });
});
