/*
 * Checks that ServerAddresses turns its arguments into exact URLs, that a text argument cannot
 * change the structure of a URL, and that configured values are read once and then kept. Tables of
 * rows, each pairing a call with its expected path or position, drive most of the tests.
 * Environment and ServerAddresses both hold static state, so a block has to call configure(), or
 * reset both and load its own values, before it builds a URL. The closing block covers the
 * defaults of PaginationRequest and how its fields are passed on to a URL.
 */
import * as fc from 'fast-check';
import { URL } from 'node:url';

import { PaginationRequest } from '@/config/pagination_request';
import { ServerAddresses, UnsafePathSegmentError } from '@/config/server_addresses';
import { Environment, NotInitializedError } from '@/environment';

/**
 * Ends with a slash, so the paths in the tables begin without one and the expected URL is plain
 * concatenation: B + 'api/player/17'.
 */
const B = 'https://api.tvkorvel.test/';

/**
 * Both resets are needed. ServerAddresses keeps the values it has read, so loading a new address
 * into Environment alone would leave URLs on the old base.
 */
function configure(serverAddress = B): void {
  Environment.resetForTests();
  ServerAddresses.resetForTests();
  Environment.load(
    `SERVER_ADDRESS=${serverAddress}\nWEBSOCKET_ADDRESS=wss://live.tvkorvel.test\n` +
      'ONE_SIGNAL_APP_ID=3f2b8c1e-5d4a-4e6b-9c7d-1a2b3c4d5e6f\n',
  );
}

afterAll(() => {
  Environment.resetForTests();
  ServerAddresses.resetForTests();
});

const news = { name: 'TEAM' };

/**
 * Takes the instance as an argument instead of capturing one, so the same row can run for its
 * result and again while its member is spied on.
 */
type Build = (a: ServerAddresses) => string;

