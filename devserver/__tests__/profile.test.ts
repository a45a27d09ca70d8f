/*
 * Exercises the account routes of a running dev server: profile, password, avatar, notification
 * settings, deletion, update check and reset. Each test starts with a fresh session of the fan
 * account and sends its token with the calls. Answers are compared with the fixtures and in places
 * read through the app's own models, so a shape the app reads wrongly shows up here. Changes are
 * often confirmed by a second request or a new login, which tells a stored change from one that is
 * only echoed.
 */
import { LoggedUser } from '@/domain/user_repository/models/user_model';
import { UserNotificationSettings } from '@/domain/user_repository/models/user_notification_settings_model';

import { FIXTURE_USERS, setUpDevServer, type Session } from '../test_support';

const dev = setUpDevServer();
let lea: Session;

beforeEach(async () => {
  // Some tests change this account's password or delete it, so this login relies on the accounts
  // being back at their fixtures before each test. The hook is registered after setUpDevServer for
  // that reason.
  lea = await dev.http.login(FIXTURE_USERS.fan);
});

/**
 * This account starts without a password, so it cannot sign in by email like the others. Only the
 * token is returned, as the tests need nothing else.
 */
const facebookSession = async () => (await dev.http.loginWithFacebook(FIXTURE_USERS.facebook, 'fb-phone')).jwt;

describe('profile read', () => {
  it.each([FIXTURE_USERS.fan, FIXTURE_USERS.business, FIXTURE_USERS.incomplete])(
    'the profile of $email reads as the app model',
    async (user) => {
      const session = await dev.http.login(user);
      const answer = await dev.http.call('GET', 'api/user/me', { token: session.jwt });
      expect(answer.status).toBe(200);
      // The profile must not carry the session tokens.
      expect(answer.body.tokens).toBeUndefined();
      // Reading the answer with the app's model checks field names and types together.
      const read = LoggedUser.fromJson(answer.body);
      expect(read.email).toBe(user.email);
      expect(read.country).toBe('Schweiz');
    },
  );

  it('carries the fan data the app shows', async () => {
    const answer = await dev.http.call('GET', 'api/user/me', { token: lea.jwt });
    expect(answer.body).toMatchObject({
      id: 101,
      fan_name: 'LeaAufDerTribuene',
      first_name: 'Lea',
      last_name: 'Meier',
      zip: '3600',
      city: 'Thun',
      fan_points: 1840,
      fan_coins: 420,
      isPasswordSet: true,
      isCompleted: true,
      has_read_balance_history: false,
      favourite_player: { id: 19, first_name: 'Yannick', last_name: 'Bühler', number: '19' },
      business_profile: null,
    });
  });

  it('the Facebook account has no password of its own', async () => {
    const answer = await dev.http.call('GET', 'api/user/me', { token: await facebookSession() });
    expect(answer.body).toMatchObject({ id: 104, isPasswordSet: false });
  });
});

