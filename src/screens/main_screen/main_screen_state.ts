import type { AuthenticationBloc } from '@/blocs/global/authentication_bloc/authentication_bloc';
import { AppStarted } from '@/blocs/global/authentication_bloc/authentication_event';
import {
  AuthenticationAuthenticated,
  AuthenticationUnauthenticated,
  type AuthenticationState,
} from '@/blocs/global/authentication_bloc/authentication_state';
import type { BottomNavigationBloc } from '@/blocs/global/bottom_navigation_bloc/bottom_navigation_bloc';
import { PageTapped } from '@/blocs/global/bottom_navigation_bloc/bottom_navigation_event';
import {
  CurrentIndexChanged,
  type BottomNavigationState,
} from '@/blocs/global/bottom_navigation_bloc/bottom_navigation_state';
import type { FanGamesBloc } from '@/blocs/global/fan_games_bloc/fan_games_bloc';
import type { UserPassesBloc } from '@/blocs/global/user_passes_bloc/user_passes_bloc';
import { UserPassesLoadEvent } from '@/blocs/global/user_passes_bloc/user_passes_event';
import { InternetDisconected, ServerError, type ErrorState } from '@/blocs/common/error_bloc/error_state';
import { NAVIGATOR_SCREENS, NavigatorScreen, TabItem, navigatorScreenAt } from '@/config/navigator_screen';
import type { BannerSettingsCubit } from '@/cubits/global/banner_settings_cubit/banner_settings_cubit';
import type { CounterBadgeCubit } from '@/cubits/global/counter_badge_cubit/counter_badge_cubit';
import { StoreKeys } from '@/domain/user_repository/user_provider';
import { unawaited } from '@/lib/async/uncaught';
import type { BroadcastStream, Subscription } from '@/lib/stream/broadcast_stream';
import { analytics as defaultAnalytics, type Analytics } from '@/platform/analytics';
import { backButton as defaultBackButton, type BackButton } from '@/platform/back_button';
import { secureStore as defaultStore, type SecureStore } from '@/platform/secure_store';
import { uuid as defaultUuid, type UuidGenerator } from '@/platform/uuid';
import { t } from '@/screens/common/services/app_text_service';
import { BottomNavigationService } from '@/screens/common/services/navigation_services';
import { SocketHandler } from '@/screens/common/services/socket_handler';

import { shellPushSetup, type ShellHandle, type ShellPushSetup } from './shell_push_setup';
import { TabNavigatorKey } from './tab_navigator_key';

/** The app-wide containers the shell drives. */
export interface ShellContainers {
  authentication: AuthenticationBloc;
  bottomNavigation: BottomNavigationBloc;
  counterBadge: CounterBadgeCubit;
  bannerSettings: BannerSettingsCubit;
  userPasses: UserPassesBloc;
  fanGames: FanGamesBloc;
}

/** Services the shell uses; tests replace what they need to observe. */
export interface ShellServices {
  store: SecureStore;
  uuid: UuidGenerator;
  analytics: Pick<Analytics, 'logScreenView'>;
  backButton: BackButton;
  socket: Pick<SocketHandler, 'dispose'>;
  push: ShellPushSetup;
  tabs: BottomNavigationService;
}

function defaultServices(): ShellServices {
  return {
    store: defaultStore,
    uuid: defaultUuid,
    analytics: defaultAnalytics,
    backButton: defaultBackButton,
    socket: SocketHandler.instance,
    push: shellPushSetup(),
    tabs: BottomNavigationService.instance,
  };
}

/**
 * The tab shell's own state and logic, apart from its view: which tab is
 * shown, which bar item is highlighted, the menu toggle, the back rules and
 * the start and end of the app-wide work that needs the shell. Fields are
 * read and written synchronously (a tab switch delivered by the stream must
 * see a Games tap's switch at once), and the view redraws on `rebuild`.
 */
export class MainScreenState implements ShellHandle {
  readonly navigatorKeys: ReadonlyMap<NavigatorScreen, TabNavigatorKey> = new Map(
    NAVIGATOR_SCREENS.map((screen) => [screen, new TabNavigatorKey()]),
  );
  readonly services: ShellServices;

  /** The tab shown. */
  currentScreen: NavigatorScreen = NavigatorScreen.NEWS;
  /** The highlighted bar position. */
  selectedPosition = 0;
  /** The bar position stored by the last tap that opened the menu. */
  previousPosition = 0;
  business = false;
  signedIn = false;

  private _tabsChangeSubscription: Subscription | null = null;
  private listenedTabs: BroadcastStream<TabItem> | null = null;
  private unsubscribeAuthentication: (() => void) | null = null;
  /** Set once the bar has been drawn; the back handler reaches the bar's container only then. */
  private barBuilt = false;
  private redraw: (() => void) | null = null;
  private phase: 'new' | 'running' | 'ended' = 'new';
  private users = 0;

  constructor(
    private readonly containers: ShellContainers,
    services: Partial<ShellServices> = {},
  ) {
    this.services = { ...defaultServices(), ...services };
  }

  get mounted(): boolean {
    return this.phase === 'running';
  }

  get counterBadge(): CounterBadgeCubit {
    return this.containers.counterBadge;
  }

  get fanGames(): FanGamesBloc {
    return this.containers.fanGames;
  }

  get bottomNavigation(): BottomNavigationBloc {
    return this.containers.bottomNavigation;
  }

  /** The bar position of the menu item. */
  get menuPosition(): number {
    return this.business ? 5 : 4;
  }

  /** The view's redraw. */
  setRedraw(redraw: (() => void) | null): void {
    this.redraw = redraw;
  }

