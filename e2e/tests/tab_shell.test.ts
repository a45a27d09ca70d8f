/*
 * Drives the tab shell in a browser: the items of the bottom bar signed out and signed in,
 * switching tabs, the snack bars for failed requests, the unread dot, and a push that arrives
 * before its tab was ever opened. Server state and faults are put in place before `openShell`,
 * because the shell sends requests as it starts. Listeners for a response or a socket frame are
 * likewise registered before the step that causes it.
 */
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';

import type { AppDriver } from '../support/app';
import { test } from '../support/framework';
import { barItems, barKeys, openShell, signInThroughHook, translation } from '../support/shell';
import { BUSINESS_MEMBER, credentialsOf, FAN } from '../support/users';

/** Saves the bar alone beside the test's full-page screenshots. */
async function barScreenshot(app: AppDriver, name: string): Promise<void> {
  // The folder may not exist yet when the bar is the first picture taken. With `recursive`, an
  // existing folder is no error.
  await mkdir(app.artifactDir, { recursive: true });
  await app
    .byTestId('bottom-bar')
    .screenshot({ path: join(app.artifactDir, `bar-${name}.png`), animations: 'disabled' });
}

test('signed out, the bar shows five items with their German labels', async (app) => {
  await openShell(app);
  assert.deepEqual(await barKeys(app), ['news', 'games', 'season', 'tickets', 'menu']);
  const labels = await barItems(app).allInnerTexts();
  assert.deepEqual(
    labels.map((label) => label.trim()),
    ['news', 'games', 'season', 'tickets', 'menu'].map(translation),
  );
  // The page is 390 wide and 844 high, so the bar's top plus its height must come to 844, within
  // one pixel.
  const box = await app.byTestId('bottom-bar').boundingBox();
  assert.ok(box !== null && Math.abs(box.y + box.height - 844) < 1, 'the bar stands at the bottom edge');
  assert.ok(Math.abs(box.width - 390) < 1, 'the bar spans the width');
  assert.equal(await app.byTestId('bottom-bar-item-news').getAttribute('aria-selected'), 'true');
  await app.screenshot('shell signed out');
  await barScreenshot(app, 'signed-out');
});

test('signing in a business member adds the Business item before the menu', async (app) => {
  await openShell(app);
  // Signing in happens with the shell already on screen, so the Business item has to join a bar
  // that is in use, not one drawn afresh.
  await signInThroughHook(app, credentialsOf(BUSINESS_MEMBER));
  await app.byTestId('bottom-bar-item-business').waitFor({ state: 'visible' });
  assert.deepEqual(await barKeys(app), ['news', 'games', 'season', 'tickets', 'business', 'menu']);
  await app.byTestId('bottom-bar-item-business').click();
  await app.byTestId('tab-root-business').waitFor({ state: 'visible' });
  assert.equal(await app.byTestId('bottom-bar-item-business').getAttribute('aria-selected'), 'true');
  await app.byTestId('bottom-bar-item-news').click();
  await app.byTestId('tab-root-news').waitFor({ state: 'visible' });
  await app.screenshot('shell signed in as business member');
  await barScreenshot(app, 'signed-in-business');
});

test('a lost connection shows the no-network snack bar', async (app) => {
  // Every REST call fails at the connection: the banner fetch of the shell's start reports it.
  await app.control.fault({ path: 'api/*', kind: 'drop' });
  await openShell(app);
  await app.byText(translation('no_network')).waitFor({ state: 'visible', timeout: 10_000 });
  await app.screenshot('no network');
});

test('a server outage shows the server-unavailable snack bar', async (app) => {
  // Unlike the dropped connection above, an answer does arrive here, with status 503, and it has
  // to lead to a different message.
  await app.control.fault({ path: 'api/*', kind: 503 });
  await openShell(app);
  await app.byText(translation('server_unavailable')).waitFor({ state: 'visible', timeout: 10_000 });
  await app.screenshot('server unavailable');
});

test('the menu item toggles back to the tab it was opened from', async (app) => {
  await openShell(app);
  // Season and not News, since News is selected at the start: a menu that simply fell back to the
  // first tab would otherwise pass.
  await app.byTestId('bottom-bar-item-season').click();
  await app.byTestId('tab-root-season').waitFor({ state: 'visible' });
  // The other tabs stay mounted, out of sight.
  assert.equal(await app.byTestId('tab-root-news').count(), 1);
  assert.equal(await app.byTestId('tab-root-news').isVisible(), false);
  await app.byTestId('bottom-bar-item-menu').click();
  await app.byTestId('tab-root-menu').waitFor({ state: 'visible' });
  await app.byTestId('menu-icon-close').waitFor({ state: 'visible' });
  await app.byTestId('bottom-bar-item-menu').click();
  await app.byTestId('tab-root-season').waitFor({ state: 'visible' });
  assert.equal(await app.byTestId('bottom-bar-item-season').getAttribute('aria-selected'), 'true');
});

