/*
 * Drives the dev server's account endpoints over HTTP: login by e-mail and Facebook, access
 * tokens, their refresh, logout, registration and mails. Requests go through `dev.http` as a
 * client would send them, while `dev.control` reaches behind the API to expire tokens, verify
 * addresses and read back issued tokens, mails and logouts. A typical test logs in for a session,
 * changes one thing, and checks both the status and the message, since several refusals share
 * status 401 and differ only in the message.
 */
import { LoggedUser } from '@/domain/user_repository/models/user_model';

import { FIXTURE_USERS, setUpDevServer } from '../test_support';

/**
 * Shared by all tests below, which need fresh server state each time: one test deletes the fan
 * account that later ones sign in with, and others compare the whole mail or logout list.
 */
const dev = setUpDevServer();

/**
 * Only the unique id varies, because a refresh token is accepted only from the device id it was
 * issued to; a test that refreshes must pass the same id it logged in with.
 */
const device = (uniqueId: string) => ({
  device_name: 'samsung - SM-S921B',
  os_type: 'android',
  push_token: 'onesignal-sub-1',
  unique_id: uniqueId,
});

/**
 * Sends no access token: the three body keys alone identify the session, so a refresh still works
 * once the access token has expired.
 */
const refresh = (userId: number, refreshToken: string, uniqueId: string) =>
  dev.http.call('POST', 'api/auth/mobile/tokens/refresh', {
    body: { user_id: userId, refresh_token: refreshToken, unique_id: uniqueId },
  });

describe('e-mail login', () => {
  // The first column fills the %s of the title and the last one holds the roles expected in the
  // answer.
  it.each([
    ['fan', FIXTURE_USERS.fan, []],
    ['business member', FIXTURE_USERS.business, ['BUSINESS']],
    ['incomplete account', FIXTURE_USERS.incomplete, []],
  ])('the %s gets the user record with tokens, readable by the app', async (_who, user, roles) => {
    const answer = await dev.http.call('POST', 'api/auth/mobile/login', {
      body: { email: user.email, password: user.password, ...device('d-1') },
    });
    expect(answer.status).toBe(200);
    // toMatchObject lets extra keys such as the tokens pass, but compares arrays whole, so an
    // empty roles list here means the account has no role at all.
    expect(answer.body).toMatchObject({ id: user.id, email: user.email, has_verified_email: true, roles });
    expect(answer.body.tokens).toEqual({ jwt: expect.any(String), refreshToken: expect.any(String) });
    expect(answer.body.tokens.jwt).not.toBe(answer.body.tokens.refreshToken);

    // Parses the answer with the app's own model, so a field renamed on one side only fails here.
    const read = LoggedUser.fromJson(answer.body);
    expect(read.tokens?.jwt).toBe(answer.body.tokens.jwt);
    expect(read.email).toBe(user.email);
  });

  it('the business member carries the business profile id', async () => {
    const answer = await dev.http.call('POST', 'api/auth/mobile/login', {
      body: { email: FIXTURE_USERS.business.email, password: FIXTURE_USERS.business.password, ...device('d-2') },
    });
    expect(answer.body.business_profile).toEqual({ id: 7 });
  });

  it('the e-mail is matched without regard to case', async () => {
    const answer = await dev.http.call('POST', 'api/auth/mobile/login', {
      body: { email: 'Lea.Meier@Example.CH', password: FIXTURE_USERS.fan.password, ...device('d-3') },
    });
    expect(answer.status).toBe(200);
  });

  // The right password for an unverified address is answered with 200, not refused, so a client
  // has to look at has_verified_email before it expects tokens.
  it('an unverified account comes back with has_verified_email false and no tokens', async () => {
    const answer = await dev.http.call('POST', 'api/auth/mobile/login', {
      body: { email: FIXTURE_USERS.unverified.email, password: FIXTURE_USERS.unverified.password, ...device('d-4') },
    });
    expect(answer.status).toBe(200);
    expect(answer.body.has_verified_email).toBe(false);
    expect(answer.body.tokens).toBeUndefined();
    // The control list shows that no token was issued at all, which the missing key in the answer
    // alone would not prove.
    expect(await dev.control.issuedTokens(FIXTURE_USERS.unverified.email)).toEqual([]);
  });

  // The three rows expect the identical body, so a caller cannot tell an unknown address from a
  // wrong password.
  it.each([
    ['a wrong password', FIXTURE_USERS.fan.email, 'korvel2025'],
    ['an unknown e-mail', 'niemand@example.ch', 'Korvel2025'],
    ['the Facebook account without password', FIXTURE_USERS.facebook.email, ''],
  ])('%s is refused with 401 "UserErrors.UserNotFound"', async (_what, email, password) => {
    // A falsy password in the table is replaced by a one-letter one, so the request carries a
    // non-empty password and is answered as a failed login.
    const answer = await dev.http.call('POST', 'api/auth/mobile/login', { body: { email, password: password || 'x' } });
    expect(answer.status).toBe(401);
    expect(answer.body).toEqual({ statusCode: 401, message: 'UserErrors.UserNotFound', error: 'Unauthorized' });
  });
});

