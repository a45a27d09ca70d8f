/**
 * The business club, open to members only (role "BUSINESS" with a business
 * profile; others get 403 "BusinessProfileErrors.YouDoNotHaveBusinessProfile"):
 * the member's own profile and its change, the directories of persons and
 * partner companies (search text, partner type), one person, one partner with
 * its contact persons, the events with participation and the participants.
 *
 * Participation is per business profile: `will_participate`, the ticket code
 * and the participant lists are computed for the asking member.
 */
import { randomBytes } from 'node:crypto';

import {
  BodyCheck,
  bodyObject,
  HttpError,
  intParam,
  notFound,
  ok,
  paginate,
  readPaging,
  requireBusinessUser,
  type DevRequest,
  type Router,
} from '../framework';
import type { DevState } from '../state';

type Json = Record<string, unknown>;

/**
 * Records hold the full fixture data; what leaves the server is chosen by `companyShort` (five
 * fields) and `companyFull` (those plus postbox, zip and location).
 */
export interface CompanyRecord {
  id: number;
  name: string;
  logo: string;
  /** "Kunde", "Partner", "Member", "Silbersponsor", "Goldsponsor" or "Hauptsponsor". */
  type: string;
  address: string;
  postbox: string;
  zip: string;
  location: string;
}

/**
 * `company_id` has to name an entry of the area's companies: the wire forms look it up through
 * `companyOf`, which throws when there is none. `user_id` goes out only with `profileWire`.
 */
export interface ProfileRecord {
  id: number;
  user_id: number;
  name: string;
  first_name: string;
  last_name: string;
  avatar: string;
  role: string;
  phone: string;
  phone_mobile: string;
  email: string;
  company_id: number;
}

/**
 * `participants` and `ticket_codes` belong together: the participate route adds to both on sign-up
 * and removes from both on withdrawal, so a change to one needs the other.
 */
export interface EventRecord {
  id: number;
  title: string;
  subtitle: string;
  image_url: string;
  text: string;
  /**
   * The event list orders by comparing this text as it stands, so the values need a form whose
   * text order is also their time order.
   */
  start: string;
  end: string;
  location: string;
  location_descriptions: string;
  address: string;
  program: string;
  lat: number | null;
  long: number | null;
  /**
   * Sign-up and withdrawal go through only while this and `can_respond` are true and
   * `participation_expired` is false. All three are stored values; nothing here works them out
   * from `time_to_respond`.
   */
  is_respondable: boolean;
  can_respond: boolean;
  participation_expired: boolean;
  time_to_respond: string;
  /** Business profile ids, in the order they signed up. */
  participants: number[];
  /** The event-ticket QR content of each participant, by profile id. */
  ticket_codes: Record<string, string>;
}

/**
 * The three lists refer to each other by id: a profile names its company, an event names its
 * participants' profiles.
 */
interface BusinessArea {
  companies: CompanyRecord[];
  profiles: ProfileRecord[];
  events: EventRecord[];
}

/** How many participant avatars an event's detail shows (the newest sign-ups). */
const AVATAR_PREVIEW = 6;

/**
 * The shared state behind every route here. The profile change and the participate route edit the
 * records they get from this call in place and store nothing back, so handlers must not replace
 * records with copies.
 */
export function businessArea(state: DevState): BusinessArea {
  return state.area('business', () => ({
    companies: state.fixture<CompanyRecord[]>('business', 'partners'),
    profiles: state.fixture<ProfileRecord[]>('business', 'profiles'),
    events: state.fixture<EventRecord[]>('business', 'events'),
  }));
}

// ---------------------------------------------------------------------------
// Wire forms

function companyOf(area: BusinessArea, id: number): CompanyRecord {
  // A missing company is a broken fixture, not a wrong request, hence a plain error instead of the
  // `notFound` used for ids taken from the path.
  const company = area.companies.find((c) => c.id === id);
  if (!company) throw new Error(`business fixture: company ${id} missing`);
  return company;
}

function companyShort(c: CompanyRecord): Json {
  return { id: c.id, name: c.name, logo: c.logo, type: c.type, address: c.address };
}

