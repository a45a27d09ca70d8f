import { JsonReader, item } from '@/lib/json/reader';

function fullNameOf(r: JsonReader): string {
  return `${r.string('first_name', '')} ${r.string('last_name', '')}`;
}

/** The access and refresh tokens of a login answer. */
export class Tokens {
  constructor(
    /** The access token, sent as the bearer token. */
    readonly jwt: string | null = null,
    /** Sent to the token refresh. */
    readonly refreshToken: string | null = null,
  ) {}

  static fromJson(json: unknown, path = '$'): Tokens {
    return Tokens.read(JsonReader.of(json, path));
  }

  static read(r: JsonReader): Tokens {
    return new Tokens(r.optString('jwt'), r.optString('refreshToken'));
  }

  toJson(): Record<string, unknown> {
    return { jwt: this.jwt, refreshToken: this.refreshToken };
  }
}

/** The user's favourite player, as far as the profile needs it. */
export class UserFavoritePlayer {
  constructor(
    readonly id: number | null,
    /** First name, one blank, last name; the profile editor finds the player in the squad by it. */
    readonly fullName: string,
  ) {}

  static fromJson(json: unknown, path = '$'): UserFavoritePlayer {
    return UserFavoritePlayer.read(JsonReader.of(json, path));
  }

  static read(r: JsonReader): UserFavoritePlayer {
    for (const key of ['avatar', 'position', 'shot_side', 'number']) r.check(key, 'string');
    r.check('player_points', 'integer');
    return new UserFavoritePlayer(r.optInt('id'), fullNameOf(r));
  }
}

interface LoggedUserFields {
  fanName: string;
  email: string;
  firstName: string;
  lastName: string;
  street: string;
  zip: string;
  city: string;
  country: string;
  phone: string;
  birthday: string;
  lastLogin: string;
  gender: string;
  fullName: string;
  hasReadBalanceHistory: boolean;
}

/**
 * The signed-in user: as the logins, the profile read and the profile update
 * return it, and as the app caches it ("userData").
 */
export class LoggedUser {
  readonly fanName: string;
  readonly email: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly street: string;
  readonly zip: string;
  readonly city: string;
  readonly country: string;
  readonly phone: string;
  readonly birthday: string;
  readonly lastLogin: string;
  /** "female", "male" or "other". */
  readonly gender: string;
  /** First name, one blank, last name. */
  readonly fullName: string;
  /** False shows the unread badge of the coin balance history. */
  readonly hasReadBalanceHistory: boolean;

  id: number | null = null;
  hasVerifiedEmail: boolean | null = null;
  acceptMarketing: boolean | null = null;
  onWaitingList: boolean | null = null;
  /** False while the registration is incomplete. */
  isCompleted = true;
  /** Address of the avatar image. */
  avatar = '';
  fanPoints: number | null = null;
  fanCoins: number | null = null;
  /** Present in login answers only. */
  tokens: Tokens | null = null;
  favouritePlayer: UserFavoritePlayer | null = null;
  /** True when the account has a password of its own. */
  isPasswordSet: boolean | null = null;
  /** "BUSINESS" opens the business club. */
  roles: string[] = [];
  /** The business id: "business_profile"'s id from the server, "userBusinessId" in the cached copy. */
  userBusinessId: number | null = null;

  /** Without arguments: the blank placeholder user (every text empty, the full name too). */
  constructor(fields: Partial<LoggedUserFields> = {}) {
    this.fanName = fields.fanName ?? '';
    this.email = fields.email ?? '';
    this.firstName = fields.firstName ?? '';
    this.lastName = fields.lastName ?? '';
    this.street = fields.street ?? '';
    this.zip = fields.zip ?? '';
    this.city = fields.city ?? '';
    this.country = fields.country ?? '';
    this.phone = fields.phone ?? '';
    this.birthday = fields.birthday ?? '';
    this.lastLogin = fields.lastLogin ?? '';
    this.gender = fields.gender ?? '';
    this.fullName = fields.fullName ?? '';
    this.hasReadBalanceHistory = fields.hasReadBalanceHistory ?? true;
  }

  static fromJson(json: unknown, path = '$'): LoggedUser {
    return LoggedUser.read(JsonReader.of(json, path));
  }

  static read(r: JsonReader): LoggedUser {
    const user = new LoggedUser({
      fanName: r.string('fan_name', ''),
      email: r.string('email', ''),
      firstName: r.string('first_name', ''),
      lastName: r.string('last_name', ''),
      street: r.string('street', ''),
      zip: r.string('zip', ''),
      city: r.string('city', ''),
      country: r.string('country', ''),
      phone: r.string('phone', ''),
      birthday: r.string('birthday', ''),
      lastLogin: r.string('last_login', ''),
      gender: r.string('gender', ''),
      fullName: fullNameOf(r),
      hasReadBalanceHistory: r.bool('has_read_balance_history', true),
    });
    user.id = r.optInt('id');
    user.hasVerifiedEmail = r.optBool('has_verified_email');
    user.acceptMarketing = r.optBool('accept_marketing');
    user.onWaitingList = r.optBool('on_waiting_list');
    user.isCompleted = r.bool('isCompleted', true);
    user.avatar = r.string('avatar', '');
    user.fanPoints = r.optInt('fan_points');
    user.fanCoins = r.optInt('fan_coins');
    user.tokens = r.optObject('tokens', Tokens.read);
    r.checkList('providers', 'string');
    user.favouritePlayer = r.optObject('favourite_player', UserFavoritePlayer.read);
    user.isPasswordSet = r.optBool('isPasswordSet');
    user.roles = r.list('roles', item.string);
    // Both keys are type-checked; the server's business profile wins over the cached id.
    const cachedBusinessId = r.optInt('userBusinessId');
    const profileBusinessId = r.optObject('business_profile', (profile) => ({ id: profile.optInt('id') }));
    user.userBusinessId = profileBusinessId !== null ? profileBusinessId.id : cachedBusinessId;
    return user;
  }

  /** The cached form: no tokens, no favourite player, no password flag, no balance-history flag. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      fan_name: this.fanName,
      email: this.email,
      first_name: this.firstName,
      last_name: this.lastName,
      street: this.street,
      zip: this.zip,
      city: this.city,
      country: this.country,
      phone: this.phone,
      birthday: this.birthday,
      last_login: this.lastLogin,
      gender: this.gender,
      has_verified_email: this.hasVerifiedEmail,
      accept_marketing: this.acceptMarketing,
      on_waiting_list: this.onWaitingList,
      isCompleted: this.isCompleted,
      avatar: this.avatar,
      fan_points: this.fanPoints,
      fan_coins: this.fanCoins,
      roles: [...this.roles],
      userBusinessId: this.userBusinessId,
    };
  }
}
