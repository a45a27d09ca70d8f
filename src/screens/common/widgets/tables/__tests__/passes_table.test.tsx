/*
 * Checks the season-pass table from its text helpers up to the actions of a row. The helper cases
 * call plain functions; the others build a game from a server-like map, draw the table inside a
 * tab stack with a passes bloc around it, and look rows up by text or test id. Where a press leads
 * to a request, the provider's prototype is spied on first, so the instance the code creates for
 * itself gets the canned answer.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { UserPassesBloc } from '@/blocs/global/user_passes_bloc/user_passes_bloc';
import { UserPassesLoadEvent } from '@/blocs/global/user_passes_bloc/user_passes_event';
import { ApiResponse } from '@/config/api_response';
import { ContactsList } from '@/domain/contacts_repository/models/contact_model';
import { ContactsProvider } from '@/domain/contacts_repository/services/contacts_api_provider';
import { PassesResponse } from '@/domain/tickets_repository/models/passes_response_model';
import { TicketsProvider } from '@/domain/tickets_repository/services/tickets_api_provider';
import { BlocProvider } from '@/lib/bloc/hooks';
import { headerDateTexts, PassesTable } from '@/screens/common/widgets/tables/passes_table';
import { seatText } from '@/screens/common/widgets/tables/table_info_row';

import { renderInTabStack } from '@test/support/tab_stack';

// The spies sit on prototypes shared by the whole file, so one left in place would answer in the
// next test as well.
afterEach(() => jest.restoreAllMocks());

/**
 * Spread order decides what wins: `pass` comes after the default id and seat, and `gameFields`
 * after the whole game. A key given as undefined therefore still replaces its default.
 */
function game(pass: Record<string, unknown>, gameFields: Record<string, unknown> = {}): PassesResponse {
  return PassesResponse.fromMap({
    id: 8810,
    hasEnded: false,
    opponent: 'SC Rheinau',
    time: '2026-01-24T19:45:00.000Z',
    location: 'Korvel-Arena',
    passes: [
      { id: 3102, seat: { row: '3', num: '2', seat_group: { title: 'A', sector: { title: 'Nord' } } }, ...pass },
    ],
    ...gameFields,
  });
}

/**
 * Hands back the bloc rather than the stack, so a test can watch the events the table adds to it.
 */
function renderTable(pass: PassesResponse, bloc = new UserPassesBloc({ getUsersPasses: jest.fn() })) {
  renderInTabStack(() => (
    <BlocProvider type={UserPassesBloc} value={bloc}>
      <PassesTable pass={pass} />
    </BlocProvider>
  ));
  return bloc;
}

