/*
 * Drives the app in a browser through its start: splash, version check, tab shell and update
 * prompt. Each test that needs a pending update sets the check's answer through `app.control`
 * before the page opens. Where timing matters, `watchStart` runs before `app.open`, and
 * `startRecord` later returns the elements that came and went together with the check requests and
 * their times. Order and the one-second wait are then asserted on those recorded times, not on
 * when the test happened to look.
 */
import assert from 'node:assert/strict';

import type { ConfigContext } from 'expo/config';

import appConfig from '../../app.config';
import type { FaultSpec } from '../../devserver/control';
import type { AppDriver } from '../support/app';
import { test } from '../support/framework';
import { translation } from '../support/shell';
import {
  changeAt,
  checkRequestCount,
  setVisibility,
  startRecord,
  tapOutsideDialog,
  watchStart,
} from '../support/startup';

/** The splash's extra time after the version check. */
const EXTRA_MS = 1000;
/** Slack for the page's timers and rendering once the extra second is over. */
// Generous: CI runs the browser tests beside Jest and the Android export.
const SLACK_MS = 3000;
/** What the web build's store reports as its version. */
const STORE_VERSION = '99.0.0';

/**
 * Name and version come from the app's own config, so a version bump needs no change in these
 * tests. The type lets `version` be undefined, which is why the body text falls back to an empty
 * string.
 */
const { name: APP_NAME, version: APP_VERSION } = appConfig({ config: {} } as ConfigContext);

/**
 * Both answers report an update and differ only in `mandatory`, which decides whether the prompt
 * has a later button and can be closed.
 */
const MANDATORY = { needs_update: true, mandatory: true, is_playoff: false };
const OPTIONAL = { needs_update: true, mandatory: false, is_playoff: false };

/** The prompt's body as it must read: every placeholder filled. */
function expectedBody(): string {
  // The result is compared as an exact text, so a placeholder added to the translation has to be
  // filled here too, or the wait for the body times out.
  return translation('upgrader_body_text')
    .replaceAll('{{appName}}', APP_NAME)
    .replaceAll('{{currentAppStoreVersion}}', STORE_VERSION)
    .replaceAll('{{currentInstalledVersion}}', APP_VERSION ?? '');
}

/** Waits for the prompt and checks its title, body and prompt line. */
async function expectPromptTexts(app: AppDriver): Promise<void> {
  const prompt = app.byTestId('update-prompt');
  // Callers may come here straight after opening or resuming, so the timeout has to cover the
  // splash, the check (2 s in the slow case) and the extra second.
  await prompt.waitFor({ state: 'visible', timeout: 15_000 });
  await prompt.getByText(translation('upgrader_title_text'), { exact: true }).waitFor();
  await prompt.getByText(expectedBody(), { exact: true }).waitFor();
  await prompt.getByText(translation('upgrader_prompt_text'), { exact: true }).waitFor();
  // The exact matches above only prove that the wanted texts are there. This reads the whole
  // prompt, so stray braces in any other text of it fail as well.
  assert.doesNotMatch(await prompt.innerText(), /\{\{|\}\}/, 'no placeholder is left in the prompt');
  assert.equal(
    (await app.byTestId('update-prompt-update').innerText()).trim(),
    translation('upgrader_buttonTitleUpdate_text'),
  );
}

/** The selected bar item's key. */
async function selectedTab(app: AppDriver): Promise<string | null> {
  // The locator is strict: two selected items at once make `getAttribute` throw, so a returned key
  // also proves that the selection is unique. For example, `bottom-bar-item-news` gives `news`.
  const id = await app.page
    .locator('[data-testid^="bottom-bar-item-"][aria-selected="true"]')
    .getAttribute('data-testid');
  return id?.replace('bottom-bar-item-', '') ?? null;
}

/**
 * For checks that something does not happen: there is no event to wait for, so the test gives the
 * unwanted change time to show up and then looks.
 */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