describe('profile change', () => {
  // A complete, valid form. Tests spread it and override single fields, so that a refusal can only
  // come from the field they change.
  const form = {
    first_name: 'Lea',
    last_name: 'Meier-Graf',
    street: 'Hauptgasse 2',
    zip: '3612',
    city: 'Steffisburg',
    country: 'Schweiz',
    phone: '079 412 58 31',
    birthday: '1994-03-17T00:00:00.000Z',
    gender: 'female',
    accept_marketing: false,
    fan_name: 'LeaAufDerTribuene',
    on_waiting_list: true,
    favourite_player_id: 27,
  };

  it('answers the changed user, and keeps it', async () => {
    const answer = await dev.http.call('PATCH', 'api/user/me', { token: lea.jwt, body: form });
    expect(answer.status).toBe(200);
    // The form sends the player as favourite_player_id, while the answer carries the whole player
    // as favourite_player.
    expect(answer.body).toMatchObject({ last_name: 'Meier-Graf', city: 'Steffisburg', favourite_player: { id: 27 } });
    expect(LoggedUser.fromJson(answer.body).fullName).toBe('Lea Meier-Graf');
    // A separate read shows that the change was stored.
    expect((await dev.http.call('GET', 'api/user/me', { token: lea.jwt })).body.street).toBe('Hauptgasse 2');
  });

  it('completes an incomplete account once the form is filled in', async () => {
    const reto = await dev.http.login(FIXTURE_USERS.incomplete);
    // The fan name has to differ from the form's own, which belongs to the fan account; a name
    // already taken is refused with 409.
    const answer = await dev.http.call('PATCH', 'api/user/me', {
      token: reto.jwt,
      body: { ...form, first_name: 'Reto', last_name: 'Zürcher', fan_name: 'RetoZ' },
    });
    expect(answer.body.isCompleted).toBe(true);
  });

  it('leaves fields the app sends as null untouched', async () => {
    // Null means "no change" here, not "clear": the street stays Bahnhofstrasse 14 and the player
    // stays 19.
    const answer = await dev.http.call('PATCH', 'api/user/me', {
      token: lea.jwt,
      body: { ...form, street: null, phone: null, favourite_player_id: null },
    });
    expect(answer.body).toMatchObject({
      street: 'Bahnhofstrasse 14',
      phone: '+41 79 412 58 31',
      favourite_player: { id: 19 },
    });
  });

  it.each([
    [{ zip: '36120' }, ['zip must be shorter than or equal to 4 characters']],
    [{ birthday: '1994-02-30' }, ['birthday must be a ISOString']],
    [{ gender: 'divers' }, ['gender must be one of the following values: female, male, other']],
    [{ favourite_player_id: 999 }, ['favourite_player_id must be the id of a player']],
    [{ fan_points: 5, zip: 1234 }, ['zip must be a string']],
  ])('refuses %j', async (change, messages) => {
    // The change is laid over the valid form, so each case gives just the messages listed.
    // 1994-02-30 is well formed but no real day, and fan_points, which is no form field, draws no
    // message beside the one for zip.
    const answer = await dev.http.call('PATCH', 'api/user/me', { token: lea.jwt, body: { ...form, ...change } });
    expect(answer.status).toBe(400);
    expect(answer.body.message).toEqual(messages);
  });

  it('refuses a fan name another fan has', async () => {
    const answer = await dev.http.call('PATCH', 'api/user/me', {
      token: lea.jwt,
      body: { ...form, fan_name: 'NinaSt' },
    });
    // The status is also repeated in the body, which is where this test reads it.
    expect(answer.body).toMatchObject({ statusCode: 409, message: 'UserErrors.FanNameAlreadyExists' });
  });
});

describe('password change', () => {
  it('needs the right old password, then the new one signs in', async () => {
    const wrong = await dev.http.call('PATCH', 'api/user/me', {
      token: lea.jwt,
      body: { new_password: 'NeuesPasswort1', old_password: 'Falsch2025' },
    });
    expect(wrong.status).toBe(400);
    expect(wrong.body.message).toBe('UserErrors.ExistingPasswordIncorrect');

    const missing = await dev.http.call('PATCH', 'api/user/me', {
      token: lea.jwt,
      body: { new_password: 'NeuesPasswort1' },
    });
    // Leaving out the old password gets the same message as a wrong one.
    expect(missing.body.message).toBe('UserErrors.ExistingPasswordIncorrect');

    const right = await dev.http.call('PATCH', 'api/user/me', {
      token: lea.jwt,
      body: { new_password: 'NeuesPasswort1', old_password: FIXTURE_USERS.fan.password },
    });
    expect(right.status).toBe(200);
    await expect(dev.http.login({ email: FIXTURE_USERS.fan.email, password: 'NeuesPasswort1' })).resolves.toBeDefined();
    // Both logins are needed: the new password has to work and the old one has to stop working.
    await expect(dev.http.login(FIXTURE_USERS.fan)).rejects.toThrow(/401/);
  });

  it('refuses a weak new password', async () => {
    const answer = await dev.http.call('PATCH', 'api/user/me', {
      token: lea.jwt,
      body: { new_password: 'alllowercase1', old_password: FIXTURE_USERS.fan.password },
    });
    expect(answer.status).toBe(400);
    // Rule violations come as a list of messages, whereas the wrong old password above gives a
    // single string.
    expect(answer.body.message).toEqual([
      'Password must be at least 8 characters and include one lowercase letter, one uppercase letter, and one digit.',
    ]);
  });

  it('lets an account without password set one without an old password', async () => {
    const token = await facebookSession();
    // No old_password is sent: the account has none to confirm, unlike the fan account, where
    // leaving it out is refused.
    const answer = await dev.http.call('PATCH', 'api/user/me', { token, body: { new_password: 'Facebook2025' } });
    expect(answer.status).toBe(200);
    expect(answer.body.isPasswordSet).toBe(true);
    // From now on the account can also sign in by email, which it could not do before.
    await expect(
      dev.http.login({ email: FIXTURE_USERS.facebook.email, password: 'Facebook2025' }),
    ).resolves.toBeDefined();
  });
});

