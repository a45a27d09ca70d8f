/*
 * Runs the login form against the club server of the test support and checks the text on screen,
 * the requests received and what the session store holds. E-mail sign-in, the re-send link and
 * Facebook report failures in the same error text, and a sign-in that succeeds takes the page
 * depth from 2 to 1. The order test listens to the store and to both blocs and merges what it
 * hears into one timeline.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AuthenticationBloc } from '@/blocs/global/authentication_bloc/authentication_bloc';
import { LoggedIn } from '@/blocs/global/authentication_bloc/authentication_event';
import { AuthenticationAuthenticated } from '@/blocs/global/authentication_bloc/authentication_state';
import { LoginBloc } from '@/blocs/menu/login_bloc/login_bloc';
import { LoginInitial } from '@/blocs/menu/login_bloc/login_state';
import { facebookLogin as standIn } from '@/platform/facebook_login';
import type { FacebookLoginResult } from '@/platform/facebook_login/types';

import { FIXTURE_USERS, setUpClubServer, store } from '@test/support/club_server';
import { openLogin, settle, showRegisterTab } from '@test/support/login_screen_harness';

const facebook = standIn as typeof standIn & { nextResult: FacebookLoginResult; reset(): void };
const club = setUpClubServer({ deviceId: 'device-login-1', reset: [facebook] });
const LEA = FIXTURE_USERS.fan;
const NINA = FIXTURE_USERS.unverified;
const NOT_FOUND = 'Benutzer wurde nicht gefunden / Passwort falsch.';
const NOT_VERIFIED = 'Sie haben den in Ihrer E-Mail gesendeten Link nicht validiert.';

// The spies sit on shared objects such as `store` and `LoginBloc.prototype`; left in place, they
// would go on writing into the timeline of a finished test.
afterEach(() => jest.restoreAllMocks());

const SOMETHING_WENT_WRONG = 'Etwas ist schiefgelaufen. Bitte versuche es noch einmal.';
/**
 * The slash at the end belongs to the path: the token follows it as a query, which `posts` cuts
 * off before comparing.
 */
const FACEBOOK_LOGIN = '/api/auth/mobile/login/facebook/';

/** The posts to a path (the query left out). */
const posts = async (path = '/api/auth/mobile/login') =>
  (await club.requests()).filter((r) => r.method === 'POST' && r.path.split('?')[0] === path);

