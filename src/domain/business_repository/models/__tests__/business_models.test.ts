/*
 * Pins down how the business models turn wire JSON into objects, and how the profile screen model
 * writes itself back to JSON. Most cases follow one split: a value that is absent takes its
 * default where the reader has one, while a value of the wrong type throws WireFormatError, even
 * where the model checks it and then drops it. Nested records share one fate with their parent, so
 * a single bad element rejects the whole answer. Failure cases take valid data and spoil one
 * value, which keeps the cause of each throw clear.
 */
import { WireFormatError } from '@/lib/json/reader';

import { BusinessEventDetail, ParticipantsAvatar } from '../business_event_detail_model';
import { BusinessPartnerDetails, BusinessProfileContacts } from '../business_partner_details_model';
import { BusinessContact, BusinessPartners } from '../business_partners_model';
import { BusinessProfilesScreenModel } from '../business_profile_screen_model';
import { BusinessProfileContact, BusinessProfiles } from '../business_profiles_model';
import { BusinessEvents, Event } from '../event_business_model';
import { BusinessProfile, Company, Participants } from '../participants_model';

/**
 * The four counters a directory answer must carry. Directory cases spread them in so that the
 * items are the only possible cause of a failure. The total of 2 need not match the items: cases
 * with one item or none still read.
 */
const counters = { total_items_count: 2, total_pages_count: 1, current_page: 1, items_per_page: 1000 };
/**
 * A complete event: all four keys are required, so cases spread it and change a single one.
 */
const event = { id: 314, start: '2026-01-23T17:00:00.000Z', title: 'Partnerabend 2026', will_participate: false };

describe('business events', () => {
  it('an empty object has no events', () => {
    expect(BusinessEvents.fromJson({})).toEqual(new BusinessEvents([]));
  });

  it('reads the list in the server order', () => {
    // The second event differs in id and flag, so a swapped order, or a flag taken from the wrong
    // element, would show up.
    const list = BusinessEvents.fromJson({ events: [event, { ...event, id: 316, will_participate: true }] });
    expect(list.events).toEqual([
      new Event(314, '2026-01-23T17:00:00.000Z', 'Partnerabend 2026', false),
      new Event(316, '2026-01-23T17:00:00.000Z', 'Partnerabend 2026', true),
    ]);
  });

  it.each(['id', 'start', 'title', 'will_participate'])('an event without "%s" fails the whole list', (key) => {
    // Null counts as missing for a required key. The intact event in front proves that the reader
    // does not shorten the list to its good elements.
    const broken = { ...event, [key]: null };
    expect(() => BusinessEvents.fromJson({ events: [event, broken] })).toThrow(WireFormatError);
  });

  // Nothing is converted: '314' is not parsed into 314, 'false' is not taken for a flag, and an
  // object keyed by id is not accepted as a list.
  it.each<[string, unknown]>([
    ['events as an object', { events: { 314: event } }],
    ['an id as a text', { events: [{ ...event, id: '314' }] }],
    ['the flag as a text', { events: [{ ...event, will_participate: 'false' }] }],
  ])('%s fails', (_name, json) => {
    expect(() => BusinessEvents.fromJson(json)).toThrow(WireFormatError);
  });
});

describe('business event detail', () => {
  it('with only an id every member takes its default', () => {
    const detail = BusinessEventDetail.fromJson({ id: 5 });
    // Ticket code and coordinates default to null rather than '' or 0, so a real coordinate of 0
    // stays distinct from an absent one. A field added to the model with a default of its own
    // fails here until it is listed.
    expect({ ...detail }).toEqual({
      id: 5,
      title: '',
      subtitle: '',
      imageUrl: '',
      text: '',
      start: '',
      end: '',
      location: '',
      address: '',
      program: '',
      willParticipate: false,
      participantsAvatar: [],
      participantsNum: 0,
      participationExpired: false,
      ticketCode: null,
      long: null,
      lat: null,
      canRespond: false,
      timeToRespond: '',
      isRespondable: false,
    });
  });

  // Coordinates may be whole or fractional, unlike ids and counts. The avatar row sends a count of
  // 24 beside two list elements: the model reads the two keys separately, so they need not agree.
  // A participant without an address stays in the list with ''.
  it.each<[string, object, Partial<BusinessEventDetail>]>([
    ['fractional coordinates', { lat: 12.5, long: 3.25 }, { lat: 12.5, long: 3.25 }],
    ['whole-number coordinates', { lat: 47, long: 7 }, { lat: 47, long: 7 }],
    ['null coordinates', { lat: null, long: null }, { lat: null, long: null }],
    ['a ticket code', { ticket_code: 'TVKB-316-0007-5E90B2' }, { ticketCode: 'TVKB-316-0007-5E90B2' }],
    [
      'participant avatars, one without address',
      { participants: [{ avatar: 'https://media.tv-korvel.ch/a.jpg' }, {}], participants_num: 24 },
      { participantsAvatar: [new ParticipantsAvatar('https://media.tv-korvel.ch/a.jpg'), new ParticipantsAvatar('')] },
    ],
  ])('%s', (_name, json, expected) => {
    // The id is added because a detail without one is rejected. Only the fields named in the row
    // are compared.
    expect(BusinessEventDetail.fromJson({ id: 5, ...json })).toMatchObject(expected);
  });

  // The count of 24.5 fails although 12.5 passes as a coordinate, because counts are read as
  // integers. The location description is checked but has no field in the model, so this row is
  // what notices if that check disappears.
  it.each<[string, object]>([
    ['no id', { title: 'Partnerabend' }],
    ['coordinates as texts', { id: 5, lat: '46.7612' }],
    ['a participant count as a fraction', { id: 5, participants_num: 24.5 }],
    ['a location description that is a number', { id: 5, location_descriptions: 2 }],
    ['a participant that is a text', { id: 5, participants: ['https://media.tv-korvel.ch/a.jpg'] }],
    ['an avatar that is a number', { id: 5, participants: [{ avatar: 1 }] }],
    ['a ticket code that is a number', { id: 5, ticket_code: 316007 }],
    ['the response flag as a text', { id: 5, can_respond: 'true' }],
  ])('%s fails', (_name, json) => {
    expect(() => BusinessEventDetail.fromJson(json)).toThrow(WireFormatError);
  });
});

