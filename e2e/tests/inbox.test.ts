/*
 * Tests the notification inbox: paging on scroll, the row actions, read-all, and the ways from a
 * notification to a game. After openInbox, the tests act on rows and compare what the app has to
 * keep in step: the list, the unread count the server answers and the entries in the tray. The
 * tray is reached through the page's __mytvk object, so it can be used only after the app has
 * opened. Waits for a badge response are started before the action that causes it.
 */
import assert from 'node:assert/strict';

import type { AppDriver } from '../support/app';
import { test } from '../support/framework';
import { openWithPush, push } from '../support/push';
import { signInThroughHook, translation } from '../support/shell';
import { credentialsOf, FAN } from '../support/users';

const INCOMPLETE = 'reto.zuercher@example.ch';
/** The fixtures' match day, the morning after the season-ticket lottery was drawn. */
const MORNING = new Date('2026-01-17T08:00:00.000Z');

/**
 * One entry of the app's tray, as far as the tests use it; androidId tells the entries apart in
 * the checks.
 */
interface TrayEntry {
  body: string | null;
  androidId: number;
}

/** The visible element of a test id: pages below stay in the document. */
function shown(app: AppDriver, testId: string) {
  return app.byTestId(testId).filter({ visible: true }).first();
}

async function showInTray(app: AppDriver, entries: TrayEntry[]): Promise<void> {
  await app.page.evaluate((list) => {
    const tray = (globalThis as unknown as { __mytvk: { tray: { show(b: string | null, id: number): void } } }).__mytvk
      .tray;
    for (const entry of list) tray.show(entry.body, entry.androidId);
  }, entries);
}

async function trayIds(app: AppDriver): Promise<number[]> {
  return app.page.evaluate(() =>
    (globalThis as unknown as { __mytvk: { tray: { entries(): TrayEntry[] } } }).__mytvk.tray
      .entries()
      .map((entry) => entry.androidId),
  );
}

/** Signs `email` in and opens the inbox the way a tapped push without a type does, with the page clock fixed. */
async function openInbox(app: AppDriver, email: string): Promise<void> {
  await app.page.clock.install({ time: MORNING });
  await openWithPush(app);
  // The wait starts before the sign-in, so a quick answer is not missed. Awaiting it below also
  // keeps a later nextBadge from taking this first count for the refresh it waits for.
  const counted = app.page.waitForResponse((r) => r.url().includes('/api/user/me/unread-notifications-num'));
  await signInThroughHook(app, credentialsOf(email));
  await counted;
  await push(app, 'open', {});
  await shown(app, 'notifications-list-screen').waitFor({ state: 'visible' });
  await shown(app, 'notifications-list').waitFor({ state: 'visible' });
}

/** Turns the mouse wheel over the inbox list, a screen at a time with a pause for the scroll end, until `done`. */
async function scrollListUntil(app: AppDriver, done: () => Promise<boolean>): Promise<void> {
  const box = (await shown(app, 'notifications-list').boundingBox())!;
  // Wheel events go to what lies under the pointer, so the mouse is first put in the middle of the
  // list.
  await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // done is asked before each turn, so a goal already reached costs no scrolling. At most 80 turns
  // with 250 ms pauses, 20 s of waiting, pass before the assertion fails.
  for (let turn = 0; turn < 80 && !(await done()); turn++) {
    await app.page.mouse.wheel(0, 3000);
    await app.page.waitForTimeout(250);
  }
  assert.ok(await done(), 'scrolling did not get there');
}

/**
 * Page numbers stay strings, as URLSearchParams returns them.
 */
const pageRequests = async (app: AppDriver) =>
  (await app.control.requests())
    .filter((r) => r.method === 'GET' && r.path.startsWith('/api/user/me/notifications?'))
    .map((r) => new URLSearchParams(r.path.split('?')[1]).get('page'));

/** The unread count of the last badge refresh. */
function nextBadge(app: AppDriver): Promise<string> {
  // Matches the next answer, not one already received, so it must be called before the tap and
  // awaited after it. The JSON body is a string, hence the comparisons with '4' and '0'.
  return app.page
    .waitForResponse((r) => r.url().includes('/api/user/me/unread-notifications-num'))
    .then((r) => r.json() as Promise<string>);
}

test('the incomplete account pages its 130 notifications in on scroll', async (app) => {
  await openInbox(app, INCOMPLETE);
  await shown(app, 'notification-row-8130').waitFor({ state: 'visible' });
  await app.screenshot('inbox first page');
  // Until the list is scrolled, the first page alone may be asked for.
  assert.deepEqual(await pageRequests(app), ['1']);

  await app.step('scroll to the end of the first page', () =>
    scrollListUntil(app, async () => (await pageRequests(app)).includes('2')),
  );
  // Ids run down from 8130 to 8001, which makes 130, so row 8001 is the last one of page 2.
  await app.step('scroll to the last notification', () =>
    scrollListUntil(app, async () => (await app.byTestId('notification-row-8001').count()) > 0),
  );
  await shown(app, 'notification-row-8001').scrollIntoViewIfNeeded();
  await app.screenshot('inbox end of the second page');
  // Nothing after the last page, however often the list ends.
  await app.page.mouse.wheel(0, 3000);
  await app.page.waitForTimeout(400);
  assert.deepEqual(await pageRequests(app), ['1', '2']);
});