describe('avatar', () => {
  it('sets an avatar the user acquired', async () => {
    const answer = await dev.http.call('PATCH', 'api/user/me/avatar/502', { token: lea.jwt });
    expect(answer.status).toBe(200);
    expect(answer.body.avatar).toBe('https://media.tv-korvel.ch/avatars/pucki.png');
  });

  // Both cases get the same answer, so a caller cannot tell an avatar owned by someone else from
  // one that does not exist.
  it.each([
    ['an avatar of another user', 503],
    ['an unknown avatar', 9999],
  ])('refuses %s with "UserErrors.AvatarNotFound"', async (_what, id) => {
    const answer = await dev.http.call('PATCH', `api/user/me/avatar/${id}`, { token: lea.jwt });
    expect(answer.status).toBe(404);
    expect(answer.body.message).toBe('UserErrors.AvatarNotFound');
  });
});

describe('notification settings', () => {
  it('reads all sixteen keys as the app model', async () => {
    const answer = await dev.http.call('GET', 'api/user/me/settings', { token: lea.jwt });
    expect(answer.status).toBe(200);
    // The sixteen keys are id, user_id and the fourteen switches that the next test changes.
    expect(Object.keys(answer.body)).toHaveLength(16);
    const read = UserNotificationSettings.fromJson(answer.body);
    expect(read.userId).toBe(101);
    expect(read.endGameTermsAccepted).toBe(true);
  });

  it('changes the fourteen switches and answers the whole record', async () => {
    const switches = {
      notif_goals: false,
      notif_game_start: false,
      notif_game_end: false,
      notif_foul: true,
      notif_fan_game: false,
      notif_news: false,
      notif_pause_all: true,
      notif_business_event: true,
      notif_admin_push: false,
      notif_na_goals: true,
      notif_na_game_start: true,
      notif_na_game_end: false,
      notif_na_foul: true,
      end_game_terms_accepted: false,
    };
    const answer = await dev.http.call('PATCH', 'api/user/me/settings', { token: lea.jwt, body: switches });
    // The record's id and user_id were not sent but come back, so the app can replace its whole
    // copy with the answer.
    expect(answer.body).toEqual({ id: 5101, user_id: 101, ...switches });
    expect((await dev.http.call('GET', 'api/user/me/settings', { token: lea.jwt })).body).toEqual(answer.body);
  });

  it('refuses a switch that is not a flag', async () => {
    // A text is refused even if it means yes; the value has to be a real boolean.
    const answer = await dev.http.call('PATCH', 'api/user/me/settings', { token: lea.jwt, body: { notif_news: 'ja' } });
    expect(answer.status).toBe(400);
    expect(answer.body.message).toEqual(['notif_news must be a boolean value']);
  });
});

