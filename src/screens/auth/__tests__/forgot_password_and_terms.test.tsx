import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { analytics as recording } from '@/platform/analytics';
import { crashReporter } from '@/platform/crash_reporter';
import { facebookLogin as standIn } from '@/platform/facebook_login';
import type { FacebookLoginResult } from '@/platform/facebook_login/types';
import { AppTextService } from '@/screens/common/services/app_text_service';

import { FIXTURE_USERS, setUpClubServer, reporter } from '@test/support/club_server';
import { openLogin, settle, showRegisterTab } from '@test/support/login_screen_harness';
import { SECTIONS } from '../data_protection';

const analytics = recording as typeof recording & { screenViews: string[]; reset(): void };
const facebook = standIn as typeof standIn & { nextResult: FacebookLoginResult; reset(): void };
const club = setUpClubServer({ deviceId: 'device-forgot-1', reset: [analytics, facebook] });
const LEA = FIXTURE_USERS.fan;

/**
 * Asks the server anew at each call. Failed requests count too: the test with one injected 500
 * finds two entries here.
 */
const resets = async () =>
  (await club.requests()).filter((r) => r.method === 'POST' && r.path === '/api/auth/forgot-password');

async function openForgotPassword() {
  const harness = await openLogin();
  fireEvent.press(screen.getByTestId('login-forgot-password'));
  await screen.findByTestId('forgot-email');
  await settle();
  return harness;
}

async function pressReset() {
  fireEvent.press(screen.getByTestId('forgot-reset'));
  await settle();
}

/**
 * The part of a `toJSON` node that is used here. `children` is null for a view without any, and a
 * string among them is bare text, which has no props and so no `testID`.
 */
type Drawn = { type: string; props: Record<string, unknown>; children: (Drawn | string)[] | null };

const drawnChildren = (node: Drawn): Drawn[] =>
  (node.children ?? []).filter((child): child is Drawn => typeof child !== 'string');

/** The first drawn view with `testID` in `nodes`, depth first. */
function drawnView(nodes: Drawn[], testID: string): Drawn | undefined {
  for (const node of nodes) {
    const found = node.props.testID === testID ? node : drawnView(drawnChildren(node), testID);
    if (found) return found;
  }
  return undefined;
}

/** What is drawn right after the view with `testID` inside the view `within`, beside it in the same parent. */
function nextDrawn(within: string, testID: string): Drawn | string | undefined {
  // `toJSON` gives null for an empty screen, one node for a single root and an array for several;
  // `flat` turns the last two into one list.
  const json = screen.toJSON() as Drawn | Drawn[] | null;
  const root = drawnView(json === null ? [] : [json].flat(), within);
  const search = (node: Drawn): Drawn | string | undefined => {
    // The position is taken in the raw children, texts included, so the neighbour may be a bare
    // string. A view at index 0 gives the child at index 1; a view that comes last gives
    // undefined.
    const index = (node.children ?? []).findIndex((c) => typeof c !== 'string' && c.props.testID === testID);
    if (index >= 0) return node.children![index + 1];
    return drawnChildren(node)
      .map(search)
      .find((found) => found !== undefined);
  };
  // Undefined when the outer view is not drawn, which makes the caller's `toMatchObject` fail
  // instead of passing on nothing.
  return root && search(root);
}

