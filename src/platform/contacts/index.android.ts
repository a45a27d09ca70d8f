/*
 * Maps expo-contacts permission answers to the app's own four statuses and writes one person into
 * the phone book. Reading and requesting the permission share the same mapping, so both report a
 * refusal alike. Saving does not check the permission itself; a failure of the library call
 * reaches the caller as a rejection.
 */
import * as Contacts from 'expo-contacts/legacy';

import type { ContactsPermissionStatus, NewContact, PhoneContacts } from './types';

function statusOf(answer: Contacts.PermissionResponse): ContactsPermissionStatus {
  if (answer.status === Contacts.PermissionStatus.GRANTED) return 'granted';
  // A denial with canAskAgain false becomes 'permanentlyDenied', as another prompt would not
  // appear.
  if (answer.status === Contacts.PermissionStatus.DENIED) return answer.canAskAgain ? 'denied' : 'permanentlyDenied';
  return 'undetermined';
}

/** Android: the phone book through expo-contacts. Empty values are left out of the entry. */
class DevicePhoneContacts implements PhoneContacts {
  async permissionStatus(): Promise<ContactsPermissionStatus> {
    return statusOf(await Contacts.getPermissionsAsync());
  }

  async requestPermission(): Promise<ContactsPermissionStatus> {
    return statusOf(await Contacts.requestPermissionsAsync());
  }

  async add(contact: NewContact): Promise<void> {
    const phoneNumbers: Contacts.PhoneNumber[] = [];
    // Trimming only decides whether the number counts as blank: "  " is skipped, but " 079 " is
    // saved with its spaces.
    if (contact.phone.trim() !== '') phoneNumbers.push({ label: 'work', number: contact.phone });
    if (contact.mobile.trim() !== '') phoneNumbers.push({ label: 'mobile', number: contact.mobile });
    const emails: Contacts.Email[] = contact.email.trim() === '' ? [] : [{ label: 'work', email: contact.email }];
    await Contacts.addContactAsync({
      contactType: Contacts.ContactTypes.Person,
      name: `${contact.firstName} ${contact.lastName}`.trim(),
      firstName: contact.firstName,
      lastName: contact.lastName,
      jobTitle: contact.jobTitle,
      company: contact.company,
      phoneNumbers,
      emails,
    });
  }
}

export const phoneContacts: PhoneContacts = new DevicePhoneContacts();
export type { ContactsPermissionStatus, NewContact, PhoneContacts };
