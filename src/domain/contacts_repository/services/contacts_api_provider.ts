import { ApiClient } from '@/config/api_client';
import { ApiResponse, Status } from '@/config/api_response';
import { ServerAddresses } from '@/config/server_addresses';

import { Contact, ContactsList } from '../models/contact_model';

/** The part of the REST client this class uses; tests may pass a fake. */
export type ContactsApi = Pick<ApiClient, 'get' | 'post' | 'patch' | 'delete'>;

/** Given when a request cannot even be addressed (no id, an id that is no number); nothing is sent then. */
export const CONTACT_NOT_SENT = 'An error has occurred';

function contactIdOf(id: number | null): number {
  if (id === null || !Number.isSafeInteger(id)) throw new RangeError(`no contact id: ${String(id)}`);
  return id;
}

/**
 * The user's address book of ticket visitors: list, create, change, delete.
 * Every call carries the token. Writes return the client's response as it
 * came, so the caller can show the server's message of a refusal.
 */
export class ContactsProvider {
  private readonly api: ContactsApi;
  private readonly addresses: ServerAddresses;

  constructor(api: ContactsApi = ApiClient.instance, addresses: ServerAddresses = new ServerAddresses()) {
    this.api = api;
    this.addresses = addresses;
  }

  async getContacts(): Promise<ApiResponse<ContactsList>> {
    try {
      const response = await this.api.get(this.addresses.contactsApi());
      if (response.status !== Status.COMPLETED) return response as ApiResponse<never>;
      return ApiResponse.completed(ContactsList.fromJson(response.data));
    } catch {
      return ApiResponse.error<ContactsList>('Error fetching contacts', '');
    }
  }

  createContact(contact: Contact): Promise<ApiResponse<unknown>> {
    return this.send(() => this.api.post(this.addresses.contactsApi(), contact.toJson()));
  }

  /** Changes a stored contact; its id goes into the address, never into the body. */
  updateContact(contact: Contact): Promise<ApiResponse<unknown>> {
    return this.send(() => {
      // Without an id the address would name no contact ("api/contact/null").
      return this.api.patch(this.addresses.updateContactApi(contactIdOf(contact.id)), contact.toJson());
    });
  }

  deleteContact(contactId: number): Promise<ApiResponse<unknown>> {
    return this.send(() => this.api.delete(this.addresses.deleteContactApi(contactIdOf(contactId))));
  }

  private async send(call: () => Promise<ApiResponse<unknown>>): Promise<ApiResponse<unknown>> {
    try {
      return await call();
    } catch {
      return ApiResponse.error(CONTACT_NOT_SENT, '');
    }
  }
}
