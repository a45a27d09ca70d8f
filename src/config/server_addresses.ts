/*
 * Turns ids, texts and page numbers into complete REST addresses, and hands out the three values
 * read from the configuration. An endpoint method writes its path as a template, passes inserted
 * values through `pathSegment`, `queryValue` or `encodeQuery`, and lets `url` put the base address
 * in front. A value that cannot be encoded throws while the URL is being built, so the caller gets
 * no address at all. The configuration values live in module variables shared by all instances;
 * the instances hold no state, and nothing here sends a request.
 */
import { Environment } from '@/environment';

/**
 * Raised when a value cannot be placed in a URL: "." and ".." as path segments,
 * texts with a lone UTF-16 surrogate (no encoding exists for them) and numbers
 * that are not finite. Data-access classes answer with their own ERROR text.
 */
export class UnsafePathSegmentError extends Error {
  constructor(value: string) {
    super(`Refused path segment "${value}"`);
    this.name = 'UnsafePathSegmentError';
  }
}

type Inserted = string | number;

/** The text of an inserted value: integers in decimal, also those too large for plain `String`. */
function textOf(value: Inserted): string {
  // Non-finite numbers are refused first, because `String` would turn them into ordinary-looking
  // texts such as "NaN" that encode without complaint.
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new UnsafePathSegmentError(String(value));
    // From 1e21 on, `String` switches to exponent notation ("1e+21"), while `BigInt` writes all
    // digits: 1000000000000000000000. The integer check has to come first, since `BigInt` throws
    // on a fraction; 1.5 therefore takes the `String` branch. `Math.abs` covers large negative
    // numbers too.
    return Number.isInteger(value) && Math.abs(value) >= 1e21 ? BigInt(value).toString() : String(value);
  }
  return String(value);
}

function encode(text: string): string {
  try {
    // Escapes the characters that structure a URL, among them "/", "?", "#", "&" and "=", so "a/b"
    // becomes "a%2Fb" and cannot open a second segment.
    return encodeURIComponent(text);
  } catch {
    // URIError: a lone surrogate, which no percent-encoding can express.
    throw new UnsafePathSegmentError(text);
  }
}

/**
 * One percent-encoded path segment. URL parsers resolve "." and ".." whether
 * encoded or not, so no encoding can keep them inside a segment: they are refused.
 */
export function pathSegment(value: Inserted): string {
  const text = textOf(value);
  // Compares the whole text, so "1.2" or "..." passes. The test is needed in addition to `encode`,
  // which leaves dots unchanged.
  if (text === '.' || text === '..') throw new UnsafePathSegmentError(text);
  return encode(text);
}

/** One percent-encoded query value. */
export function queryValue(value: Inserted): string {
  // Dots need no refusal here, because "." and ".." are only resolved in the path, not after the
  // "?".
  return encode(textOf(value));
}

/** The encoded query of a map of texts, in the map's order. */
export function encodeQuery(params: Record<string, string>): string {
  // Keys are encoded as well as values: { page: '2', limit: '50' } gives "page=2&limit=50". An
  // empty map gives an empty text, and the leading "?" is left to the caller.
  return Object.entries(params)
    .map(([key, value]) => `${encode(key)}=${encode(value)}`)
    .join('&');
}

/**
 * All that `getNewsApi` needs of a category, so any object with a `name` will do.
 */
export interface NamedCategory {
  readonly name: string;
}

/**
 * Undefined means "not read yet". Once filled, a value stays for the life of the module, and later
 * changes in the configuration go unnoticed until `resetForTests` clears it.
 */
let serverAddress: string | undefined;
let websocketAddress: string | undefined;
let oneSignalAppId: string | undefined;

/**
 * Short names for the templates below: `seg` for a value between slashes, `q` for one after "=".
 * They are not interchangeable, as only `seg` refuses "." and "..".
 */
const seg = pathSegment;
const q = queryValue;

