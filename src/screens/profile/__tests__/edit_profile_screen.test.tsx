/*
 * Tests the profile form: the values it starts with, the body it saves, its buttons and the avatar
 * choice. `signIn` stores a token, `openEdit` uses it to load the user's record and opens the form
 * over a first page, and `value` and `choose` read and set the drop-downs. Results are checked on
 * screen, in the PATCH requests the server recorded and through the `onSaved` mock, which receives
 * the saved user after a save and `null` when the caller should reload. The token is shared by the
 * whole module, so a test signs in before it relies on the default user.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { AuthenticationBloc } from '@/blocs/global/authentication_bloc/authentication_bloc';
import { LoggedUser } from '@/domain/user_repository/models/user_model';
import { UserProvider } from '@/domain/user_repository/user_provider';
import { analytics as platformAnalytics } from '@/platform/analytics';
import { AppTextService } from '@/screens/common/services/app_text_service';
import { pushTabPage } from '@/screens/main_screen/tab_pages';
import { EditProfileScreen } from '@/screens/profile/edit_profile_screen';

import { FIXTURE_USERS, setUpClubServer } from '@test/support/club_server';
import { settle } from '@test/support/login_screen_harness';
import { renderInTabStack } from '@test/support/tab_stack';
import { expectLabelledTouchables } from '@test/support/touchables';

const analytics = platformAnalytics as typeof platformAnalytics & { screenViews: string[]; reset(): void };
const club = setUpClubServer({ deviceId: 'device-edit-profile-1' });
const LEA = FIXTURE_USERS.fan;
const COLLECTOR = FIXTURE_USERS.collector;
const t = (key: string) => AppTextService.instance.getDynamic(key);

beforeAll(() => AppTextService.instance.initializeAppText());
// Restoring mocks undoes the spy on `UserProvider.prototype`, which would otherwise make later
// saves fail as well.
afterEach(() => {
  jest.restoreAllMocks();
  analytics.reset();
});

function Opener({ user, onSaved }: { user: LoggedUser | null; onSaved: (user: LoggedUser | null) => void }): ReactNode {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <Pressable
      testID="open-edit"
      accessibilityRole="button"
      accessibilityLabel="Bearbeiten"
      onPress={() => pushTabPage(navigation, () => <EditProfileScreen user={user} onSaved={onSaved} />)}
    >
      <Text>Bearbeiten</Text>
    </Pressable>
  );
}

/** Opens the form for `user` (the signed-in fan's own record unless given) and waits for the squad. */
async function openEdit(user?: LoggedUser | null, { waitForSquad = true } = {}) {
  // `undefined` and `null` mean different things here: leaving the argument out loads the
  // signed-in user's record, while `null` is passed on and opens the form without a user.
  const shown = user === undefined ? LoggedUser.fromJson(await club.wire('api/user/me', await tokenOf())) : user;
  const onSaved = jest.fn();
  const stack = renderInTabStack(() => <Opener user={shown} onSaved={onSaved} />, {
    authentication: new AuthenticationBloc(),
  });
  fireEvent.press(screen.getByTestId('open-edit'));
  await screen.findByTestId('edit-profile-form');
  // The player field appears once the squad has loaded. A test in which that request fails has to
  // turn this wait off, or it would run into the timeout.
  if (waitForSquad) await screen.findByTestId('player-field');
  await settle();
  return { stack, onSaved, user: shown };
}

/**
 * Filled by `signIn` and not cleared between tests, so a test that skips the sign-in would read
 * the token of an earlier one.
 */
let token = '';
const tokenOf = async () => token;
async function signIn(user: { email: string; password: string } = LEA) {
  token = (await club.signIn(user)).jwt;
}

/** The entry a drop-down shows. */
const value = (testID: string) => {
  // Reads the selection from the picker's props, because a drop-down does not render its chosen
  // entry as text that could be queried. An index outside the list gives `undefined`.
  const { items, selectedIndex } = screen.getByTestId(testID).props as {
    items: { value: string }[];
    selectedIndex: number;
  };
  return items[selectedIndex]?.value;
};
/**
 * Fires the picker's change event directly. The index is 0 whichever entry is chosen, so this
 * works as long as the form goes by the value.
 */
const choose = (testID: string, next: string) => fireEvent(screen.getByTestId(testID), 'valueChange', next, 0);
/**
 * The path is compared exactly: avatar changes, which are PATCHes to a longer path, are counted
 * only when that path is passed in.
 */
