/*
 * Tests the business profile card and its edit page against the club test server. The first group
 * renders the card from a hand-made model and compares another person's card with the own one. The
 * second group signs in, opens the edit page from the own profile and saves, following the PATCH
 * request to the server and the result back to the card. The stack depth tells which page is on
 * top: 1 while the edit page is open, 0 once it is gone.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { BusinessProfilesScreenModel } from '@/domain/business_repository/models/business_profile_screen_model';
import { UserProvider } from '@/domain/user_repository/user_provider';
import { urlLauncher } from '@/platform/url_launcher';
import { AppTextService } from '@/screens/common/services/app_text_service';

import { FIXTURE_USERS, setUpClubServer } from '@test/support/club_server';
import { renderInTabStack } from '@test/support/tab_stack';
import { BusinessUserProfileScreen } from '../persons/business_user_profile_screen';
import { BusinessProfileScreen } from '../profile/business_profile_screen';

const club = setUpClubServer();
/**
 * The tests read the launched links from the opened list of this launcher, which is shared by the
 * whole file and therefore reset before each test.
 */
const launcher = urlLauncher as typeof urlLauncher & { opened: string[]; reset(): void };

beforeAll(() => AppTextService.instance.initializeAppText());
beforeEach(async () => {
  await club.signIn(FIXTURE_USERS.business);
  // The profile is loaded before the request log is cleared, so the log a test reads starts
  // without the requests of this preparation.
  await new UserProvider().getUserProfile();
  await club.control.clearRequests();
  launcher.reset();
});

/**
 * Builds a complete profile, with the given fields replacing the defaults because they are spread
 * last. A test names only the values it is about.
 */
const model = (over: Partial<ConstructorParameters<typeof BusinessProfilesScreenModel>[0]> = {}) =>
  new BusinessProfilesScreenModel({
    id: 14,
    companyName: 'Bäckerei-Konditorei Wyss',
    avatar: '',
    firstName: 'Susanne',
    name: 'Susanne Wyss',
    lastName: 'Wyss',
    role: 'Geschäftsführerin',
    phone: '+41 33 442 11 30',
    phoneMobile: '+41 79 111 22 33',
    email: 'Susanne@wyss.ch',
    ...over,
  });

describe('BusinessProfileScreen', () => {
  it("shows someone else's card in upper case with dial and mail links, launched as given", async () => {
    renderInTabStack(() => <BusinessProfileScreen model={model()} title="Business-Profil" isOwnProfile={false} />);
    expect(screen.getByText('SUSANNE WYSS')).toBeTruthy();
    expect(screen.getByText('BÄCKEREI-KONDITOREI WYSS')).toBeTruthy();
    expect(screen.queryByTestId('edit-business-profile')).toBeNull();
    fireEvent.press(screen.getByLabelText('+41 79 111 22 33'));
    fireEvent.press(screen.getByLabelText('Susanne@wyss.ch'));
    // The mobile number keeps its plus sign while each space becomes %20, and the mail address
    // keeps its capital S. The upper case of the card applies to the shown text and not to the
    // links.
    await waitFor(() => expect(launcher.opened).toEqual(['tel:+41%2079%20111%2022%2033', 'mailto:Susanne@wyss.ch']));
  });

  it('shows the own card with the edit button and no links; an empty name is one blank', () => {
    renderInTabStack(() => <BusinessProfileScreen model={model({ firstName: '', lastName: '' })} isOwnProfile />);
    expect(screen.getByTestId('edit-business-profile')).toBeTruthy();
    expect(screen.queryByLabelText('+41 79 111 22 33')).toBeNull();
    // First and last name are joined by a space, so two empty names leave exactly that one blank
    // as the text.
    expect(screen.getByText(' ')).toBeTruthy();
    expect(screen.queryByTestId('header-with-close')).toBeNull();
  });
});

describe('the own profile and its edit', () => {
  // Waits for the edit button, which appears only after the own profile has loaded, and then for
  // the edit page. The returned stack lets a test check the depth and go back.
  async function openEdit() {
    const stack = renderInTabStack(() => <BusinessUserProfileScreen />);
    fireEvent.press(await screen.findByTestId('edit-business-profile'));
    await screen.findByTestId('business-profile-edit-screen');
    return stack;
  }

  it('sends name and avatar unchanged and no company, then the card shows the saved values', async () => {
    const stack = await openEdit();
    expect(screen.getByTestId('edit-company').props.editable).toBe(false);
    fireEvent.changeText(screen.getByTestId('edit-role'), 'Präsident');
    fireEvent.press(screen.getByTestId('save-business-profile'));
    // Depth 0 means the edit page has closed after the save, so the text looked up next belongs to
    // the card.
    await waitFor(() => expect(stack.depth()).toBe(0));
    expect(screen.getByText('PRÄSIDENT')).toBeTruthy();
    const patch = (await club.requests()).find((r) => r.method === 'PATCH')!;
    expect(patch.path).toBe('/api/user/me/business-profile/7');
    // Both lists are sorted, so the order of the keys doesn't matter, but one key too many, such
    // as a company, or one missing fails the test.
    expect(Object.keys(patch.body as object).sort()).toEqual(
      ['avatar', 'email', 'first_name', 'id', 'last_name', 'name', 'phone', 'phone_mobile', 'role'].sort(),
    );
    expect(patch.body).toEqual(expect.objectContaining({ name: 'Marco Brunner', role: 'Präsident' }));
  });

  it.each([
    ['a server error, its message as it came', { kind: 500 as const }, 'Internal Server Error'],
    ['a message', { kind: 422 as const, message: 'Telefonnummer ungültig' }, 'Telefonnummer ungültig'],
    [
      'a server key, in German',
      { kind: 422 as const, message: 'UserErrors.NoBusinessProfile' },
      'Kein Unternehmensprofil',
    ],
  ])('%s leaves the card as it was and shows its text', async (_name, fault, text) => {
    const stack = await openEdit();
    fireEvent.changeText(screen.getByTestId('edit-role'), 'Präsident');
    // The fault is limited to PATCH and to one use, so it hits the save and not the loading of the
    // profile.
    await club.control.fault({ path: 'api/user/me/business-profile/*', method: 'PATCH', times: 1, ...fault });
    fireEvent.press(screen.getByTestId('save-business-profile'));
    await waitFor(() => expect(screen.getByTestId('snack-bar')).toBeTruthy());
    // A failed save keeps the edit page open, so the member's input isn't lost. The test goes back
    // by itself afterwards to look at the card.
    expect(stack.depth()).toBe(1);
    const snack = screen.getByTestId('snack-bar');
    // With exact off, a part of the text is enough: 'Kein Unternehmensprofil' also matches a
    // longer sentence that begins with it.
    expect(snack).toHaveTextContent(text, { exact: false });
    stack.back();
    await waitFor(() => expect(stack.depth()).toBe(0));
    expect(screen.queryByText('PRÄSIDENT')).toBeNull();
  });
});
