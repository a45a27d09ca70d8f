/*
 * Checks how shop articles, acquired items, vouchers, lotteries and friend tickets are built from
 * server JSON, and how two of these models are written back. The cases pass literal objects to the
 * `fromJson` factories and then compare the resulting fields or expect a `WireFormatError`. Absent
 * optional values turn into defaults, while a value of the wrong JSON type usually fails the whole
 * read, even when it sits in a nested object. Two separate classes are called `LotteryGame`, one
 * for the shop and one for acquired items, so the imports rename them. The cases share no changing
 * state and can run in any order.
 */
import { WireFormatError } from '@/lib/json/reader';

import {
  AcquiredItem,
  AcquiredItems,
  LotteryEntities,
  LotteryGame as AcquiredLotteryGame,
  Voucher,
  VoucherType,
  voucherTypeText,
} from '../acquired_item_model';
import {
  FRIEND_TICKETS_STATUSES,
  FriendTicketItem,
  FriendTicketsResponse,
  FriendTicketsStatus,
  friendTicketsStatusText,
} from '../friend_ticket_item_model';
import { LotteryGame as ShopLotteryGame, ShopItem, ShopItems } from '../shop_item_model';

// Amounts arrive as whole cents and leave as text with two decimals. Null and undefined give the
// same text as zero, so the caller gets something to display in either case.
describe('Voucher.convertToFranks', () => {
  // Watch the sign and the padding: 1234 splits into 12 and 34, 5 needs a leading zero to become
  // "0.05", and -5 must keep its minus although its whole part is zero. Negative zero must not
  // show a sign.
  it.each<[number | null | undefined, string]>([
    [null, '0.00'],
    [undefined, '0.00'],
    [0, '0.00'],
    [-0, '0.00'],
    [5, '0.05'],
    [50, '0.50'],
    [100, '1.00'],
    [500, '5.00'],
    [1234, '12.34'],
    [1999, '19.99'],
    [100000, '1000.00'],
    [123456789, '1234567.89'],
    [-5, '-0.05'],
    [-250, '-2.50'],
    [-100000, '-1000.00'],
    // Beyond what a double holds to the cent, still plain digits, never "1e+21".
    [1e22, '100000000000000000000.00'],
    [Number.MAX_SAFE_INTEGER, '90071992547409.91'],
  ])('%p cents → "%s"', (cents, text) => {
    expect(Voucher.convertToFranks(cents)).toBe(text);
  });

  // The step of 7 shares no factor with 100, so the walk meets every possible cent ending on both
  // sides of zero with 5715 checks instead of 40001.
  it('agrees with two-decimal fixed notation over the whole range of everyday amounts', () => {
    for (let cents = -20000; cents <= 20000; cents += 7) {
      // The division by 100 is inexact in binary, but at this size `toFixed(2)` lands on the right
      // cent again: -19993 gives "-199.93".
      expect(Voucher.convertToFranks(cents)).toBe((cents / 100).toFixed(2).replace(/^-0\.00$/, '0.00'));
    }
  });

  // Plain number formatting would turn these into texts such as "NaN" or "Infinity", so they need
  // a check of their own ahead of the arithmetic.
  it.each([NaN, Infinity, -Infinity])('%p is no amount: "0.00"', (cents) => {
    expect(Voucher.convertToFranks(cents)).toBe('0.00');
  });

  // Rounding has to come before the split into whole part and cents. 1999.6 becomes 2000 and then
  // "20.00"; rounding only the cents part would give 100 cents with no carry.
  it('a fraction of a cent is rounded to the cent', () => {
    expect(Voucher.convertToFranks(1999.6)).toBe('20.00');
  });
});