describe('Facebook login', () => {
  // The Facebook token travels in the query string and is encoded because it may hold characters
  // with a meaning there; the device data goes in the body as for the e-mail login.
  const facebookLogin = (token: string, uniqueId = 'fb-device') =>
    dev.http.call('POST', `api/auth/mobile/login/facebook/?access_token=${encodeURIComponent(token)}`, {
      body: device(uniqueId),
    });

  it('signs in the account of a known Facebook token', async () => {
    const answer = await facebookLogin(FIXTURE_USERS.facebook.facebookToken);
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ id: 104, isPasswordSet: false, providers: ['facebook'] });
    expect(answer.body.tokens.jwt).toEqual(expect.any(String));
  });

  it('creates an incomplete account at the first login of a new Facebook user, once', async () => {
    const first = await facebookLogin(FIXTURE_USERS.newFacebookFan.facebookToken);
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({
      email: FIXTURE_USERS.newFacebookFan.email,
      first_name: 'Sabrina',
      isCompleted: false,
      isPasswordSet: false,
      has_verified_email: true,
    });
    // The same token again must find the account made by the first call; an equal id shows that no
    // second one was created.
    const second = await facebookLogin(FIXTURE_USERS.newFacebookFan.facebookToken);
    expect(second.body.id).toBe(first.body.id);
  });

  it.each([
    ['an unknown token', 'fb-unknown'],
    ['no token', ''],
  ])('%s gets 401 "Unauthorized"', async (_w, token) => {
    const answer = await facebookLogin(token);
    expect(answer.status).toBe(401);
    expect(answer.body.message).toBe('Unauthorized');
  });
});