function companyFull(c: CompanyRecord): Json {
  return { ...companyShort(c), postbox: c.postbox, zip: c.zip, location: c.location };
}

/** A person as the participant pages and the own profile give it. */
export function profileWire(area: BusinessArea, p: ProfileRecord): Json {
  return {
    id: p.id,
    user_id: p.user_id,
    name: p.name,
    first_name: p.first_name,
    last_name: p.last_name,
    avatar: p.avatar,
    role: p.role,
    phone: p.phone,
    phone_mobile: p.phone_mobile,
    email: p.email,
    company_id: p.company_id,
    company: companyShort(companyOf(area, p.company_id)),
  };
}

/** A person as the persons' directory and the person by id give it. */
function personWire(area: BusinessArea, p: ProfileRecord): Json {
  // Unlike `profileWire`, this leaves out `user_id` and the bare `company_id`; the company is
  // still found inside `company`.
  return {
    id: p.id,
    avatar: p.avatar,
    name: p.name,
    first_name: p.first_name,
    last_name: p.last_name,
    role: p.role,
    phone: p.phone,
    phone_mobile: p.phone_mobile,
    email: p.email,
    company: companyShort(companyOf(area, p.company_id)),
  };
}

/** A contact person inside a partner's detail. */
function partnerPersonWire(area: BusinessArea, p: ProfileRecord): Json {
  // The one person form that carries the full company, with postbox, zip and location.
  return {
    id: p.id,
    name: p.name,
    first_name: p.first_name,
    last_name: p.last_name,
    avatar: p.avatar,
    role: p.role,
    company_id: p.company_id,
    email: p.email,
    phone: p.phone,
    phone_mobile: p.phone_mobile,
    company: companyFull(companyOf(area, p.company_id)),
  };
}

export function eventDetailWire(area: BusinessArea, event: EventRecord, profileId: number): Json {
  // `reverse` works in place, so it runs on a copy; otherwise each view of an event would flip the
  // stored sign-up order. With participants 1 to 8 the preview shows 8, 7, 6, 5, 4, 3, while
  // `participants_num` still says 8. An id without a profile gives an empty avatar.
  const avatars = [...event.participants]
    .reverse()
    .slice(0, AVATAR_PREVIEW)
    .map((id) => ({ avatar: area.profiles.find((p) => p.id === id)?.avatar ?? '' }));
  return {
    id: event.id,
    title: event.title,
    subtitle: event.subtitle,
    image_url: event.image_url,
    text: event.text,
    start: event.start,
    end: event.end,
    location: event.location,
    location_descriptions: event.location_descriptions,
    address: event.address,
    program: event.program,
    will_participate: event.participants.includes(profileId),
    participants: avatars,
    participants_num: event.participants.length,
    participation_expired: event.participation_expired,
    ticket_code: event.ticket_codes[String(profileId)] ?? null,
    long: event.long,
    lat: event.lat,
    can_respond: event.can_respond,
    time_to_respond: event.time_to_respond,
    is_respondable: event.is_respondable,
  };
}

// ---------------------------------------------------------------------------
// Queries

const collator = new Intl.Collator('de-CH', { sensitivity: 'base' });

/** Lower case, "ä" also as "ae" (how it is typed without umlauts), other accents dropped. */
function fold(text: string): string {
  // The order matters: NFC first joins a decomposed "a" plus diaeresis into "ä", so the
  // replacements catch it; NFD then splits the remaining accented letters so their marks can be
  // dropped. "Zürich" becomes "zuerich" and "René" becomes "rene". Typing "Zurich" therefore does
  // not find "Zürich", but "Zuerich" does.
  return text
    .toLocaleLowerCase('de-CH')
    .normalize('NFC')
    .replace(/ä/g, 'ae')
    .replace(/ö/g, 'oe')
    .replace(/ü/g, 'ue')
    .normalize('NFD')
    .replace(/\p{M}/gu, '');
}

/** Every blank-separated word of the search text must occur in one of the fields. */
function matchesSearch(search: string, fields: string[]): boolean {
  // An empty or blank search leaves no words, and `every` on an empty list is true, so it matches
  // every record.
  const words = fold(search).split(/\s+/).filter(Boolean);
  // Joined by a line break, which no search word can contain, so a word never matches across the
  // end of one field and the start of the next.
  const haystack = fields.map(fold).join('\n');
  return words.every((word) => haystack.includes(word));
}

