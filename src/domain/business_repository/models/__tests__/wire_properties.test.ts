/*
 * Runs the business readers against real answers of a development server and against generated
 * JSON. The answers must read without error; on generated input a reader may succeed or throw a
 * wire-format error, but nothing else. One table pairs readers with server paths and drives both
 * the fetching and the tests, and a second adds the nested records. The answers are fetched once
 * before the tests and also seed the generators.
 */
import * as fc from 'fast-check';

import { assertOnlyWireErrors, checkOneEdit, keyedJsonOf } from '@test/support/wire_fixtures';

import { FIXTURE_USERS, setUpDevServer } from '../../../../../devserver/test_support';
import * as eventDetail from '../business_event_detail_model';
import * as partnerDetails from '../business_partner_details_model';
import * as partners from '../business_partners_model';
import * as profiles from '../business_profiles_model';
import * as events from '../event_business_model';
import * as participants from '../participants_model';

/**
 * Environment values are texts, so any non-empty CI value selects 1000 runs, even 'false'.
 */
const numRuns = process.env.CI ? 1000 : 100;

/**
 * The common shape for static readers and constructors. The wrapping arrows pass the JSON alone,
 * so path arguments keep their defaults.
 */
type Read = (json: unknown) => unknown;

/** Whole-answer readers and the club-server paths whose answers they read. */
const answerReaders: [string, Read, string[]][] = [
  ['BusinessEvents', (json) => events.BusinessEvents.fromJson(json), ['api/business-event']],
  [
    'BusinessEventDetail',
    (json) => eventDetail.BusinessEventDetail.fromJson(json),
    ['api/business-event/314', 'api/business-event/316', 'api/business-event/317'],
  ],
  [
    'Participants',
    (json) => participants.Participants.fromJson(json),
    ['api/business-event/314/participants?page=3&limit=10'],
  ],
  ['BusinessProfile', (json) => participants.BusinessProfile.fromJson(json), ['api/user/me/business-profile']],
  [
    'BusinessProfiles',
    (json) => profiles.BusinessProfiles.fromJson(json),
    ['api/business-profile?page=1&limit=1000&search=Aebi'],
  ],
  ['BusinessProfileContact', (json) => profiles.BusinessProfileContact.fromJson(json), ['api/business-profile/29']],
  [
    'BusinessPartners',
    (json) => partners.BusinessPartners.fromJson(json),
    ['api/business-partner?page=1&limit=1000&search=&type=Goldsponsor'],
  ],
  [
    'BusinessPartnerDetails',
    (json) => partnerDetails.BusinessPartnerDetails.fromJson(json),
    ['api/business-partner/27', 'api/business-partner/34'],
  ],
];

/** Every record reader of the model files: static `fromJson`, or the constructor that takes the map. */
const recordReaders: [string, Read][] = [
  ...answerReaders.map(([name, read]): [string, Read] => [name, read]),
  ['Event', (json) => events.Event.fromJson(json)],
  ['ParticipantsAvatar', (json) => eventDetail.ParticipantsAvatar.fromJson(json)],
  ["the person's Company", (json) => participants.Company.fromJson(json)],
  ["the partner's Company", (json) => partnerDetails.Company.fromJson(json)],
  ['new BusinessProfileContact', (json) => new profiles.BusinessProfileContact(json)],
  ['new BusinessContact', (json) => new partners.BusinessContact(json)],
  ['new BusinessProfileContacts', (json) => new partnerDetails.BusinessProfileContacts(json)],
];

const dev = setUpDevServer();
const answers = new Map<string, unknown[]>();
/** JSON keyed like every answer read, built once the answers are in. */
let keyedJson: fc.Arbitrary<unknown>;

beforeAll(async () => {
  const { jwt } = await dev.http.login(FIXTURE_USERS.business);
  for (const [name, , paths] of answerReaders) {
    // Promise.all keeps the order of the paths, and one failed call fails the whole setup.
    const bodies = await Promise.all(
      paths.map(async (path) => (await dev.http.call('GET', path, { token: jwt })).body),
    );
    answers.set(name, bodies);
  }
  // Assigned only here because it needs the fetched answers. Test bodies may use it, but the
  // it.each tables may not: they are evaluated before this hook runs.
  keyedJson = keyedJsonOf([...answers.values()].flat());
});

describe('business readers fail only with wire-format errors', () => {
  it('read every club-server answer', () => {
    // No expectation is needed, since a throwing reader fails the test.
    for (const [name, read] of answerReaders) answers.get(name)!.forEach((json) => read(json));
  });

  it.each(recordReaders)('%s on arbitrary JSON', (_name, read) => {
    // Plain random JSON seldom contains the keys a reader asks for; the keyed kind gets past the
    // first lookups to the nested values.
    assertOnlyWireErrors(read, fc.oneof(fc.jsonValue(), keyedJson), numRuns);
  });

  it.each(answerReaders)('%s on server answers with one value removed or replaced', (name, read) => {
    const samples = answers.get(name)!;
    // Replacement values are keyed like this reader's own answers, not like those of all readers.
    checkOneEdit(read, samples, numRuns, keyedJsonOf(samples));
  });
});
