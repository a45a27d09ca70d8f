import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';

import { DevControl } from '../../devserver/control';
import { MEDIA_HOST } from '../../devserver/media';
import { CHROMIUM_ARGS, findChromium } from '../../e2e/support/chromium';
import { startClubServer } from '../../e2e/support/club_server';
import { startStaticServer } from '../../e2e/support/static_server';

export type ClubServer = Awaited<ReturnType<typeof startClubServer>>;

export const PHONE = { width: 390, height: 844 };

/** What a bench runs against: the club server, the web export on its static server, headless Chromium. */
export interface BenchSetup {
  club: ClubServer;
  control: DevControl;
  /** The web export's address. */
  origin: string;
  browser: Browser;
  /** Adds a step to the clean-up, which runs in reverse order once the bench is done. */
  onClose(step: () => Promise<unknown>): void;
}

/** Starts the servers and the browser, runs `body`, and shuts everything it started down again, also on failure. */
export async function withBrowser<T>(webDir: string, body: (setup: BenchSetup) => Promise<T>): Promise<T> {
  const cleanup: (() => Promise<unknown>)[] = [];
  const onClose = (step: () => Promise<unknown>) => void cleanup.push(step);
  try {
    const club = await startClubServer();
    onClose(() => club.close());
    const site = await startStaticServer(webDir);
    onClose(() => site.close());
    const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
    onClose(() => browser.close());
    return await body({ club, control: new DevControl(club.url), origin: site.origin, browser, onClose });
  } finally {
    for (const step of cleanup.reverse()) await step().catch(() => undefined);
  }
}

export interface PhoneOptions extends BrowserContextOptions {
  /**
   * Requests beyond loopback: 'block' leaves them out, 'media' also answers
   * the media host's pictures from this club server (an address); absent,
   * they go out as they are.
   */
  outside?: 'block' | { media: string };
}

/** A phone-sized, touch context (390×844, unless `options` says otherwise). */
export async function phoneContext(browser: Browser, options: PhoneOptions = {}): Promise<BrowserContext> {
  const { outside, ...rest } = options;
  const context = await browser.newContext({ viewport: PHONE, isMobile: true, hasTouch: true, ...rest });
  if (outside !== undefined) {
    const media = typeof outside === 'object' ? outside.media : null;
    await context.route(
      (url) => !['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname),
      async (route) => {
        const url = new URL(route.request().url());
        if (media === null || url.hostname !== MEDIA_HOST) return route.abort('blockedbyclient');
        return route.fulfill({ response: await route.fetch({ url: `${media}media${url.pathname}` }) });
      },
    );
  }
  return context;
}

/** Slows the page's CPU `rate` times (DevTools throttling; 1 is full speed). */
export async function throttleCpu(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Signs in through the browser-test hook; a refusal throws. */
export async function signInThroughHook(page: Page, email: string, password: string): Promise<void> {
  await page.waitForFunction('typeof (globalThis.__mytvk || {}).signIn === "function"');
  const result = (await page.evaluate(
    `globalThis.__mytvk.signIn(${JSON.stringify(email)}, ${JSON.stringify(password)})`,
  )) as { ok: boolean; message: string } | undefined;
  if (result && !result.ok) throw new Error(`sign-in refused: ${result.message}`);
}

/** Ends the process with a one-line message when the bench's `main` fails. */
export function runBench(name: string, main: () => Promise<void>): void {
  main().catch((error: unknown) => {
    process.stderr.write(
      `${name} failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
    );
    process.exit(1);
  });
}
