/*
 * Walks through the shop: buying with coins, listing coupons, redeeming vouchers, drawing another
 * lot, and the rankings. Pages are opened through the hook that `openPage` calls, and most tests
 * sign in first. The outcome is checked on two sides, on the screen and in the request log, which
 * is emptied before a decisive step so that what it holds afterwards belongs to that step. In the
 * voucher tests the test itself plays the till with a direct request, and the app has to learn of
 * it over its socket.
 */
import assert from 'node:assert/strict';

import type { AppDriver } from '../support/app';
import { test } from '../support/framework';
import { decodeQrPng } from '../support/qr';
import { scrollUntilVisible } from '../support/scroll';
import { openShell, signInThroughHook } from '../support/shell';
import { BUSINESS_MEMBER, credentialsOf, FAN } from '../support/users';

type Page = 'bonus' | 'coupons' | 'fans' | 'players' | 'history';

async function openPage(app: AppDriver, page: Page, testId: string): Promise<void> {
  await app.step(`open the ${page} page`, async () => {
    const opened = await app.page.evaluate(
      (name) => (globalThis as unknown as { __mytvk: { shop: { open(p: string): boolean } } }).__mytvk.shop.open(name),
      page,
    );
    assert.ok(opened, 'the shop hook pushed its page');
    // Pages are pushed on top of one another and an earlier one can stay in the document with the
    // same test ids, so the last match is the page just opened. The same holds for the other uses
    // of `last` below.
    await app.byTestId(testId).last().waitFor({ state: 'visible' });
  });
}

