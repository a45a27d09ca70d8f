/*
 * Takes the account deletion page through its routes against the club server fixture: confirmation
 * with a password, confirmation in a modal, and the refused or failed cases. Apart from the
 * signed-out case, a test starts with `open`, which signs a user in, drives an
 * `AuthenticationBloc` to its authenticated state and pushes the page over a first one. Small
 * helpers then press through the form, and the assertions compare what is on screen with the stack
 * depth, the authentication state and the requests the server recorded. The server, the analytics
 * recorder and the text service are shared, so they are set up or reset around the tests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { AuthenticationBloc } from '@/blocs/global/authentication_bloc/authentication_bloc';
import { AppStarted } from '@/blocs/global/authentication_bloc/authentication_event';
import {
  AuthenticationAuthenticated,
  AuthenticationUnauthenticated,
} from '@/blocs/global/authentication_bloc/authentication_state';
import { analytics as platformAnalytics } from '@/platform/analytics';
import { AppTextService } from '@/screens/common/services/app_text_service';
import { MenuNavigationService } from '@/screens/common/services/navigation_services';
import { pushTabPage } from '@/screens/main_screen/tab_pages';
import { DeleteProfile } from '@/screens/profile/delete_profile_screen';
import { EditPasswordScreen } from '@/screens/profile/edit_password_screen';

import { FIXTURE_USERS, reporter, setUpClubServer, store, type FixtureUser } from '@test/support/club_server';
import { settle } from '@test/support/login_screen_harness';
import { renderInTabStack } from '@test/support/tab_stack';
import { expectLabelledTouchables } from '@test/support/touchables';

/**
 * The cast changes nothing at run time: the analytics module that Jest resolves must itself
 * provide `screenViews` and `reset`.
 */
const analytics = platformAnalytics as typeof platformAnalytics & { screenViews: string[]; reset(): void };
const club = setUpClubServer({ deviceId: 'device-delete-1' });
const LEA = FIXTURE_USERS.fan;
const JONAS = FIXTURE_USERS.facebook;
/**
 * Looks the text up when called, so it is usable only once `beforeAll` has loaded the texts. A
 * call at module level or in an `it.each` table would run too early.
 */
const t = (key: string) => AppTextService.instance.getDynamic(key);

beforeAll(() => AppTextService.instance.initializeAppText());
// Restoring mocks gives back the console methods that the last test replaces. Resetting analytics
// keeps a screen view of one test from satisfying `toContain` in the next.
afterEach(() => {
  jest.restoreAllMocks();
  analytics.reset();
});

/**
 * Serves as the first page of the stack. It has to be rendered inside the navigator, because the
 * push needs the navigation object that `useNavigation` finds there.
 */
function Opener({ page }: { page: () => ReactNode }): ReactNode {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <Pressable
      testID="open-page"
      accessibilityRole="button"
      accessibilityLabel="Öffnen"
      onPress={() => pushTabPage(navigation, page)}
    >
      <Text>Öffnen</Text>
    </Pressable>
  );
}

/** Signs `user` in, as the app-wide sign-in state after a start, and opens `page` over a first page. */
async function open(user: FixtureUser, page: () => ReactNode = () => <DeleteProfile />) {
  // The sign-in has to precede `AppStarted`: the bloc is new and knows no user, so the start event
  // must find an existing session for the wait below to end.
  await club.signIn(user);
  const authentication = new AuthenticationBloc();
  authentication.add(new AppStarted());
  await waitFor(() => expect(authentication.state).toBeInstanceOf(AuthenticationAuthenticated));
  // Drops the requests made by the sign-in and the start, so that later counts and comparisons
  // begin with what the opened page sends.
  await club.control.clearRequests();
  const stack = renderInTabStack(() => <Opener page={page} />, { authentication });
  fireEvent.press(screen.getByTestId('open-page'));
  await settle();
  return { stack, authentication };
}

/**
 * The path suffix matches both endpoints, `/api/auth/delete-account` for accounts with a password
 * and `/api/user/me/delete-account` for those without, so both suites can share the filter.
 */
const deletionRequests = async () =>
  (await club.requests()).filter((r) => r.method === 'POST' && r.path.endsWith('/delete-account'));

/**
 * Needs the confirmation page to be open already. It stops after the press has settled and leaves
 * the outcome, a result dialog or a field error, to the caller.
 */
async function confirmPassword(password: string) {
  fireEvent.changeText(screen.getByTestId('delete-password'), password);
  fireEvent.press(screen.getByTestId('delete-confirm'));
  await settle();
}

/**
 * The result dialog has two ways out, and the tests use both after a success: "ok" in the password
 * flow, the close icon in the modal flow. Either one must lead to the sign-out.
 */
