/**
 * The ticket contacts of a season-pass holder: the small address book of
 * visitors to whom game tickets are given. Per user; a phone number may be
 * stored only once per address book ("ContactErrors.ContactAlreadyExists").
 */
import { BodyCheck, bodyObject, created, HttpError, intParam, ok, requireUser, type Router } from '../framework';
import type { DevState } from '../state';

/**
 * Serves both as the stored record and as the JSON sent back; the routes answer with copies of it.
 */
export interface ContactRecord {
  id: number;
  first_name: string;
  last_name: string;
  /** Null (or "") for a visitor without a phone number. */
  phone: string | null;
}

interface ContactsArea {
  byUser: Map<number, ContactRecord[]>;
  nextId: number;
}

/**
 * Callers change what this returns, pushing into the lists and counting nextId up, so they depend
 * on getting the same area back for the same state.
 */
export function contactsArea(state: DevState): ContactsArea {
  return state.area('contacts', () => {
    const fixture = state.fixture<Record<string, ContactRecord[]>>('contacts', 'contacts');
    // JSON object keys are strings, while contactsOf looks users up by their numeric id, so the
    // keys are converted here.
    const byUser = new Map(Object.entries(fixture).map(([userId, list]) => [Number(userId), list]));
    const ids = [...byUser.values()].flat().map((c) => c.id);
    // New ids start above both 5000 and the highest fixture id: without contacts the first is
    // 5001, with a highest id of 5012 it is 5013.
    return { byUser, nextId: Math.max(5000, ...ids) + 1 };
  });
}

/** The contacts of one user, the list the routes change in place. */
export function contactsOf(state: DevState, userId: number): ContactRecord[] {
  const area = contactsArea(state);
  let list = area.byUser.get(userId);
  // An unknown user gets an empty list that is stored at once; otherwise a contact pushed into it
  // would be lost.
  if (!list) {
    list = [];
    area.byUser.set(userId, list);
  }
  return list;
}

/** Digits only, with a leading 0 read as the Swiss +41: "079 880 12 04" and "+41 79 880 12 04" are one number. */
function phoneKey(phone: string): string {
  const digits = phone.replace(/[^\d+]/g, '');
  if (digits.startsWith('+')) return digits.slice(1);
  // Must come before the single 0 check: "0041 79 880 12 04" becomes 41798801204 here, but would
  // become 41041798801204 there.
  if (digits.startsWith('00')) return digits.slice(2);
  if (digits.startsWith('0')) return `41${digits.slice(1)}`;
  return digits;
}

/**
 * Counts characters, spaces and brackets included, so readContactBody also counts the digits on
 * their own.
 */
const PHONE = /^\+?[\d ()/-]{7,20}$/;

/** Validates a contact body; returns the phone as stored (null for none). */
function readContactBody(body: Record<string, unknown>): {
  first_name: string;
  last_name: string;
  phone: string | null;
} {
  const check = new BodyCheck(body)
    .string('first_name', { required: true, maxLength: 100 })
    .string('last_name', { required: true, maxLength: 100 })
    .string('phone', { maxLength: 30 });
  const phone = body.phone;
  const digits = typeof phone === 'string' ? phone.replace(/\D/g, '').length : 0;
  // The condition describes the bad case. An empty string passes and is stored as null, but seven
  // spaces match PHONE and fail on having no digits.
  check.rule(
    typeof phone === 'string' && phone !== '' && (!PHONE.test(phone) || digits < 9 || digits > 15),
    'phone must be a valid phone number',
  );
  // The casts below rely on this call stopping a body whose names are missing or not strings.
  check.done();
  return {
    first_name: (body.first_name as string).trim(),
    last_name: (body.last_name as string).trim(),
    phone: typeof phone === 'string' && phone.trim() !== '' ? phone.trim() : null,
  };
}

/**
 * On a change, exceptId leaves out the contact itself, so it can keep its own number. Null leaves
 * out nobody, since ids are numbers.
 */
function refuseDuplicatePhone(list: ContactRecord[], phone: string | null, exceptId: number | null): void {
  if (phone === null) return;
  const key = phoneKey(phone);
  if (list.some((c) => c.id !== exceptId && c.phone !== null && c.phone !== '' && phoneKey(c.phone) === key)) {
    throw new HttpError(409, 'ContactErrors.ContactAlreadyExists', 'Conflict');
  }
}

function findContact(list: ContactRecord[], id: number): ContactRecord {
  const contact = list.find((c) => c.id === id);
  if (!contact) throw new HttpError(404, 'ContactErrors.NotFound');
  return contact;
}

export function register(router: Router, state: DevState): void {
  router.get('/api/contact', (req) => {
    const user = requireUser(req, state);
    return ok(contactsOf(state, user.id).map((c) => ({ ...c })));
  });

  router.post('/api/contact', (req) => {
    const user = requireUser(req, state);
    const values = readContactBody(bodyObject(req));
    const list = contactsOf(state, user.id);
    refuseDuplicatePhone(list, values.phone, null);
    // The id is drawn after the duplicate check, so a refused contact uses none up.
    const contact: ContactRecord = { id: contactsArea(state).nextId++, ...values };
    list.push(contact);
    return created({ ...contact });
  });

  router.patch('/api/contact/:contactId', (req) => {
    const user = requireUser(req, state);
    const list = contactsOf(state, user.id);
    const contact = findContact(list, intParam(req, 'contactId'));
    const values = readContactBody(bodyObject(req));
    refuseDuplicatePhone(list, values.phone, contact.id);
    // Replaces all three values in the listed object itself; a body without a phone therefore
    // clears the stored one.
    Object.assign(contact, values);
    return ok({ ...contact });
  });

  router.delete('/api/contact/:contactId', (req) => {
    const user = requireUser(req, state);
    const list = contactsOf(state, user.id);
    const contact = findContact(list, intParam(req, 'contactId'));
    list.splice(list.indexOf(contact), 1);
    return ok({ ...contact });
  });
}
