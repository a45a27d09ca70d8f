/*
 * Checks each provider operation for the request it sends, the model it returns and the way it
 * reports failures. A single table describes the operations, and several parameterised tests run
 * over it, so a new operation gains that coverage by adding a row. Most tests talk to the test
 * club server as a user with a business profile, who is signed in before each test. Tests of
 * unusual answers pass a fake client to the provider instead.
 */
import { ApiResponse, Status } from '@/config/api_response';
import { PaginationRequest } from '@/config/pagination_request';

import { FIXTURE_USERS, setUpClubServer } from '@test/support/club_server';
import { answering } from '@test/support/fake_api_client';
import { BusinessEventDetail } from '../models/business_event_detail_model';
import { BusinessProfilesScreenModel } from '../models/business_profile_screen_model';
import { BUSINESS_PROFILE_NOT_SENT, BusinessProvider } from '../services/business_api_provider';

const club = setUpClubServer();
/**
 * Set again before each test, because the expected bearer header has to carry the token of the
 * current sign-in.
 */
let jwt: string;
beforeEach(async () => {
  jwt = await club.signInAs(FIXTURE_USERS.business.id);
});

/**
 * Belongs to the signed-in business user, whose profile id is 7. The role differs from the one the
 * server holds at the start, so a saved change can be recognised on the next read. Other tests
 * spread it and replace one field to get an invalid or forbidden change.
 */
const marco = new BusinessProfilesScreenModel({
  id: 7,
  companyName: 'Brunner Holzbau AG',
  avatar: 'https://media.tv-korvel.ch/business/profiles/007-marco-brunner.jpg',
  firstName: 'Marco',
  name: 'Marco Brunner',
  lastName: 'Brunner',
  role: 'Inhaber und Geschäftsführer',
  phone: '+41 33 437 22 10',
  phoneMobile: '+41 78 655 01 92',
  email: 'marco.brunner@brunner-holzbau.ch',
});

/**
 * Receives the provider as an argument, so the same row can run with the real client or with a
 * fake one.
 */
type Call = (p: BusinessProvider) => Promise<ApiResponse<unknown>>;

/** Name, verb, path with query, call, body, own failure text (null: the client's response as it came). */
const operations: [string, string, string, Call, unknown, string | null][] = [
  [
    'getUserBusinessProfile',
    'GET',
    '/api/user/me/business-profile',
    (p) => p.getUserBusinessProfile(),
    null,
    'Error fetching user profile',
  ],
  [
    'getBusinessProfiles',
    'GET',
    '/api/business-profile?page=1&limit=1000&search=Aebi',
    (p) => p.getBusinessProfiles(new PaginationRequest(3, 20, 'Goldsponsor', 'Aebi')),
    null,
    'An error has occurred while fetching busines profiles',
  ],
  [
    'getBusinessProfileById',
    'GET',
    '/api/business-profile/3',
    (p) => p.getBusinessProfileById(3),
    null,
    'An error has occurred while getting business partner by id',
  ],
  [
    'getBusinessPartners',
    'GET',
    '/api/business-partner?page=1&limit=1000&search=&type=',
    (p) => p.getBusinessPartners(new PaginationRequest(2, 10, '', '')),
    null,
    'An error has occurred while fetching busines partners',
  ],
  [
    'getBusinessPartnerById',
    'GET',
    '/api/business-partner/27',
    (p) => p.getBusinessPartnerById(27),
    null,
    'An error has occurred while getting business partner by id',
  ],
  [
    'getBusinessEvents',
    'GET',
    '/api/business-event',
    (p) => p.getBusinessEvents(),
    null,
    'Error fetching business events',
  ],
  [
    'getBusinessEventDetails',
    'GET',
    '/api/business-event/314',
    (p) => p.getBusinessEventDetails(314),
    null,
    'Error fetching business events',
  ],
  [
    'getParticipants',
    'GET',
    '/api/business-event/314/participants?page=2&limit=10',
    (p) => p.getParticipants(314, 2),
    null,
    'Error fetching participants',
  ],
  [
    'setParticipationToEvent',
    'POST',
    '/api/business-event/314/participate/true',
    (p) => p.setParticipationToEvent(314, true),
    {},
    'Error fetching business events',
  ],
  [
    'updateBusinessUser',
    'PATCH',
    '/api/user/me/business-profile/7',
    (p) => p.updateBusinessUser(marco),
    {
      id: 7,
      first_name: 'Marco',
      last_name: 'Brunner',
      name: 'Marco Brunner',
      avatar: 'https://media.tv-korvel.ch/business/profiles/007-marco-brunner.jpg',
      role: 'Inhaber und Geschäftsführer',
      phone: '+41 33 437 22 10',
      phone_mobile: '+41 78 655 01 92',
      email: 'marco.brunner@brunner-holzbau.ch',
    },
    null,
  ],
];