describe('Voucher', () => {
  // The flag depends on the initial amount being present and not zero, not on its being positive
  // or above the price: 1 and -200 both set it, 0 and null do not. It is needed because the text
  // "0.00" cannot tell a caller whether to show an initial price.
  it.each<[string, object, [string, string, boolean]]>([
    ['price only', { price_in_cents: 1999 }, ['19.99', '0.00', false]],
    ['initial 0', { price_in_cents: 1000, initial_price_in_cents: 0 }, ['10.00', '0.00', false]],
    ['initial null', { price_in_cents: 1000, initial_price_in_cents: null }, ['10.00', '0.00', false]],
    ['initial 5000', { price_in_cents: 1450, initial_price_in_cents: 5000 }, ['14.50', '50.00', true]],
    ['initial 1 cent', { initial_price_in_cents: 1 }, ['0.00', '0.01', true]],
    ['a negative initial value still exists', { initial_price_in_cents: -200 }, ['0.00', '-2.00', true]],
    ['no amounts', {}, ['0.00', '0.00', false]],
  ])('%s: price, initial price, initialPriceExists', (_name, json, [price, initial, exists]) => {
    const voucher = Voucher.fromJson(json);
    expect([voucher.priceInFranks, voucher.initialPriceInFranks, voucher.initialPriceExists]).toEqual([
      price,
      initial,
      exists,
    ]);
  });

  // Matching is exact, with no trimming or case folding, and whatever is not recognised falls back
  // to UNDEFINED, so a new kind of voucher does not make the item around it unreadable. The
  // one-element list matters because JavaScript turns it into the text "internal" when it is used
  // as an object key; a bare lookup would accept it.
  it.each<[unknown, VoucherType]>([
    ['internal', VoucherType.INTERNAL],
    ['eguma', VoucherType.EGUMA],
    ['external', VoucherType.EXTERNAL],
    ['Internal', VoucherType.UNDEFINED],
    ['INTERNAL', VoucherType.UNDEFINED],
    [' internal', VoucherType.UNDEFINED],
    ['parking_pass', VoucherType.UNDEFINED],
    ['', VoucherType.UNDEFINED],
    [1, VoucherType.UNDEFINED],
    [true, VoucherType.UNDEFINED],
    [['internal'], VoucherType.UNDEFINED],
    [{ name: 'internal' }, VoucherType.UNDEFINED],
    [null, VoucherType.UNDEFINED],
    [undefined, VoucherType.UNDEFINED],
    // Not a member of Object.prototype either.
    ['constructor', VoucherType.UNDEFINED],
  ])('type %p reads as %s and never fails', (type, expected) => {
    expect(Voucher.fromJson({ type }).type).toBe(expected);
  });

  // A missing id stays null instead of becoming 0, so it cannot pass for a real id, while a null
  // code becomes the empty text.
  it('keeps id and code; absent values are null and ""', () => {
    expect(Voucher.fromJson({ id: 8012, voucher_code: 'TVK-7QH2-M4XD' })).toMatchObject({
      id: 8012,
      voucherCode: 'TVK-7QH2-M4XD',
    });
    expect(Voucher.fromJson({ voucher_code: null })).toMatchObject({ id: null, voucherCode: '' });
  });

  // No shape is demanded of this field, unlike the order id and `admin_id` of the same voucher,
  // which must have the right type or the read fails.
  it('the redeem data may be anything', () => {
    for (const redeem_data of [{ qr_content: 'x' }, 'x', 3, [1], true]) {
      expect(() => Voucher.fromJson({ redeem_data })).not.toThrow();
    }
  });

  it('text forms of the types', () => {
    // `map` also passes the index and the array, so a second parameter added to `voucherTypeText`
    // would silently receive the index. The exact list also relies on the members holding texts:
    // `Object.values` of a numeric enum would return the member names as well.
    expect(Object.values(VoucherType).map(voucherTypeText)).toEqual([
      'VoucherType.INTERNAL',
      'VoucherType.EGUMA',
      'VoucherType.EXTERNAL',
      'VoucherType.UNDEFINED',
    ]);
  });
});