/** Marks every notification of `credentials`' account read, through the club server's own routes. */
async function readAllNotifications(app: AppDriver, credentials: { email: string; password: string }): Promise<void> {
  // Trailing slashes are cut so that the paths appended below do not begin with a double slash.
  const base = app.server.url.replace(/\/+$/, '');
  const login = await fetch(`${base}/api/auth/mobile/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(credentials),
  });
  const { tokens } = (await login.json()) as { tokens: { jwt: string } };
  // Uses the token of a login made here, apart from the app's session, so it can run before the
  // page is opened.
  const read = await fetch(`${base}/api/user/me/read-all-notifications`, {
    method: 'PATCH',
    headers: { authorization: `Bearer ${tokens.jwt}` },
  });
  assert.equal(read.status, 200);
}

/** Signs in through the hook and waits until the app has the unread count. */
async function signInAndCount(app: AppDriver, credentials: { email: string; password: string }): Promise<void> {
  // The wait is set up before signing in and awaited after it. Started later, it could miss a
  // response that had already come in and would then time out.
  const counted = app.page.waitForResponse((response) =>
    response.url().includes('/api/user/me/unread-notifications-num'),
  );
  await signInThroughHook(app, credentials);
  await counted;
}

test('the menu item says "neue Mitteilungen" while its dot shows unread notifications', async (app) => {
  // `exact` matters: without it, "Menü" would also match "Menü, neue Mitteilungen", and the checks
  // for the plain name would prove nothing.
  const menuNamed = (name: string) => app.page.getByRole('tab', { name, exact: true });
  await openShell(app);
  await menuNamed(translation('menu')).waitFor({ state: 'visible' });

  await signInAndCount(app, credentialsOf(FAN));
  await app.byTestId('menu-unread-dot').waitFor({ state: 'visible' });
  await menuNamed(`${translation('menu')}, ${translation('menu_unread')}`).waitFor({ state: 'visible' });
  // Written out in full, while the line above builds the name from translations. A changed
  // translation passes there but fails here.
  assert.equal(await app.byTestId('bottom-bar-item-menu').getAttribute('aria-label'), 'Menü, neue Mitteilungen');
  await barScreenshot(app, 'signed-in-unread');

  // The menu's own cross shows no dot, and the name says no more than the cross.
  await app.byTestId('bottom-bar-item-menu').click();
  await app.byTestId('menu-icon-close').waitFor({ state: 'visible' });
  await menuNamed(translation('menu')).waitFor({ state: 'visible' });
});

test('signed in without unread notifications, the menu item is just "Menü"', async (app) => {
  // Has to come before signing in, so that the first count the app receives is already zero.
  await readAllNotifications(app, credentialsOf(FAN));
  await openShell(app);
  await signInAndCount(app, credentialsOf(FAN));
  // One frame for the count to reach the bar.
  await app.page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
  // The dot is also missing before the count arrives. Its absence means something only because
  // `signInAndCount` has waited for the response.
  assert.equal(await app.byTestId('menu-unread-dot').count(), 0);
  assert.equal(await app.byTestId('bottom-bar-item-menu').getAttribute('aria-label'), translation('menu'));
  await barScreenshot(app, 'signed-in-all-read');
});

test('a game-centre push one frame after News is drawn is on the Saison tab when it is first opened', async (app) => {
  const feed = '[data-testid="gamecenter-tab"]';
  const goalText = '1:3 durch Tyler McKenzie.';
  let pushed: () => void = () => undefined;
  // The promise's executor runs at once, so `pushed` is the real resolver before any frame can
  // come in; the empty function only satisfies the compiler.
  const pushArrived = new Promise<void>((resolve) => (pushed = resolve));
  // Registered before the shell opens, because a socket that is already open is not announced
  // again.
  app.page.on('websocket', (socket) =>
    socket.on('framereceived', ({ payload }) => {
      // A payload may be text or a buffer, hence `String`. Further matching frames call the
      // resolver again, which has no effect on a settled promise.
      if (String(payload).includes('game_center_refresh')) pushed();
    }),
  );
  await openShell(app);
  await app.waitForSocket();
  await app.page.locator('[data-testid="tab-news"] [data-testid="news-tile"]').first().waitFor();
  await app.page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  await app.control.goal(8803, 'away');
  await pushArrived;
  // The page's own handling of the frame comes before a task queued after it.
  await app.page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
  // Confirms that the Saison tab was still unselected when the push had been handled, so the click
  // below is its first opening.
  assert.equal(await app.byTestId('bottom-bar-item-season').getAttribute('aria-selected'), 'false');

  await app.byTestId('bottom-bar-item-season').click();
  await app.page.locator(feed).getByText(goalText).waitFor();
  await app.page.locator(feed).getByText('1 : 3').waitFor();
  // `count()` does not wait. It is read after the goal's text and the score are on screen, so a
  // spinner found now would be standing beside finished content.
  assert.equal(await app.page.locator(`${feed} [data-testid="feed-loading"]`).count(), 0, 'no spinner');
  await app.screenshot('game centre first opened after a push at start');
});
