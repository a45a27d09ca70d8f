/*
 * Covers the two button widgets through what a user sees and taps, plus the colour helper `fade`.
 * The outline button is checked for its action and its disabled look. The modal button is checked
 * for the label it swaps in after a tap, with fake timers so that the two seconds pass without
 * waiting and can be cut to the millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FEEDBACK_MS, ModalButton } from '@/screens/common/widgets/buttons/modal_button';
import { fade, SquareOutlineButton } from '@/screens/common/widgets/buttons/square_outline_button';

describe('SquareOutlineButton', () => {
  it('runs its action on a tap', () => {
    const action = jest.fn();
    render(
      <SquareOutlineButton
        label="Abmelden"
        height={50}
        borderColor="#FFDD00"
        labelColor="#FFFFFF"
        onPressed={action}
      />,
    );
    fireEvent.press(screen.getByText('Abmelden'));
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('without an action is enabled and a tap does nothing', () => {
    render(<SquareOutlineButton label="Weiter" height={50} borderColor="#FFDD00" labelColor="#FFFFFF" />);
    const button = screen.getByRole('button');
    expect(button).not.toBeDisabled();
    // Passes as long as the press does not throw, since `onPressed` was left out.
    fireEvent.press(button);
  });

  it('disabled: ignores taps and fades border and label to 20 %', () => {
    const action = jest.fn();
    render(
      <SquareOutlineButton
        label="Speichern"
        height={50}
        borderColor="#FFDD00"
        labelColor="#FFFFFF"
        disabled
        onPressed={action}
      />,
    );
    const button = screen.getByRole('button');
    fireEvent.press(button);
    expect(action).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    // 20 % of full opacity is 0.2 × 255 = 51, which is 33 in hex, appended as the alpha pair.
    expect(StyleSheet.flatten(button.props.style).borderColor).toBe('#FFDD0033');
    expect(screen.getByText('Speichern')).toHaveStyle({ color: '#FFFFFF33' });
  });

  it.each([
    ['#FFDD00', 0.2, '#FFDD0033'],
    ['#FFDD0080', 0.5, '#FFDD0040'],
    ['#000917', 1, '#000917FF'],
    ['transparent', 0.2, 'transparent'],
  ])('fade(%s, %d) is %s', (color, opacity, expected) => {
    // An alpha already present is multiplied, not replaced: 80 in hex is 128, half of it is 64, or
    // 40 in hex. A colour name has no hex digits to extend and comes back unchanged.
    expect(fade(color, opacity)).toBe(expected);
  });
});

describe('ModalButton', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The action can be passed in for tests that look at it; the others get a fresh mock for each
  // call.
  const renderCopy = (onPressed = jest.fn()) =>
    render(
      <ModalButton
        leadingIcon="assets/icons/copy_paste.svg"
        label="Code kopieren"
        trailingIcon=""
        feedbackLabel="Kopiert"
        borderColor="#E2001A"
        onPressed={onPressed}
      />,
    );

  it('shows its label in capitals and runs the action', () => {
    const action = jest.fn();
    renderCopy(action);
    fireEvent.press(screen.getByText('CODE KOPIEREN'));
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('shows the feedback label for two seconds after a tap', () => {
    renderCopy();
    fireEvent.press(screen.getByRole('button'));
    expect(screen.getByText('KOPIERT')).toBeOnTheScreen();
    // The timer changes what is rendered, so it is advanced inside `act`, which applies the update
    // before the next check. One millisecond short of the limit, the feedback must still be there.
    act(() => jest.advanceTimersByTime(FEEDBACK_MS - 1));
    expect(screen.getByText('KOPIERT')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('CODE KOPIEREN')).toBeOnTheScreen();
  });

  it('a second tap within the two seconds starts them anew', () => {
    renderCopy();
    fireEvent.press(screen.getByRole('button'));
    act(() => jest.advanceTimersByTime(1500));
    fireEvent.press(screen.getByRole('button'));
    // This is 1500 + 1999 = 3499 ms after the first tap. A timer left over from that tap would
    // have ended the feedback at 2000; the second tap moves the end to 3500.
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.getByText('KOPIERT')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('CODE KOPIEREN')).toBeOnTheScreen();
  });

  it('without a feedback label keeps its label after a tap', () => {
    render(
      <ModalButton leadingIcon="" label="Schliessen" trailingIcon="" borderColor="#404751" onPressed={jest.fn()} />,
    );
    fireEvent.press(screen.getByRole('button'));
    // The feedback label is optional, and without one a tap must not blank or replace the text.
    expect(screen.getByText('SCHLIESSEN')).toBeOnTheScreen();
    expect(StyleSheet.flatten(screen.getByRole('button').props.style).justifyContent).toBe('center');
  });

  it('leaving the screen cancels the feedback timer', () => {
    const view = renderCopy();
    fireEvent.press(screen.getByRole('button'));
    view.unmount();
    // A timer that outlived the view would later try to update a button that is gone.
    expect(jest.getTimerCount()).toBe(0);
  });
});
