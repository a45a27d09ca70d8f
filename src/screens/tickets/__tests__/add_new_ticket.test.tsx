/*
 * Runs the code entry page inside a tab stack and checks what activating a code sends and where
 * the user ends up. Root pushes the page, openWithCode fills it, and each test that activates
 * replaces assignPassToUser on the provider's prototype, so the page's own provider instance gets
 * the prepared answer. A stack depth of 0 means the page has popped and the tab shows again.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiResponse } from '@/config/api_response';
import type { PassesResponse } from '@/domain/tickets_repository/models/passes_response_model';
import { TicketsProvider } from '@/domain/tickets_repository/services/tickets_api_provider';
import { AddNewTicket } from '@/screens/tickets/add_new_ticket';
import { pushTabPage } from '@/screens/main_screen/tab_pages';
import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { deferred } from '@test/support/deferred';
import { renderInTabStack } from '@test/support/tab_stack';

// The spies sit on a shared prototype, so an answer left in place would reach the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Draws nothing itself; the page appears only after the effect has run, which is why the tests
 * wait for their first element with a find query.
 */
function Root() {
  const navigation = useNavigation();
  useEffect(() => pushTabPage(navigation, () => <AddNewTicket />), [navigation]);
  return null;
}

/**
 * Enters the whole code as one paste into the first box: the hyphens drop out and the nine letters
 * fill the nine boxes in upper case.
 */
async function openWithCode() {
  const stack = renderInTabStack(() => <Root />);
  const box = await screen.findByTestId('code-pin-0');
  fireEvent.changeText(box, 'abc-def-ghi');
  return stack;
}

describe('AddNewTicket', () => {
  it('a double tap on activate sends one request, then the page pops to the tab', async () => {
    const answer = deferred<ApiResponse<PassesResponse[]>>();
    const send = jest.spyOn(TicketsProvider.prototype, 'assignPassToUser').mockReturnValue(answer.promise);
    const stack = await openWithCode();
    const button = screen.getByTestId('activate-season-board');
    fireEvent.press(button);
    // The first answer is still pending here, so this press meets a running request and must not
    // start another.
    fireEvent.press(button);
    expect(send).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledWith('ABC-DEF-GHI');
    await act(async () => answer.resolve(ApiResponse.completed([])));
    await waitFor(() => expect(stack.depth()).toBe(0));
  });

  it('the button is off until the ninth box is filled', async () => {
    renderInTabStack(() => <Root />);
    const button = await screen.findByTestId('activate-season-board');
    expect(button).toBeDisabled();
    // The other eight boxes are still blank: the ninth box alone decides whether the button is on.
    fireEvent.changeText(screen.getByTestId('code-pin-8'), 'x');
    expect(button).toBeEnabled();
  });

  // Two dots follow whatever text the message maps to, so an empty message leaves just "..". Each
  // refusal also pops the page, the same as a success.
  it.each([
    ['a known refusal', 'PassErrors.PassNotFound', 'Dies ist kein Ticketcode...'],
    ['an unknown message', 'An error has occurred', 'something_went_wrong..'],
    ['an empty message', '', '..'],
  ])('%s shows its text with ".." in the snack bar and still returns to the tab', async (_name, message, text) => {
    jest
      .spyOn(TicketsProvider.prototype, 'assignPassToUser')
      .mockResolvedValue(ApiResponse.error<PassesResponse[]>(message));
    const stack = await openWithCode();
    fireEvent.press(screen.getByTestId('activate-season-board'));
    expect(await screen.findByText(text)).toBeOnTheScreen();
    await waitFor(() => expect(stack.depth()).toBe(0));
  });
});
