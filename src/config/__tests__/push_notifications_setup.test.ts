/*
 * Drives PushNotificationsSetup through the push test double and compares what happened with an
 * ordered list of short text lines. The fake shell, the recording context, the recorded tab
 * services and the stubbed popup write to one shared `log`, so a single array comparison proves
 * both the effects and their order. A typical test builds a set-up, hands a shell to
 * initPlatformState, and only then sends pushes, because the listeners exist only after that
 * start. pushMessaging and crashReporter are shared between the tests and are reset before each
 * one. The last block sends generated payloads down the same path.
 */
import * as fc from 'fast-check';

import type { FanGamesBloc } from '@/blocs/global/fan_games_bloc/fan_games_bloc';
import { FanGamesLoadEvent } from '@/blocs/global/fan_games_bloc/fan_games_event';
import { NotificationsConfig } from '@/config/notifications_config';
import { PushNotificationsSetup } from '@/config/push_notifications_setup';
import type { CounterBadgeCubit } from '@/cubits/global/counter_badge_cubit/counter_badge_cubit';
import type { PushNotificationModel } from '@/domain/notifications_repository/models/push_notification_model';
import { crashReporter } from '@/platform/crash_reporter';
import { pushMessaging } from '@/platform/push';
import type { DialogBuilder } from '@/screens/common/helpers/dialog_host';
import type { ShellHandle } from '@/screens/main_screen/shell_push_setup';
import { recordingContext, recordTabServices, type NavigationLog } from '@test/support/navigation_log';

const APP_ID = '5f1d2c3b-0a9e-4c8d-b7f6-112233445566';

/**
 * Replaced by a fresh array before each test. Within a test it must be emptied with `log.length =
 * 0`, not reassigned: recordingContext and recordTabServices were handed the array itself and
 * would go on writing to the old one.
 */
let log: NavigationLog;
let restoreTabs: () => void;
let dialogs: DialogBuilder[];

/**
 * Declares both flags as writable fields, so a test can end a shell after handing it over by
 * setting `mounted` to false.
 */
interface FakeShell extends ShellHandle {
  mounted: boolean;
  signedIn: boolean;
}

/**
 * Each call gives a separate shell, so two shells in one test can differ in state while writing to
 * the same log. The casts allow objects with just one method each. Both fakes write their line
 * during the call, not after a promise settles, so tests can read the log right after a push. An
 * event other than FanGamesLoadEvent leaves no line.
 */
function shell(signedIn = false): FakeShell {
  return {
    mounted: true,
    signedIn,
    counterBadge: {
      updateBadgeCounter: jest.fn(async () => void log.push('badge')),
    } as unknown as CounterBadgeCubit,
    fanGames: {
      add: jest.fn((event) => event instanceof FanGamesLoadEvent && log.push('fan games reload')),
    } as unknown as FanGamesBloc,
  };
}

/** A set-up whose routing and popups write into `log` instead of showing anything. */
function setup(options: { withContext?: boolean } = {}) {
  const context = recordingContext(log, { showDialog: (build) => void dialogs.push(build) });
  const popups: PushNotificationModel[] = [];
  const routed: PushNotificationModel[] = [];
  const setupUnderTest = new PushNotificationsSetup({
    push: pushMessaging,
    appId: () => APP_ID,
    // Only an explicit `withContext: false` yields null; leaving the option out gives the
    // recording context.
    contextOf: () => (options.withContext === false ? null : context),
    config: (ctx) => {
      const config = new NotificationsConfig(ctx);
      // Replaces the popup entirely, so the log line and the stored model are its whole effect.
      jest.spyOn(config, 'buildPopupDialog').mockImplementation(async (model) => {
        popups.push(model);
        log.push(`popup ${model.type}`);
      });
      // Must be taken before the spy below is installed. Read afterwards, the property would be
      // the spy itself, and calling it from its own implementation would recurse without end.
      // Bound like this, the real routing still runs and writes its navigation lines.
      const route = config.notifTypePushScreen.bind(config);
      jest.spyOn(config, 'notifTypePushScreen').mockImplementation((model) => {
        routed.push(model);
        route(model);
      });
      return config;
    },
  });
  return { setup: setupUnderTest, popups, routed };
}

beforeEach(() => {
  // The new array has to exist before recordTabServices receives it at the end of this hook.
  log = [];
  dialogs = [];
  pushMessaging.reset();
  crashReporter.reset();
  restoreTabs = recordTabServices(log);
});

afterEach(() => restoreTabs());

