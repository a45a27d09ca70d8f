/**
 * Rapid taps: every action that sends, tapped 20 times within a second, sends
 * exactly one request (the club server's request log). One row per action.
 */
import { translation } from '../support/shell';
import { credentialsOf, FAN } from '../support/users';
import type { AppDriver } from '../support/app';
import { recordRequestUrls, secretSightings } from './checks';
import { batteryTest, runPass, throwFailures, WHOLE } from './registry';
import { hookPage, type Role, type Step, testId, testIdPrefix, visible } from './screens';
import { openAs, until } from './walk';

/**
 * Each row becomes one browser test in the loop at the end: `before`, then `openAs` with `as`,
 * then the `approach` steps, then the burst on `target`. Requests are counted by `method` and
 * `path` together, and the approach must leave the target on screen with its form filled in.
 */
interface Action {
  name: string;
  /** The screen it is sent from (as in the screen table). */
  screen: string;
  /**
   * The one role the action is tested with; it is handed to `openAs` before the first step of the
   * approach.
   */
  as: Role;
  /** From the tab shell to the filled form, the send button on screen. */
  approach: Step[];
  /** What is tapped. */
  target: string;
  /** The request it sends. */
  method: string;
  /**
   * Tested against the request path with its query string cut off, so a pattern may end in `$`.
   * The method has to match as well: a GET of `/api/contact` does not count towards the POST of
   * the contact save.
   */
  path: RegExp;
  /**
   * Runs before the app is opened, so that a page clock set here already holds when the first
   * screen loads.
   */
  before?: (app: AppDriver) => Promise<void>;
  /**
   * A fault found and not mended yet (its screen's owner is on it): the row
   * runs in the whole battery only, so it keeps showing there.
   */
  openFinding?: string;
  /** The account the action signs in: its typed password and new tokens go through the secrets pass too. */
  signsIn?: string;
}

const step = (label: string, run: (app: AppDriver) => Promise<void>): Step => ({ label, run });
/**
 * Taps the first visible match. Playwright's click waits until the element can be clicked, so a
 * tap can follow directly on the step that brings its target up.
 */
const tap = (selector: string): Step => step(`tap ${selector}`, async (app) => visible(app, selector).click());
/**
 * The keys are test ids, not selectors, and they also make up the step's label; the values stay
 * out of it, so a password does not show there.
 */
const fill = (fields: Record<string, string>): Step =>
  step(`fill ${Object.keys(fields).join(', ')}`, async (app) => {
    // One field after the other, in the order written in the row.
    for (const [id, value] of Object.entries(fields)) await visible(app, testId(id)).fill(value);
  });
/**
 * Holds the approach until the element is visible. As the last step it keeps the request log from
 * being cleared, and the burst from starting, before the screen is up.
 */
const waitFor = (selector: string): Step =>
  step(`wait for ${selector}`, async (app) => visible(app, selector).waitFor({ state: 'visible' }));

/**
 * These step lists are spread into several rows. A step holds just a label and a function, so
 * sharing one between tests carries nothing over. This list needs a signed-out app, because it
 * goes through the tickets tab's sign-in prompt.
 */
const toLogin = [tap(testId('bottom-bar-item-tickets')), tap(testId('no-auth-login')), waitFor(testId('login-email'))];
/**
 * The same tab as in `toLogin`, but for an account with passes: the wait ends when the first
 * passes table is visible.
 */
const toTickets = [tap(testId('bottom-bar-item-tickets')), waitFor(testIdPrefix('passes-table-'))];
const toContacts = [...toTickets, tap(testId('tab-contacts')), waitFor(testId('contact-row'))];
/**
 * The same moment as `LATER_EVENING` in the screen table, at which the first-goal and
 * favourite-player games are open. The fan-game rows below depend on it.
 */
const DERBY_EVENING = new Date('2026-01-17T20:57:55.000Z');
const atDerbyEvening = async (app: AppDriver) => app.page.clock.install({ time: DERBY_EVENING });
/**
 * Waiting for the logout entry also proves that the menu is the signed-in one.
 */
const toMenu = [tap(testId('bottom-bar-item-menu')), waitFor(testId('menu-logout'))];
const toSettings = [...toMenu, tap(testId('menu-tile-settings')), waitFor(testId('settings-notifNews'))];
const toProfileForm = [hookPage('pages', 'profile'), tap(testId('profile-edit')), waitFor(testId('edit-profile-save'))];

/**
 * Several rows may share a screen, and two may even send the same request: profile save and
 * password change both PATCH `/api/user/me`. They stay apart because each row is a test of its own
 * and clears the request log before its taps.
 */
