/*
 * Checks the notification settings on two levels. The first group renders SettingsScreen against a
 * club server with a signed-in fan, taps its boxes and compares both the PATCH bodies and what the
 * page shows. The second drives NotificationSettingsCubit alone with a source whose answers are
 * resolved by hand, which gives control over what happens while a save is under way. Expected
 * bodies in the first group derive from LEA_WIRE through bodyOf, so a table row names just the
 * flags that matter to it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AuthenticationBloc } from '@/blocs/global/authentication_bloc/authentication_bloc';
import { ApiResponse } from '@/config/api_response';
import { UserNotificationSettings } from '@/domain/user_repository/models/user_notification_settings_model';
import { UserProvider } from '@/domain/user_repository/user_provider';
import { analytics as platformAnalytics } from '@/platform/analytics';
import { urlLauncher as platformLauncher } from '@/platform/url_launcher';
import { AppTextService } from '@/screens/common/services/app_text_service';
import {
  NotificationSettingsCubit,
  SAVE_SETTLE_MS,
  SettingsLoaded,
  type SettingsFlag,
} from '@/screens/profile/settings/notification_settings_cubit';
import { SettingsScreen, SitePages } from '@/screens/profile/settings/settings_screen';

import type { FaultSpec } from '../../../../../devserver/control';
import { deferred } from '@test/support/deferred';
import { FIXTURE_USERS, setUpClubServer, type Session } from '@test/support/club_server';
import { settle } from '@test/support/login_screen_harness';
import { renderInTabStack } from '@test/support/tab_stack';

/**
 * The casts add the recording members for the compiler only; the tests depend on the modules
 * loaded under Jest really having them.
 */
const analytics = platformAnalytics as typeof platformAnalytics & { screenViews: string[]; reset(): void };
const launcher = platformLauncher as typeof platformLauncher & { opened: string[]; reset(): void };
const club = setUpClubServer({ deviceId: 'device-settings-1' });
/**
 * Looks the text up when called. The texts are loaded in beforeAll, which runs after the it.each
 * tables have been built, so those tables carry keys and the test bodies translate them.
 */
const t = (key: string) => AppTextService.instance.getDynamic(key);

beforeAll(() => AppTextService.instance.initializeAppText());
// restoreAllMocks takes the spy off UserProvider.prototype, which would otherwise answer for later
// tests as well. The two recorders are emptied because tests compare their whole content or count
// entries.
afterEach(() => {
  jest.restoreAllMocks();
  analytics.reset();
  launcher.reset();
});

/** Lea's settings as the fixtures hold them. */
const LEA_WIRE = {
  id: 5101,
  user_id: 101,
  notif_pause_all: false,
  notif_goals: true,
  notif_game_start: true,
  notif_game_end: true,
  notif_foul: false,
  notif_fan_game: true,
  notif_news: true,
  notif_business_event: false,
  notif_admin_push: true,
  notif_na_goals: false,
  notif_na_game_start: false,
  notif_na_game_end: true,
  notif_na_foul: false,
  end_game_terms_accepted: true,
};

/** The body the app sends, keys in the order it sends them. */
function bodyOf(wire: typeof LEA_WIRE): Record<string, boolean> {
  // Drops the two ids, which leaves 14 of the 16 fields, the number of keys a save carries.
  const { id: _id, user_id: _user, ...flags } = wire;
  const order = [
    'notif_goals',
    'notif_game_start',
    'notif_game_end',
    'notif_foul',
    'notif_fan_game',
    'notif_news',
    'notif_pause_all',
    'notif_business_event',
    'notif_admin_push',
    'notif_na_goals',
    'notif_na_game_start',
    'notif_na_game_end',
    'notif_na_foul',
    'end_game_terms_accepted',
  ] as const;
  // fromEntries inserts the keys in the order of the list, and that order is what the comparison
  // of Object.keys further down relies on.
  return Object.fromEntries(order.map((key) => [key, flags[key]]));
}

/**
 * Reads the server's own request log, so a save that was answered with a fault counts as well as
 * an accepted one.
 */
const patches = async () =>
  (await club.requests()).filter((r) => r.method === 'PATCH' && r.path === '/api/user/me/settings');

