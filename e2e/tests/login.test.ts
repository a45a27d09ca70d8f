/*
 * Walks through sign-in, registration and password reset as a user would, starting from the
 * sign-in prompt of the Tickets tab. Outcomes are checked on the page and also behind it: the
 * sign-in state comes from the __mytvk object on window, mails and requests from app.control.
 * Server faults are planted through app.control before the click that should meet them, with
 * times: 1, so that a second try in the same test gets a normal answer. Waiting for a screen to be
 * detached marks the end of a step before the next one begins.
 */
import assert from 'node:assert/strict';

import type { AppDriver } from '../support/app';
import { test } from '../support/framework';
import { openShell, translation } from '../support/shell';
import { credentialsOf, FAN, UNVERIFIED } from '../support/users';

/**
 * Looked up inside the Tickets tab's root, so that a prompt with the same test id elsewhere in the
 * document cannot match.
 */
const ticketsPrompt = (app: AppDriver) => app.byTestId('tab-root-tickets').getByTestId('no-auth-login');

/** Opens the login screen from the Tickets tab's sign-in prompt. */
async function openLoginFromTickets(app: AppDriver): Promise<void> {
  await openShell(app);
  await app.byTestId('bottom-bar-item-tickets').click();
  await ticketsPrompt(app).click();
  await app.byTestId('login-email').waitFor({ state: 'visible' });
}

/**
 * Reads the state once, without waiting, and throws if __mytvk is not on window yet. Call it when
 * the page has settled; waitSignedIn is the one that polls.
 */
async function shellSignedIn(app: AppDriver): Promise<boolean> {
  return app.page.evaluate(
    () => (window as unknown as { __mytvk: { shell(): { signedIn: boolean } } }).__mytvk.shell().signedIn,
  );
}

/**
 * Polls inside the page until the state turns true. The optional chaining makes a window without
 * __mytvk count as "not yet" instead of an error, and the wait rejects when it times out.
 */
async function waitSignedIn(app: AppDriver): Promise<void> {
  await app.page.waitForFunction(
    () => (window as unknown as { __mytvk?: { shell(): { signedIn: boolean } } }).__mytvk?.shell().signedIn === true,
  );
}

// Takes the steps of openLoginFromTickets one by one, because it needs a screenshot of the prompt
// before the click.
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
  // The login screen's closing does not by itself prove the state has changed, so the state is
  // waited for before it is read.
  await waitSignedIn(app);
  assert.equal(await shellSignedIn(app), true);
  await app.screenshot('signed in, back on the tickets tab');
});

test('a wrong password shows the German text and keeps the entries; the button is busy while it waits', async (app) => {
  await openLoginFromTickets(app);
  // The delay of 1500 ms keeps the request open long enough for the busy state to be seen; with a
  // quick answer it could be gone before the locator looks.
  await app.control.fault({ path: 'api/auth/mobile/login', kind: 'slow', delayMs: 1500, times: 1 });
  await app.byTestId('login-email').fill(FAN);
  await app.byTestId('login-password').fill('Falsch2025');
  const submit = app.byTestId('login-submit');
  await submit.click();
  // One selector with both attributes, so the button must be busy and disabled at the same moment.
  await app.page.locator('[data-testid="login-submit"][aria-busy="true"][aria-disabled="true"]').waitFor();
  await app.byText('Benutzer wurde nicht gefunden / Passwort falsch.').waitFor({ state: 'visible' });
  // The two attributes go back differently: aria-busy stays with the value "false", while
  // aria-disabled is removed, which getAttribute reports as null.
  assert.equal(await submit.getAttribute('aria-busy'), 'false');
  assert.equal(await submit.getAttribute('aria-disabled'), null);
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
  // Exactly one mail: if the refused sign-in had sent one as well, the count would be 2.
  assert.equal((await app.control.mails()).filter((m) => m.to === nina.email).length, 1);
});

test('Facebook through the stand-in signs Jonas in', async (app) => {
  await openLoginFromTickets(app);
  await app.page.evaluate(() =>
    (window as unknown as { __mytvk: { facebook: { next(o: string): void } } }).__mytvk.facebook.next('success'),
  );
  await app.byTestId('login-facebook').click();
  await app.byTestId('login-screen').waitFor({ state: 'detached' });
  await waitSignedIn(app);
  const requests = await app.control.requests();
  assert.ok(
    requests.some((r) => r.path.startsWith('/api/auth/mobile/login/facebook/?access_token=fb-dev-token-jonas-keller')),
  );
});

test('a cancelled Facebook sign-in shows the general text', async (app) => {
  await openLoginFromTickets(app);
  await app.page.evaluate(() =>
    (window as unknown as { __mytvk: { facebook: { next(o: string): void } } }).__mytvk.facebook.next('cancel'),
  );
  await app.byTestId('login-facebook').click();
  await app.byText(translation('something_went_wrong')).waitFor({ state: 'visible' });
  assert.equal(await shellSignedIn(app), false);
});