/** Builds the complete URL of every REST endpoint of the club server. */
export class ServerAddresses {
  /** The REST base address (ends with "/"), read from the configuration on first use. */
  static get serverAddress(): string {
    // Assigns only while the variable is null or undefined. If reading the configuration throws,
    // nothing is stored and the next access tries again.
    serverAddress ??= Environment.getServerAddresses;
    return serverAddress;
  }

  static get websocketAddress(): string {
    websocketAddress ??= Environment.getWebsocketAddress;
    return websocketAddress;
  }

  /**
   * `PushNotificationsSetup` wraps this getter in a function, so the id is read when the push
   * start runs and not when its module loads.
   */
  static get oneSignalAppId(): string {
    oneSignalAppId ??= Environment.getOneSignalAppId;
    return oneSignalAppId;
  }

  /** Tests only: forget the values read from the configuration. */
  static resetForTests(): void {
    serverAddress = websocketAddress = oneSignalAppId = undefined;
  }

  /**
   * Plain concatenation: the base brings the slash, so paths here start with "api/" and not with
   * "/api/".
   */
  private url(path: string): string {
    return ServerAddresses.serverAddress + path;
  }

  // Games and season data
  getPlayerByIdApi(playerId: number): string {
    return this.url(`api/player/${seg(playerId)}`);
  }
  getGameCenterApi(page: Inserted, limit: Inserted): string {
    return this.url(`api/feed/screen/game_center?page=${q(page)}&limit=${q(limit)}`);
  }
  getRankedUsersApi(page: number): string {
    // `encodeQuery` takes texts only, hence `String(page)`. The page size is fixed at 50, so
    // callers choose just the page.
    return this.url(`api/user/rankings?${encodeQuery({ page: String(page), limit: '50' })}`);
  }
  getRankedUserApi(userId: number): string {
    return this.url(`api/user/${seg(userId)}`);
  }
  getRankedEndGameResult(page: number): string {
    return this.url(`api/fan-game-v2/ranking-game-result?${encodeQuery({ page: String(page) })}`);
  }
  getStaffApi(): string {
    return this.url('api/player/owner-staff');
  }
  getBalanceHistoryApi(page: Inserted, limit: Inserted): string {
    return this.url(`api/user/me/balance-history?page=${q(page)}&limit=${q(limit)}`);
  }
  getGameNotificationApi(): string {
    return this.url('api/notification/game');
  }
  getPlayersApi(): string {
    return this.url('api/v2/player/owner');
  }
  userVoteApi(fanGameId: number): string {
    return this.url(`api/fan-game/${seg(fanGameId)}/questions-answers`);
  }
  getNextMatchApi(): string {
    return this.url('api/v2/league-statistics/season/currentNextMatch');
  }
  getGameDetailsApi(fanGameId: number): string {
    return this.url(`api/fan-game/${seg(fanGameId)}`);
  }
  getFanGamesApi(): string {
    return this.url('api/fan-game/current/available');
  }
  getPersonalStatsOfAllVotesEventApi(fanGameId: number): string {
    // Same path as `getFanAnswersApi`; only the two fixed flags tell the addresses apart.
    return this.url(`api/fan-game/${seg(fanGameId)}/statistics/season?isToday=false&isMy=true`);
  }
  getFanAnswersApi(fanGameId: number): string {
    return this.url(`api/fan-game/${seg(fanGameId)}/statistics/season`);
  }
  checkIfFanGameVotedApi(fanGameId: number): string {
    return this.url(`api/user/me/fan-game/${seg(fanGameId)}/played`);
  }
  getRankedPlayersApi(): string {
    return this.url('api/player/season/rankings');
  }
  postVoteGameResult(): string {
    return this.url('api/fan-game-v2/vote-game-result');
  }
  acceptTerms(): string {
    return this.url('api/fan-game-v2/end-game-result/accept-terms');
  }
  getNewsGameToShowApi(): string {
    return this.url('api/game/news-game-to-show');
  }
  getGameToShowApi(): string {
    return this.url('api/game/game-to-show');
  }
  getMatchScheduleApi(): string {
    return this.url('api/game/schedule');
  }
  getTeamRankingApi(): string {
    return this.url('api/team/ranking');
  }
  getGameTotomatApi(): string {
    return this.url('api/v2/game/totomat');
  }
  getGameStatisticsApi(gameId: number): string {
    return this.url(`api/league-statistics/game/${seg(gameId)}?type=game_details`);
  }
  getPlayoutsApi(): string {
    return this.url('api/game/playouts');
  }
  getPlayoffs(): string {
    return this.url('api/game/playoffs');
  }
  getPlayoffDetailsApi(firstId: number, secondId: number): string {
    // The order of the ids counts: (3, 7) ends in "3/7", (7, 3) in "7/3".
    return this.url(`api/game/playoffs/${seg(firstId)}/${seg(secondId)}`);
  }

