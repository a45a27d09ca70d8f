import { StackActions, type NavigationProp, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { useEffect, useState, type ReactNode } from 'react';

/** The routes of every tab's page stack: the tab's first page, and pages that features push. */
export type TabStackParamList = {
  TabRoot: undefined;
  TabPage: { pageId: number };
};

export type PageBuilder = () => ReactNode;

/**
 * Builders of pushed pages, by page id. Route params stay plain data (the
 * navigation state may be persisted or logged); the builder itself waits here
 * until its page has mounted.
 */
const builders = new Map<number, PageBuilder>();
let nextPageId = 1;

/**
 * Pushes a page of its own onto the tab stack that `navigation` belongs to
 * (a feature's `useNavigation()` inside a tab), above the pages already there.
 */
export function pushTabPage(navigation: Pick<NavigationProp<ParamListBase>, 'dispatch'>, build: PageBuilder): void {
  const pageId = nextPageId++;
  builders.set(pageId, build);
  navigation.dispatch(StackActions.push('TabPage', { pageId }));
}

/** The view of a pushed page: what its builder returns. */
export function TabPage({ route }: { route: RouteProp<TabStackParamList, 'TabPage'> }): ReactNode {
  const { pageId } = route.params;
  const [build] = useState(() => builders.get(pageId));
  useEffect(() => () => void builders.delete(pageId), [pageId]);
  return build?.() ?? null;
}
