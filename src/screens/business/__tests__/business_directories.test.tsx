/*
 * Exercises the partner and person directories of the business section, from their pure helpers up
 * to the rendered screens. The helper cases call the functions directly, while the screen cases
 * render inside a tab stack and check both what appears and which requests reached the club
 * server. Every case starts from a signed-in business user with an emptied request log, so exact
 * lists of paths can be compared. The contact cases steer a shared phone contacts object through
 * its fields and then read back what was saved and how often permission was asked.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { PaginationRequest } from '@/config/pagination_request';
import { BusinessPartnerDetails } from '@/domain/business_repository/models/business_partner_details_model';
import { BusinessProfileContact } from '@/domain/business_repository/models/business_profiles_model';
import { UserProvider } from '@/domain/user_repository/user_provider';
import { phoneContacts } from '@/platform/contacts';
import { urlLauncher } from '@/platform/url_launcher';
import { AppTextService } from '@/screens/common/services/app_text_service';

import { FIXTURE_USERS, setUpClubServer } from '@test/support/club_server';
import { renderInTabStack } from '@test/support/tab_stack';
import { BusinessProfileDetail } from '../partners/business_profile_detail';
import { applyPartnerSearch, BusinesPartnersScreen, partnerTypeOf } from '../partners/busines_partners_screen';
import { dialNumber, saveToPhoneContacts } from '../partners/contact_item';
import { BusinessProfilesScreen, personEntries } from '../persons/business_profiles_screen';
import { directoryEntries } from '../widgets/directory_entries';

/**
 * The contact cases write their settings straight onto phoneContacts and count its permission
 * requests from zero, so its state must not carry over from one case to the next.
 */
const club = setUpClubServer({ reset: [phoneContacts] });
/**
 * The cast changes only the type: opened and reset() must already exist on the object that the
 * tests get for urlLauncher.
 */
const launcher = urlLauncher as typeof urlLauncher & { opened: string[]; reset(): void };

beforeAll(() => AppTextService.instance.initializeAppText());
// Signing in comes before loading the profile, and the log is cleared last so that requests made
// by this preparation are not counted by a test.
beforeEach(async () => {
  await club.signIn(FIXTURE_USERS.business);
  await new UserProvider().getUserProfile();
  await club.control.clearRequests();
  launcher.reset();
});

/**
 * Matches by prefix and keeps the query string, so a load by id such as /api/business-partner/26
 * would be listed along with the list loads.
 */
const requested = async (prefix: string) =>
  (await club.requests()).filter((r) => r.path.startsWith(prefix)).map((r) => r.path);
/**
 * Writes an entry that shows a heading as "O:Ölwerk" and any other as the bare name, so one array
 * shows both order and headings.
 */
const headed = (items: ReturnType<typeof directoryEntries>) =>
  items.map((i) => (i.isShowSuspension ? `${i.getSuspensionTag()}:${i.name}` : i.name));

