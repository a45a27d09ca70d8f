/**
 * Key-to-paint in the registration form beside a lone text box, on the web
 * export in headless Chromium at phone size: each key typed into the
 * registration's first-name box, and into the forgot-password page's e-mail
 * box (one box on its page), is timed from the key's input event to the next
 * frame after the box shows the new text. Prints both medians and the
 * registration's as a multiple of the lone box's; asserts nothing.
 *
 *   npx tsx bench/forms.ts [--keys N]     (or: npm run bench -- forms)
 *
 * Uses the browser-test web export in dist/web (exported with EXPO_PUBLIC_E2E=1
 * when missing); the local club server runs on the export's configured port.
 */
import type { Page } from 'playwright-core';

import { browserTestExport, countOption, median, phoneContext, runBench, withBrowser } from './support';

/** Types `keys` letters into the box and returns the key-to-frame times in milliseconds. */
async function timeKeys(page: Page, testId: string, keys: number): Promise<number[]> {
  const box = page.getByTestId(testId);
  await box.click();
  // A string, so the bundler's name helpers stay out of the page.
  await page.evaluate(`(() => {
    const input = document.querySelector('[data-testid="${testId}"]');
    const times = [];
    window.__keyTimes = times;
    input.addEventListener('input', (event) => {
      const started = event.timeStamp;
      const typed = input.value;
      // The box shows the new text once React has drawn it; the frame after that is the paint.
      const settle = () => {
        if (input.value !== typed) return requestAnimationFrame(settle);
        requestAnimationFrame(() => setTimeout(() => times.push(performance.now() - started), 0));
      };
      requestAnimationFrame(settle);
    });
  })()`);
  for (let i = 0; i < keys; i += 1) {
    await page.keyboard.press(i % 2 === 0 ? 'a' : 'b');
    try {
      await page.waitForFunction((n) => (window as unknown as { __keyTimes: number[] }).__keyTimes.length >= n, i + 1, {
        timeout: 5000,
      });
    } catch (error) {
      const state = await page.evaluate((selector) => {
        const input = document.querySelector(selector) as HTMLInputElement | null;
        return {
          value: input?.value,
          focused: document.activeElement === input,
          active: document.activeElement?.outerHTML.slice(0, 200),
          times: (window as unknown as { __keyTimes: number[] }).__keyTimes.length,
        };
      }, `[data-testid="${testId}"]`);
      throw new Error(`${testId}: key ${i + 1} was not timed (${JSON.stringify(state)})`, { cause: error });
    }
  }
  return page.evaluate(() => (window as unknown as { __keyTimes: number[] }).__keyTimes);
}

async function openLogin(page: Page, origin: string): Promise<void> {
  await page.goto(origin, { waitUntil: 'load' });
  await page.getByTestId('bottom-bar-item-tickets').click({ timeout: 30_000 });
  await page.getByTestId('tab-root-tickets').getByTestId('no-auth-login').click();
  await page.getByTestId('login-email').waitFor({ state: 'visible' });
}

async function main(): Promise<void> {
  const keys = countOption(process.argv.slice(2), '--keys', 40, 5);
  await withBrowser(await browserTestExport(), async ({ browser, origin }) => {
    const context = await phoneContext(browser, { deviceScaleFactor: 2 });
    const page = await context.newPage();

    await openLogin(page, origin);
    await page.getByTestId('login-forgot-password').click();
    await page.getByTestId('forgot-email').waitFor({ state: 'visible' });
    const lone = await timeKeys(page, 'forgot-email', keys);

    await openLogin(page, origin);
    await page.getByTestId('login-tab-register').click();
    await page.getByTestId('register-first-name').waitFor({ state: 'visible' });
    const form = await timeKeys(page, 'register-first-name', keys);

    const loneMedian = median(lone.slice(2));
    const formMedian = median(form.slice(2));
    process.stdout.write(
      [
        `keys per box: ${keys} (the first two of each left out)`,
        `lone text box (forgot password): median ${loneMedian.toFixed(1)} ms`,
        `registration form (first name):  median ${formMedian.toFixed(1)} ms`,
        `registration / lone box: ${(formMedian / loneMedian).toFixed(2)}`,
        '',
      ].join('\n'),
    );
    await context.close();
  });
}

runBench('forms', main);
