/*
 * Mounts the games screen with a sign-in state the test controls and checks which view each inner
 * tab shows for it, how a completed registration travels back to the sign-in state, and where the
 * header's coins come from. open() sets the state before rendering, toTab() then switches the
 * inner tab through the shared navigation service, and shownView() reduces the result to one test
 * id. The two ranking tabs are replaced by bare views that reveal only which of them was chosen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AuthenticationBloc } from '@/blocs/global/authentication_bloc/authentication_bloc';
import { UpdateAuth, type AuthenticationEvent } from '@/blocs/global/authentication_bloc/authentication_event';
import {
  AuthenticationAuthenticated,
  AuthenticationLoading,
  AuthenticationUnauthenticated,
  type AuthenticationState,
} from '@/blocs/global/authentication_bloc/authentication_state';
import { FanGamesBloc } from '@/blocs/global/fan_games_bloc/fan_games_bloc';
import { ApiResponse } from '@/config/api_response';
import { GamesTab } from '@/config/navigator_screen';
import { ShopBagCubit } from '@/cubits/global/shop_bag_cubit/shop_bag_cubit';
import { BalanceHistory } from '@/domain/games_repository/models/balance_history_model';
import { GamesProvider } from '@/domain/games_repository/services/games_provider';
import { LoggedUser } from '@/domain/user_repository/models/user_model';
import { UserProvider } from '@/domain/user_repository/user_provider';
import { analytics } from '@/platform/analytics';
import { AppTextService } from '@/screens/common/services/app_text_service';
import { GamesNavigationService } from '@/screens/common/services/navigation_services';
import { GamesScreen } from '@/screens/games/games_screen';

import { settle } from '@test/support/settle';
import { renderInTabStack } from '@test/support/tab_stack';

// Which ranking a tab shows is the question here; the rankings load on their own elsewhere.
jest.mock('@/screens/games/ranking/ranked_users_tab', () => {
  // Jest hoists jest.mock above the imports, so the factory fetches View itself instead of relying
  // on an import of the module.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    // The id carries the authRequired flag, which lets a test tell the signed-in ranking from the
    // signed-out one without loading either.
    RankedUsersTab: ({ authRequired }: { authRequired: boolean }) => (
      <View testID={authRequired ? 'ranked-users-tab-auth' : 'ranked-users-tab'} />
    ),
  };
});
jest.mock('@/screens/games/ranking/ranked_player_tab', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { RankedPlayerTab: () => <View testID="ranked-player-tab" /> };
});

/** The sign-in state as a test sets it; the events it is sent are recorded. */
class SignInState extends AuthenticationBloc {
  readonly sent: AuthenticationEvent[] = [];

  /**
   * Moves the state directly, without an event, so a test can jump between loading, signed in and
   * signed out at will.
   */
  set(state: AuthenticationState): void {
    this.emit(state);
  }

  /**
   * Events are recorded and not handled. The state therefore changes only through set(), and a
   * test can inspect what the screen sent.
   */
  override add(event: AuthenticationEvent): void {
    this.sent.push(event);
  }
}

/**
 * Later fields override the defaults, so a test can add names or the balance-history flag without
 * repeating the rest.
 */
const user = (isCompleted: boolean, fields: Record<string, unknown> = {}) =>
  LoggedUser.fromJson({ email: 'reto.zuercher@example.ch', isCompleted, fan_coins: 40, ...fields });

beforeAll(() => AppTextService.instance.initializeAppText());
afterAll(() => AppTextService.instance.resetForTests());
// The default profile is complete, holds 40 coins and has an unread balance history, which is what
// makes the header show its badge dot.
beforeEach(() => {
  analytics.reset();
  jest
    .spyOn(UserProvider.prototype, 'getUserProfile')
    .mockResolvedValue(ApiResponse.completed(user(true, { has_read_balance_history: false })));
});
afterEach(() => jest.restoreAllMocks());

