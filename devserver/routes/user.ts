/**
 * Accounts: e-mail and Facebook login, registration, verification and
 * password mails, the token refresh, profile, password, avatar, notification
 * settings, account deletion and logout.
 */
import { randomBytes } from 'node:crypto';

import {
  BodyCheck,
  bodyObject,
  bearerToken,
  created,
  HttpError,
  intParam,
  ok,
  requireUser,
  type DevRequest,
  type Router,
} from '../framework';
import { hashPassword, isStrongPassword, PASSWORD_RULE_MESSAGE, verifyPassword } from '../passwords';
import {
  defaultSettings,
  NOTIFICATION_SWITCHES,
  settingsWire,
  userWire,
  type DevState,
  type Tokens,
  type UserRecord,
} from '../state';

const GENDERS = ['female', 'male', 'other'] as const;
const DELETE_REASONS = ['BROKEN', 'PRIVACY_CONCERN', 'OTHER'] as const;
/**
 * Drives both `checkProfile` and `applyProfile`, so a key added here is checked and stored without
 * further code. Birthday and gender stay out because their empty values are treated differently.
 */
const PROFILE_TEXTS = ['first_name', 'last_name', 'street', 'zip', 'city', 'country', 'phone', 'fan_name'] as const;

/** Swiss and international numbers: digits with optional "+", blanks, dashes, dots and brackets. */
function isPhone(value: string): boolean {
  // The first character must be a digit or "+", so a number that opens with a bracket is refused.
  if (!/^[+\d][\d ()./-]*$/.test(value)) return false;
  // Only digits count towards the length: "044 000 00 00" has 10 and passes, while "044 000" has 6
  // and fails.
  const digits = value.replace(/\D/g, '');
  return digits.length >= 9 && digits.length <= 15;
}

/** "YYYY-MM-DD" or a full ISO 8601 date-time, with a real calendar date. */
function isoDate(value: string): string | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})(T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:?\d{2})?)?$/.exec(value);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // `Date.UTC` rolls impossible dates over instead of failing: 2023-02-30 becomes 2 March.
  // Comparing the parts with the input on the next line exposes this, and the result is null.
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return null;
  // A date alone is widened to midnight UTC, so "1990-05-17" becomes "1990-05-17T00:00:00.000Z". A
  // value with a time part is returned unchanged.
  return match[4] ? value : `${match[1]}-${match[2]}-${match[3]}T00:00:00.000Z`;
}

/**
 * Empty strings, 0 and false count as present; only undefined and null count as not sent.
 */
function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** Checks of the profile fields shared by registration and profile change. */
function checkProfile(check: BodyCheck, state: DevState): void {
  // Adds its rules to the caller's check, and the caller has to finish with `done()`. No field is
  // required here, which lets a profile change send just a few of them.
  const body = check.body;
  for (const key of PROFILE_TEXTS) check.string(key, key === 'zip' ? { maxLength: 4 } : {});
  check.string('birthday');
  // An empty birthday skips the date rule, and `applyProfile` then ignores it. The first argument
  // of `rule` is the failing condition, so true means the field is wrong.
  if (typeof body.birthday === 'string' && body.birthday !== '') {
    check.rule(isoDate(body.birthday) === null, 'birthday must be a ISOString');
  }
  if (typeof body.phone === 'string' && body.phone !== '') {
    check.rule(!isPhone(body.phone), 'phone must be a valid phone number');
  }
  // An empty gender is let through because `applyProfile` stores it, which clears an earlier
  // choice.
  if (present(body.gender) && body.gender !== '') check.oneOf('gender', GENDERS);
  check.boolean('accept_marketing').boolean('on_waiting_list').integer('favourite_player_id');
  // The player lookup runs only for a real integer; other types are left to the integer check
  // above.
  if (Number.isInteger(body.favourite_player_id)) {
    check.rule(
      state.playerDirectory(body.favourite_player_id as number) === null,
      'favourite_player_id must be the id of a player',
    );
  }
}

