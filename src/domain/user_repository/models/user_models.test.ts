/*
 * Pins down how the user models read server JSON and write it back. `LoggedUser` and `Tokens` are
 * lenient about missing keys but strict about types, while `UserNotificationSettings` needs each
 * of its keys. Two shared fixtures feed the cases; tests that need a variation spread them into a
 * new object, so no test changes what another one sees. The key order of the written JSON is
 * checked too.
 */
import { WireFormatError } from '@/lib/json/reader';

import { LoggedUser, Tokens, UserFavoritePlayer } from './user_model';
import { UserNotificationSettings } from './user_notification_settings_model';

/**
 * Serves as input and as expected output, so the order of these keys is itself part of the test.
 * It must hold exactly the keys that `toJson` writes.
 */
const SETTINGS = {
  id: 5101,
  user_id: 101,
  notif_pause_all: false,
  notif_goals: true,
  notif_game_start: true,
  notif_game_end: false,
  notif_foul: false,
  notif_fan_game: true,
  notif_news: true,
  notif_business_event: false,
  notif_admin_push: true,
  notif_na_goals: false,
  notif_na_game_start: false,
  notif_na_game_end: false,
  notif_na_foul: true,
  end_game_terms_accepted: false,
};

/**
 * Several values differ from the model's defaults on purpose of the round trip: "isCompleted" and
 * "has_read_balance_history" are false here, while both default to true.
 */
const PROFILE = {
  id: 101,
  email: 'lea.meier@example.ch',
  fan_name: 'LeaKorvel',
  first_name: 'Lea',
  last_name: 'Meier',
  street: 'Seestrasse 12',
  zip: '8800',
  city: 'Thalwil',
  country: 'Schweiz',
  phone: '+41 79 123 45 67',
  birthday: '1994-03-17T00:00:00.000Z',
  gender: 'female',
  avatar: 'https://cdn.tv-korvel.ch/avatars/eule.png',
  fan_points: 1240,
  fan_coins: 380,
  has_verified_email: true,
  accept_marketing: false,
  on_waiting_list: true,
  isCompleted: false,
  isPasswordSet: true,
  providers: ['email'],
  roles: ['BUSINESS'],
  last_login: '2025-01-11T18:02:44.120Z',
  has_read_balance_history: false,
  favourite_player: { id: 17, first_name: 'Nico', last_name: 'Gross', number: '17', player_points: 88 },
  business_profile: { id: 7 },
  tokens: { jwt: 'access-1', refreshToken: 'refresh-1' },
};

describe('LoggedUser.fromJson', () => {
  // The third column is typed by the field names of `LoggedUser`, so a misspelt field does not
  // compile; its values are unchecked. A row lists just the fields it is about.
  it.each<[string, Record<string, unknown>, Partial<Record<keyof LoggedUser, unknown>>]>([
    [
      'only an id: every default',
      { id: 5 },
      {
        id: 5,
        fanName: '',
        email: '',
        firstName: '',
        lastName: '',
        street: '',
        lastLogin: '',
        gender: '',
        avatar: '',
        fullName: ' ',
        isCompleted: true,
        hasReadBalanceHistory: true,
        roles: [],
        tokens: null,
        favouritePlayer: null,
        userBusinessId: null,
        isPasswordSet: null,
        hasVerifiedEmail: null,
        fanPoints: null,
        fanCoins: null,
      },
    ],
    [
      'nulls read like missing keys',
      { id: null, isCompleted: null, roles: null, fan_name: null },
      { id: null, isCompleted: true, roles: [], fanName: '' },
    ],
    ['"isCompleted" false stays false', { isCompleted: false }, { isCompleted: false }],
    [
      'the business profile wins over the cached id',
      { business_profile: { id: 7 }, userBusinessId: 9 },
      { userBusinessId: 7 },
    ],
    ['the cached id without a business profile', { userBusinessId: 9 }, { userBusinessId: 9 }],
    [
      'a null business profile falls back to the cached id',
      { business_profile: null, userBusinessId: 9 },
      { userBusinessId: 9 },
    ],
    [
      'a business profile without id has no business id',
      { business_profile: {}, userBusinessId: 9 },
      { userBusinessId: null },
    ],
    ['the full name without last name ends in one blank', { first_name: 'Lea' }, { fullName: 'Lea ' }],
    [
      'a full profile',
      PROFILE,
      {
        id: 101,
        fanName: 'LeaKorvel',
        fullName: 'Lea Meier',
        isCompleted: false,
        isPasswordSet: true,
        roles: ['BUSINESS'],
        userBusinessId: 7,
        hasReadBalanceHistory: false,
        fanCoins: 380,
        tokens: new Tokens('access-1', 'refresh-1'),
        favouritePlayer: new UserFavoritePlayer(17, 'Nico Gross'),
      },
    ],
  ])('%s', (_name, json, expected) => {
    // Fields that a row leaves out are ignored, but a listed array has to match in full: `roles:
    // []` fails if a role is present.
    expect(LoggedUser.fromJson(json)).toMatchObject(expected);
  });

  // Each row breaks one thing in otherwise acceptable input. Rows marked "type only" cover keys
  // whose values are checked and then dropped.
  it.each<[string, unknown]>([
    ['not an object', ['id', 1]],
    ['a text id', { id: '101' }],
    ['a fractional id', { id: 1.5 }],
    ['a numeric fan name', { fan_name: 42 }],
    ['a text flag', { has_verified_email: 'true' }],
    ['a role that is not a text', { roles: ['FAN', 3] }],
    ['a null role', { roles: [null] }],
    ['a provider that is not a text (type only)', { providers: [1] }],
    ['a text business id in the profile', { business_profile: { id: '7' } }],
    ['a text cached business id next to a valid profile', { business_profile: { id: 7 }, userBusinessId: '9' }],
    ['tokens that are not an object', { tokens: 'jwt' }],
    ['a numeric access token', { tokens: { jwt: 1 } }],
    ['a favourite player with text points (type only)', { favourite_player: { id: 1, player_points: '3' } }],
    ['a favourite player with a numeric shirt number (type only)', { favourite_player: { number: 17 } }],
    ['a text balance-history flag', { has_read_balance_history: 'no' }],
  ])('rejects %s', (_name, json) => {
    // The arrow function delays the call so that `expect` can catch the throw. Naming the class
    // matters: a plain TypeError from the model would fail the test.
    expect(() => LoggedUser.fromJson(json)).toThrow(WireFormatError);
  });

  it('the blank user has empty texts, the full name too', () => {
    const blank = new LoggedUser();
    // `fullName` is '' here, whereas `fromJson` without names gives ' ', because it joins two
    // empty texts with a blank.
    expect(blank).toMatchObject({ fullName: '', email: '', isCompleted: true, hasReadBalanceHistory: true, id: null });
    expect(blank.roles).toEqual([]);
  });
});

