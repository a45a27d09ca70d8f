import { StackActions, type NavigationAction } from '@react-navigation/native';

/** What the key needs of a stack's navigation. */
export interface StackNavigation {
  getState(): { key: string; routes: readonly unknown[] };
  dispatch(action: NavigationAction): void;
}

/**
 * Addresses an action to the stack itself. The navigation lent by the first
 * page would otherwise send it as coming from that page, and a pop "from the
 * first page" pops nothing.
 */
function fromNavigator(stackKey: string): { target: string; source: undefined } {
  return { target: stackKey, source: undefined };
}

/**
 * Access to one tab's page stack, like a global key of its navigator: empty
 * until the tab's first page has mounted and registered its navigation.
 */
export class TabNavigatorKey {
  private navigation: StackNavigation | null = null;

  /** Called by the tab's first page when it mounts. */
  attach(navigation: StackNavigation): void {
    this.navigation = navigation;
  }

  /** Called by the tab's first page when it goes away; a newer registration stays. */
  detach(navigation: StackNavigation): void {
    if (this.navigation === navigation) this.navigation = null;
  }

  get exists(): boolean {
    return this.navigation !== null;
  }

  /** Pops the top page unless only the first page is left; resolves to whether a page was popped. */
  async maybePop(): Promise<boolean> {
    const navigation = this.navigation;
    if (navigation === null) return false;
    const state = navigation.getState();
    if (state.routes.length <= 1) return false;
    navigation.dispatch({ ...StackActions.pop(), ...fromNavigator(state.key) });
    return true;
  }

  /** Pops until the first page remains. */
  popUntilFirst(): void {
    const navigation = this.navigation;
    if (navigation === null) return;
    const state = navigation.getState();
    if (state.routes.length <= 1) return;
    navigation.dispatch({ ...StackActions.popToTop(), ...fromNavigator(state.key) });
  }
}