describe('ShopItem and the shop lottery', () => {
  it('an article with only its id takes the defaults: stock 0, no price, no lottery', () => {
    // Spreading copies the instance's own fields into a plain object, so a new field with a
    // default must be added here too. Price and start stock stay null when unknown, whereas stock
    // falls to 0.
    expect({ ...ShopItem.fromJson({ id: 301 }) }).toEqual({
      id: 301,
      name: '',
      description: '',
      imageUrl: '',
      price: null,
      stock: 0,
      startStock: null,
      type: null,
      isExpired: false,
      lotteryGame: null,
    });
  });

  // The input also carries `active`, `redeem_description` and `access_token`, which the article
  // does not keep. They are there to show that well-formed values in them do not disturb the read.
  it('reads a lottery article', () => {
    const item = ShopItem.fromJson({
      id: 311,
      name: 'Verlosung: Signiertes Matchtrikot',
      price: 30,
      stock: 412,
      start_stock: 500,
      type: 'lottery_ticket',
      is_expired: false,
      active: true,
      redeem_description: 'Per Push-Nachricht',
      access_token: '',
      lottery_game: {
        id: 21,
        reward_id: null,
        shop_item_id: 311,
        draw_at: '2026-02-21T21:00:00.000Z',
        draw_when_sold_out: false,
      },
    });
    expect(item).toMatchObject({ price: 30, stock: 412, startStock: 500, type: 'lottery_ticket' });
    // The lottery's `reward_id` and `shop_item_id` are not kept in the shop variant, which is
    // built from three values; the acquired variant takes six.
    expect(item.lotteryGame).toEqual(new ShopLotteryGame(21, '2026-02-21T21:00:00.000Z', false));
  });

  // A lottery without an id is accepted and gets 0, while an article without an id is rejected.
  it('a shop lottery with nothing set: id 0, no draw time, not drawn', () => {
    expect(ShopLotteryGame.fromJson({})).toEqual(new ShopLotteryGame(0, '', false));
  });

  // Nothing is converted: "301" is not a number and 1 is not a flag. Fields that the article does
  // not keep are checked all the same, and a fault inside the lottery fails the whole article.
  it.each<[string, object]>([
    ['no id', { name: 'Puck' }],
    ['a null id', { id: null }],
    ['a text id', { id: '301' }],
    ['a fractional id', { id: 301.5 }],
    ['a text price', { id: 1, price: '150' }],
    ['a fractional stock', { id: 1, stock: 1.5 }],
    ['a number as name', { id: 1, name: 7 }],
    ['a text flag', { id: 1, is_expired: 'false' }],
    ['"active" not a flag', { id: 1, active: 1 }],
    ['"redeem_description" not a text', { id: 1, redeem_description: {} }],
    ['"access_token" not a text', { id: 1, access_token: 5 }],
    ['a list as lottery', { id: 1, lottery_game: [] }],
    ['a lottery with a text draw flag', { id: 1, lottery_game: { already_drawn: 'yes' } }],
    ['a lottery with a text "reward_id"', { id: 1, lottery_game: { reward_id: '3' } }],
    ['a lottery with a text "shop_item_id"', { id: 1, lottery_game: { shop_item_id: '3' } }],
    ['a lottery with a number as "draw_when_sold_out"', { id: 1, lottery_game: { draw_when_sold_out: 0 } }],
  ])('%s fails the read', (_name, json) => {
    expect(() => ShopItem.fromJson(json)).toThrow(WireFormatError);
  });
});

describe('ShopItems', () => {
  // Cases spread this and override single keys. An override of undefined stands for a missing key,
  // because reading either one yields undefined.
  const page = { total_items_count: 2, total_pages_count: 1, current_page: 1, items_per_page: 10 };

  // The ids run downwards on purpose of the check: sorting them in ascending order would be
  // noticed.
  it('reads the articles in the server order with the page count', () => {
    const items = ShopItems.fromJson({ ...page, items: [{ id: 42 }, { id: 41 }] });
    expect(items.items.map((i) => i.id)).toEqual([42, 41]);
    expect(items.totalPagesCount).toBe(1);
  });

  // This is the one accepted form without page numbers. As soon as the object holds something, as
  // in the case with only "items" below, the four numbers are required.
  it('the empty object is an empty page without page count', () => {
    expect(ShopItems.fromJson({})).toEqual(new ShopItems([], null));
  });

  it('"items" missing or null on a real page is an empty list', () => {
    expect(ShopItems.fromJson(page).items).toEqual([]);
    expect(ShopItems.fromJson({ ...page, items: null }).items).toEqual([]);
  });

  // One bad article rejects the page instead of being skipped, so a caller never gets a silently
  // shortened list.
  it.each<[string, object]>([
    ['no page count', { ...page, total_pages_count: undefined, items: [] }],
    ['no current page', { ...page, current_page: null }],
    ['no page size', { ...page, items_per_page: undefined }],
    ['no item count', { ...page, total_items_count: undefined }],
    ['only "items"', { items: [] }],
    ['a text page count', { ...page, total_pages_count: '1' }],
    ['one bad article', { ...page, items: [{ id: 1 }, { id: 'x' }] }],
    ['an article that is not an object', { ...page, items: [7] }],
    ['"items" an object', { ...page, items: {} }],
  ])('%s fails the read', (_name, json) => {
    expect(() => ShopItems.fromJson(json)).toThrow(WireFormatError);
  });

  // `it.each` unpacks one level of each row, so the first row needs its double brackets to hand
  // over an empty list as the argument. The text "{}" is rejected because `fromJson` expects
  // parsed JSON.
  it.each([[[]], ['{}'], [null], [3]])('%p is not a page', (json) => {
    expect(() => ShopItems.fromJson(json)).toThrow(WireFormatError);
  });
});

