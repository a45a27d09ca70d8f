/*
 * Builds an object with two functions that push a page onto the root navigator, and hands it to
 * `exposeToBrowserTests` under the key `shop`. Each function first checks that the navigator is
 * ready and that its argument is usable, then answers `true` once the push has been asked for, or
 * `false` with nothing pushed. Screens come from a table of factories, so an element is made when
 * its page renders and not when the hooks are installed.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { GamesBloc } from '@/blocs/games/games_bloc/games_bloc';
import { GetBalanceHistoryEvent } from '@/blocs/games/games_bloc/games_event';
import { exposeToBrowserTests } from '@/browser_test_hooks';
import { ThemeColors } from '@/config/theme';
import { BlocProvider } from '@/lib/bloc/hooks';
import { rootNavigatorKey } from '@/root_navigator';
import { AcquiredItemsScreen } from '@/screens/games/acquired_items/acquired_items_screen';
import { BalanceHistoryScreen } from '@/screens/games/balance_history/balance_history_screen';
import { RankedPlayerTab } from '@/screens/games/ranking/ranked_player_tab';
import { RankedUsersTab } from '@/screens/games/ranking/ranked_users_tab';
import { PlainList, type PlainRowText } from '@/screens/saison/browser_test_hooks';
import { pushTabPage } from '@/screens/main_screen/tab_pages';

import { BONUS_FILTER, ShopItemsScreen } from './shop_items_screen';

export type ShopPage = 'bonus' | 'avatars' | 'coupons' | 'fans' | 'players' | 'history';

/**
 * The `Record` type makes the compiler demand a factory for each `ShopPage` name, so a new name
 * needs an entry here too.
 */
const pages: Record<ShopPage, () => ReactNode> = {
  bonus: () => <ShopItemsScreen type={BONUS_FILTER} />,
  avatars: () => <ShopItemsScreen type="avatar" />,
  coupons: () => <AcquiredItemsScreen />,
  fans: () => <RankedUsersTab authRequired />,
  players: () => <RankedPlayerTab />,
  history: () => (
    <BlocProvider
      type={GamesBloc}
      create={() => {
        // The event is added as the bloc is created, so the history is already requested when the
        // screen below the provider first reads it.
        const bloc = new GamesBloc();
        bloc.add(new GetBalanceHistoryEvent());
        return bloc;
      }}
    >
      <BalanceHistoryScreen />
    </BlocProvider>
  ),
};

/** What browser tests reach as `window.__mytvk.shop`, in a build exported with EXPO_PUBLIC_E2E=1. */
export interface ShopHooks {
  /** Pushes one of the games area's shop, coupon, ranking or history pages over the app. */
  open(page: ShopPage): boolean;
  /** Pushes a plain list of these two-line rows over the app (what the coupon bench measures against). */
  openPlainList(rows: PlainRowText[]): boolean;
}

export function installShopHooks(): void {
  const shop: ShopHooks = {
    open(page) {
      // The argument can come from browser script that no compiler checked, so an unknown name
      // such as 'foo' gives `undefined` here and ends in `false`.
      const build = pages[page];
      if (!rootNavigatorKey.isReady() || build === undefined) return false;
      pushTabPage(rootNavigatorKey, () => <PageFrame>{build()}</PageFrame>);
      return true;
    },
    openPlainList(rows) {
      if (!rootNavigatorKey.isReady() || !Array.isArray(rows)) return false;
      pushTabPage(rootNavigatorKey, () => <PlainList rows={rows} />);
      return true;
    },
  };
  exposeToBrowserTests({ shop });
}

/**
 * Gives a pushed screen the full height and the theme's background, which the table's bare
 * elements don't set around themselves.
 */
function PageFrame({ children }: { children: ReactNode }): ReactNode {
  return <View style={styles.page}>{children}</View>;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: ThemeColors.background } });