describe('participants and business profiles', () => {
  it('a page without "items" is an empty page; without page count it fails', () => {
    // The page count of 3 is kept even though the page holds no items.
    expect(Participants.fromJson({ total_pages_count: 3 })).toEqual(new Participants(3, []));
    expect(() => Participants.fromJson({ items: [] })).toThrow(WireFormatError);
    // The current page may be absent, as in the first case, but a text in its place still fails.
    expect(() => Participants.fromJson({ total_pages_count: 3, current_page: '1' })).toThrow(WireFormatError);
  });

  // A filled role gets a comma, a space and a line break appended, ready for more text to follow.
  // An empty role stays '' so that no stray separator appears.
  it.each<[string, string, string]>([
    ['a role', 'Geschäftsführer', 'Geschäftsführer, \n'],
    ['an empty role', '', ''],
  ])('the role text with %s', (_name, role, roleText) => {
    expect(BusinessProfile.fromJson({ role }).roleText).toBe(roleText);
  });

  it('a profile without role or id has both empty', () => {
    const profile = BusinessProfile.fromJson({});
    expect([profile.id, profile.role, profile.roleText, profile.company]).toEqual([0, '', '', null]);
  });

  // This Company comes from the participants model and accepts a missing id. The class of the same
  // name in the partner details requires one, so the two are not interchangeable.
  it('the company of a person defaults its id to 0 and checks what it does not keep', () => {
    expect(Company.fromJson({ name: 'Brunner Holzbau AG' })).toEqual(new Company(0, 'Brunner Holzbau AG'));
    expect(() => Company.fromJson({ id: 23, logo: 5 })).toThrow(WireFormatError);
  });

  // The address row shows a failure travelling upwards: the company is spoiled, and the whole
  // profile is refused.
  it.each<[string, object]>([
    ['a user id that is a text', { user_id: '102' }],
    ['a company id that is a fraction', { company_id: 2.5 }],
    ['a company that is a text', { company: 'Brunner Holzbau AG' }],
    ['a company address that is a number', { company: { id: 23, address: 7 } }],
    ['a mobile number that is a number', { phone_mobile: 41786550192 }],
  ])('a profile with %s fails', (_name, json) => {
    expect(() => BusinessProfile.fromJson(json)).toThrow(WireFormatError);
  });
});