/** Waits until the server has had `count` saves (each goes out once the switches have rested) and their answers. */
async function untilSaved(count: number) {
  // `count` is the total since the test began, not the number of new saves, and must match
  // exactly. A request is logged before the app has handled its answer, hence the settle
  // afterwards; without it a test could tap while the cubit still counts the save as under way.
  await waitFor(async () => expect(await patches()).toHaveLength(count));
  await settle();
}

/** Expects each box or switch (by test id) to show the given state. */
function expectChecked(states: Record<string, boolean>) {
  // An entry of false still needs the element on the page: getByTestId throws when the id is
  // absent, so a box that has vanished does not pass as a clear one.
  for (const [testID, on] of Object.entries(states)) {
    const element = screen.getByTestId(testID);
    if (on) expect(element).toBeChecked();
    else expect(element).not.toBeChecked();
  }
}

/**
 * Returns once the list is drawn, which means the load has succeeded. A test that expects the load
 * to fail cannot use this helper, as it would wait for a list that does not come.
 */
async function openSettings() {
  // The account deletion it pushes reads the app-wide sign-in state.
  const stack = renderInTabStack(() => <SettingsScreen />, { authentication: new AuthenticationBloc() });
  await screen.findByTestId('settings-list');
  return stack;
}

describe('SettingsScreen against the club server', () => {
  let session: Session;
  beforeEach(async () => {
    // A fresh sign-in per test; its jwt also lets a test read the settings straight from the
    // server, past the app.
    session = await club.signIn(FIXTURE_USERS.fan);
  });

  it('draws rows 1 to 23 in order with the league heading, and reports its screen view once', async () => {
    await openSettings();
    // Collects each non-empty text inside the list in tree order. The filter below keeps repeated
    // captions, so 'goals' must turn up twice, once per game group, and a caption that is missing,
    // doubled or moved breaks the equality. Texts that are not in `expected` are ignored.
    const texts = within(screen.getByTestId('settings-list'))
      .getAllByText(/.+/)
      .map((node) => String(node.props.children));
    const expected = [
      'all_paused',
      'games',
      'news',
      'business_events',
      'ice_hockey_ag',
      'tvk_game_data',
      'all_game_data',
      'goals',
      'game_start',
      'game_end',
      'punish',
      'league_game_data',
      'all_game_data',
      'goals',
      'game_start',
      'game_end',
      'punish',
      'pelora_voting_game',
      'passing_on_of_personal_data',
    ].map(t);
    expect(texts.filter((text) => expected.includes(text))).toEqual(expected);
    const links = ['settings-privacy', 'settings-imprint', 'settings-terms', 'settings-delete-account'];
    // getByText throws unless it finds exactly one match, so each link must hold a single text.
    expect(links.map((id) => within(screen.getByTestId(id)).getByText(/./).props.children)).toEqual([
      t('privacy').toUpperCase(),
      t('imprint').toUpperCase(),
      'AGB',
      t('delete_account').toUpperCase(),
    ]);
    expect(screen.getByText(t('app_settings'))).toBeOnTheScreen();
    expect(analytics.screenViews.filter((name) => name === 'SettingsScreen')).toHaveLength(1);
  });

  // The fixtures have three of the four club flags set and one of the four league flags, and
  // groupSet asks for all four, so both parents are clear.
  it('parents follow their children: club parent clear (foul off), league parent clear with one of four', async () => {
    await openSettings();
    expectChecked({
      'settings-all-club': false,
      'settings-all-league': false,
      'settings-notifGoals': true,
      'settings-notifNaGameEnd': true,
    });
  });

  // Each row gives the name, the boxes to tap in order, the wire flags to lay over LEA_WIRE for
  // the last body, and the boxes to check at the end. In the clearing case the first tap raises
  // the missing foul flag and so sets the parent; the second turns all four off, which is why four
  // flags are listed.
  it.each<[string, string[], Partial<typeof LEA_WIRE>, Record<string, boolean>]>([
    [
      'setting the club parent sets all four children',
      ['settings-all-club'],
      { notif_foul: true },
      { 'settings-all-club': true, 'settings-notifFoul': true, 'settings-notifGoals': true },
    ],
    [
      'the last missing club child sets the parent',
      ['settings-notifFoul'],
      { notif_foul: true },
      { 'settings-all-club': true },
    ],
    [
      'clearing the set parent clears its children',
      ['settings-all-club', 'settings-all-club'],
      { notif_goals: false, notif_game_start: false, notif_game_end: false, notif_foul: false },
      { 'settings-all-club': false, 'settings-notifGameStart': false },
    ],
    [
      'a child cleared after its parent was set clears the parent',
      ['settings-all-league', 'settings-notifNaGoals'],
      { notif_na_goals: false, notif_na_game_start: true, notif_na_game_end: true, notif_na_foul: true },
      { 'settings-all-league': false, 'settings-notifNaFoul': true },
    ],
    ['a single kind', ['settings-notifNews'], { notif_news: false }, { 'settings-notifNews': false }],
  ])('%s: one PATCH per tap, the last with the whole set of 14 keys', async (_case, taps, changed, shown) => {
    await openSettings();
    // Waits for each save before the next tap. Taps closer together than the settle time would
    // merge into one save, and the count of one PATCH per tap would not be reached.
    for (const [index, id] of taps.entries()) {
      fireEvent.press(screen.getByTestId(id));
      await untilSaved(index + 1);
    }
    expectChecked(shown);
    const sent = await patches();
    expect(sent).toHaveLength(taps.length);
    const last = sent.at(-1)!.body as Record<string, boolean>;
    // Compared as arrays because toEqual on two objects ignores the order of their keys; the next
    // check covers the values.
    expect(Object.keys(last)).toEqual(Object.keys(bodyOf(LEA_WIRE)));
    expect(last).toEqual(bodyOf({ ...LEA_WIRE, ...changed }));
    // Reads the record back from the server, so the flag is known to be stored there and not
    // merely sent.
    expect((await club.wire('api/user/me/settings', session.jwt)).notif_foul).toBe(last.notif_foul);
  });

  it('pausing all removes every check box, changes no other flag, and brings them back unchanged', async () => {
    await openSettings();
    fireEvent(screen.getByTestId('settings-allPaused'), 'valueChange', true);
    await untilSaved(1);
    // While paused the page has no element with the checkbox role; the rows remain under ids
    // ending in "-disabled", and the group captions stay.
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(screen.getByTestId('settings-notifGoals-disabled')).toBeOnTheScreen();
    expect(screen.getByText(t('tvk_game_data'))).toBeOnTheScreen();
    fireEvent(screen.getByTestId('settings-allPaused'), 'valueChange', false);
    await untilSaved(2);
    // Thirteen flags besides the pause flag plus the two group parents give 15.
    expect(screen.getAllByRole('checkbox')).toHaveLength(15);
    expectChecked({ 'settings-notifGoals': true });
    const sent = (await patches()).map((r) => r.body);
    // The second body equals the untouched fixture set, which shows that pausing and resuming
    // wrote to the pause flag alone.
    expect(sent).toEqual([bodyOf({ ...LEA_WIRE, notif_pause_all: true }), bodyOf(LEA_WIRE)]);
  });

  // Three ways for a save to fail: a server error, a refusal that carries a message key, and a
  // dropped connection. The last column is passed through `t` before it is looked up in the snack
  // bar.
  it.each<[string, FaultSpec, string]>([
    ['answered 500', { path: 'api/user/me/settings', kind: 500 }, 'something_went_wrong'],
    [
      'refused with a known key',
      { path: 'api/user/me/settings', kind: 422, message: 'UserErrors.UpdateFailed' },
      'Das Update konnte nicht abgeschlossen werden.',
    ],
    ['cut off', { path: 'api/user/me/settings', kind: 'drop' }, 'something_went_wrong'],
  ])('a save %s shows its German text and puts the box back to what the server holds', async (_case, fault, text) => {
    await openSettings();
    // `times: 1` spends the fault on the first PATCH, so the later change in this test gets a
    // normal answer.
    await club.control.fault({ method: 'PATCH', times: 1, ...fault });
    fireEvent.press(screen.getByTestId('settings-notifNews'));
    // The box changes at once, before the save has even been sent, since the cubit emits its
    // working copy ahead of the settle timer.
    expectChecked({ 'settings-notifNews': false });
    await waitFor(() => expect(screen.getByTestId('snack-bar')).toBeOnTheScreen());
    expect(within(screen.getByTestId('snack-bar')).getByText(t(text))).toBeOnTheScreen();
    // Needs no further wait: the cubit emits the restored settings before it calls onSaveFailed,
    // so the box is back by the time the message appears.
    expectChecked({ 'settings-notifNews': true });
    expect((await club.wire('api/user/me/settings', session.jwt)).notif_news).toBe(true);
    // The next change goes out from the accepted set.
    fireEvent.press(screen.getByTestId('settings-notifFanGame'));
    // Two requests in all, the failed one and this one. The body has notif_news true again, which
    // shows that the refused change was not carried along.
    await untilSaved(2);
    expect((await patches()).at(-1)!.body).toEqual(bodyOf({ ...LEA_WIRE, notif_fan_game: false }));
  });

  it.each([
    ['a key missing', { notif_na_foul: undefined }],
    ['a mistyped key', { notif_news: 'ja' }],
  ])('an answer with %s shows the failed page with its header', async (_case, change) => {
    const wire: Record<string, unknown> = { ...LEA_WIRE, ...change };
    // The spy sits on the prototype so that it also reaches a provider created inside the cubit.
    // The JSON round trip drops the key whose value is undefined, making it truly absent as in a
    // real answer. A throw from fromJson becomes an error response, which load() turns into
    // SettingsLoadFailed.
    jest.spyOn(UserProvider.prototype, 'getUserNotificationSettings').mockImplementation(async () =>
      ((): ApiResponse<UserNotificationSettings> => {
        try {
          return ApiResponse.completed(UserNotificationSettings.fromJson(JSON.parse(JSON.stringify(wire))));
        } catch {
          return ApiResponse.error('An error has occurred');
        }
      })(),
    );
    renderInTabStack(() => <SettingsScreen />);
    expect(await screen.findByText(t('failed_to_load_data'))).toBeOnTheScreen();
    expect(screen.getByText(t('app_settings'))).toBeOnTheScreen();
    expect(screen.queryByRole('checkbox')).toBeNull();
  });

  it('the links open the site pages outside the app and push the imprint and the account deletion', async () => {
    const stack = await openSettings();
    fireEvent.press(screen.getByTestId('settings-privacy'));
    fireEvent.press(screen.getByTestId('settings-terms'));
    await settle();
    expect(launcher.opened).toEqual([SitePages.privacy(), SitePages.terms()]);
    expect(SitePages.privacy()).toMatch(/\/datenschutz-app$/);
    expect(SitePages.terms()).toMatch(/\/agb-app$/);
    fireEvent.press(screen.getByTestId('settings-imprint'));
    expect(await screen.findByTestId('imprint-screen')).toBeOnTheScreen();
    // The imprint page is popped before the next press, so the final depth of 1 stands for the
    // deletion page alone. The act wrapper lets the navigation's state update reach the tree.
    act(() => stack.navigation.goBack());
    await settle();
    fireEvent.press(screen.getByTestId('settings-delete-account'));
    expect(await screen.findByTestId('delete-profile-screen')).toBeOnTheScreen();
    expect(stack.depth()).toBe(1);
  });
});