describe('AcquiredItems', () => {
  // Missing numbers such as `shopItemId` and `accessId` become 0, but missing nested objects and
  // `usedAt` become null, so callers have to test for absence in two ways.
  it('an item with only its id: defaults, and no voucher, shop item, lottery or ticket list', () => {
    expect({ ...AcquiredItems.fromJson({ id: 5101 }) }).toEqual({
      id: 5101,
      shopItemId: 0,
      isUsed: false,
      name: '',
      description: '',
      imageUrl: '',
      type: '',
      expireAt: '',
      redeemDescription: '',
      shopItem: null,
      lotteryGame: null,
      voucher: null,
      lotteryEntities: null,
      drawDescription: '',
      hasExpired: false,
      usedAt: null,
      sponsorLink: '',
      sponsorName: '',
      accessToken: '',
      accessId: 0,
    });
  });

  // Null means that no list was sent and an empty list means that one was sent without entries;
  // the two must stay distinct. That differs from the shop page, where null "items" become an
  // empty list. The numbers 3118 and 3117 are given in falling order so that sorting would show.
  it('a lottery ticket keeps its numbers in the server order; without the list it has none', () => {
    const item = AcquiredItems.fromJson({
      id: 5118,
      type: 'lottery_ticket',
      lottery_game: { id: 23, shop_item_id: 313, draw_at: '2025-12-20T21:00:00.000Z', already_drawn: true },
      lottery_entities: [
        { id: 40012, number: 3118, acquired_item_id: 5118 },
        { id: 40011, number: 3117, acquired_item_id: 5118 },
      ],
    });
    expect(item.lotteryEntities!.map((e) => e.number)).toEqual([3118, 3117]);
    expect(item.lotteryGame).toEqual(new AcquiredLotteryGame(23, null, 313, '2025-12-20T21:00:00.000Z', null, true));
    expect(AcquiredItems.fromJson({ id: 5122, type: 'lottery_ticket' }).lotteryEntities).toBeNull();
    expect(AcquiredItems.fromJson({ id: 5122, lottery_entities: null }).lotteryEntities).toBeNull();
    expect(AcquiredItems.fromJson({ id: 5122, lottery_entities: [] }).lotteryEntities).toEqual([]);
  });

  it('a ticket item carries its e-ticket access', () => {
    expect(AcquiredItems.fromJson({ id: 5121, type: 'ticket', access_token: 'ab85', access_id: 70104 })).toMatchObject({
      accessToken: 'ab85',
      accessId: 70104,
    });
  });

  // The nested voucher goes through the same conversion as a standalone one, 1000 cents giving
  // "10.00". An initial price equal to the current price still counts as existing.
  it('reads the nested voucher and article', () => {
    const item = AcquiredItems.fromJson({
      id: 5107,
      voucher: { type: 'eguma', price_in_cents: 1000, initial_price_in_cents: 1000 },
      shop_item: { id: 302, price: 400 },
    });
    expect(item.voucher).toMatchObject({ type: VoucherType.EGUMA, priceInFranks: '10.00', initialPriceExists: true });
    expect(item.shopItem).toMatchObject({ id: 302, price: 400 });
  });

  // `used_at: 0` fails although 0 is falsy, so the check must look at the type and not at
  // truthiness. Fractional cents are refused here on reading, even though `convertToFranks` itself
  // would round them.
  it.each<[string, object]>([
    ['no id', { name: 'Bratwurst' }],
    ['a text id', { id: '5101' }],
    ['a text "shop_item_id"', { id: 1, shop_item_id: '301' }],
    ['a text "is_used"', { id: 1, is_used: 'true' }],
    ['a number as "used_at"', { id: 1, used_at: 0 }],
    ['a text "access_id"', { id: 1, access_id: '70104' }],
    ['a number as "acquire_type"', { id: 1, acquire_type: 1 }],
    ['a text "reward_id"', { id: 1, reward_id: '61' }],
    ['a text "quantity"', { id: 1, quantity: '2' }],
    ['an article without id', { id: 1, shop_item: { name: 'x' } }],
    ['a voucher with a text price', { id: 1, voucher: { price_in_cents: '1250' } }],
    ['a voucher with fractional cents', { id: 1, voucher: { price_in_cents: 12.5 } }],
    ['a voucher with a number as order id', { id: 1, voucher: { order_id: 7 } }],
    ['a voucher with a text "admin_id"', { id: 1, voucher: { admin_id: '7' } }],
    ['a voucher that is a list', { id: 1, voucher: [] }],
    ['lottery numbers that are texts', { id: 1, lottery_entities: [{ number: '3117' }] }],
    ['a lottery number that is not an object', { id: 1, lottery_entities: [3117] }],
    ['a lottery with a text id', { id: 1, lottery_game: { id: '23' } }],
    ['a lottery with a number as draw time', { id: 1, lottery_game: { draw_at: 0 } }],
  ])('%s fails the read', (_name, json) => {
    expect(() => AcquiredItems.fromJson(json)).toThrow(WireFormatError);
  });
});