const ACTIONS: Action[] = [
  {
    name: 'sign-in',
    screen: 'login',
    as: 'signed out',
    approach: [...toLogin, fill({ 'login-email': FAN, 'login-password': credentialsOf(FAN).password })],
    target: testId('login-submit'),
    signsIn: FAN,
    method: 'POST',
    path: /^\/api\/auth\/mobile\/login$/,
  },
  {
    name: 'registration',
    screen: 'registration',
    as: 'signed out',
    approach: [
      ...toLogin,
      tap(testId('login-tab-register')),
      fill({
        'register-first-name': 'Mira',
        'register-last-name': 'Gerber',
        'register-fan-name': 'MiraG',
        'register-email': 'mira.gerber@example.ch',
        'register-email-again': 'mira.gerber@example.ch',
        'register-password': 'Gerber2026!',
        'register-password-again': 'Gerber2026!',
      }),
      step('choose the birthday', async (app) => {
        await app.byTestId('birthday-day').selectOption('7');
        await app.byTestId('birthday-month').selectOption('März');
        await app.byTestId('birthday-year').selectOption('1990');
      }),
      tap(testId('register-consent')),
    ],
    target: testId('register-submit'),
    method: 'POST',
    path: /^\/api\/auth\/mobile\/register$/,
  },
  {
    name: 'password reset',
    screen: 'login',
    as: 'signed out',
    approach: [...toLogin, tap(testId('login-forgot-password')), fill({ 'forgot-email': FAN })],
    target: testId('forgot-reset'),
    method: 'POST',
    path: /^\/api\/auth\/forgot-password$/,
  },
  {
    name: 'seasonal vote',
    screen: 'fan games',
    as: 'member',
    before: atDerbyEvening,
    approach: [
      tap(testId('bottom-bar-item-games')),
      tap(testId('fan-game-tile-seasonal_mood-game')),
      waitFor(testId('mood-choice-2')),
    ],
    target: testId('mood-choice-2'),
    method: 'POST',
    path: /\/questions-answers$/,
  },
  {
    name: 'purchase',
    screen: 'bonus shop',
    as: 'fan',
    approach: [
      hookPage('shop', 'bonus'),
      tap(testId('shop-item-302')),
      tap(testId('shop-item-buy')),
      waitFor(testId('confirm-modal-confirm')),
    ],
    target: testId('confirm-modal-confirm'),
    method: 'POST',
    path: /^\/api\/shop-item\/302\/buy$/,
  },
  {
    name: 'pass activation',
    screen: 'pass code entry',
    as: 'fan',
    approach: [
      ...toTickets,
      tap(testId('add-new-season-board')),
      step('paste a code', async (app) => {
        // The code goes into the first box in one piece, in lower case, with dashes and outer
        // spaces. Without those it has nine characters, n p h y r 8 q v v, for the boxes 0 to 8.
        await app.byTestId('code-pin-0').fill(' nph-yr8-qvv ');
        // The last box showing a capital V means that the code was spread over the boxes and put
        // in upper case. Only then is the activate button worth tapping.
        await app.page.waitForFunction(`document.querySelector('[data-testid="code-pin-8"]').value === 'V'`);
      }),
    ],
    target: testId('activate-season-board'),
    method: 'PATCH',
    path: /^\/api\/pass\/assign\//,
  },
  {
    name: 'ticket assignment',
    screen: 'season passes',
    as: 'fan',
    approach: [
      ...toTickets,
      step('open the hand-over of the second seat', async (app) => {
        // `nth` counts from 0, so 1 is the second seat row of game 8810. The assign button is
        // looked up inside that row, as other rows may have one too.
        await app.page
          .locator(`${testId('passes-table-8810')} ${testId('table-info-row')}`)
          .nth(1)
          .locator(testId('table-info-row-assign'))
          .click();
      }),
      fill({
        'ticket-assign-first': 'Nina',
        'ticket-assign-last': 'Keller',
        'ticket-assign-phone': '+41 76 555 44 33',
      }),
    ],
    target: testId('ticket-assign-send'),
    method: 'PUT',
    path: /^\/api\/access$/,
  },
  {
    name: 'friend-ticket claim',
    screen: 'friend tickets',
    as: 'fan',
    approach: [
      ...toTickets,
      tap(testId('tab-friend_tickets')),
      tap(testId('friend-ticket-8868')),
      tap(testId('friend-ticket-claim')),
      waitFor(testId('confirm-modal-confirm')),
    ],
    target: testId('confirm-modal-confirm'),
    method: 'POST',
    path: /^\/api\/pass\/8868\/claim-ticket$/,
  },
  {
    name: 'contact save',
    screen: 'ticket contacts',
    as: 'fan',
    approach: [
      ...toContacts,
      tap(testId('contact-add')),
      fill({ 'contact-first-name': 'Anna', 'contact-last-name': 'Muster', 'contact-phone': '+41 79 111 22 33' }),
    ],
    target: testId('contact-save'),
    method: 'POST',
    path: /^\/api\/contact$/,
  },
  {
    name: 'contact delete',
    screen: 'ticket contacts',
    as: 'fan',
    approach: [
      ...toContacts,
      step('open the first contact', async (app) => {
        // The button's accessible name starts with the translated label and a colon, followed by
        // text that differs per contact, hence the anchored pattern. Whichever contact comes first
        // is deleted, so the row's path accepts any numeric id.
        await app.page
          .getByRole('button', { name: new RegExp(`^${translation('change_contact')}: `) })
          .first()
          .click();
      }),
      tap(testId('contact-remove')),
      waitFor(testId('contact-delete-yes')),
    ],
    target: testId('contact-delete-yes'),
    method: 'DELETE',
    path: /^\/api\/contact\/\d+$/,
  },
  {
    name: 'event participation',
    screen: 'business event',
    as: 'member',
    approach: [
      tap(testId('bottom-bar-item-business')),
      tap(testId('tab-events')),
      tap('text="PARTNERABEND 2026"'),
      waitFor(testId('participation-button')),
    ],
    target: testId('participation-button'),
    method: 'POST',
    path: /^\/api\/business-event\/\d+\/participate\//,
  },
  {
    name: 'first-goal tip',
    screen: 'first-goal tip',
    as: 'member',
    before: atDerbyEvening,
    approach: [
      tap(testId('bottom-bar-item-games')),
      tap(testId('fan-game-tile-first_scorer-game')),
      waitFor(testId('first-goal-tile-2')),
    ],
    target: testId('first-goal-tile-2'),
    method: 'POST',
    path: /^\/api\/fan-game\/422\/questions-answers$/,
  },
  {
    name: 'favourite-player vote',
    screen: 'favourite-player vote',
    as: 'member',
    before: atDerbyEvening,
    approach: [
      tap(testId('bottom-bar-item-games')),
      tap(testId('fan-game-tile-favorite_player-game')),
      waitFor(testId('favorite-player-row-1')),
    ],
    target: testId('favorite-player-row-1'),
    method: 'POST',
    path: /^\/api\/fan-game\/432\/questions-answers$/,
  },
  {
    name: 'final-score tip',
    screen: 'final-score tip',
    as: 'member',
    before: atDerbyEvening,
    approach: [
      tap(testId('bottom-bar-item-games')),
      tap(testId('fan-game-tile-end_game_result-game')),
      tap(testId('confirm-modal-confirm')),
      tap(testId('score-up-home')),
      waitFor(testId('give-a-tip')),
    ],
    target: testId('give-a-tip'),
    method: 'POST',
    path: /^\/api\/fan-game-v2\/vote-game-result$/,
  },
  {
    name: 'settings change',
    screen: 'settings',
    as: 'fan',
    approach: toSettings,
    target: testId('settings-notifNews'),
    method: 'PATCH',
    path: /^\/api\/user\/me\/settings$/,
  },
  {
    name: 'profile save',
    screen: 'profile form',
    as: 'fan',
    approach: toProfileForm,
    target: testId('edit-profile-save'),
    method: 'PATCH',
    path: /^\/api\/user\/me$/,
  },
  {
    name: 'password change',
    screen: 'password page',
    as: 'fan',
    approach: [
      ...toProfileForm,
      tap(testId('edit-profile-password')),
      fill({
        'password-old': credentialsOf(FAN).password,
        'password-new': 'Korvel2026!',
        'password-confirm': 'Korvel2026!',
      }),
    ],
    target: testId('password-send'),
    method: 'PATCH',
    path: /^\/api\/user\/me$/,
  },
  {
    name: 'account deletion',
    screen: 'account deletion',
    as: 'fan',
    approach: [
      ...toSettings,
      tap(testId('settings-delete-account')),
      tap(testId('delete-reason-BROKEN')),
      tap(testId('delete-continue')),
      fill({ 'delete-password': credentialsOf(FAN).password }),
    ],
    target: testId('delete-confirm'),
    method: 'POST',
    path: /^\/api\/(auth|user\/me)\/delete-account$/,
  },
];

