import { JsonReader } from '@/lib/json/reader';

/** The company inside a partner's contact person; it must carry its id. */
export class Company {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(json: unknown, path = '$'): Company {
    return Company.read(JsonReader.of(json, path));
  }

  static read(r: JsonReader): Company {
    const id = r.reqInt('id');
    const name = r.string('name', '');
    for (const key of ['logo', 'type', 'address', 'postbox', 'zip', 'location']) r.check(key, 'string');
    return new Company(id, name);
  }
}

/** One contact person of a partner company. */
export class BusinessProfileContacts {
  /** 0 when the server sends none, like the other person records. */
  readonly id: number;
  readonly name: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly avatar: string;
  readonly role: string;
  readonly email: string;
  readonly phone: string;
  readonly phoneMobile: string;

  constructor(map: unknown, path = '$') {
    const r = JsonReader.of(map, path);
    this.id = r.int('id', 0);
    this.name = r.string('name', '');
    this.firstName = r.string('first_name', '');
    this.lastName = r.string('last_name', '');
    this.avatar = r.string('avatar', '');
    this.role = r.string('role', '');
    r.check('company_id', 'integer');
    this.email = r.string('email', '');
    this.phone = r.string('phone', '');
    this.phoneMobile = r.string('phone_mobile', '');
    // Read for its shape only: a company without id fails the whole partner.
    r.optObject('company', Company.read);
  }
}

/** One partner company with its contact persons. */
export class BusinessPartnerDetails {
  constructor(
    /** Required, like in the partner directory: a partner without id names nothing. */
    readonly id: number,
    readonly name: string,
    /** Address of the logo. */
    readonly logo: string,
    readonly zip: string,
    /** Town. */
    readonly location: string,
    /** Street address. */
    readonly address: string,
    readonly businesProfiles: BusinessProfileContacts[],
  ) {}

  static fromJson(json: unknown, path = '$'): BusinessPartnerDetails {
    const r = JsonReader.of(json, path);
    const id = r.reqInt('id');
    const name = r.string('name', '');
    const logo = r.string('logo', '');
    r.check('type', 'string');
    const zip = r.string('zip', '');
    const location = r.string('location', '');
    r.check('postbox', 'string');
    return new BusinessPartnerDetails(
      id,
      name,
      logo,
      zip,
      location,
      r.string('address', ''),
      r.list('profiles', (value, at) => new BusinessProfileContacts(value, at)),
    );
  }
}
