/*
 * Checks ShopItemProvider and the models it reads, from the exact request on the wire to the
 * finished objects. Most cases run the provider against a shared club server whose state the tests
 * also read and set directly; the failure cases swap in a fake client instead. A fresh sign-in
 * comes before each test and stores the token that the header checks and the raw wire calls use,
 * so switching user means signing in again before calling. Purchases and claims are then followed
 * through balance, stock, lists and e-tickets. The last group feeds real server answers and random
 * JSON to the readers to pin down how they fail.
 */
import * as fc from 'fast-check';

import { ApiResponse, Status } from '@/config/api_response';
import { checkReader } from '@test/support/wire_fixtures';
import { TicketsProvider } from '@/domain/tickets_repository/services/tickets_api_provider';
import { UserProvider } from '@/domain/user_repository/user_provider';
import { secureStore } from '@/platform/secure_store';

import { setUpClubServer } from '@test/support/club_server';
import { answering, fakeApiClient } from '@test/support/fake_api_client';
import { AcquiredItem, AcquiredItems, LotteryEntities, Voucher, VoucherType } from '../../models/acquired_item_model';
import { FriendTicketItem, FriendTicketsResponse, FriendTicketsStatus } from '../../models/friend_ticket_item_model';
import { LotteryGame, ShopItem, ShopItems } from '../../models/shop_item_model';
import { AVATAR_ITEM_TYPE, BONUS_ITEM_TYPES, ShopItemProvider } from '../shop_item_api_provider';

/**
 * Any non-empty CI variable selects the long run, even the text "false", because only truthiness
 * is tested. The count goes to both the reader checks and the random operation test.
 */
const RUNS = process.env.CI ? 1000 : 100;
/**
 * The user signed in by default. Several purchase tests count on a starting balance of exactly 420
 * coins.
 */
const LEA = 101;
const MARCO = 102;

/**
 * Shared by the whole suite. Tests change coins and stock yet later ones expect 420 coins again,
 * so each test has to begin from the same starting data.
 */
const club = setUpClubServer();
/**
 * Replaced at every sign-in, so read it inside a test body; a value captured while the case tables
 * are built would still be undefined.
 */
let jwt: string;

/**
 * Keeps jwt in step with the signed-in user. Calling club.signInAs directly would leave the old
 * token here, and the header comparison and club.wire calls would then use the wrong user.
 */
async function signIn(userId: number): Promise<void> {
  jwt = await club.signInAs(userId);
}

beforeEach(() => signIn(LEA));

/**
 * Reads the server's own balance instead of asking through the provider, so a purchase is judged
 * by its effect and not by its answer. An unknown user id throws here.
 */
const coinsOf = (userId: number) => club.state.users.get(userId)!.fan_coins;
const setCoins = (userId: number, coins: number) => {
  club.state.users.get(userId)!.fan_coins = coins;
};

/**
 * The provider is a parameter so that the same call can run with the default client, a canned
 * answer or a rejecting client. The first member is the test title.
 */
type Operation = [string, (p: ShopItemProvider) => Promise<ApiResponse<unknown>>];

/** Every operation with the failure text it makes itself. */
const operations: [...Operation, string][] = [
  ['getShopItems', (p) => p.getShopItems(1, BONUS_ITEM_TYPES), 'getShopItems ERROR: '],
  ['getShopItemById', (p) => p.getShopItemById(301), 'getShopItemById ERROR: '],
  ['buyShopItem', (p) => p.buyShopItem(301), 'buyShopItem ERROR .'],
  ['getUserShopItems', (p) => p.getUserShopItems(1), 'getUserShopItems ERROR: '],
  ['getAcquiredItem', (p) => p.getAcquiredItem(5101), 'getUserShopItems ERROR: '],
  ['getUserAvatars', (p) => p.getUserAvatars(), 'getUserShopItems ERROR: '],
  ['getShopTickets', (p) => p.getShopTickets(), 'getShopTickets ERROR: '],
];