/**
 * 20 taps on the spot where `selector` stands, within a second, as an impatient finger gives them.
 * The 40 input events go to the browser in one go (not one round trip each), so a busy machine
 * cannot stretch the burst; the page's own event times say how long it lasted.
 */
async function rapidTaps(app: AppDriver, selector: string): Promise<void> {
  // The element is used only to find the spot. All 20 taps then go to that fixed point, even if
  // the button moves, is disabled or gives way to something else after the first one.
  const target = visible(app, selector);
  await target.scrollIntoViewIfNeeded();
  // The box is measured relative to the viewport, so the scrolling has to come first. It is null
  // when the element is not visible.
  const box = await target.boundingBox();
  if (box === null) throw new Error(`${selector} has no place on screen`);
  // The centre of the element: a box at x 20 with a width of 100 is tapped at x 70.
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // The list starts empty on each call, while the flag keeps the listener from being added twice,
  // which would count every tap double. It listens in the capture phase on the document, so a tap
  // is recorded even if the app stops the event further down.
  await app.page.evaluate(`(function () {
    window.__batteryTaps = [];
    if (!window.__batteryTapCounter) {
      window.__batteryTapCounter = true;
      document.addEventListener('pointerdown', function (event) { window.__batteryTaps.push(event.timeStamp); }, true);
    }
  })()`);
  await app.page.mouse.move(x, y);
  // Raw input events need a DevTools session, which Playwright offers only for Chromium.
  const cdp = await app.page.context().newCDPSession(app.page);
  try {
    // The sends are collected without awaiting each one; awaiting would put a round trip between
    // the events.
    const sent: Promise<unknown>[] = [];
    for (let i = 0; i < 20; i += 1) {
      // Press and release alternate, giving 40 events for 20 taps. `buttons` is the mask of
      // buttons held down, 1 during the press and 0 after the release, and a `clickCount` of 1
      // makes each a single click rather than part of a double click.
      for (const type of ['mousePressed', 'mouseReleased'] as const) {
        sent.push(
          cdp.send('Input.dispatchMouseEvent', {
            type,
            x,
            y,
            button: 'left',
            buttons: type === 'mousePressed' ? 1 : 0,
            clickCount: 1,
          }),
        );
      }
    }
    // The times may be read only once the browser has answered all the events.
    await Promise.all(sent);
  } finally {
    // Detaches even when a send failed, so the session does not outlive the burst.
    await cdp.detach();
  }
  const times = (await app.page.evaluate('window.__batteryTaps')) as number[];
  // With fewer taps, a single request would prove little about the action's guard against repeats.
  if (times.length < 20) throw new Error(`only ${times.length} of the 20 taps reached the page`);
  // Time from the first tap to the last, in milliseconds: stamps of 1200 and 1640 give 440. Only
  // the difference counts, not where the page's clock starts.
  const took = Math.round(times[times.length - 1]! - times[0]!);
  if (took > 1_000) throw new Error(`the 20 taps took ${took} ms, more than a second`);
}

