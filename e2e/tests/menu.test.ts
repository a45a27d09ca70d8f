/*
 * Drives the Menu tab in a browser page: its tiles signed out and signed in, the club pages it
 * opens in frames, and the settings it saves. Each test starts with `openMenu`, and those that
 * need a user go on with `signInFromMenu`. What the user sees is checked through locators narrowed
 * to the menu root or to visible elements, as pages underneath can stay in the document. What left
 * the app is checked through the recorded requests, so a test passes only when screen and server
 * agree.
 */
import assert from 'node:assert/strict';

import type { Locator } from 'playwright-core';

import type { AppDriver } from '../support/app';
import { test } from '../support/framework';
import { openShell, translation } from '../support/shell';
import { credentialsOf, FAN } from '../support/users';

/** A Sunday evening in the season; the menu shows no times, but the page clock stays fixed. */
const EVENING = new Date('2026-12-27T18:30:00.000Z');

/**
 * Prefix for lookups that must stay inside the Menu tab's root, so an element with the same test
 * id elsewhere in the document does not match.
 */
const MENU = '[data-testid="tab-root-menu"]';

/** The Menu tab's tiles on screen, by key, in page order. */
async function tileKeys(app: AppDriver): Promise<string[]> {
  // `evaluateAll` reads what is there at once and does not wait: a menu without tiles gives an
  // empty list. Callers therefore wait for a sign of the wanted menu state first.
  const ids = await app.page
    .locator(`${MENU} [data-testid^="menu-tile-"]`)
    .evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('data-testid') ?? ''));
  // Leaves the bare key, e.g. `menu-tile-youth` becomes `youth`.
  return ids.map((id) => id.replace('menu-tile-', ''));
}

async function openMenu(app: AppDriver): Promise<void> {
  // Must come before the shell opens, so that code reading the time during start-up already gets
  // `EVENING`.
  await app.page.clock.install({ time: EVENING });
  await openShell(app);
  await app.step('open the Menu tab', async () => {
    await app.byTestId('bottom-bar-item-menu').click();
    await app.page.locator(`${MENU} [data-testid="menu"]`).waitFor({ state: 'visible' });
  });
}

/** Signs in from the menu's own button and waits for the signed-in tiles. */
async function signInFromMenu(app: AppDriver): Promise<void> {
  await app.step('tap "login / register"', async () => {
    await app.byTestId('menu-login').click();
    await app.byTestId('login-email').waitFor({ state: 'visible' });
  });
  await app.signIn(credentialsOf(FAN));
  // The profile tile belongs to the signed-in menu only, so its arrival marks the switch. Reading
  // the tiles before it could still give the signed-out list.
  await app.step('wait for the signed-in menu', () =>
    app.page.locator(`${MENU} [data-testid="menu-tile-profile"]`).waitFor({ state: 'visible' }),
  );
}

/** Waits until the check box `testId` on screen reports `checked`. */
async function waitForChecked(app: AppDriver, testId: string, checked: boolean): Promise<void> {
  // The callback runs in the page and cannot see this scope, so both values go in as an argument.
  // `aria-checked` is text, hence `String(checked)`: `false` is compared as `'false'`. A box
  // inside a `display: none` page has no `offsetParent` and is passed over, so a hidden copy
  // cannot satisfy the wait.
  await app.page.waitForFunction(
    ([id, want]) =>
      [...document.querySelectorAll(`[data-testid="${id}"]`)].some(
        (box) => (box as HTMLElement).offsetParent !== null && box.getAttribute('aria-checked') === want,
      ),
    [testId, String(checked)] as const,
    { timeout: 5_000 },
  );
}

/** The page shown now: the top one of the Menu tab's stack. */
const visible = (app: AppDriver, testId: string): Locator => app.page.locator(`[data-testid="${testId}"]:visible`);