test('malformed JSON on the login shows the general text and nothing breaks', async (app) => {
  // Spoils one login answer. The second click on submit below gets a proper one and succeeds with
  // the entries still in the form, which shows that the failure left the screen usable.
  await app.control.fault({ path: 'api/auth/mobile/login', kind: 'malformed', times: 1 });
  await openLoginFromTickets(app);
  await app.byTestId('login-email').fill(FAN);
  await app.byTestId('login-password').fill(credentialsOf(FAN).password);
  await app.byTestId('login-submit').click();
  await app.byText(translation('something_went_wrong')).waitFor({ state: 'visible' });
  await app.screenshot('malformed answer');
  await app.byTestId('login-submit').click();
  await app.byTestId('login-screen').waitFor({ state: 'detached' });
});

test('a registration with a password ending in a blank leads back to the login tab; once verified it signs in', async (app) => {
  const email = 'mira.gerber@example.ch';
  // The blank at the end is part of the password. It is typed in both fields and used again for
  // the sign-in, so trimming it on just one of the two ways would make the last step fail.
  const password = 'Eisfeld2026 ';
  await openLoginFromTickets(app);
  await app.byTestId('login-tab-register').click();
  await app.byTestId('register-submit').waitFor({ state: 'visible' });
  await app.screenshot('register tab');

  // Nothing filled in: the messages show and the first refused field is in view.
  await app.byTestId('register-submit').click();
  await app.byTestId('register-first-name-error').waitFor({ state: 'visible' });
  // Polled, since scrolling may take a moment. The field must lie wholly inside the window: with a
  // height of 844, one from 820 to 870 does not count yet.
  await app.page.waitForFunction(() => {
    const box = document.querySelector('[data-testid="register-first-name-field"]')?.getBoundingClientRect();
    return box !== undefined && box.top >= 0 && box.bottom <= window.innerHeight;
  });
  await app.screenshot('register with empty fields');

  await app.byTestId('register-first-name').fill('Mira');
  await app.byTestId('register-last-name').fill('Gerber');
  await app.byTestId('register-fan-name').fill('MiraG');
  await app.byTestId('birthday-day').selectOption('7');
  await app.byTestId('birthday-month').selectOption('März');
  await app.byTestId('birthday-year').selectOption('1990');
  await app.byTestId('register-email').fill(email);
  await app.byTestId('register-email-again').fill(email);
  await app.byTestId('register-password').fill(password);
  await app.byTestId('register-password-again').fill(password);
  // The terms are opened in the middle of a filled form on purpose: the submit below works only if
  // the entries outlive the visit.
  await app.byTestId('register-privacy-link').click();
  await app.byTestId('data-protection').waitFor({ state: 'visible' });
  await app.screenshot('terms page');
  await app.byTestId('data-protection').getByTestId('header-close').click();
  await app.byTestId('data-protection').waitFor({ state: 'detached' });
  await app.byTestId('register-consent').click();
  await app.byTestId('register-submit').click();
  await app.byTestId('info-dialog').waitFor({ state: 'visible' });
  await app.screenshot('thank-you page');
  const mails = (await app.control.mails()).filter((m) => m.to === email);
  assert.equal(mails.length, 1);

  await app.byTestId('info-dialog-button').click();
  await app.byTestId('info-dialog').waitFor({ state: 'detached' });
  await app.byTestId('login-email').waitFor({ state: 'visible' });
  // Has to come before the sign-in, as an account that is not verified is refused, as Nina's is
  // above.
  await app.control.verifyEmail(email);
  await app.signIn({ email, password });
  await app.byTestId('login-screen').waitFor({ state: 'detached' });
  await waitSignedIn(app);
});

test('forgot password records a mail; a server error shows the fixed dialog', async (app) => {
  await openLoginFromTickets(app);
  await app.byTestId('login-forgot-password').click();
  await app.byTestId('forgot-email').waitFor({ state: 'visible' });
  await app.screenshot('forgot password');
  await app.byTestId('forgot-email').fill(FAN);
  // Fails the first reset only. The second press further down sends the same address again without
  // retyping it.
  await app.control.fault({ path: 'api/auth/forgot-password', kind: 500, times: 1 });
  await app.byTestId('forgot-reset').click();
  const dialog = app.byTestId('confirm-modal');
  await dialog.getByText('Passwort zurücksetzen').waitFor({ state: 'visible' });
  await dialog.getByText(/Sorry, we were not able to send you an email/).waitFor({ state: 'visible' });
  await app.screenshot('password reset failed');
  // Without exact, getByText also matches parts of longer texts and ignores case, so "Ok" could
  // hit more than the button.
  await dialog.getByText('Ok', { exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
  await app.byTestId('forgot-reset').click();
  await app.byTestId('info-dialog').waitFor({ state: 'visible' });
  await app.screenshot('password reset sent');
  // Comparing the whole list of kinds checks two things at once: the second try sent a reset mail,
  // and the failed one left none behind.
  assert.deepEqual(
    (await app.control.mails()).filter((m) => m.to === FAN).map((m) => m.kind),
    ['password-reset'],
  );
  await app.byTestId('info-dialog-button').click();
  await app.byTestId('login-email').waitFor({ state: 'visible' });
  await app.byTestId('forgot-email').waitFor({ state: 'detached' });
});
