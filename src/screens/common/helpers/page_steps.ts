import { StackActions, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import { useBackAction } from './use_back_action';

interface Navigation {
  dispatch: NavigationProp<ParamListBase>['dispatch'];
  getState(): { index: number } | undefined;
}

/** Pages above the first one on the page's own stack. */
function pagesAboveFirst(navigation: Navigation): number {
  return navigation.getState()?.index ?? 0;
}

/** Back to the first page of the stack the page belongs to; nothing when it is already there. */
export function popToFirst(navigation: Navigation): void {
  if (pagesAboveFirst(navigation) > 0) navigation.dispatch(StackActions.popToTop());
}

/**
 * One page more after a header's own pop: only when more than the first page
 * is left, so the tab's first page is never closed.
 */
export function popOnceMore(navigation: Navigation): void {
  if (pagesAboveFirst(navigation) > 0) navigation.dispatch(StackActions.pop());
}

/** While the page is focused, system back returns its stack to the first page (and goes no further). */
export function usePopToFirstOnBack(): void {
  const navigation = useNavigation();
  useBackAction(() => popToFirst(navigation));
}

/** While the page is focused, system back pops it once. */
export function usePopOnBack(): void {
  const navigation = useNavigation();
  useBackAction(() => popOnceMore(navigation));
}
