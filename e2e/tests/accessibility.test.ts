/*
 * Drives the app to a shop purchase question, the terms of the final-score tip and the settings,
 * and holds each against the shared accessibility check. The tests then read roles, names and
 * states from the page itself, since the dialog barrier must be a button in one case and no focus
 * stop in the other. Both dialog tests reach the Games tab through one helper, which also sets the
 * page's clock.
 */
import assert from 'node:assert/strict';

import { accessibilityProblems } from '../battery/checks';
import type { AppDriver } from '../support/app';
import { test } from '../support/framework';
import { openShell, signInThroughHook, translation } from '../support/shell';
import { BUSINESS_MEMBER, credentialsOf, FAN } from '../support/users';

/** The fixtures' evening: the final-score tip is open. */
const EVENING = new Date('2026-01-17T20:57:55.000Z');

/** The visible element of a test id: hidden tabs and pages below stay in the document. */
function shown(app: AppDriver, testId: string) {
  // The locator is resolved anew at each use, so it finds whichever copy is visible then;
  // `first()` keeps Playwright from refusing several matches.
  return app.byTestId(testId).filter({ visible: true }).first();
}

async function noProblems(app: AppDriver, where: string): Promise<void> {
  const { problems } = await accessibilityProblems(app);
  assert.deepEqual(problems, [], `accessibility of ${where}`);
}

async function openGames(app: AppDriver, email: string): Promise<void> {
  // The clock has to be replaced before the app loads, or its first scripts would read the real
  // date.
  await app.page.clock.install({ time: EVENING });
  await openShell(app);
  await signInThroughHook(app, credentialsOf(email));
  await shown(app, 'bottom-bar-item-games').click();
}

test('a dialog that a tap outside closes has its barrier as a button "Schliessen"', async (app) => {
  await openGames(app, FAN);
  await shown(app, 'games-tab-bonuses').click();
  await shown(app, 'shop-item-301').click();
  await shown(app, 'shop-item-buy').click();
  await shown(app, 'confirm-modal').waitFor({ state: 'visible' });
  await app.screenshot('purchase question');
  await noProblems(app, 'the purchase question');
  const barrier = app.byTestId('dialog-barrier');
  assert.equal(await barrier.getAttribute('role'), 'button');
  assert.equal(await barrier.getAttribute('aria-label'), translation('close'));
  await app.step('tap outside the dialog', async () => {
    // The position counts from the barrier's top left corner; a plain click would aim at its
    // middle, where the dialog can lie.
    await barrier.click({ position: { x: 10, y: 10 } });
    await app.byTestId('confirm-modal').waitFor({ state: 'detached' });
  });
  await shown(app, 'shop-item-buy').waitFor({ state: 'visible' });
});

test('a dialog that stays open on a tap outside has no focus stop there', async (app) => {
  // The terms of the final-score tip stay open until they are agreed to or declined.
  await openGames(app, BUSINESS_MEMBER);
  await shown(app, 'fan-game-tile-end_game_result-game').click();
  await shown(app, 'confirm-modal').waitFor({ state: 'visible' });
  await app.screenshot('final-score tip terms');
  await noProblems(app, 'the terms of the final-score tip');
  const barrier = app.byTestId('dialog-barrier');
  // `getAttribute` gives null for a missing attribute, so even a `tabindex` of -1 would fail here.
  assert.equal(await barrier.getAttribute('tabindex'), null, 'the barrier takes no focus');
  assert.equal(await barrier.getAttribute('role'), null);
});

test('each settings row is one control, the switch with its state', async (app) => {
  await openShell(app);
  await signInThroughHook(app, credentialsOf(FAN));
  await shown(app, 'bottom-bar-item-menu').click();
  await shown(app, 'menu-tile-settings').click();
  await shown(app, 'settings-notifNews').waitFor({ state: 'visible' });
  await app.screenshot('settings');
  await noProblems(app, 'the settings');
  const pause = app.page.getByRole('switch', { name: translation('all_paused'), exact: true });
  assert.equal(await pause.count(), 1, 'one switch "alle pausieren"');
  assert.equal(await pause.isChecked(), false);
  await pause.click();
  // `isChecked` reads the state once and doesn't wait for it to change, so the disabled goals row
  // has to show up first.
  await shown(app, 'settings-notifGoals-disabled').waitFor();
  assert.equal(await pause.isChecked(), true);
  await app.screenshot('settings paused');
});
