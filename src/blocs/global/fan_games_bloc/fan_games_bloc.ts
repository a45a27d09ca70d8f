/*
 * Answers requests for the current fan games and for opening one of them, emitting a loading state
 * before it asks the provider. Loaded and pushed lists both run through buttonsProperties, which
 * builds the tile map, keeps it as the cache and wraps it in the emitted state. Opening a tile
 * needs no request: entryScreen maps the game's type to a route. List states and detail states
 * share the one state stream, so a detail state replaces the tile list as the current state.
 */
import { Status } from '@/config/api_response';
import type { FanGame } from '@/domain/games_repository/models/fan_game_model';
import { GamesProvider } from '@/domain/games_repository/services/games_provider';
import { Bloc } from '@/lib/bloc/state_container';

import {
  FanGamesLoadEvent,
  LoadFanGameDetailEvent,
  LoadFanGamesFromSocketEvent,
  LoadVoteGamesEvent,
  type FanGamesEvent,
} from './fan_games_event';
import {
  FanGameDetailsLoadedState,
  FanGameDetailsLoadingState,
  FanGamesEmptyState,
  FanGamesErrorState,
  FanGamesLoadedState,
  FanGamesLoadingState,
  GameButtonsProperties,
  VotedScoreGameErrorState,
  VotedScoreGameLoadedState,
  type FanGameEntryScreen,
  type FanGamesState,
} from './fan_games_state';

export type FanGamesSource = Pick<GamesProvider, 'getFanGames' | 'getVoteGameResultDetails'>;

/**
 * The id is passed apart from the game because game.id may be null; the caller has ruled that out.
 * A type without a screen gives null, which ends up as FanGameDetailsLoadedState(null).
 */
function entryScreen(game: FanGame, gameId: number, onArchived: () => void): FanGameEntryScreen | null {
  switch (game.fanGameType) {
    case 'seasonal_mood':
      return { route: 'FanGameDetailScreen', gameId, onArchived };
    case 'live_mood':
      return { route: 'LiveMoodScreen', gameId, onArchived };
    case 'first_scorer':
      return { route: 'FirstScorerScreen', gameId, onArchived };
    case 'favorite_player':
      return { route: 'FavoritePlayerScreen', gameId, onArchived };
    case 'end_game_result':
      return { route: 'VotingGameResult', gameId };
    default:
      return null;
  }
}

/** The fan games open now, one tile per type; also a tile's detail opener and the tip detail. */
export class FanGamesBloc extends Bloc<FanGamesEvent, FanGamesState> {
  /**
   * Null until a list has arrived, and again after a failed load. An empty map still counts as
   * cached.
   */
  private cache: Map<string, GameButtonsProperties> | null = null;

  constructor(provider: FanGamesSource = new GamesProvider()) {
    super(new FanGamesEmptyState());

    this.on(FanGamesLoadEvent, async (_event, emit) => {
      // Cached tiles come out before the request, which runs all the same: a second load emits
      // loading, the cached tiles, loading, and then the answer's state.
      if (this.cache) {
        emit(new FanGamesLoadingState());
        emit(new FanGamesLoadedState(this.cache));
      }
      emit(new FanGamesLoadingState());
      try {
        const response = await provider.getFanGames();
        if (response.status === Status.COMPLETED) {
          // A completed answer without data counts as an empty list and replaces the cache with an
          // empty map.
          emit(this.buttonsProperties(response.data ?? []));
        } else if (response.status === Status.ERROR) {
          // With the cache gone, the next load shows no old tiles ahead of its answer, unless a
          // pushed list has filled it again in between.
          this.cache = null;
          emit(new FanGamesErrorState(response.message));
        }
      } catch {
        this.cache = null;
        emit(new FanGamesErrorState('Internet connection error'));
      }
    });

    this.on(LoadFanGamesFromSocketEvent, (event, emit) => {
      emit(this.buttonsProperties(event.games));
    });

    this.on(LoadFanGameDetailEvent, (event, emit) => {
      emit(new FanGameDetailsLoadingState());
      const id = event.game.id;
      if (id === null) {
        // The error comes out first and the null screen second, so listeners get the message while
        // the state that remains is a finished detail load with nothing to open.
        emit(new FanGamesErrorState("Game ID doesn't exist!"));
        emit(new FanGameDetailsLoadedState(null));
        return;
      }
      emit(new FanGameDetailsLoadedState(entryScreen(event.game, id, event.onArchived)));
    });

    this.on(LoadVoteGamesEvent, async (event, emit) => {
      emit(new FanGameDetailsLoadingState());
      const response = await provider.getVoteGameResultDetails(event.id);
      if (response.status === Status.COMPLETED && response.data) emit(new VotedScoreGameLoadedState(response.data));
      else if (response.status === Status.ERROR) emit(new VotedScoreGameErrorState());
    });
  }

  private buttonsProperties(games: readonly (FanGame | null)[]): FanGamesLoadedState {
    const map = new Map<string, GameButtonsProperties>();
    for (const game of games) {
      if (!game) continue;
      // A repeated type keeps its first position but takes the later game: live_mood (id 1),
      // first_scorer (id 2), live_mood (id 3) gives live_mood with id 3, then first_scorer with id
      // 2. A game without an id still gets a tile, but a disabled one.
      map.set(game.fanGameType, new GameButtonsProperties(game.id !== null, game));
    }
    // The cache and the emitted state share this map. Each call builds a new one, so states
    // emitted earlier do not change.
    this.cache = map;
    return new FanGamesLoadedState(map);
  }
}