test("the menu signed out, then signed in from its button with the server's unread badge", async (app) => {
  await openMenu(app);
  assert.deepEqual(await tileKeys(app), ['fanshop', 'youth', 'women', 'chatbot']);
  await app.byText(`${translation('login')} / ${translation('register')}`).waitFor({ state: 'visible' });
  assert.equal(await app.byTestId('menu-logout').count(), 0);
  await app.screenshot('menu signed out');

  await signInFromMenu(app);
  // Signing in reorders tiles as well as adding them: `youth` now stands before `fanshop`.
  // `deepEqual` on the array checks that order too.
  assert.deepEqual(await tileKeys(app), ['profile', 'messages', 'settings', 'youth', 'fanshop', 'women', 'chatbot']);
  await app.step('the unread badge shows the server count', async () => {
    await app.waitForRequest((r) => r.path === '/api/user/me/unread-notifications-num');
    const badge = app.page.locator(
      `${MENU} [data-testid="menu-tile-messages"] [data-testid="notifications-count-badge"]`,
    );
    // `exact` matters for a number: without it, a badge showing 15 would match as well.
    await badge.getByText('5', { exact: true }).waitFor({ state: 'visible' });
  });
  await app.page.locator(`${MENU} [data-testid="menu-tile-profile"]`).getByText('Lea Meier').waitFor();
  assert.equal(await app.byTestId('menu-complete-registration').count(), 0);
  await app.screenshot('menu signed in with badge');

  await app.step('log out', async () => {
    await app.byTestId('menu-logout').click();
    await app.byTestId('menu-login').waitFor({ state: 'visible' });
  });
  assert.deepEqual(await tileKeys(app), ['fanshop', 'youth', 'women', 'chatbot']);
  await app.waitForRequest((r) => r.method === 'POST' && r.path === '/api/auth/mobile/logout');
  await app.screenshot('menu after logout');
});

test('a web page tile opens the club page inside the app; the chatbot is called for the app', async (app) => {
  await openMenu(app);
  await app.step('open the youth page', async () => {
    await app.byTestId('menu-tile-youth').click();
    await visible(app, 'web-view-widget').waitFor();
  });
  // The club page is a document of its own inside the iframe, which page-level locators do not
  // enter; `frameLocator` does.
  const frame = app.page.frameLocator('[data-testid="web-view-widget"]:visible iframe');
  await frame.getByRole('heading', { name: 'Nachwuchs TV Korvel' }).waitFor();
  await app.step('the spinner has gone and the page is white', async () => {
    // `detached` also holds when the spinner has already gone, so a fast load does not fail here.
    // The colour is read once, after this wait.
    await app.page.locator('[data-testid="web-view-widget"]:visible [data-testid="loading-indicator"]').waitFor({
      state: 'detached',
    });
    const background = await visible(app, 'web-view-body').evaluate((body) => getComputedStyle(body).backgroundColor);
    assert.equal(background, 'rgb(255, 255, 255)');
  });
  await app.byText(translation('future')).last().waitFor({ state: 'visible' });
  await app.screenshot('youth page');

  await app.step('close it and open the women page, titled by its key', async () => {
    await visible(app, 'header-close').click();
    // The menu has to be back on screen before the next tile is tapped.
    await app.page.locator(`${MENU} [data-testid="menu"]`).waitFor({ state: 'visible' });
    await app.byTestId('menu-tile-women').click();
    await visible(app, 'web-view-widget').getByText('FRAUEN', { exact: true }).waitFor();
  });
  // The text may occur more than once in the page, and `waitFor` rejects a locator with several
  // matches; `first()` settles on one.
  await app.page
    .frameLocator('[data-testid="web-view-widget"]:visible iframe')
    .getByText('TV Korvel Frauen')
    .first()
    .waitFor();
  await app.screenshot('women page without viewport tag');

  await app.step('the chatbot page', async () => {
    await visible(app, 'header-close').click();
    await app.byTestId('menu-tile-chatbot').click();
    await visible(app, 'web-view-widget').getByText('BRUMO', { exact: true }).waitFor();
  });
  await app.page.frameLocator('[data-testid="web-view-widget"]:visible iframe').getByText('Aufruf: app').waitFor();
  await app.waitForRequest((r) => r.path === '/pages/chatbot?type=app');
  await app.screenshot('chatbot page');
});

