/*
 * Checks the shop as the app and a till see it: listing articles, redeeming vouchers, buying,
 * claiming friend tickets and opening e-tickets. A new login before each test supplies the token
 * in `lea`, which the app's requests carry, while till and e-ticket requests go without one.
 * Redemptions are followed on two sides, by reading the acquired item again and by looking at the
 * emitted socket events. Some tests also reach into `dev.state`, which is the running server's own
 * data, to arrange or inspect what the routes do not offer.
 */
import { FIXTURE_USERS, setUpDevServer, type Session } from '../test_support';

const dev = setUpDevServer();
let lea: Session;

beforeEach(async () => {
  lea = await dev.http.login(FIXTURE_USERS.fan);
});

/**
 * Asks the server on every call, so a second call shows the item as the redemption left it.
 */
const item = async (id: number) =>
  (await dev.http.call('GET', `api/v2/user/me/acquired-items/${id}`, { token: lea.jwt })).body;

describe('article list', () => {
  // Search ignores case, an empty search filters nothing, and `type` takes a comma-separated list
  // (`%2C`). Pages count from 1: with limit 3, page 3 skips (3 - 1) * 3 = 6 avatars and shows the
  // last two of eight.
  it.each<[string, number[]]>([
    ['search=puck&type=consumable', [305]],
    ['search=PUCK&type=consumable%2Clottery_ticket', [305]],
    ['search=&type=ticket', [319, 321, 322, 323]],
    ['type=avatar&limit=3&page=3', [47, 48]],
  ])('%s', async (query, ids) => {
    const answer = await dev.http.call('GET', `api/shop-item?${query}`, { token: lea.jwt });
    expect(answer.body.items.map((i: { id: number }) => i.id)).toEqual(ids);
  });

  it('is readable without login; a bad page is a validation error', async () => {
    expect((await dev.http.call('GET', 'api/shop-item?type=avatar')).status).toBe(200);
    expect((await dev.http.call('GET', 'api/shop-item?page=0')).status).toBe(400);
  });
});

describe('voucher at the till', () => {
  it("an own voucher's QR code leads to the till, which redeems it once and tells the app", async () => {
    const voucher = (await item(5104)).voucher;
    // `dev.url` already ends in a slash. The value voucher in the next test carries the bare code
    // instead of an address.
    expect(voucher.redeem_data).toEqual({ qr_content: `${dev.url}voucher/${voucher.voucher_code}` });
    const seen = await dev.http.call('GET', `voucher/${voucher.voucher_code}`);
    expect(seen.body).toMatchObject({ acquired_item_id: 5104, is_used: false, price_in_cents: 1250 });

    expect((await dev.http.call('POST', `voucher/${voucher.voucher_code}/redeem`)).status).toBe(200);
    expect(await item(5104)).toMatchObject({ is_used: true, used_at: expect.any(String) });
    // The whole list is compared, so exactly one event may go out. Its name ends in the id of the
    // acquired item.
    expect((await dev.control.emitted()).map((e) => [e.event, e.data])).toEqual([
      ['qr_redeemed_refresh_5104', { type: 'voucher_redeemed' }],
    ]);
    expect((await dev.http.call('POST', `voucher/${voucher.voucher_code}/redeem`)).body.message).toBe(
      'VoucherErrors.AlreadyUsed',
    );
  });

  it('a value voucher is redeemed in parts, with the remaining value on the socket', async () => {
    const code = (await item(5107)).voucher.voucher_code;
    expect((await item(5107)).voucher.redeem_data).toEqual({ qr_content: code });
    await dev.http.call('POST', `voucher/${code}/redeem`, { body: { amount_in_cents: 450 } });
    // The voucher starts at 1000 cents and 450 are gone, so 550 remain and 551 is one too many.
    // The refusal must neither change the value nor emit an event.
    expect((await dev.http.call('POST', `voucher/${code}/redeem`, { body: { amount_in_cents: 551 } })).status).toBe(
      400,
    );
    // Without an amount the whole remainder is redeemed, here 550 cents.
    await dev.http.call('POST', `voucher/${code}/redeem`, { body: {} });
    expect((await dev.control.emitted()).map((e) => e.data)).toEqual([
      { type: 'value_voucher_redeemed', price_in_franks: '5.50', initial_price_in_franks: '10.00' },
      { type: 'value_voucher_redeemed', price_in_franks: '0.00', initial_price_in_franks: '10.00' },
    ]);
    // `price_in_cents` holds what is left rather than the original price.
    expect(await item(5107)).toMatchObject({ is_used: true, voucher: { price_in_cents: 0 } });
  });

  it.each<[string, number, string]>([
    ['a partner voucher', 5113, 'VoucherErrors.NotRedeemable'],
    ['an expired voucher', 5105, 'VoucherErrors.Expired'],
    ['a used voucher', 5101, 'VoucherErrors.AlreadyUsed'],
  ])('%s is refused', async (_name, id, key) => {
    const code = (await item(id)).voucher.voucher_code;
    const answer = await dev.http.call('POST', `voucher/${code}/redeem`);
    expect([answer.status, answer.body.message]).toEqual([400, key]);
    // A refused redemption stays silent on the socket.
    expect(await dev.control.emitted()).toEqual([]);
  });

  it('an unknown code is not found', async () => {
    expect((await dev.http.call('GET', 'voucher/TVK-0000-0000')).status).toBe(404);
  });
});