/** Every member with the path it must produce after the base address. */
const endpoints: [string, Build, string][] = [
  // games and season
  ['getPlayerByIdApi', (a) => a.getPlayerByIdApi(17), 'api/player/17'],
  ['getGameCenterApi', (a) => a.getGameCenterApi(1, 20), 'api/feed/screen/game_center?page=1&limit=20'],
  ['getRankedUsersApi', (a) => a.getRankedUsersApi(1), 'api/user/rankings?page=1&limit=50'],
  ['getRankedUserApi', (a) => a.getRankedUserApi(4021), 'api/user/4021'],
  ['getRankedEndGameResult', (a) => a.getRankedEndGameResult(2), 'api/fan-game-v2/ranking-game-result?page=2'],
  ['getStaffApi', (a) => a.getStaffApi(), 'api/player/owner-staff'],
  ['getBalanceHistoryApi', (a) => a.getBalanceHistoryApi('3', '15'), 'api/user/me/balance-history?page=3&limit=15'],
  ['getGameNotificationApi', (a) => a.getGameNotificationApi(), 'api/notification/game'],
  ['getPlayersApi', (a) => a.getPlayersApi(), 'api/v2/player/owner'],
  ['userVoteApi', (a) => a.userVoteApi(88), 'api/fan-game/88/questions-answers'],
  ['getNextMatchApi', (a) => a.getNextMatchApi(), 'api/v2/league-statistics/season/currentNextMatch'],
  ['getGameDetailsApi', (a) => a.getGameDetailsApi(88), 'api/fan-game/88'],
  ['getFanGamesApi', (a) => a.getFanGamesApi(), 'api/fan-game/current/available'],
  [
    'getPersonalStatsOfAllVotesEventApi',
    (a) => a.getPersonalStatsOfAllVotesEventApi(88),
    'api/fan-game/88/statistics/season?isToday=false&isMy=true',
  ],
  ['getFanAnswersApi', (a) => a.getFanAnswersApi(88), 'api/fan-game/88/statistics/season'],
  ['checkIfFanGameVotedApi', (a) => a.checkIfFanGameVotedApi(88), 'api/user/me/fan-game/88/played'],
  ['getRankedPlayersApi', (a) => a.getRankedPlayersApi(), 'api/player/season/rankings'],
  ['postVoteGameResult', (a) => a.postVoteGameResult(), 'api/fan-game-v2/vote-game-result'],
  ['acceptTerms', (a) => a.acceptTerms(), 'api/fan-game-v2/end-game-result/accept-terms'],
  ['getNewsGameToShowApi', (a) => a.getNewsGameToShowApi(), 'api/game/news-game-to-show'],
  ['getGameToShowApi', (a) => a.getGameToShowApi(), 'api/game/game-to-show'],
  ['getMatchScheduleApi', (a) => a.getMatchScheduleApi(), 'api/game/schedule'],
  ['getTeamRankingApi', (a) => a.getTeamRankingApi(), 'api/team/ranking'],
  ['getGameTotomatApi', (a) => a.getGameTotomatApi(), 'api/v2/game/totomat'],
  ['getGameStatisticsApi', (a) => a.getGameStatisticsApi(5120), 'api/league-statistics/game/5120?type=game_details'],
  ['getPlayoutsApi', (a) => a.getPlayoutsApi(), 'api/game/playouts'],
  ['getPlayoffs', (a) => a.getPlayoffs(), 'api/game/playoffs'],
  ['getPlayoffDetailsApi', (a) => a.getPlayoffDetailsApi(12, 34), 'api/game/playoffs/12/34'],
  // user account and token refresh
  ['refreshTokenApi', (a) => a.refreshTokenApi(), 'api/auth/mobile/tokens/refresh'],
  ['userProfileApi', (a) => a.userProfileApi(), 'api/user/me'],
  ['logoutApi', (a) => a.logoutApi(), 'api/auth/mobile/logout'],
  ['getCheckVersionApi', (a) => a.getCheckVersionApi('2.4.1'), 'api/v2/version/check/2.4.1'],
  ['forgotPasswordApi', (a) => a.forgotPasswordApi(), 'api/auth/forgot-password'],
  ['registerApi', (a) => a.registerApi(), 'api/auth/mobile/register'],
  ['sendVerificationEmailApi', (a) => a.sendVerificationEmailApi(), 'api/user/mobile/verify-email/non-auth'],
  [
    'facebookLoginApi',
    (a) => a.facebookLoginApi('EAAGm0PX4ZCpsBA1b2c3'),
    'api/auth/mobile/login/facebook/?access_token=EAAGm0PX4ZCpsBA1b2c3',
  ],
  ['loginApi', (a) => a.loginApi(), 'api/auth/mobile/login'],
  ['deleteProfileNoAuthApi', (a) => a.deleteProfileNoAuthApi(), 'api/user/me/delete-account'],
  ['deleteProfileApi', (a) => a.deleteProfileApi(), 'api/auth/delete-account'],
  ['updateUserProfileWithAvatarApi', (a) => a.updateUserProfileWithAvatarApi(7), 'api/user/me/avatar/7'],
  ['userNotificationSettingsApi', (a) => a.userNotificationSettingsApi(), 'api/user/me/settings'],
  // shop, acquired items and friend tickets
  ['buyShopItemApi', (a) => a.buyShopItemApi(301), 'api/shop-item/301/buy'],
  ['getShopItemByIdApi', (a) => a.getShopItemByIdApi(301), 'api/shop-item/301'],
  ['getShopItemsApi', (a) => a.getShopItemsApi(3, 'avatar'), 'api/shop-item?page=3&limit=10&search=&type=avatar'],
  [
    'getUserShopItemsApi',
    (a) => a.getUserShopItemsApi(2),
    'api/v2/user/me/acquired-items?page=2&limit=20&type=consumable,lottery_ticket,ticket',
  ],
  ['getAcquiredItemApi', (a) => a.getAcquiredItemApi(9001), 'api/v2/user/me/acquired-items/9001'],
  ['getUserAvatarsApi', (a) => a.getUserAvatarsApi(), 'api/v2/user/me/acquired-items?page=1&limit=40&type=avatar'],
  ['claimTicketApi', (a) => a.claimTicketApi(5120), 'api/pass/5120/claim-ticket'],
  ['getShopTicketsApi', (a) => a.getShopTicketsApi(), 'api/pass/shop-tickets'],
  // tickets and contacts
  ['getUsersPassesApi', (a) => a.getUsersPassesApi(), 'api/user/me/passes'],
  ['wellcomeScreen', (a) => a.wellcomeScreen(), 'api/screen-text/wellcome'],
  ['assignPassToUserApi', (a) => a.assignPassToUserApi('ABC-DEF-GHI'), 'api/pass/assign/ABC-DEF-GHI'],
  ['getEticketApi', (a) => a.getEticketApi(77812), 'api/access/77812/eticket'],
  ['giveAccessToTicketApi', (a) => a.giveAccessToTicketApi(), 'api/access'],
  ['contactsApi', (a) => a.contactsApi(), 'api/contact'],
  ['deleteContactApi', (a) => a.deleteContactApi(45), 'api/contact/45'],
  ['updateContactApi', (a) => a.updateContactApi('45'), 'api/contact/45'],
  // business club
  ['getUserBusinessProfileApi', (a) => a.getUserBusinessProfileApi(), 'api/user/me/business-profile'],
  ['getBusinessEventDetailsApi', (a) => a.getBusinessEventDetailsApi(61), 'api/business-event/61'],
  ['getBusinessProfilesApi', (a) => a.getBusinessProfilesApi(''), 'api/business-profile?page=1&limit=1000&search='],
  ['getBusinessEventsApi', (a) => a.getBusinessEventsApi(), 'api/business-event'],
  ['setParticipationToEventApi', (a) => a.setParticipationToEventApi(61, 1), 'api/business-event/61/participate/1'],
  [
    'getBusinessPartnersApi',
    (a) => a.getBusinessPartnersApi('', 'GOLD'),
    'api/business-partner?page=1&limit=1000&search=&type=GOLD',
  ],
  ['updateBusinessUserProfileApi', (a) => a.updateBusinessUserProfileApi(14), 'api/user/me/business-profile/14'],
  ['getParticipantsApi', (a) => a.getParticipantsApi(61, 2), 'api/business-event/61/participants?page=2&limit=10'],
  ['getBusinessPartnerByIdApi', (a) => a.getBusinessPartnerByIdApi(8), 'api/business-partner/8'],
  ['getBusinessProfileByIdApi', (a) => a.getBusinessProfileByIdApi(14), 'api/business-profile/14'],
  // news, notifications and banners
  ['getNewsApi', (a) => a.getNewsApi(2, 50), 'api/news?page=2&limit=50'],
  ['getNewsDetailsApi', (a) => a.getNewsDetailsApi(9124), 'api/news/9124'],
  ['getNotificationApi', (a) => a.getNotificationApi(311), 'api/user/me/notifications/311'],
  ['getUnreadNotificationsCountApi', (a) => a.getUnreadNotificationsCountApi(), 'api/user/me/unread-notifications-num'],
  ['getNotificationsListApi', (a) => a.getNotificationsListApi(1), 'api/user/me/notifications?page=1&limit=100'],
  ['deleteNotificationApi', (a) => a.deleteNotificationApi(311), 'api/notification/311'],
  ['readAllNotificationsApi', (a) => a.readAllNotificationsApi(), 'api/user/me/read-all-notifications'],
  ['deleteAllNotificationsApi', (a) => a.deleteAllNotificationsApi(), 'api/user/me/delete-all-notifications'],
  [
    'postShownBannerApi',
    (a) => a.postShownBannerApi(3, 'f3a9c2d1-77e4-4b0a-9d55-0c1e2b3a4f5d'),
    'api/banner/3/f3a9c2d1-77e4-4b0a-9d55-0c1e2b3a4f5d/visit',
  ],
  ['getBannerScreensApi', (a) => a.getBannerScreensApi(), 'api/screen/with-banners'],
];

