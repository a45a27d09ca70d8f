/*
 * Reads the JSON of one event's detail into read-only fields. The raw value is wrapped in a
 * JsonReader together with its path, and each participant is read by the avatar class through a
 * reader of its own. Only the id is required; other absent values become a default or null, while
 * a wrong type throws.
 */
import { JsonReader, item } from '@/lib/json/reader';

/** The avatar of one participant. */
export class ParticipantsAvatar {
  constructor(readonly avatar: string) {}

  static fromJson(json: unknown, path = '$'): ParticipantsAvatar {
    return ParticipantsAvatar.read(JsonReader.of(json, path));
  }

  /**
   * Takes a reader that is already open, which is the form item.object needs for list elements;
   * fromJson is the entry for raw JSON.
   */
  static read(r: JsonReader): ParticipantsAvatar {
    return new ParticipantsAvatar(r.string('avatar', ''));
  }
}

/** One business event with what its detail page and participation box need. */
export class BusinessEventDetail {
  /**
   * Twenty positional parameters, many neighbours sharing a type: swapping start and end, or long
   * and lat, in the call below would still compile.
   */
  constructor(
    readonly id: number,
    readonly title: string,
    readonly subtitle: string,
    readonly imageUrl: string,
    readonly text: string,
    readonly start: string,
    readonly end: string,
    readonly location: string,
    readonly address: string,
    readonly program: string,
    readonly willParticipate: boolean,
    readonly participantsAvatar: ParticipantsAvatar[],
    readonly participantsNum: number,
    /** The registration period is over. */
    readonly participationExpired: boolean,
    /** Content of the member's event-ticket QR code. */
    readonly ticketCode: string | null,
    readonly long: number | null,
    readonly lat: number | null,
    /** The member may still register or withdraw. */
    readonly canRespond: boolean,
    /** Registration deadline. */
    readonly timeToRespond: string,
    /** The event takes registrations at all. */
    readonly isRespondable: boolean,
  ) {}

  static fromJson(json: unknown, path = '$'): BusinessEventDetail {
    const r = JsonReader.of(json, path);
    const id = r.reqInt('id');
    const title = r.string('title', '');
    const subtitle = r.string('subtitle', '');
    const imageUrl = r.string('image_url', '');
    const text = r.string('text', '');
    const start = r.string('start', '');
    const end = r.string('end', '');
    const location = r.string('location', '');
    // Checked but not kept: a number here rejects the event, although no field depends on it.
    r.check('location_descriptions', 'string');
    return new BusinessEventDetail(
      id,
      title,
      subtitle,
      imageUrl,
      text,
      start,
      end,
      location,
      r.string('address', ''),
      r.string('program', ''),
      r.bool('will_participate', false),
      r.list('participants', item.object(ParticipantsAvatar.read)),
      r.int('participants_num', 0),
      r.bool('participation_expired', false),
      r.optString('ticket_code'),
      r.optNum('long'),
      r.optNum('lat'),
      r.bool('can_respond', false),
      r.string('time_to_respond', ''),
      r.bool('is_respondable', false),
    );
  }
}
