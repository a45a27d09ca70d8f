import type { GameCenterItem } from '@/domain/games_repository/models/game_center_model';
import { GameCenterItemsList, GameCenterModel } from '@/domain/games_repository/models/game_center_model';
import { GamesProvider } from '@/domain/games_repository/services/games_provider';
import { SingleFlight } from '@/lib/async/single_flight';
import { Bloc } from '@/lib/bloc/state_container';

import { runSeasonLoad, runSeasonRefresh } from '../season_load';
import {
  GamecenterLoadEvent,
  GamecenterRefreshEvent,
  GamecenterSocketLoadEvent,
  type GamecenterEvent,
} from './gamecenter_event';
import {
  GamecenterErrorState,
  GamecenterInitial,
  GamecenterLoadedState,
  GamecenterLoadingState,
  type GamecenterState,
} from './gamecenter_state';

export type GamecenterSource = Pick<GamesProvider, 'getGameCenter'>;

/**
 * The first page after a reload that kept the shown one, one card per id:
 * items pushed while the reload waited (in `shown`, not in `asked`, the page
 * shown when it was sent; none without that page) stay on top; then the answer's items, in its order and with its content; then,
 * when the feed has further pages, the shown cards the answer no longer
 * holds: newer items pushed them on to page 2, where the further pages hold
 * them or the next page asked for brings them, shown once there too. The
 * counters are the answer's.
 */
export function refreshedFirstPage(
  shown: GameCenterModel,
  asked: GameCenterModel | null,
  fresh: GameCenterModel,
): GameCenterModel {
  const shownItems = shown.items?.items ?? [];
  const before = new Set(asked?.items?.items ?? shownItems);
  const pushed = new Set(shownItems.filter((item) => !before.has(item)));
  const ids = new Set<number>();
  const firstOfId = (item: GameCenterItem) => {
    if (item.id === null) return true;
    if (ids.has(item.id)) return false;
    ids.add(item.id);
    return true;
  };
  const head = [...pushed].filter(firstOfId);
  const answer = (fresh.items?.items ?? []).filter(firstOfId);
  const movedOn =
    (fresh.totalPagesCount ?? 0) > 1
      ? shownItems.filter((item) => item.id !== null && !pushed.has(item) && firstOfId(item))
      : [];
  return new GameCenterModel({
    totalItemsCount: fresh.totalItemsCount,
    totalPagesCount: fresh.totalPagesCount,
    currentPage: fresh.currentPage,
    itemsPerPage: fresh.itemsPerPage,
    items:
      fresh.items === null && shown.items === null ? null : new GameCenterItemsList([...head, ...answer, ...movedOn]),
  });
}

/** The first page of the game centre's feed; later pages go through the shared paging container. */
export class GamecenterBloc extends Bloc<GamecenterEvent, GamecenterState> {
  private readonly refreshes = new SingleFlight(() => this.isClosed);

  constructor(provider: GamecenterSource = new GamesProvider()) {
    super(new GamecenterInitial());
    this.on(GamecenterLoadEvent, (_event, emit) =>
      runSeasonLoad(emit, {
        loading: () => new GamecenterLoadingState(),
        call: () => provider.getGameCenter('1', '10'),
        loaded: (page) => new GamecenterLoadedState(page),
        failed: () => new GamecenterErrorState(),
      }),
    );
    this.on(GamecenterRefreshEvent, (_event, emit) =>
      this.refreshes.run(() => {
        const asked = this.shownPage();
        return runSeasonRefresh(emit, {
          call: () => provider.getGameCenter('1', '10'),
          loaded: (page) => {
            const shown = this.shownPage();
            return new GamecenterLoadedState(shown === null ? page : refreshedFirstPage(shown, asked, page));
          },
        });
      }),
    );
    this.on(GamecenterSocketLoadEvent, (event, emit) => emit(new GamecenterLoadedState(event.gameCenter)));
  }

  private shownPage(): GameCenterModel | null {
    return this.state instanceof GamecenterLoadedState ? this.state.gameCenter : null;
  }
}
