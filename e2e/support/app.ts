import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';

import type { BrowserContext, Locator, Page } from 'playwright-core';

import type { DevControl, LoggedRequest } from '../../devserver/control';
import type { DevServer } from '../../devserver/server';

/** The login form's test ids; `signIn` fills the form through them. */
export const LOGIN_FORM = {
  email: 'login-email',
  password: 'login-password',
  submit: 'login-submit',
} as const;

export interface Credentials {
  email: string;
  password: string;
}

/** A console line or an uncaught error seen in the page. */
export interface PageMessage {
  kind: 'console' | 'pageerror';
  type: string;
  text: string;
}

/**
 * One test's handle on the app in the browser and on the club server behind it.
 * Reach the page itself through `page` (Playwright), the server's control
 * surface through `control` (socket events, faults, expired tokens, the
 * request log).
 */
export class AppDriver {
  readonly messages: PageMessage[] = [];
  private shots = 0;

  constructor(
    readonly page: Page,
    readonly context: BrowserContext,
    readonly control: DevControl,
    readonly server: DevServer,
    /** Where the web export is served, such as "http://127.0.0.1:41234". */
    readonly origin: string,
    /** This test's folder under test-results/e2e/. */
    readonly artifactDir: string,
  ) {
    page.on('console', (message) =>
      this.messages.push({ kind: 'console', type: message.type(), text: message.text() }),
    );
    page.on('pageerror', (error) => this.messages.push({ kind: 'pageerror', type: error.name, text: error.message }));
  }

  /** Loads the app at `path` and waits until React has put something on screen. */
  async open(path = '/'): Promise<void> {
    await this.page.goto(this.origin + path, { waitUntil: 'load' });
    await this.page
      .waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0, null, { timeout: 15_000 })
      .catch(() => {
        throw new Error(`the app rendered nothing at ${path} within 15 s`);
      });
  }

  /** An element by its React Native `testID` (rendered as `data-testid` on web). */
  byTestId(testId: string): Locator {
    return this.page.getByTestId(testId);
  }

  /** An element by its visible text (exact match unless `exact` is false). */
  byText(text: string, exact = true): Locator {
    return this.page.getByText(text, { exact });
  }

  /** Saves a PNG of the viewport as test-results/e2e/<test>/<NN>-<name>.png and returns the path. */
  async screenshot(name: string): Promise<string> {
    await mkdir(this.artifactDir, { recursive: true });
    this.shots += 1;
    const file = join(this.artifactDir, `${String(this.shots).padStart(2, '0')}-${safeName(name)}.png`);
    await this.page.screenshot({ path: file, animations: 'disabled' });
    return file;
  }

  /**
   * Signs in through the login form, which must be on screen, and waits until the
   * server has answered the login request.
   */
  async signIn({ email, password }: Credentials): Promise<void> {
    const emailField = this.byTestId(LOGIN_FORM.email);
    if (!(await emailField.isVisible())) {
      throw new Error(`signIn: the login form (test id "${LOGIN_FORM.email}") is not on screen`);
    }
    await emailField.fill(email);
    await this.byTestId(LOGIN_FORM.password).fill(password);
    const answer = this.page.waitForResponse(
      (response) =>
        response.request().method() === 'POST' && /\/api\/auth\/mobile\/login\/?(\?|$)/.test(response.url()),
    );
    await this.byTestId(LOGIN_FORM.submit).click();
    const response = await answer;
    if (!response.ok()) throw new Error(`signIn: the server refused ${email} (${response.status()})`);
  }

  /** Waits until the app's socket is connected to the club server (before `control.emit`). */
  async waitForSocket(timeoutMs = 10_000): Promise<void> {
    await this.poll(async () => (await this.control.socketCount()) > 0, timeoutMs, 'no socket client connected');
  }

  /** Waits until the club server has received a request matching `match`, and returns it. */
  async waitForRequest(match: (request: LoggedRequest) => boolean, timeoutMs = 10_000): Promise<LoggedRequest> {
    let found: LoggedRequest | undefined;
    await this.poll(
      async () => {
        found = (await this.control.requests()).find(match);
        return found !== undefined;
      },
      timeoutMs,
      'no matching request reached the club server',
    );
    return found!;
  }

  /** Uncaught errors thrown in the page so far. */
  get pageErrors(): PageMessage[] {
    return this.messages.filter((m) => m.kind === 'pageerror');
  }

  private async poll(check: () => Promise<boolean>, timeoutMs: number, failure: string): Promise<void> {
    const deadline = Date.now() + timeoutMs;
    while (!(await check())) {
      if (Date.now() > deadline) throw new Error(`${failure} within ${timeoutMs} ms`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

export function safeName(text: string): string {
  return (
    text
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-+|-+$/g, '')
      .slice(0, 80) || 'unnamed'
  );
}
