/*
 * Walks through the profile pages: editing, avatar, password and account deletion, once for a user
 * with a password and once for one who signs in through Facebook, then with malformed answers. The
 * `__mytvk` object on the page opens pages directly and tells whether someone is signed in; the
 * forms themselves are used through test ids. Steps within a test build on each other, since a
 * changed password or a failed deletion decides what the next sign-in needs. The outcome is
 * checked on screen and in the server's lists of requests and deletions.
 */
import assert from 'node:assert/strict';

import type { AppDriver, Credentials } from '../support/app';
import { test } from '../support/framework';
import { openShell, signInThroughHook, translation } from '../support/shell';
import { credentialsOf, FAN } from '../support/users';

const JONAS = 'jonas.keller@example.ch';
/**
 * Replaces the fixture password halfway through the first test. From then on this one signs in and
 * confirms the deletion, while the fixture password serves as the wrong one.
 */
const NEW_PASSWORD = 'Eisfeld2026';

/**
 * Describes just the part of the page's global object used here. The casts to it check nothing at
 * run time, so a renamed hook shows up as a failing test and not as a type error.
 */
type Hooks = {
  __mytvk: {
    pages: { open(name: string): boolean };
    shell(): { signedIn: boolean };
    facebook: { next(outcome: string): void };
  };
};

/** Opens the own profile or the account deletion through the browser-test page hook. */
async function openProfilePage(app: AppDriver, page: 'own' | 'delete'): Promise<void> {
  await app.step(`open the ${page} profile page`, async () => {
    const opened = await app.page.evaluate(
      (name) => (globalThis as unknown as Hooks).__mytvk.pages.open(name),
      page === 'own' ? 'profile' : 'deleteProfile',
    );
    // Fails at once when the hook reports that it opened nothing, instead of running into the
    // timeout of the wait below.
    assert.ok(opened, 'the profile hook opened its page');
    await app
      .byTestId(page === 'own' ? 'profile-screen-own' : 'delete-profile-screen')
      .last()
      .waitFor({ state: 'visible' });
  });
}

/**
 * A single reading of the present state; `waitSignedIn` is the one to use after an action that
 * changes it.
 */
const signedIn = (app: AppDriver) => app.page.evaluate(() => (globalThis as unknown as Hooks).__mytvk.shell().signedIn);

async function waitSignedIn(app: AppDriver, wanted: boolean): Promise<void> {
  // As long as the hook is not on the page, the optional chain gives `undefined`, which equals
  // neither `true` nor `false`, so the wait goes on for both wanted values.
  await app.page.waitForFunction(
    (value) => (globalThis as unknown as Partial<Hooks>).__mytvk?.shell().signedIn === value,
    wanted,
  );
}

/** The login form from the Tickets tab's sign-in prompt. */
async function openLogin(app: AppDriver): Promise<void> {
  // Usable only while signed out, as the button sits in the tab's sign-in prompt. Both sign-in
  // helpers start here, so a test has to see the sign-out through before it calls them again.
  await app.step('open the login form', async () => {
    await app.byTestId('bottom-bar-item-tickets').click();
    await app.byTestId('tab-root-tickets').getByTestId('no-auth-login').click();
    await app.byTestId('login-email').waitFor({ state: 'visible' });
  });
}

async function signInWithForm(app: AppDriver, credentials: Credentials): Promise<void> {
  await openLogin(app);
  await app.signIn(credentials);
  // The closed form and the signed-in state are awaited separately, so callers can open a profile
  // page straight away.
  await app.byTestId('login-screen').waitFor({ state: 'detached' });
  await waitSignedIn(app, true);
}

async function signInWithFacebook(app: AppDriver): Promise<void> {
  await openLogin(app);
  // The outcome has to be set before the button is tapped, because the tap starts the login that
  // uses it.
  await app.page.evaluate(() => (globalThis as unknown as Hooks).__mytvk.facebook.next('success'));
  await app.byTestId('login-facebook').click();
  await app.byTestId('login-screen').waitFor({ state: 'detached' });
  await waitSignedIn(app, true);
}