describe('ShopItemProvider requests', () => {
  // Paths are compared as exact text, including the encoding: the shop list sends its commas as
  // %2C, while the acquired items keep them plain. Page sizes differ too: 10 for the shop, 20 for
  // acquired items and 40 for avatars.
  it.each<[...Operation, string, string]>([
    [
      'getShopItems bonus page 1',
      (p) => p.getShopItems(1, BONUS_ITEM_TYPES),
      'GET',
      '/api/shop-item?page=1&limit=10&search=&type=consumable%2Clottery_ticket%2Cticket',
    ],
    [
      'getShopItems avatars page 2',
      (p) => p.getShopItems(2, AVATAR_ITEM_TYPE),
      'GET',
      '/api/shop-item?page=2&limit=10&search=&type=avatar',
    ],
    ['getShopItemById', (p) => p.getShopItemById(311), 'GET', '/api/shop-item/311'],
    ['buyShopItem', (p) => p.buyShopItem(301), 'POST', '/api/shop-item/301/buy'],
    [
      'getUserShopItems',
      (p) => p.getUserShopItems(2),
      'GET',
      '/api/v2/user/me/acquired-items?page=2&limit=20&type=consumable,lottery_ticket,ticket',
    ],
    ['getAcquiredItem', (p) => p.getAcquiredItem(5107), 'GET', '/api/v2/user/me/acquired-items/5107'],
    ['getUserAvatars', (p) => p.getUserAvatars(), 'GET', '/api/v2/user/me/acquired-items?page=1&limit=40&type=avatar'],
    ['getShopTickets', (p) => p.getShopTickets(), 'GET', '/api/pass/shop-tickets'],
    ['claimTicket', (p) => p.claimTicket(8868), 'POST', '/api/pass/8868/claim-ticket'],
  ])('%s sends %s %s with the bearer token and no body', async (_name, call, method, path) => {
    // Must come before the call, or requests logged earlier would appear in the list compared
    // below.
    await club.control.clearRequests();
    const response = await call(new ShopItemProvider());
    expect(response.status).toBe(Status.COMPLETED);
    const requests = await club.requests();
    // The whole log is compared with a one-element list, so a second request or a repeated one
    // fails as well. The body is null even for the two POST calls, which carry the id in the path
    // alone.
    expect(requests.map((r) => [r.method, r.path, r.headers.authorization, r.headers['content-type'], r.body])).toEqual(
      [[method, path, `Bearer ${jwt}`, 'application/json', null]],
    );
  });

  // toBe asks for the very same object: the provider may not rebuild or reword a refusal, since
  // its message is the key callers receive. claimTicket is not in the shared table because it
  // reads no answer; its own test follows further down.
  it.each(operations)('%s: a client failure comes back unchanged', async (_name, call) => {
    const refused = ApiResponse.error('ShopItemErrors.NotFound', '404');
    const response = await call(new ShopItemProvider(fakeApiClient(async () => refused).api));
    expect(response).toBe(refused);
  });

  it.each(operations)(
    '%s: an answer that is not an object fails with the own text and the error',
    async (_name, call, text) => {
      const response = await call(new ShopItemProvider(answering([])));
      // An empty statusCode marks a failure raised in the provider itself. A refusal by the server
      // carries its code, such as "404", and a success carries null.
      expect(response).toMatchObject({ status: Status.ERROR, statusCode: '', data: null });
      // The text and the error are joined without a separator, so any space must be part of the
      // text. That is why the purchase message reads "buyShopItem ERROR .WireFormatError: ..."
      // while the others have a space after the colon.
      expect(response.message).toBe(`${text}WireFormatError: $: expected object, got array`);
    },
  );

  it.each(operations)('%s: a client that throws is caught', async (_name, call, text) => {
    const response = await call(new ShopItemProvider(fakeApiClient(() => Promise.reject(new Error('boom'))).api));
    expect(response).toMatchObject({ status: Status.ERROR, statusCode: '', data: null, message: `${text}Error: boom` });
  });

  it('an id that cannot go into an address fails without a request', async () => {
    // The fake would answer with success, so the error results and the empty call list together
    // show that the provider stopped before using the client.
    const { api, calls } = fakeApiClient(async () => ApiResponse.completed({ id: 1 }));
    const provider = new ShopItemProvider(api);
    // NaN and Infinity are of type number, so the compiler lets them through and the check has to
    // happen at run time.
    const responses = await Promise.all([
      provider.getShopItemById(NaN),
      provider.buyShopItem(Infinity),
      provider.getAcquiredItem(NaN),
      provider.claimTicket(NaN),
    ]);
    expect(calls).toEqual([]);
    // The message is cut after the error's name, which keeps the test independent of the detail
    // text. claimTicket reports under the getShopTickets text and getAcquiredItem under the
    // getUserShopItems text.
    expect(
      responses.map((r) => [r.status, r.message.replace(/UnsafePathSegmentError.*/, 'UnsafePathSegmentError')]),
    ).toEqual([
      [Status.ERROR, 'getShopItemById ERROR: UnsafePathSegmentError'],
      [Status.ERROR, 'buyShopItem ERROR .UnsafePathSegmentError'],
      [Status.ERROR, 'getUserShopItems ERROR: UnsafePathSegmentError'],
      [Status.ERROR, 'getShopTickets ERROR: UnsafePathSegmentError'],
    ]);
  });

  it('claimTicket reads nothing: the client answer comes back as it came, whatever it holds', async () => {
    // An array or null would fail an object reader, so these answers prove that none is applied.
    // The error case shows that refusals take the same way through.
    for (const answer of [
      ApiResponse.completed([1, 'x']),
      ApiResponse.completed(null),
      ApiResponse.error('PassErrors.PassLimit', '400'),
    ]) {
      expect(await new ShopItemProvider(fakeApiClient(async () => answer).api).claimTicket(8810)).toBe(answer);
    }
    const thrown = await new ShopItemProvider(
      fakeApiClient(() => Promise.reject(new TypeError('gone'))).api,
    ).claimTicket(1);
    expect(thrown).toMatchObject({
      status: Status.ERROR,
      statusCode: '',
      message: 'getShopTickets ERROR: TypeError: gone',
    });
  });

  it('without a stored token the request goes out bare and the refusal is handed on', async () => {
    // The sign-in before the test has already stored a token, so it has to be removed here to
    // reach the logged-out state.
    await secureStore.delete('token');
    await club.control.clearRequests();
    const response = await new ShopItemProvider().getUserShopItems(1);
    expect(response).toMatchObject({ status: Status.ERROR, message: 'Unauthorized', statusCode: '401' });
    // The header must be missing altogether; a "Bearer" followed by an empty or null token would
    // fail here. Index 0 is the provider's request because the log was cleared first.
    expect((await club.requests())[0]!.headers.authorization).toBeUndefined();
  });

  it('a broken JSON answer becomes the operation text', async () => {
    // Spoils one answer for exactly this path. The id must therefore match the one requested
    // below, otherwise the call would simply succeed.
    await club.control.fault({ path: 'api/v2/user/me/acquired-items/5101', kind: 'malformed', times: 1 });
    const response = await new ShopItemProvider().getAcquiredItem(5101);
    expect(response.status).toBe(Status.ERROR);
    expect(response.message).toMatch(/^getUserShopItems ERROR: WireFormatError/);
  });
});