// Mind the names: `AcquiredItem` is the page and `AcquiredItems` is a single entry in it.
describe('AcquiredItem (the page)', () => {
  it('reads the items in order; an empty page has no count and no items', () => {
    const page = AcquiredItem.fromJson({
      total_items_count: 2,
      total_pages_count: 1,
      current_page: 1,
      items_per_page: 20,
      items: [{ id: 5121 }, { id: 5110 }],
    });
    expect([page.totalPagesCount, page.items.map((i) => i.id)]).toEqual([1, [5121, 5110]]);
    // The page count comes first in this constructor and the items second, the reverse of
    // `ShopItems`.
    expect(AcquiredItem.fromJson({})).toEqual(new AcquiredItem(null, []));
  });

  it.each<[string, object]>([
    ['a text page count', { total_pages_count: '1' }],
    ['a text item count', { total_items_count: '2' }],
    ['a text page', { current_page: '1' }],
    ['a text page size', { items_per_page: '20' }],
    ['one item without id', { items: [{ id: 1 }, {}] }],
  ])('%s fails the read', (_name, json) => {
    expect(() => AcquiredItem.fromJson(json)).toThrow(WireFormatError);
  });
});

describe('writers', () => {
  it('the acquired lottery with only an id writes nulls and an empty draw time, in order, without "already_drawn"', () => {
    const json = AcquiredLotteryGame.fromJson({ id: 23, already_drawn: true }).toJson();
    // Comparing entries makes the key order part of the check, which `toEqual` on two objects
    // would ignore. The drawn flag is read but left out when writing.
    expect(Object.entries(json)).toEqual([
      ['id', 23],
      ['reward_id', null],
      ['shop_item_id', null],
      ['draw_at', ''],
      ['draw_when_sold_out', null],
    ]);
  });

  it('the acquired lottery writes back what it read', () => {
    const wire = {
      id: 22,
      reward_id: 5,
      shop_item_id: 312,
      draw_at: '2026-02-21T19:30:00.000Z',
      draw_when_sold_out: false,
    };
    // Comparing the serialised texts covers key order as well as values. The sample leaves out
    // `already_drawn`, since that key would not come back.
    expect(JSON.stringify(AcquiredLotteryGame.fromJson(wire).toJson())).toBe(JSON.stringify(wire));
  });

  // The input keys are deliberately shuffled, so the order in the output has to come from the
  // writer and not from the object that was read.
  it('a lottery ticket writes id, number, acquired item id in this order', () => {
    expect(
      Object.entries(LotteryEntities.fromJson({ acquired_item_id: 5111, number: 1007, id: 40001 }).toJson()),
    ).toEqual([
      ['id', 40001],
      ['number', 1007],
      ['acquired_item_id', 5111],
    ]);
    // Missing values are written as null. Left undefined, their keys would vanish in
    // `JSON.stringify`.
    expect(LotteryEntities.fromJson({}).toJson()).toEqual({ id: null, number: null, acquired_item_id: null });
  });
});

