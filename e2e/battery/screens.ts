/**
 * Every screen of the app, one row each: who reaches it, how, what it loads
 * and what it shows once loaded. Every pass of the battery walks this table,
 * so a new screen is one more row.
 */
import type { AppDriver } from '../support/app';
import { translation } from '../support/shell';

/** Who walks to the screen: nobody signed in, Lea (fan) or Marco (business-club member). */
export type Role = 'signed out' | 'fan' | 'member';

export interface Screen {
  name: string;
  /** Who can reach it; the first one walks it in the battery. */
  as: Role[];
  /** The steps from the tab shell (signed in as the role) to just before the screen opens. */
  approach?: Step[];
  /** The step that opens the screen: its data loads from here on. */
  enter: Step;
  /** A selector of what the loaded screen shows (the first visible match). */
  shows: string;
  /**
   * The request paths of its own data (exact, or a prefix ending in "*"):
   * the faults hit these. Empty for a screen that loads nothing of its own.
   */
  api: string[];
  /** Set up before the app opens, such as the page clock or a server switch. */
  before?: (app: AppDriver) => Promise<void>;
  /** Faults go on before the app opens: the screen loads with the start (the first tab's page). */
  faultFromStart?: boolean;
}

export type Step = { label: string; run: (app: AppDriver) => Promise<void> };

export const testId = (id: string) => `[data-testid="${id}"]`;
export const testIdPrefix = (prefix: string) => `[data-testid^="${prefix}"]`;

/** The first visible element matching `selector` (hidden tabs and covered pages stay in the document). */
export function visible(app: AppDriver, selector: string) {
  return app.page.locator(selector).filter({ visible: true }).first();
}

const tap = (selector: string, label = `tap ${selector}`): Step => ({
  label,
  run: async (app) => {
    await visible(app, selector).click();
  },
});

const nothing: Step = { label: 'nothing to tap', run: async () => undefined };

const bar = (key: string): Step => tap(testId(`bottom-bar-item-${key}`), `open the ${key} tab`);

/** One of the inner tabs drawn with test ids `tab-<key>` (tickets, business). */
const innerTab = (key: string): Step => tap(testId(`tab-${key}`), `open the inner tab ${key}`);

const gamesTab = (key: string): Step => tap(testId(`games-tab-${key}`), `open the games tab ${key}`);

/** A Season tab by its German label. */
const seasonTab = (key: string): Step => ({
  label: `open the season tab ${key}`,
  run: async (app) => {
    await app
      .byTestId('tab-root-season')
      .getByRole('tab', { name: translation(key), exact: true })
      .click();
  },
});

/** A page pushed by a browser-test hook (`window.__mytvk.<area>.open(name)`). */
const hookPage = (area: 'pages' | 'shop', name: string): Step => ({
  label: `open the page ${name}`,
  run: async (app) => {
    const opened = await app.page.evaluate(
      `(function () { const hooks = window.__mytvk && window.__mytvk[${JSON.stringify(area)}]; return !!hooks && hooks.open(${JSON.stringify(name)}); })()`,
    );
    if (opened !== true) throw new Error(`window.__mytvk.${area}.open("${name}") did not open a page`);
  },
});

/** The first visible element with this text. */
const tapText = (text: string): Step => tap(`text="${text}"`, `tap "${text}"`);

/** The fixtures' evening: round 19 is played, the Tannwald derby (game 8803) runs. */
const DERBY_EVENING = new Date('2026-01-17T20:40:00.000Z');
const atDerbyEvening = async (app: AppDriver) => app.page.clock.install({ time: DERBY_EVENING });
/** Later that evening: the first-goal and favourite-player games are open. */
const LATER_EVENING = new Date('2026-01-17T20:57:55.000Z');
const atLaterEvening = async (app: AppDriver) => app.page.clock.install({ time: LATER_EVENING });

const season = bar('season');
const games = bar('games');
const tickets = bar('tickets');
const business = bar('business');
const menu = bar('menu');

