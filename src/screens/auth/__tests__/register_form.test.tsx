/*
 * Fills and submits the registration form against the club server of the test support, then checks
 * the body that arrived or the message that was shown. `openRegister` brings up the form with its
 * player list and `fill` types the texts, while the birthday, the choices and the consent box are
 * set separately, so a test can leave one of them out. `MIRA` is a set of entries that the server
 * accepts, and the refusal tables change one value of it per row.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AuthenticationUnauthenticated } from '@/blocs/global/authentication_bloc/authentication_state';
import { AppStarted } from '@/blocs/global/authentication_bloc/authentication_event';

import { FIXTURE_USERS, setUpClubServer, store } from '@test/support/club_server';
import { openLogin, settle, showRegisterTab } from '@test/support/login_screen_harness';

const club = setUpClubServer({ deviceId: 'device-register-1' });
const PASSWORD_RULE =
  'Das Passwort muss aus mindestens 8 Zeichen bestehen und einen Kleinbuchstaben, einen Großbuchstaben und eine Ziffer enthalten';

const registrations = async () =>
  (await club.requests()).filter((r) => r.method === 'POST' && r.path === '/api/auth/mobile/register');

/**
 * Passes index 0 whichever value is chosen, so the form has to go by the value.
 */
const choose = (testID: string, value: string) => fireEvent(screen.getByTestId(testID), 'valueChange', value, 0);

interface Entries {
  first: string;
  last: string;
  fan: string;
  email: string;
  emailAgain?: string;
  password: string;
  passwordAgain?: string;
  street?: string;
  zip?: string;
  city?: string;
  phone?: string;
}

function fill(entries: Entries) {
  // Only undefined skips a field; an empty string is typed, which the row without a fan name
  // relies on.
  const text = (testID: string, value: string | undefined) =>
    value !== undefined && fireEvent.changeText(screen.getByTestId(testID), value);
  text('register-first-name', entries.first);
  text('register-last-name', entries.last);
  text('register-fan-name', entries.fan);
  text('register-street', entries.street);
  text('register-zip', entries.zip);
  text('register-city', entries.city);
  text('register-phone', entries.phone);
  text('register-email', entries.email);
  // The repetition follows the first text unless it is given, so a row that changes just the
  // e-mail does not trip over a mismatch.
  text('register-email-again', entries.emailAgain ?? entries.email);
  text('register-password', entries.password);
  text('register-password-again', entries.passwordAgain ?? entries.password);
}

/**
 * The blank at the end belongs to the password: it must arrive at the server, and a repetition of
 * "Eisfeld2026" without it counts as different.
 */
const MIRA: Entries = {
  first: 'Mira',
  last: 'Gerber',
  fan: 'MiraG',
  email: 'mira.gerber@example.ch',
  password: 'Eisfeld2026 ',
};

async function pressRegister() {
  fireEvent.press(screen.getByTestId('register-submit'));
  await settle();
}

async function openRegister() {
  const harness = await openLogin();
  await showRegisterTab();
  // The list comes from the server. A form submitted without it sends `favourite_player_id` as
  // null instead of 40.
  await waitFor(() => expect(screen.getByTestId('player-field')).toBeOnTheScreen());
  return harness;
}

function birthday(day: string, month: string, year: string) {
  choose('birthday-day', day);
  choose('birthday-month', month);
  choose('birthday-year', year);
}