/** Waits until the club server has had `count` settings saves. */
async function settingsSaves(app: AppDriver, count: number): Promise<void> {
  await app.step(`${count} settings saves reach the server`, async () => {
    // This deadline runs on the test process's clock, not on the page's, which `openMenu` sets to
    // another date.
    const deadline = Date.now() + 10_000;
    for (;;) {
      // The count is cumulative since the log was last cleared, which is why the callers ask for 2
      // and then 3. Refused saves count too, since the log holds requests, not results.
      const saves = (await app.control.requests()).filter(
        (r) => r.method === 'PATCH' && r.path === '/api/user/me/settings',
      );
      if (saves.length >= count) return;
      if (Date.now() > deadline) throw new Error(`only ${saves.length} of ${count} settings saves arrived`);
      await app.page.waitForTimeout(50);
    }
  });
}

test('a settings change reaches the server; a refused save shows its text and the box goes back', async (app) => {
  await openMenu(app);
  await signInFromMenu(app);
  await app.step('open the settings', async () => {
    await app.byTestId('menu-tile-settings').click();
    await visible(app, 'settings-list').waitFor();
  });
  await app.screenshot('settings');

  // Drops the requests from start-up and sign-in, so the first settings save below is number 1.
  await app.control.clearRequests();
  await app.step('clear "news"', async () => {
    await visible(app, 'settings-notifNews').click();
    await waitForChecked(app, 'settings-notifNews', false);
  });
  const patch = await app.waitForRequest((r) => r.method === 'PATCH' && r.path === '/api/user/me/settings');
  assert.equal((patch.body as Record<string, unknown>).notif_news, false);
  // The save carries the whole set of settings, not just the switch that changed.
  assert.equal(Object.keys(patch.body as object).length, 14);

  await app.step('pause all', async () => {
    await visible(app, 'settings-allPaused').click();
    // While everything is paused, the single switches carry a test id ending in `-disabled`; the
    // plain id returns when the pause ends.
    await visible(app, 'settings-notifGoals-disabled').waitFor();
  });
  // A change goes out once the switches have rested: each is awaited before the next one.
  await settingsSaves(app, 2);
  await app.screenshot('settings paused');
  await app.step('pause off again', async () => {
    await visible(app, 'settings-allPaused').click();
    await visible(app, 'settings-notifGoals').waitFor();
  });
  await settingsSaves(app, 3);

  // A refusal below 500 (422): a 500 also raises the shell's "server unavailable" snack bar, which may come last and
  // take the screen's own text's place.
  await app.control.fault({ method: 'PATCH', path: 'api/user/me/settings', kind: 422, times: 1 });
  await app.step('a refused change shows the German text', async () => {
    await visible(app, 'settings-notifFanGame').click();
    await app.byText(translation('something_went_wrong')).waitFor({ state: 'visible' });
    // The box is also checked before the tap, so this is looked at only after the error text is
    // visible, when the refusal has been handled.
    await waitForChecked(app, 'settings-notifFanGame', true);
  });
  await app.screenshot('settings save refused');

  const patches = (await app.control.requests()).filter(
    (r) => r.method === 'PATCH' && r.path === '/api/user/me/settings',
  );
  // One row per save, in order of arrival: news cleared, pause on, pause off, fan game cleared.
  // "News" stays false throughout, so the pause does not overwrite the single choices. The last
  // row holds the refused value `false`, although the box on screen has gone back to checked.
  assert.deepEqual(
    patches.map((r) => {
      const body = r.body as Record<string, boolean>;
      return [body.notif_news, body.notif_pause_all, body.notif_fan_game];
    }),
    [
      [false, false, true],
      [false, true, true],
      [false, false, true],
      [false, false, false],
    ],
  );
});
