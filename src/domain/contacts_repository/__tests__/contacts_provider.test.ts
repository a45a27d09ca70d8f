/*
 * Checks the contact models and their provider, partly against the club server and partly with a
 * client that `answering` builds around a given answer. A sign-in as user 101 before each test
 * supplies the token; a call then goes through the provider, and `club.requests()` shows what was
 * really sent. Provider failures are expected as `ERROR` responses, while the models themselves
 * throw `WireFormatError`. The last two groups leave the provider out and feed generated JSON
 * straight into the models.
 */
import * as fc from 'fast-check';

import { ApiResponse, Status } from '@/config/api_response';
import { assertOnlyWireErrors, checkOneEdit } from '@test/support/wire_fixtures';
import { WireFormatError } from '@/lib/json/reader';
import { secureStore } from '@/platform/secure_store';

import { setUpClubServer } from '@test/support/club_server';
import { answering } from '@test/support/fake_api_client';
import { contactsOf } from '../../../../devserver/routes/contacts';
import { DevState } from '../../../../devserver/state';
import { Contact, ContactsList } from '../models/contact_model';
import { CONTACT_NOT_SENT, ContactsProvider } from '../services/contacts_api_provider';

/**
 * An environment variable is text, so any non-empty `CI`, even "false", selects 1000 runs.
 */
const numRuns = process.env.CI ? 1000 : 100;

/**
 * The tests count on the same stored contacts at their start: one deletes 5101, and a later one
 * changes 5101 and expects success.
 */
const club = setUpClubServer();
let jwt: string;
beforeEach(async () => {
  // The token is kept because the request table compares it with the `Authorization` header, and
  // the outage test writes it back after deleting it.
  jwt = await club.signInAs(101);
});

/**
 * Shared by the request table and the listing test, which is fine as its fields are readonly. The
 * id 5102 shows up in the path and must be absent from the body.
 */
const edited = new Contact({ id: 5102, first_name: 'Tom', last_name: 'Huber-Graf', phone: '+41 77 421 90 34' });

describe('ContactsProvider requests', () => {
  // Columns are the title, method, path, call and expected body; the test name uses the first
  // three. A null body stands for a request that carries none.
  it.each<[string, string, string, (p: ContactsProvider) => Promise<ApiResponse<unknown>>, unknown]>([
    ['getContacts', 'GET', '/api/contact', (p) => p.getContacts(), null],
    [
      'createContact',
      'POST',
      '/api/contact',
      (p) => p.createContact(new Contact({ first_name: 'Mia', last_name: 'Aebi', phone: '079 300 11 22' })),
      { first_name: 'Mia', last_name: 'Aebi', phone: '079 300 11 22' },
    ],
    [
      'updateContact',
      'PATCH',
      '/api/contact/5102',
      (p) => p.updateContact(edited),
      { first_name: 'Tom', last_name: 'Huber-Graf', phone: '+41 77 421 90 34' },
    ],
    ['deleteContact', 'DELETE', '/api/contact/5103', (p) => p.deleteContact(5103), null],
  ])('%s sends %s %s with the bearer token', async (_name, method, path, call, body) => {
    const response = await call(new ContactsProvider());
    expect(response.status).toBe(Status.COMPLETED);
    // An empty `more` proves that the call sent exactly one request and that the sign-in from
    // `beforeEach` is not in the record.
    const [request, ...more] = await club.requests();
    expect(more).toEqual([]);
    expect([request!.method, request!.path, request!.headers.authorization]).toEqual([method, path, `Bearer ${jwt}`]);
    expect(request!.body).toEqual(body);
    // `toEqual` ignores the order of object keys, so the order is compared as an array. The guard
    // is needed because `Object.keys(null)` would throw for the list and delete rows.
    if (body !== null) expect(Object.keys(request!.body as object)).toEqual(['first_name', 'last_name', 'phone']);
  });

  it('a contact made from an empty map is sent with three nulls and refused by the server as it came', async () => {
    const response = await new ContactsProvider().createContact(new Contact({}));
    const [request] = await club.requests();
    // Comparing the text pins both the order and the explicit nulls: `JSON.stringify` writes null
    // but drops undefined, so a field left undefined would vanish from the body.
    expect(JSON.stringify(request!.body)).toBe('{"first_name":null,"last_name":null,"phone":null}');
    expect(response).toMatchObject({ status: Status.ERROR, statusCode: '', message: 'first_name should not be empty' });
  });

  // The three ids are null, NaN and 51.5. None passes `Number.isSafeInteger`, so `contactIdOf`
  // throws inside the callback and `send` turns that into the fixed error.
  it.each<[string, (p: ContactsProvider) => Promise<ApiResponse<unknown>>]>([
    ['an update of a contact without id', (p) => p.updateContact(new Contact({ first_name: 'Mia' }))],
    ['a delete with an id that is no number', (p) => p.deleteContact(Number.NaN)],
    ['a delete with a fractional id', (p) => p.deleteContact(51.5)],
  ])('%s is refused before anything is sent', async (_name, call) => {
    expect(await call(new ContactsProvider())).toMatchObject({
      status: Status.ERROR,
      statusCode: '',
      data: null,
      message: CONTACT_NOT_SENT,
    });
    // The id is checked while the address is being built, before the client method is called, so
    // the record must stay empty.
    expect(await club.requests()).toEqual([]);
  });
});