test('the splash shows the logo, then the tab shell follows the version check after one second', async (app) => {
  // Has to come before `open`, because the splash's arrival is compared with the sending of the
  // check further down.
  await watchStart(app);
  await app.open('/');
  const logo = app.byTestId('splash-logo');
  await logo.waitFor({ state: 'visible' });
  await app.screenshot('splash');

  // Centred at 70 % of the width, on the club's dark blue.
  const box = await logo.boundingBox();
  assert.ok(box !== null);
  // The figures belong to a page 390 wide and 844 high: the logo is 390 * 0.7 = 273 wide, and its
  // centre lies at 195 across and 422 down. The tolerances leave room for fractions of a pixel.
  assert.ok(Math.abs(box.width - 390 * 0.7) < 1, `logo width ${box.width}`);
  assert.ok(Math.abs(box.x + box.width / 2 - 195) < 1, 'logo centred across');
  assert.ok(Math.abs(box.y + box.height / 2 - 422) < 2, 'logo centred down');
  // The box above can exist before the picture has loaded. `complete` is also true for an image
  // that failed, so `naturalWidth > 0` is what proves that a picture was really decoded.
  await app.page.waitForFunction(
    `(() => { const img = document.querySelector('[data-testid="splash-logo"] img');
      return img !== null && img.complete && img.naturalWidth > 0 && img.src.includes('tvk-logo'); })()`,
    undefined,
    { timeout: 2_000 },
  );
  const background = await app.byTestId('splash').evaluate((el) => getComputedStyle(el).backgroundColor);
  assert.equal(background, 'rgb(0, 9, 23)');

  await app.byTestId('bottom-bar').waitFor({ state: 'visible', timeout: 15_000 });
  const { changes, checks } = await startRecord(app);
  assert.equal(checks.length, 1, 'one version check');
  const [check] = checks;
  assert.ok(check!.url.endsWith(`/api/v2/version/check/${APP_VERSION}`), check!.url);
  // A null `endedAt` means the request is still open. The later comparisons use `!` on it and rely
  // on this assertion.
  assert.ok(check!.endedAt !== null);
  const splashIn = changeAt(changes, 'splash', true);
  const splashOut = changeAt(changes, 'splash', false);
  const shellIn = changeAt(changes, 'bottom-bar', true);
  assert.ok(splashIn <= check!.sentAt, 'the splash stands before the check is sent');
  // With an answer at 400 ms, the splash may leave no earlier than 1400 ms and, by the next
  // assertion, no later than 4400 ms.
  assert.ok(
    splashOut >= check!.endedAt! + EXTRA_MS,
    `the splash left ${Math.round(splashOut - check!.endedAt!)} ms after the check's answer`,
  );
  assert.ok(splashOut <= check!.endedAt! + EXTRA_MS + SLACK_MS, 'the splash leaves soon after the extra second');
  assert.ok(shellIn >= splashOut && shellIn - splashOut < SLACK_MS, 'the tab shell follows the splash');
  assert.equal(await app.byTestId('update-prompt').count(), 0, 'no update needed: no prompt');
  await app.screenshot('tab shell after the splash');
});

/**
 * `outcome` only completes the test's title. What is asserted depends on `fault.kind`, so a new
 * entry has to fit one of the two branches at the end of the loop's test.
 */
const checkFaults: { name: string; fault: FaultSpec; outcome: string }[] = [
  {
    name: 'a slow answer',
    fault: { path: 'api/v2/version/check/*', kind: 'slow', delayMs: 2000 },
    outcome: 'the prompt',
  },
  { name: 'a server error', fault: { path: 'api/v2/version/check/*', kind: 500 }, outcome: 'no prompt' },
  { name: 'a dropped connection', fault: { path: 'api/v2/version/check/*', kind: 'drop' }, outcome: 'no prompt' },
];

for (const { name, fault, outcome } of checkFaults) {
  test(
    `with ${name} to the version check the splash waits for it, then the tab shell shows with ${outcome}`,
    async (app) => {
      // An update is pending, but only a slow answer can tell the app so.
      await app.control.setVersionCheck(OPTIONAL);
      await app.control.fault(fault);
      await watchStart(app);
      await app.open('/');
      await app.byTestId('bottom-bar').waitFor({ state: 'visible', timeout: 20_000 });
      const { changes, checks } = await startRecord(app);
      // An open request counts as `Infinity`, which makes the maximum infinite and fails the
      // assertion below. An empty list fails too, since `Math.max()` without arguments is
      // `-Infinity`. More than one request is allowed here, and the splash is measured against the
      // last to end.
      const ended = checks.map((c) => c.endedAt ?? Infinity);
      const lastEnd = Math.max(...ended);
      assert.ok(Number.isFinite(lastEnd), 'every check request ended');
      if (fault.kind === 'slow') assert.ok(lastEnd - checks[0]!.sentAt >= 2000, 'the answer was slow');
      const splashOut = changeAt(changes, 'splash', false);
      assert.ok(
        splashOut >= lastEnd + EXTRA_MS,
        `the splash left ${Math.round(splashOut - lastEnd)} ms after the check ended`,
      );
      assert.ok(splashOut <= lastEnd + EXTRA_MS + SLACK_MS, 'the splash leaves soon after the extra second');
      if (fault.kind === 'slow') {
        await expectPromptTexts(app);
      } else {
        // `count()` reads the page at once without waiting, so a prompt that appears slightly
        // after the tab shell would be missed without this pause.
        await pause(500);
        assert.equal(await app.byTestId('update-prompt').count(), 0, 'a failed check shows no prompt');
      }
    },
    { timeoutMs: 40_000 },
  );
}

