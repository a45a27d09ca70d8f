import assert from 'node:assert/strict';

import type { AppDriver } from '../support/app';
import { test } from '../support/framework';
import { decodeQrPng } from '../support/qr';
import { openShell, signInThroughHook } from '../support/shell';
import { BUSINESS_MEMBER, credentialsOf, FAN } from '../support/users';

type Page = 'bonus' | 'coupons' | 'fans' | 'history';

async function openPage(app: AppDriver, page: Page, testId: string): Promise<void> {
  await app.step(`open the ${page} page`, async () => {
    const opened = await app.page.evaluate(
      (name) => (globalThis as unknown as { __mytvk: { shop: { open(p: string): boolean } } }).__mytvk.shop.open(name),
      page,
    );
    assert.ok(opened, 'the shop hook pushed its page');
    await app.byTestId(testId).last().waitFor({ state: 'visible' });
  });
}

/** Scrolls a list to its current end, as a finger would: several steps, then a rest. */
async function scrollToEnd(app: AppDriver, testId: string): Promise<void> {
  await app.step(`scroll ${testId} to its end`, () =>
    app.byTestId(testId).evaluate(async (list) => {
      for (let i = 0; i < 40; i += 1) {
        list.scrollTop = list.scrollHeight;
        list.dispatchEvent(new Event('scroll'));
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
    }),
  );
}

const BONUS = 'consumable,lottery_ticket,ticket';

test('bonus shop page 2, a purchase with a double-tapped confirm, and the badge with the server balance', async (app) => {
  await openShell(app);
  await signInThroughHook(app, credentialsOf(FAN));
  await openPage(app, 'bonus', `shop-grid-${BONUS}`);
  await app.byTestId('shop-item-301').waitFor({ state: 'visible' });
  await app.screenshot('bonus shop');
  await scrollToEnd(app, `shop-grid-${BONUS}`);
  await app.waitForRequest((r) => r.path.startsWith('/api/shop-item?page=2'));
  await app.byTestId('shop-item-319').scrollIntoViewIfNeeded();
  await app.screenshot('bonus shop page 2');

  await app.control.clearRequests();
  await app.step('buy the shop voucher of 400 coins', async () => {
    await app.byTestId('shop-item-302').scrollIntoViewIfNeeded();
    await app.byTestId('shop-item-302').click();
    await app.byTestId('shop-item-buy').click();
    await app.byTestId('confirm-modal-confirm').dblclick();
    await app.byTestId('acquired-item-detail-screen').last().waitFor({ state: 'visible' });
  });
  await app.waitForRequest((r) => r.method === 'GET' && r.path.startsWith('/api/user/me'));
  const log = (await app.control.requests())
    .filter((r) => /\/buy$|^\/api\/user\/me(\?|$)/.test(r.path))
    .map((r) => `${r.method} ${r.path}`);
  const buys = log.filter((line) => line.startsWith('POST'));
  assert.deepEqual(buys, ['POST /api/shop-item/302/buy'], 'one purchase for the double tap');
  assert.ok(log.lastIndexOf('GET /api/user/me') > log.indexOf(buys[0]!), 'then the balance from the profile');
  await app.screenshot('bought voucher');

  await openPage(app, 'bonus', `shop-grid-${BONUS}`);
  await app.page.locator('[data-testid="shop-bag-coins"]:visible', { hasText: /^20$/ }).first().waitFor();
  await app.screenshot('badge with the server balance');
  await app.step('a purchase of 150 coins is refused over its dialog', async () => {
    await app.byTestId('shop-item-301').last().click();
    await app.byTestId('shop-item-buy').last().click();
    await app.byTestId('confirm-modal-confirm').last().click();
    await app.byText('Nicht genügend Credits vorhanden.').last().waitFor({ state: 'visible' });
  });
  await app.screenshot('refusal over the dialog');
});

test('coupons page 3 of the business member', async (app) => {
  await openShell(app);
  await signInThroughHook(app, credentialsOf(BUSINESS_MEMBER));
  await openPage(app, 'coupons', 'acquired-items-list');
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
  await app.waitForSocket();
  await app.byTestId('acquired-item-qr-5104').scrollIntoViewIfNeeded();
  await app.byTestId('acquired-item-qr-5104').click();
  const qr = app.byTestId('voucher-qr');
  await qr.waitFor({ state: 'visible' });
  await app.screenshot('internal voucher');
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
  await app.waitForRequest((r) => r.path.includes('acquired-items?page=1'));
  await app.screenshot('voucher redeemed');
});

test('fan ranking page change and coin history page 2', async (app) => {
  await openShell(app);
  await signInThroughHook(app, credentialsOf(FAN));
  await openPage(app, 'fans', 'ranked-users-tab-auth');
  await app.screenshot('fan ranking');
  await app.byTestId('list-pagination-page-2').click();
  await app.waitForRequest((r) => r.path.includes('rankings?page=2'));
  await app.screenshot('fan ranking page 2');
  await openPage(app, 'history', 'balance-history-list');
  await scrollToEnd(app, 'balance-history-list');
  await app.waitForRequest((r) => r.path.includes('balance-history?page=2'));
  await app.screenshot('coin history page 2');
});