/**
 * Several copies of a page can be in the document, one above the other; this takes the last
 * visible one. It resolves to one element at most, so `count()` on it gives 0 or 1. The locator is
 * evaluated anew at each use, so it follows pages that open and close.
 */
const shown = (app: AppDriver, testId: string) => app.byTestId(testId).filter({ visible: true }).last();

async function requestsSince(app: AppDriver, from: number, method: string, path: RegExp) {
  // `r.at` is compared with a `Date.now()` taken in the test, and the bound is inclusive. The
  // patterns carry no `g` flag, with which `test` would remember its position from one path to the
  // next.
  const all = await app.control.requests();
  return all.filter((r) => r.at >= from && r.method === method && path.test(r.path));
}

async function openEditPage(app: AppDriver): Promise<void> {
  await app.step('open the edit page', async () => {
    // Expects the own profile on top, which has the edit button. The player field is awaited
    // besides the form, so that callers find the page complete.
    await shown(app, 'profile-edit').click();
    await shown(app, 'edit-profile-form').waitFor({ state: 'visible' });
    await shown(app, 'player-field').waitFor({ state: 'visible' });
  });
}

test('Lea edits her city and avatar, changes her password and signs in with it, then deletes her account', async (app) => {
  const lea = credentialsOf(FAN);
  await openShell(app);
  await signInWithForm(app, lea);
  await openProfilePage(app, 'own');
  await shown(app, 'profile-screen-body').waitFor({ state: 'visible' });
  await app.screenshot('own profile');

  // The city: saved, shown again without a reload.
  await openEditPage(app);
  await app.screenshot('edit profile');
  await shown(app, 'edit-city').fill('Thun');
  // Taken before the tap, so that the save itself falls inside the range `requestsSince` looks at.
  const beforeSave = Date.now();
  await app.step('save', async () => {
    await shown(app, 'edit-profile-save').click();
    // A rejected wait is swallowed here; whether the step passes is decided by the profile body
    // becoming visible below.
    await shown(app, 'edit-profile-screen')
      .waitFor({ state: 'detached' })
      .catch(() => undefined);
    await shown(app, 'profile-screen-body').waitFor({ state: 'visible' });
  });
  await app.screenshot('profile after the save');
  const saves = await requestsSince(app, beforeSave, 'PATCH', /^\/api\/user\/me$/);
  assert.equal(saves.length, 1);
  assert.equal((saves[0]!.body as Record<string, unknown>).city, 'Thun');
  // The `$` in the pattern leaves out longer paths such as `/api/user/me/settings`. No GET after
  // the save means the page got the new city without asking for the profile again.
  assert.equal((await requestsSince(app, beforeSave, 'GET', /^\/api\/user\/me$/)).length, 0, 'no reload after a save');
  await openEditPage(app);
  assert.equal(await shown(app, 'edit-city').inputValue(), 'Thun');

  // Avatar 502.
  await app.step('open the avatar choice', async () => {
    await shown(app, 'edit-profile-camera').click();
    await shown(app, 'user-avatar-502').waitFor({ state: 'visible' });
  });
  await app.screenshot('avatar choice');
  await app.step('choose avatar 502', async () => {
    await shown(app, 'user-avatar-502').click();
    await app.byTestId('user-avatars').waitFor({ state: 'detached' });
    // The closed grid does not yet show that the picture has changed, so the images on the edit
    // page are polled until one has the expected source.
    await app.page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="edit-profile-screen"] img')].some((img) =>
        (img as HTMLImageElement).src.includes('pucki'),
      ),
    );
  });
  await app.screenshot('edit profile with avatar 502');

  // The password: a wrong old one, then the right one.
  await app.step('open the password page', async () => {
    await shown(app, 'edit-profile-password').click();
    await shown(app, 'edit-password-screen').waitFor({ state: 'visible' });
  });
  await shown(app, 'password-old').fill('Falsch2025');
  await shown(app, 'password-new').fill(NEW_PASSWORD);
  await shown(app, 'password-confirm').fill(NEW_PASSWORD);
  await shown(app, 'password-send').click();
  await app.byText('Ihr bestehendes Passwort ist falsch.').waitFor({ state: 'visible' });
  await app.screenshot('password: wrong old password');
  // Only the old password is typed again: the other two fields must have kept their content
  // through the refusal, or this second attempt would fail.
  await shown(app, 'password-old').fill(lea.password);
  await shown(app, 'password-send').click();
  await shown(app, 'password-updated').waitFor({ state: 'visible' });
  await app.screenshot('password changed');
  await shown(app, 'password-back').click();
  await app.step('log out', async () => {
    await shown(app, 'edit-profile-logout').click();
    await waitSignedIn(app, false);
  });
  // Proves that the server took the new password, not merely that the page said so.
  await signInWithForm(app, { email: lea.email, password: NEW_PASSWORD });

  // The deletion: a wrong password, then the new one.
  await openProfilePage(app, 'delete');
  await app.screenshot('delete account: reason');
  await shown(app, 'delete-reason-OTHER').click();
  await shown(app, 'delete-details').fill('Ich wechsle zum Stadionheft.');
  await app.screenshot('delete account: other reason');
  await shown(app, 'delete-continue').click();
  await shown(app, 'confirmation-delete').waitFor({ state: 'visible' });
  await app.screenshot('delete account: password');
  // The fixture password is the wrong one by now, since it was replaced above.
  await shown(app, 'delete-password').fill(lea.password);
  await shown(app, 'delete-confirm').click();
  await shown(app, 'deletion-result-text').waitFor({ state: 'visible' });
  assert.equal(await shown(app, 'deletion-result-text').textContent(), translation('wrong_password'));
  await app.screenshot('delete account: wrong password');
  await shown(app, 'deletion-result-ok').click();
  // Closing the refusal leads back to the password question, with the user still signed in, so the
  // right password can follow directly.
  await shown(app, 'confirmation-delete').waitFor({ state: 'visible' });
  await shown(app, 'delete-password').fill(NEW_PASSWORD);
  await shown(app, 'delete-confirm').click();
  await app.byText(translation('successfully_deleted')).waitFor({ state: 'visible' });
  await app.screenshot('delete account: deleted');
  await app.step('close the result', async () => {
    // Closing the success message is what the test follows with the sign-out and the removal of
    // the page.
    await shown(app, 'deletion-result-ok').click();
    await waitSignedIn(app, false);
    await app.byTestId('delete-profile-screen').waitFor({ state: 'detached' });
  });
  await app.byTestId('bottom-bar').waitFor({ state: 'visible' });
  await app.screenshot('signed out after the deletion');
  const deletions = await app.control.deletions();
  // A single row is expected, so the attempt with the wrong password must have left none. The row
  // also shows that reason and details survived that attempt.
  assert.deepEqual(
    deletions.map((d) => [d.email, d.reason, d.details, d.with_password]),
    [[lea.email, 'OTHER', 'Ich wechsle zum Stadionheft.', true]],
  );
});

