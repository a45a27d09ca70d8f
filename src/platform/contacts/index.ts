import type { ContactsPermissionStatus, NewContact, PhoneContacts } from './types';

/**
 * Web and test phone book: a browser has no contacts to write to, so the
 * permission answers denied unless a test (or a browser test, through its
 * hook) sets another status and answer. Saved entries are kept for reading.
 */
class StandInPhoneContacts implements PhoneContacts {
  current: ContactsPermissionStatus = 'undetermined';
  /** What the user answers to the prompt. */
  answer: ContactsPermissionStatus = 'denied';
  /** Whether saving fails. */
  failAdd = false;
  requests = 0;
  saved: NewContact[] = [];

  async permissionStatus(): Promise<ContactsPermissionStatus> {
    return this.current;
  }

  async requestPermission(): Promise<ContactsPermissionStatus> {
    this.requests += 1;
    this.current = this.answer;
    return this.current;
  }

  async add(contact: NewContact): Promise<void> {
    if (this.failAdd) throw new Error('contact not saved');
    this.saved.push(contact);
  }

  reset(): void {
    this.current = 'undetermined';
    this.answer = 'denied';
    this.failAdd = false;
    this.requests = 0;
    this.saved = [];
  }
}

export const phoneContacts = new StandInPhoneContacts();
export type { ContactsPermissionStatus, NewContact, PhoneContacts };
