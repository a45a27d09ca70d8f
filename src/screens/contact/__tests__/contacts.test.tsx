/*
 * Drives the contacts tab and its form through a real page stack, with the provider's methods
 * replaced on the prototype so that the instances the screens create themselves are covered too.
 * Each form test loads a list, opens the form by a press, and then checks what was sent and
 * whether the page stayed. Answers that must still be pending during a second press come from a
 * deferred promise. The spies are restored after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiResponse } from '@/config/api_response';
import { Contact, ContactsList } from '@/domain/contacts_repository/models/contact_model';
import { ContactsProvider } from '@/domain/contacts_repository/services/contacts_api_provider';
import { buildContactName, ContactTab } from '@/screens/contact/contact_tab';

import { deferred } from '@test/support/deferred';
import { renderInTabStack } from '@test/support/tab_stack';

afterEach(() => jest.restoreAllMocks());

const anna = Contact.fromJson({ id: 7, first_name: 'Anna', last_name: 'Muster', phone: '+41 79 111 22 33' });

/**
 * Queues one completed answer per list, used up in call order. Once the queue is empty the spy
 * falls through to the real getContacts, so pass as many lists as the test causes loads: one for
 * opening the tab and one more for each successful save.
 */
function listing(...lists: Contact[][]) {
  const load = jest.spyOn(ContactsProvider.prototype, 'getContacts');
  for (const list of lists) load.mockResolvedValueOnce(ApiResponse.completed(new ContactsList(list)));
  return load;
}

/**
 * The button exists after the list has loaded, hence the waiting find before the press. On return
 * the form is the one page above the tab, a stack depth of 1.
 */
async function openForm(testId: string) {
  const stack = renderInTabStack(() => <ContactTab />);
  fireEvent.press(await screen.findByTestId(testId));
  await screen.findByTestId('contact-screen');
  return stack;
}

describe('contacts', () => {
  it('reads "last first" with the phone below; a missing last name leaves a leading space', () => {
    expect(buildContactName(anna)).toBe('Muster Anna\n+41 79 111 22 33');
    // The blank between the names is part of the template, so an absent last name leaves it in
    // front.
    expect(buildContactName(new Contact({ first_name: 'Anna', phone: '1' }))).toBe(' Anna\n1');
  });

  it('a failed list load shows the error panel', async () => {
    jest.spyOn(ContactsProvider.prototype, 'getContacts').mockResolvedValue(ApiResponse.error<ContactsList>('x'));
    renderInTabStack(() => <ContactTab />);
    expect(await screen.findByTestId('failed-to-load-data')).toBeOnTheScreen();
  });

  it('refuses empty fields with their messages and sends nothing; letters as phone go out as typed', async () => {
    // The second list answers the reload that follows the successful save at the end.
    listing([], []);
    const create = jest.spyOn(ContactsProvider.prototype, 'createContact').mockResolvedValue(ApiResponse.completed({}));
    await openForm('contact-add');
    fireEvent.press(screen.getByTestId('contact-save'));
    expect(await screen.findByTestId('contact-phone-error')).toHaveTextContent('Daten fehlen');
    expect(screen.getByTestId('contact-first-name-error')).toHaveTextContent('data_missing');
    // Validation fails before the fields are saved, so no request is built.
    expect(create).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('contact-first-name'), ' Anna ');
    fireEvent.changeText(screen.getByTestId('contact-last-name'), 'Muster');
    fireEvent.changeText(screen.getByTestId('contact-phone'), 'abc');
    fireEvent.press(screen.getByTestId('contact-save'));
    await waitFor(() => expect(create).toHaveBeenCalledTimes(1));
    // Neither the blanks around the first name nor the letters in the phone are altered on the way
    // out.
    expect(create.mock.calls[0]![0].toJson()).toEqual({ first_name: ' Anna ', last_name: 'Muster', phone: 'abc' });
  });

  it('a double tap on save sends once; success closes the form and reloads the list', async () => {
    const load = listing([anna], [anna]);
    // Left unresolved so that the second press falls while the first request is still running.
    const answer = deferred<ApiResponse<unknown>>();
    const update = jest.spyOn(ContactsProvider.prototype, 'updateContact').mockReturnValue(answer.promise);
    const stack = await openForm('contact-edit-7');
    expect(screen.getByText('contact - Anna')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('contact-first-name'), 'Annette');
    fireEvent.press(screen.getByTestId('contact-save'));
    fireEvent.press(screen.getByTestId('contact-save'));
    await waitFor(() => expect(update).toHaveBeenCalledTimes(1));
    // The field already holds the new name, yet the header keeps the one read when the form
    // opened.
    expect(screen.getByText('contact - Anna')).toBeOnTheScreen();
    // The id has no field in the form; it is added from the contact being edited.
    expect(update.mock.calls[0]![0].id).toBe(7);
    await act(async () => answer.resolve(ApiResponse.completed({})));
    await waitFor(() => expect(stack.depth()).toBe(0));
    // One load came from opening the tab, the second from the callback after the save.
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
  });

  it('a refused save shows the mapped text and keeps the form', async () => {
    listing([]);
    // The message is a key of the error table, which supplies the text shown in the form.
    jest
      .spyOn(ContactsProvider.prototype, 'createContact')
      .mockResolvedValue(ApiResponse.error('ContactErrors.ContactAlreadyExists'));
    const stack = await openForm('contact-add');
    fireEvent.changeText(screen.getByTestId('contact-first-name'), 'Anna');
    fireEvent.changeText(screen.getByTestId('contact-last-name'), 'Muster');
    fireEvent.changeText(screen.getByTestId('contact-phone'), '+41 79 111 22 33');
    fireEvent.press(screen.getByTestId('contact-save'));
    expect(await screen.findByTestId('contact-error')).toBeOnTheScreen();
    expect(screen.getByTestId('contact-error')).not.toHaveTextContent('');
    expect(stack.depth()).toBe(1);
  });

  it('"yes" deletes once per press; a refusal shows a snack bar and keeps form and dialog', async () => {
    listing([anna]);
    const answer = deferred<ApiResponse<unknown>>();
    const remove = jest.spyOn(ContactsProvider.prototype, 'deleteContact').mockReturnValue(answer.promise);
    const stack = await openForm('contact-edit-7');
    fireEvent.press(screen.getByTestId('contact-remove'));
    fireEvent.press(await screen.findByTestId('contact-delete-yes'));
    // The delete is still pending here, so the dialog's own send guard has to swallow this press.
    fireEvent.press(screen.getByTestId('contact-delete-yes'));
    expect(remove).toHaveBeenCalledTimes(1);
    expect(remove).toHaveBeenCalledWith(7);
    // This message has no entry in the error table, so the generic text appears instead of the raw
    // message.
    await act(async () => answer.resolve(ApiResponse.error('Unbekannt')));
    expect(await screen.findByText('something_went_wrong')).toBeOnTheScreen();
    // The dialog closes after a completed answer; on an error it stays, and the user can try again
    // or choose "no".
    expect(screen.getByTestId('contact-delete-dialog')).toBeOnTheScreen();
    expect(stack.depth()).toBe(1);
  });
});