/** Further rows: the documented examples and other forms of the parameters. */
const variants: [string, Build, string][] = [
  ['getNewsApi with a category', (a) => a.getNewsApi(2, 50, news), 'api/news?page=2&limit=50&category=TEAM'],
  ['getNewsApi with null category', (a) => a.getNewsApi('1', '10', null), 'api/news?page=1&limit=10'],
  ['getGameCenterApi with texts', (a) => a.getGameCenterApi('2', '10'), 'api/feed/screen/game_center?page=2&limit=10'],
  ['getEticketApi with a text id', (a) => a.getEticketApi('A-77812'), 'api/access/A-77812/eticket'],
  ['getNewsDetailsApi with a guid', (a) => a.getNewsDetailsApi('n-2026-03'), 'api/news/n-2026-03'],
  ['updateContactApi with a number', (a) => a.updateContactApi(45), 'api/contact/45'],
  [
    'setParticipationToEventApi with a text',
    (a) => a.setParticipationToEventApi(61, 'NO'),
    'api/business-event/61/participate/NO',
  ],
  ['getRankedUsersApi page 12', (a) => a.getRankedUsersApi(12), 'api/user/rankings?page=12&limit=50'],
  ['getPlayerByIdApi of 0', (a) => a.getPlayerByIdApi(0), 'api/player/0'],
  ['a very large id is written in decimal', (a) => a.getPlayerByIdApi(1e21), 'api/player/1000000000000000000000'],
  [
    'getBusinessProfilesApi with a blank and an ampersand',
    (a) => a.getBusinessProfilesApi('Müller & Söhne'),
    'api/business-profile?page=1&limit=1000&search=M%C3%BCller%20%26%20S%C3%B6hne',
  ],
  [
    'getBusinessPartnersApi with hostile texts',
    (a) => a.getBusinessPartnersApi('a&type=GOLD', 'x#y'),
    'api/business-partner?page=1&limit=1000&search=a%26type%3DGOLD&type=x%23y',
  ],
];