test('Jonas has no password: "create_password"; a failed deletion signs him out and keeps the account, the next one deletes it', async (app) => {
  await openShell(app);
  await signInWithFacebook(app);
  await openProfilePage(app, 'own');
  await openEditPage(app);
  // For an account without a password the same button reads "create", and the page behind it has
  // no field for an old one.
  assert.equal(await shown(app, 'edit-profile-password').textContent(), translation('create_password'));
  await shown(app, 'edit-profile-password').click();
  await shown(app, 'edit-password-screen').waitFor({ state: 'visible' });
  assert.equal(await app.byTestId('password-old').count(), 0);
  assert.equal(await shown(app, 'password-new').count(), 1);
  assert.equal(await shown(app, 'password-confirm').count(), 1);
  await app.screenshot('create password');
  // Closes the stack from the top down: the password page, the edit page, then the profile.
  await shown(app, 'password-back').click();
  await shown(app, 'header-close').click();
  await shown(app, 'header-close').click();

  // Fails the first deletion only; the second attempt further down reaches the server's normal
  // handling.
  await app.control.fault({ path: 'api/user/me/delete-account', kind: 500, times: 1 });
  await openProfilePage(app, 'delete');
  await shown(app, 'delete-continue').click();
  // Without a password there is nothing to ask for, so a plain confirmation takes the place of the
  // password question.
  await shown(app, 'confirm-modal').waitFor({ state: 'visible' });
  await app.screenshot('delete without password: confirm');
  await shown(app, 'confirm-modal-confirm').click();
  await shown(app, 'deletion-result-text').waitFor({ state: 'visible' });
  assert.equal(await shown(app, 'deletion-result-text').textContent(), translation('something_went_wrong'));
  // A tap outside leaves the result open.
  await app.page.mouse.click(8, 8);
  await shown(app, 'deletion-result').waitFor({ state: 'visible' });
  await app.screenshot('delete without password: failed');
  // The user is signed out even though the deletion failed. The empty list below shows the account
  // still exists, and the next sign-in depends on that.
  await app.step('close the failed result', async () => {
    await shown(app, 'deletion-result-ok').click();
    await waitSignedIn(app, false);
  });
  assert.deepEqual(await app.control.deletions(), []);
  assert.equal(await signedIn(app), false);

  await signInWithFacebook(app);
  await openProfilePage(app, 'delete');
  await shown(app, 'delete-continue').click();
  await shown(app, 'confirm-modal-confirm').click();
  await app.byText(translation('successfully_deleted')).waitFor({ state: 'visible' });
  await shown(app, 'deletion-result-close').click();
  await waitSignedIn(app, false);
  await app.byTestId('delete-profile-screen').waitFor({ state: 'detached' });
  // Only the second attempt is listed, and `with_password` is false because no password was sent
  // along.
  assert.deepEqual(
    (await app.control.deletions()).map((d) => [d.email, d.with_password]),
    [[JONAS, false]],
  );
});

