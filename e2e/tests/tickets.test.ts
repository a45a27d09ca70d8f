/*
 * Drives the Tickets area through an AppDriver: the four inner tabs, an e-ticket, code entry, a
 * hand-over, a friend ticket, contacts and failed loads. The helpers build on one another:
 * openTicketsTab opens the shell and stays signed out, signedInOnPasses adds the sign-in and ends
 * on the pass list, and openTab or openCodeEntry go on from there. Clicks and waits go through the
 * page, while app.control plays the other side: it scans at the gate, plants faults and hands back
 * the recorded requests. Steps inside a test depend on the page the previous step left open.
 */
import assert from 'node:assert/strict';

import { test } from '../support/framework';
import { decodeQrPng } from '../support/qr';
import type { AppDriver } from '../support/app';
import { openShell, signInThroughHook, translation } from '../support/shell';
import { setVisibility } from '../support/startup';
import { credentialsOf, FAN } from '../support/users';

/** Lea's ticket of game 8810 (pass 3101): not scanned yet. */
const ACCESS_ID = 70006;

/**
 * The order is a contract: the position picks both the button `tab-<key>` and the page
 * `tickets-page-<index>`, and tests below pass bare numbers, such as 3 for the contacts.
 */
const TAB_KEYS = ['season_subscription', 'friend_tickets', 'ticket_shop', 'contacts'];

/** Waits until an inner-tab page has slid fully into view. */
async function settled(app: AppDriver, testId: string): Promise<void> {
  await app.byTestId(testId).waitFor();
  // Polls the left edge, since a page still sliding already counts as visible. At left = 200 it
  // goes on waiting, at 0.4 it stops. The null check covers a page that leaves the document
  // between two polls.
  await app.page.waitForFunction(
    `(function () {
      const page = document.querySelector('[data-testid="${testId}"]');
      return page !== null && Math.abs(page.getBoundingClientRect().left) < 1;
    })()`,
  );
}

/**
 * Takes an index from 0 to 3 and returns only once that page has stopped sliding, so a screenshot
 * or click afterwards doesn't hit a moving page.
 */
async function openTab(app: AppDriver, index: number): Promise<void> {
  await app.step(`open the ${TAB_KEYS[index]} tab`, async () => {
    await app.byTestId(`tab-${TAB_KEYS[index]}`).click();
    await settled(app, `tickets-page-${index}`);
  });
}

/**
 * Stops before the sign-in, so that a test can first look at the signed-out tabs or plant faults
 * for the loads that follow.
 */
async function openTicketsTab(app: AppDriver) {
  await openShell(app);
  await app.step('open the Tickets tab', async () => {
    await app.byTestId('bottom-bar-item-tickets').click();
    await app.byTestId('tab-root-tickets').waitFor();
  });
}

// Signed out, only the shop at index 2 shows its content; the other three tabs show the sign-in
// prompt. The second loop visits the same tabs again with an account.
test('the four tickets tabs signed out and signed in', async (app) => {
  await openTicketsTab(app);
  for (const [index, key] of TAB_KEYS.entries()) {
    await openTab(app, index);
    const page = index === 2 ? 'ticket-shop-page' : 'tickets-sign-in-prompt';
    // The prompt has the same test id on three tabs, so the lookup is tied to the page of this
    // index; a neighbour's prompt can't satisfy it.
    await app.page.locator(`[data-testid="tickets-page-${index}"] [data-testid="${page}"]`).waitFor();
    await app.screenshot(`signed out ${key}`);
  }
  await signInThroughHook(app, credentialsOf(FAN));
  // Runs parallel to TAB_KEYS: entry 1 belongs to friend_tickets, and so on. A new tab needs an
  // entry here too, or the lookup below searches for "undefined".
  const signedIn = ['user-passes-screen', 'friend-tickets-screen', 'ticket-shop-page', 'contact-tab'];
  for (const [index, key] of TAB_KEYS.entries()) {
    await openTab(app, index);
    await app.page.locator(`[data-testid="tickets-page-${index}"] [data-testid="${signedIn[index]!}"]`).waitFor();
    await app.screenshot(`signed in ${key}`);
  }
});