describe('the shop pages', () => {
  it('the bonus shop comes in pages of 10 articles of the three kinds, in the shop order', async () => {
    const provider = new ShopItemProvider();
    const [first, second] = await Promise.all([
      provider.getShopItems(1, BONUS_ITEM_TYPES),
      provider.getShopItems(2, BONUS_ITEM_TYPES),
    ]);
    // 18 articles at 10 a page give two pages, 10 and 8. The page count comes from the server and
    // is not worked out by the provider.
    expect([first.data!.totalPagesCount, first.data!.items.length, second.data!.items.length]).toEqual([2, 10, 8]);
    const all = [...first.data!.items, ...second.data!.items];
    // Comparing sets checks both directions: each of the three kinds occurs, and no other kind,
    // such as an avatar, slips in.
    expect(new Set(all.map((i) => i.type))).toEqual(new Set(['consumable', 'lottery_ticket', 'ticket']));
    expect(all[0]).toMatchObject({
      id: 301,
      name: 'Bratwurst & Getränk im Stadion',
      price: 150,
      stock: 86,
      startStock: 200,
    });
    // Sold out, expired, and lotteries with and without their draw data are all listed.
    expect(all.find((i) => i.id === 307)!.stock).toBe(0);
    expect(all.find((i) => i.id === 308)!.isExpired).toBe(true);
    // This is the LotteryGame of the shop model with three fields, not the class of the same name
    // in the acquired-item model. toEqual compares all of them, so the date stays the server's
    // text.
    expect(all.find((i) => i.id === 313)!.lotteryGame).toEqual(new LotteryGame(23, '2025-12-20T21:00:00.000Z', true));
    // A lottery article may come without its draw data, so code using lotteryGame has to test for
    // null even when the type is a lottery ticket.
    expect(all.find((i) => i.id === 314)!.lotteryGame).toBeNull();
    // Inactive articles are not listed.
    expect(all.map((i) => i.id)).not.toContain(309);
  });

  it('the avatar shop lists the profile pictures', async () => {
    const response = await new ShopItemProvider().getShopItems(1, AVATAR_ITEM_TYPE);
    expect(response.data!.items.map((i) => [i.id, i.name])).toEqual([
      [41, 'Korvel-Adler'],
      [42, 'Pucki'],
      [43, 'Goalie-Maske'],
      [44, 'Eisbär Kori'],
      [45, 'Fankurve'],
      [46, 'Meisterpokal'],
      [47, 'Retro-Trikot 1987'],
      [48, 'Torhorn'],
    ]);
    expect(response.data!.items.every((i) => i.type === 'avatar')).toBe(true);
  });

  it('a filter nothing matches gets the bare object: an empty page without page count', async () => {
    const response = await new ShopItemProvider().getShopItems(1, 'gift_card');
    expect(response).toMatchObject({ status: Status.COMPLETED, message: '', statusCode: null });
    // The bare object takes the early return in ShopItems.read. With any key present, the missing
    // total_pages_count would be an error instead. The count is null here, not 0.
    expect(response.data).toEqual(new ShopItems([], null));
  });

  it('one article by id, also one the shop no longer lists', async () => {
    const provider = new ShopItemProvider();
    expect((await provider.getShopItemById(311)).data).toBeInstanceOf(ShopItem);
    // Article 309 is inactive and absent from the list pages, yet it can still be read by id. The
    // purchase tests rely on this to look up its stock.
    expect((await provider.getShopItemById(309)).data).toMatchObject({ id: 309, stock: 5 });
    expect(await provider.getShopItemById(999)).toMatchObject({
      status: Status.ERROR,
      statusCode: '404',
      message: 'ShopItemErrors.NotFound',
    });
  });
});