const patches = async (path = '/api/user/me') =>
  (await club.requests()).filter((r) => r.method === 'PATCH' && r.path === path);

async function pressSave() {
  fireEvent.press(screen.getByTestId('edit-profile-save'));
  await settle();
}

describe('EditProfileScreen: start values', () => {
  // Birthdays are read as UTC dates. 23:30 UTC stays on the 17th even where local time is already
  // the 18th, and 00:30 at +02:00 is 22:30 UTC on the day before, so it also shows 17. A text in
  // another format counts as no birthday, and days carry no leading zero.
  it.each([
    ['a country outside the list', { country: 'Atlantis' }, { country: 'Select' }],
    ['no birthday', { birthday: '' }, { day: 'Tag', month: 'Monat', year: 'Jahr' }],
    ['a birthday that is no date', { birthday: '17.03.1994' }, { day: 'Tag', month: 'Monat', year: 'Jahr' }],
    ['late evening in UTC', { birthday: '1994-03-17T23:30:00.000Z' }, { day: '17', month: 'März', year: '1994' }],
    ['an offset ahead of UTC', { birthday: '1994-03-18T00:30:00+02:00' }, { day: '17', month: 'März', year: '1994' }],
    ['a date without time', { birthday: '1994-03-05' }, { day: '5', month: 'März', year: '1994' }],
    ['no gender', { gender: undefined }, { gender: '' }],
    ['a favourite in the squad', { favourite: true }, { player: 'Yannick Bühler' }],
    ['no favourite', { favourite: false }, { player: 'Keiner' }],
  ] as const)('%s', async (_what, change, expected) => {
    const json: Record<string, unknown> = {
      ...(await club.wire('api/user/me', (await club.signIn(LEA)).jwt)),
      ...change,
    };
    // `favourite` is a switch of this table and not a key of the record: `true` keeps the player
    // the server sent, `false` sets it to null. It is removed before the record is parsed.
    if ('favourite' in change && !change.favourite) json.favourite_player = null;
    delete json.favourite;
    // Spreading `gender: undefined` leaves the key in place; deleting it gives the model a record
    // that really lacks it.
    if ('gender' in change) delete json.gender;
    await openEdit(LoggedUser.fromJson(json));
    const shown: Record<string, string | undefined> = {
      day: value('birthday-day'),
      month: value('birthday-month'),
      year: value('birthday-year'),
      country: value('country-field'),
      gender: value('gender-field'),
      player: value('player-field'),
    };
    // Compares just the fields a row names. Pairing the value with its key makes a failure say
    // which field was wrong.
    for (const [key, wanted] of Object.entries(expected)) expect([key, shown[key]]).toEqual([key, wanted]);
  });

  it('without a user: "other", no birthday, "Select", empty boxes; analytics "EditProfileScreen"', async () => {
    await openEdit(null);
    // The gender differs from that of a user without one: no user at all starts at "other", while
    // a record lacking the key starts at an empty entry.
    expect(value('gender-field')).toBe('other');
    expect([value('birthday-day'), value('birthday-month'), value('birthday-year')]).toEqual(['Tag', 'Monat', 'Jahr']);
    expect(value('country-field')).toBe('Select');
    expect(screen.getByTestId('edit-fan-name').props.value).toBe('');
    expect(screen.getByTestId('edit-profile-asset')).toBeOnTheScreen();
    expect(analytics.screenViews).toContain('EditProfileScreen');
  });
});