describe('ServerAddresses', () => {
  // Once is enough for this block, because the only test that changes the base puts it back at its
  // end.
  beforeAll(() => configure());

  // The comparison is on the exact text, so parameter order, empty parameters such as `search=`
  // and unescaped commas in a fixed `type` list all count. Limits missing from a call come from
  // the member: getRankedUsersApi(12) must give `page=12&limit=50`. The 1e21 row rules out plain
  // String(), which would write '1e+21' instead of 22 digits.
  it.each([...endpoints, ...variants])('%s', (_name, build, path) => {
    expect(build(new ServerAddresses())).toBe(B + path);
  });

  it('has a row for every member', () => {
    // getOwnPropertyNames also lists class methods, which are not enumerable, and
    // TypeScript-private ones, which are ordinary methods at run time. Static members are not on
    // the prototype and so are not listed.
    const members = Object.getOwnPropertyNames(ServerAddresses.prototype).filter((name) => name !== 'constructor');
    const tested = endpoints.map(([name]) => name);
    // A new prototype method without a row fails here, and so does a second row under the same
    // name, since the sorted lists must match entry by entry. `url` is exempt; further forms of a
    // call belong in `variants`.
    expect(members.filter((name) => name !== 'url').sort()).toEqual([...tested].sort());
    // the row names the member it calls
    for (const [name, build] of endpoints) {
      // Comparing names alone would accept a row labelled with one member but calling another. The
      // spy sits on the prototype, so the new instance uses it, and it calls through to the real
      // method. It is removed before the next row.
      const spy = jest.spyOn(ServerAddresses.prototype as unknown as Record<string, () => string>, name);
      build(new ServerAddresses());
      expect(spy).toHaveBeenCalledTimes(1);
      spy.mockRestore();
    }
  });

  it('builds nothing from an instance: every URL follows the configured base', () => {
    configure('http://127.0.0.1:8787/');
    expect(new ServerAddresses().getTeamRankingApi()).toBe('http://127.0.0.1:8787/api/team/ranking');
    // Puts the usual base back for the rest of this block, since its beforeAll does not run again.
    configure();
  });
});

