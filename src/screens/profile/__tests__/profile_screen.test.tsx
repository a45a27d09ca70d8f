/*
 * Runs the profile bloc by itself, then the profile screen inside a tab stack against a test club
 * server that takes sign-ins, injected faults and request queries. Screen tests go through
 * openProfile, which pushes the profile over a first page, so a stack depth of 1 means the profile
 * is open and 0 means it has been left. Sign-in and faults have to be in place before that call,
 * because the user is requested as the screen opens. Request counts come from profileGets, after
 * clearRequests where just the later traffic matters.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { AuthenticationBloc } from '@/blocs/global/authentication_bloc/authentication_bloc';
import { AuthenticationUnauthenticated } from '@/blocs/global/authentication_bloc/authentication_state';
import { UserProfileBloc } from '@/blocs/menu/user_profile/user_profile_bloc';
import { GetUserProfileData } from '@/blocs/menu/user_profile/user_profile_event';
import {
  UserProfileDataFetched,
  UserProfileError,
  UserProfileInitial,
  UserProfileLoading,
  type UserProfileState,
} from '@/blocs/menu/user_profile/user_profile_state';
import { ApiResponse } from '@/config/api_response';
import { LoggedUser } from '@/domain/user_repository/models/user_model';
import { UserProvider } from '@/domain/user_repository/user_provider';
import { analytics as platformAnalytics } from '@/platform/analytics';
import { AppTextService } from '@/screens/common/services/app_text_service';
import { pushTabPage } from '@/screens/main_screen/tab_pages';
import { ProfileScreen } from '@/screens/profile/profile_screen';

import { FIXTURE_USERS, setUpClubServer, store } from '@test/support/club_server';
import { settle } from '@test/support/login_screen_harness';
import { renderInTabStack } from '@test/support/tab_stack';

/**
 * The cast exists for the compiler alone: it adds the recording members these tests use, so the
 * module resolved under Jest must really provide them.
 */
const analytics = platformAnalytics as typeof platformAnalytics & { screenViews: string[]; reset(): void };
const club = setUpClubServer({ deviceId: 'device-profile-1' });
const LEA = FIXTURE_USERS.fan;

// The arrow returns the call's result, so Jest waits for it, if it is a promise, before the first
// test renders.
beforeAll(() => AppTextService.instance.initializeAppText());
// Restoring mocks undoes the spy on UserProvider.prototype, which would otherwise answer with the
// user 'Ohne' in the tests that expect the server's data. The reset keeps one test's screen views
// out of the next test's check.
afterEach(() => {
  jest.restoreAllMocks();
  analytics.reset();
});

/** A first page with one button that pushes the profile, as the menu does. */
function Opener({ isOwnView }: { isOwnView: boolean }): ReactNode {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <Pressable
      testID="open-profile"
      accessibilityRole="button"
      accessibilityLabel="Profil"
      onPress={() => pushTabPage(navigation, () => <ProfileScreen isOwnView={isOwnView} />)}
    >
      <Text>Profil</Text>
    </Pressable>
  );
}

/**
 * The default bloc is created anew on every call, so no signed-in state leaks between tests. It is
 * returned along with the stack for tests that check the state after leaving. Callers still wait
 * with findBy for the loaded data.
 */
async function openProfile(isOwnView = true, authentication = new AuthenticationBloc()) {
  const stack = renderInTabStack(() => <Opener isOwnView={isOwnView} />, { authentication });
  fireEvent.press(screen.getByTestId('open-profile'));
  await settle();
  return { stack, authentication };
}

/**
 * Cutting the path at '?' counts a GET with a query string too, while a longer path such as
 * '/api/user/me/x' is not counted.
 */
const profileGets = async () =>
  (await club.requests()).filter((r) => r.method === 'GET' && r.path.split('?')[0] === '/api/user/me');