describe('EditProfileScreen: the save', () => {
  // The order counts, because `Object.keys` is compared with this list as an array. The comparison
  // of the whole body further down would accept the keys in any order.
  const KEYS = [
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
  ];

  it('sends the thirteen keys in order, without e-mail; closes, then hands the saved user on', async () => {
    await signIn();
    const { stack, onSaved } = await openEdit();
    fireEvent.changeText(screen.getByTestId('edit-city'), 'Bern');
    // An emptied box must be sent as null and not as an empty string, which the expected body
    // below checks for `street`.
    fireEvent.changeText(screen.getByTestId('edit-street'), '');
    await pressSave();
    const [patch] = await patches();
    const body = patch!.body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(KEYS);
    expect(body).toEqual({
      first_name: 'Lea',
      last_name: 'Meier',
      street: null,
      zip: expect.any(String),
      city: 'Bern',
      country: 'Schweiz',
      phone: expect.any(String),
      birthday: '1994-03-17T00:00:00.000',
      gender: 'female',
      accept_marketing: false,
      fan_name: 'LeaAufDerTribuene',
      on_waiting_list: true,
      favourite_player_id: 19,
    });
    // The page closes and the caller gets the saved user exactly once; the new city shows that it
    // is not the record the form was opened with.
    await waitFor(() => expect(stack.depth()).toBe(0));
    expect(onSaved).toHaveBeenCalledTimes(1);
    expect((onSaved.mock.calls[0]![0] as LoggedUser).city).toBe('Bern');
  });

  it('"Keiner", "Select", an untouched empty gender and no birthday go as null and ""', async () => {
    await signIn();
    const me = { ...(await club.wire('api/user/me', token)), birthday: '' };
    delete me.gender;
    await openEdit(LoggedUser.fromJson(me));
    choose('player-field', 'Keiner');
    choose('country-field', 'Select');
    fireEvent.changeText(screen.getByTestId('edit-zip'), '');
    fireEvent.changeText(screen.getByTestId('edit-phone'), '');
    await pressSave();
    const body = (await patches())[0]!.body as Record<string, unknown>;
    // The empty values are not uniform: the placeholder entries and the empty boxes become null,
    // but a gender nobody touched stays an empty string.
    expect(body).toMatchObject({
      favourite_player_id: null,
      country: null,
      birthday: null,
      gender: '',
      zip: null,
      phone: null,
    });
  });

  it('an emptied fan name shows "data_missing" at once, and the save sends nothing', async () => {
    await signIn();
    await openEdit();
    expect(screen.queryByTestId('edit-fan-name-error')).toBeNull();
    fireEvent.changeText(screen.getByTestId('edit-fan-name'), '');
    expect(screen.getByTestId('edit-fan-name-error')).toHaveTextContent(t('data_missing'));
    // A single space is enough to remove the error, so the check is for a truly empty text and
    // does not trim. The field is emptied again because the blocked save is the point of the last
    // step.
    fireEvent.changeText(screen.getByTestId('edit-fan-name'), ' ');
    expect(screen.queryByTestId('edit-fan-name-error')).toBeNull();
    fireEvent.changeText(screen.getByTestId('edit-fan-name'), '');
    await pressSave();
    expect(await patches()).toHaveLength(0);
  });

  // The expected texts are functions because the table is built before `beforeAll` loads the
  // texts. `arrange` runs once the form is open: one row types a zip of five digits where four are
  // allowed, the other arms a server fault.
  it.each([
    [
      'the zip rule',
      (): unknown => fireEvent.changeText(screen.getByTestId('edit-zip'), '30000'),
      () => 'PLZ muss kürzer oder gleich 4 Zeichen sein',
    ],
    [
      'a server error without a known message',
      (): unknown => club.control.fault({ path: 'api/user/me', method: 'PATCH', kind: 500, times: 1 }),
      () => t('something_went_wrong'),
    ],
  ])('%s: the text shows above the buttons and the form keeps its entries', async (_what, arrange, text) => {
    await signIn();
    const { stack, onSaved } = await openEdit();
    fireEvent.changeText(screen.getByTestId('edit-city'), 'Thun');
    await arrange();
    await pressSave();
    expect(await screen.findByTestId('edit-profile-error')).toHaveTextContent(text());
    expect(screen.getByTestId('edit-city').props.value).toBe('Thun');
    // The birthday was not touched, so this shows that a failed save does not put the drop-downs
    // back to their placeholders either.
    expect(value('birthday-day')).toBe('17');
    expect(stack.depth()).toBe(1);
    expect(onSaved).not.toHaveBeenCalled();
  });

  it('a save that throws shows "something_went_wrong" and the form again', async () => {
    await signIn();
    // Spying on the prototype also reaches a provider instance the test has no access to. The
    // rejection stands for an exception thrown inside the save, as opposed to an error answer from
    // the server.
    jest.spyOn(UserProvider.prototype, 'updateUserProfile').mockRejectedValue(new Error('boom'));
    await openEdit();
    await pressSave();
    expect(await screen.findByTestId('edit-profile-error')).toHaveTextContent(t('something_went_wrong'));
    expect(screen.getByTestId('edit-profile-save')).toBeOnTheScreen();
  });

  it('a double tap sends one PATCH', async () => {
    await signIn();
    const { onSaved } = await openEdit();
    // With both presses in one `act` nothing is rendered between them, so the form has to remember
    // a running save without relying on a new render.
    await act(async () => {
      fireEvent.press(screen.getByTestId('edit-profile-save'));
      fireEvent.press(screen.getByTestId('edit-profile-save'));
    });
    await settle();
    expect(await patches()).toHaveLength(1);
    expect(onSaved).toHaveBeenCalledTimes(1);
  });

  it('a failed squad request hides the favourite picker and sends no favourite', async () => {
    await signIn();
    // Armed before the form opens, since the squad is requested on opening. The save then sends
    // null as the favourite, although the user's record names one.
    await club.control.fault({ path: 'api/v2/player/owner', kind: 'malformed' });
    await openEdit(undefined, { waitForSquad: false });
    expect(screen.queryByTestId('player-field')).toBeNull();
    await pressSave();
    expect(((await patches())[0]!.body as Record<string, unknown>).favourite_player_id).toBeNull();
  });
});

