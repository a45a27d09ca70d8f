import type { ReactNode } from 'react';

import { GamesBloc } from '@/blocs/games/games_bloc/games_bloc';
import { BalanceHistoryLoadedState } from '@/blocs/games/games_bloc/games_state';
import { useBloc, useBlocState } from '@/lib/bloc/hooks';
import { RoutePlaceholder } from '@/screens/notifications/route_placeholder';

/**
 * The coin history (placeholder until the shop lands). Draws the `GamesBloc`
 * its opener provides, which has the first page on its way.
 */
export function BalanceHistoryScreen(): ReactNode {
  const state = useBlocState(useBloc(GamesBloc));
  const rows = state instanceof BalanceHistoryLoadedState ? (state.history.items?.length ?? 0) : null;
  return (
    <RoutePlaceholder
      name="BalanceHistoryScreen"
      args={{ rows: rows ?? state.constructor.name }}
      testID="balance-history-screen"
    />
  );
}