describe('UserProfileBloc', () => {
  // The third row forces null past the type checker: a completed status is not enough, and an
  // answer that carries no user must end in the error state.
  it.each([
    ['a user', ApiResponse.completed(new LoggedUser({ fanName: 'Eisfee' })), UserProfileDataFetched],
    ['a failure', ApiResponse.error<LoggedUser>('Unauthorized'), UserProfileError],
    ['a completed answer without a user', ApiResponse.completed<LoggedUser>(null as never), UserProfileError],
  ])('without a user: loading, then the outcome of %s', async (_what, answer, outcome) => {
    let asked = 0;
    const bloc = new UserProfileBloc({
      getUserProfile: async () => {
        asked += 1;
        return answer;
      },
    });
    expect(bloc.state).toBeInstanceOf(UserProfileInitial);
    const states: UserProfileState[] = [];
    // Subscribing before the event is added catches the loading state. The initial state is
    // checked separately above and does not appear in the list.
    bloc.subscribe(() => states.push(bloc.state));
    bloc.add(new GetUserProfileData());
    await settle();
    expect(asked).toBe(1);
    // Comparing constructors pins the exact classes, their order and their number, so a repeated
    // loading state would fail here.
    expect(states.map((s) => s.constructor)).toEqual([UserProfileLoading, outcome]);
  });

  it('with a user: shows it at once, no loading and no request', async () => {
    const getUserProfile = jest.fn();
    const bloc = new UserProfileBloc({ getUserProfile });
    const states: UserProfileState[] = [];
    bloc.subscribe(() => states.push(bloc.state));
    const user = new LoggedUser({ fanName: 'Eisfee' });
    bloc.add(new GetUserProfileData(user));
    await settle();
    expect(getUserProfile).not.toHaveBeenCalled();
    expect(states).toHaveLength(1);
    // toBe compares identity: the state must hold the very object that came with the event.
    expect((states[0] as UserProfileDataFetched).user).toBe(user);
  });
});