describe('inserted texts stay inside their place', () => {
  beforeAll(() => configure());

  // Each text would be misread if inserted raw or encoded carelessly. '%2e%2e' must have its
  // percent signs encoded again, so that decoding once returns the same text and not '..'. A raw
  // '+' in a query reads back as a blank, and the URL parser treats a backslash in an https path
  // as a slash. '...' and '.a' only resemble dot segments and must be accepted.
  const hostile = [
    'a/b',
    '?q=1',
    '#',
    '&x=1',
    'a b',
    ' ',
    'Zürich Süd',
    '%2e%2e',
    '%',
    '+',
    'a\\b',
    '...',
    '.a',
    'ü/..',
  ];

  /** A member that takes a text, how to call it, and where the text must come out. */
  type Place = ['segment'] | ['query', string];
  // The other arguments are fixed, valid values, so any difference from the reference URL comes
  // from the text. getBusinessPartnersApi has two rows because both of its arguments take a text.
  // A new member with a text parameter needs a row here by hand; the completeness check above
  // covers only `endpoints`.
  const members: [string, (a: ServerAddresses, text: string) => string, Place][] = [
    ['getCheckVersionApi', (a, t) => a.getCheckVersionApi(t), ['segment']],
    ['assignPassToUserApi', (a, t) => a.assignPassToUserApi(t), ['segment']],
    ['getEticketApi', (a, t) => a.getEticketApi(t), ['segment']],
    ['updateContactApi', (a, t) => a.updateContactApi(t), ['segment']],
    ['getNewsDetailsApi', (a, t) => a.getNewsDetailsApi(t), ['segment']],
    ['setParticipationToEventApi', (a, t) => a.setParticipationToEventApi(61, t), ['segment']],
    ['postShownBannerApi', (a, t) => a.postShownBannerApi(3, t), ['segment']],
    ['facebookLoginApi', (a, t) => a.facebookLoginApi(t), ['query', 'access_token']],
    ['getBusinessProfilesApi', (a, t) => a.getBusinessProfilesApi(t), ['query', 'search']],
    ['getBusinessPartnersApi search', (a, t) => a.getBusinessPartnersApi(t, 'GOLD'), ['query', 'search']],
    ['getBusinessPartnersApi type', (a, t) => a.getBusinessPartnersApi('', t), ['query', 'type']],
    ['getShopItemsApi', (a, t) => a.getShopItemsApi(1, t), ['query', 'type']],
    ['getNewsApi category', (a, t) => a.getNewsApi(1, 10, { name: t }), ['query', 'category']],
    ['getGameCenterApi', (a, t) => a.getGameCenterApi(t, 10), ['query', 'page']],
    ['getBalanceHistoryApi', (a, t) => a.getBalanceHistoryApi(1, t), ['query', 'limit']],
  ];

  // Compares a URL with the one built from the word 'plain'; only the value at the chosen place
  // may differ. For getEticketApi('a/b') the reference path splits into '', 'api', 'access',
  // 'plain', 'eticket', so the place is index 3. Encoded as 'a%2Fb', the text keeps the count at
  // five and decodes back to 'a/b'; a raw slash would make six segments.
  function expectInPlace(url: string, reference: string, text: string, place: Place): void {
    const parsed = new URL(url);
    const expected = new URL(reference);
    expect(parsed.origin).toBe(expected.origin);
    // A raw '#' would cut the URL short and move whatever follows it into the hash.
    expect(parsed.hash).toBe('');
    // Testing the first tuple entry also narrows the type, which is what makes `place[1]`
    // available in the other branch.
    if (place[0] === 'segment') {
      const segments = parsed.pathname.split('/');
      // Relies on 'plain' filling a whole segment and on no fixed segment having that name.
      const at = expected.pathname.split('/').indexOf('plain');
      expect(segments.length).toBe(expected.pathname.split('/').length);
      expect(decodeURIComponent(segments[at]!)).toBe(text);
      // The segments around the text must be unchanged, which also shows that nothing was resolved
      // away as a dot segment.
      expect(segments.filter((_, i) => i !== at)).toEqual(expected.pathname.split('/').filter((_, i) => i !== at));
      expect(parsed.search).toBe(expected.search);
    } else {
      expect(parsed.pathname).toBe(expected.pathname);
      // Compares names, their number and their order. A raw '&x=1' would add a key `x` here, even
      // if the value being checked still looked plausible.
      expect([...parsed.searchParams.keys()]).toEqual([...expected.searchParams.keys()]);
      // searchParams decodes by form rules, where '+' means a blank, so a plus sign survives only
      // when it was written as %2B.
      expect(parsed.searchParams.get(place[1])).toBe(text);
    }
  }

  describe.each(members)('%s', (_name, build, place) => {
    // The body of a describe runs while tests are being collected, before beforeAll has loaded the
    // configuration. This relies on the constructor not reading any address.
    const a = new ServerAddresses();
    // A function, because building the URL needs the configuration, which is there only once the
    // tests run.
    const reference = () => build(a, 'plain');

    it.each(hostile)('keeps %j as one value', (text) => {
      expectInPlace(build(a, text), reference(), text, place);
    });

    it('keeps any text as one value', () => {
      fc.assert(
        fc.property(
          fc.string({ unit: 'grapheme', maxLength: 12 }).filter((t) => t !== '.' && t !== '..'),
          (text) => expectInPlace(build(a, text), reference(), text, place),
        ),
        { numRuns: 60 },
      );
    });

    it('refuses a text with a lone surrogate, which has no encoding', () => {
      // U+D800 is the first half of a surrogate pair without its second half. encodeURIComponent
      // throws a URIError for it, whereas callers must see UnsafePathSegmentError. This holds for
      // query values too, despite the name of the error.
      expect(() => build(a, 'ab\uD800')).toThrow(UnsafePathSegmentError);
    });
  });

  // Compares the exact URL text instead of the decoded value. Writing '-' as %2D would satisfy
  // expectInPlace but fails here. Letters, digits and - _ . ~ need no encoding in either a path or
  // a query.
  it.each<[string, string]>([
    ['a pass code', 'ABC-DEF-GHI'],
    ['a version', '2.4.1'],
    ['a UUID', 'f3a9c2d1-77e4-4b0a-9d55-0c1e2b3a4f5d'],
    ['an id', '77812'],
    ['a category name', 'FIRST_TEAM'],
    ['a token with URL-safe characters', 'EAAG_m0PX-4Z.Cps~BA'],
  ])('passes %s through unchanged', (_name, text) => {
    const a = new ServerAddresses();
    expect(a.getCheckVersionApi(text)).toBe(`${B}api/v2/version/check/${text}`);
    expect(a.assignPassToUserApi(text)).toBe(`${B}api/pass/assign/${text}`);
    expect(a.postShownBannerApi(1, text)).toBe(`${B}api/banner/1/${text}/visit`);
    expect(a.facebookLoginApi(text)).toBe(`${B}api/auth/mobile/login/facebook/?access_token=${text}`);
    expect(a.getNewsApi(1, 1, { name: text })).toBe(`${B}api/news?page=1&limit=1&category=${text}`);
  });

  // Encoding cannot help with these two: URL parsers resolve a segment written as %2e%2e just like
  // '..', so `api/pass/assign/..` would end up at `api/pass/`. Refusing them is the only way to
  // keep the path intact.
  it.each(['.', '..'])('refuses %j as a path segment', (text) => {
    const a = new ServerAddresses();
    // Picks the builders of all rows whose text lands in the path, so a new segment row is covered
    // without any change here.
    for (const build of members.filter(([, , place]) => place[0] === 'segment').map(([, b]) => b)) {
      expect(() => build(a, text)).toThrow(UnsafePathSegmentError);
    }
  });

  it('allows "." and ".." as query values, where they name nothing', () => {
    expect(new ServerAddresses().getBusinessProfilesApi('..')).toBe(
      `${B}api/business-profile?page=1&limit=1000&search=..`,
    );
  });

  // Written as text, these would become ordinary-looking words such as 'NaN' and go out as an id
  // or page. One member with the number in its path and one with it in its query are checked.
  it.each([NaN, Infinity, -Infinity])('refuses the number %p', (value) => {
    const a = new ServerAddresses();
    expect(() => a.getPlayerByIdApi(value)).toThrow(UnsafePathSegmentError);
    expect(() => a.getNotificationsListApi(value)).toThrow(UnsafePathSegmentError);
  });
});

