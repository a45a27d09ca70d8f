import assert from 'node:assert/strict';

import type { AppDriver } from '../support/app';
import { test } from '../support/framework';
import { openShell, translation } from '../support/shell';
import { credentialsOf, FAN, UNVERIFIED } from '../support/users';

const ticketsPrompt = (app: AppDriver) => app.byTestId('tab-root-tickets').getByTestId('no-auth-login');

/** Opens the login screen from the Tickets tab's sign-in prompt. */
async function openLoginFromTickets(app: AppDriver): Promise<void> {
  await openShell(app);
  await app.byTestId('bottom-bar-item-tickets').click();
  await ticketsPrompt(app).click();
  await app.byTestId('login-email').waitFor({ state: 'visible' });
}

async function shellSignedIn(app: AppDriver): Promise<boolean> {
  return app.page.evaluate(
    () => (window as unknown as { __mytvk: { shell(): { signedIn: boolean } } }).__mytvk.shell().signedIn,
  );
}

async function waitSignedIn(app: AppDriver): Promise<void> {
  await app.page.waitForFunction(
    () => (window as unknown as { __mytvk?: { shell(): { signedIn: boolean } } }).__mytvk?.shell().signedIn === true,
  );
}

test('Lea signs in from the Tickets prompt and the login screen closes', async (app) => {
  await openShell(app);
  await app.byTestId('bottom-bar-item-tickets').click();
  await ticketsPrompt(app).waitFor({ state: 'visible' });
  await app.screenshot('tickets sign-in prompt');
  await ticketsPrompt(app).click();
  await app.byTestId('login-email').waitFor({ state: 'visible' });
  await app.screenshot('login screen');
  await app.signIn(credentialsOf(FAN));
  await app.byTestId('login-screen').waitFor({ state: 'detached' });
  await waitSignedIn(app);
  assert.equal(await shellSignedIn(app), true);
  await app.screenshot('signed in, back on the tickets tab');
});

test('a wrong password shows the German text and keeps the entries', async (app) => {
  await openLoginFromTickets(app);
  await app.byTestId('login-email').fill(FAN);
  await app.byTestId('login-password').fill('Falsch2025');
  await app.byTestId('login-submit').click();
  await app.byText('Benutzer wurde nicht gefunden / Passwort falsch.').waitFor({ state: 'visible' });
  assert.equal(await app.byTestId('login-email').inputValue(), FAN);
  await app.screenshot('wrong password');
});

test("Nina's account is not verified: the link sends the mail again, and Ok! clears the text", async (app) => {
  await openLoginFromTickets(app);
  const nina = credentialsOf(UNVERIFIED);
  await app.byTestId('login-email').fill(nina.email);
  await app.byTestId('login-password').fill(nina.password);
  await app.byTestId('login-submit').click();
  await app.byTestId('login-resend').waitFor({ state: 'visible' });
  await app.screenshot('not verified');
  await app.byTestId('login-resend').click();
  await app.byText(translation('email_sent_success')).waitFor({ state: 'visible' });
  await app.screenshot('verification mail sent');
  await app.byText('Ok!').click();
  await app.byTestId('login-error').waitFor({ state: 'detached' });
  assert.equal((await app.control.mails()).filter((m) => m.to === nina.email).length, 1);
});