test('a mouse drag reveals the row actions; delete removes that notification, the badge and the tray follow', async (app) => {
  await openInbox(app, FAN);
  // Two entries, so that the delete can be seen to remove 31 and leave 32.
  await showInTray(app, [
    { body: 'Das Spiel EHC Sarnenberg – TV Korvel hat begonnen. Hopp Korvel!', androidId: 31 },
    { body: 'Yannick Bühler trifft zum 2:1 gegen EHC Sarnenberg (34. Minute).', androidId: 32 },
  ]);
  const row = shown(app, 'notification-row-9020');
  await row.waitFor({ state: 'visible' });
  await app.screenshot('inbox of Lea');

  await app.step('drag the row to the left with the mouse', async () => {
    const box = (await row.boundingBox())!;
    const y = box.y + box.height / 2;
    await app.page.mouse.move(box.x + box.width - 20, y);
    await app.page.mouse.down();
    // Starts 20 px inside the right edge and moves left in 12 steps of 22 px, 264 px in all, so
    // the app receives a series of moves as in a real drag and not one jump.
    for (let step = 1; step <= 12; step++) await app.page.mouse.move(box.x + box.width - 20 - step * 22, y);
    await app.page.mouse.up();
    await shown(app, 'notification-delete-9020').waitFor({ state: 'visible' });
  });
  await app.screenshot('row actions revealed');

  const badge = nextBadge(app);
  await app.step('tap delete', () => shown(app, 'notification-delete-9020').click());
  await app.waitForRequest((r) => r.method === 'DELETE' && r.path === '/api/notification/9020');
  assert.equal(await badge, '4');
  // Detached means removed from the document, not just hidden, while the neighbour 9021 stays.
  await app.byTestId('notification-row-9020').waitFor({ state: 'detached' });
  await shown(app, 'notification-row-9021').waitFor({ state: 'visible' });
  assert.deepEqual(await trayIds(app), [32]);
  await app.screenshot('after the delete');
});

test('"goal" opens the statistics sheet above the notification', async (app) => {
  await openInbox(app, FAN);
  await app.step('open the goal', () => shown(app, 'notification-row-9021').click());
  await shown(app, 'notification-screen').waitFor({ state: 'visible' });
  await app.byText('TOR FÜR DEN TV KORVEL!').first().waitFor({ state: 'visible' });
  await app.screenshot('goal notification');
  await app.step('go to the game', () => shown(app, 'notification-go-to-details').click());
  await shown(app, 'game-statistic-screen').waitFor({ state: 'visible' });
  await app.screenshot('statistics sheet from the inbox');
});

test('"lineup" leaves the inbox for the game centre of the season tab', async (app) => {
  await openInbox(app, FAN);
  await app.step('open the line-up', () => shown(app, 'notification-row-9018').click());
  await shown(app, 'notification-go-to-details').waitFor({ state: 'visible' });
  await app.step('go to the game centre', () => shown(app, 'notification-go-to-details').click());
  await shown(app, 'gamecenter-tab').waitFor({ state: 'visible' });
  // Checks the bar as well as the page, so the tab itself has been switched and the game centre is
  // not merely laid over the inbox.
  assert.equal(await app.byTestId('bottom-bar-item-season').getAttribute('aria-selected'), 'true');
  // The inbox page has to be out of sight, though it may stay in the document.
  assert.equal(await app.byTestId('notifications-list-screen').filter({ visible: true }).count(), 0);
  await app.screenshot('game centre from the inbox');
});

test('read-all marks every row read and clears the tray', async (app) => {
  await openInbox(app, FAN);
  await showInTray(app, [
    { body: 'irgendeine Mitteilung', androidId: 41 },
    { body: 'noch eine', androidId: 42 },
  ]);
  // The marker must be there first, or its removal below would show nothing.
  await shown(app, 'notification-unread-9021').waitFor({ state: 'visible' });
  await app.step('open the actions', () => shown(app, 'notifications-actions').click());
  await shown(app, 'notifications-read-all').waitFor({ state: 'visible' });
  await app.screenshot('inbox actions');
  const badge = nextBadge(app);
  await app.step('read all', () => shown(app, 'notifications-read-all').click());
  assert.equal(await badge, '0');
  await app.byTestId('notification-unread-9021').waitFor({ state: 'detached' });
  assert.deepEqual(await trayIds(app), []);
  // With nothing left unread, the action stays in the menu but is disabled.
  assert.equal(await shown(app, 'notifications-read-all').getAttribute('aria-disabled'), 'true');
  assert.ok((await app.byText(translation('read_all_messages')).count()) > 0);
  await app.screenshot('all read');
});