describe('acquired items', () => {
  it("the fan's vouchers, lottery tickets and tickets fill exactly one page, newest first", async () => {
    const page = (await new ShopItemProvider().getUserShopItems(1)).data!;
    expect(page).toBeInstanceOf(AcquiredItem);
    // Exactly 20 items at a limit of 20 is the boundary case: the count must be 1, with no empty
    // extra page announced.
    expect([page.totalPagesCount, page.items.length]).toEqual([1, 20]);
    const times = page.items.map((i) => i.id);
    expect(times[0]).toBe(5121);
    expect(page.items.every((i) => i.type !== 'avatar')).toBe(true);
    // A page past the end is a success with an empty list, not an error.
    expect((await new ShopItemProvider().getUserShopItems(2)).data!.items).toEqual([]);
  });

  it("the business member's list runs over three pages", async () => {
    await signIn(MARCO);
    const provider = new ShopItemProvider();
    const pages = await Promise.all([1, 2, 3].map((n) => provider.getUserShopItems(n)));
    expect(pages.map((p) => p.data!.items.length)).toEqual([20, 20, 7]);
    expect(pages[0]!.data!.totalPagesCount).toBe(3);
    const ids = pages.flatMap((p) => p.data!.items.map((i) => i.id));
    // 20 + 20 + 7 = 47 distinct ids, so no item appears on two pages.
    expect(new Set(ids).size).toBe(47);
  });

  it.each<[string, number, (item: AcquiredItems) => void]>([
    [
      'an own voucher, used',
      5101,
      (item) => {
        expect(item).toMatchObject({ isUsed: true, usedAt: '2025-09-13T18:31:09.000Z', type: 'consumable' });
        // 1250 cents become "12.50": 1250 / 100 gives 12 and the remainder gives "50".
        // initialPriceExists is false when the initial value is missing or 0, and in both cases
        // the initial text would be "0.00", so the flag has to be asked, not the text.
        expect(item.voucher).toMatchObject({
          type: VoucherType.INTERNAL,
          priceInFranks: '12.50',
          initialPriceExists: false,
        });
        expect(item.voucher!.voucherCode).toMatch(/^TVK-[A-Z0-9]{4}-[A-Z0-9]{4}$/);
      },
    ],
    [
      'a value voucher with its initial value',
      5107,
      (item) =>
        expect(item.voucher).toMatchObject({
          type: VoucherType.EGUMA,
          priceInFranks: '10.00',
          initialPriceInFranks: '10.00',
          initialPriceExists: true,
        }),
    ],
    [
      'a value voucher without initial value',
      5106,
      (item) =>
        expect(item.voucher).toMatchObject({
          type: VoucherType.EGUMA,
          priceInFranks: '15.00',
          initialPriceExists: false,
        }),
    ],
    [
      'a partner voucher with the partner link',
      5113,
      (item) => {
        expect(item).toMatchObject({
          sponsorName: 'Cinema Korvel',
          sponsorLink: 'https://www.cinema-korvel.ch/gutschein',
        });
        expect(item.voucher).toMatchObject({ type: VoucherType.EXTERNAL, voucherCode: 'kino2f1-r8tq5x' });
      },
    ],
    [
      'a partner voucher without link',
      5109,
      (item) =>
        expect([item.sponsorName, item.sponsorLink, item.voucher!.type]).toEqual([
          'Sportzentrum Korvel',
          '',
          VoucherType.EXTERNAL,
        ]),
    ],
    [
      'a voucher of a type the app does not know',
      5110,
      (item) => expect(item.voucher!.type).toBe(VoucherType.UNDEFINED),
    ],
    [
      'an expired voucher',
      5105,
      (item) =>
        expect([item.hasExpired, item.isUsed, item.expireAt]).toEqual([true, false, '2025-12-20T22:59:59.000Z']),
    ],
    [
      'a lottery ticket before the draw',
      5111,
      (item) => {
        expect(item.lotteryGame).toMatchObject({
          id: 21,
          shopItemId: 311,
          alreadyDrawn: false,
          drawAt: '2026-01-24T21:00:00.000Z',
        });
        // The arguments are the ticket's id, its number and the acquired item it belongs to; the
        // last one equals the id requested in this row.
        expect(item.lotteryEntities).toEqual([new LotteryEntities(40001, 1007, 5111)]);
      },
    ],
    [
      'a drawn lottery with two tickets',
      5118,
      (item) => {
        expect(item.lotteryGame!.alreadyDrawn).toBe(true);
        // Two tickets hang on one acquired item, so the list may be longer than one.
        expect(item.lotteryEntities!.map((e) => e.number)).toEqual([3117, 3118]);
        expect(item.drawDescription).toMatch(/Los Nr\. 3117 hat gewonnen/);
      },
    ],
    [
      'an instant lottery without ticket list',
      5122,
      (item) => expect([item.lotteryEntities, item.lotteryGame]).toEqual([null, null]),
    ],
    [
      'a ticket, with the article it was bought as',
      5121,
      (item) => {
        expect(item).toMatchObject({
          type: 'ticket',
          accessId: 70104,
          isUsed: false,
          expireAt: '2026-01-24T19:45:00.000Z',
        });
        expect(item.accessToken).toMatch(/^[0-9a-f]{32}$/);
        // The nested article has its own id, 321, whereas the acquired item is 5121. Mixing the
        // two up would load or buy the wrong thing.
        expect(item.shopItem).toMatchObject({ id: 321, price: 300 });
      },
    ],
  ])('%s', async (_name, id, check) => {
    const response = await new ShopItemProvider().getAcquiredItem(id);
    expect(response.status).toBe(Status.COMPLETED);
    // Runs after the status check, so a failed request is reported as such and not as a null
    // access inside the row's function.
    check(response.data!);
  });

  it.each([
    [5112, true],
    [5117, false],
  ])('ticket %p opens its e-ticket, for the same game, used when scanned', async (id, scanned) => {
    const item = (await new ShopItemProvider().getAcquiredItem(id)).data!;
    const eticket = await new TicketsProvider().getEticket(item.accessToken);
    expect(eticket.status).toBe(Status.COMPLETED);
    // Two links are tested: accessToken opens the e-ticket, and accessId is the id of the ticket
    // it opens.
    expect(eticket.data).toMatchObject({ id: item.accessId, isScanned: scanned });
    expect(item.isUsed).toBe(scanned);
  });

  it("someone else's item is not found", async () => {
    expect(await new ShopItemProvider().getAcquiredItem(5131)).toMatchObject({
      status: Status.ERROR,
      statusCode: '404',
      message: 'AcquiredItemErrors.NotFound',
    });
  });

  it('the avatars come back as articles whose ids are the acquired ids', async () => {
    const avatars = (await new ShopItemProvider().getUserAvatars()).data!;
    // 501 and 502 are the user's acquired ids; the same pictures are articles 41 and 42 in the
    // avatar shop.
    expect(avatars.items.map((i) => [i.id, i.name, i.imageUrl])).toEqual([
      [501, 'Korvel-Adler', 'https://media.tv-korvel.ch/avatars/korvel-adler.png'],
      [502, 'Pucki', 'https://media.tv-korvel.ch/avatars/pucki.png'],
    ]);
  });
});