describe('shop state', () => {
  it('a reset brings back coins, stock, avatars and the lottery', async () => {
    // Reads `lea.jwt` at the time of the call, so it follows a later login.
    const buy = (id: number) => dev.http.call('POST', `api/shop-item/${id}/buy`, { token: lea.jwt });
    // Raises the balance directly, so that a lack of coins cannot stop the purchases.
    dev.state.users.get(101)!.fan_coins = 5000;
    // Bought one after another; the two purchases of 315 use up its stock of 2.
    for (const id of [44, 315, 315]) expect((await buy(id)).status).toBe(201);
    await dev.control.reset();
    // Logs in again, so nothing below depends on a token from before the reset.
    lea = await dev.http.login(FIXTURE_USERS.fan);
    const article = async (id: number) => (await dev.http.call('GET', `api/shop-item/${id}`)).body;
    expect([(await article(44)).stock, (await article(315)).stock]).toEqual([391, 2]);
    expect((await article(315)).lottery_game.already_drawn).toBe(false);
    expect(dev.state.users.get(101)!.fan_coins).toBe(420);
    expect(dev.state.avatarItems().filter((a) => a.user_id === 101)).toHaveLength(2);
  });

  it('friend-ticket claims need a pass and a game on offer', async () => {
    // A fan without season pass (the unverified account, whose login gives no tokens).
    const token = dev.state.issueTokens(FIXTURE_USERS.unverified.id, null).jwt;
    // The next test claims a ticket for game 8868 successfully, so this refusal is due to the
    // missing pass and not to the game.
    const noPass = await dev.http.call('POST', 'api/pass/8868/claim-ticket', { token });
    expect([noPass.status, noPass.body.message]).toEqual([403, 'PassErrors.PassNotFound']);
    const noGame = await dev.http.call('POST', 'api/pass/8735/claim-ticket', { token: lea.jwt });
    expect([noGame.status, noGame.body.message]).toEqual([404, 'PassErrors.PassGameNotFound']);
  });

  it("a bought fixture ticket's e-ticket opens before any shop request", async () => {
    // The access token in the path is enough, no login is sent. Fixture tickets must be available
    // even if no shop route has run yet.
    const eticket = await dev.http.call('GET', 'api/access/ab85880934ee7643d1d513234b3a2569/eticket');
    expect(eticket.body).toMatchObject({ id: 70101, pass_type: 'Einzelticket Stehplatz Fankurve', game: { id: 8735 } });
  });

  it("a claimed friend ticket is an e-ticket of its own, not one of the holder's seats", async () => {
    const claim = (await dev.http.call('POST', 'api/pass/8868/claim-ticket', { token: lea.jwt })).body;
    const eticket = await dev.http.call('GET', `api/access/${claim.access_token}/eticket`);
    expect(eticket.body).toMatchObject({ id: claim.access_id, pass_type: 'Freundesticket', game: { id: 8868 } });
    const passes = (await dev.http.call('GET', 'api/user/me/passes', { token: lea.jwt })).body;
    // The claim must not add to the holder's own passes, although it has an access id and an
    // e-ticket.
    expect(passes[0].passes.map((p: { type: string }) => p.type)).not.toContain('Freundesticket');
  });
});
