import { JsonReader } from '@/lib/json/reader';

import { checkDirectoryCounters } from './business_profiles_model';

/** One partner company of the directory; logo, type and address are checked, not kept. */
export class BusinessContact {
  readonly id: number;
  readonly name: string;

  constructor(map: unknown, path = '$') {
    const r = JsonReader.of(map, path);
    this.id = r.reqInt('id');
    this.name = r.string('name', '');
    r.check('logo', 'string');
    r.check('type', 'string');
    r.check('address', 'string');
  }
}

/** The partner companies' directory. */
export class BusinessPartners {
  constructor(readonly items: BusinessContact[]) {}

  static fromJson(json: unknown, path = '$'): BusinessPartners {
    const r = JsonReader.of(json, path);
    checkDirectoryCounters(r);
    return new BusinessPartners(r.list('items', (value, at) => new BusinessContact(value, at)));
  }
}