function directoryPaging(req: DevRequest) {
  return readPaging(req.query, { limit: 10, maxLimit: 1000 });
}

/**
 * Used where the answer depends on who asks; routes that only need membership call
 * `requireBusinessUser` directly. A user whose `business_profile_id` has no record gets 403 as
 * well.
 */
function ownProfile(state: DevState, req: DevRequest): ProfileRecord {
  const user = requireBusinessUser(req, state);
  const profile = businessArea(state).profiles.find((p) => p.id === user.business_profile_id);
  if (!profile) throw new HttpError(403, 'BusinessProfileErrors.YouDoNotHaveBusinessProfile', 'Forbidden');
  return profile;
}

function findEvent(area: BusinessArea, req: DevRequest): EventRecord {
  const event = area.events.find((e) => e.id === intParam(req, 'eventId'));
  if (!event) throw notFound('BusinessEventErrors.NotFound');
  return event;
}

/** Event-ticket QR content; unguessable, as it opens the event's entrance. */
function newTicketCode(eventId: number, profileId: number): string {
  // Event 12 and profile 7 give "TVKB-12-0007-" followed by six hex digits from three random
  // bytes. Padding only fills up: an id of five digits stays whole.
  return `TVKB-${eventId}-${String(profileId).padStart(4, '0')}-${randomBytes(3).toString('hex').toUpperCase()}`;
}