export const SCREENS: Screen[] = [
  // News
  {
    name: 'news feed',
    as: ['signed out', 'fan'],
    enter: nothing,
    faultFromStart: true,
    shows: testId('news-tile'),
    api: ['/api/news'],
  },
  {
    name: 'news article',
    as: ['signed out'],
    enter: tap(testId('news-tile')),
    shows: testId('news-detail-date'),
    api: [],
  },

  // Season
  {
    name: 'game centre',
    as: ['signed out', 'fan'],
    before: atDerbyEvening,
    // The Season tab's first page loads with the shell, before it is shown.
    faultFromStart: true,
    enter: season,
    shows: testId('feed-card'),
    api: ['/api/feed/screen/game_center', '/api/game/game-to-show'],
  },
  {
    name: 'totomat',
    as: ['signed out'],
    approach: [season],
    enter: seasonTab('teletext'),
    shows: testId('totomat-title'),
    api: ['/api/v2/game/totomat'],
  },
  {
    name: 'match schedule',
    as: ['signed out'],
    approach: [season],
    enter: seasonTab('game_schedule'),
    shows: `${testId('matches-schedule-tab')} ${testIdPrefix('game-row-')}`,
    api: ['/api/game/schedule'],
  },
  {
    name: 'league table',
    as: ['signed out'],
    approach: [season],
    enter: seasonTab('table'),
    shows: testId('scroll-table-star'),
    api: ['/api/team/ranking'],
  },
  {
    name: 'players',
    as: ['signed out'],
    approach: [season],
    enter: seasonTab('player'),
    shows: testId('position-section-title'),
    api: ['/api/v2/player/owner'],
  },
  {
    name: 'staff',
    as: ['signed out'],
    approach: [season],
    enter: seasonTab('staff'),
    shows: testId('staff-card'),
    api: ['/api/player/owner-staff'],
  },
  {
    name: 'play-offs',
    as: ['signed out'],
    before: async (app) => void (await app.control.setVersionCheck({ is_playoff: true })),
    approach: [season],
    enter: seasonTab('playoffs'),
    shows: testId('pairing-1-3'),
    api: ['/api/game/playoffs'],
  },
  {
    name: 'statistics sheet',
    as: ['signed out'],
    before: atDerbyEvening,
    approach: [season, seasonTab('game_schedule')],
    enter: tap(`${testId('matches-schedule-tab')} ${testId('game-row-8803')}`, 'tap the derby in the schedule'),
    shows: testId('game-statistic-sheet'),
    api: ['/api/league-statistics/game/*'],
  },

  // Games
  { name: 'games sign-in prompt', as: ['signed out'], enter: games, shows: testId('no-auth-dialog'), api: [] },
  {
    name: 'fan games',
    as: ['fan', 'member'],
    before: atDerbyEvening,
    // The fan games load with the sign-in, before the Games tab is shown.
    faultFromStart: true,
    enter: games,
    shows: testIdPrefix('fan-game-tile-'),
    api: ['/api/fan-game/*'],
  },
  {
    name: 'bonus shop',
    as: ['fan'],
    approach: [games],
    enter: gamesTab('bonuses'),
    shows: testIdPrefix('shop-item-'),
    api: ['/api/shop-item'],
  },
  {
    name: 'avatar shop',
    as: ['fan'],
    approach: [games],
    enter: gamesTab('profile_pictures'),
    shows: testIdPrefix('shop-item-'),
    api: ['/api/shop-item'],
  },
  {
    name: 'coupons',
    as: ['member'],
    approach: [games],
    enter: gamesTab('coupons'),
    shows: testIdPrefix('acquired-item-'),
    api: ['/api/v2/user/me/acquired-items'],
  },
  {
    name: 'fan ranking',
    as: ['fan'],
    approach: [games],
    enter: gamesTab('fan_ranking'),
    shows: `${testId('ranked-users-tab-auth')} ${testId('pagination-table-list')}`,
    api: ['/api/user/rankings'],
  },
  {
    name: 'player ranking',
    as: ['signed out'],
    approach: [games],
    enter: gamesTab('fan_ranking'),
    shows: `${testId('ranked-player-tab')} ${testId('pagination-table-list')}`,
    api: ['/api/player/season/rankings'],
  },
  {
    name: 'coin history',
    as: ['fan'],
    approach: [games],
    enter: tap(testId('top-title-coins')),
    shows: testId('balance-row'),
    api: ['/api/user/me/balance-history'],
  },

  {
    name: 'first-goal tip',
    as: ['member'],
    before: atLaterEvening,
    approach: [games],
    enter: tap(testId('fan-game-tile-first_scorer-game')),
    shows: testId('first-goal-tile-2'),
    api: ['/api/fan-game/422'],
  },
  {
    name: 'favourite-player vote',
    as: ['member'],
    before: atLaterEvening,
    approach: [games],
    enter: tap(testId('fan-game-tile-favorite_player-game')),
    shows: testId('favorite-player-row-1'),
    api: ['/api/fan-game/432'],
  },
  {
    name: 'final-score tip',
    as: ['member'],
    before: atLaterEvening,
    approach: [games],
    enter: tap(testId('fan-game-tile-end_game_result-game')),
    shows: testId('voting-game-screen'),
    api: ['/api/fan-game/442'],
  },

  // Tickets
  { name: 'tickets sign-in prompt', as: ['signed out'], enter: tickets, shows: testId('no-auth-login'), api: [] },
  {
    name: 'season passes',
    as: ['fan', 'member'],
    enter: tickets,
    shows: testIdPrefix('passes-table-'),
    api: ['/api/user/me/passes'],
  },
  {
    name: 'friend tickets',
    as: ['fan'],
    approach: [tickets],
    enter: innerTab('friend_tickets'),
    shows: testIdPrefix('friend-ticket-'),
    api: ['/api/pass/shop-tickets'],
  },
  {
    name: 'ticket shop',
    as: ['signed out', 'fan'],
    approach: [tickets],
    enter: innerTab('ticket_shop'),
    shows: testId('ticket-shop-open'),
    api: [],
  },
  {
    name: 'ticket contacts',
    as: ['fan'],
    approach: [tickets],
    enter: innerTab('contacts'),
    shows: testId('contact-row'),
    api: ['/api/contact'],
  },
  {
    name: 'e-ticket',
    as: ['fan'],
    approach: [tickets],
    enter: tap(`${testId('passes-table-8810')} ${testId('table-info-row-eticket')}`, 'open the ticket of game 8810'),
    shows: testId('eticket-qr-image'),
    api: ['/api/access/*'],
  },
  {
    name: 'pass code entry',
    as: ['fan'],
    approach: [tickets],
    enter: tap(testId('add-new-season-board')),
    shows: testId('add-new-ticket'),
    api: [],
  },

  // Business club
  {
    name: 'business news',
    as: ['member'],
    enter: business,
    shows: `${testId('business-news')} ${testId('news-tile')}`,
    api: ['/api/news'],
  },
  {
    name: 'business events',
    as: ['member'],
    approach: [business],
    enter: innerTab('events'),
    shows: testId('business-event-row'),
    api: ['/api/business-event'],
  },
  {
    name: 'business event',
    as: ['member'],
    approach: [business, innerTab('events')],
    enter: tapText('PARTNERABEND 2026'),
    shows: testId('participation-button'),
    api: ['/api/business-event/*'],
  },
  {
    name: 'business partners',
    as: ['member'],
    approach: [business],
    enter: innerTab('business_partner'),
    shows: `${testId('business-partners')} ${testId('contact-card')}`,
    api: ['/api/business-partner'],
  },
  {
    name: 'business persons',
    as: ['member'],
    approach: [business],
    enter: innerTab('persons'),
    shows: `${testId('business-persons')} ${testId('contact-card')}`,
    api: ['/api/business-profile'],
  },
  {
    name: 'own business profile',
    as: ['member'],
    approach: [business],
    enter: innerTab('profile'),
    shows: testId('business-own-profile'),
    api: ['/api/user/me/business-profile'],
  },

  // Account
  {
    name: 'login',
    as: ['signed out'],
    approach: [tickets],
    enter: tap(testId('no-auth-login')),
    shows: testId('login-email'),
    api: [],
  },
  {
    name: 'registration',
    as: ['signed out'],
    approach: [tickets, tap(testId('no-auth-login'))],
    enter: tap(testId('login-tab-register')),
    shows: testId('register-submit'),
    api: [],
  },
  {
    name: 'profile',
    as: ['fan'],
    enter: hookPage('pages', 'profile'),
    shows: testId('profile-edit'),
    api: ['/api/user/me'],
  },
  {
    name: 'imprint',
    as: ['signed out'],
    enter: hookPage('pages', 'imprint'),
    shows: testId('imprint-publisher-mail'),
    api: [],
  },
  { name: 'menu', as: ['signed out'], enter: menu, shows: testId('menu-login'), api: [] },
  { name: 'signed-in menu', as: ['fan', 'member'], enter: menu, shows: testId('menu-logout'), api: [] },
  {
    name: 'inbox',
    as: ['fan'],
    approach: [menu],
    enter: tap(testId('menu-tile-messages')),
    shows: testIdPrefix('notification-row-'),
    api: ['/api/user/me/notifications'],
  },
  {
    name: 'notification',
    as: ['fan'],
    approach: [menu, tap(testId('menu-tile-messages'))],
    enter: tap(testIdPrefix('notification-row-'), 'open the first notification'),
    shows: testId('notification-screen'),
    api: ['/api/user/me/notifications/*'],
  },
  {
    name: 'settings',
    as: ['fan'],
    approach: [menu],
    enter: tap(testId('menu-tile-settings')),
    shows: testId('settings-notifNews'),
    api: ['/api/user/me/settings'],
  },
  {
    name: 'account deletion',
    as: ['fan'],
    approach: [menu, tap(testId('menu-tile-settings'))],
    enter: tap(testId('settings-delete-account')),
    shows: testId('delete-continue'),
    api: [],
  },
  {
    name: 'profile form',
    as: ['fan'],
    approach: [hookPage('pages', 'profile')],
    enter: tap(testId('profile-edit')),
    shows: testId('edit-profile-save'),
    api: ['/api/v2/player/owner'],
  },
  {
    name: 'password page',
    as: ['fan'],
    approach: [hookPage('pages', 'profile'), tap(testId('profile-edit'))],
    enter: tap(testId('edit-profile-password')),
    shows: testId('password-send'),
    api: [],
  },
];

export { hookPage };