for (const action of ACTIONS) {
  if (action.openFinding !== undefined && !WHOLE) continue;
  batteryTest(
    `rapid ${action.name} (${action.as})`,
    async (app) => {
      // Collects the failures of both passes; they are thrown together at the end of the test.
      const failures: string[] = [];
      // Recording starts before the app opens, so the secrets pass also sees the addresses
      // requested during start and sign-in.
      const urls = recordRequestUrls(app);
      await action.before?.(app);
      await runPass(failures, 'rapid taps', action.screen, action.name, async () => {
        await openAs(app, action.as);
        for (const s of action.approach) await app.step(s.label, () => s.run(app));
        // Cleared after the approach and right before the burst, so that only requests from here
        // on are counted.
        await app.control.clearRequests();
        await app.step(`20 taps on ${action.target}`, () => rapidTaps(app, action.target));
        // Reads the server's log afresh on each call; it serves both the polling below and the
        // final count.
        const sent = async () =>
          (await app.control.requests()).filter(
            (r) => r.method === action.method && action.path.test(r.path.split('?')[0]!),
          ).length;
        // No request at all fails here after 5 seconds, apart from the case of too many.
        await until(`the ${action.name} request`, async () => (await sent()) > 0, 5_000);
        // Late taps would send late: give them time to show up.
        await app.page.waitForTimeout(1_500);
        // Counted again because the polling stops at the first request, when a second may still be
        // on its way.
        const count = await sent();
        // Three requests for the purchase, for example, read "3 POST requests for one purchase".
        if (count !== 1) throw new Error(`${count} ${action.method} requests for one ${action.name}`);
        await app.checkPageErrors();
      });
      // Set for rows that sign in; the others end after the taps.
      const email = action.signsIn;
      if (email !== undefined) {
        await runPass(failures, 'secrets', action.screen, 'typed password and new tokens', async () => {
          const tokens = (await app.control.issuedTokens(email)).map((t) => t.token);
          // With an empty list the search would look for the password alone and could pass without
          // having checked a token.
          if (tokens.length === 0) throw new Error(`no tokens were issued to ${email}`);
          const sightings = await secretSightings(app, [...tokens, credentialsOf(email).password], urls);
          if (sightings.length > 0) throw new Error(sightings.join('; '));
        });
      }
      throwFailures(failures);
    },
    { timeoutMs: 60_000 },
  );
}