describe('access tokens', () => {
  it('an expired token gets 401 "UserErrors.TokenExpired"; a refreshed one works again', async () => {
    const session = await dev.http.login(FIXTURE_USERS.fan, 'pixel-1');
    // Checked once before expiry, so that the 401 further down can only come from the expiry.
    expect((await dev.http.call('GET', 'api/user/me', { token: session.jwt })).status).toBe(200);

    expect(await dev.control.expireToken(FIXTURE_USERS.fan.email)).toBe(1);
    const expired = await dev.http.call('GET', 'api/user/me', { token: session.jwt });
    expect(expired.status).toBe(401);
    expect(expired.body).toEqual({ statusCode: 401, message: 'UserErrors.TokenExpired', error: 'Unauthorized' });

    // Expiring the access token leaves the refresh token usable, and the device id must be the one
    // given at login.
    const renewed = await refresh(session.userId, session.refreshToken, 'pixel-1');
    expect(renewed.status).toBe(200);
    expect((await dev.http.call('GET', 'api/user/me', { token: renewed.body.jwt })).status).toBe(200);
  });

  it('a short token lifetime runs out by itself', async () => {
    // Set before the login so that it covers the token issued there; the wait of 80 ms then
    // outlasts the 50 ms lifetime by 30 ms.
    await dev.control.setTokenLifetime({ accessTokenTtlMs: 50 });
    const session = await dev.http.login(FIXTURE_USERS.fan);
    await new Promise((resolve) => setTimeout(resolve, 80));
    expect((await dev.http.call('GET', 'api/user/me', { token: session.jwt })).body.message).toBe(
      'UserErrors.TokenExpired',
    );
  });

  // Raw headers are passed instead of the token option, so that malformed values can be sent. The
  // plain "Unauthorized" differs from "UserErrors.TokenExpired", which marks a token that was once
  // valid.
  it.each([
    ['an unknown token', 'Bearer not-a-token'],
    ['another scheme', 'Basic bGVhOktvcnZlbA=='],
    ['an empty bearer', 'Bearer '],
  ])('%s gets 401 "Unauthorized"', async (_what, authorization) => {
    const answer = await dev.http.call('GET', 'api/user/me', { headers: { authorization } });
    expect(answer.status).toBe(401);
    expect(answer.body.message).toBe('Unauthorized');
  });

  it('the token of a deleted account gets 401 "UserErrors.UserNotFound"', async () => {
    const session = await dev.http.login(FIXTURE_USERS.fan);
    const deleted = await dev.http.call('POST', 'api/auth/delete-account', {
      token: session.jwt,
      body: { password: FIXTURE_USERS.fan.password, reason: 'PRIVACY_CONCERN', details: '' },
    });
    expect(deleted.status).toBe(200);
    // The token itself has not run out; the call fails because its account is gone, and the
    // message says so.
    const answer = await dev.http.call('GET', 'api/user/me', { token: session.jwt });
    expect(answer.status).toBe(401);
    expect(answer.body.message).toBe('UserErrors.UserNotFound');
  });
});

describe('token refresh', () => {
  it('rotates: a new pair, and the old refresh token is refused afterwards', async () => {
    const session = await dev.http.login(FIXTURE_USERS.fan, 'pixel-7');
    const first = await refresh(session.userId, session.refreshToken, 'pixel-7');
    expect(first.status).toBe(200);
    expect(first.body).toEqual({ jwt: expect.any(String), refreshToken: expect.any(String) });
    expect(first.body.refreshToken).not.toBe(session.refreshToken);

    // User and device are unchanged, so the spent token is the only reason for the refusal. The
    // refused attempt does not end the session either: the newer token still works below.
    const reused = await refresh(session.userId, session.refreshToken, 'pixel-7');
    expect(reused.status).toBe(401);
    expect(reused.body).toEqual({
      statusCode: 401,
      message: 'DeviceErrors.RefreshTokenExpired',
      error: 'Unauthorized',
    });

    // The chain goes on with the newest token.
    const second = await refresh(session.userId, first.body.refreshToken, 'pixel-7');
    expect(second.status).toBe(200);
  });

  // Each row spoils one key and keeps the other two valid. The user id is a function because it is
  // known only after the login inside the test: for the fan, 101 becomes 102.
  it.each([
    ['another user id', (s: { userId: number }) => s.userId + 1, 'pixel-9'],
    ['another device', (s: { userId: number }) => s.userId, 'other-phone'],
  ])('is refused for %s', async (_what, userId, uniqueId) => {
    const session = await dev.http.login(FIXTURE_USERS.fan, 'pixel-9');
    const answer = await refresh(userId(session), session.refreshToken, uniqueId);
    expect(answer.status).toBe(401);
    expect(answer.body.message).toBe('DeviceErrors.RefreshTokenExpired');
  });

  it('is refused for an unknown or expired refresh token', async () => {
    expect((await refresh(101, 'made-up', 'pixel')).body.message).toBe('DeviceErrors.RefreshTokenExpired');
    const session = await dev.http.login(FIXTURE_USERS.fan, 'pixel');
    // Ends the refresh token through the control channel, so the test need not wait for its
    // lifetime to pass.
    await dev.control.expireRefreshToken(FIXTURE_USERS.fan.email);
    expect((await refresh(session.userId, session.refreshToken, 'pixel')).status).toBe(401);
  });

  it('refuses a body without the three keys with a validation list', async () => {
    // The user id is present but is a string, hence the type message, while the other two keys are
    // absent. The answer is 400, not 401: the body's shape is checked before the token.
    const answer = await dev.http.call('POST', 'api/auth/mobile/tokens/refresh', { body: { user_id: '101' } });
    expect(answer.status).toBe(400);
    expect(answer.body.message).toEqual([
      'user_id must be an integer number',
      'refresh_token should not be empty',
      'unique_id should not be empty',
    ]);
  });

  it('lists what was issued for the tests', async () => {
    const session = await dev.http.login(FIXTURE_USERS.fan, 'pixel-3');
    await refresh(session.userId, session.refreshToken, 'pixel-3');
    const issued = await dev.control.issuedTokens(FIXTURE_USERS.fan.email);
    // Login issues one pair and the refresh a second, so there are two refresh tokens in order of
    // issue: the first spent, the second unused. The two access tokens come from the same two
    // steps.
    expect(issued.filter((t) => t.kind === 'refresh').map((t) => t.used)).toEqual([true, false]);
    expect(issued.filter((t) => t.kind === 'access')).toHaveLength(2);
  });
});

