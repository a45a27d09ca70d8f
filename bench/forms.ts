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
 * Uses the web export in dist/web (`npx expo export --platform web --output-dir
 * dist/web`); the local club server runs on the export's configured port.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium';
import { startClubServer } from '../e2e/support/club_server';
import { startStaticServer } from '../e2e/support/static_server';

const root = join(__dirname, '..');
const webDir = join(root, 'dist', 'web');
const VIEWPORT = { width: 390, height: 844 };

function keyCount(argv: string[]): number {
  const at = argv.indexOf('--keys');
  const keys = at >= 0 ? Number(argv[at + 1]) : 40;
  if (!Number.isInteger(keys) || keys < 5) throw new Error('--keys takes a whole number of at least 5');
  return keys;
}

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

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

async function openLogin(page: Page, origin: string): Promise<void> {
  await page.goto(origin, { waitUntil: 'load' });
  await page.getByTestId('bottom-bar-item-tickets').click({ timeout: 30_000 });
  await page.getByTestId('tab-root-tickets').getByTestId('no-auth-login').click();
  await page.getByTestId('login-email').waitFor({ state: 'visible' });
}

async function main(): Promise<void> {
  const keys = keyCount(process.argv.slice(2));
  if (!existsSync(join(webDir, 'index.html'))) {
    throw new Error(`${webDir} has no export: run npx expo export --platform web --output-dir dist/web first`);
  }
  const club = await startClubServer();
  const site = await startStaticServer(webDir);
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({
      viewport: VIEWPORT,
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();

    await openLogin(page, site.origin);
    await page.getByTestId('login-forgot-password').click();
    await page.getByTestId('forgot-email').waitFor({ state: 'visible' });
    const lone = await timeKeys(page, 'forgot-email', keys);

    await openLogin(page, site.origin);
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
  } finally {
    await browser.close();
    await site.close();
    await club.close();
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exit(1);
});