describe('the configured addresses', () => {
  // Leaves nothing loaded, unlike the blocks that use configure(); each test here loads exactly
  // what it needs.
  beforeEach(() => {
    Environment.resetForTests();
    ServerAddresses.resetForTests();
  });

  it('fails with the configuration reader error when read before the configuration is loaded', () => {
    // The reads are wrapped in functions because the getters throw on access, before expect could
    // receive a value.
    expect(() => ServerAddresses.serverAddress).toThrow(NotInitializedError);
    expect(() => ServerAddresses.websocketAddress).toThrow(NotInitializedError);
    expect(() => ServerAddresses.oneSignalAppId).toThrow(NotInitializedError);
    expect(() => new ServerAddresses().getTeamRankingApi()).toThrow(NotInitializedError);
    // a failed first read keeps nothing: loading afterwards works
    Environment.load(`SERVER_ADDRESS=${B}\n`);
    // Would fail if the failed reads above had been remembered. Loading the server address alone
    // is enough to read it.
    expect(ServerAddresses.serverAddress).toBe(B);
  });

  it('reads each value once and keeps it for the life of the process', () => {
    Environment.load(
      'SERVER_ADDRESS=https://one.test/\nWEBSOCKET_ADDRESS=wss://one.test\nONE_SIGNAL_APP_ID=11111111-1111-4111-8111-111111111111\n',
    );
    // Spies on the getter itself and still returns its real value. It has to be in place before
    // the first read below, or that read would not be counted.
    const read = jest.spyOn(Environment, 'getServerAddresses', 'get');
    expect(ServerAddresses.serverAddress).toBe('https://one.test/');
    expect(ServerAddresses.websocketAddress).toBe('wss://one.test');
    expect(ServerAddresses.oneSignalAppId).toBe('11111111-1111-4111-8111-111111111111');
    // Loads different values without resetting ServerAddresses, so the old ones can only come from
    // what it has kept.
    Environment.load(
      'SERVER_ADDRESS=https://two.test/\nWEBSOCKET_ADDRESS=wss://two.test\nONE_SIGNAL_APP_ID=22222222-2222-4222-8222-222222222222\n',
    );
    expect(new ServerAddresses().getStaffApi()).toBe('https://one.test/api/player/owner-staff');
    expect(ServerAddresses.websocketAddress).toBe('wss://one.test');
    expect(ServerAddresses.oneSignalAppId).toBe('11111111-1111-4111-8111-111111111111');
    // The server address is used twice above, directly and through getStaffApi, yet Environment is
    // asked for it just once.
    expect(read).toHaveBeenCalledTimes(1);
    read.mockRestore();
  });
});