describe('starting the push service', () => {
  it('initialises with the app id, asks for the permission, and registers the listeners only after the answer', async () => {
    const release = pushMessaging.holdPermissionPrompt();
    const { setup: s } = setup();
    const started = s.initPlatformState(shell());
    // One microtask turn lets the start get past `initialize` to the permission request, where the
    // held prompt stops it.
    await Promise.resolve();
    expect(pushMessaging.calls).toEqual([
      { call: 'initialize', appId: APP_ID },
      { call: 'requestPermission', fallbackToSettings: true },
    ]);
    // False because no listener is registered while the prompt is still open.
    expect(pushMessaging.receiveForeground({ type: 'goal', gameId: 5 })).toBe(false);

    release();
    await started;
    // The first two calls were checked above, so the slice leaves just the registrations,
    // foreground before click.
    expect(pushMessaging.calls.slice(2)).toEqual([{ call: 'addForegroundListener' }, { call: 'addClickListener' }]);
  });

  it.each([true, false])('a refused permission (%p granted) still registers the listeners', async (granted) => {
    pushMessaging.permissionAnswer = granted;
    await setup().setup.initPlatformState(shell());
    expect(pushMessaging.listenerCount).toBe(2);
  });

  it('does nothing for a shell that has already ended', async () => {
    const ended = shell();
    ended.mounted = false;
    await setup().setup.initPlatformState(ended);
    expect(pushMessaging.calls).toEqual([]);
  });

  it.each(['initialize', 'requestPermission'] as const)(
    'a failing %s ends the start without listeners',
    async (step) => {
      pushMessaging.failing = step;
      // The error must reach the caller as a rejection, and neither of the two listeners may be
      // registered, whichever step fails.
      await expect(setup().setup.initPlatformState(shell())).rejects.toThrow();
      expect(pushMessaging.listenerCount).toBe(0);
    },
  );

  it('consent: required, then given, one after the other', async () => {
    await setup().setup.setConsent();
    expect(pushMessaging.calls).toEqual([
      { call: 'setConsentRequired', value: true },
      { call: 'setConsentGiven', value: true },
    ]);
  });
});

describe('a push in the foreground', () => {
  it.each([
    ['signed in: the badge is refreshed', true, ['fan games reload', 'popup goal', 'badge']],
    ['signed out: no badge refresh', false, ['fan games reload', 'popup goal']],
  ])('%s', async (_name, signedIn, expected) => {
    const { setup: s, popups } = setup();
    await s.initPlatformState(shell(signedIn));
    // The second argument is the tray id; 31 must come back as `androidNotificationId` on the
    // model given to the popup.
    pushMessaging.receiveForeground({ type: 'goal', gameId: 5, title: 'Tor!', text: '2:1' }, 31);
    expect(log).toEqual(expected);
    expect(pushMessaging.displayed).toHaveLength(1);
    expect(popups[0]).toMatchObject({ type: 'goal', gameId: 5, title: 'Tor!', androidNotificationId: 31 });
  });

  it('a payload with a wrong type: the games reload stands, nothing is shown', async () => {
    const { setup: s } = setup();
    await s.initPlatformState(shell(true));
    // The text '5' is not accepted as a game id. The reload line still appears because the reload
    // happens before the payload is rejected; the rejection is reported once, as non-fatal.
    pushMessaging.receiveForeground({ type: 'goal', gameId: '5' }, 31);
    expect(log).toEqual(['fan games reload']);
    expect(pushMessaging.displayed).toEqual([]);
    expect(crashReporter.errors).toEqual([{ error: expect.anything(), fatal: false }]);
  });

  it('a tray id that is not an integer is dropped, the push is still handled', async () => {
    const { setup: s, popups } = setup();
    await s.initPlatformState(shell());
    // The text '31' becomes null instead of being converted to a number.
    pushMessaging.receiveForeground({ type: 'news', guid: 'g' }, '31');
    expect(popups[0]).toMatchObject({ type: 'news', androidNotificationId: null });
    expect(pushMessaging.displayed).toHaveLength(1);
  });
});

describe('a push opened from the tray', () => {
  // Unlike a foreground push, an opened one refreshes the badge even when signed out, and does so
  // before navigating.
  it.each([true, false])('refreshes the badge (signed in: %p), then routes it', async (signedIn) => {
    const { setup: s } = setup();
    await s.initPlatformState(shell(signedIn));
    pushMessaging.openFromTray({ type: 'goal', gameId: 5 }, 31);
    expect(log).toEqual(['badge', 'push GameStatisticScreen gameId=5']);
  });

  it('without custom data it opens the inbox', async () => {
    const { setup: s } = setup();
    await s.initPlatformState(shell());
    pushMessaging.openFromTray(undefined);
    expect(log).toEqual(['badge', 'tab MENU 5', 'bar 5', 'push NotificationsListScreen']);
  });

  it('a payload with a wrong type: the badge refresh stands, nothing is routed', async () => {
    const { setup: s, routed } = setup();
    await s.initPlatformState(shell());
    pushMessaging.openFromTray({ type: 'news', guid: 42 });
    expect(log).toEqual(['badge']);
    expect(routed).toEqual([]);
  });

  // Routing needs a context and the badge refresh does not, so the first is skipped and the second
  // remains.
  it('before the shell has a context, only the badge is refreshed', async () => {
    const { setup: s } = setup({ withContext: false });
    await s.initPlatformState(shell());
    pushMessaging.openFromTray({ type: 'lineup' });
    expect(log).toEqual(['badge']);
  });
});