describe('NotificationSettingsCubit saves', () => {
  type Answer = ReturnType<typeof deferred<ApiResponse<unknown>>>;

  // Builds a cubit whose saves stay open until the test resolves them: answers[i] belongs to
  // sent[i]. With the default settle time of 0 there is no timer, and change() reaches the source
  // before it returns, so `sent` can be checked right after a call. toJson is taken at that
  // moment, so later changes do not alter what was recorded.
  function slowServer(settleMs = 0) {
    const answers: Answer[] = [];
    const sent: Record<string, unknown>[] = [];
    const failures: string[] = [];
    const cubit = new NotificationSettingsCubit(
      (message) => failures.push(message),
      {
        getUserNotificationSettings: async () => ApiResponse.completed(UserNotificationSettings.fromJson(LEA_WIRE)),
        updateUserNotificationSettings: (settings) => {
          sent.push(settings.toJson());
          const answer = deferred<ApiResponse<unknown>>();
          answers.push(answer);
          return answer.promise;
        },
      },
      settleMs,
    );
    // The cast holds only after load() has completed, so tests await that first.
    const shown = (flag: SettingsFlag) => (cubit.state as SettingsLoaded).settings[flag];
    return { cubit, answers, sent, failures, shown };
  }

  it('three taps during a slow save: one save at a time, the last one carrying the last state', async () => {
    const { cubit, answers, sent, shown } = slowServer();
    await cubit.load();
    cubit.change({ notifNews: false });
    cubit.change({ notifFoul: true });
    cubit.change({ notifNews: true });
    cubit.change({ notifNaGoals: true });
    // The first change is sent at once with notif_news false; the next three find a save under way
    // and only mark the copy as dirty. They show immediately all the same.
    expect(sent).toHaveLength(1);
    expect([shown('notifNews'), shown('notifFoul'), shown('notifNaGoals')]).toEqual([true, true, true]);
    answers[0]!.resolve(ApiResponse.completed(null));
    await settle();
    expect(sent).toHaveLength(2);
    expect(sent[1]).toMatchObject({ notif_news: true, notif_foul: true, notif_na_goals: true });
    answers[1]!.resolve(ApiResponse.completed(null));
    await settle();
    // The second save cleared the dirty mark and nothing changed after it, so its answer starts no
    // third one.
    expect(sent).toHaveLength(2);
  });

  it('a failed save returns to the last accepted set and drops the change waiting behind it', async () => {
    const { cubit, answers, sent, failures, shown } = slowServer();
    await cubit.load();
    cubit.change({ notifNews: false });
    // Accepting this save moves the fallback from the loaded set to one with notif_news false, and
    // the failure further down must return to that set.
    answers[0]!.resolve(ApiResponse.completed(null));
    await settle();
    cubit.change({ notifFoul: true });
    cubit.change({ notifAdminPush: false });
    answers[1]!.resolve(ApiResponse.error('UserErrors.UpdateFailed'));
    await settle();
    expect(sent).toHaveLength(2);
    expect(failures).toEqual(['UserErrors.UpdateFailed']);
    // News keeps its accepted value. Foul was in the failed save and admin push was waiting behind
    // it, so both return to the values they had in the fixtures.
    expect([shown('notifNews'), shown('notifFoul'), shown('notifAdminPush')]).toEqual([false, false, true]);
  });

  it('a burst of taps is one save, sent once the switches have rested; a burst during a save is one more', async () => {
    // Replaces setTimeout so that the settle time can be stepped through exactly; promise
    // callbacks still run, so load() can be awaited.
    jest.useFakeTimers();
    try {
      const { cubit, answers, sent } = slowServer(SAVE_SETTLE_MS);
      await cubit.load();
      // Each tap comes 50 ms after the last and restarts the 300 ms timer, so a full second passes
      // without a save. Tap 20 is even and leaves the flag true.
      for (let tap = 1; tap <= 20; tap += 1) {
        cubit.change({ notifNews: tap % 2 === 0 });
        act(() => jest.advanceTimersByTime(50));
      }
      expect(sent).toHaveLength(0);
      // The loop already let 50 ms pass after the last tap; the remaining 250 bring the rest to
      // exactly 300 and fire the timer.
      act(() => jest.advanceTimersByTime(SAVE_SETTLE_MS - 50));
      expect(sent).toEqual([expect.objectContaining({ notif_news: true })]);

      // These five taps fall into the open save and arm no timer. The fifth is odd, so the flag
      // ends true.
      for (let tap = 1; tap <= 5; tap += 1) cubit.change({ notifFoul: tap % 2 === 1 });
      // The async act lets the code after the save's await run, and that code arms the timer for
      // the waiting change. The settle time therefore counts from the answer, and the second save
      // is not out yet.
      await act(async () => answers[0]!.resolve(ApiResponse.completed(null)));
      expect(sent).toHaveLength(1);
      act(() => jest.advanceTimersByTime(SAVE_SETTLE_MS));
      expect(sent).toHaveLength(2);
      expect(sent[1]).toMatchObject({ notif_news: true, notif_foul: true });
    } finally {
      // In a finally block so that a failed expectation does not leave the fake clock to the tests
      // that follow.
      jest.useRealTimers();
    }
  });

  it('saves that are waiting still go out after the page has closed', async () => {
    const { cubit, answers, sent } = slowServer();
    await cubit.load();
    cubit.change({ notifNews: false });
    cubit.change({ notifFoul: true });
    // Closed with one save unanswered and a second change waiting. The follow-up is started from
    // the answer of the first save and does not depend on the page, so the last body must hold
    // both changes.
    cubit.close();
    answers[0]!.resolve(ApiResponse.completed(null));
    await settle();
    expect(sent.at(-1)).toMatchObject({ notif_news: false, notif_foul: true });
  });
});
