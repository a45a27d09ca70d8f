import { JsonReader, item } from '@/lib/json/reader';

/** The company of a business-club person; logo, type and address are checked, not kept. */
export class Company {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(json: unknown, path = '$'): Company {
    return Company.read(JsonReader.of(json, path));
  }

  static read(r: JsonReader): Company {
    r.check('logo', 'string');
    r.check('type', 'string');
    r.check('address', 'string');
    return new Company(r.int('id', 0), r.string('name', ''));
  }
}

/** A business-club person as the participant list and the member's own profile give it. */
export class BusinessProfile {
  constructor(
    readonly id: number,
    /** The name shown as the profile's title. */
    readonly name: string,
    readonly firstName: string,
    readonly lastName: string,
    readonly avatar: string,
    /** Role in the company. */
    readonly role: string,
    readonly phone: string,
    readonly phoneMobile: string,
    readonly email: string,
    readonly company: Company | null,
  ) {}

  /** The role with ", " and a line break after it, so the company name can follow; "" without a role. */
  get roleText(): string {
    return this.role === '' ? '' : `${this.role}, \n`;
  }

  static fromJson(json: unknown, path = '$'): BusinessProfile {
    return BusinessProfile.read(JsonReader.of(json, path));
  }

  static read(r: JsonReader): BusinessProfile {
    const id = r.int('id', 0);
    const name = r.string('name', '');
    const firstName = r.string('first_name', '');
    const lastName = r.string('last_name', '');
    const avatar = r.string('avatar', '');
    const role = r.string('role', '');
    const phone = r.string('phone', '');
    const phoneMobile = r.string('phone_mobile', '');
    const email = r.string('email', '');
    r.check('user_id', 'integer');
    const company = r.optObject('company', Company.read);
    r.check('company_id', 'integer');
    return new BusinessProfile(id, name, firstName, lastName, avatar, role, phone, phoneMobile, email, company);
  }
}

/** One page of an event's participants. */
export class Participants {
  constructor(
    readonly totalPagesCount: number,
    readonly items: BusinessProfile[],
  ) {}

  static fromJson(json: unknown, path = '$'): Participants {
    const r = JsonReader.of(json, path);
    r.check('total_items_count', 'integer');
    const totalPagesCount = r.reqInt('total_pages_count');
    r.check('current_page', 'integer');
    r.check('items_per_page', 'integer');
    return new Participants(totalPagesCount, r.list('items', item.object(BusinessProfile.read)));
  }
}