describe('EditProfileScreen: buttons', () => {
  // A missing password flag counts as "no password": the button offers to create one, and the page
  // then has two fields instead of three.
  it.each([
    ['with a password', true, 'change_password', 3],
    ['without isPasswordSet', null, 'create_password', 2],
  ] as const)('%s: "%s" opens the password page with its fields', async (_what, isPasswordSet, key, fields) => {
    await signIn();
    const me = LoggedUser.fromJson({ ...(await club.wire('api/user/me', token)), isPasswordSet });
    await openEdit(me);
    const button = screen.getByTestId('edit-profile-password');
    expect(button).toHaveTextContent(t(key));
    fireEvent.press(button);
    await screen.findByTestId('edit-password-screen');
    expect(screen.getByText(t(key))).toBeOnTheScreen();
    // The anchored pattern counts the input fields alone and leaves out ids such as
    // `password-send` and `password-back`.
    expect(screen.getAllByTestId(/^password-(old|new|confirm)$/)).toHaveLength(fields);
  });

  it('"for_public_view" opens the public profile; logout pops to the first page', async () => {
    await signIn();
    const { stack } = await openEdit();
    fireEvent.press(screen.getByTestId('edit-profile-public'));
    expect(await screen.findByTestId('profile-screen')).toBeOnTheScreen();
    expect(stack.depth()).toBe(2);
    // The form below keeps its own close icon mounted, so the query finds several. The last in
    // tree order belongs to the page on top, and pressing it brings the depth from 2 back to 1.
    const closes = screen.getAllByTestId('header-close');
    fireEvent.press(closes[closes.length - 1]!);
    await settle();
    expect(stack.depth()).toBe(1);
    // The async `act` lets the work that the logout starts finish inside React's test scope before
    // the stack is checked.
    await act(async () => fireEvent.press(screen.getByTestId('edit-profile-logout')));
    await waitFor(() => expect(stack.depth()).toBe(0));
  });
});

it('every touchable of the form, the avatar choice and the password page has a role and a name', async () => {
  await signIn();
  await openEdit();
  // Repeated for each view, because the helper can check just what is mounted at that moment. The
  // avatar choice has to be closed before the password page is opened from the form.
  expectLabelledTouchables();
  fireEvent.press(screen.getByTestId('edit-profile-camera'));
  await screen.findByTestId('user-avatar-502');
  expectLabelledTouchables();
  const closes = screen.getAllByTestId('header-close');
  fireEvent.press(closes[closes.length - 1]!);
  fireEvent.press(screen.getByTestId('edit-profile-password'));
  await screen.findByTestId('edit-password-screen');
  expectLabelledTouchables();
});