describe('ForgotPassword', () => {
  it('asks for the mail; the info page leads to the login tab two pages down', async () => {
    const { depth } = await openForgotPassword();
    fireEvent.changeText(screen.getByTestId('forgot-email'), LEA.email);
    await pressReset();
    expect((await resets()).map((r) => r.body)).toEqual([{ email: LEA.email }]);
    expect((await club.control.mails()).map((m) => [m.to, m.kind])).toEqual([[LEA.email, 'password-reset']]);
    expect(await screen.findByTestId('info-dialog')).toBeOnTheScreen();
    // The message comes right under the header.
    expect(nextDrawn('info-dialog', 'header-with-close')).toMatchObject({
      type: 'Text',
      children: [AppTextService.instance.getDynamic('password_reset_message')],
    });
    // The info page lies on top of the e-mail form, which is at depth 3. Its button goes from 4 to
    // 2, past that form.
    expect(depth()).toBe(4);

    fireEvent.press(screen.getByTestId('info-dialog-button'));
    await settle();
    expect(depth()).toBe(2);
    expect(screen.getByTestId('login-email')).toBeOnTheScreen();
  });

  // Three presses give two requests: only the empty text is refused, so three blanks pass the
  // check. Nothing is trimmed here, unlike the e-mail in the login form.
  it('an empty e-mail is refused; blanks are sent as typed', async () => {
    await openForgotPassword();
    await pressReset();
    expect(screen.getByTestId('forgot-email-error')).toHaveTextContent('Daten fehlen');
    fireEvent.changeText(screen.getByTestId('forgot-email'), '   ');
    await pressReset();
    fireEvent.changeText(screen.getByTestId('forgot-email'), ` ${LEA.email} `);
    await pressReset();
    expect(screen.queryByTestId('forgot-email-error')).toBeNull();
    expect((await resets()).map((r) => r.body)).toEqual([{ email: '   ' }, { email: ` ${LEA.email} ` }]);
  });

  it('a failed request shows the fixed dialog and keeps the e-mail for the next press', async () => {
    // With `times: 1` only the first request fails; the press at the end gets through to the
    // server normally.
    await club.control.fault({ path: 'api/auth/forgot-password', kind: 500, times: 1 });
    const { depth } = await openForgotPassword();
    fireEvent.changeText(screen.getByTestId('forgot-email'), LEA.email);
    await pressReset();
    const dialog = screen.getByTestId('confirm-modal');
    expect(within(dialog).getByText('Passwort zurücksetzen')).toBeOnTheScreen();
    expect(within(dialog).getByText(/Sorry, we were not able to send you an email/)).toBeOnTheScreen();
    fireEvent.press(within(dialog).getByText('Ok'));
    await settle();
    expect(screen.queryByTestId('confirm-modal')).toBeNull();
    expect(depth()).toBe(3);
    expect(screen.getByTestId('forgot-email').props.value).toBe(LEA.email);
    await pressReset();
    expect(await resets()).toHaveLength(2);
  });

  it('a double press sends one request and opens one page', async () => {
    const { depth } = await openForgotPassword();
    fireEvent.changeText(screen.getByTestId('forgot-email'), LEA.email);
    const button = screen.getByTestId('forgot-reset');
    // One `act` around both presses holds back the redraw until the second is done. A button
    // disabled only by the next draw would still take that second press, so the guard has to work
    // at once.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await settle();
    expect(await resets()).toHaveLength(1);
    expect(depth()).toBe(4);
  });
});

describe('DataProtection', () => {
  it('has the fixed headings in order, each paragraph starting with its marker', () => {
    // The marker is the text before the first full stop, so "a. Text" gives "a". Without a full
    // stop `indexOf` is -1 and `slice` drops just the last character, so nearly the whole
    // paragraph turns up and the comparison fails. Section 6 has gaps and a second "i", which are
    // pinned as they stand.
    expect(SECTIONS.map((s) => [s.heading, s.paragraphs.map((p) => p.slice(0, p.indexOf('.')))])).toEqual([
      ['1. Gegenstand', ['a', 'b']],
      ['2. Leistungen der TVK Eishockey AG', ['a']],
      ['3a. Registrierung / Herausgabe der Daten | Saisonkartenhalter', ['a', 'b', 'c']],
      ['3b. Registrierung / Check-in / Herausgabe der Daten | Gast', ['a', 'b', 'c', 'd']],
      ['4. Haftung', ['a', 'b']],
      ['5. Geistiges Eigentum', ['a']],
      ['6. Datenschutz', ['a', 'd', 'e', 'f', 'g', 'h', 'i', 'ii', 'iii', 'v', 'vii', 'i', 'j']],
      ['7. Schlussbestimmungen', ['a', 'b']],
    ]);
  });

  it('opens over the registration form and closing it keeps every entry', async () => {
    await openLogin();
    await showRegisterTab();
    fireEvent.changeText(screen.getByTestId('register-first-name'), 'Mira');
    fireEvent.press(screen.getByTestId('register-privacy-link'));
    const page = await screen.findByTestId('data-protection');
    expect(within(page).getByText('Datenschutzerklärung')).toBeOnTheScreen();
    expect(within(page).getByText('6. Datenschutz')).toBeOnTheScreen();
    fireEvent.press(within(page).getByTestId('header-close'));
    await settle();
    expect(screen.queryByTestId('data-protection')).toBeNull();
    expect(screen.getByTestId('register-first-name').props.value).toBe('Mira');
  });
});