/**
 * Keeps the operations that have their own failure text, which leaves out updateBusinessUser. The
 * type predicate narrows the last element to string, so the tests below can use it without a null
 * check.
 */
const reads = operations.filter((op): op is [string, string, string, Call, unknown, string] => op[5] !== null);

describe('BusinessProvider requests', () => {
  // The two directory rows show that the caller's paging is not used: requests for page 3 of 20
  // and page 2 of 10 both go out as page=1&limit=1000. The persons directory also leaves out the
  // type, so "Goldsponsor" does not appear in its path. The participants list does send the page
  // it was given, with a limit of 10.
  it.each(operations)('%s sends %s %s with the bearer token', async (_name, method, path, call, body) => {
    const response = await call(new BusinessProvider());
    expect(response).toMatchObject({ status: Status.COMPLETED, message: '' });
    const requests = await club.requests();
    // One entry in the list means one request per call, with no refresh or retry when the token is
    // valid.
    expect(requests.map((r) => [r.method, r.path, r.headers.authorization])).toEqual([[method, path, `Bearer ${jwt}`]]);
    expect(requests[0]!.body).toEqual(body);
    // Key order is part of the contract of the written bodies.
    if (body !== null) expect(Object.keys(requests[0]!.body as object)).toEqual(Object.keys(body as object));
  });

  it('withdrawing sends the flag "false" with the empty object', async () => {
    await new BusinessProvider().setParticipationToEvent(316, false);
    const [request] = await club.requests();
    // Serialising the body tells an empty object apart from a missing body, which would appear as
    // "null".
    expect([request!.path, JSON.stringify(request!.body)]).toEqual(['/api/business-event/316/participate/false', '{}']);
  });

  it('the profile change never sends the company name', async () => {
    await new BusinessProvider().updateBusinessUser(marco);
    const [request] = await club.requests();
    // Looks for the key and then for the value, so the name would also be noticed if it were sent
    // under another key.
    expect(Object.keys(request!.body as object)).not.toContain('company_name');
    expect(JSON.stringify(request!.body)).not.toContain('Brunner Holzbau AG');
  });

  // Each text holds characters with a meaning in a URL. Unencoded, "Ärni &
  // Partner&type=Hauptsponsor" would end the search at the first ampersand and add a second type
  // parameter. A bare plus would be decoded as a blank.
  it.each<[string, string, string]>([
    ['an ampersand with a fake type', 'Ärni & Partner&type=Hauptsponsor', ''],
    ['a question mark and a hash', 'Ärni?#Partner', 'Member'],
    ['blanks around and inside', '  Zulg Kies  ', ''],
    ['a plus and a percent sign', 'Kies + Beton 100%', 'Partner'],
    ['a slash and an equals sign', 'a/b=c', 'Kunde'],
  ])('a search text with %s stays one query value', async (_name, search, type) => {
    await new BusinessProvider().getBusinessPartners(new PaginationRequest(1, 1000, type, search));
    await new BusinessProvider().getBusinessProfiles(new PaginationRequest(1, 1000, type, search));
    // The calls above are awaited one after the other, so the partners request is the first entry
    // and the persons request the second.
    const [partners, persons] = await club.requests();
    const partnerQuery = new URL(partners!.path, club.url).searchParams;
    // Comparing the complete key list, in order, reveals an extra or repeated parameter that a
    // lookup by name would miss.
    expect([...partnerQuery.keys()]).toEqual(['page', 'limit', 'search', 'type']);
    expect([partnerQuery.get('search'), partnerQuery.get('type')]).toEqual([search, type]);
    const personQuery = new URL(persons!.path, club.url).searchParams;
    // The persons directory is searched by text alone, even when the request carries a type.
    expect([...personQuery.keys()]).toEqual(['page', 'limit', 'search']);
    expect(personQuery.get('search')).toBe(search);
  });

  // Such numbers would still turn into path text, for example "NaN" or "27.5", and reach the
  // server as a strange address. The provider has to answer with an error response instead of
  // throwing.
  it.each<[string, Call]>([
    ['a profile id that is no number', (p) => p.getBusinessProfileById(Number.NaN)],
    ['a fractional partner id', (p) => p.getBusinessPartnerById(27.5)],
    ['an infinite event id', (p) => p.getBusinessEventDetails(Number.POSITIVE_INFINITY)],
    ['a page that is no number', (p) => p.getParticipants(314, Number.NaN)],
    ['an event id that is no number', (p) => p.setParticipationToEvent(Number.NaN, true)],
  ])('%s is refused before anything is sent', async (_name, call) => {
    const response = await call(new BusinessProvider());
    expect(response).toMatchObject({ status: Status.ERROR, statusCode: '', data: null });
    // The wording is left open here; the test asks only that the caller has some text to show.
    expect(response.message).not.toBe('');
    expect(await club.requests()).toEqual([]);
  });

  it('a profile change without a whole-number id is refused before anything is sent', async () => {
    // Spreading the instance copies its fields, so the id is the one difference from a valid
    // change.
    const response = await new BusinessProvider().updateBusinessUser(
      new BusinessProfilesScreenModel({ ...marco, id: Number.NaN }),
    );
    // This operation has no failure text in the table, so the refusal is compared with the
    // exported constant.
    expect(response).toMatchObject({ status: Status.ERROR, statusCode: '', message: BUSINESS_PROFILE_NOT_SENT });
    expect(await club.requests()).toEqual([]);
  });
});