async function closeResult(how: 'ok' | 'close' = 'ok') {
  fireEvent.press(screen.getByTestId(how === 'ok' ? 'deletion-result-ok' : 'deletion-result-close'));
  await settle();
}

describe('DeleteProfile with a password', () => {
  it('by default "BROKEN" and "" go; a wrong password keeps the page, the right one signs out at the first page', async () => {
    const { stack, authentication } = await open(LEA);
    expect(analytics.screenViews).toContain('DeleteProfileScreen');
    expect(screen.getByText(t('delete_account').toUpperCase())).toBeOnTheScreen();
    expect(screen.getByTestId('delete-reason-BROKEN')).toBeChecked();
    expect(screen.getByTestId('delete-reason-OTHER')).not.toBeChecked();
    // "OTHER" is chosen for a moment so that the touchables are checked in that state too. The
    // switch back matters, since the requests compared below expect the reason "BROKEN".
    fireEvent.press(screen.getByTestId('delete-reason-OTHER'));
    expectLabelledTouchables();
    fireEvent.press(screen.getByTestId('delete-reason-BROKEN'));
    fireEvent.press(screen.getByTestId('delete-continue'));
    await screen.findByTestId('confirmation-delete');

    // This wrong password does reach the server, as the first of the two requests compared below
    // shows, so the text follows from a refused request and not from the check for an empty field.
    await confirmPassword('Falsch2025');
    expect(screen.getByTestId('deletion-result-text')).toHaveTextContent(t('wrong_password'));
    expectLabelledTouchables();
    // A press beside the dialog must not dismiss it; it takes one of its two buttons to go on.
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.getByTestId('deletion-result')).toBeOnTheScreen();
    await closeResult('close');
    expect(screen.queryByTestId('deletion-result')).toBeNull();
    expect(screen.getByTestId('delete-password').props.value).toBe('Falsch2025');
    // Depth counts the pages above the first one: 0 is the opener, 1 the deletion page, 2 the
    // confirmation. A wrong password therefore leaves the user on the confirmation, with the typed
    // text kept.
    expect(stack.depth()).toBe(2);
    expect(authentication.state).toBeInstanceOf(AuthenticationAuthenticated);

    await confirmPassword(LEA.password);
    expect(screen.getByTestId('deletion-result-text')).toHaveTextContent(t('successfully_deleted'));
    // A successful deletion does not move the stack by itself. The depth stays 2 while the dialog
    // is open and falls to 0 once it has been closed.
    expect(stack.depth()).toBe(2);
    await closeResult('ok');
    await waitFor(() => expect(stack.depth()).toBe(0));
    expect(authentication.state).toBeInstanceOf(AuthenticationUnauthenticated);
    // Signing out has to clear the stored session as well as the bloc's state; a token left behind
    // would still be there at the next start.
    for (const key of ['token', 'refresh_token', 'user_id', 'userData']) expect(store.snapshot()[key]).toBeUndefined();
    const sent = await deletionRequests();
    // Compares both attempts in order. `details` is an empty string, not a missing key, because
    // nothing was typed under "OTHER".
    expect(sent.map((r) => [r.path, r.body])).toEqual([
      ['/api/auth/delete-account', { password: 'Falsch2025', reason: 'BROKEN', details: '' }],
      ['/api/auth/delete-account', { password: LEA.password, reason: 'BROKEN', details: '' }],
    ]);
    // Checks the server's own record: two requests were sent, but one deletion was carried out,
    // for this account.
    expect((await club.control.deletions()).map((d) => d.email)).toEqual([LEA.email]);
    // The deleted account's sign-out is refused; that shows nothing and records nothing fatal.
    await settle();
    // Looks at fatal records alone, so an entry recorded as non-fatal does not fail the test.
    expect(reporter.errors.filter((e) => e.fatal)).toEqual([]);
    expect(stack.depth()).toBe(0);
  });

  it('text typed under "other" is sent after switching back to "BROKEN"', async () => {
    await open(LEA);
    expect(screen.queryByTestId('delete-details')).toBeNull();
    fireEvent.press(screen.getByTestId('delete-reason-OTHER'));
    fireEvent.changeText(screen.getByTestId('delete-details'), 'Zu viele Mitteilungen');
    // Another reason removes the input but not its text: on returning to "OTHER" the field shows
    // the same value, and the request carries it even with the reason "BROKEN".
    fireEvent.press(screen.getByTestId('delete-reason-PRIVACY_CONCERN'));
    expect(screen.queryByTestId('delete-details')).toBeNull();
    fireEvent.press(screen.getByTestId('delete-reason-OTHER'));
    expect(screen.getByTestId('delete-details').props.value).toBe('Zu viele Mitteilungen');
    fireEvent.press(screen.getByTestId('delete-reason-BROKEN'));
    fireEvent.press(screen.getByTestId('delete-continue'));
    await screen.findByTestId('confirmation-delete');
    await confirmPassword(LEA.password);
    expect((await deletionRequests())[0]!.body).toEqual({
      password: LEA.password,
      reason: 'BROKEN',
      details: 'Zu viele Mitteilungen',
    });
  });

  // `as const` keeps 500 and 'drop' as literal types, so that `kind` can be passed on to the fault
  // control without widening to `number` or `string`.
  it.each([
    ['a server error', 500 as const],
    ['no answer', 'drop' as const],
  ])('%s shows "something_went_wrong", not "wrong_password"; the user stays signed in', async (_what, kind) => {
    const { authentication } = await open(LEA);
    fireEvent.press(screen.getByTestId('delete-continue'));
    await screen.findByTestId('confirmation-delete');
    // Armed just before the confirming press and for one request, so the fault hits this deletion
    // and nothing that opening the pages may send.
    await club.control.fault({ path: 'api/auth/delete-account', kind, times: 1 });
    await confirmPassword(LEA.password);
    // Polls instead of asserting at once, because a request without an answer may fail later than
    // `settle` waits.
    await waitFor(() =>
      expect(screen.getByTestId('deletion-result-text')).toHaveTextContent(t('something_went_wrong')),
    );
    await closeResult();
    expect(authentication.state).toBeInstanceOf(AuthenticationAuthenticated);
    expect(screen.getByTestId('confirmation-delete')).toBeOnTheScreen();
  });

  it('an empty password is refused before sending; a double tap sends one request', async () => {
    await open(LEA);
    fireEvent.press(screen.getByTestId('delete-continue'));
    await screen.findByTestId('confirmation-delete');
    // Three spaces count as an empty password: the field shows its error and no request leaves the
    // app.
    await confirmPassword('   ');
    expect(screen.getByTestId('delete-password-error')).toHaveTextContent(t('data_missing'));
    expect(await deletionRequests()).toHaveLength(0);
    fireEvent.changeText(screen.getByTestId('delete-password'), 'Falsch2025');
    // Both presses share one `act`, so React does not render between them and the second press
    // meets the same handlers as the first. Disabling the button on the next render would come too
    // late here; the page has to block the second send itself.
    await act(async () => {
      fireEvent.press(screen.getByTestId('delete-confirm'));
      fireEvent.press(screen.getByTestId('delete-confirm'));
    });
    await settle();
    expect(await deletionRequests()).toHaveLength(1);
    expect(screen.getAllByTestId('deletion-result')).toHaveLength(1);
  });

  it('signed out, the page is empty', async () => {
    // The server knows the user, but `AppStarted` is never added, so the bloc does not become
    // authenticated. The page is still pushed, hence depth 1, but renders neither its form nor its
    // header.
    await club.signIn(LEA);
    const authentication = new AuthenticationBloc();
    const stack = renderInTabStack(() => <Opener page={() => <DeleteProfile />} />, { authentication });
    fireEvent.press(screen.getByTestId('open-page'));
    await settle();
    expect(stack.depth()).toBe(1);
    expect(screen.queryByTestId('delete-continue')).toBeNull();
    expect(screen.queryByTestId('header-with-close')).toBeNull();
  });
});

