/*
 * Runs the ticket assign dialog against two hand-made providers and checks its two pure naming
 * helpers directly. The setup renders the dialog for one row and hands back the mocks, a shared
 * order log and a deferred answer for the access request. That answer stays open until a test
 * resolves it, so a test can act while a send is under way. Contacts arrive asynchronously after
 * mounting, which is why tests that depend on them wait or flush with act before looking at the
 * drop-down.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ApiResponse } from '@/config/api_response';
import { ErrorCubit } from '@/cubits/error/error_cubit';
import { Contact, ContactsList } from '@/domain/contacts_repository/models/contact_model';
import {
  buildContactName,
  buildDropdownValue,
  CONTACTS_ITEM,
  TicketAssignModal,
  type ModalProperties,
} from '@/screens/tickets/ticket_assign_modal';

import { deferred } from '@test/support/deferred';

/**
 * The two contacts differ only in id. Both therefore give the drop-down value "Anna-/-Muster-/-+41
 * 79 111 22 33", and the value alone cannot tell them apart.
 */
const anna = Contact.fromJson({ id: 1, first_name: 'Anna', last_name: 'Muster', phone: '+41 79 111 22 33' });
const twin = Contact.fromJson({ id: 2, first_name: 'Anna', last_name: 'Muster', phone: '+41 79 111 22 33' });

/**
 * The given properties are spread last, so they override the defaults of empty names and a null
 * phone. A test that needs a send to go out must pass a phone itself.
 */
function setUp(properties: Partial<ModalProperties> = {}, contacts: Contact[] = [anna]) {
  const order: string[] = [];
  // Nothing settles this promise until a test calls resolve, so without that the access request
  // stays pending.
  const give = deferred<ApiResponse<unknown>>();
  const tickets = { giveAccessToTicket: jest.fn(() => give.promise) };
  const contactsApi = {
    getContacts: jest.fn(async () => ApiResponse.completed(new ContactsList(contacts))),
    createContact: jest.fn(async (_c: Contact) => {
      order.push('contact');
      return ApiResponse.completed({});
    }),
  };
  // The close, callback and contact mocks write to the same array, which lets one assertion
  // compare their order across different objects.
  const close = jest.fn(() => order.push('close'));
  const callback = jest.fn(() => order.push('callback'));
  render(
    <TicketAssignModal
      close={close}
      ticketsProvider={tickets}
      contactsProvider={contactsApi}
      properties={{
        id: 70012,
        passId: 3102,
        gameId: 8810,
        firstName: '',
        lastName: '',
        phone: null,
        callback,
        ...properties,
      }}
    />,
  );
  return { order, give, tickets, contactsApi, close, callback };
}

/**
 * A function rather than a stored element, so each use queries again and reads the props of the
 * latest render.
 */
const dropdown = () => screen.getByTestId('ticket-assign-contacts');
/** The value of the item the drop-down shows. */
const shown = () => {
  // The drop-down gets an index, not a value, so the shown value is looked up in its items. An
  // index outside the list gives undefined instead of throwing.
  const { items, selectedIndex } = dropdown().props as { items: { value: string }[]; selectedIndex: number };
  return items[selectedIndex]?.value;
};