/**
 * Throws 409 when another account has the name, ignoring case and outer blanks: " Blue Fox "
 * clashes with "blue fox". `self` is the account being edited, so users can keep their own name;
 * registration passes null. Empty names are exempt, since new accounts start with one.
 */
function checkFanNameFree(state: DevState, fanName: unknown, self: number | null): void {
  if (typeof fanName !== 'string' || fanName.trim() === '') return;
  const wanted = fanName.trim().toLowerCase();
  for (const other of state.users.values()) {
    if (other.id !== self && other.fan_name.toLowerCase() === wanted) {
      throw new HttpError(409, 'UserErrors.FanNameAlreadyExists', 'Conflict');
    }
  }
}

/** A new account with an empty profile and the default notification settings. */
function newUser(
  state: DevState,
  fields: Pick<UserRecord, 'email' | 'passwordHash' | 'has_verified_email' | 'providers'> & Partial<UserRecord>,
): UserRecord {
  // Takes an id but doesn't store the account: the caller must put it into `state.users`. The
  // settings id derives from the user id, so user 12 gets 5012. `fields` is spread last and so
  // wins over the empty defaults.
  const id = state.nextUserId();
  return {
    id,
    fan_name: '',
    first_name: '',
    last_name: '',
    street: '',
    zip: '',
    city: '',
    country: '',
    phone: '',
    birthday: '',
    gender: '',
    avatar: '',
    fan_points: 0,
    fan_coins: 0,
    accept_marketing: false,
    on_waiting_list: true,
    isCompleted: false,
    roles: [],
    business_profile_id: null,
    favourite_player_id: null,
    has_read_balance_history: true,
    last_login: null,
    created_at: state.nowIso(),
    settings: defaultSettings(5000 + id, id),
    ...fields,
  };
}

/** Copies the given profile fields; null and missing keys leave a field as it is. */
function applyProfile(user: UserRecord, body: Record<string, unknown>): void {
  // Run `checkProfile` and `done()` first, because the values are stored here without another
  // check. An empty text clears its field, and trimming here keeps stored fan names comparable in
  // `checkFanNameFree`.
  for (const key of PROFILE_TEXTS) {
    if (typeof body[key] === 'string') user[key] = (body[key] as string).trim();
  }
  // The `!` holds only for a birthday that `checkProfile` has accepted; otherwise null would be
  // stored. An empty string leaves the old date alone, unlike the text fields.
  if (typeof body.birthday === 'string' && body.birthday !== '') user.birthday = isoDate(body.birthday)!;
  if (typeof body.gender === 'string') user.gender = body.gender;
  if (typeof body.accept_marketing === 'boolean') user.accept_marketing = body.accept_marketing;
  if (typeof body.on_waiting_list === 'boolean') user.on_waiting_list = body.on_waiting_list;
  if (Number.isInteger(body.favourite_player_id)) user.favourite_player_id = body.favourite_player_id as number;
  // Worked out afresh on each call, so the flag can also go back: clearing the zip of a complete
  // profile makes it incomplete again.
  user.isCompleted = [user.first_name, user.last_name, user.birthday, user.zip, user.city].every((v) => v !== '');
}

interface DeviceInfo {
  device_name: string | null;
  os_type: string | null;
  push_token: string | null;
  unique_id: string | null;
}

/**
 * Registers the four device fields on the caller's check and reads them at once. Call it before
 * `done()`, or their rules come too late. A missing field becomes null.
 */
function readDevice(check: BodyCheck): DeviceInfo {
  check.string('device_name').string('os_type').string('push_token').string('unique_id');
  const text = (key: string) => (typeof check.body[key] === 'string' ? (check.body[key] as string) : null);
  return {
    device_name: text('device_name'),
    os_type: text('os_type'),
    push_token: text('push_token'),
    unique_id: text('unique_id'),
  };
}