test('malformed JSON on the profile and on the avatar list: the error panel, an empty grid, no crash', async (app) => {
  await openShell(app);
  await signInThroughHook(app, credentialsOf(FAN));
  await waitSignedIn(app, true);
  // The sign-in's own profile request must be in first, or the one malformed answer goes to it (a busy machine).
  await app.waitForRequest((r) => r.method === 'GET' && r.path === '/api/user/me');
  // Limited to GET and to one answer, so it hits the request made by opening the profile and is
  // used up before the page is opened again below.
  await app.control.fault({ method: 'GET', path: 'api/user/me', kind: 'malformed', times: 1 });
  await openProfilePage(app, 'own');
  await shown(app, 'failed-to-load-data').waitFor({ state: 'visible' });
  await app.screenshot('profile with malformed JSON');
  await shown(app, 'header-close').click();

  // This time the profile itself loads, and the spoiled answer is the one behind the avatar
  // choice.
  await app.control.fault({ method: 'GET', path: 'api/v2/user/me/acquired-items', kind: 'malformed', times: 1 });
  await openProfilePage(app, 'own');
  await openEditPage(app);
  await shown(app, 'edit-profile-camera').click();
  // `attached` and not `visible`: a grid without entries may have no height, and Playwright counts
  // an element with an empty box as hidden.
  await shown(app, 'user-avatars-grid').waitFor({ state: 'attached' });
  // The trailing hyphen keeps `user-avatars-grid` out of the match, so zero means that no avatar
  // can be chosen.
  assert.equal(await app.page.locator('[data-testid^="user-avatar-"][role="button"]').count(), 0);
  await app.screenshot('avatar choice with malformed JSON');
  // Neither malformed answer may end the session.
  assert.equal(await signedIn(app), true);
});