describe('directory entries', () => {
  // A heading appears wherever the tag differs from that of the entry before; nothing is sorted or
  // merged. Aare, Bern, Arosa therefore gives A, B and A again. Ö is filed under O, and a leading
  // digit or an empty name goes under "#".
  it.each([
    ['Ölwerk, Obst, Zeta', ['Ölwerk', 'Obst', 'Zeta'], ['O:Ölwerk', 'Obst', 'Z:Zeta']],
    ['A, B, A', ['Aare', 'Bern', 'Arosa'], ['A:Aare', 'B:Bern', 'A:Arosa']],
    ['a digit name', ['4U Druck', 'Zulg'], ['#:4U Druck', 'Z:Zulg']],
    ['an empty name', ['', 'Zulg'], ['#:', 'Z:Zulg']],
  ])('partners %s', (_name, names, expected) => {
    expect(headed(directoryEntries(names.map((name, id) => ({ name, tagSource: name, id }))))).toEqual(expected);
  });

  it('persons are last name, blank, first name, filed by the last name: Ärni, Aebi, Brunner', () => {
    const person = (id: number, last: string, first: string) =>
      BusinessProfileContact.fromJson({ id, last_name: last, first_name: first });
    // The first two last names, with Ä and A, share the tag A, so only the first carries the
    // heading.
    expect(
      headed(personEntries([person(1, 'Ärni', 'Andrea'), person(2, 'Aebi', 'Stefan'), person(3, 'Brunner', 'Marco')])),
    ).toEqual(['A:Ärni Andrea', 'Aebi Stefan', 'B:Brunner Marco']);
  });

  // Blank text counts as no change while nothing is stored, and the stored value then stays ''.
  // After "holz" the same blanks do trigger a load and are stored as typed, since the text is
  // never trimmed.
  it.each([
    ['blanks with none stored', '', '   ', false, ''],
    ['blanks after a search', 'holz', '  ', true, '  '],
    ['the same text', 'holz', 'holz', false, 'holz'],
    ['a new text, untrimmed', '', ' holz ', true, ' holz '],
    ['cleared after a search', 'holz', '', true, ''],
  ])('partner search: %s', (_name, stored, text, loads, after) => {
    const request = new PaginationRequest(1, 1000, '', stored);
    // The return value says whether to load, and the call also changes the request in place, which
    // the next line reads.
    expect(applyPartnerSearch(request, text)).toBe(loads);
    expect(request.search).toBe(after);
  });

  it.each([
    ['Alle', ''],
    ['Partner', 'Partner'],
    ['Goldsponsor', 'Goldsponsor'],
  ])('the type %s is sent as %p', (choice, sent) => expect(partnerTypeOf(choice)).toBe(sent));

  it('dials a mobile number without blanks', () => expect(dialNumber('+41 79 614 22 80')).toBe('+41796142280'));
});

describe('BusinesPartnersScreen', () => {
  it('filters by type, keeps the search, and opens a partner', async () => {
    renderInTabStack(() => <BusinesPartnersScreen />);
    await screen.findByLabelText('Aebi Sanitär + Heizung AG');
    fireEvent(screen.getByTestId('partner-type'), 'onValueChange', 'Goldsponsor');
    await screen.findByLabelText('Brunner Holzbau AG');
    fireEvent(screen.getByTestId('partner-type'), 'onValueChange', 'Alle');
    // The whole list is compared, so one request too many would fail too. Going back to "Alle"
    // sends an empty type again, and each change starts at page 1.
    await waitFor(async () =>
      expect(await requested('/api/business-partner')).toEqual([
        '/api/business-partner?page=1&limit=1000&search=&type=',
        '/api/business-partner?page=1&limit=1000&search=&type=Goldsponsor',
        '/api/business-partner?page=1&limit=1000&search=&type=',
      ]),
    );
    fireEvent.press(await screen.findByLabelText('Bäckerei-Konditorei Wyss'));
    expect(await screen.findByTestId('business-profile-detail')).toBeTruthy();
  });

  it('shows the snack bar when a partner does not load by id', async () => {
    renderInTabStack(() => <BusinesPartnersScreen />);
    const row = await screen.findByLabelText('Aebi Sanitär + Heizung AG');
    // Set once the list is on screen, so the request that meets the fault is the load started by
    // pressing the row.
    await club.control.fault({ path: 'api/business-partner/*', kind: 500, times: 1 });
    fireEvent.press(row);
    expect(await screen.findByText('Etwas ist schiefgelaufen. Bitte versuche es noch einmal.')).toBeTruthy();
  });

  it('shows the error panel for a malformed list', async () => {
    // The fault has to be in place before rendering, because the screen loads its list on its own
    // when it appears.
    await club.control.fault({ path: 'api/business-partner', kind: 'malformed', times: 1 });
    renderInTabStack(() => <BusinesPartnersScreen />);
    expect(await screen.findByTestId('failed-to-load-data')).toBeTruthy();
  });
});