/** Scrolls a list to its current end, as a finger would: several steps, then a rest. */
async function scrollToEnd(app: AppDriver, testId: string): Promise<void> {
  await app.step(`scroll ${testId} to its end`, () =>
    app.byTestId(testId).evaluate(async (list) => {
      // The height is read anew in each of the 40 frames, so rows that arrive meanwhile are
      // followed down. Waiting for a frame gives the list time to react to the scroll event.
      for (let i = 0; i < 40; i += 1) {
        list.scrollTop = list.scrollHeight;
        list.dispatchEvent(new Event('scroll'));
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
    }),
  );
}

/**
 * Part of the test id of the bonus shop's grid, so it must match the id's spelling and order
 * exactly.
 */
const BONUS = 'consumable,lottery_ticket,ticket';
const COUPONS = '[data-testid="acquired-items-list"]';

/** Whether the topmost element at the middle of the last element with `testId` is that element or inside it. */
async function topmostIsInside(app: AppDriver, testId: string): Promise<boolean> {
  // The id is written straight into the script, so it must not contain quotes. No match gives
  // false rather than an error.
  return app.page.evaluate(`(function () {
    var all = document.querySelectorAll('[data-testid="${testId}"]');
    var node = all[all.length - 1];
    if (!node) return false;
    var box = node.getBoundingClientRect();
    return node.contains(document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2));
  })()`);
}

test('bonus shop page 2, a purchase with a double-tapped confirm, and the badge with the server balance', async (app) => {
  await openShell(app);
  await signInThroughHook(app, credentialsOf(FAN));
  await openPage(app, 'bonus', `shop-grid-${BONUS}`);
  await app.byTestId('shop-item-301').waitFor({ state: 'visible' });
  await app.screenshot('bonus shop');
  await scrollToEnd(app, `shop-grid-${BONUS}`);
  // The second page is requested on reaching the end of the first, so the scroll has to come
  // before this wait.
  await app.waitForRequest((r) => r.path.startsWith('/api/shop-item?page=2'));
  await app.byTestId('shop-item-319').scrollIntoViewIfNeeded();
  await app.screenshot('bonus shop page 2');

  await app.control.clearRequests();
  await app.step('buy the shop voucher of 400 coins', async () => {
    await app.byTestId('shop-item-302').scrollIntoViewIfNeeded();
    await app.byTestId('shop-item-302').click();
    await app.byTestId('shop-item-buy').click();
    // Two clicks in quick succession; the log below must still show a single purchase.
    await app.byTestId('confirm-modal-confirm').dblclick();
    await app.byTestId('acquired-item-detail-screen').last().waitFor({ state: 'visible' });
  });
  // The profile is fetched after the purchase, and reading the log before that request is in would
  // miss it.
  await app.waitForRequest((r) => r.method === 'GET' && r.path.startsWith('/api/user/me'));
  // Keeps paths that end in `/buy` and the profile itself, with or without a query. A longer path
  // such as `/api/user/me/unread-notifications-num` is left out.
  const log = (await app.control.requests())
    .filter((r) => /\/buy$|^\/api\/user\/me(\?|$)/.test(r.path))
    .map((r) => `${r.method} ${r.path}`);
  const buys = log.filter((line) => line.startsWith('POST'));
  assert.deepEqual(buys, ['POST /api/shop-item/302/buy'], 'one purchase for the double tap');
  // The last profile request must stand after the purchase in the log. If there were none, the
  // index would be -1 and the check would fail.
  assert.ok(log.lastIndexOf('GET /api/user/me') > log.indexOf(buys[0]!), 'then the balance from the profile');
  await app.screenshot('bought voucher');

  await openPage(app, 'bonus', `shop-grid-${BONUS}`);
  // The anchors demand exactly 20, so a badge of 200 or 420 would not match. With 20 coins left,
  // the purchase of 150 below has to be refused.
  await app.page.locator('[data-testid="shop-bag-coins"]:visible', { hasText: /^20$/ }).first().waitFor();
  await app.screenshot('badge with the server balance');
  await app.step('a purchase of 150 coins is refused over its dialog', async () => {
    await app.byTestId('shop-item-301').last().click();
    await app.byTestId('shop-item-buy').last().click();
    await app.byTestId('confirm-modal-confirm').last().click();
    await app.byText('Nicht genügend Credits vorhanden.').last().waitFor({ state: 'visible' });
  });
  // The snack bar is drawn above the confirm dialog's barrier: the topmost element at its middle is its own.
  await app.byTestId('confirm-modal-confirm').last().waitFor({ state: 'visible' });
  assert.equal(await topmostIsInside(app, 'snack-bar'), true, 'the snack bar stands above the open dialog');
  await app.screenshot('refusal over the dialog');
});

test('coupons page 3 of the business member', async (app) => {
  await openShell(app);
  await signInThroughHook(app, credentialsOf(BUSINESS_MEMBER));
  await openPage(app, 'coupons', 'acquired-items-list');
  // The pages come in turn: the list gets a new end with page 2, and reaching that end asks for
  // page 3.
  for (const page of [2, 3]) {
    await scrollToEnd(app, 'acquired-items-list');
    await app.waitForRequest((r) => r.path.includes(`acquired-items?page=${page}`));
  }
  await scrollToEnd(app, 'acquired-items-list');
  await app.screenshot('coupons page 3');
});

test('the internal voucher QR leads to the till; redeeming there shows the check mark', async (app) => {
  await openShell(app);
  await signInThroughHook(app, credentialsOf(FAN));
  await openPage(app, 'coupons', 'acquired-items-list');
  // The redemption is announced live, so the socket must be connected before the till acts or the
  // message would be missed.
  await app.waitForSocket();
  await app.byTestId('acquired-item-qr-5104').scrollIntoViewIfNeeded();
  await app.byTestId('acquired-item-qr-5104').click();
  const qr = app.byTestId('voucher-qr');
  await qr.waitFor({ state: 'visible' });
  await app.screenshot('internal voucher');
  // Reads the code from its picture on the screen, as a scanner would. The request below uses the
  // address found there, so a wrong code could not redeem the voucher.
  const address = decodeQrPng(await qr.screenshot());
  assert.ok(address !== null && address.endsWith('voucher/TVK-BNEN-H72E'), `the QR code reads ${address}`);
  await app.control.clearRequests();
  const answer = await fetch(`${address}/redeem`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
  assert.equal(answer.ok, true, 'the till redeemed the voucher');
  await app.byTestId('check-mark').waitFor({ state: 'visible' });
  // After the check mark, the app also has to fetch the coupon list again from its first page.
  await app.waitForRequest((r) => r.path.includes('acquired-items?page=1'));
  await app.screenshot('voucher redeemed');
});

test('a partial redeem of a value voucher at the till changes its text live', async (app) => {
  await openShell(app);
  await signInThroughHook(app, credentialsOf(FAN));
  await openPage(app, 'coupons', 'acquired-items-list');
  await app.waitForSocket();
  const open = app.byTestId('acquired-item-qr-5107');
  await scrollUntilVisible(app, COUPONS, open);
  await app.step('open the value voucher', () => open.click());
  const text = app.byTestId('qr-widget-text');
  await text.waitFor({ state: 'visible' });
  assert.equal(await text.textContent(), 'Dein Guthaben: CHF 10.00 von CHF 10.00');
  await app.screenshot('value voucher before the till');

  await app.control.clearRequests();
  // The till takes 250 cents of a voucher worth CHF 10.00, so the text must change to CHF 7.50.
  const answer = await fetch(`${app.server.url}voucher/9826389136322718/redeem`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ amount_in_cents: 250 }),
  });
  assert.equal(answer.ok, true, 'the till took CHF 2.50');
  // The text has to change in the open dialog; nothing is clicked or reloaded in between.
  await app.page.waitForFunction(
    () =>
      document.querySelector('[data-testid="qr-widget-text"]')?.textContent === 'Dein Guthaben: CHF 7.50 von CHF 10.00',
  );
  // Still the same dialog with its code: a partial redeem leaves the rest to spend.
  await app.byTestId('voucher-qr').waitFor({ state: 'visible' });
  await app.waitForRequest((r) => r.path.includes('acquired-items?page=1'));
  await app.screenshot('value voucher after a partial redeem');
});