describe('EditProfileScreen: avatar choice', () => {
  async function openAvatars() {
    fireEvent.press(screen.getByTestId('edit-profile-camera'));
    await screen.findByTestId('user-avatars-grid');
    await settle();
  }
  // The image source is a list of candidates, and the first one is taken as the picture shown. The
  // result is `undefined` when the list is empty.
  const shownAvatar = () =>
    (screen.getByTestId('profile-image-picture-primary').props.source as { uri: string }[])[0]?.uri;
  // The picture that belongs to avatar 502, the tile the tests below choose.
  const PUCKI = 'https://media.tv-korvel.ch/avatars/pucki.png';

  it('the camera button, 10 inside its ring, opens the choice; a fan with 41 avatars sees the first 40', async () => {
    await signIn(COLLECTOR);
    await openEdit();
    expect(screen.getByTestId('edit-profile-camera')).toHaveStyle({ padding: 10 });
    await openAvatars();
    // Of the 41 avatars this user owns the grid shows 40: the tile with id 640 is there, the one
    // with 641 is cut off.
    expect(screen.getAllByTestId(/^user-avatar-\d+$/)).toHaveLength(40);
    expect(screen.getByTestId('user-avatar-640')).toBeOnTheScreen();
    expect(screen.queryByTestId('user-avatar-641')).toBeNull();
    expect(screen.getByText('KORVEL-ADLER EDITION 1')).toBeOnTheScreen();
  });

  it('a tap makes it the picture at once, closes the dialog and asks the caller to reload', async () => {
    await signIn();
    const { onSaved } = await openEdit();
    expect(shownAvatar()).toContain('korvel-adler');
    await openAvatars();
    fireEvent.press(screen.getByTestId('user-avatar-502'));
    await settle();
    expect(screen.queryByTestId('user-avatars')).toBeNull();
    expect(shownAvatar()).toBe(PUCKI);
    // `null` asks the caller to reload, unlike the form's save, which hands over the saved user.
    // The change of avatar is a request of its own and leaves the form open.
    expect(onSaved).toHaveBeenCalledWith(null);
    expect((await patches('/api/user/me/avatar/502')).length).toBe(1);
  });

  // An unreadable answer does not show whether the change was made, so the form reports no error
  // and lets the caller load the record again. A 500 is shown as an error and causes no reload. In
  // both cases the new picture must not appear.
  it.each([
    ['a server error: "something_went_wrong" under it', 500 as const, true],
    ['an unreadable answer: the caller reloads instead', 'malformed' as const, false],
  ])('%s; the old picture stays and the dialog closes', async (_what, kind, failed) => {
    await signIn();
    const { onSaved } = await openEdit();
    await openAvatars();
    await club.control.fault({ path: 'api/user/me/avatar/502', kind, times: 1 });
    fireEvent.press(screen.getByTestId('user-avatar-502'));
    await settle();
    expect(screen.queryByTestId('user-avatars')).toBeNull();
    expect(shownAvatar()).toContain('korvel-adler');
    if (failed) {
      expect(screen.getByTestId('edit-profile-avatar-error')).toHaveTextContent(t('something_went_wrong'));
      expect(onSaved).not.toHaveBeenCalled();
    } else {
      expect(screen.queryByTestId('edit-profile-avatar-error')).toBeNull();
      expect(onSaved).toHaveBeenCalledWith(null);
    }
  });

  it('quick taps on two tiles send one change', async () => {
    await signIn();
    await openEdit();
    await openAvatars();
    // Two different tiles are pressed before React can render, so the dialog is still open for the
    // second press. The first tap wins, and its picture is the one shown.
    await act(async () => {
      fireEvent.press(screen.getByTestId('user-avatar-502'));
      fireEvent.press(screen.getByTestId('user-avatar-501'));
    });
    await settle();
    // Takes PATCHes to any path, because `patches` compares one exact path and would miss a change
    // sent for the other tile.
    const sent = (await club.requests()).filter((r) => r.method === 'PATCH');
    expect(sent.map((r) => r.path)).toEqual(['/api/user/me/avatar/502']);
    expect(shownAvatar()).toBe(PUCKI);
  });

  it('an unreadable list shows an empty grid; the close icon changes nothing', async () => {
    await signIn();
    // Armed before the form opens, so it applies whether the list is loaded with the form or with
    // the dialog. A list that cannot be read must leave the dialog usable, with its hint and no
    // tiles.
    await club.control.fault({ path: 'api/v2/user/me/acquired-items', kind: 'malformed' });
    await openEdit();
    await openAvatars();
    expect(screen.queryAllByTestId(/^user-avatar-\d+$/)).toHaveLength(0);
    expect(screen.getByText(t('select_or_buy_picture'))).toBeOnTheScreen();
    const header = screen.getAllByTestId('header-close');
    // The dialog's close icon is the last one in the tree; the first belongs to the form beneath
    // it.
    fireEvent.press(header[header.length - 1]!);
    await settle();
    expect(screen.queryByTestId('user-avatars')).toBeNull();
    expect((await club.requests()).filter((r) => r.method === 'PATCH')).toHaveLength(0);
  });
});
