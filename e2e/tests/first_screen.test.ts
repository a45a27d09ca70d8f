/*
 * Opens the app at its root path, waits until the first screen is visible and keeps a screenshot.
 */
import { test } from '../support/framework';

test('the app starts and shows its first screen', async (app) => {
  await app.open('/');
  const first = app.byTestId('first-screen');
  await first.waitFor({ state: 'visible' });
  await app.screenshot('first screen');
});
