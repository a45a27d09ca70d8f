import { JsonReader } from '@/lib/json/reader';

import { Company } from './participants_model';

/** Reads the four paging counters every directory must carry; none is kept. */
export function checkDirectoryCounters(r: JsonReader): void {
  r.reqInt('total_items_count');
  r.reqInt('total_pages_count');
  r.reqInt('current_page');
  r.reqInt('items_per_page');
}

/**
 * One business person of the directory, and the answer for one person by id.
 * The constructor reads the map it is given; `fromJson` does the same.
 */
export class BusinessProfileContact {
  /** 0 when the server sends none, like the other person records. */
  readonly id: number;
  readonly avatar: string;
  readonly name: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly role: string;
  readonly phone: string;
  readonly phoneMobile: string;
  readonly email: string;
  readonly company: Company | null;

  constructor(map: unknown, path = '$') {
    const r = JsonReader.of(map, path);
    this.id = r.int('id', 0);
    this.avatar = r.string('avatar', '');
    this.name = r.string('name', '');
    this.firstName = r.string('first_name', '');
    this.lastName = r.string('last_name', '');
    this.role = r.string('role', '');
    this.phone = r.string('phone', '');
    this.phoneMobile = r.string('phone_mobile', '');
    this.email = r.string('email', '');
    this.company = r.optObject('company', Company.read);
  }

  static fromJson(json: unknown, path = '$'): BusinessProfileContact {
    return new BusinessProfileContact(json, path);
  }
}

/** The business persons' directory. */
export class BusinessProfiles {
  constructor(readonly items: BusinessProfileContact[]) {}

  static fromJson(json: unknown, path = '$'): BusinessProfiles {
    const r = JsonReader.of(json, path);
    checkDirectoryCounters(r);
    return new BusinessProfiles(r.list('items', (value, at) => new BusinessProfileContact(value, at)));
  }
}
