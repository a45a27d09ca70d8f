import { createNavigationContainerRef } from '@react-navigation/native';

/** The root navigator's routes: the home ("/") and the three named routes. */
export type RootStackParamList = {
  '/': undefined;
  '/games_screen': undefined;
  '/game_screen': undefined;
  '/profile_screen': undefined;
  /** A page pushed over the tab shell (see `pushTabPage`). */
  TabPage: { pageId: number };
};

/**
 * Routes that stand for pages pushed without a name of their own: uncovering
 * one reports no screen view (the page reports its own).
 */
export const UNNAMED_ROUTES: ReadonlySet<string> = new Set<keyof RootStackParamList>(['TabPage']);

/**
 * The root navigator (`MyApp.navigatorKey`), for code outside the view tree,
 * such as the link to the own profile. A module of its own, so that such code
 * does not import the root view and everything it draws.
 */
export const rootNavigatorKey = createNavigationContainerRef<RootStackParamList>();
