import { mkdir, writeFile } from 'node:fs/promises';
import { join, relative } from 'node:path';

import type { Browser } from 'playwright-core';

import type { DevControl } from '../../devserver/control';
import { MEDIA_HOST } from '../../devserver/media';
import type { DevServer } from '../../devserver/server';
import { AppDriver, safeName } from './app';
import type { RegisteredTest } from './framework';
import { UnexpectedPageError } from './page_errors';

export interface TestResult {
  file: string;
  name: string;
  status: 'passed' | 'failed';
  durationMs: number;
  error?: string;
  artifacts: string;
}

/** What one test runs against: the browser, the web export's address and the club server. */
export interface RunSetting {
  browser: Browser;
  /** Where the web export is served. */
  origin: string;
  club: DevServer;
  control: DevControl;
  /** The repository root (artifact paths in results are relative to it). */
  root: string;
  /** Each test's artifacts go to a folder of its own below this one. */
  resultsDir: string;
}

/** A failure the runner itself reports (time-out): its stack says nothing. */
class RunnerFailure extends Error {}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new RunnerFailure(`timed out after ${ms} ms`)), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

function describeError(error: unknown): string {
  if (error instanceof RunnerFailure || error instanceof UnexpectedPageError) return error.message;
  if (error instanceof Error) return error.stack ?? `${error.name}: ${error.message}`;
  return String(error);
}

/**
 * Runs one test in a new browser context against the club server reset to its
 * fixtures. A test passes when its function returns and no undeclared page
 * problem came to light; a test that failed otherwise also lists those.
 */
export async function runOne(test: RegisteredTest, setting: RunSetting): Promise<TestResult> {
  const { browser, origin, club, control } = setting;
  const artifactDir = join(setting.resultsDir, safeName(`${test.file}-${test.name}`));
  const started = Date.now();
  await control.reset();
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'de-CH',
    timezoneId: 'Europe/Zurich',
    serviceWorkers: 'block',
  });
  // Only loopback is reachable; anything else (remote images, fonts) fails at once instead of hanging.
  // The fixtures' media host is answered by the club server's own pictures.
  await context.route(
    (url) => !['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname),
    async (route) => {
      const url = new URL(route.request().url());
      if (url.hostname !== MEDIA_HOST) return route.abort('blockedbyclient');
      try {
        const response = await route.fetch({ url: `${club.url}media${url.pathname}` });
        await route.fulfill({ response });
      } catch {
        // The test moved on (its page or context closed) while the picture was on its way.
      }
    },
  );
  const page = await context.newPage();
  const app = new AppDriver(page, context, control, club, origin, artifactDir, test.options.allowPageErrors);
  let error: unknown = null;
  try {
    await app.listen();
    await withTimeout(
      (async () => {
        await test.fn(app);
        await app.finalCheck();
      })(),
      test.options.timeoutMs,
    );
  } catch (e) {
    error = e;
  }
  let message = error === null ? null : describeError(error);
  if (error !== null && !(error instanceof UnexpectedPageError)) {
    // A page problem often is why a test timed out or found nothing: name it beside the failure.
    await app.checkPageErrors().catch((e: unknown) => {
      if (e instanceof UnexpectedPageError) message += `\n${e.message}`;
    });
  }
  if (error !== null) {
    await mkdir(artifactDir, { recursive: true });
    await page.screenshot({ path: join(artifactDir, 'failure.png') }).catch(() => undefined);
    const log = app.messages.map((m) => `[${m.kind}:${m.type}] ${m.text}`).join('\n');
    await writeFile(join(artifactDir, 'console.log'), log + '\n');
  }
  await context.close().catch(() => undefined);
  return {
    file: test.file,
    name: test.name,
    status: error === null ? 'passed' : 'failed',
    durationMs: Date.now() - started,
    ...(message === null ? {} : { error: message }),
    artifacts: relative(setting.root, artifactDir),
  };
}