describe('friend tickets', () => {
  it.each<[string, FriendTicketsStatus]>([
    ['eligible', FriendTicketsStatus.eligible],
    ['uneligible', FriendTicketsStatus.uneligible],
    ['noTickets', FriendTicketsStatus.noTickets],
  ])('"%s" reads as its member', (name, status) => {
    expect(FriendTicketsResponse.fromJson({ user_status: name }).status).toBe(status);
  });

  // Unlike the voucher type, an unknown status has no fallback member and fails the read, as does
  // a missing one. The text form is meant for output and is not accepted as input.
  it.each<[string, unknown]>([
    ['a different letter case', 'notickets'],
    ['upper case', 'ELIGIBLE'],
    ['an unknown name', 'pending'],
    ['the text form', 'FriendTicketsStatus.eligible'],
    ['a name of Object.prototype', 'toString'],
    ['the empty text', ''],
    ['a number', 0],
    ['null', null],
    ['nothing', undefined],
  ])('a status of %s fails the read', (_name, user_status) => {
    expect(() => FriendTicketsResponse.fromJson({ user_status })).toThrow(WireFormatError);
  });

  // The status is the only field this response needs; the others have defaults.
  it('defaults: nothing to claim, nothing claimed, no tickets', () => {
    expect(FriendTicketsResponse.fromJson({ user_status: 'uneligible' })).toEqual(
      new FriendTicketsResponse(0, 0, FriendTicketsStatus.uneligible, []),
    );
  });

  // Price, type, `active` and the lottery are read but not kept. Here `redeem_description` may
  // even be a list, while a shop article insists on a text. A missing start stock stays null,
  // distinct from a stock of 0.
  it('reads the offered games in order', () => {
    const response = FriendTicketsResponse.fromJson({
      can_claim: 4,
      claimed: 1,
      user_status: 'eligible',
      tickets: [
        { game_id: 8810, name: 'Freundesticket', stock: 37, start_stock: 60, price: 0, type: 'ticket', active: true },
        { game_id: 8825, stock: 0, redeem_description: ['any', 'value'], lottery_game: { id: 1 } },
      ],
    });
    expect(response.tickets).toEqual([
      new FriendTicketItem(8810, 'Freundesticket', '', '', 37, 60),
      new FriendTicketItem(8825, '', '', '', 0, null),
    ]);
    expect([response.canClaim, response.claimed]).toEqual([4, 1]);
  });

  it.each<[string, object]>([
    ['a ticket without game id', { name: 'x' }],
    ['a text game id', { game_id: '8810' }],
    ['a text stock', { game_id: 1, stock: '3' }],
    ['a text price', { game_id: 1, price: '0' }],
    ['a number as type', { game_id: 1, type: 3 }],
    ['a text "active"', { game_id: 1, active: 'true' }],
    ['a lottery that is a text', { game_id: 1, lottery_game: 'none' }],
    ['a lottery with a text draw flag', { game_id: 1, lottery_game: { already_drawn: 'no' } }],
  ])('%s fails the read', (_name, ticket) => {
    // The status is valid here so that the failure can only come from the ticket. One bad ticket
    // fails the whole response, even when the faulty field would not have been kept.
    expect(() => FriendTicketsResponse.fromJson({ user_status: 'eligible', tickets: [ticket] })).toThrow(
      WireFormatError,
    );
  });

  it('the members in order and their text forms', () => {
    expect(FRIEND_TICKETS_STATUSES.map(friendTicketsStatusText)).toEqual([
      'FriendTicketsStatus.eligible',
      'FriendTicketsStatus.uneligible',
      'FriendTicketsStatus.noTickets',
    ]);
  });
});
