import assert from 'node:assert/strict';

import { test } from '../support/framework';
import { decodeQrPng } from '../support/qr';
import { openShell, signInThroughHook, translation } from '../support/shell';
import { credentialsOf, FAN } from '../support/users';

/** Lea's ticket of game 8810 (pass 3101): not scanned yet. */
const ACCESS_ID = 70006;

async function openTicketsTab(app: Parameters<Parameters<typeof test>[1]>[0]) {
  await openShell(app);
  await app.step('open the Tickets tab', async () => {
    await app.byTestId('bottom-bar-item-tickets').click();
    await app.byTestId('tab-root-tickets').waitFor();
  });
}

test('the four tickets tabs signed out and signed in', async (app) => {
  await openTicketsTab(app);
  for (const [index, key] of ['season_subscription', 'friend_tickets', 'ticket_shop', 'contacts'].entries()) {
    await app.step(`signed out: ${key}`, async () => {
      await app.byTestId(`tickets-tab-${index}`).click();
      await app.byTestId(`tickets-page-${index}`).waitFor();
    });
    await app.screenshot(`signed out ${key}`);
  }
  await signInThroughHook(app, credentialsOf(FAN));
  for (const [index, key] of ['season_subscription', 'friend_tickets', 'ticket_shop', 'contacts'].entries()) {
    await app.step(`signed in: ${key}`, async () => {
      await app.byTestId(`tickets-tab-${index}`).click();
      await app.byTestId(`tickets-page-${index}`).waitFor();
    });
    await app.screenshot(`signed in ${key}`);
  }
  await app.byText(translation('add_contact')).waitFor();
});

test('an e-ticket from a pass row: its QR code, a gate scan live, brightness and its return', async (app) => {
  await openTicketsTab(app);
  await signInThroughHook(app, credentialsOf(FAN));
  await app.byTestId('user-passes-screen').waitFor();
  await app.screenshot('pass list');
  await app.step('open the ticket of game 8810', async () => {
    await app.page.locator('[data-testid="passes-table-8810"] [data-testid="table-info-row-eticket"]').first().click();
    await app.byTestId('eticket-screen').waitFor();
    await app.byTestId('eticket-qr-image').waitFor();
  });
  const shot = await app.byTestId('eticket-qr').screenshot();
  const token = await app.byTestId('eticket-token').innerText();
  assert.equal(decodeQrPng(shot), `TVK-${ACCESS_ID}-${token}`);
  await app.screenshot('e-ticket');
  const brightness = () =>
    app.page.evaluate(() => (globalThis as { __mytvk?: { brightness?: () => number | null } }).__mytvk?.brightness?.());
  assert.equal(await brightness(), 0.8);

  await app.waitForSocket();
  await app.step('the gate scans the ticket', async () => {
    await app.control.gate(token, 'scan');
    await app.byText(translation('check_in_successful')).waitFor();
  });
  await app.screenshot('e-ticket checked in');

  await app.step('close the e-ticket', async () => {
    await app.byTestId('header-close').click();
    await app.byTestId('user-passes-screen').waitFor();
  });
  assert.equal(await brightness(), null);
});