test('another lot is listed on the lottery ticket page', async (app) => {
  // Four days before the jersey draw, so its countdown runs.
  await app.page.clock.install({ time: new Date('2026-01-20T12:00:00.000Z') });
  // The clock is installed before the app opens, so the app sees the set time from its start.
  await openShell(app);
  await signInThroughHook(app, credentialsOf(FAN));
  await openPage(app, 'coupons', 'acquired-items-list');
  const detail = app.byTestId('acquired-item-detail-5111');
  await scrollUntilVisible(app, COUPONS, detail);
  await app.step('open the lottery ticket', () => detail.click());
  const lots = app.byTestId('lot-list').last();
  await lots
    .getByText(/^Los-Nr\. \d+$/)
    .first()
    .waitFor({ state: 'visible' });
  // Kept for the message of the later comparison, where it names the lots shown before the
  // purchase.
  const held = await lots.getByText(/^Los-Nr\. \d+$/).allTextContents();
  await app.byTestId('draw-countdown').last().waitFor({ state: 'visible' });
  await app.screenshot('acquired lottery ticket');

  await app.control.clearRequests();
  // The wait is set up before the click and awaited afterwards; set up later, it could miss a
  // quick answer.
  const bought = app.page.waitForResponse(
    (response) => response.request().method() === 'POST' && response.url().endsWith('/api/shop-item/311/buy'),
  );
  await app.step('buy another lot', async () => {
    await app.byTestId('acquired-item-action').last().click();
    await app.byText('Möchten Sie ein weiteres Ticket kaufen?').waitFor();
    await app.byTestId('confirm-modal-confirm').last().click();
  });
  const answer = (await (await bought).json()) as { lottery_entities?: { number: number }[] };
  // An answer without lots becomes an empty list, so it fails at the count below with a clear
  // message instead of a type error.
  const numbers = (answer.lottery_entities ?? []).map((entry) => `Los-Nr. ${entry.number}`);
  assert.equal(numbers.length, 1, 'the server sold one lot');
  // The page lists the lots of the purchase in place of the old ones, without loading anew.
  await lots.getByText(numbers[0]!, { exact: true }).waitFor({ state: 'visible' });
  // Comparing the full list, not just looking for the new number, shows that the old lots are
  // gone.
  assert.deepEqual(await lots.getByText(/^Los-Nr\. \d+$/).allTextContents(), numbers, `in place of ${held.join(', ')}`);
  const requests = (await app.control.requests()).map((r) => `${r.method} ${r.path}`);
  // The log was emptied just before the purchase, so any POST or coupon request in it was caused
  // by the purchase. A second purchase or a reload of the coupons would make the list longer.
  assert.deepEqual(
    requests.filter((line) => line.startsWith('POST') || line.includes('acquired-items')),
    ['POST /api/shop-item/311/buy'],
    'one purchase for one "Ja", and the page is not loaded again',
  );
  await app.screenshot('another lot listed');
});

test('the player ranking', async (app) => {
  await openShell(app);
  // Opened without signing in, unlike the fan ranking below.
  await openPage(app, 'players', 'ranked-player-tab');
  await app.byTestId('ranked-player-tab').last().getByRole('button').first().waitFor({ state: 'visible' });
  await app.screenshot('player ranking');
});

test('fan ranking page change and coin history page 2', async (app) => {
  await openShell(app);
  await signInThroughHook(app, credentialsOf(FAN));
  await openPage(app, 'fans', 'ranked-users-tab-auth');
  await app.screenshot('fan ranking');
  // The fan ranking changes page by a button, whereas the coin history below loads its second page
  // on reaching the end of the list.
  await app.byTestId('list-pagination-page-2').click();
  await app.waitForRequest((r) => r.path.includes('rankings?page=2'));
  await app.screenshot('fan ranking page 2');
  await openPage(app, 'history', 'balance-history-list');
  await scrollToEnd(app, 'balance-history-list');
  await app.waitForRequest((r) => r.path.includes('balance-history?page=2'));
  await app.screenshot('coin history page 2');
});