describe('purchases', () => {
  const provider = () => new ShopItemProvider();

  // Each row prepares its own balance. Article 305 costs 420, so 419 is one coin short; the 5000
  // in the other rows rules out the price as the cause of refusal.
  it.each<[string, number, () => void, string]>([
    ['more coins than the user has', 306, () => {}, 'ShopItemErrors.CannotAfford'],
    ['one coin short', 305, () => setCoins(LEA, 419), 'ShopItemErrors.CannotAfford'],
    ['a sold-out article', 307, () => setCoins(LEA, 5000), 'ShopItemErrors.QuantityLargerThanStock'],
    ['an article taken out of the shop', 309, () => setCoins(LEA, 5000), 'ShopItemErrors.NotActive'],
    ['an expired article', 308, () => setCoins(LEA, 5000), 'ShopItemErrors.NotActive'],
    ['an avatar the user has', 41, () => setCoins(LEA, 5000), 'ShopItemErrors.AvatarAlreadyBought'],
    ['a lottery already drawn', 313, () => setCoins(LEA, 5000), 'ShopItemErrors.LotteryAlreadyDrawn'],
    ['a third ticket for one game', 321, () => setCoins(LEA, 5000), 'ShopItemErrors.ShopTicketsLimitReached'],
  ])('%s is refused with the key, unchanged, and costs nothing', async (_name, id, arrange, key) => {
    arrange();
    // The user already holds one ticket for this game, so one more purchase must succeed before
    // the next is the third. It must also come before the balance and stock are noted, or its
    // price of 300 would look like a charge for the refused one.
    if (key === 'ShopItemErrors.ShopTicketsLimitReached')
      expect((await provider().buyShopItem(id)).status).toBe(Status.COMPLETED);
    const before = coinsOf(LEA);
    // Read by id because some of these articles no longer appear in the list.
    const stock = (await provider().getShopItemById(id)).data!.stock;
    const response = await provider().buyShopItem(id);
    expect(response).toMatchObject({ status: Status.ERROR, statusCode: '400', message: key, data: null });
    expect(coinsOf(LEA)).toBe(before);
    expect((await provider().getShopItemById(id)).data!.stock).toBe(stock);
  });

  it('buying with exactly enough coins: the voucher, the balance, the stock, the list and the history', async () => {
    // A precondition, not a result: the balance has to equal the price for this to be the
    // exact-amount case.
    expect(coinsOf(LEA)).toBe(420);
    const response = await provider().buyShopItem(305);
    expect(response).toMatchObject({ status: Status.COMPLETED, message: '', statusCode: null });
    const item = response.data!;
    expect(item).toMatchObject({ shopItemId: 305, name: 'Signierter Puck', type: 'consumable', isUsed: false });
    expect(item.voucher).toMatchObject({ type: VoucherType.INTERNAL, priceInFranks: '0.00' });
    expect(item.voucher!.voucherCode).toMatch(/^TVK-/);
    expect(coinsOf(LEA)).toBe(0);
    // One piece left after this purchase means there were two. The second purchase below depends
    // on that to empty the stock.
    expect((await provider().getShopItemById(305)).data!.stock).toBe(1);
    expect((await provider().getUserShopItems(1)).data!.items[0]!.id).toBe(item.id);
    // The purchase answer and a later fetch must give equal models field by field, so a caller can
    // show the bought item without loading it again.
    expect((await provider().getAcquiredItem(item.id)).data).toEqual(item);

    // Goes around the provider to read the raw history, where change and total are texts, not
    // numbers.
    const profile = await club.wire('api/user/me/balance-history?page=1&limit=20', jwt);
    expect(profile.items[0]).toMatchObject({
      change: '-420',
      total: '0',
      cause: 'Einkauf: Signierter Puck',
      shop_item_type: 'consumable',
      action_type: 'purchase',
    });

    // Now broke; and with coins again the last piece goes, then the shop is out of it.
    expect((await provider().buyShopItem(305)).message).toBe('ShopItemErrors.CannotAfford');
    setCoins(LEA, 1000);
    expect((await provider().buyShopItem(305)).status).toBe(Status.COMPLETED);
    expect((await provider().buyShopItem(305)).message).toBe('ShopItemErrors.QuantityLargerThanStock');
    // 1000 - 420 = 580: one purchase was charged, and the refused attempt after it cost nothing.
    expect(coinsOf(LEA)).toBe(580);
  });

  it('a bought avatar is among the avatars and can be chosen as profile picture', async () => {
    const bought = await provider().buyShopItem(44);
    expect(bought.status).toBe(Status.COMPLETED);
    const avatars = (await provider().getUserAvatars()).data!.items;
    expect(avatars.map((a) => a.name)).toEqual(['Korvel-Adler', 'Pucki', 'Eisbär Kori']);
    // The new entry carries the id of the acquired item, not article 44. The profile call below
    // takes this acquired id too.
    expect(avatars[2]!.id).toBe(bought.data!.id);
    expect((await new UserProvider().updateUserProfileWithAvatar(bought.data!.id)).status).toBe(Status.COMPLETED);
    expect(club.state.users.get(LEA)!.avatar).toBe('https://media.tv-korvel.ch/avatars/eisbaer-kori.png');
    expect((await provider().buyShopItem(44)).message).toBe('ShopItemErrors.AvatarAlreadyBought');
    // 420 - 340 = 80, one price, although the avatar was requested twice.
    expect(coinsOf(LEA)).toBe(340);
  });

  it('a bought ticket is an e-ticket for its game', async () => {
    const item = (await provider().buyShopItem(319)).data!;
    expect(item.type).toBe('ticket');
    const eticket = (await new TicketsProvider().getEticket(item.accessToken)).data!;
    expect(eticket.id).toBe(item.accessId);
    // The e-ticket's game is optional in the model, while a bought ticket must have one; without
    // it this line fails.
    expect(eticket.game!.id).toBe(8790);
  });

  it('a lottery drawn when sold out is drawn with the last ticket', async () => {
    setCoins(LEA, 1000);
    const first = (await provider().buyShopItem(315)).data!;
    expect(first.lotteryGame!.alreadyDrawn).toBe(false);
    expect(first.lotteryEntities).toHaveLength(1);
    const last = (await provider().buyShopItem(315)).data!;
    // The draw happens within the purchase itself, so the buyer of the last ticket already
    // receives the drawn state.
    expect(last.lotteryGame!.alreadyDrawn).toBe(true);
    // The first model was read before the draw and its fields are readonly, so only a new fetch
    // can show the outcome.
    const drawn = (await provider().getAcquiredItem(first.id)).data!;
    // Counts the winners over both tickets without saying which one wins, so the test holds
    // whatever the draw decides.
    expect([drawn.drawDescription, last.drawDescription].filter((t) => t.startsWith('Gratulation'))).toHaveLength(1);
    // The article is now both sold out and drawn; the drawn state decides which key comes back.
    expect((await provider().buyShopItem(315)).message).toBe('ShopItemErrors.LotteryAlreadyDrawn');
  });

  it('without login the purchase is refused before anything is sold', async () => {
    await secureStore.delete('token');
    expect(await provider().buyShopItem(301)).toMatchObject({ status: Status.ERROR, message: 'Unauthorized' });
    expect(coinsOf(LEA)).toBe(420);
  });
});