describe('logout', () => {
  it('records the device id and ends that device session', async () => {
    const session = await dev.http.login(FIXTURE_USERS.fan, 'pixel-logout');
    // A second session of the same user, there to show that logging out one device leaves the
    // other signed in.
    const other = await dev.http.login(FIXTURE_USERS.fan, 'tablet');
    const answer = await dev.http.call('POST', 'api/auth/mobile/logout', {
      token: session.jwt,
      body: { unique_id: 'pixel-logout' },
    });
    expect(answer.status).toBe(200);
    expect(await dev.control.logouts()).toEqual([{ user_id: 101, unique_id: 'pixel-logout', at: expect.any(String) }]);

    // The message is "Unauthorized" rather than "UserErrors.TokenExpired": after logout the access
    // token counts as unknown, not as run out.
    expect((await dev.http.call('GET', 'api/user/me', { token: session.jwt })).body.message).toBe('Unauthorized');
    expect((await refresh(101, session.refreshToken, 'pixel-logout')).status).toBe(401);
    expect((await dev.http.call('GET', 'api/user/me', { token: other.jwt })).status).toBe(200);
  });

  it('needs the device id', async () => {
    const session = await dev.http.login(FIXTURE_USERS.fan);
    // The access token is valid here, so the missing device id alone causes the 400.
    const answer = await dev.http.call('POST', 'api/auth/mobile/logout', { token: session.jwt, body: {} });
    expect(answer.status).toBe(400);
    expect(answer.body.message).toEqual(['unique_id should not be empty']);
  });
});

