import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';

import type { AppDriver } from '../support/app';
import { test } from '../support/framework';
import { barItems, barKeys, openShell, signInThroughHook, translation } from '../support/shell';
import { BUSINESS_MEMBER, credentialsOf } from '../support/users';

/** Saves the bar alone beside the test's full-page screenshots. */
async function barScreenshot(app: AppDriver, name: string): Promise<void> {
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
  const box = await app.byTestId('bottom-bar').boundingBox();
  assert.ok(box !== null && Math.abs(box.y + box.height - 844) < 1, 'the bar stands at the bottom edge');
  assert.ok(Math.abs(box.width - 390) < 1, 'the bar spans the width');
  assert.equal(await app.byTestId('bottom-bar-item-news').getAttribute('aria-selected'), 'true');
  await app.screenshot('shell signed out');
  await barScreenshot(app, 'signed-out');
});

test('signing in a business member adds the Business item before the menu', async (app) => {
  await openShell(app);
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
  await app.control.fault({ path: 'api/*', kind: 503 });
  await openShell(app);
  await app.byText(translation('server_unavailable')).waitFor({ state: 'visible', timeout: 10_000 });
  await app.screenshot('server unavailable');
});

test('the menu item toggles back to the tab it was opened from', async (app) => {
  await openShell(app);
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