  // User account and the token refresh
  refreshTokenApi(): string {
    return this.url('api/auth/mobile/tokens/refresh');
  }
  userProfileApi(): string {
    return this.url('api/user/me');
  }
  logoutApi(): string {
    return this.url('api/auth/mobile/logout');
  }
  getCheckVersionApi(appVersion: string): string {
    // A version keeps its dots, but a plus sign is escaped: "1.2.3+4" becomes "1.2.3%2B4".
    return this.url(`api/v2/version/check/${seg(appVersion)}`);
  }
  forgotPasswordApi(): string {
    return this.url('api/auth/forgot-password');
  }
  registerApi(): string {
    return this.url('api/auth/mobile/register');
  }
  sendVerificationEmailApi(): string {
    return this.url('api/user/mobile/verify-email/non-auth');
  }
  facebookLoginApi(accessToken: string): string {
    // The token is encoded because a raw "&" would end the parameter early and a raw "+" may be
    // read as a space.
    return this.url(`api/auth/mobile/login/facebook/?access_token=${q(accessToken)}`);
  }
  loginApi(): string {
    return this.url('api/auth/mobile/login');
  }
  deleteProfileNoAuthApi(): string {
    return this.url('api/user/me/delete-account');
  }
  deleteProfileApi(): string {
    return this.url('api/auth/delete-account');
  }
  updateUserProfileWithAvatarApi(avatarId: number): string {
    return this.url(`api/user/me/avatar/${seg(avatarId)}`);
  }
  userNotificationSettingsApi(): string {
    return this.url('api/user/me/settings');
  }

  // Shop, acquired items and friend tickets
  buyShopItemApi(shopItemId: number): string {
    return this.url(`api/shop-item/${seg(shopItemId)}/buy`);
  }
  getShopItemByIdApi(shopItemId: number): string {
    return this.url(`api/shop-item/${seg(shopItemId)}`);
  }
  getShopItemsApi(page: number, type: string): string {
    // `search` is sent empty and the page size is fixed at 10. `type` is encoded as one value, so
    // a comma inside it would become "%2C".
    return this.url(`api/shop-item?page=${q(page)}&limit=10&search=&type=${q(type)}`);
  }
  getUserShopItemsApi(page: number): string {
    // The type list is part of the template and bypasses `q`, which keeps its commas literal.
    // Passing it through `q` would change the address to "consumable%2Clottery_ticket%2Cticket".
    return this.url(`api/v2/user/me/acquired-items?page=${q(page)}&limit=20&type=consumable,lottery_ticket,ticket`);
  }
  getAcquiredItemApi(acquiredItemId: number): string {
    return this.url(`api/v2/user/me/acquired-items/${seg(acquiredItemId)}`);
  }
  getUserAvatarsApi(): string {
    // Avatars come from the same endpoint as `getUserShopItemsApi`, told apart by `type`. Page and
    // limit are fixed, so this address covers the first 40 at most.
    return this.url('api/v2/user/me/acquired-items?page=1&limit=40&type=avatar');
  }
  claimTicketApi(gameId: number): string {
    return this.url(`api/pass/${seg(gameId)}/claim-ticket`);
  }
  getShopTicketsApi(): string {
    return this.url('api/pass/shop-tickets');
  }