/**
 * The state is set before the render, so the first frame already belongs to it. The fan games
 * request never settles, which keeps server answers out of these tests.
 */
async function open(state: AuthenticationState) {
  const authentication = new SignInState();
  authentication.set(state);
  const fanGames = new FanGamesBloc({ getFanGames: () => new Promise(() => undefined) } as never);
  const stack = renderInTabStack(() => <GamesScreen />, { authentication, fanGames });
  await settle();
  return { stack, authentication };
}

const toTab = async (tab: GamesTab) => {
  // The switch comes from a service outside any React event handler, so act() is needed to flush
  // the updates it causes.
  act(() => GamesNavigationService.instance.changeTab(tab));
  await settle();
};

/** What the shown inner tab holds. */
function shownView(): string {
  // The first id found wins. String ids are matched whole, so 'ranked-users-tab' does not also
  // match the variant ending in '-auth'.
  for (const id of [
    'games-tab-screen',
    'complete-registration',
    'no-auth-dialog',
    'shop-items-screen-consumable,lottery_ticket,ticket',
    'shop-items-screen-avatar',
    'acquired-items-screen',
    'ranked-users-tab-auth',
    'ranked-users-tab',
    'ranked-player-tab',
  ]) {
    if (screen.queryByTestId(id) !== null) return id;
  }
  // None of the known views is mounted, which is the expected outcome while the sign-in state is
  // loading.
  return 'empty';
}

describe('GamesScreen inner tabs by sign-in state', () => {
  const states: Record<string, AuthenticationState> = {
    complete: new AuthenticationAuthenticated(user(true)),
    incomplete: new AuthenticationAuthenticated(user(false)),
    'signed out': new AuthenticationUnauthenticated(),
    loading: new AuthenticationLoading(),
  };
  // Games and coupons depend on a complete profile, while the player ranking opens for an
  // incomplete one too. Signed out, the two rankings differ: the player tab shows its own view and
  // the fan tab the list that needs no sign-in.
  it.each([
    ['complete', GamesTab.GAMES, 'games-tab-screen'],
    ['complete', GamesTab.BONUS, 'shop-items-screen-consumable,lottery_ticket,ticket'],
    ['complete', GamesTab.PROFIL_PICTURE, 'shop-items-screen-avatar'],
    ['complete', GamesTab.CUPONS, 'acquired-items-screen'],
    ['complete', GamesTab.PLAYER_RANGLIST, 'ranked-users-tab-auth'],
    ['complete', GamesTab.FAN_RANGLIST, 'ranked-users-tab-auth'],
    ['incomplete', GamesTab.GAMES, 'complete-registration'],
    ['incomplete', GamesTab.CUPONS, 'complete-registration'],
    ['incomplete', GamesTab.PLAYER_RANGLIST, 'ranked-users-tab-auth'],
    ['signed out', GamesTab.GAMES, 'no-auth-dialog'],
    ['signed out', GamesTab.CUPONS, 'no-auth-dialog'],
    ['signed out', GamesTab.PLAYER_RANGLIST, 'ranked-player-tab'],
    ['signed out', GamesTab.FAN_RANGLIST, 'ranked-users-tab'],
    ['loading', GamesTab.GAMES, 'empty'],
  ])('%s, %s: %s', async (name, tab, view) => {
    await open(states[name]!);
    await toTab(tab);
    expect(shownView()).toBe(view);
  });

  it('sends "GamesScreen" once; a switch to the coupons moves the bar there', async () => {
    await open(new AuthenticationAuthenticated(user(true)));
    await toTab(GamesTab.CUPONS);
    expect(screen.getByTestId('games-tab-coupons')).toBeSelected();
    // Filtering by name leaves room for screen views sent by the inner tabs. What counts is that
    // switching tabs does not send 'GamesScreen' a second time.
    expect(analytics.screenViews.filter((name) => name === 'GamesScreen')).toHaveLength(1);
  });

  it('the registration is completed in the profile form; its saved user goes to the sign-in state', async () => {
    const names = { first_name: 'Reto', last_name: 'Zürcher', fan_name: 'RetoZ' };
    // The player request fails on purpose, and the form must still be able to save.
    jest.spyOn(GamesProvider.prototype, 'getPlayers').mockResolvedValue(ApiResponse.error('none'));
    // The server's answer is the same user with isCompleted now true; this saved user is what the
    // screen should pass on.
    jest.spyOn(UserProvider.prototype, 'updateUserProfile').mockResolvedValue(ApiResponse.completed(user(true, names)));
    const { stack, authentication } = await open(new AuthenticationAuthenticated(user(false, names)));
    fireEvent.press(screen.getByTestId('complete-registration'));
    await settle();
    expect(stack.depth()).toBe(1);
    // The async act() waits for the promises started by the press, so the save has moved on before
    // settle() runs.
    await act(async () => fireEvent.press(screen.getByTestId('edit-profile-save')));
    await settle();
    expect(stack.depth()).toBe(0);
    expect(authentication.sent).toHaveLength(1);
    // Because SignInState swallows the event, the screen does not advance by itself; the test
    // plays the bloc's part by setting the next states below.
    expect(authentication.sent[0]).toBeInstanceOf(UpdateAuth);
    expect((authentication.sent[0] as UpdateAuth).user?.email).toBe('reto.zuercher@example.ch');
    // While the sign-in state loads the body is empty; a complete profile then shows the games.
    act(() => authentication.set(new AuthenticationLoading()));
    expect(shownView()).toBe('empty');
    act(() => authentication.set(new AuthenticationAuthenticated(user(true))));
    expect(shownView()).toBe('games-tab-screen');
  });
});