export function register(router: Router, state: DevState): void {
  // Tokens are passed in only by `signIn`; the other routes answer with the account alone.
  const wire = (user: UserRecord, tokens?: Tokens) => userWire(user, state.favouritePlayerOf(user), tokens);

  /** A successful sign-in: remembers the device and hands out a token pair. */
  const signIn = (user: UserRecord, device: DeviceInfo) => {
    // Taken once, so the account and its device entry show the same login time.
    const at = state.nowIso();
    user.last_login = at;
    // Without a device id nothing is remembered, but tokens are still issued. The map is keyed by
    // that id, so when a second user signs in on the same phone, the entry passes to them.
    if (device.unique_id !== null) {
      state.devices.set(device.unique_id, {
        unique_id: device.unique_id,
        user_id: user.id,
        device_name: device.device_name,
        os_type: device.os_type,
        push_token: device.push_token,
        last_login: at,
      });
    }
    return ok(wire(user, state.issueTokens(user.id, device.unique_id)));
  };

  const sendMail = (user: UserRecord, kind: 'verification' | 'password-reset') => {
    // 18 random bytes give 24 base64url characters, with no padding and nothing that needs
    // escaping in a query string.
    const code = randomBytes(18).toString('base64url');
    const link =
      kind === 'verification'
        ? `https://my.tv-korvel.ch/verify-email?code=${code}`
        : `https://my.tv-korvel.ch/reset-password?code=${code}`;
    // Nothing is sent from here: the mail is only recorded in the state, with its link.
    state.mails.push({ to: user.email, kind, link, at: state.nowIso() });
  };

  const emailOf = (req: DevRequest): string => {
    const body = bodyObject(req);
    new BodyCheck(body).email('email', { required: true }).done();
    return (body.email as string).trim();
  };

  // -- sign-in and tokens ------------------------------------------------------

  router.post('/api/auth/mobile/login', (req) => {
    const body = bodyObject(req);
    const check = new BodyCheck(body).email('email', { required: true }).string('password', { required: true });
    const device = readDevice(check);
    check.done();

    const user = state.userByEmail(body.email as string);
    // An unknown address and a wrong password get the same answer, so the login form doesn't
    // reveal which addresses have an account.
    if (!user || !verifyPassword(body.password as string, user.passwordHash)) {
      throw new HttpError(401, 'UserErrors.UserNotFound', 'Unauthorized');
    }
    // Not verified yet: the account comes back without tokens, and the app
    // asks the user to follow the link of the verification mail first.
    if (!user.has_verified_email) return ok(wire(user));
    return signIn(user, device);
  });

  router.post('/api/auth/mobile/login/facebook', (req) => {
    const check = new BodyCheck(bodyObject(req));
    const device = readDevice(check);
    check.done();
    // The Facebook token comes from the query string, while the device fields come from the body.
    // A missing token becomes an empty string, which the next line never matches, even if a listed
    // account had an empty one.
    const accessToken = req.query.get('access_token') ?? '';
    const account = state.facebookAccounts.find((a) => a.access_token === accessToken && accessToken !== '');
    if (!account) throw new HttpError(401, 'Unauthorized');

    let user = account.user_id === undefined ? undefined : state.users.get(account.user_id);
    // The Facebook account is linked to a user who no longer exists. The login is refused instead
    // of creating a new account under the old link.
    if (!user && account.user_id !== undefined) throw new HttpError(401, 'UserErrors.UserNotFound', 'Unauthorized');
    if (!user && account.profile) {
      // Not linked yet: an existing account with the same e-mail address is used before a new one
      // is created, so one person doesn't end up with two.
      user = state.userByEmail(account.profile.email);
      if (!user) {
        // First Facebook login: the account is created from the Facebook
        // profile and stays incomplete until the profile form is filled in.
        user = newUser(state, {
          email: account.profile.email,
          passwordHash: null,
          has_verified_email: true,
          first_name: account.profile.first_name,
          last_name: account.profile.last_name,
          country: 'Schweiz',
          providers: [],
        });
        state.users.set(user.id, user);
      }
      // Remembers the link, so the next login finds the user by id, even if the e-mail address has
      // changed by then.
      account.user_id = user.id;
    }
    if (!user) throw new HttpError(401, 'Unauthorized');
    // Added once only. A new account starts with an empty provider list and gets its first entry
    // here.
    if (!user.providers.includes('facebook')) user.providers.push('facebook');
    return signIn(user, device);
  });

  router.post('/api/auth/mobile/tokens/refresh', (req) => {
    const body = bodyObject(req);
    new BodyCheck(body)
      .integer('user_id', { required: true })
      .string('refresh_token', { required: true })
      .string('unique_id', { required: true })
      .done();
    // Needs no bearer token, so an app whose access token has run out can still call it. User,
    // refresh token and device id are passed together, and a null result means the user has to
    // sign in again.
    const tokens = state.refresh(body.user_id as number, body.refresh_token as string, body.unique_id as string);
    if (!tokens) throw new HttpError(401, 'DeviceErrors.RefreshTokenExpired', 'Unauthorized');
    return ok(tokens);
  });

  router.post('/api/auth/mobile/logout', (req) => {
    const user = requireUser(req, state);
    const body = bodyObject(req);
    new BodyCheck(body).string('unique_id', { required: true }).done();
    const uniqueId = body.unique_id as string;
    // The bearer token of this request is handed over along with the device, so both are known to
    // the revocation.
    state.revokeDevice(user.id, uniqueId, bearerToken(req));
    state.logouts.push({ user_id: user.id, unique_id: uniqueId, at: state.nowIso() });
    return ok({ success: true });
  });

  // -- registration and mails ----------------------------------------------------

  router.post('/api/auth/mobile/register', (req) => {
    const body = bodyObject(req);
    const check = new BodyCheck(body)
      .email('email', { required: true })
      .string('password', { required: true })
      .string('first_name', { required: true })
      .string('last_name', { required: true })
      .string('birthday', { required: true });
    // A missing or empty password is left to the required check above; the strength rule looks
    // only at a real value.
    if (typeof body.password === 'string' && body.password !== '') {
      check.rule(!isStrongPassword(body.password), PASSWORD_RULE_MESSAGE);
    }
    checkProfile(check, state);
    check.done();
    // The address and fan name are compared with other accounts only once the body is valid. Both
    // checks come before `newUser`, so a refused registration uses up no user id and sends no
    // mail.
    if (state.userByEmail(body.email as string)) {
      throw new HttpError(409, 'UserErrors.UserEmailAlreadyExists', 'Conflict');
    }
    checkFanNameFree(state, body.fan_name, null);

    const user = newUser(state, {
      email: (body.email as string).trim(),
      passwordHash: hashPassword(body.password as string),
      has_verified_email: false,
      providers: ['email'],
    });
    // Fills in the profile before the account is stored, and also sets `isCompleted`, which
    // depends on zip and city as well as the required fields.
    applyProfile(user, body);
    state.users.set(user.id, user);
    sendMail(user, 'verification');
    // Carries no tokens: the user must verify the address and then log in.
    return created(wire(user));
  });

  router.post('/api/user/mobile/verify-email/non-auth', (req) => {
    const user = state.userByEmail(emailOf(req));
    if (!user) throw new HttpError(404, 'UserErrors.UserNotFound');
    if (user.has_verified_email) throw new HttpError(400, 'UserErrors.UserEmailAlreadyVerified');
    sendMail(user, 'verification');
    return created({ success: true });
  });

  router.post('/api/auth/forgot-password', (req) => {
    // Same answer whether or not the address has an account, so the form
    // cannot be used to find out who is registered.
    const user = state.userByEmail(emailOf(req));
    if (user) sendMail(user, 'password-reset');
    return created({ success: true });
  });

  // -- profile -------------------------------------------------------------------

  router.get('/api/user/me', (req) => ok(wire(requireUser(req, state))));

  router.patch('/api/user/me', (req) => {
    const user = requireUser(req, state);
    const body = bodyObject(req);

    // A body with `new_password` is a password change and nothing else. The branch returns early,
    // so profile fields sent along with it are ignored.
    if (present(body.new_password)) {
      const check = new BodyCheck(body).string('new_password', { required: true }).string('old_password');
      if (typeof body.new_password === 'string')
        check.rule(!isStrongPassword(body.new_password), PASSWORD_RULE_MESSAGE);
      check.done();
      // An account without a password, such as one created through Facebook, may set its first one
      // without giving an old one.
      if (user.passwordHash !== null) {
        // A missing old password is compared as an empty string, so it ends in the normal
        // "incorrect" answer.
        const old = typeof body.old_password === 'string' ? body.old_password : '';
        if (!verifyPassword(old, user.passwordHash)) {
          throw new HttpError(400, 'UserErrors.ExistingPasswordIncorrect');
        }
      }
      user.passwordHash = hashPassword(body.new_password as string);
      return ok(wire(user));
    }

    const check = new BodyCheck(body);
    checkProfile(check, state);
    check.done();
    // Passes the user's own id, so sending the unchanged fan name back with the form causes no
    // conflict.
    checkFanNameFree(state, body.fan_name, user.id);
    applyProfile(user, body);
    return ok(wire(user));
  });

  router.patch('/api/user/me/avatar/:avatarId', (req) => {
    const user = requireUser(req, state);
    const avatarId = intParam(req, 'avatarId');
    // The item must belong to this user; somebody else's gives the same 404 as an unknown id. The
    // account then stores the image address, not the item id.
    const item = state.avatarItems().find((a) => a.id === avatarId && a.user_id === user.id);
    if (!item) throw new HttpError(404, 'UserErrors.AvatarNotFound');
    user.avatar = item.image_url;
    return ok(wire(user));
  });

  router.get('/api/user/me/settings', (req) => ok(settingsWire(requireUser(req, state).settings)));

  router.patch('/api/user/me/settings', (req) => {
    const user = requireUser(req, state);
    const body = bodyObject(req);
    const check = new BodyCheck(body);
    // All switches are checked before any is written, so one bad value leaves the settings
    // untouched. Switches that weren't sent keep their value, and unknown keys are never copied.
    for (const key of NOTIFICATION_SWITCHES) check.boolean(key);
    check.done();
    for (const key of NOTIFICATION_SWITCHES) {
      if (typeof body[key] === 'boolean') user.settings[key] = body[key];
    }
    return ok(settingsWire(user.settings));
  });

  // -- account deletion --------------------------------------------------------------

  const deleteAccount = (user: UserRecord, body: Record<string, unknown>, withPassword: boolean) => {
    // Both deletion routes must finish their password checks before calling this. The `user`
    // object is still held here after the removal, so its id and address can go into the deletion
    // record.
    state.deleteUser(user.id);
    state.deletions.push({
      user_id: user.id,
      email: user.email,
      reason: body.reason as string,
      details: typeof body.details === 'string' ? body.details : '',
      with_password: withPassword,
      at: state.nowIso(),
    });
    return ok({ success: true });
  };

  router.post('/api/auth/delete-account', (req) => {
    const user = requireUser(req, state);
    const body = bodyObject(req);
    new BodyCheck(body).string('password').oneOf('reason', DELETE_REASONS, { required: true }).string('details').done();
    // Asks for the password only if the account has one. A missing password is compared as an
    // empty string and refused like a wrong one.
    if (user.passwordHash !== null) {
      const password = typeof body.password === 'string' ? body.password : '';
      if (!verifyPassword(password, user.passwordHash))
        throw new HttpError(400, 'UserErrors.ExistingPasswordIncorrect');
    }
    return deleteAccount(user, body, true);
  });

  router.post('/api/user/me/delete-account', (req) => {
    const user = requireUser(req, state);
    const body = bodyObject(req);
    new BodyCheck(body).oneOf('reason', DELETE_REASONS, { required: true }).string('details').done();
    // Accounts with a password of their own must confirm it (the other route).
    if (user.passwordHash !== null) throw new HttpError(400, 'UserErrors.ExistingPasswordIncorrect');
    return deleteAccount(user, body, false);
  });
}