describe('LoggedUser.toJson', () => {
  it('writes the cached form in its key order, nulls included', () => {
    const json = LoggedUser.fromJson({ ...PROFILE, fan_points: null }).toJson();
    // Comparing the key list as an array makes the order count, which comparing the objects would
    // not.
    expect(Object.keys(json)).toEqual([
      'id',
      'fan_name',
      'email',
      'first_name',
      'last_name',
      'street',
      'zip',
      'city',
      'country',
      'phone',
      'birthday',
      'last_login',
      'gender',
      'has_verified_email',
      'accept_marketing',
      'on_waiting_list',
      'isCompleted',
      'avatar',
      'fan_points',
      'fan_coins',
      'roles',
      'userBusinessId',
    ]);
    // An unknown value is written as null and its key stays in the cached form.
    expect(json.fan_points).toBeNull();
    // The 7 comes from the nested "business_profile"; the cached form holds it flat under its own
    // key.
    expect(json.userBusinessId).toBe(7);
  });

  it('survives the cache round trip without tokens, favourite player and the two local flags', () => {
    const original = LoggedUser.fromJson(PROFILE);
    // Going through real JSON text shows that the cached form contains nothing that serialising
    // would lose.
    const cached = LoggedUser.fromJson(JSON.parse(JSON.stringify(original.toJson())));
    const { tokens, favouritePlayer, isPasswordSet, hasReadBalanceHistory, ...kept } = cached;
    // The same four fields are taken out under other names, since the plain ones are already
    // declared above.
    const { tokens: _t, favouritePlayer: _f, isPasswordSet: _p, hasReadBalanceHistory: _h, ...expected } = original;
    // Covers whatever fields remain, so a new field that `toJson` forgets fails here once
    // `PROFILE` gives it a value other than its default.
    expect(kept).toEqual(expected);
    // The dropped fields return to their defaults: the balance-history flag was false in `PROFILE`
    // and reads true from the cache.
    expect({ tokens, favouritePlayer, isPasswordSet, hasReadBalanceHistory }).toEqual({
      tokens: null,
      favouritePlayer: null,
      isPasswordSet: null,
      hasReadBalanceHistory: true,
    });
  });
});

describe('Tokens', () => {
  it.each([
    [{ jwt: 'a', refreshToken: 'r' }, new Tokens('a', 'r')],
    [{ jwt: 'a' }, new Tokens('a', null)],
    [{}, new Tokens(null, null)],
  ])('reads %j', (json, expected) => {
    expect(Tokens.fromJson(json)).toEqual(expected);
  });

  it('writes "jwt" then "refreshToken"', () => {
    // Entries are compared as pairs in sequence, so swapping the two keys would fail; the null
    // token has to be written as well.
    expect(Object.entries(new Tokens('a', null).toJson())).toEqual([
      ['jwt', 'a'],
      ['refreshToken', null],
    ]);
  });

  it('rejects a numeric refresh token', () => {
    expect(() => Tokens.fromJson({ refreshToken: 5 })).toThrow(WireFormatError);
  });
});

describe('UserNotificationSettings', () => {
  it('reads every switch and writes them back in the server order', () => {
    const settings = UserNotificationSettings.fromJson(SETTINGS);
    expect(settings).toMatchObject({
      id: 5101,
      userId: 101,
      allPaused: false,
      notifNaFoul: true,
      notifAdminPush: true,
    });
    // Checks names, values and order in one go against the fixture.
    expect(Object.entries(settings.toJson())).toEqual(Object.entries(SETTINGS));
  });

  // Makes one test per fixture key, so a key added to `SETTINGS` is covered without further work.
  // Unlike `LoggedUser`, there is no default to fall back on.
  it.each(Object.keys(SETTINGS))('fails without "%s"', (key) => {
    // Copies all but the one key and leaves `SETTINGS` itself untouched.
    const { [key as keyof typeof SETTINGS]: _dropped, ...rest } = SETTINGS;
    expect(() => UserNotificationSettings.fromJson(rest)).toThrow(WireFormatError);
  });

  // Null counts as an error here, and an id has to be a whole number.
  it.each([
    ['notif_news', null],
    ['notif_goals', 'true'],
    ['id', 5.5],
  ])('fails with "%s" = %j', (key, value) => {
    // The override must come after the spread; the other way round, the valid value would win and
    // nothing would throw.
    expect(() => UserNotificationSettings.fromJson({ ...SETTINGS, [key]: value })).toThrow(WireFormatError);
  });
});
