import { GamesTab, MenuTab, TicketsTab, type NavigatorScreen, type TabItem } from '@/config/navigator_screen';
import { StreamOwner, type BroadcastStream } from '@/lib/stream/broadcast_stream';

/**
 * Tabs switch through messages: whoever wants a tab sends it here, the screen
 * that shows the tabs listens. Each service has one process-wide instance and
 * one broadcast stream that its listening view re-creates when it starts.
 */
abstract class TabChangeService<T> {
  protected readonly owner = new StreamOwner<T>();

  get stream(): BroadcastStream<T> {
    return this.owner.stream;
  }

  initializeTabChangeController(): void {
    this.owner.initialize();
  }

  closeTabChangeController(): void {
    this.owner.close();
  }
}

export class BottomNavigationService extends TabChangeService<TabItem> {
  private static _instance: BottomNavigationService | undefined;

  static get instance(): BottomNavigationService {
    BottomNavigationService._instance ??= new BottomNavigationService();
    return BottomNavigationService._instance;
  }

  /** The screen of the last `changeTab`; kept across re-creations of the stream. */
  currentScreen: NavigatorScreen | null = null;

  private constructor() {
    super();
  }

  changeTab(item: TabItem): void {
    this.currentScreen = item.screen;
    this.owner.stream.add(item);
  }
}

/** Inner tabs given by name, sent as their index. */
abstract class IndexedTabService<K extends string> extends TabChangeService<number> {
  protected abstract readonly table: ReadonlyMap<K, number>;

  protected send(tab: K): void {
    const index = this.table.get(tab);
    if (index !== undefined) this.owner.stream.add(index);
  }
}

export class GamesNavigationService extends IndexedTabService<GamesTab> {
  private static _instance: GamesNavigationService | undefined;

  static get instance(): GamesNavigationService {
    GamesNavigationService._instance ??= new GamesNavigationService();
    return GamesNavigationService._instance;
  }

  protected readonly table = new Map<GamesTab, number>([
    [GamesTab.GAMES, 0],
    [GamesTab.BONUS, 1],
    [GamesTab.PROFIL_PICTURE, 2],
    [GamesTab.CUPONS, 3],
    [GamesTab.PLAYER_RANGLIST, 4],
    [GamesTab.FAN_RANGLIST, 5],
  ]);

  private constructor() {
    super();
  }

  changeTab(tab: GamesTab): void {
    this.send(tab);
  }
}

export class TicketsNavigationService extends IndexedTabService<TicketsTab> {
  private static _instance: TicketsNavigationService | undefined;

  static get instance(): TicketsNavigationService {
    TicketsNavigationService._instance ??= new TicketsNavigationService();
    return TicketsNavigationService._instance;
  }

  protected readonly table = new Map<TicketsTab, number>([
    [TicketsTab.SAISONABO, 0],
    [TicketsTab.FRIEND_TICKETS, 1],
    [TicketsTab.TICKET_CORNER, 2],
    [TicketsTab.CONTACTS, 3],
  ]);

  private constructor() {
    super();
  }

  changeTab(tab: TicketsTab): void {
    this.send(tab);
  }
}

export class MenuNavigationService extends IndexedTabService<MenuTab> {
  private static _instance: MenuNavigationService | undefined;

  static get instance(): MenuNavigationService {
    MenuNavigationService._instance ??= new MenuNavigationService();
    return MenuNavigationService._instance;
  }

  protected readonly table = new Map<MenuTab, number>([
    [MenuTab.LOGIN, 0],
    [MenuTab.REGISTER, 1],
  ]);

  private constructor() {
    super();
  }

  /** Brings the login tab to the front. */
  changeTab(): void {
    this.send(MenuTab.LOGIN);
  }
}

export class SeasonNavigationService extends TabChangeService<number> {
  private static _instance: SeasonNavigationService | undefined;

  static get instance(): SeasonNavigationService {
    SeasonNavigationService._instance ??= new SeasonNavigationService();
    return SeasonNavigationService._instance;
  }

  private constructor() {
    super();
  }

  /** Brings the season screen's first tab (the game centre) to the front. */
  changeTab(): void {
    this.owner.stream.add(0);
  }
}
