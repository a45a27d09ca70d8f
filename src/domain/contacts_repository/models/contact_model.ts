import { JsonReader, readList } from '@/lib/json/reader';

/** The wire body of a contact: always these three keys, in this order; null stays null. */
export interface ContactBody {
  first_name: string | null;
  last_name: string | null;
  phone: string | null;
}

/**
 * One visitor of the user's address book. The constructor takes the app's own
 * maps (the contact form's values) and leaves every missing key null;
 * `fromJson` reads the server's answer, where missing texts become "".
 * Both refuse a value of the wrong JSON type.
 */
export class Contact {
  /** Null for a contact the server has not stored yet. */
  readonly id: number | null;
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly phone: string | null;

  constructor(map: unknown = {}, path = '$') {
    const r = JsonReader.of(map, path);
    this.id = r.optInt('id');
    this.firstName = r.optString('first_name');
    this.lastName = r.optString('last_name');
    this.phone = r.optString('phone');
  }

  static fromJson(json: unknown, path = '$'): Contact {
    const r = JsonReader.of(json, path);
    return new Contact(
      {
        id: r.optInt('id'),
        first_name: r.string('first_name', ''),
        last_name: r.string('last_name', ''),
        phone: r.string('phone', ''),
      },
      path,
    );
  }

  /** The request body; the id travels in the address only. */
  toJson(): ContactBody {
    return { first_name: this.firstName, last_name: this.lastName, phone: this.phone };
  }
}

/** The user's contacts in the server's order; the answer is a JSON list of objects. */
export class ContactsList {
  constructor(readonly contacts: Contact[]) {}

  static fromJson(json: unknown, path = '$'): ContactsList {
    return new ContactsList(readList(json, (value, at) => Contact.fromJson(value, at), path));
  }
}