describe('BusinessProvider with the club server', () => {
  it('reads the own profile with its role text and company', async () => {
    const profile = (await new BusinessProvider().getUserBusinessProfile()).data!;
    expect(profile).toMatchObject({ id: 7, firstName: 'Marco', lastName: 'Brunner', role: 'Geschäftsführer' });
    expect(profile.roleText).toBe('Geschäftsführer, \n');
    expect(profile.company).toMatchObject({ id: 23, name: 'Brunner Holzbau AG' });
  });

  it('finds the partner with an ampersand in its name by that text, and filters by type', async () => {
    const provider = new BusinessProvider();
    const found = await provider.getBusinessPartners(new PaginationRequest(1, 1000, '', 'Ärni & Partner'));
    // The exact list shows that the ampersand reached the server as part of the search and
    // narrowed the result to one partner.
    expect(found.data!.items.map((p) => [p.id, p.name])).toEqual([[27, 'Treuhand Ärni & Partner GmbH']]);
    const gold = await provider.getBusinessPartners(new PaginationRequest(1, 1000, 'Goldsponsor', ''));
    expect(gold.data!.items.map((p) => p.name)).toEqual(['Brunner Holzbau AG', 'Elektro Furrer AG']);
    const all = await provider.getBusinessPartners(new PaginationRequest());
    // With neither search nor type the full directory of 14 arrives in one answer, as the limit of
    // 1000 is far above it.
    expect(all.data!.items.length).toBe(14);
  });

  it('reads the persons directory and one partner with its contact persons', async () => {
    const provider = new BusinessProvider();
    const persons = (await provider.getBusinessProfiles(new PaginationRequest(1, 1000, '', 'aerni'))).data!;
    // "aerni" finds the Ärnis and, by the company name, their colleague.
    expect(persons.items.map((p) => p.name)).toEqual(['Andrea Ärni', 'Thomas Ärni', 'Denise Rüfenacht']);
    const partner = (await provider.getBusinessPartnerById(27)).data!;
    // The detail read also brings the address fields and the contact persons, in the order the
    // server lists them.
    expect(partner).toMatchObject({ id: 27, zip: '3601', location: 'Thun', address: 'Bälliz 22' });
    expect(partner.businesProfiles.map((p) => p.lastName)).toEqual(['Ärni', 'Ärni', 'Rüfenacht']);
    const person = (await provider.getBusinessProfileById(3)).data!;
    expect(person).toMatchObject({ id: 3, lastName: 'Aebi', company: { id: 25, name: 'Aebi Sanitär + Heizung AG' } });
  });

  it('takes part in an open event and withdraws again, the event coming back each time', async () => {
    const provider = new BusinessProvider();
    const before = (await provider.getBusinessEventDetails(314)).data!;
    // The starting point for the steps below: the event is open, the user has not joined, and 24
    // people take part. Joining must give 25 and withdrawing must return to 24.
    expect(before).toMatchObject({ willParticipate: false, ticketCode: null, participantsNum: 24, canRespond: true });
    const joined = await provider.setParticipationToEvent(314, !before.willParticipate);
    // The answer to a participation is read into the same model as the detail call, so a screen
    // can replace its event without loading it again.
    expect(joined.data).toBeInstanceOf(BusinessEventDetail);
    expect(joined.data).toMatchObject({ id: 314, willParticipate: true, participantsNum: 25 });
    // A pattern is used because the last six characters are not fixed. The code exists only while
    // the user takes part: it is null before joining and null again after withdrawing.
    expect(joined.data!.ticketCode).toMatch(/^TVKB-314-0007-[0-9A-F]{6}$/);
    // Loads the list anew to prove that the server stored the change and did not merely echo it.
    const events = (await provider.getBusinessEvents()).data!.events;
    expect(events.find((e) => e.idEvent === 314)!.willParticipate).toBe(true);
    const left = await provider.setParticipationToEvent(314, false);
    expect(left.data).toMatchObject({ willParticipate: false, ticketCode: null, participantsNum: 24 });
  });

  it('pages the participants by 10', async () => {
    const provider = new BusinessProvider();
    // The three pages are requested at once. Promise.all returns results in the order of its
    // input, so the first entry is page 1 whichever answer arrives first.
    const pages = await Promise.all([1, 2, 3].map((page) => provider.getParticipants(314, page)));
    expect(pages.map((p) => [p.data!.totalPagesCount, p.data!.items.length])).toEqual([
      [3, 10],
      [3, 10],
      [3, 4],
    ]);
    // The pages hold 10, 10 and 4 entries, 24 in total. A set of the same size shows that no
    // participant appears on two pages.
    const ids = pages.flatMap((p) => p.data!.items.map((i) => i.id));
    expect(new Set(ids).size).toBe(24);
  });

  it('the changed profile is what the next read shows', async () => {
    const provider = new BusinessProvider();
    const answer = await provider.updateBusinessUser(marco);
    // Not read into a model: the server's JSON as it came.
    expect(answer).toMatchObject({ status: Status.COMPLETED, data: { id: 7, company: { id: 23 } } });
    // A separate read confirms that the new role was stored.
    expect((await provider.getUserBusinessProfile()).data!.role).toBe('Inhaber und Geschäftsführer');
  });

  // Each row gives the call, the status code and the message expected from the server. Refusals
  // keep both values and do not get the operation's own failure text, so a screen can react to a
  // particular message.
  it.each<[string, Call, string, string]>([
    [
      'a participation after the deadline',
      (p) => p.setParticipationToEvent(315, true),
      '400',
      'BusinessEventErrors.ParticipationClosed',
    ],
    ['an unknown event', (p) => p.getBusinessEventDetails(999), '404', 'BusinessEventErrors.NotFound'],
    [
      'a profile change with an invalid e-mail (a list of messages: first one, no code)',
      (p) => p.updateBusinessUser(new BusinessProfilesScreenModel({ ...marco, email: 'marco(at)brunner' })),
      '',
      'email must be an email',
    ],
    [
      'a change of someone else’s profile',
      (p) => p.updateBusinessUser(new BusinessProfilesScreenModel({ ...marco, id: 3 })),
      '403',
      'Forbidden',
    ],
  ])('%s comes back as the server refused it', async (_name, call, statusCode, message) => {
    expect(await call(new BusinessProvider())).toMatchObject({ status: Status.ERROR, statusCode, message, data: null });
  });

  it.each(operations)('for a fan without business profile, %s passes the refusal on', async (_name, _m, _p, call) => {
    // Replaces the business sign-in made before the test. The refusal must look the same for reads
    // and writes, so the whole table is used here, including the profile change.
    await club.signInAs(FIXTURE_USERS.fan.id);
    expect(await call(new BusinessProvider())).toMatchObject({
      status: Status.ERROR,
      statusCode: '403',
      message: 'BusinessProfileErrors.YouDoNotHaveBusinessProfile',
      data: null,
    });
  });

  it.each(reads)('%s turns a broken JSON answer into its own text', async (_name, method, path, call, _b, failure) => {
    // The fault is registered for a path without its query, so everything from the question mark
    // on is cut off. It hits one request, the one made on the next line.
    await club.control.fault({ method, path: path.split('?')[0]!, kind: 'malformed', times: 1 });
    expect(await call(new BusinessProvider())).toMatchObject({
      status: Status.ERROR,
      statusCode: '',
      data: null,
      message: failure,
    });
  });

  it.each(reads)('%s turns an answer that is no object into its own text', async (_name, _m, _p, call, _b, failure) => {
    // The array is valid JSON and arrives as a completed response, so this failure arises while
    // the model is read and not while the text is parsed. Both kinds must end in the same message.
    expect(await call(new BusinessProvider(answering(['Marco Brunner'])))).toMatchObject({
      status: Status.ERROR,
      statusCode: '',
      data: null,
      message: failure,
    });
  });

  // A wrong type in the nested company rejects the whole person; the number is not converted to a
  // text. The message is the one this operation shares with getBusinessPartnerById.
  it('a person by id with a company name that is a number fails with the partner’s text', async () => {
    const response = await new BusinessProvider(
      answering({ id: 3, company: { id: 25, name: 25 } }),
    ).getBusinessProfileById(3);
    expect(response.message).toBe('An error has occurred while getting business partner by id');
  });

  it('an expired token is refreshed and the call retried once', async () => {
    await club.signIn(FIXTURE_USERS.business, { uniqueId: 'device-business-1' });
    // The client still holds the old token, so the first request is refused and the refresh has to
    // happen within the call.
    await club.control.expireToken(FIXTURE_USERS.business.email);
    const response = await new BusinessProvider().getBusinessEvents();
    expect(response.status).toBe(Status.COMPLETED);
    expect(response.data!.events.length).toBe(7);
    // The order matters: the refused request, one refresh, then the same request again. The caller
    // receives only the final, completed response.
    expect((await club.requests()).map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /api/business-event',
      'POST /api/auth/mobile/tokens/refresh',
      'GET /api/business-event',
    ]);
  });
});