describe('registration and mails', () => {
  // A complete, valid registration. The refusal tests spread a single change over it, so each
  // refusal has one cause; it also serves as the login credentials, since it holds e-mail and
  // password.
  const form = {
    email: 'tim.baumann@example.ch',
    password: 'Eishockey24',
    first_name: 'Tim',
    last_name: 'Baumann',
    street: 'Aarestrasse 5',
    zip: '3600',
    city: 'Thun',
    country: 'Schweiz',
    phone: '+41 79 555 12 34',
    birthday: '1999-05-04',
    gender: 'male',
    accept_marketing: false,
    fan_name: 'TimTVK',
    on_waiting_list: true,
    favourite_player_id: 22,
  };

  it('creates an unverified account, mails the link, and logs in once verified', async () => {
    const answer = await dev.http.call('POST', 'api/auth/mobile/register', { body: form });
    expect(answer.status).toBe(201);
    // The answer is not an echo of the form: the plain birthday comes back as midnight UTC, and
    // favourite_player_id 22 as a player object with names.
    expect(answer.body).toMatchObject({
      email: form.email,
      has_verified_email: false,
      isCompleted: true,
      birthday: '1999-05-04T00:00:00.000Z',
      favourite_player: { id: 22, first_name: 'Mika', last_name: 'Lehmann' },
    });
    expect(answer.body.tokens).toBeUndefined();
    // Compares the whole list, so a second mail for the same registration would fail too.
    expect(await dev.control.mails()).toEqual([
      { to: form.email, kind: 'verification', link: expect.stringContaining('verify-email'), at: expect.any(String) },
    ]);

    const before = await dev.http.call('POST', 'api/auth/mobile/login', {
      body: { email: form.email, password: form.password },
    });
    expect(before.body.has_verified_email).toBe(false);
    // Marks the address as verified directly instead of following the mailed link.
    await dev.control.verifyEmail(form.email);
    await expect(dev.http.login(form)).resolves.toMatchObject({ userId: answer.body.id });
  });

  // The expected list holds exactly one message per row, so a bad field must not set off a second
  // rule: a null birthday reports only that it is empty, not also that its format is wrong.
  it.each([
    [
      'a weak password',
      { password: 'kurz' },
      'Password must be at least 8 characters and include one lowercase letter, one uppercase letter, and one digit.',
    ],
    ['a long zip', { zip: '36001' }, 'zip must be shorter than or equal to 4 characters'],
    ['a bad e-mail', { email: 'tim@' }, 'email must be an email'],
    ['a bad birthday', { birthday: '04.05.1999' }, 'birthday must be a ISOString'],
    ['no birthday', { birthday: null }, 'birthday should not be empty'],
    ['a bad phone', { phone: 'zwei drei' }, 'phone must be a valid phone number'],
  ])('refuses %s with its validation message', async (_what, change, message) => {
    const answer = await dev.http.call('POST', 'api/auth/mobile/register', { body: { ...form, ...change } });
    expect(answer.status).toBe(400);
    expect(answer.body.message).toEqual([message]);
  });

  // A clash with an existing account is a 409 with a single string as its message, unlike the 400
  // validation answers, which carry a list. The e-mail row also shows that the comparison ignores
  // case.
  it.each([
    ['an existing e-mail', { email: 'LEA.MEIER@example.ch' }, 'UserErrors.UserEmailAlreadyExists'],
    ['a taken fan name', { fan_name: 'holzbaumarco' }, 'UserErrors.FanNameAlreadyExists'],
  ])('refuses %s', async (_what, change, message) => {
    const answer = await dev.http.call('POST', 'api/auth/mobile/register', { body: { ...form, ...change } });
    expect(answer.status).toBe(409);
    expect(answer.body.message).toBe(message);
  });

  it('sends the verification mail again, but not to verified accounts', async () => {
    const unverified = await dev.http.call('POST', 'api/user/mobile/verify-email/non-auth', {
      body: { email: FIXTURE_USERS.unverified.email },
    });
    expect(unverified.status).toBe(201);
    const verified = await dev.http.call('POST', 'api/user/mobile/verify-email/non-auth', {
      body: { email: FIXTURE_USERS.fan.email },
    });
    expect(verified.body).toMatchObject({ statusCode: 400, message: 'UserErrors.UserEmailAlreadyVerified' });
    // Both requests were made, yet only the unverified address appears, so the refused one sent
    // nothing.
    expect((await dev.control.mails()).map((m) => m.to)).toEqual([FIXTURE_USERS.unverified.email]);
  });

  it('answers the forgotten-password request alike for known and unknown addresses', async () => {
    const known = await dev.http.call('POST', 'api/auth/forgot-password', { body: { email: FIXTURE_USERS.fan.email } });
    const unknown = await dev.http.call('POST', 'api/auth/forgot-password', { body: { email: 'niemand@example.ch' } });
    expect([known.status, unknown.status]).toEqual([201, 201]);
    expect(known.body).toEqual(unknown.body);
    // The difference shows only here: the two answers are equal in status and body, while a mail
    // goes to the known address alone.
    expect((await dev.control.mails()).map((m) => [m.to, m.kind])).toEqual([
      [FIXTURE_USERS.fan.email, 'password-reset'],
    ]);
  });
});