describe('account deletion', () => {
  it('with password: the password must match; the deletion is recorded', async () => {
    const wrong = await dev.http.call('POST', 'api/auth/delete-account', {
      token: lea.jwt,
      body: { password: 'Falsch', reason: 'OTHER', details: 'Zu viele Mitteilungen' },
    });
    expect(wrong.body.message).toBe('UserErrors.ExistingPasswordIncorrect');

    const right = await dev.http.call('POST', 'api/auth/delete-account', {
      token: lea.jwt,
      body: { password: FIXTURE_USERS.fan.password, reason: 'OTHER', details: 'Zu viele Mitteilungen' },
    });
    expect(right.status).toBe(200);
    // The list holds exactly one entry, so the refused attempt before it left no record.
    // with_password tells this route from the one for accounts without a password.
    expect(await dev.control.deletions()).toEqual([
      expect.objectContaining({ user_id: 101, reason: 'OTHER', details: 'Zu viele Mitteilungen', with_password: true }),
    ]);
    await expect(dev.http.login(FIXTURE_USERS.fan)).rejects.toThrow(/401/);
  });

  it('without password: for accounts that have none', async () => {
    const token = await facebookSession();
    const answer = await dev.http.call('POST', 'api/user/me/delete-account', {
      token,
      body: { reason: 'BROKEN', details: '' },
    });
    expect(answer.status).toBe(200);
    // The token itself is still accepted after the deletion, but its user is gone. After a reset
    // the answer is "Unauthorized" instead.
    expect((await dev.http.call('GET', 'api/user/me', { token })).body.message).toBe('UserErrors.UserNotFound');
  });

  it('without password is refused for an account that has one', async () => {
    const answer = await dev.http.call('POST', 'api/user/me/delete-account', {
      token: lea.jwt,
      body: { reason: 'BROKEN', details: '' },
    });
    expect(answer.status).toBe(400);
    // The refusal must leave account and session as they were.
    expect((await dev.http.call('GET', 'api/user/me', { token: lea.jwt })).status).toBe(200);
  });

  it('refuses an unknown reason', async () => {
    const answer = await dev.http.call('POST', 'api/auth/delete-account', {
      token: lea.jwt,
      body: { password: FIXTURE_USERS.fan.password, reason: 'LANGWEILIG', details: '' },
    });
    expect(answer.body.message).toEqual(['reason must be one of the following values: BROKEN, PRIVACY_CONCERN, OTHER']);
  });
});

describe('update check', () => {
  it('answers all false by default and the switch once set; reset clears it', async () => {
    const ask = async () => (await dev.http.call('GET', 'api/v2/version/check/2.4.0', { token: lea.jwt })).body;
    expect(await ask()).toEqual({ needs_update: false, mandatory: false, is_playoff: false });
    await dev.control.setVersionCheck({ needs_update: true, mandatory: true });
    // The second call names only is_playoff, yet the two flags set before it stay true: settings
    // are merged, not replaced.
    await dev.control.setVersionCheck({ is_playoff: true });
    expect(await ask()).toEqual({ needs_update: true, mandatory: true, is_playoff: true });
    await dev.control.reset();
    // Asked without a token, because the reset has ended the session that ask() would use.
    expect((await dev.http.call('GET', 'api/v2/version/check/2.4.0')).body).toEqual({
      needs_update: false,
      mandatory: false,
      is_playoff: false,
    });
  });

  it('works without login but refuses an expired token so the app refreshes first', async () => {
    expect((await dev.http.call('GET', 'api/v2/version/check/2.4.0')).status).toBe(200);
    // Expires by account, not by token, so the token already held is the one refused below. The
    // same request without any token succeeds.
    await dev.control.expireToken(FIXTURE_USERS.fan.email);
    const answer = await dev.http.call('GET', 'api/v2/version/check/2.4.0', { token: lea.jwt });
    expect(answer.body.message).toBe('UserErrors.TokenExpired');
  });
});

describe('reset', () => {
  it('brings changed accounts back to their fixtures and ends all sessions', async () => {
    // A body with a single field is accepted; fields left out keep their values.
    await dev.http.call('PATCH', 'api/user/me', { token: lea.jwt, body: { city: 'Interlaken' } });
    await dev.control.reset();
    expect((await dev.http.call('GET', 'api/user/me', { token: lea.jwt })).body.message).toBe('Unauthorized');
    // A new login is needed because the old token no longer counts; it then shows the city from
    // the fixtures again.
    const again = await dev.http.login(FIXTURE_USERS.fan);
    expect((await dev.http.call('GET', 'api/user/me', { token: again.jwt })).body.city).toBe('Thun');
  });
});
