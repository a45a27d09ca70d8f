/**
 * The runtime permission for the phone's contacts. "permanentlyDenied":
 * denied and the system will not ask again (only the settings can change it).
 */
export type ContactsPermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'undetermined';

/** A person to save in the phone's contacts. */
export interface NewContact {
  firstName: string;
  lastName: string;
  /** The person's role in the company. */
  jobTitle: string;
  company: string;
  phone: string;
  mobile: string;
  email: string;
}

export interface PhoneContacts {
  permissionStatus(): Promise<ContactsPermissionStatus>;
  /** Shows the system prompt and resolves with the user's answer. */
  requestPermission(): Promise<ContactsPermissionStatus>;
  /** Saves the person; rejects when the system refuses. */
  add(contact: NewContact): Promise<void>;
}