test('a mandatory update: no later button, no way around it, and back after a reload', async (app) => {
  await app.control.setVersionCheck(MANDATORY);
  await app.open('/');
  await app.byTestId('splash-logo').waitFor({ state: 'visible' });
  await expectPromptTexts(app);
  assert.equal(await app.byTestId('update-prompt-later').count(), 0, 'no later button');
  await app.screenshot('mandatory update prompt');

  // The tab shell stands behind the prompt but takes no taps.
  await app.byTestId('bottom-bar').waitFor({ state: 'attached' });
  assert.equal(await selectedTab(app), 'news');
  const games = await app.byTestId('bottom-bar-item-games').boundingBox();
  assert.ok(games !== null);
  // Taps at raw coordinates, because a locator's own tap would wait for the covered item to become
  // reachable and time out. The raw tap lands on whatever lies on top at that point.
  await app.page.touchscreen.tap(games.x + games.width / 2, games.y + games.height / 2);
  await tapOutsideDialog(app);
  await app.page.keyboard.press('Escape');
  await app.byTestId('update-prompt-update').click();
  // The tap on the bar, the tap outside, Escape and the update button have all been tried by now.
  // A prompt that was closing gets 700 ms to vanish before it is checked.
  await pause(700);
  assert.ok(await app.byTestId('update-prompt').isVisible(), 'the prompt stays');
  assert.equal(await selectedTab(app), 'news', 'the bar behind the prompt took no tap');

  await app.page.reload({ waitUntil: 'load' });
  await app.byTestId('splash-logo').waitFor({ state: 'visible' });
  await expectPromptTexts(app);
  assert.equal(await app.byTestId('update-prompt-later').count(), 0);
  // One check for the first load and one for the reload. The answer set at the top of the test
  // serves both.
  assert.equal(await checkRequestCount(app), 2, 'the reload checked the version again');
});

const dismissals: { name: string; dismiss: (app: AppDriver) => Promise<void> }[] = [
  { name: 'the later button', dismiss: (app) => app.byTestId('update-prompt-later').click() },
  { name: 'a tap outside', dismiss: tapOutsideDialog },
];

for (const { name, dismiss } of dismissals) {
  test(`an optional update offers later; ${name} closes it and the tab shell is usable`, async (app) => {
    await app.control.setVersionCheck(OPTIONAL);
    await app.open('/');
    await expectPromptTexts(app);
    const later = app.byTestId('update-prompt-later');
    assert.equal((await later.innerText()).trim(), translation('upgrader_buttonTitleLater_text'));
    if (name === 'the later button') await app.screenshot('optional update prompt');

    await dismiss(app);
    // `detached` asks for the prompt to be out of the page, not merely invisible, before the bar
    // behind it is used.
    await app.byTestId('update-prompt').waitFor({ state: 'detached' });
    await app.byTestId('bottom-bar-item-games').click();
    await app.byTestId('tab-root-games').waitFor({ state: 'visible' });
    assert.equal(await selectedTab(app), 'games');
    await app.screenshot('tab shell after later');
  });
}

test('back in the foreground, a mandatory update runs the start again: splash, new check, prompt', async (app) => {
  await app.control.setVersionCheck(MANDATORY);
  await watchStart(app);
  await app.open('/');
  await expectPromptTexts(app);

  await setVisibility(app, 'hidden');
  await pause(300);
  assert.ok(await app.byTestId('update-prompt').isVisible(), 'going to the background changes nothing');
  // The first start left changes with the same ids in the record. Passing this time to `changeAt`
  // ties the lookups below to the second start.
  const resumedAt = await setVisibility(app, 'visible');

  await app.byTestId('splash-logo').waitFor({ state: 'visible' });
  await expectPromptTexts(app);
  const { changes, checks } = await startRecord(app);
  assert.equal(checks.length, 2, 'the version was checked again');
  const splashIn = changeAt(changes, 'splash', true, resumedAt);
  // `<=` and not `<`, since the prompt's removal and the splash's arrival may be recorded at the
  // same moment.
  assert.ok(changeAt(changes, 'update-prompt', false, resumedAt) <= splashIn, 'the splash replaced the prompt');
  assert.ok(changeAt(changes, 'bottom-bar', false, resumedAt) <= splashIn, 'the tab shell ended');
  const splashOut = changeAt(changes, 'splash', false, splashIn);
  // `checks[1]` is the check made after the return; measuring from `checks[0]` would be met by the
  // first start's answer long ago.
  assert.ok(splashOut >= checks[1]!.endedAt! + EXTRA_MS, 'the splash stood for the check plus one second');
  assert.ok(changeAt(changes, 'bottom-bar', true, splashOut) >= splashOut, 'a new tab shell behind the prompt');
  assert.equal(await app.byTestId('update-prompt-later').count(), 0);
});

test('back in the foreground after an optional update was put off, nothing starts again', async (app) => {
  await app.control.setVersionCheck(OPTIONAL);
  await watchStart(app);
  await app.open('/');
  await expectPromptTexts(app);
  await app.byTestId('update-prompt-later').click();
  await app.byTestId('update-prompt').waitFor({ state: 'detached' });

  await setVisibility(app, 'hidden');
  await setVisibility(app, 'visible');
  // 1500 ms in total, longer than the splash's extra second, so a restart would have left its
  // traces in the record by then.
  await pause(EXTRA_MS + 500);
  const { changes, checks } = await startRecord(app);
  assert.equal(checks.length, 1, 'no second version check');
  // The one arrival is that of the first start. Counting arrivals also catches a splash that came
  // and went again during the pause.
  assert.equal(changes.filter((c) => c.id === 'splash' && c.present).length, 1, 'the splash did not come back');
  assert.equal(await app.byTestId('update-prompt').count(), 0, 'the prompt stays closed until the next start');
  assert.ok(await app.byTestId('bottom-bar').isVisible());
});