  private rebuild(): void {
    this.redraw?.();
  }

  /**
   * The view mounted. Runs the start once per shell; a remount in the same
   * turn (React's StrictMode checks) keeps the running shell.
   */
  retain(): void {
    this.users += 1;
    if (this.phase === 'new') this.start();
  }

  /** The view unmounted; the shell ends unless it is mounted again in the same turn. */
  release(): void {
    this.users -= 1;
    queueMicrotask(() => {
      if (this.users === 0) this.end();
    });
  }

  private start(): void {
    this.phase = 'running';
    const { authentication, bannerSettings, bottomNavigation } = this.containers;
    const { push, tabs, analytics } = this.services;
    this.unsubscribeAuthentication = authentication.subscribe(() => this.onAuthenticationState(authentication.state));

    unawaited(push.initPlatformState(this));
    unawaited(bannerSettings.fetchBannerSettings());
    authentication.add(new AppStarted());
    bottomNavigation.add(new PageTapped(0));
    unawaited(push.setConsent());
    unawaited(this._setUUID());

    tabs.initializeTabChangeController();
    this.listenedTabs = tabs.stream;
    this._tabsChangeSubscription = this.listenedTabs.listen((item) => this.selectTab(item.screen, item.index));

    unawaited(analytics.logScreenView('MainScreen'));
  }

  private end(): void {
    if (this.phase !== 'running') return;
    this.phase = 'ended';
    this.unsubscribeAuthentication?.();
    this.unsubscribeAuthentication = null;
    this._tabsChangeSubscription?.cancel();
    this._tabsChangeSubscription = null;
    // A newer shell may already listen on a stream of its own; that one is not ours to close.
    if (this.listenedTabs !== null && this.services.tabs.stream === this.listenedTabs) {
      this.services.tabs.closeTabChangeController();
    }
    this.listenedTabs = null;
    this.services.socket.dispose();
    this.redraw = null;
  }

  /** Creates the device id once; a failed read counts as no id. */
  private async _setUUID(): Promise<void> {
    const { store, uuid } = this.services;
    let stored: string | null;
    try {
      stored = await store.read(StoreKeys.uniqueId);
    } catch {
      stored = null;
    }
    if (stored !== null && stored !== '') return;
    await store.write(StoreKeys.uniqueId, uuid.v4());
  }

  onAuthenticationState(state: AuthenticationState): void {
    if (state instanceof AuthenticationAuthenticated) {
      unawaited(this.containers.counterBadge.updateBadgeCounter());
      this.business = state.user.roles.includes('BUSINESS');
      this.signedIn = true;
      this.rebuild();
    } else if (state instanceof AuthenticationUnauthenticated) {
      this.business = false;
      this.signedIn = false;
      this.rebuild();
    }
  }

  /** The snack bar text of an error state, or null for states the shell leaves to the screens. */
  snackBarTextOf(state: ErrorState): string | null {
    if (state instanceof InternetDisconected) return t('no_network');
    if (state instanceof ServerError) {
      const outage = t('server_unavailable');
      if (state.message === outage) return outage;
    }
    return null;
  }

  /** Switches to the tab at `index`, or returns the current tab to its first page. */
  selectTab(screen: NavigatorScreen, index: number): void {
    if (screen === this.currentScreen) {
      this.navigatorKeys.get(screen)?.popUntilFirst();
      return;
    }
    const target = navigatorScreenAt(index);
    if (target === undefined) return;
    if (target === NavigatorScreen.TICKETS && this.signedIn) {
      this.containers.userPasses.add(new UserPassesLoadEvent());
    }
    this.currentScreen = target;
    this.selectedPosition = index;
    this.rebuild();
  }

  /** The highlighted position: Business and the menu of a non-business bar both stand at position 4. */
  selectedIndexChanged(): number {
    if ((!this.business && this.selectedPosition === 5) || this.currentScreen === NavigatorScreen.BUSINESS) {
      this.selectedPosition = 4;
    }
    return this.selectedPosition;
  }

  /** Runs for every drawing of the bar: follows the bar container's index, then returns the highlighted position. */
  barDrawn(state: BottomNavigationState): number {
    if (state instanceof CurrentIndexChanged) this.selectedPosition = state.index;
    this.barBuilt = true;
    return this.selectedIndexChanged();
  }

  /** A tap on the bar item at `position`. */
  onItemTapped(position: number): void {
    let t = position;
    const menu = this.menuPosition;
    if (t === menu) {
      if (this.selectedPosition === menu) t = this.previousPosition;
      else this.previousPosition = this.selectedPosition;
    } else if (t === 1) {
      this.selectTab(NavigatorScreen.GAMES, 1);
    }
    this.selectedPosition = t;
    if (t === 4 && !this.business) {
      t = 5;
      this.selectedPosition = 5;
    }
    const screen = navigatorScreenAt(t);
    if (screen === undefined) return;
    this.services.tabs.changeTab(new TabItem(screen, t));
    this.containers.bottomNavigation.add(new PageTapped(this.selectedPosition));
  }

  /**
   * The system back button while the shell is the top page: pops the current
   * tab and brings News to the front; on News with nothing to pop the app is left.
   */
  async back(): Promise<void> {
    const key = this.navigatorKeys.get(this.currentScreen);
    if (!key?.exists) return;
    const popped = await key.maybePop();
    if (this.currentScreen !== NavigatorScreen.NEWS) {
      this.services.tabs.changeTab(new TabItem(NavigatorScreen.NEWS, 0));
      if (this.barBuilt) this.containers.bottomNavigation.add(new PageTapped(0));
      return;
    }
    if (!popped) this.services.backButton.exitApp();
  }
}