describe('the coin badge of the page header', () => {
  it("shows the profile's coins and the dot; after the balance history it is gone without a request", async () => {
    // spyOn on a method that is already mocked returns the existing spy, so the default profile
    // from beforeEach stays in force and only the call count is of interest.
    const profile = jest.spyOn(UserProvider.prototype, 'getUserProfile');
    const { stack } = await open(new AuthenticationAuthenticated(user(true)));
    await waitFor(() => expect(screen.getByTestId('credit-balance-badge')).toBeTruthy());
    expect(screen.getByTestId('shop-bag-coins')).toHaveTextContent('40');
    jest
      .spyOn(GamesProvider.prototype, 'getBalanceHistory')
      .mockResolvedValue(ApiResponse.completed(new BalanceHistory(0, 1, 1, 50, [])));
    // The count is taken just before the history opens. An equal count at the end proves that the
    // dot went away through local state and not through a new profile request.
    const asked = profile.mock.calls.length;
    fireEvent.press(screen.getByTestId('top-title-coins'));
    await settle();
    expect(screen.getByTestId('balance-history-screen')).toBeTruthy();
    // Both the games page and the history have a close button. Matches come in tree order, so the
    // last one belongs to the page on top.
    fireEvent.press(screen.getAllByTestId('header-close').at(-1)!);
    expect(stack.depth()).toBe(0);
    await settle();
    expect(screen.queryByTestId('credit-balance-badge')).toBeNull();
    expect(profile.mock.calls.length).toBe(asked);
  });

  it("reaches the games screen's own coin container, not the app-wide one", async () => {
    // This cubit's own profile request never settles, so the 40 coins cannot have come through it.
    // They show only if the header reads the container the games screen provides itself.
    const appWide = new ShopBagCubit({ getUserProfile: () => new Promise(() => undefined) } as never);
    const authentication = new SignInState();
    authentication.set(new AuthenticationAuthenticated(user(true)));
    renderInTabStack(() => <GamesScreen />, { authentication, shopBag: appWide });
    await waitFor(() => expect(screen.getByTestId('shop-bag-coins')).toHaveTextContent('40'));
  });
});