describe('TicketAssignModal', () => {
  // Missing parts, whether null or undefined, both become the text "null", so a row and a contact
  // that lack the same part still produce equal values.
  it.each<[[string | null | undefined, string | null | undefined, string | null | undefined], string]>([
    [['Max', 'Muster', '+41'], 'Max-/-Muster-/-+41'],
    [[null, undefined, '+41'], 'null-/-null-/-+41'],
    [['Max', null, null], 'Max-/-null-/-null'],
  ])('dropdown value of %j is %s, never "undefined"', (parts, value) => {
    expect(buildDropdownValue(...parts)).toBe(value);
  });

  it('closes its error holder when the dialog goes', async () => {
    // The spy sits on the prototype because the dialog makes its own holder, which the test cannot
    // reach.
    const closed = jest.spyOn(ErrorCubit.prototype, 'close');
    const { contactsApi } = setUp();
    await waitFor(() => expect(contactsApi.getContacts).toHaveBeenCalled());
    expect(closed).not.toHaveBeenCalled();
    screen.unmount();
    // Lets work that is still pending after the unmount finish before the calls are counted.
    await act(async () => undefined);
    expect(closed).toHaveBeenCalledTimes(1);
    closed.mockRestore();
  });

  it('labels a contact without last name with its first name and a space', () => {
    expect(buildContactName('Anna', null)).toBe('Anna ');
  });

  it('preselects the stored contact only when the row has a phone', async () => {
    const { contactsApi } = setUp({ firstName: 'Anna', lastName: 'Muster', phone: '+41 79 111 22 33' });
    // The preselection can only appear once the contacts have arrived, so the check is repeated
    // until it holds.
    await waitFor(() => expect(shown()).toBe(buildDropdownValue('Anna', 'Muster', '+41 79 111 22 33')));
    expect(contactsApi.getContacts).toHaveBeenCalledTimes(1);
  });

  it('stays on "Kontakte" for a row without phone even when the names match', async () => {
    const { contactsApi } = setUp({ firstName: 'Anna', lastName: 'Muster', phone: null });
    await waitFor(() => expect(contactsApi.getContacts).toHaveBeenCalled());
    // The wait above proves only that the contacts were asked for. This flush lets the answer be
    // applied, otherwise the next check could pass merely because the list had not arrived yet.
    await act(async () => undefined);
    expect(shown()).toBe(CONTACTS_ITEM);
    expect(screen.getByTestId('ticket-assign-phone')).toHaveProp('value', '');
  });

  it('choosing a contact fills the fields from the first of equal ones; "Kontakte" keeps them', async () => {
    setUp({}, [anna, twin]);
    await act(async () => undefined);
    act(() => fireEvent(dropdown(), 'valueChange', buildDropdownValue('Anna', 'Muster', '+41 79 111 22 33')));
    expect(screen.getByTestId('ticket-assign-first')).toHaveProp('value', 'Anna');
    expect(screen.getByTestId('ticket-assign-phone')).toHaveProp('value', '+41 79 111 22 33');
    // Going back to the heading item is no choice of a contact, so the last name filled in before
    // must survive it.
    act(() => fireEvent(dropdown(), 'valueChange', CONTACTS_ITEM));
    expect(screen.getByTestId('ticket-assign-last')).toHaveProp('value', 'Muster');
  });

  it('an empty phone stops the send with "Daten fehlen"', async () => {
    // The default row has a null phone, which is the missing piece here.
    const { tickets } = setUp();
    fireEvent.press(screen.getByTestId('ticket-assign-send'));
    expect(await screen.findByText('Daten fehlen')).toBeOnTheScreen();
    expect(tickets.giveAccessToTicket).not.toHaveBeenCalled();
  });

  it('a double tap sends once; success runs the callback, closes, then posts the contact', async () => {
    const { order, give, tickets, contactsApi } = setUp({ firstName: 'Tom', lastName: 'Huber', phone: '+41 78 222' });
    fireEvent.press(screen.getByTestId('ticket-assign-send'));
    // The second press comes while the first request is still pending, since the deferred answer
    // has not been resolved.
    fireEvent.press(screen.getByTestId('ticket-assign-send'));
    await waitFor(() => expect(tickets.giveAccessToTicket).toHaveBeenCalledTimes(1));
    expect(tickets.giveAccessToTicket.mock.calls[0]).toBeDefined();
    await act(async () => give.resolve(ApiResponse.completed({})));
    // The contact is posted last, after the dialog has already been asked to close.
    expect(order).toEqual(['callback', 'close', 'contact']);
    expect(contactsApi.createContact.mock.calls[0]![0].toJson()).toEqual({
      first_name: 'Tom',
      last_name: 'Huber',
      phone: '+41 78 222',
    });
  });

  it.each([
    ['AccessErrors.AccessUsed', 'Dieses Ticket wurde schon benutzt!'],
    ['An error has occurred', 'Etwas ist schief gelaufen'],
  ])('a refusal %s shows its German text and keeps the dialog', async (message, text) => {
    // Only the phone is given and the names stay empty, which is enough for the request to go out.
    const { give, close } = setUp({ phone: '+41 78 222' });
    fireEvent.press(screen.getByTestId('ticket-assign-send'));
    // A refusal is a resolved response with an error status, not a rejected promise.
    await act(async () => give.resolve(ApiResponse.error(message)));
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(close).not.toHaveBeenCalled();
  });
});