describe('RegisterForm', () => {
  it('sends nothing until the consent box is ticked; the message follows the box, the second box changes nothing', async () => {
    await openRegister();
    fill(MIRA);
    birthday('7', 'März', '1990');
    await pressRegister();
    expect(screen.getByTestId('register-consent-message')).toHaveTextContent('Bitte akzeptiere die Bedingungen.');
    fireEvent.press(screen.getByTestId('register-heart'));
    expect(screen.getByTestId('register-consent-message')).toBeOnTheScreen();
    // The register button is pressed just once; from then on the message goes and comes back with
    // this box, without another attempt to send.
    fireEvent.press(screen.getByTestId('register-consent'));
    expect(screen.queryByTestId('register-consent-message')).toBeNull();
    fireEvent.press(screen.getByTestId('register-consent'));
    expect(screen.getByTestId('register-consent-message')).toBeOnTheScreen();
    expect(await registrations()).toEqual([]);
  });

  it('sends the registration in the server key order, empty optional texts as null, the birthday as local midnight', async () => {
    await openRegister();
    fill(MIRA);
    birthday('7', 'März', '1990');
    fireEvent.press(screen.getByTestId('register-consent'));
    await pressRegister();
    const [request] = await registrations();
    // `toEqual` ignores the key order of an object, so the order is checked on its own here.
    expect(Object.keys(request!.body as object)).toEqual([
      'email',
      'password',
      'first_name',
      'last_name',
      'street',
      'zip',
      'city',
      'country',
      'phone',
      'birthday',
      'gender',
      'accept_marketing',
      'fan_name',
      'on_waiting_list',
      'favourite_player_id',
    ]);
    // Country, gender and player were not touched, so these are the form's starting values.
    // `accept_marketing` stays false although the consent box is ticked: the two are separate. The
    // birthday has no zone suffix, so it names 7 March without tying it to an offset.
    expect(request!.body).toEqual({
      email: MIRA.email,
      password: MIRA.password,
      first_name: 'Mira',
      last_name: 'Gerber',
      street: null,
      zip: null,
      city: null,
      country: 'Schweiz',
      phone: null,
      birthday: '1990-03-07T00:00:00.000',
      gender: 'male',
      accept_marketing: false,
      fan_name: 'MiraG',
      on_waiting_list: true,
      favourite_player_id: 40,
    });
  });

  it('sends the chosen salutation, player, country "Select" as null and the typed optional texts', async () => {
    await openRegister();
    fill({ ...MIRA, street: 'Seeweg 4', zip: '3000', city: 'Korvel', phone: '+41 79 123 45 67' });
    birthday('31', 'Dezember', '2000');
    choose('gender-field', 'female');
    choose('country-field', 'Select');
    // The choices are read from the field itself. The third is taken, so the list needs at least
    // three entries, and the third must not be player 40, who is sent when nothing is chosen.
    const { items } = screen.getByTestId('player-field').props as { items: { value: string }[] };
    choose('player-field', items[2]!.value);
    fireEvent.press(screen.getByTestId('register-consent'));
    await pressRegister();
    const [request] = await registrations();
    expect(request!.body).toMatchObject({
      street: 'Seeweg 4',
      zip: '3000',
      city: 'Korvel',
      phone: '+41 79 123 45 67',
      country: null,
      gender: 'female',
      birthday: '2000-12-31T00:00:00.000',
    });
    expect((request!.body as { favourite_player_id: number }).favourite_player_id).not.toBe(40);
  });

  // "eisfeld1" has eight characters and a digit but no capital; "Eisfe1d" has all three kinds but
  // only seven characters. The repeated e-mail differs by one trailing blank, so the two are
  // compared untrimmed.
  it.each([
    ['eight characters without a capital', { password: 'eisfeld1' }, 'register-password-error', PASSWORD_RULE],
    ['seven characters', { password: 'Eisfe1d' }, 'register-password-error', PASSWORD_RULE],
    [
      'a different repetition',
      { passwordAgain: 'Eisfeld2026' },
      'register-password-again-error',
      'Die Passwörter stimmen nicht überein.',
    ],
    [
      'an e-mail repeated with a trailing blank',
      { emailAgain: `${MIRA.email} ` },
      'register-email-again-error',
      'Die E-Mail-Adressen stimmen nicht überein.',
    ],
    ['no fan name', { fan: '' }, 'register-fan-name-error', 'Daten fehlen'],
  ])('refuses %s and sends nothing', async (_, change, testID, message) => {
    await openRegister();
    // No birthday is chosen, yet that is not what stops the form: left out entirely, it is sent as
    // null.
    fill({ ...MIRA, ...change });
    fireEvent.press(screen.getByTestId('register-consent'));
    await pressRegister();
    expect(screen.getByTestId(testID)).toHaveTextContent(message);
    expect(await registrations()).toEqual([]);
  });

  it('a partly chosen birthday stops the registration with the date message', async () => {
    await openRegister();
    fill(MIRA);
    // Day and month without a year. A half-made choice is held back in the form, while no choice
    // at all goes to the server.
    choose('birthday-day', '7');
    choose('birthday-month', 'März');
    fireEvent.press(screen.getByTestId('register-consent'));
    await pressRegister();
    expect(screen.getByTestId('birthday-error')).toBeOnTheScreen();
    expect(await registrations()).toEqual([]);
  });

  it('a success leaves the store and the sign-in state alone; the thank-you page leads to the login tab', async () => {
    const harness = await openRegister();
    // Started and settled before the snapshot, so that effects of the start itself are not taken
    // for those of the registration.
    harness.authentication.add(new AppStarted());
    await settle();
    const before = store.snapshot();
    fill(MIRA);
    birthday('7', 'März', '1990');
    fireEvent.press(screen.getByTestId('register-consent'));
    await pressRegister();
    expect(await screen.findByText('Danke für deine Registrierung!')).toBeOnTheScreen();
    expect(store.snapshot()).toEqual(before);
    expect(harness.authentication.state).toBeInstanceOf(AuthenticationUnauthenticated);
    expect((await club.control.mails()).filter((m) => m.to === MIRA.email)).toHaveLength(1);

    fireEvent.press(screen.getByTestId('info-dialog-button'));
    await settle();
    expect(screen.queryByTestId('info-dialog')).toBeNull();
    expect(await screen.findByTestId('login-email')).toBeOnTheScreen();
    expect(harness.depth()).toBe(2);
  });

  it.each([
    [
      'an e-mail with an account',
      { email: FIXTURE_USERS.fan.email },
      'Für diese Email-Adresse besteht bereits ein MyTVK-Account. Bitte loggen Sie sich ein!',
    ],
    ['a taken fan name', { fan: 'LeaAufDerTribuene' }, 'Fan-Name existiert bereits'],
    ['a post code that is too long', { zip: '30000' }, 'PLZ muss kürzer oder gleich 4 Zeichen sein'],
  ])('shows the server message for %s', async (_, change, text) => {
    await openRegister();
    // These entries pass the form's own checks and are refused by the server; "30000", for
    // example, has five characters where four are allowed. The answer appears in the error of the
    // whole form, not beside a field.
    fill({ ...MIRA, ...change });
    birthday('7', 'März', '1990');
    fireEvent.press(screen.getByTestId('register-consent'));
    await pressRegister();
    expect(screen.getByTestId('register-error')).toHaveTextContent(text);
  });

  it('without a birthday goes ahead with null, which the club server refuses as "Fehlender Geburtstag."', async () => {
    await openRegister();
    fill(MIRA);
    fireEvent.press(screen.getByTestId('register-consent'));
    await pressRegister();
    const [request] = await registrations();
    expect(request!.body).toMatchObject({ birthday: null });
    expect(screen.getByTestId('register-error')).toHaveTextContent('Fehlender Geburtstag.');
  });

  it('a double press sends one registration', async () => {
    await openRegister();
    fill(MIRA);
    birthday('7', 'März', '1990');
    fireEvent.press(screen.getByTestId('register-consent'));
    const button = screen.getByTestId('register-submit');
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await settle();
    expect(await registrations()).toHaveLength(1);
    // A second request would be refused because the e-mail has an account by then, so the absent
    // error also speaks for a single one.
    expect(screen.queryByTestId('register-error')).toBeNull();
  });

  it('without the player list sends no favourite player', async () => {
    // Set before the screen opens, so the list is already refused when it is asked for.
    // `openRegister` is no use here, as it waits for the player field, which is not drawn without
    // the list.
    await club.control.fault({ path: 'api/v2/player/owner', kind: 500 });
    await openLogin();
    await showRegisterTab();
    expect(screen.queryByTestId('player-field')).toBeNull();
    fill(MIRA);
    birthday('7', 'März', '1990');
    fireEvent.press(screen.getByTestId('register-consent'));
    await pressRegister();
    const [request] = await registrations();
    expect(request!.body).toMatchObject({ favourite_player_id: null });
  });
});