export function register(router: Router, state: DevState): void {
  router.get('/api/user/me/business-profile', (req) => {
    const profile = ownProfile(state, req);
    return ok(profileWire(businessArea(state), profile));
  });

  router.patch('/api/user/me/business-profile/:businessProfileId', (req) => {
    const profile = ownProfile(state, req);
    // The id in the path grants nothing: the profile comes from the login, and any other id is
    // refused.
    if (intParam(req, 'businessProfileId') !== profile.id) throw new HttpError(403, 'Forbidden');
    const body = bodyObject(req);
    // The checks stand before the loop below because that loop writes straight into the stored
    // record. The body's `id` may be absent or null, but if given it must be the member's own.
    new BodyCheck(body)
      .integer('id')
      .rule(body.id !== undefined && body.id !== null && body.id !== profile.id, 'id must match the profile')
      .string('first_name', { required: true, maxLength: 100 })
      .string('last_name', { required: true, maxLength: 100 })
      .string('name', { maxLength: 200 })
      .string('avatar', { maxLength: 500 })
      .string('role', { maxLength: 100 })
      .string('phone', { maxLength: 30 })
      .string('phone_mobile', { maxLength: 30 })
      .email('email')
      .done();
    // This list decides what a member can change; `id`, `user_id` and `company_id` stay out of
    // reach. A field that is not sent keeps its value. `name` is not rebuilt from first and last
    // name, so a client changing those must send it too.
    for (const key of [
      'first_name',
      'last_name',
      'name',
      'avatar',
      'role',
      'phone',
      'phone_mobile',
      'email',
    ] as const) {
      if (typeof body[key] === 'string') profile[key] = (body[key] as string).trim();
    }
    return ok(profileWire(businessArea(state), profile));
  });

  router.get('/api/business-profile', (req) => {
    requireBusinessUser(req, state);
    const area = businessArea(state);
    const search = req.query.get('search') ?? '';
    // `filter` returns a new array, so sorting leaves the stored order alone. The company's name
    // is searched too, which means a profile with an unknown company fails the whole request.
    const found = area.profiles
      .filter((p) =>
        matchesSearch(search, [p.first_name, p.last_name, p.name, p.role, companyOf(area, p.company_id).name]),
      )
      .sort((a, b) => collator.compare(a.last_name, b.last_name) || collator.compare(a.first_name, b.first_name));
    // Paging comes before the wire form, so only the people on the requested page are converted.
    const page = paginate(found, directoryPaging(req));
    return ok({ ...page, items: page.items.map((p) => personWire(area, p)) });
  });

  router.get('/api/business-profile/:profileId', (req) => {
    requireBusinessUser(req, state);
    const area = businessArea(state);
    const profile = area.profiles.find((p) => p.id === intParam(req, 'profileId'));
    if (!profile) throw notFound('BusinessProfileErrors.NotFound');
    return ok(personWire(area, profile));
  });

  router.get('/api/business-partner', (req) => {
    requireBusinessUser(req, state);
    const area = businessArea(state);
    const search = req.query.get('search') ?? '';
    const type = req.query.get('type') ?? '';
    // The type must match exactly, capitals included; an empty one means all types. The search
    // text is compared in its folded form.
    const found = area.companies
      .filter((c) => type === '' || c.type === type)
      .filter((c) => matchesSearch(search, [c.name, c.location, c.address]))
      .sort((a, b) => collator.compare(a.name, b.name));
    const page = paginate(found, directoryPaging(req));
    return ok({ ...page, items: page.items.map(companyShort) });
  });

  router.get('/api/business-partner/:partnerId', (req) => {
    requireBusinessUser(req, state);
    const area = businessArea(state);
    const company = area.companies.find((c) => c.id === intParam(req, 'partnerId'));
    if (!company) throw notFound('BusinessPartnerErrors.NotFound');
    const people = area.profiles.filter((p) => p.company_id === company.id);
    return ok({ ...companyFull(company), profiles: people.map((p) => partnerPersonWire(area, p)) });
  });

  router.get('/api/business-event', (req) => {
    const profile = ownProfile(state, req);
    // Sorted on a copy, as the stored list is shared between requests.
    const events = [...businessArea(state).events].sort((a, b) => (a.start < b.start ? -1 : 1));
    return ok({
      events: events.map((e) => ({
        id: e.id,
        start: e.start,
        title: e.title,
        will_participate: e.participants.includes(profile.id),
      })),
    });
  });

  router.get('/api/business-event/:eventId', (req) => {
    const profile = ownProfile(state, req);
    const area = businessArea(state);
    return ok(eventDetailWire(area, findEvent(area, req), profile.id));
  });

  router.get('/api/business-event/:eventId/participants', (req) => {
    requireBusinessUser(req, state);
    const area = businessArea(state);
    const event = findEvent(area, req);
    // Ids without a profile drop out here, though `participants_num` in the detail counts them.
    // The sort works on the new array, so the sign-up order the avatar preview relies on survives.
    const people = event.participants
      .map((id) => area.profiles.find((p) => p.id === id))
      .filter((p): p is ProfileRecord => p !== undefined)
      .sort((a, b) => collator.compare(a.last_name, b.last_name) || collator.compare(a.first_name, b.first_name));
    const page = paginate(people, readPaging(req.query, { limit: 10, maxLimit: 100 }));
    return ok({ ...page, items: page.items.map((p) => profileWire(area, p)) });
  });

  router.post('/api/business-event/:eventId/participate/:flag', (req) => {
    const profile = ownProfile(state, req);
    const area = businessArea(state);
    const event = findEvent(area, req);
    const flag = req.params.flag;
    if (flag !== 'true' && flag !== 'false') throw new HttpError(400, 'Validation failed (boolean string is expected)');
    // Closed means closed both ways: a member can no longer withdraw either.
    if (!event.is_respondable || !event.can_respond || event.participation_expired) {
      throw new HttpError(400, 'BusinessEventErrors.ParticipationClosed');
    }
    const key = String(profile.id);
    const index = event.participants.indexOf(profile.id);
    // Repeating a request changes nothing: a second "true" keeps the member's place and ticket
    // code. Withdrawing and signing up again puts the member last in the list with a new code.
    if (flag === 'true' && index < 0) {
      event.participants.push(profile.id);
      event.ticket_codes[key] = newTicketCode(event.id, profile.id);
    } else if (flag === 'false' && index >= 0) {
      event.participants.splice(index, 1);
      delete event.ticket_codes[key];
    }
    // Built after the change, so `will_participate`, the count and `ticket_code` already show the
    // new state; after a withdrawal the code is null.
    return ok(eventDetailWire(area, event, profile.id));
  });
}
