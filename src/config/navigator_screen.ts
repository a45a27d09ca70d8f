/** The bottom tabs; the order is their index and their place in the tab shell. */
export enum NavigatorScreen {
  NEWS = 'NEWS',
  GAMES = 'GAMES',
  SAISON = 'SAISON',
  TICKETS = 'TICKETS',
  BUSINESS = 'BUSINESS',
  MENU = 'MENU',
}

export const NAVIGATOR_SCREENS: readonly NavigatorScreen[] = [
  NavigatorScreen.NEWS,
  NavigatorScreen.GAMES,
  NavigatorScreen.SAISON,
  NavigatorScreen.TICKETS,
  NavigatorScreen.BUSINESS,
  NavigatorScreen.MENU,
];

export function navigatorScreenIndex(screen: NavigatorScreen): number {
  return NAVIGATOR_SCREENS.indexOf(screen);
}

/** The screen of an index, or undefined outside the bar. */
export function navigatorScreenAt(index: number): NavigatorScreen | undefined {
  return NAVIGATOR_SCREENS[index];
}

/** A tab-switch message: the screen and its index. */
export class TabItem {
  readonly screen: NavigatorScreen;
  readonly index: number;

  constructor(screen: NavigatorScreen, index: number) {
    this.screen = screen;
    this.index = index;
  }

  /** The message for a screen with its own index. */
  static of(screen: NavigatorScreen): TabItem {
    return new TabItem(screen, navigatorScreenIndex(screen));
  }
}

/** The inner tabs of the games screen. */
export enum GamesTab {
  GAMES = 'GAMES',
  BONUS = 'BONUS',
  PROFIL_PICTURE = 'PROFIL_PICTURE',
  CUPONS = 'CUPONS',
  PLAYER_RANGLIST = 'PLAYER_RANGLIST',
  FAN_RANGLIST = 'FAN_RANGLIST',
}

/** The inner tabs of the tickets screen. */
export enum TicketsTab {
  SAISONABO = 'SAISONABO',
  FRIEND_TICKETS = 'FRIEND_TICKETS',
  TICKET_CORNER = 'TICKET_CORNER',
  CONTACTS = 'CONTACTS',
}

/** The tabs of the login screen. */
export enum MenuTab {
  LOGIN = 'LOGIN',
  REGISTER = 'REGISTER',
}