describe('season-pass table', () => {
  // An empty part drops out together with its separator: row '' and number '7' give "Sektor B /
  // 7", not "Sektor B /  / 7".
  it.each([
    ['Sektor B', '12', '7', 'Sektor B / 12 / 7'],
    ['Sektor B', '', '7', 'Sektor B / 7'],
    ['Sektor B', '', '', 'Sektor B'],
  ])('seat %s, row %j, number %j reads %s', (seatTitle, seatRow, seatNumber, text) => {
    expect(seatText({ seatTitle, seatRow, seatNumber })).toBe(text);
  });

  it('writes the weekday, date and clock time of the game; nothing for a missing or unreadable time', () => {
    // The input is in UTC and the expected clock is one hour ahead, as in Central European winter
    // time: 19:45 becomes 20:45.
    expect(headerDateTexts('2026-01-24T19:45:00.000Z')).toEqual({ date: 'Samstag, 24.01.2026,', clock: '20:45 Uhr' });
    expect(headerDateTexts(null)).toEqual({ date: '', clock: '' });
    // "bald" cannot be parsed as a date and has to end up like null, with both texts empty.
    expect(headerDateTexts('bald')).toEqual({ date: '', clock: '' });
  });

  it('a seat given to a visitor shows the holder, the phone and both buttons', async () => {
    renderTable(
      game({ access: { id: 70012, access_token: 'tok', first_name: 'Max', last_name: 'Muster', phone: '+41 77 1' } }),
    );
    expect(await screen.findByText('Max Muster')).toBeOnTheScreen();
    expect(screen.getByText('+41 77 1')).toBeOnTheScreen();
    expect(screen.getByLabelText('E-Ticket anzeigen')).toBeOnTheScreen();
    expect(screen.getByLabelText('Ticket weitergeben')).toBeOnTheScreen();
  });

  it('a pass without access shows seat and type only', async () => {
    renderTable(game({ type: 'Saisonabo Partner' }));
    // Built from the default seat: group title "A", row "3", number "2". The sector title "Nord"
    // is not part of the text.
    expect(await screen.findByText('A / 3 / 2')).toBeOnTheScreen();
    expect(screen.queryByTestId('table-info-row-holder')).toBeNull();
    expect(screen.queryByTestId('table-info-row-eticket')).toBeNull();
  });

  it('without a pass id there is no visitor button; the ticket button stays', async () => {
    // The explicit undefined overrides the default id 3102, while `access` is still there; this
    // shows that the two buttons hang on different data.
    renderTable(game({ id: undefined, access: { id: 70012, access_token: 'tok' } }));
    expect(await screen.findByTestId('table-info-row-eticket')).toBeOnTheScreen();
    expect(screen.queryByTestId('table-info-row-assign')).toBeNull();
  });

  it('the ticket button opens the e-ticket of the row; back returns to the list', async () => {
    // A promise that never settles keeps the e-ticket request pending, so the test covers the
    // opening and the token without needing a ticket answer.
    jest.spyOn(TicketsProvider.prototype, 'getEticket').mockReturnValue(new Promise(() => undefined));
    // Renders directly instead of through `renderTable`, because the test needs the stack to read
    // its depth and go back.
    const stack = renderInTabStack(() => (
      <BlocProvider type={UserPassesBloc} value={new UserPassesBloc({ getUsersPasses: jest.fn() })}>
        <PassesTable pass={game({ access: { id: 70012, access_token: 'tok-70012' } })} />
      </BlocProvider>
    ));
    fireEvent.press(await screen.findByTestId('table-info-row-eticket'));
    // Depth 1 means one page was pushed over the list; after `back` it has to be 0 again.
    await waitFor(() => expect(stack.depth()).toBe(1));
    expect(TicketsProvider.prototype.getEticket).toHaveBeenCalledWith('tok-70012');
    stack.back();
    expect(stack.depth()).toBe(0);
  });

  it('a successful hand-over reloads the container nearest the row', async () => {
    // All three requests of the hand-over are answered as completed, starting from an empty
    // contact list, so the flow can run through to its end.
    jest
      .spyOn(ContactsProvider.prototype, 'getContacts')
      .mockResolvedValue(ApiResponse.completed(new ContactsList([])));
    jest.spyOn(ContactsProvider.prototype, 'createContact').mockResolvedValue(ApiResponse.completed({}));
    jest.spyOn(TicketsProvider.prototype, 'giveAccessToTicket').mockResolvedValue(ApiResponse.completed({}));
    const bloc = renderTable(game({ access: { id: 70012, access_token: 'tok', phone: '+41 77 1' } }));
    // Set after the table is drawn, so only events added from here on count. The spy still calls
    // the real `add`.
    const add = jest.spyOn(bloc, 'add');
    fireEvent.press(await screen.findByTestId('table-info-row-assign'));
    fireEvent.press(await screen.findByTestId('ticket-assign-send'));
    await waitFor(() => expect(add).toHaveBeenCalledWith(expect.any(UserPassesLoadEvent)));
    // Lets promise work that is still pending finish inside `act`, so its state updates are drawn
    // before the modal is looked for.
    await act(async () => undefined);
    expect(screen.queryByTestId('ticket-assign-modal')).toBeNull();
  });
});