describe('ProfileScreen', () => {
  it("the owner's view loads Lea from the server: e-mail, name, points, coins, her picture, both buttons", async () => {
    await club.signIn(LEA);
    await openProfile(true);
    expect(await screen.findByText('LeaAufDerTribuene')).toBeOnTheScreen();
    // Exactly one request: opening the page must not ask for the profile twice.
    expect(await profileGets()).toHaveLength(1);
    for (const text of [LEA.email, '1840', '420', 'E-MAIL', 'FAN-PUNKTE', 'FAN-COINS']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByTestId('profile-image-picture')).toBeOnTheScreen();
    expect(screen.queryByTestId('profile-screen-asset')).toBeNull();
    expect(screen.getByTestId('profile-edit')).toBeOnTheScreen();
    expect(screen.getByTestId('profile-logout')).toBeOnTheScreen();
    expect(analytics.screenViews).toContain('EditProfileScreen');
  });

  it('the public view shows neither e-mail nor buttons; an empty avatar and missing numbers show the drawing and "-"', async () => {
    const user = LoggedUser.fromJson({ email: 'x@example.ch', fan_name: 'Ohne', avatar: '' });
    // Spying on the prototype reaches an instance the test never sees, so this test needs neither
    // a sign-in nor a server answer.
    jest.spyOn(UserProvider.prototype, 'getUserProfile').mockResolvedValue(ApiResponse.completed(user));
    await openProfile(false);
    expect(await screen.findByText('Ohne')).toBeOnTheScreen();
    expect(screen.queryByText('x@example.ch')).toBeNull();
    expect(screen.queryByTestId('profile-edit')).toBeNull();
    expect(screen.queryByTestId('profile-logout')).toBeNull();
    // The JSON holds just an e-mail, a name and an avatar, so three other values on the page fall
    // back to the dash.
    expect(screen.getAllByText('-')).toHaveLength(3);
    expect(screen.getByTestId('profile-screen-asset')).toBeOnTheScreen();
    // This testID is the box that ProfileImage draws, so its absence shows that the screen uses
    // its own drawing for an empty avatar.
    expect(screen.queryByTestId('profile-image')).toBeNull();
  });

  it.each([
    ['a server error', 500],
    ['malformed JSON', 'malformed'],
  ] as const)('%s on the profile shows the failed-to-load panel; the close icon still leaves', async (_what, kind) => {
    await club.signIn(LEA);
    // Armed after the sign-in and before the page opens, so that the profile's first load meets
    // it.
    await club.control.fault({ path: 'api/user/me', kind });
    const { stack } = await openProfile(true);
    expect(await screen.findByTestId('failed-to-load-data')).toBeOnTheScreen();
    expect(screen.queryByTestId('profile-screen-body')).toBeNull();
    // Checked before the press, so that the later 0 is known to come from the close icon and not
    // from a page that left by itself.
    expect(stack.depth()).toBe(1);
    fireEvent.press(screen.getByTestId('header-close'));
    await waitFor(() => expect(stack.depth()).toBe(0));
  });

  it('a save on the edit page shows its user at once, without a spinner or a request', async () => {
    await club.signIn(LEA);
    await openProfile(true);
    await screen.findByText('LeaAufDerTribuene');
    fireEvent.press(screen.getByTestId('profile-edit'));
    await screen.findByTestId('player-field');
    // Drops the first load's GET from the record, so that the zero below speaks for the save
    // alone.
    await club.control.clearRequests();
    fireEvent.press(screen.getByTestId('edit-profile-save'));
    await settle();
    expect(screen.getByText('LeaAufDerTribuene')).toBeOnTheScreen();
    // The page's own spinner replaces the body; the body stays.
    expect(screen.getByTestId('profile-screen-body')).toBeOnTheScreen();
    expect(await profileGets()).toHaveLength(0);
  });

  it('an avatar chosen on the edit page reloads the profile, through the spinner, with the new picture', async () => {
    await club.signIn(LEA);
    const { stack } = await openProfile(true);
    await screen.findByText('LeaAufDerTribuene');
    fireEvent.press(screen.getByTestId('profile-edit'));
    await screen.findByTestId('player-field');
    fireEvent.press(screen.getByTestId('edit-profile-camera'));
    await screen.findByTestId('user-avatar-502');
    await club.control.clearRequests();
    // Delaying one GET by 300 ms holds the spinner on screen long enough for waitFor to see it; a
    // fast reload could finish between two polls.
    await club.control.fault({ path: 'api/user/me', method: 'GET', kind: 'slow', delayMs: 300, times: 1 });
    fireEvent.press(screen.getByTestId('user-avatar-502'));
    // The profile page waits under the edit page.
    const below = { includeHiddenElements: true };
    // Hidden elements must be included here. A default query skips the covered page and could
    // return null at once, passing without any reload.
    await waitFor(() => expect(screen.queryByTestId('profile-screen-body', below)).toBeNull());
    // Scoped to the profile page, so that a spinner on the edit page above cannot satisfy the
    // check.
    const page = within(screen.getByTestId('profile-screen-own', below));
    expect(page.getByTestId('loading-indicator', below)).toBeOnTheScreen();
    await waitFor(() => expect(screen.getByTestId('profile-screen-body', below)).toBeOnTheScreen());
    expect(await profileGets()).toHaveLength(1);
    // Both stacked pages have a close icon. The last match belongs to the page on top, so pressing
    // it leaves the edit page and the depth falls to 1, not 0.
    const closes = screen.getAllByTestId('header-close');
    fireEvent.press(closes[closes.length - 1]!);
    await settle();
    expect(stack.depth()).toBe(1);
    const picture = screen.getByTestId('profile-image-picture-primary').props.source as { uri: string }[];
    expect(picture[0]?.uri).toBe('https://media.tv-korvel.ch/avatars/pucki.png');
  });

  it('logout pops to the first page, signs out and removes the stored session', async () => {
    await club.signIn(LEA);
    const { stack, authentication } = await openProfile(true);
    await screen.findByText('LeaAufDerTribuene');
    expect(stack.depth()).toBe(1);
    // The async act also flushes the promise work that the press starts.
    await act(async () => fireEvent.press(screen.getByTestId('profile-logout')));
    await settle();
    await waitFor(() => expect(stack.depth()).toBe(0));
    expect(authentication.state).toBeInstanceOf(AuthenticationUnauthenticated);
    // Each key is checked by itself, so a leftover refresh token fails the test even when the
    // token is gone.
    for (const key of ['token', 'refresh_token', 'user_id', 'userData']) expect(store.snapshot()[key]).toBeUndefined();
    expect((await club.requests()).some((r) => r.path.includes('logout'))).toBe(true);
  });
});