  // Tickets and contacts
  getUsersPassesApi(): string {
    return this.url('api/user/me/passes');
  }
  wellcomeScreen(): string {
    return this.url('api/screen-text/wellcome');
  }
  assignPassToUserApi(passCode: string): string {
    // The code is free text, and encoding keeps it in one segment: "AB/1" becomes "AB%2F1".
    return this.url(`api/pass/assign/${seg(passCode)}`);
  }
  getEticketApi(accessId: Inserted): string {
    return this.url(`api/access/${seg(accessId)}/eticket`);
  }
  giveAccessToTicketApi(): string {
    return this.url('api/access');
  }
  contactsApi(): string {
    return this.url('api/contact');
  }
  deleteContactApi(contactId: number): string {
    return this.url(`api/contact/${seg(contactId)}`);
  }
  updateContactApi(contactId: Inserted): string {
    // Gives the same address as `deleteContactApi` for the same id, whether it comes as 5 or as
    // "5".
    return this.url(`api/contact/${seg(contactId)}`);
  }

  // Business club
  getUserBusinessProfileApi(): string {
    return this.url('api/user/me/business-profile');
  }
  getBusinessEventDetailsApi(eventId: number): string {
    return this.url(`api/business-event/${seg(eventId)}`);
  }
  getBusinessProfilesApi(search: string): string {
    return this.url(`api/business-profile?page=1&limit=1000&search=${q(search)}`);
  }
  getBusinessEventsApi(): string {
    return this.url('api/business-event');
  }
  setParticipationToEventApi(eventId: number, status: Inserted): string {
    return this.url(`api/business-event/${seg(eventId)}/participate/${seg(status)}`);
  }
  getBusinessPartnersApi(search: string, type: string): string {
    // Both filters are present in the address even when empty, as in "search=&type=".
    return this.url(`api/business-partner?page=1&limit=1000&search=${q(search)}&type=${q(type)}`);
  }
  updateBusinessUserProfileApi(businessProfileId: number): string {
    return this.url(`api/user/me/business-profile/${seg(businessProfileId)}`);
  }
  getParticipantsApi(eventId: number, page: number): string {
    return this.url(`api/business-event/${seg(eventId)}/participants?page=${q(page)}&limit=10`);
  }
  getBusinessPartnerByIdApi(partnerId: number): string {
    return this.url(`api/business-partner/${seg(partnerId)}`);
  }
  getBusinessProfileByIdApi(businessProfileId: number): string {
    return this.url(`api/business-profile/${seg(businessProfileId)}`);
  }

  // News, notifications and banners
  getNewsApi(page: Inserted, limit: Inserted, category?: NamedCategory | null): string {
    const base = `api/news?page=${q(page)}&limit=${q(limit)}`;
    // Without a category the parameter is left out entirely. With page 1, limit 20 and the name "A
    // & B" the path ends in "?page=1&limit=20&category=A%20%26%20B".
    return this.url(category ? `${base}&category=${q(category.name)}` : base);
  }
  getNewsDetailsApi(newsId: Inserted): string {
    return this.url(`api/news/${seg(newsId)}`);
  }
  getNotificationApi(notificationId: number): string {
    return this.url(`api/user/me/notifications/${seg(notificationId)}`);
  }
  getUnreadNotificationsCountApi(): string {
    return this.url('api/user/me/unread-notifications-num');
  }
  getNotificationsListApi(page: number): string {
    return this.url(`api/user/me/notifications?page=${q(page)}&limit=100`);
  }
  deleteNotificationApi(notificationId: number): string {
    return this.url(`api/notification/${seg(notificationId)}`);
  }
  readAllNotificationsApi(): string {
    return this.url('api/user/me/read-all-notifications');
  }
  deleteAllNotificationsApi(): string {
    return this.url('api/user/me/delete-all-notifications');
  }
  postShownBannerApi(bannerScreenId: number, deviceId: string): string {
    // The banner id comes before the device id. The device id is a text, so a "." or ".." there
    // throws instead of shortening the path.
    return this.url(`api/banner/${seg(bannerScreenId)}/${seg(deviceId)}/visit`);
  }
  getBannerScreensApi(): string {
    return this.url('api/screen/with-banners');
  }
}