describe('ContactsProvider with the club server', () => {
  it('lists the contacts in the server order, a missing phone as ""', async () => {
    const response = await new ContactsProvider().getContacts();
    expect(response).toMatchObject({ status: Status.COMPLETED, statusCode: null, message: '' });
    const list = response.data!.contacts;
    // The expected order is taken from the server's own state, so a provider that sorted the list
    // would fail here.
    expect(list.map((c) => c.id)).toEqual(contactsOf(club.state, 101).map((c) => c.id));
    expect(list.find((c) => c.id === 5104)).toMatchObject({ firstName: 'Luca', lastName: 'Meier', phone: '' });
  });

  it('create, change and delete show up in the next listing', async () => {
    const provider = new ContactsProvider();
    expect(
      (await provider.createContact(new Contact({ first_name: 'Mia', last_name: 'Aebi', phone: null }))).status,
    ).toBe(Status.COMPLETED);
    expect((await provider.updateContact(edited)).status).toBe(Status.COMPLETED);
    expect((await provider.deleteContact(5101)).status).toBe(Status.COMPLETED);
    // Joining the fields into one text also checks the missing phones. Mia is created with a null
    // phone but listed as "Mia Aebi " with a trailing space, because `fromJson` turns the missing
    // phone into ""; a null would print as "null".
    const names = (await provider.getContacts()).data!.contacts.map((c) => `${c.firstName} ${c.lastName} ${c.phone}`);
    expect(names).toEqual([
      'Tom Huber-Graf +41 77 421 90 34',
      'Nadine Schmid +41 78 230 56 71',
      'Luca Meier ',
      'Ursula Bärtschi 033 222 18 40',
      'Mia Aebi ',
    ]);
  });

  // The number 079 880 12 04 is +41 79 880 12 04 in national form, which contact 5101 already has,
  // so the server must compare normalised numbers to answer 409. The provider hands on the code
  // and message unchanged.
  it.each<[string, (p: ContactsProvider) => Promise<ApiResponse<unknown>>, string, string]>([
    [
      'a second contact with a known number (written another way)',
      (p) => p.createContact(new Contact({ first_name: 'Sandra', last_name: 'Meier', phone: '079 880 12 04' })),
      '409',
      'ContactErrors.ContactAlreadyExists',
    ],
    ['a delete of a contact of someone else', (p) => p.deleteContact(5201), '404', 'ContactErrors.NotFound'],
    [
      'a change to an unknown contact',
      (p) => p.updateContact(new Contact({ id: 1, first_name: 'A', last_name: 'B' })),
      '404',
      'ContactErrors.NotFound',
    ],
  ])('%s comes back as the server refused it', async (_name, call, statusCode, message) => {
    expect(await call(new ContactsProvider())).toMatchObject({ status: Status.ERROR, statusCode, message, data: null });
  });

  // These are the limits of the duplicate rule: a contact does not clash with itself, and numbers
  // are unique only within one user's address book.
  it.each<[string, (p: ContactsProvider) => Promise<ApiResponse<unknown>>]>([
    [
      'a change that keeps the contact’s own number',
      (p) =>
        p.updateContact(
          new Contact({ id: 5101, first_name: 'Sandra', last_name: 'Meier-Roth', phone: '+41 79 880 12 04' }),
        ),
    ],
    [
      'a number another user has stored too',
      (p) => p.createContact(new Contact({ first_name: 'Claudia', last_name: 'Roth', phone: '+41 79 200 45 67' })),
    ],
  ])('%s is accepted', async (_name, call) => {
    expect((await call(new ContactsProvider())).status).toBe(Status.COMPLETED);
  });

  it('an invalid phone number is refused with the validation text', async () => {
    const response = await new ContactsProvider().createContact(
      new Contact({ first_name: 'Mia', last_name: 'Aebi', phone: 'morgen anrufen' }),
    );
    expect(response).toMatchObject({ status: Status.ERROR, message: 'phone must be a valid phone number' });
  });

  it('passes client failures on: no token, server outage', async () => {
    await secureStore.delete('token');
    expect(await new ContactsProvider().getContacts()).toMatchObject({ status: Status.ERROR, message: 'Unauthorized' });
    // Without the token the delete would end as "Unauthorized" too and never show the 500 prepared
    // next.
    await secureStore.write('token', jwt);
    await club.control.fault({ path: 'api/contact/5101', kind: 500, times: 1, message: 'Datenbank nicht erreichbar' });
    expect(await new ContactsProvider().deleteContact(5101)).toMatchObject({
      status: Status.ERROR,
      statusCode: '500',
      message: 'Datenbank nicht erreichbar',
    });
  });

  // A client response with `ERROR` would be handed on with its own text, so the fixed message
  // shows that the `catch` branch of `getContacts` answered.
  it('a broken JSON list becomes "Error fetching contacts"', async () => {
    await club.control.fault({ path: 'api/contact', kind: 'malformed', times: 1 });
    expect(await new ContactsProvider().getContacts()).toMatchObject({
      status: Status.ERROR,
      statusCode: '',
      data: null,
      message: 'Error fetching contacts',
    });
  });

  // One bad element is enough: the reader throws, and no shortened list is returned. Values are
  // not converted either, so the text "5101" is refused as an id.
  it.each<[string, unknown]>([
    ['an object instead of a list', { contacts: [] }],
    ['an element that is no object', [5101]],
    ['a text id', [{ id: '5101' }]],
    ['a fractional id', [{ id: 51.5 }]],
    ['a number as phone', [{ id: 1, phone: 41798801204 }]],
    ['a flag as name', [{ id: 1, first_name: true }]],
  ])('%s fails the whole list', async (_name, data) => {
    expect(await new ContactsProvider(answering(data)).getContacts()).toMatchObject({
      status: Status.ERROR,
      statusCode: '',
      data: null,
      message: 'Error fetching contacts',
    });
  });

  it('an empty list is an empty address book', async () => {
    const response = await new ContactsProvider(answering([])).getContacts();
    expect(response.status).toBe(Status.COMPLETED);
    expect(response.data).toEqual(new ContactsList([]));
  });
});