describe('a shell that has ended', () => {
  it('leaves its listeners silent; the running shell handles each push once', async () => {
    const { setup: s } = setup();
    const ended = shell(true);
    await s.initPlatformState(ended);
    ended.mounted = false;
    // The same set-up is started a second time. If the listeners of the ended shell still acted,
    // the lines below would appear twice.
    await s.initPlatformState(shell(true));
    pushMessaging.receiveForeground({ type: 'goal', gameId: 5 }, 31);
    expect(log).toEqual(['fan games reload', 'popup goal', 'badge']);
    log.length = 0;
    pushMessaging.openFromTray({ type: 'lineup' });
    expect(log).toEqual(['badge', 'tab SAISON 2', 'bar 2', 'season GAMECENTER']);
  });
});

describe('arbitrary payloads', () => {
  const KNOWN_KEYS = [
    'title',
    'text',
    'image',
    'type',
    'navigation_type',
    'event_id',
    'shopItemId',
    'acquired_id',
    'gameId',
    'fanGameId',
    'only_close',
    'guid',
  ];
  const TYPES = [
    'admin_push',
    'lottery_start',
    'lottery_end',
    'business_event_started',
    'business_event_invite',
    'instant_reward',
    'voucher_redeemed',
    'value_voucher_redeemed',
    'voucher_expiry',
    'assign_reward',
    'assign_rewards_loosers',
    'goal',
    'foul',
    'match_start',
    'match_end',
    'revoked_goal',
    'first_scorer_started',
    'first_scorer_ended',
    'favorite_player_started',
    'favorite_player_ended',
    'live_mood_started',
    'live_mood_ended',
    'lineup',
    'news',
    'end_game_result',
    'end_game_result_started',
    'end_game_result_ended',
  ];
  // Mixes real type names with values of the wrong kind, so a known key often carries something
  // unusable.
  const value = fc.oneof(
    fc.constantFrom(...TYPES),
    fc.integer({ min: -5, max: 1000 }),
    fc.double(),
    fc.boolean(),
    fc.constant(null),
    fc.string(),
    fc.array(fc.integer(), { maxLength: 2 }),
    fc.dictionary(fc.string(), fc.integer(), { maxKeys: 2 }),
  );
  // Three shapes: known keys with arbitrary values, well-typed records in which any key may be
  // absent, and anything at all, including non-objects. The well-typed records are what regularly
  // gets past the payload checks and into the routing.
  const payload = fc.oneof(
    fc.dictionary(fc.constantFrom(...KNOWN_KEYS), value),
    fc.record(
      {
        type: fc.constantFrom(...TYPES),
        navigation_type: fc.constantFrom(...TYPES),
        gameId: fc.nat(),
        fanGameId: fc.nat(),
        shopItemId: fc.nat(),
        acquired_id: fc.nat(),
        event_id: fc.nat(),
        guid: fc.string(),
        only_close: fc.boolean(),
      },
      { requiredKeys: [] },
    ),
    fc.anything(),
  );
  const trayId = fc.oneof(fc.integer(), fc.constant(null), fc.constant(undefined), fc.anything());

  /** Every line the routing may write: the table's tabs and pages, nothing else. */
  const ALLOWED =
    /^(badge|fan games reload|popup .*|tab (MENU 5|GAMES 1|SAISON 2)|bar (5|1|2)|games (CUPONS|BONUS|FAN_RANGLIST)|season GAMECENTER|push (NotificationsListScreen|ShopItemScreenDetails shopItemId=\d+|BusinessEventDetails eventId=\d+|AcquiredItemDetailScreen acquiredItemId=\d+ closeLabel=cancel|GameStatisticScreen gameId=\d+|FirstScorerScreen fanGameId=\d+|FavoritePlayerScreen fanGameId=\d+|LiveMoodScreen fanGameId=\d+|NewsDetail guid=.*|VotingGameResult fanGameId=\d+))$/s;

  it('never escape the listeners and never lead outside the routing table', async () => {
    const { setup: s } = setup();
    await s.initPlatformState(shell(true));
    fc.assert(
      fc.property(payload, trayId, fc.boolean(), (data, id, tapped) => {
        // All runs share one set-up and its listeners, so lines from the previous payload must be
        // cleared first.
        log.length = 0;
        if (tapped) pushMessaging.openFromTray(data, id);
        else pushMessaging.receiveForeground(data, id);
        // The first line depends only on how the push arrived, since that effect comes before the
        // payload is read.
        expect(log[0]).toBe(tapped ? 'badge' : 'fan games reload');
        // Ids must be plain digits in the pattern, so routing a gameId of -5 or 1.5 would fail
        // here. Its `s` flag lets a guid contain line breaks.
        for (const line of log) expect(line).toMatch(ALLOWED);
        // At most one page per push, and at most one tab switch.
        expect(log.filter((line) => line.startsWith('push ')).length).toBeLessThanOrEqual(1);
        expect(log.filter((line) => line.startsWith('tab ')).length).toBeLessThanOrEqual(1);
      }),
      { numRuns: 400 },
    );
    // Non-fatal reports are expected for malformed payloads; a fatal one is not.
    expect(crashReporter.errors.filter((e) => e.fatal)).toEqual([]);
  });
});