function type(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-email'), email);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

async function pressLogin() {
  fireEvent.press(screen.getByTestId('login-submit'));
  await settle();
}

/** Two taps before any redraw, as a quick double tap gives. */
async function doubleTap(testID: string) {
  const button = screen.getByTestId(testID);
  act(() => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
  await settle();
}

describe('LoginForm', () => {
  it('sends the e-mail trimmed and the password as typed, then closes and leaves the session stored', async () => {
    const { depth, authentication } = await openLogin();
    type(`  ${LEA.email} `, LEA.password);
    await pressLogin();
    const [request] = await posts();
    expect(request!.body).toMatchObject({ email: LEA.email, password: LEA.password, unique_id: 'device-login-1' });
    await waitFor(() => expect(depth()).toBe(1));
    // The screen closes before the tokens and the user are written, so depth 1 alone is too early
    // to read the store.
    await settle();
    expect(authentication.state).toBeInstanceOf(AuthenticationAuthenticated);
    expect(store.snapshot()).toMatchObject({ user_id: '101', user_email: LEA.email });
    expect(store.snapshot().token).toEqual(expect.any(String));
  });

  it('never trims the password: blanks around a fixture password are refused, a password ending in a blank signs in', async () => {
    const email = 'tim.blank@example.ch';
    const password = 'Blank2025x ';
    // Registered by a direct call, not through the form, to get an account whose password really
    // ends in a blank. It has to be verified as well, or the sign-in would be refused for that
    // reason.
    await club.http.call('POST', 'api/auth/mobile/register', {
      body: { email, password, first_name: 'Tim', last_name: 'Blank', birthday: '1990-03-07T00:00:00.000' },
    });
    await club.control.verifyEmail(email);

    const { depth } = await openLogin();
    // Each half exposes trimming by its result: with the leading blank cut off, this sign-in would
    // succeed; with the trailing one cut off, the next would be refused.
    type(LEA.email, ` ${LEA.password}`);
    await pressLogin();
    expect(screen.getByTestId('login-error')).toHaveTextContent(NOT_FOUND);
    expect(screen.getByTestId('login-email').props.value).toBe(LEA.email);

    type(email, password);
    await pressLogin();
    expect((await posts()).map((r) => (r.body as { password: string }).password)).toEqual([
      ` ${LEA.password}`,
      password,
    ]);
    await waitFor(() => expect(depth()).toBe(1));
  });

  it.each([
    ['', '', 'Daten fehlen'],
    ['   ', '   ', 'Daten fehlen'],
    [LEA.email, ' ', null],
  ])('checks the trimmed texts only when pressed (e-mail %p, password %p)', async (email, password, emailError) => {
    await openLogin();
    type(email, password);
    // Typing alone draws no error. The last row shows that the fields are judged separately: a
    // good e-mail gets no message while the blank password does.
    expect(screen.queryByTestId('login-password-error')).toBeNull();
    await pressLogin();
    if (emailError === null) expect(screen.queryByTestId('login-email-error')).toBeNull();
    else expect(screen.getByTestId('login-email-error')).toHaveTextContent(emailError);
    expect(screen.getByTestId('login-password-error')).toHaveTextContent('Daten fehlen');
    expect(await posts()).toEqual([]);
  });

  it('starts with the e-mail of the last sign-in', async () => {
    await store.write('user_email', LEA.email);
    await openLogin();
    await waitFor(() => expect(screen.getByTestId('login-email').props.value).toBe(LEA.email));
  });

  it('an unverified account signs nobody in and stores nothing; the link re-sends, "Ok!" clears the text', async () => {
    await openLogin();
    // The whole store is compared later, so a key of any name written during the refused sign-in
    // would show.
    const before = store.snapshot();
    type(NINA.email, NINA.password);
    await pressLogin();
    expect(screen.getByTestId('login-error')).toHaveTextContent(`${NOT_VERIFIED} Bestätigungs-E-Mail erneut senden`);
    expect(store.snapshot()).toEqual(before);

    fireEvent.press(screen.getByTestId('login-resend'));
    await settle();
    expect((await posts('/api/user/mobile/verify-email/non-auth')).map((r) => r.body)).toEqual([{ email: NINA.email }]);
    expect(await screen.findByText('Die E-Mail wurde erfolgreich versendet.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Ok!'));
    await settle();
    expect(screen.queryByTestId('login-error')).toBeNull();
    expect(screen.queryByText('Ok!')).toBeNull();
  });

  it('a failed re-send shows its mapped text', async () => {
    await openLogin();
    type(NINA.email, NINA.password);
    await pressLogin();
    // The link is still on screen from the refused sign-in, but the account is verified by now,
    // which gives the server a reason to refuse the re-send.
    await club.control.verifyEmail(NINA.email);
    fireEvent.press(screen.getByTestId('login-resend'));
    await settle();
    expect(screen.getByTestId('login-error')).toHaveTextContent(
      'Sieht so aus, als hätten Sie Ihr Konto bereits verifiziert!',
    );
  });

  it.each([
    ['cancelled', { status: 'cancelled', accessToken: null }, SOMETHING_WENT_WRONG],
    ['failed', { status: 'failed', accessToken: null }, SOMETHING_WENT_WRONG],
    ['without a token', { status: 'success', accessToken: null }, SOMETHING_WENT_WRONG],
    ['with a token the server refuses', { status: 'success', accessToken: 'fb-unknown' }, NOT_FOUND],
  ] as const)('a Facebook sign-in %s shows its failure text and stores nothing', async (_, result, text) => {
    // The first three rows have no token to send, so the general text appears. Only the last one
    // has a token, and its refusal reads the same as a wrong password.
    facebook.nextResult = result;
    const { depth } = await openLogin();
    const before = store.snapshot();
    fireEvent.press(screen.getByTestId('login-facebook'));
    await settle();
    expect(screen.getByTestId('login-error')).toHaveTextContent(text);
    expect(store.snapshot()).toEqual(before);
    expect(depth()).toBe(2);
  });

  it.each(['login', 'register'])(
    'Facebook from the %s tab stores "user_id", not "user_email", and closes',
    async (tab) => {
      const { depth } = await openLogin();
      if (tab === 'register') await showRegisterTab();
      fireEvent.press(screen.getByTestId(`${tab}-facebook`));
      await settle();
      await waitFor(() => expect(depth()).toBe(1));
      expect(store.snapshot().user_id).toBe(String(FIXTURE_USERS.facebook.id));
      expect(store.snapshot().user_email).toBeUndefined();
      const [request] = await posts(FACEBOOK_LOGIN);
      expect(request!.path).toBe(`${FACEBOOK_LOGIN}?access_token=${FIXTURE_USERS.facebook.facebookToken}`);
    },
  );

  it('signs in in this order: "user_id", LoggedIn, LoginInitial, the screen gone, then the tokens and the user', async () => {
    const timeline: string[] = [];
    // Taken before the spy goes on, since calling `store.write` inside the mock would call the
    // mock again. The key is noted once the write has finished, so an entry means stored, not
    // merely requested.
    const write = store.write.bind(store);
    jest.spyOn(store, 'write').mockImplementation(async (key, value) => {
      await write(key, value);
      timeline.push(key);
    });
    const authentication = new AuthenticationBloc();
    const addAuth = authentication.add.bind(authentication);
    // The entry is made before the event is passed on, so whatever the bloc does in answer comes
    // later in the timeline.
    jest.spyOn(authentication, 'add').mockImplementation((event) => {
      if (event instanceof LoggedIn) timeline.push('LoggedIn');
      addAuth(event);
    });
    // Gives one subscription per bloc: `add` runs for each event, and without this set a second
    // event would make later states appear twice.
    const watched = new Set<LoginBloc>();
    const addLogin = LoginBloc.prototype.add;
    // A plain function, since an arrow function would not receive the bloc as `this`, which both
    // the subscription and the original `add` need.
    jest.spyOn(LoginBloc.prototype, 'add').mockImplementation(function (this: LoginBloc, event) {
      if (!watched.has(this)) {
        watched.add(this);
        this.subscribe(() => {
          timeline.push(this.state.constructor.name);
          // The screen's own listener ran first: by now it has asked to close.
          if (this.state instanceof LoginInitial && harness.depth() === 1) timeline.push('screen gone');
        });
      }
      addLogin.call(this, event);
    });
    // Opened only after the spies are in place. The state listener above reads `harness`, so it
    // must not meet a `LoginInitial` before this line has finished.
    const harness = await openLogin(authentication);

    type(LEA.email, LEA.password);
    fireEvent.press(screen.getByTestId('login-submit'));
    await settle();
    // Gives the first position of an entry. Presence is checked beforehand, because a missing
    // entry has index -1 and would pass as the earlier one: -1 is less than 3.
    const at = (entry: string) => {
      expect(timeline).toContain(entry);
      return timeline.indexOf(entry);
    };
    expect(at('LoginLoading')).toBeLessThan(at('user_id'));
    expect(at('user_id')).toBeLessThan(at('LoggedIn'));
    expect(at('LoggedIn')).toBeLessThan(at('LoginInitial'));
    expect(at('LoginInitial')).toBeLessThan(at('screen gone'));
    expect(at('screen gone')).toBeLessThan(at('token'));
    expect(at('token')).toBeLessThan(at('userData'));
    expect(timeline).toContain('refresh_token');
    expect(timeline).toContain('user_email');
  });

  it.each([
    ['login-submit', '/api/auth/mobile/login', () => type(LEA.email, LEA.password)],
    ['login-facebook', FACEBOOK_LOGIN, () => {}],
  ])('a double tap on %s sends one request', async (testID, path, fill) => {
    await openLogin();
    fill();
    await doubleTap(testID);
    expect(await posts(path)).toHaveLength(1);
  });

  it('a double tap on the re-send link sends one mail', async () => {
    await openLogin();
    type(NINA.email, NINA.password);
    await pressLogin();
    await doubleTap('login-resend');
    // Counts all mails to this address, so it also shows that the refused sign-in before the taps
    // sent none.
    expect((await club.control.mails()).filter((m) => m.to === NINA.email)).toHaveLength(1);
  });
});