describe('Contact constructors', () => {
  // In a server answer a missing text and a null text both become "", while a missing id stays
  // null.
  it.each<[string, object, [number | null, string | null, string | null, string | null]]>([
    [
      'everything given',
      { id: 7, first_name: 'Tom', last_name: 'Huber', phone: '+41 77' },
      [7, 'Tom', 'Huber', '+41 77'],
    ],
    ['nothing given', {}, [null, '', '', '']],
    ['nulls', { id: null, first_name: null, last_name: null, phone: null }, [null, '', '', '']],
  ])('server answer, %s', (_name, json, [id, first, last, phone]) => {
    expect(Contact.fromJson(json)).toMatchObject({ id, firstName: first, lastName: last, phone });
  });

  // The constructor keeps the difference that `fromJson` removes: a text that was not given stays
  // null, so a form without a phone sends null, not "".
  it.each<[string, object, [number | null, string | null, string | null, string | null]]>([
    [
      'everything given',
      { id: 7, first_name: 'Tom', last_name: 'Huber', phone: '+41 77' },
      [7, 'Tom', 'Huber', '+41 77'],
    ],
    ['the empty map of a new contact', {}, [null, null, null, null]],
    ['saved form values without phone', { first_name: 'Tom', last_name: 'Huber' }, [null, 'Tom', 'Huber', null]],
  ])('own map, %s', (_name, map, [id, first, last, phone]) => {
    expect(new Contact(map)).toMatchObject({ id, firstName: first, lastName: last, phone });
  });

  // `Contact.fromJson` is passed without its class. That works because its body names `JsonReader`
  // and `Contact` directly and does not use `this`.
  it.each([Contact.fromJson, (map: unknown) => new Contact(map)])('both refuse a value of another type', (read) => {
    expect(() => read({ phone: 798801204 })).toThrow(WireFormatError);
    expect(() => read({ id: '7' })).toThrow(WireFormatError);
  });

  it('writes the body without id, nulls kept, in a fixed key order', () => {
    expect(JSON.stringify(new Contact({ id: 3, phone: '079', last_name: 'Roth' }).toJson())).toBe(
      '{"first_name":null,"last_name":"Roth","phone":"079"}',
    );
  });
});

