import { JsonReader, item } from '@/lib/json/reader';

/** One business event of the list; every key is required. */
export class Event {
  constructor(
    readonly idEvent: number,
    /** Start date and time, ISO 8601. */
    readonly startDate: string,
    readonly title: string,
    readonly willParticipate: boolean,
  ) {}

  static fromJson(json: unknown, path = '$'): Event {
    return Event.read(JsonReader.of(json, path));
  }

  static read(r: JsonReader): Event {
    return new Event(r.reqInt('id'), r.reqString('start'), r.reqString('title'), r.reqBool('will_participate'));
  }
}

/** The business club's events. */
export class BusinessEvents {
  constructor(readonly events: Event[]) {}

  static fromJson(json: unknown, path = '$'): BusinessEvents {
    return new BusinessEvents(JsonReader.of(json, path).list('events', item.object(Event.read)));
  }
}
