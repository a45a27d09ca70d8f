/*
 * Drives four planted problems through runOne, twice each, inside one outer test. The first run
 * allows no page errors and must come back failed with the entry's texts in its error; the second
 * allows the entry's expected text and must pass. The inner runs borrow the outer test's browser,
 * club server and control, take turns rather than overlap, and put their results in a folder below
 * the outer test's own. The collected messages are written to a text file once the loop is
 * through.
 */
import assert from 'node:assert/strict';
import { writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';

import type { AppDriver } from '../support/app';
import { test, type RegisteredTest, type TestFn } from '../support/framework';
import { runOne } from '../support/runner';

/**
 * The framework's own test: problems planted in the running app fail a test
 * with a message naming them, and pass once the test declares them.
 */

/** Waits until the app has started, so its own error handler is in place. */
async function started(app: AppDriver): Promise<void> {
  await app.open('/');
  await app.byTestId('first-screen').waitFor({ state: 'visible' });
}

/**
 * One row of the table. plant runs as the body of an inner test, so it has to cause its problem in
 * the page and return without throwing itself.
 */
interface Planted {
  name: string;
  plant: TestFn;
  /** Texts the failure message must contain. */
  failure: string[];
  /** What the test declares to pass. */
  expected: string;
}

const planted: Planted[] = [
  {
    name: 'a throw in a click handler after start-up',
    plant: async (app) => {
      await started(app);
      await app.page.evaluate(() => {
        const button = document.createElement('button');
        button.id = 'planted';
        button.textContent = 'planted';
        // An error thrown in a listener goes to the window's error handling, not to the click, so
        // the step below succeeds and the failure has to come from the page's error report.
        button.addEventListener('click', () => {
          throw new TypeError('planted click failure');
        });
        document.body.append(button);
      });
      await app.step('tap the planted button', () => app.page.locator('#planted').click());
    },
    // The page listener sees it, and so does the app's handler, which records it as fatal.
    failure: ['uncaught error', 'fatal crash record', 'tap the planted button', 'TypeError: planted click failure'],
    expected: 'planted click failure',
  },
  {
    name: 'an unhandled rejection after start-up',
    plant: async (app) => {
      await started(app);
      await app.page.evaluate(() => {
        // The timer lets evaluate return first, and void drops the promise without a handler, so
        // the rejection belongs to the page and not to the evaluate call.
        setTimeout(() => void Promise.reject(new Error('planted rejection')), 0);
      });
      await app.screenshot('after the rejection');
    },
    failure: ['unhandled rejection', 'Error: planted rejection', 'screenshot "after the rejection"'],
    expected: 'planted rejection',
  },
  {
    name: 'a fatal crash record',
    plant: async (app) => {
      await started(app);
      await app.page.evaluate(() => {
        const crashes = (globalThis as unknown as { __mytvk: { crashes: { record(m: string, f: boolean): void } } })
          .__mytvk.crashes;
        // Planted beside the fatal record so that the loop can check that the failure message does
        // not mention it.
        crashes.record('planted non-fatal record', false);
        crashes.record('planted fatal record', true);
      });
    },
    failure: ['fatal crash record at the end of the test', 'Error: planted fatal record'],
    expected: 'planted fatal record',
  },
  {
    name: 'an error before the app has started',
    plant: async (app) => {
      // An init script runs before the page's own scripts on the next navigation, so it has to be
      // added before started opens the app.
      await app.page.addInitScript(() => {
        setTimeout(() => {
          throw new Error('planted early failure');
        }, 0);
      });
      await started(app);
    },
    failure: ['uncaught error', 'Error: planted early failure'],
    expected: 'planted early failure',
  },
];

const root = resolve(__dirname, '..', '..');

/**
 * Builds the test record by hand for runOne. The eight inner runs, four rows twice, share the 120
 * s of the outer test.
 */
function planting(name: string, fn: TestFn, allowPageErrors: string[]): RegisteredTest {
  return { file: 'planted', name, fn, options: { timeoutMs: 20_000, allowPageErrors } };
}

test(
  'uncaught errors, unhandled rejections and fatal crash records fail a test unless declared',
  async (app) => {
    const browser = app.context.browser();
    assert.ok(browser !== null);
    const setting = {
      browser,
      origin: app.origin,
      club: app.server,
      control: app.control,
      root,
      resultsDir: join(app.artifactDir, 'planted'),
    };
    const messages: string[] = [];
    for (const { name, plant, failure, expected } of planted) {
      const undeclared = await runOne(planting(name, plant, []), setting);
      messages.push(`${name}:\n${undeclared.error ?? '(passed)'}\n`);
      assert.equal(undeclared.status, 'failed', `${name}: the test failed`);
      for (const text of failure)
        assert.ok(undeclared.error?.includes(text), `${name}: "${text}" in\n${undeclared.error}`);
      assert.doesNotMatch(undeclared.error ?? '', /non-fatal/, `${name}: a non-fatal record fails nothing`);

      // For the click row this one text has to cover both the page's uncaught error and the fatal
      // record; it is only a part of "TypeError: planted click failure".
      const declared = await runOne(planting(name, plant, [expected]), setting);
      assert.equal(declared.status, 'passed', `${name} declared: ${declared.error}`);
    }
    // The failure messages as a reader of a failed run sees them.
    await writeFile(join(setting.resultsDir, 'failure-messages.txt'), messages.join('\n'));
  },
  { timeoutMs: 120_000 },
);