describe('PaginationRequest', () => {
  it('starts at page 1 with 1000 entries and no type or search, fields in that order', () => {
    const request = new PaginationRequest();
    // Object.entries lists fields in the order they were created, so this fixes the order as well;
    // comparing with an object literal would ignore it.
    expect(Object.entries(request)).toEqual([
      ['page', 1],
      ['limit', 1000],
      ['type', ''],
      ['search', ''],
    ]);
  });

  it('keeps what the filter sets', () => {
    // Needed because the previous block leaves other addresses, or none, behind.
    configure();
    const request = new PaginationRequest();
    request.type = 'GOLD';
    request.search = 'Bäckerei';
    // This member takes search before type, while the PaginationRequest constructor takes type
    // before search. All of them are strings, so the compiler would not notice a swap. 'ä' is two
    // bytes in UTF-8, hence %C3%A4.
    expect(new ServerAddresses().getBusinessPartnersApi(request.search, request.type)).toMatch(
      /search=B%C3%A4ckerei&type=GOLD$/,
    );
    // toEqual ignores the class of an object, so an instance matches a plain literal with the same
    // fields.
    expect(new PaginationRequest(2, 50, 'SILVER', 'x')).toEqual({ page: 2, limit: 50, type: 'SILVER', search: 'x' });
  });
});
