/*
 * Loads the contact list on request and reports progress as states. The load event emits loading
 * first, then one provider call, whose status picks the loaded or the error state. The provider is
 * a constructor argument, so another source with the same method can stand in.
 */
import { Status } from '@/config/api_response';
import { ContactsProvider } from '@/domain/contacts_repository/services/contacts_api_provider';
import { Bloc } from '@/lib/bloc/state_container';

import { ContactsLoadEvent, type ContactsEvent } from './contacts_event';
import {
  ContactsEmptyState,
  ContactsErrorState,
  ContactsLoadedState,
  ContactsLoadingState,
  type ContactsState,
} from './contacts_state';

type ContactsSource = Pick<ContactsProvider, 'getContacts'>;

/** The user's ticket contacts. */
export class ContactsBloc extends Bloc<ContactsEvent, ContactsState> {
  constructor(provider: ContactsSource = new ContactsProvider()) {
    super(new ContactsEmptyState());
    this.on(ContactsLoadEvent, async (_event, emit) => {
      emit(new ContactsLoadingState());
      const response = await provider.getContacts();
      // Completed alone is not enough for the loaded state, which needs a list to carry.
      if (response.status === Status.COMPLETED && response.data) emit(new ContactsLoadedState(response.data));
      else if (response.status === Status.ERROR) emit(new ContactsErrorState());
    });
  }
}
