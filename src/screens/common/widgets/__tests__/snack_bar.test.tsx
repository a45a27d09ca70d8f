import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import {
  showSnackBar,
  SNACK_BAR_MS,
  SnackBarHost,
  useSnackBarMessenger,
} from '@/screens/common/widgets/snack_bar_with_text_and_title';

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
    act(() => jest.advanceTimersByTime(4000));
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Meldung');
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('without a host above the view, the text goes nowhere', () => {
    render(<Sender texts={['niemand']} />);
    fireEvent.press(screen.getByText('senden'));
    expect(screen.queryByText('niemand')).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });
});