describe('BusinessProfilesScreen', () => {
  it('reloads on an unchanged search too, and opens the own card with the edit button', async () => {
    renderInTabStack(() => <BusinessProfilesScreen />);
    await screen.findByLabelText('Aebi Stefan');
    // Drops the first load from the log, so the two requests expected below come from the two
    // presses alone. The search text is the same for both, a case in which applyPartnerSearch
    // would report no load.
    await club.control.clearRequests();
    const icon = screen.getByTestId('person-search-icon');
    fireEvent.press(icon);
    fireEvent.press(icon);
    await waitFor(async () => expect(await requested('/api/business-profile')).toHaveLength(2));
    fireEvent.press(await screen.findByLabelText('Brunner Marco'));
    expect(await screen.findByTestId('edit-business-profile')).toBeTruthy();
  });
});

describe('ContactItem', () => {
  // Builds a new partner on each call. The second person has an empty mobile number and an e-mail
  // of one blank, and both count as missing, which is why two persons give just one line of each
  // kind.
  const partner = () =>
    BusinessPartnerDetails.fromJson({
      id: 26,
      name: 'Bäckerei-Konditorei Wyss',
      profiles: [
        { id: 14, name: 'Susanne Wyss', phone_mobile: '+41 79 111 22 33', email: 'susanne@wyss.ch' },
        { id: 33, name: 'Ruth Wyss', phone_mobile: '', email: ' ' },
      ],
    });

  it('shows only the name line for a person without mobile and e-mail, and dials without blanks', async () => {
    renderInTabStack(() => <BusinessProfileDetail partner={partner()} />);
    expect(screen.getAllByTestId('contact-item-mobile')).toHaveLength(1);
    expect(screen.getAllByTestId('contact-item-email')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('contact-item-mobile'));
    await waitFor(() => expect(launcher.opened).toEqual(['tel:+41791112233']));
  });

  // The columns are the starting permission, the returned text key (null means saved) and the
  // number of permission prompts. Only "undetermined" leads to a prompt; a permanent denial is
  // answered without asking, and a failing save gets its own key although access was granted.
  it.each<[string, Partial<typeof phoneContacts>, string | null, number]>([
    ['granted', { current: 'granted' }, null, 0],
    ['asked and denied', { current: 'undetermined', answer: 'denied' }, 'contact_access_denied', 1],
    ['asked and granted', { current: 'undetermined', answer: 'granted' }, null, 1],
    ['permanently denied, never asked again', { current: 'permanentlyDenied' }, 'contact_not_available', 0],
    ['a failed save', { current: 'granted', failAdd: true }, 'something_went_wrong', 0],
  ])('saving to the phone: %s', async (_name, setting, key, prompts) => {
    Object.assign(phoneContacts, setting);
    const person = partner().businesProfiles[0]!;
    expect(await saveToPhoneContacts(person, 'Bäckerei-Konditorei Wyss')).toBe(key);
    expect(phoneContacts.requests).toBe(prompts);
    // The number is saved with its blanks, unlike the tel: link, which is written without them.
    if (key === null) {
      expect(phoneContacts.saved).toEqual([
        expect.objectContaining({
          company: 'Bäckerei-Konditorei Wyss',
          mobile: '+41 79 111 22 33',
          email: 'susanne@wyss.ch',
        }),
      ]);
    }
  });

  it('shows a refusal only under its own person', async () => {
    phoneContacts.current = 'permanentlyDenied';
    renderInTabStack(() => <BusinessProfileDetail partner={partner()} />);
    // Index 1 is the second person; saving starts only after the question that follows has been
    // confirmed.
    fireEvent.press(screen.getAllByTestId('save-contact')[1]!);
    fireEvent.press(await screen.findByText('Ja, klar'));
    // Both persons have an error line at all times, the untouched one holding ''. Reading them
    // through a function lets every retry of waitFor see the current rendering.
    const lines = () => screen.getAllByTestId('contact-item-error').map((l) => l.props.children);
    await waitFor(() => expect(lines()).toEqual(['', AppTextService.instance.getDynamic('contact_not_available')]));
  });
});