describe('directories', () => {
  it.each(['total_items_count', 'total_pages_count', 'current_page', 'items_per_page'])(
    'without "%s" both directories fail',
    (key) => {
      // The computed key comes after the spread, so undefined replaces the valid counter. The
      // empty item list is valid, which leaves the counter as the only reason to throw.
      const json = { ...counters, [key]: undefined, items: [] };
      expect(() => BusinessProfiles.fromJson(json)).toThrow(WireFormatError);
      expect(() => BusinessPartners.fromJson(json)).toThrow(WireFormatError);
    },
  );

  it('with "items" null both directories are empty', () => {
    expect(BusinessProfiles.fromJson({ ...counters, items: null }).items).toEqual([]);
    expect(BusinessPartners.fromJson({ ...counters, items: null }).items).toEqual([]);
  });

  it('a partner of the directory must carry its id; a person need not', () => {
    // One partner without an id costs the whole directory, whereas the person below is kept with
    // id 0.
    expect(() => BusinessPartners.fromJson({ ...counters, items: [{ name: '4U Druck GmbH' }] })).toThrow(
      WireFormatError,
    );
    expect(new BusinessContact({ id: 28, name: '4U Druck GmbH', type: 'Kunde' })).toMatchObject({ id: 28 });
    expect(BusinessProfiles.fromJson({ ...counters, items: [{ name: 'Andrea Ärni' }] }).items[0]!.id).toBe(0);
  });

  it('both constructors of a directory person read alike', () => {
    const json = { id: 3, last_name: 'Aebi', company: { id: 25, name: 'Aebi Sanitär + Heizung AG' } };
    // The sample leaves out most keys, so the defaults are compared as well as the values sent.
    expect(BusinessProfileContact.fromJson(json)).toEqual(new BusinessProfileContact(json));
    expect(() => new BusinessProfileContact({ id: 3, email: false })).toThrow(WireFormatError);
  });

  // Logo, type and address are dropped after their check, so no field would reveal a missing
  // check; only these rows do.
  it.each<[string, object]>([
    ['a partner logo that is a number', { id: 28, logo: 1 }],
    ['a partner type that is a list', { id: 28, type: ['Kunde'] }],
    ['a partner address that is an object', { id: 28, address: { street: 'Burgstrasse 31' } }],
  ])('%s fails the partner directory', (_name, partner) => {
    expect(() => BusinessPartners.fromJson({ ...counters, items: [partner] })).toThrow(WireFormatError);
  });
});

describe('partner details', () => {
  // The second contact has just a last name, to show that a contact's id is optional. Cases that
  // pass their own profiles replace this whole list, since a spread does not merge nested values.
  const partner = {
    id: 27,
    name: 'Treuhand Ärni & Partner GmbH',
    logo: 'https://media.tv-korvel.ch/business/partners/treuhand-aerni.png',
    type: 'Member',
    zip: '3601',
    location: 'Thun',
    postbox: 'Postfach 118',
    address: 'Bälliz 22',
    profiles: [
      { id: 1, first_name: 'Andrea', last_name: 'Ärni', company_id: 27, company: { id: 27, name: 'Treuhand' } },
      { last_name: 'Rüfenacht' },
    ],
  };

  it('reads the company and its contact persons', () => {
    const details = BusinessPartnerDetails.fromJson(partner);
    expect(details).toMatchObject({ id: 27, zip: '3601', location: 'Thun', address: 'Bälliz 22' });
    // Pairs of id and last name check the order of the contacts and the fallback id of 0 together.
    expect(details.businesProfiles.map((p) => [p.id, p.lastName])).toEqual([
      [1, 'Ärni'],
      [0, 'Rüfenacht'],
    ]);
  });

  it('without "profiles" it has no contact persons', () => {
    expect(BusinessPartnerDetails.fromJson({ id: 27 }).businesProfiles).toEqual([]);
  });

  // A contact's company is read and then dropped, yet its missing id still throws out of the
  // contact and the list, so no partner is built. The null id in the last row overrides the valid
  // 27.
  it.each<[string, object]>([
    ['a contact person whose company has no id', { profiles: [{ id: 1, company: { name: 'Treuhand' } }] }],
    ['a company zip that is a number', { profiles: [{ id: 1, company: { id: 27, zip: 3601 } }] }],
    ['a contact person with a text company id', { profiles: [{ id: 1, company_id: '27' }] }],
    ['a postbox that is a number', { postbox: 118 }],
    ['a type that is a flag', { type: true }],
    ['no id', { id: null }],
  ])('%s fails the whole partner', (_name, change) => {
    expect(() => BusinessPartnerDetails.fromJson({ ...partner, ...change })).toThrow(WireFormatError);
  });

  it('a contact person read alone keeps nothing of its company', () => {
    // The company needs its id even here, or the constructor would throw before the keys could be
    // inspected.
    expect(Object.keys(new BusinessProfileContacts({ id: 1, company: { id: 27 } }))).not.toContain('company');
  });
});

describe('BusinessProfilesScreenModel', () => {
  it('writes nine keys in order and never the company name', () => {
    const model = new BusinessProfilesScreenModel({
      id: 7,
      companyName: 'Brunner Holzbau AG',
      avatar: 'a.jpg',
      firstName: 'Marco',
      name: 'Marco Brunner',
      lastName: 'Brunner',
      role: 'Geschäftsführer',
      phone: '+41 33 437 22 10',
      phoneMobile: '+41 78 655 01 92',
      email: 'marco.brunner@brunner-holzbau.ch',
    });
    // Compared as text because an object comparison ignores key order. JSON.stringify writes these
    // keys in the order toJson lists them, so rearranging that literal breaks this case.
    expect(JSON.stringify(model.toJson())).toBe(
      '{"id":7,"first_name":"Marco","last_name":"Brunner","name":"Marco Brunner","avatar":"a.jpg",' +
        '"role":"Geschäftsführer","phone":"+41 33 437 22 10","phone_mobile":"+41 78 655 01 92",' +
        '"email":"marco.brunner@brunner-holzbau.ch"}',
    );
  });
});