describe('contact readers fail only with wire-format errors', () => {
  // Runs while the tests are being collected, before any `beforeEach`, hence a `DevState` of its
  // own instead of the server's. The spread gives copies, so the samples are not the state's own
  // records.
  const list = contactsOf(new DevState(), 101).map((c) => ({ ...c }));
  const readers: [string, (json: unknown) => unknown, unknown][] = [
    ['ContactsList', (json) => ContactsList.fromJson(json), list],
    ['Contact.fromJson', (json) => Contact.fromJson(json), list[3]],
    ['new Contact', (json) => new Contact(json), list[0]],
  ];
  // Plain random JSON would hardly ever contain the four known keys and would test little beyond
  // the outer type check. These objects use just those keys, mostly with values of the wrong type.
  const keyed = fc.dictionary(fc.constantFrom('id', 'first_name', 'last_name', 'phone'), fc.jsonValue({ maxDepth: 1 }));

  it.each(readers)('%s on arbitrary JSON', (_name, read) => {
    assertOnlyWireErrors(read, fc.oneof(fc.jsonValue(), keyed, fc.array(keyed, { maxLength: 3 })), numRuns);
  });

  it.each(readers)('%s on a server answer with one value removed or replaced', (_name, read, sample) => {
    checkOneEdit(read, [sample], numRuns, keyed);
  });
});

describe('contact body round trip', () => {
  const text = fc.option(fc.string(), { nil: null });
  // With no required keys, a generated field can be absent, null or filled, which are the cases
  // the two readers treat differently.
  const record = fc.record(
    { id: fc.option(fc.integer(), { nil: null }), first_name: text, last_name: text, phone: text },
    { requiredKeys: [] },
  );

  it('the written body, with the id added back, reads as the same contact, for server answers and own maps', () => {
    const fixtures = contactsOf(new DevState(), 101).map((c) => ({ ...c }));
    fc.assert(
      fc.property(fc.oneof(fc.constantFrom(...fixtures), record), fc.boolean(), (json, fromServer) => {
        const contact = fromServer ? Contact.fromJson(json) : new Contact(json);
        const body = contact.toJson();
        expect(Object.keys(body)).toEqual(['first_name', 'last_name', 'phone']);
        // Read back with the constructor, not `fromJson`: a contact from an own map may hold null
        // texts, which `fromJson` would turn into "" and so break the equality. The id is added
        // because `toJson` leaves it out.
        expect(new Contact({ ...body, id: contact.id })).toEqual(contact);
      }),
      { numRuns },
    );
  });
});