describe('the login screens as a whole', () => {
  it('report their four screen views', async () => {
    await openForgotPassword();
    fireEvent.press(screen.getByTestId('forgot-cancel'));
    await settle();
    await showRegisterTab();
    for (const name of ['LoginScreen', 'LoginForm', 'ForgotPasswordScreen', 'RegisterForm']) {
      expect(analytics.screenViews).toContain(name);
    }
  });

  it('give every touchable a role and a name', async () => {
    await openLogin();
    const check = () => {
      // A string type marks a host view, so the components wrapped around it are not checked a
      // second time. `onClick` on such a view is taken as the sign that it can be pressed.
      for (const node of screen.UNSAFE_root.findAll(
        (n) => typeof n.type === 'string' && n.props.onClick !== undefined,
      )) {
        expect(node.props.accessibilityRole ?? node.props.role).toBeTruthy();
      }
      for (const role of ['button', 'link', 'checkbox'] as const) {
        for (const element of screen.queryAllByRole(role)) {
          // The label wins; without one, the first non-empty text inside the element counts as its
          // name. With neither, `name` is undefined and the check fails.
          const name = element.props.accessibilityLabel ?? within(element).queryAllByText(/.+/)[0]?.props.children;
          expect(name).toBeTruthy();
        }
      }
    };
    check();
    await showRegisterTab();
    check();
  });

  it('never let a password or a Facebook token reach the crash reporter, the console or analytics', async () => {
    const canaryPassword = 'Kanarien7Vogel!';
    const canaryToken = 'fb-canary-token-77';
    facebook.nextResult = { status: 'success', accessToken: canaryToken };
    const lines: string[] = [];
    // The spies are in place before the screen opens, so lines written while it loads are caught
    // as well. They collect instead of printing.
    for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      jest.spyOn(console, method).mockImplementation((...args: unknown[]) => lines.push(args.map(String).join(' ')));
    }
    await openLogin();
    fireEvent.changeText(screen.getByTestId('login-email'), LEA.email);
    fireEvent.changeText(screen.getByTestId('login-password'), canaryPassword);
    fireEvent.press(screen.getByTestId('login-submit'));
    await settle();
    fireEvent.press(screen.getByTestId('login-facebook'));
    await settle();
    await showRegisterTab();
    fireEvent.changeText(screen.getByTestId('register-password'), canaryPassword);
    fireEvent.changeText(screen.getByTestId('register-password-again'), canaryPassword);
    fireEvent.press(screen.getByTestId('register-submit'));
    await settle();
    jest.restoreAllMocks();

    // Message and stack of an `Error` are picked out by hand, because `JSON.stringify` turns a
    // plain error into "{}". Neither canary contains a quote or a backslash, which would be
    // escaped here and no longer match the search.
    const recorded = JSON.stringify([
      reporter.errors.map((e) => String(e.error instanceof Error ? `${e.error.message} ${e.error.stack}` : e.error)),
      reporter.lines,
      (crashReporter as typeof reporter).lines,
      analytics.screenViews,
      lines,
    ]);
    expect(recorded).not.toContain(canaryPassword);
    expect(recorded).not.toContain(canaryToken);
  });
});
