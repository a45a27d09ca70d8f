/*
 * Plays push messages into the running app and checks what the user then sees. `openWithPush`
 * starts the app, then `push` hands over a payload, as 'receive' for a message that arrives while
 * the app is in front or as 'open' for one the user tapped. A received message raises a popup
 * whose button leads on, while a tapped one goes straight to its target, chosen by the payload's
 * `type`. The last test instead counts requests in the control log, which it empties between steps
 * so that an earlier request cannot satisfy a later wait.
 */
import assert from 'node:assert/strict';

import type { AppDriver } from '../support/app';
import { test } from '../support/framework';
import { openWithPush, push, type PushHooks } from '../support/push';
import { signInThroughHook, translation } from '../support/shell';
import { credentialsOf, FAN } from '../support/users';

/** Whether the point near the bottom edge lies on the statistics sheet (the bar would be there otherwise). */
async function sheetCoversBar(app: AppDriver): Promise<boolean> {
  // The hit test returns the topmost element at the point, so a sheet that is in the page but lies
  // below the bar gives false. With nothing at the point, or no sheet around the hit, `closest`
  // ends in undefined or null, and that is false too.
  return app.page.evaluate(
    () => document.elementFromPoint(195, 820)?.closest('[data-testid="game-statistic-screen"]') != null,
  );
}

/**
 * The title and text double as locators in the first test, so they must not occur elsewhere on the
 * screen.
 */
const GOAL = {
  type: 'goal',
  gameId: 8803,
  title: 'Tor für den TV Korvel!',
  text: 'Bühler trifft zum 2:1 gegen Seewil',
};

test('a push in the foreground shows its popup over the app; its button opens the game sheet over the bar', async (app) => {
  await openWithPush(app);
  await push(app, 'receive', GOAL, 4711);

  const popup = app.byTestId('popup-push-notification');
  await popup.waitFor({ state: 'visible' });
  await app.byText(GOAL.title).waitFor({ state: 'visible' });
  await app.byText(GOAL.text).waitFor({ state: 'visible' });
  // The tray count is held by the hook object on the page's global, so it has to be read inside
  // the page.
  const displayed = await app.page.evaluate(() =>
    (globalThis as unknown as { __mytvk: { push: PushHooks } }).__mytvk.push.displayed(),
  );
  assert.equal(displayed, 1, 'the push reached the tray too');
  const box = await popup.boundingBox();
  // The limit of 389 leaves one pixel for rounding on a screen 390 wide. `boundingBox` gives null
  // for an element that is not visible, hence the check before the width.
  assert.ok(box !== null && box.width >= 389, 'the popup spans the screen width');
  await app.screenshot('goal popup over the news tab');

  await app.byTestId('popup-push-watch_now').click();
  await popup.waitFor({ state: 'detached' });
  await app.byTestId('game-statistic-screen').waitFor({ state: 'visible' });
  // The running game's sheet, titled with its teams.
  await app.byText('EV Tannwald - TV Korvel').first().waitFor({ state: 'visible' });
  assert.ok(await sheetCoversBar(app), 'the sheet covers the bottom bar');
  await app.screenshot('game sheet after watch now');
});

test('the popup of an instant reward leads to the games tab with its coupons', async (app) => {
  await openWithPush(app);
  await push(app, 'receive', {
    type: 'instant_reward',
    title: 'Sofortgewinn!',
    text: 'Dein Gutschein liegt bereit.',
    acquired_id: 9001,
  });
  await app.byTestId('popup-push-notification').waitFor({ state: 'visible' });
  // `count` does not wait, so this comes after the popup is visible; asked earlier, zero would
  // prove nothing.
  assert.equal(await app.byTestId('popup-push-watch_now').count(), 0);
  await app.screenshot('instant reward popup');

  // `innerText` returns the text as rendered, so the translation is compared in upper case.
  assert.equal(
    (await app.byTestId('popup-push-my_coupons').innerText()).trim(),
    translation('my_coupons').toUpperCase(),
  );
  await app.byTestId('popup-push-my_coupons').click();
  await app.byTestId('popup-push-notification').waitFor({ state: 'detached' });
  await app.byTestId('tab-root-games').waitFor({ state: 'visible' });
  assert.equal(await app.byTestId('bottom-bar-item-games').getAttribute('aria-selected'), 'true');
});

