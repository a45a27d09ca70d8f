import { JsonReader, item, readList } from '@/lib/json/reader';

/** One staff member. */
export class Staff {
  constructor(
    readonly id: number | null,
    readonly firstName: string,
    readonly lastName: string,
    readonly imageUrl: string,
    readonly role: string,
    /** The group the staff page lists the member under. */
    readonly section: string,
  ) {}

  static fromJson(json: unknown, path = '$'): Staff {
    return Staff.read(JsonReader.of(json, path));
  }

  static read(r: JsonReader): Staff {
    r.check('date_of_birth', 'string');
    r.check('elite_sports_link', 'string');
    r.check('team_id', 'integer');
    return new Staff(
      r.optInt('id'),
      r.string('first_name', ''),
      r.string('last_name', ''),
      r.string('image_url', ''),
      r.string('role', ''),
      r.string('section', ''),
    );
  }
}

/** The club's staff, read from a JSON list in the server's order. */
export class StaffList {
  constructor(readonly staff: Staff[]) {}

  static fromJson(list: unknown, path = '$'): StaffList {
    return new StaffList(readList(list, item.object(Staff.read), path));
  }
}