test('an e-ticket from a pass row: its QR code, a gate scan live, brightness and its return', async (app) => {
  await openTicketsTab(app);
  await signInThroughHook(app, credentialsOf(FAN));
  await app.byTestId('user-passes-screen').waitFor();
  await app.screenshot('pass list');
  await app.step('open the ticket of game 8810', async () => {
    await app.page.locator('[data-testid="passes-table-8810"] [data-testid="table-info-row-eticket"]').first().click();
    await app.byTestId('eticket-screen').waitFor();
    // The picture is awaited separately from the screen, because the screenshot below is decoded
    // and needs the code to be drawn.
    await app.byTestId('eticket-qr-image').waitFor();
  });
  const shot = await app.byTestId('eticket-qr').screenshot();
  const token = await app.byTestId('eticket-token').innerText();
  // Decodes the pixels on screen rather than the data behind them. A token shown as "abc" must
  // give "TVK-70006-abc".
  assert.equal(decodeQrPng(shot), `TVK-${ACCESS_ID}-${token}`);
  await app.screenshot('e-ticket');
  // Without the hook the optional chain gives undefined, which strict equality keeps apart from
  // null, so the final check can't pass just because the hook is absent.
  const brightness = () =>
    app.page.evaluate(() => (globalThis as { __mytvk?: { brightness?: () => number | null } }).__mytvk?.brightness?.());
  assert.equal(await brightness(), 0.8);

  // The socket must be up before the scan: nothing below reloads the ticket, so the check-in
  // message has to arrive while the page stays open.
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
  // Null rather than some other number: closing the ticket has to drop the raised value of 0.8.
  assert.equal(await brightness(), null);
});

async function signedInOnPasses(app: AppDriver): Promise<void> {
  await openTicketsTab(app);
  await signInThroughHook(app, credentialsOf(FAN));
  await app.byTestId('user-passes-screen').waitFor();
}

/**
 * Starts from the pass list. The second call in the next test works because the first activation
 * has returned there.
 */
async function openCodeEntry(app: AppDriver): Promise<void> {
  await app.step('open the code entry', async () => {
    await app.byTestId('add-new-season-board').click();
    await app.byTestId('add-new-ticket').waitFor();
  });
}

test('a typed code and a pasted code each activate a pass', async (app) => {
  await signedInOnPasses(app);
  await openCodeEntry(app);
  await app.step('type BMS-FX2-RJM box by box', async () => {
    // Only the first box is clicked. The keyboard types into whatever has the focus, so the focus
    // has to move on by itself from box 0 to box 8.
    await app.byTestId('code-pin-0').click();
    // Nine lower-case characters without dashes, one for each box. The pause between keys leaves
    // time for the focus to move.
    await app.page.keyboard.type('bmsfx2rjm', { delay: 30 });
    await app.page.waitForFunction(`document.querySelector('[data-testid="code-pin-8"]').value === 'M'`);
  });
  await app.screenshot('typed code');
  await app.step('activate', async () => {
    await app.byTestId('activate-season-board').click();
    await app.byTestId('user-passes-screen').waitFor();
    await app.byText('A / 4 / 1').first().waitFor();
  });
  await app.screenshot('pass activated by a typed code');

  await openCodeEntry(app);
  await app.step('paste nph-yr8-qvv into the first box', async () => {
    // Puts the whole text into box 0 at once, with outer spaces, dashes and lower case. The app
    // has to strip it and spread it out, so that the ninth character stands in box 8 as a capital
    // V.
    await app.byTestId('code-pin-0').fill(' nph-yr8-qvv ');
    await app.page.waitForFunction(`document.querySelector('[data-testid="code-pin-8"]').value === 'V'`);
    await app.byTestId('activate-season-board').click();
    await app.byText('A / 4 / 2').first().waitFor();
  });
  // Cuts the fixed prefix off each recorded path and decodes the rest, leaving the code as it was
  // sent.
  const codes = (await app.control.requests())
    .filter((r) => r.path.startsWith('/api/pass/assign/'))
    .map((r) => decodeURIComponent(r.path.slice('/api/pass/assign/'.length)));
  // Compares the full list in order: both codes go out in capitals with their dashes, and a code
  // sent twice would fail the test.
  assert.deepEqual(codes, ['BMS-FX2-RJM', 'NPH-YR8-QVV']);
});

test('a failed e-ticket load shows the panel on a foreground return, the next return the ticket', async (app) => {
  await signedInOnPasses(app);
  await app.step('open the ticket of game 8810', async () => {
    await app.page.locator('[data-testid="passes-table-8810"] [data-testid="table-info-row-eticket"]').first().click();
    await app.byTestId('eticket-screen').waitFor();
  });
  // The token is part of the path that is to fail, so the ticket has to load properly once before
  // the fault can be planted.
  const token = await app.byTestId('eticket-token').innerText();
  // One time only: the first return uses the fault up, and the second one loads normally without
  // any clean-up.
  await app.control.fault({ method: 'GET', path: `api/access/${token}/eticket`, kind: 503, times: 1 });
  await app.step('background and back: the load fails', async () => {
    await setVisibility(app, 'hidden');
    await setVisibility(app, 'visible');
    await app.byTestId('failed-to-load-data').waitFor();
  });
  await app.screenshot('e-ticket failed');
  await app.step('background and back again: the ticket', async () => {
    await setVisibility(app, 'hidden');
    await setVisibility(app, 'visible');
    await app.byTestId('eticket-screen').waitFor();
  });
});