test('pushes stack; a tap outside closes the top popup only', async (app) => {
  await openWithPush(app);
  // The first popup must be up before the second push goes out, because the stacking order checked
  // below depends on it.
  await push(app, 'receive', { ...GOAL, title: 'Erstes Tor' }, 1);
  await app.byText('Erstes Tor').waitFor({ state: 'visible' });
  await push(
    app,
    'receive',
    { type: 'news', guid: 'b7c1', title: 'Neuer Trainer', text: 'Der TV Korvel stellt vor.' },
    2,
  );
  await app.byText('Neuer Trainer').waitFor({ state: 'visible' });
  assert.equal(await app.byTestId('popup-push-notification').count(), 2);

  // One click near the top edge must take the count from 2 to 1, and the popup that goes must be
  // the later one.
  await app.page.mouse.click(195, 20);
  await app.byText('Neuer Trainer').waitFor({ state: 'detached' });
  assert.equal(await app.byTestId('popup-push-notification').count(), 1);
  await app.byText('Erstes Tor').waitFor({ state: 'visible' });
});

test('a tapped goal push opens the statistics sheet of its game over the bottom bar', async (app) => {
  await openWithPush(app);
  await app.byTestId('bottom-bar-item-season').click();
  await app.byTestId('tab-root-season').waitFor({ state: 'visible' });
  // The push is tapped while Season is in front, so that closing the sheet can show that the tab
  // underneath stayed the same.
  await push(app, 'open', { type: 'goal', gameId: 8810 }, 4712);

  await app.byTestId('game-statistic-screen').waitFor({ state: 'visible' });
  // A game not yet begun: the reduced sheet, with nothing but the id to draw from.
  await app.byTestId('game-statistic-reduced').waitFor({ state: 'visible' });
  assert.equal((await app.byTestId('teams-data-score').innerText()).trim(), '-:-');
  assert.equal(await app.byTestId('popup-push-notification').count(), 0, 'a tapped push shows no popup');
  assert.ok(await sheetCoversBar(app), 'the sheet covers the bottom bar');
  await app.screenshot('game sheet from a tapped push');

  await app.byTestId('header-close').click();
  await app.byTestId('bottom-bar').waitFor({ state: 'visible' });
  await app.byTestId('tab-root-season').waitFor({ state: 'visible' });
});

test('signed in, a push in the foreground refreshes the unread counter; a tapped one always does', async (app) => {
  await openWithPush(app);
  // Serves both the count and the waits. The prefix match lets a query string follow the path.
  const unread = (r: { method: string; path: string }) =>
    r.method === 'GET' && r.path.startsWith('/api/user/me/unread-notifications-num');
  const count = async () => (await app.control.requests()).filter(unread).length;

  await push(app, 'receive', GOAL);
  await app.byTestId('popup-push-notification').waitFor({ state: 'visible' });
  // The popup is visible by now, so the app has handled the push before the log is read.
  assert.equal(await count(), 0, 'signed out, a foreground push asks for no counter');
  // Closes the popup so that it does not lie over the app in the next steps.
  await app.page.mouse.click(195, 20);

  await push(app, 'open', { type: 'lineup' });
  await app.waitForRequest(unread);

  // Drops the request of the tapped push, which would otherwise pass for the one that signing in
  // makes.
  await app.control.clearRequests();
  await signInThroughHook(app, credentialsOf(FAN));
  // Signing in asks for the counter itself; the push must ask once more.
  await app.waitForRequest(unread);
  await app.control.clearRequests();
  await push(app, 'receive', GOAL);
  await app.waitForRequest(unread);
});