describe('friend tickets', () => {
  // canClaim is the total allowance, not what is left: 4 allowed and 1 claimed leaves 3. Status
  // stays eligible even at 4 of 4, so whether a claim remains has to be worked out from the two
  // numbers.
  it.each<[string, number, FriendTicketsStatus, number, number, number]>([
    ['a pass holder with claims left', LEA, FriendTicketsStatus.eligible, 4, 1, 3],
    ['a pass holder who used them all', MARCO, FriendTicketsStatus.eligible, 4, 4, 3],
    ['a pass without friend tickets', 105, FriendTicketsStatus.noTickets, 0, 0, 0],
    ['a fan without pass', 103, FriendTicketsStatus.uneligible, 0, 0, 0],
  ])('%s', async (_name, userId, status, canClaim, claimed, offers) => {
    await signIn(userId);
    const response = (await new ShopItemProvider().getShopTickets()).data!;
    expect(response).toBeInstanceOf(FriendTicketsResponse);
    expect([response.status, response.canClaim, response.claimed, response.tickets.length]).toEqual([
      status,
      canClaim,
      claimed,
      offers,
    ]);
  });

  it('a claim answers with the raw data and counts; a sold-out game and used-up tickets are refused', async () => {
    const provider = new ShopItemProvider();
    const claim = await provider.claimTicket(8868);
    expect(claim.status).toBe(Status.COMPLETED);
    // The keys are in wire form because claimTicket hands the answer on unread. The count went
    // from 1 to 2 while the allowance stayed at 4.
    expect(claim.data).toMatchObject({ game_id: 8868, claimed: 2, can_claim: 4 });
    const offers = (await provider.getShopTickets()).data!;
    expect(offers.claimed).toBe(2);
    // The two texts may be any string, but the remaining fields are exact: 51 left of 60.
    expect(offers.tickets.find((t) => t.gameId === 8868)).toEqual(
      new FriendTicketItem(
        8868,
        'Freundesticket TV Korvel – HC Lindenberg',
        expect.any(String),
        expect.any(String),
        51,
        60,
      ),
    );
    expect((await provider.claimTicket(8854)).message).toBe('ShopItemErrors.QuantityLargerThanStock');

    // The second user has claimed 4 of 4, so the same game that still has stock is refused for the
    // limit.
    await signIn(MARCO);
    expect(await new ShopItemProvider().claimTicket(8868)).toMatchObject({
      status: Status.ERROR,
      statusCode: '400',
      message: 'PassErrors.PassLimit',
      data: null,
    });
  });

  // Status names match by exact case, hence "Eligible" fails. An unknown name and null fail at
  // different steps of the reader, yet both name the same path.
  it.each<[unknown, Status]>([
    ['eligible', Status.COMPLETED],
    ['noTickets', Status.COMPLETED],
    ['Eligible', Status.ERROR],
    ['blocked', Status.ERROR],
    [null, Status.ERROR],
  ])('user_status %p: %s', async (user_status, status) => {
    // The answer holds nothing but the status, so the successful rows also show that missing
    // counts and a missing ticket list are accepted.
    const response = await new ShopItemProvider(answering({ user_status })).getShopTickets();
    expect(response.status).toBe(status);
    if (status === Status.ERROR)
      expect(response.message).toMatch(/^getShopTickets ERROR: WireFormatError: \$\.user_status/);
  });
});