test('a ticket handed to a visitor shows the new holder', async (app) => {
  await signedInOnPasses(app);
  // nth counts from 0, so this is the second row. A locator is looked up anew at each use, so it
  // also finds the row after it has been redrawn with the new holder.
  const row = app.page.locator('[data-testid="passes-table-8810"] [data-testid="table-info-row"]').nth(1);
  await app.step('open the hand-over of the second seat', async () => {
    await row.locator('[data-testid="table-info-row-assign"]').click();
    await app.byTestId('ticket-assign-modal').waitFor();
  });
  await app.step('fill in the visitor and send', async () => {
    await app.byTestId('ticket-assign-first').fill('Nina');
    await app.byTestId('ticket-assign-last').fill('Keller');
    await app.byTestId('ticket-assign-phone').fill('+41 76 555 44 33');
    await app.screenshot('hand-over dialog');
    await app.byTestId('ticket-assign-send').click();
    await app.byTestId('ticket-assign-modal').waitFor({ state: 'detached' });
    // Searched inside the row, so the name typed into the dialog can't satisfy the wait.
    await row.getByText('Nina Keller').waitFor();
  });
  await app.screenshot('new holder');
});

test('a claimed friend ticket lands on the season-pass tab', async (app) => {
  await signedInOnPasses(app);
  await openTab(app, 1);
  await app.step('open the friend ticket of game 8868', async () => {
    await app.byTestId('friend-ticket-8868').click();
    await app.byTestId('friend-ticket-details').waitFor();
  });
  await app.screenshot('friend ticket');
  await app.step('claim and confirm', async () => {
    await app.byTestId('friend-ticket-claim').click();
    await app.byTestId('confirm-modal-confirm').click();
    // No tab is clicked here: confirming the claim has to bring the user from tab 1 to tab 0.
    await settled(app, 'tickets-page-0');
    await app.page.locator('[data-testid="passes-table-8868"]').getByText('Freundesticket').waitFor();
  });
  await app.screenshot('claimed friend ticket');
});

test('add, change and delete a contact', async (app) => {
  await signedInOnPasses(app);
  await openTab(app, 3);
  await app.step('add Anna Muster', async () => {
    await app.byTestId('contact-add').click();
    await app.byTestId('contact-screen').waitFor();
    await app.byTestId('contact-first-name').fill('Anna');
    await app.byTestId('contact-last-name').fill('Muster');
    await app.byTestId('contact-phone').fill('+41 79 111 22 33');
    await app.screenshot('new contact');
    await app.byTestId('contact-save').click();
    await app.byTestId('contact-tab').waitFor();
    // The list puts the last name first and the phone on its own line, while the label of the
    // change button has the first name first.
    await app.byText('Muster Anna\n+41 79 111 22 33').waitFor();
  });
  await app.step('change her phone', async () => {
    await app.page.getByRole('button', { name: `${translation('change_contact')}: Anna Muster` }).click();
    await app.byTestId('contact-screen').waitFor();
    await app.byTestId('contact-phone').fill('+41 79 999 88 77');
    await app.byTestId('contact-save').click();
    await app.byText('Muster Anna\n+41 79 999 88 77').waitFor();
  });
  await app.screenshot('changed contact');
  await app.step('delete her', async () => {
    await app.page.getByRole('button', { name: `${translation('change_contact')}: Anna Muster` }).click();
    await app.byTestId('contact-remove').click();
    await app.byTestId('contact-delete-dialog').waitFor();
    await app.screenshot('delete confirmation');
    await app.byTestId('contact-delete-yes').click();
    await app.byTestId('contact-tab').waitFor();
    // Waits for the entry with the changed phone to go, as the earlier number is no longer shown.
    await app.byText('Muster Anna\n+41 79 999 88 77').waitFor({ state: 'detached' });
  });
});

test('malformed answers and server errors show the error panels, never a crash', async (app) => {
  await openTicketsTab(app);
  // The faults are planted before the sign-in, because the loads that follow it are the ones meant
  // to fail. Each hits a single request.
  await app.control.fault({ method: 'GET', path: 'api/user/me/passes', kind: 'malformed', times: 1 });
  await app.control.fault({ method: 'GET', path: 'api/pass/shop-tickets', kind: 500, times: 1 });
  await app.control.fault({ method: 'GET', path: 'api/contact', kind: 'malformed', times: 1 });
  await signInThroughHook(app, credentialsOf(FAN));
  await app.page.locator('[data-testid="tickets-page-0"] [data-testid="failed-to-load-data"]').waitFor();
  await app.screenshot('passes failed');
  await openTab(app, 1);
  await app.page.locator('[data-testid="tickets-page-1"] [data-testid="failed-to-load-data"]').waitFor();
  await openTab(app, 3);
  await app.page.locator('[data-testid="tickets-page-3"] [data-testid="failed-to-load-data"]').waitFor();
  await app.screenshot('contacts failed');
  // Coming back builds the tab anew, and it loads again.
  await openTab(app, 0);
  // The only fault for the passes is used up by now, so this second load succeeds.
  await app.page.locator('[data-testid="tickets-page-0"] [data-testid="user-passes-screen"]').waitFor();
});