describe('DeleteProfile without a password', () => {
  // Accounts without a password confirm in a modal over the page instead of on a password page.
  // One press on its confirm button sends the deletion; the check for `confirm-modal-second` rules
  // out a further step.
  async function confirmInModal() {
    fireEvent.press(screen.getByTestId('delete-continue'));
    await screen.findByTestId('confirm-modal');
    expect(screen.getByText(t('delete_apple_account'))).toBeOnTheScreen();
    expect(screen.queryByTestId('confirm-modal-second')).toBeNull();
    fireEvent.press(screen.getByTestId('confirm-modal-confirm'));
    await settle();
  }

  // Collects the tab indexes the menu service emits from here on, so it has to run before the
  // action under test. Callers should call `stop`, because the service is a singleton and the
  // subscription would outlive the test.
  function listenToMenuTabs() {
    const tabs: number[] = [];
    MenuNavigationService.instance.initializeTabChangeController();
    const subscription = MenuNavigationService.instance.stream.listen((index) => tabs.push(index));
    return { tabs, stop: () => subscription.cancel() };
  }

  it('confirmed in the modal: deleted, then signed out on the login tab at the first page', async () => {
    const { stack, authentication } = await open(JONAS);
    const menu = listenToMenuTabs();
    await confirmInModal();
    expect(screen.getByTestId('deletion-result-text')).toHaveTextContent(t('successfully_deleted'));
    await closeResult('close');
    await waitFor(() => expect(stack.depth()).toBe(0));
    expect(screen.queryByTestId('confirm-modal')).toBeNull();
    expect(authentication.state).toBeInstanceOf(AuthenticationUnauthenticated);
    // The exact list proves a single switch, to index 0; a repeated event would fail here too.
    expect(menu.tabs).toEqual([0]);
    menu.stop();
    const [sent] = await deletionRequests();
    // Without a password the request goes to the user's own endpoint, and its body has no
    // `password` key at all.
    expect([sent!.path, sent!.body]).toEqual(['/api/user/me/delete-account', { reason: 'BROKEN', details: '' }]);
    expect((await club.control.deletions()).map((d) => d.email)).toEqual([JONAS.email]);
  });

  // Unlike the password flow, where a failure keeps the user signed in, this flow ends in a
  // sign-out even when the server answers 500. The empty deletion list confirms that the account
  // still exists.
  it('a failed deletion shows its text and still signs out; the account stays', async () => {
    const { stack, authentication } = await open(JONAS);
    await club.control.fault({ path: 'api/user/me/delete-account', kind: 500, times: 1 });
    await confirmInModal();
    expect(screen.getByTestId('deletion-result-text')).toHaveTextContent(t('something_went_wrong'));
    // The confirmation modal may still be mounted beneath the result, which gives more than one
    // barrier. The last in tree order belongs to the dialog on top.
    const barriers = screen.getAllByTestId('dialog-barrier');
    fireEvent.press(barriers[barriers.length - 1]!);
    expect(screen.getByTestId('deletion-result')).toBeOnTheScreen();
    await closeResult('ok');
    await waitFor(() => expect(stack.depth()).toBe(0));
    expect(authentication.state).toBeInstanceOf(AuthenticationUnauthenticated);
    expect(await club.control.deletions()).toEqual([]);
  });

  it("the modal's close icon sends nothing", async () => {
    await open(JONAS);
    fireEvent.press(screen.getByTestId('delete-continue'));
    await screen.findByTestId('confirm-modal');
    fireEvent.press(screen.getByTestId('confirm-modal-close'));
    await settle();
    expect(screen.queryByTestId('confirm-modal')).toBeNull();
    expect(await deletionRequests()).toHaveLength(0);
  });
});