describe('reader properties', () => {
  const wire = (path: string) => club.wire(path, jwt);

  it('every reader fails only with WireFormatError', async () => {
    const shopPage = await wire('api/shop-item?page=2&limit=10&type=consumable,lottery_ticket,ticket');
    const acquiredPage = await wire(
      'api/v2/user/me/acquired-items?page=1&limit=20&type=consumable,lottery_ticket,ticket',
    );
    const drawn = await wire('api/v2/user/me/acquired-items/5118');
    const value = await wire('api/v2/user/me/acquired-items/5107');
    const friends = await wire('api/pass/shop-tickets');
    // Needs an article on this page that carries lottery data; without one, the table below would
    // fail while being built.
    const lottery = shopPage.items.find((i: { lottery_game: unknown }) => i.lottery_game !== null);
    // Each reader is paired with a valid sample from the server. Items are taken from inside
    // larger answers so that the nested readers are tried on their own as well.
    const readers: [unknown, (json: unknown) => unknown][] = [
      [shopPage, (j) => ShopItems.fromJson(j)],
      [lottery, (j) => ShopItem.fromJson(j)],
      [lottery.lottery_game, (j) => LotteryGame.fromJson(j)],
      [acquiredPage, (j) => AcquiredItem.fromJson(j)],
      [drawn, (j) => AcquiredItems.fromJson(j)],
      [value.voucher, (j) => Voucher.fromJson(j)],
      [drawn.lottery_entities[0], (j) => LotteryEntities.fromJson(j)],
      [friends, (j) => FriendTicketsResponse.fromJson(j)],
      [friends.tickets[0], (j) => FriendTicketItem.fromJson(j)],
    ];
    for (const [valid, read] of readers) {
      checkReader(valid, read, RUNS);
    }
  });

  it('no operation throws; each fails only with its own text', async () => {
    // fc.nat includes its upper bound, so length - 1 keeps the index inside the table.
    await fc.assert(
      fc.asyncProperty(fc.jsonValue(), fc.nat(operations.length - 1), async (data, index) => {
        const [, call, text] = operations[index]!;
        const response = await call(new ShopItemProvider(answering(data)));
        // Random JSON can also be valid: {} is an empty page for getShopItems. Both outcomes are
        // therefore allowed, but a failure must name WireFormatError, so a stray TypeError from a
        // reader is caught, and a success must hold data.
        if (response.status === Status.ERROR)
          expect(response.message.startsWith(text + 'WireFormatError: ')).toBe(true);
        else expect(response.data).not.toBeNull();
      }),
      { numRuns: RUNS },
    );
  });

  it('a valid article page read twice gives equal models', async () => {
    const page = await wire('api/shop-item?page=1&limit=10&type=avatar');
    // The clone is made after the first read, so a reader that altered its input would show up as
    // a difference or a failure in the second.
    expect(ShopItems.fromJson(page)).toEqual(ShopItems.fromJson(structuredClone(page)));
  });
});
