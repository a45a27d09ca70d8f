import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';

import type { BrowserContext, Locator, Page } from 'playwright-core';

import type { DevControl, LoggedRequest } from '../../devserver/control';
import type { DevServer } from '../../devserver/server';
import {
  isUnexpected,
  listenForPageErrors,
  takePageProblems,
  type Reported,
  UnexpectedPageError,
  type PageProblem,
} from './page_errors';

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

/** A console line, an uncaught error or a crash record seen in the page (the failure's console.log). */
export interface PageMessage {
  kind: 'console' | 'pageerror' | 'problem';
  type: string;
  text: string;
}

/**
 * One test's handle on the app in the browser and on the club server behind it.
 * Reach the page itself through `page` (Playwright), the server's control
 * surface through `control` (socket events, faults, expired tokens, the
 * request log).
 *
 * Uncaught errors, unhandled rejections and fatal crash records fail the test
 * unless it declared them (`allowPageErrors`). They are checked after each of
 * the driver's steps that wait (`open`, `signIn`, `waitForSocket`,
 * `waitForRequest`, `screenshot`, `step`) and at the end of the test.
 */
export class AppDriver {
  readonly messages: PageMessage[] = [];
  /** Every uncaught error and crash record seen so far, expected or not. */
  readonly problems: PageProblem[] = [];
  private shots = 0;
  private stage = 'before the first step';
  private reported = 0;
  private readonly seen = new Set<string>();

  constructor(
    readonly page: Page,
    readonly context: BrowserContext,
    readonly control: DevControl,
    readonly server: DevServer,
    /** Where the web export is served, such as "http://127.0.0.1:41234". */
    readonly origin: string,
    /** This test's folder under test-results/e2e/. */
    readonly artifactDir: string,
    /** Substrings of the uncaught errors and fatal crash records the test provokes on purpose. */
    readonly allowPageErrors: readonly string[] = [],
  ) {
    page.on('console', (message) =>
      this.messages.push({ kind: 'console', type: message.type(), text: message.text() }),
    );
    page.on('pageerror', (error) => this.messages.push({ kind: 'pageerror', type: error.name, text: error.message }));
  }

  /** Starts listening for the page's uncaught errors; the runner calls this before the test. */
  async listen(): Promise<void> {
    await listenForPageErrors(this.context, (problem) => this.notice(problem));
  }

  /**
   * Runs one step of a test under `label`: a page problem it brings to light
   * fails the test, and the failure names the step. The driver's own waiting
   * steps run this way.
   */
  async step<T>(label: string, work: () => Promise<T>): Promise<T> {
    this.stage = `during ${label}`;
    const result = await work();
    this.stage = `after ${label}`;
    await this.checkPageErrors();
    return result;
  }

  /**
   * Reads the app's crash records and fails with every uncaught error and
   * fatal crash record not declared in `allowPageErrors` that came to light
   * since the last check.
   */
  async checkPageErrors(): Promise<void> {
    await this.readPage();
    const fresh = this.problems.slice(this.reported);
    this.reported = this.problems.length;
    const unexpected = fresh.filter((problem) => isUnexpected(problem, this.allowPageErrors));
    if (unexpected.length > 0) throw new UnexpectedPageError(unexpected);
  }

  /** The runner's check once the test function has returned. */
  async finalCheck(): Promise<void> {
    this.stage = `at the end of the test (${this.stage})`;
    await this.checkPageErrors();
  }

  /** Loads the app at `path` and waits until React has put something on screen. */
  async open(path = '/'): Promise<void> {
    // A new document starts a new app: what the old one recorded is read first.
    await this.readPage();
    await this.step(`open("${path}")`, async () => {
      await this.page.goto(this.origin + path, { waitUntil: 'load' });
      await this.page
        .waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0, null, {
          timeout: 15_000,
        })
        .catch(() => {
          throw new Error(`the app rendered nothing at ${path} within 15 s`);
        });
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
    return this.step(`screenshot "${name}"`, async () => {
      await mkdir(this.artifactDir, { recursive: true });
      this.shots += 1;
      const file = join(this.artifactDir, `${String(this.shots).padStart(2, '0')}-${safeName(name)}.png`);
      await this.page.screenshot({ path: file, animations: 'disabled' });
      return file;
    });
  }

  /**
   * Signs in through the login form, which must be on screen, and waits until the
   * server has answered the login request.
   */
  async signIn(credentials: Credentials): Promise<void> {
    await this.step(`signIn(${credentials.email})`, () => this.fillLogin(credentials));
  }

  private async fillLogin({ email, password }: Credentials): Promise<void> {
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
    await this.step('waitForSocket()', () =>
      this.poll(async () => (await this.control.socketCount()) > 0, timeoutMs, 'no socket client connected'),
    );
  }

  /** Waits until the club server has received a request matching `match`, and returns it. */
  async waitForRequest(match: (request: LoggedRequest) => boolean, timeoutMs = 10_000): Promise<LoggedRequest> {
    let found: LoggedRequest | undefined;
    await this.step('waitForRequest()', () =>
      this.poll(
        async () => {
          found = (await this.control.requests()).find(match);
          return found !== undefined;
        },
        timeoutMs,
        'no matching request reached the club server',
      ),
    );
    return found!;
  }

  private notice({ id, ...reported }: Reported): void {
    if (id !== undefined) {
      if (this.seen.has(id)) return;
      this.seen.add(id);
    }
    const problem = { ...reported, where: this.stage };
    this.problems.push(problem);
    this.messages.push({ kind: 'problem', type: problem.kind, text: `${problem.where}: ${problem.text}` });
  }

  private async readPage(): Promise<void> {
    for (const problem of await takePageProblems(this.page)) this.notice(problem);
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
