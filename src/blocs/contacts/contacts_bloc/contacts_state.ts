/*
 * Marker classes for the stages of a contacts load, told apart by class; only the loaded one
 * carries data.
 */
import type { ContactsList } from '@/domain/contacts_repository/models/contact_model';

export abstract class ContactsState {}

export class ContactsEmptyState extends ContactsState {}

export class ContactsLoadingState extends ContactsState {}

export class ContactsLoadedState extends ContactsState {
  constructor(readonly contacts: ContactsList) {
    super();
  }
}

export class ContactsErrorState extends ContactsState {}