describe('passwords stay out of the logs', () => {
  it('a password typed for a change and a deletion reaches no crash record and no console line', async () => {
    // An unusual word, so a match in the logs can come from the typed password alone. It also has
    // a small letter, a capital, a digit and more than eight characters, so the password form does
    // not refuse it before sending.
    const CANARY = 'Kanarienvogel7Q';
    const lines: string[] = [];
    // The spies are installed before `open`, so output from the start and from rendering is
    // searched as well. Errors are written out with their stack, because `String(error)` would
    // leave the stack out.
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        lines.push(args.map((a) => (a instanceof Error ? `${a.message} ${a.stack}` : String(a))).join(' '));
      });
    }
    const { stack } = await open(LEA, () => <EditPasswordScreen isCreate={false} title={t('change_password')} />);
    fireEvent.changeText(screen.getByTestId('password-old'), CANARY);
    fireEvent.changeText(screen.getByTestId('password-new'), `${CANARY}x`);
    fireEvent.changeText(screen.getByTestId('password-confirm'), `${CANARY}x`);
    // The first send meets the 500, and the second reaches the server with a wrong old password,
    // so two different failure paths get the chance to log the entries.
    await club.control.fault({ path: 'api/user/me', method: 'PATCH', kind: 500, times: 1 });
    fireEvent.press(screen.getByTestId('password-send'));
    await settle();
    fireEvent.press(screen.getByTestId('password-send'));
    await settle();
    expect(screen.getByTestId('password-error')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('header-close'));
    await settle();
    // The opener is bound to the password page, so the deletion page is pushed through the stack's
    // navigation. That call is not a `fireEvent`, so it needs its own `act`.
    act(() => pushTabPage(stack.navigation, () => <DeleteProfile />));
    await settle();
    fireEvent.press(screen.getByTestId('delete-continue'));
    await screen.findByTestId('confirmation-delete');
    await club.control.fault({ path: 'api/auth/delete-account', kind: 500, times: 1 });
    await confirmPassword(CANARY);
    await closeResult();
    await confirmPassword(CANARY);
    await closeResult();

    // Joins the three places a password could end up: the reporter's lines, its recorded errors
    // with their stacks, and the captured console output.
    const recorded = [
      ...reporter.lines,
      ...reporter.errors.map((e) => `${String(e.error)} ${(e.error as Error)?.stack ?? ''}`),
      ...lines,
    ];
    expect(recorded.filter((line) => line.includes(CANARY))).toEqual([]);
    // Guards against an empty success: the password must have been sent in at least one request,
    // otherwise finding no trace in the logs would prove nothing.
    expect((await club.requests()).some((r) => JSON.stringify(r.body).includes(CANARY))).toBe(true);
  });
});
