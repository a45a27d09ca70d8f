/*
 * Runs the fan games bloc on a source made of plain functions and compares the states it emits,
 * each shortened to a string. The list cases cover merging by type and the cache that is shown
 * before a fresh answer; the detail cases cover which screen a game type opens. Loads need
 * `settle()` before the assertion, while opening a detail emits at once.
 */
import { ApiResponse } from '@/config/api_response';
import { FanGame } from '@/domain/games_repository/models/fan_game_model';
import type { GameDetail } from '@/domain/games_repository/models/game_detail_model';

import { FanGamesBloc, type FanGamesSource } from './fan_games_bloc';
import {
  FanGamesLoadEvent,
  LoadFanGameDetailEvent,
  LoadFanGamesFromSocketEvent,
  LoadVoteGamesEvent,
} from './fan_games_event';
import {
  FanGameDetailsLoadedState,
  FanGameDetailsLoadingState,
  FanGamesErrorState,
  FanGamesLoadedState,
  FanGamesLoadingState,
  VotedScoreGameErrorState,
  VotedScoreGameLoadedState,
  type FanGamesState,
} from './fan_games_state';

import { settle } from '@test/support/settle';

/**
 * The name defaults to the type, which is why many expected strings show the same word twice, as
 * in "live_mood:live_mood".
 */
const game = (id: number | null, type: string, name = type) => FanGame.fromJson({ id, fan_game_type: type, name });

function describeState(state: FanGamesState): string {
  if (state instanceof FanGamesLoadingState) return 'loading';
  if (state instanceof FanGamesLoadedState) {
    // Reads "type:name" per tile in the map's own order, with "(off)" for a disabled one, so the
    // order of tiles is part of each comparison.
    return `loaded[${[...state.games].map(([type, p]) => `${type}:${p.game.name}${p.enabled ? '' : '(off)'}`).join(',')}]`;
  }
  if (state instanceof FanGamesErrorState) return `error(${state.message})`;
  if (state instanceof FanGameDetailsLoadingState) return 'detail-loading';
  if (state instanceof FanGameDetailsLoadedState) return `detail(${state.screen?.route ?? 'none'})`;
  if (state instanceof VotedScoreGameLoadedState) return 'tip-loaded';
  if (state instanceof VotedScoreGameErrorState) return 'tip-error';
  return 'empty';
}

function setup(source: Partial<FanGamesSource>) {
  // The cast lets a test pass just the calls it needs; `{}` fits the detail cases because they ask
  // nothing of the source.
  const bloc = new FanGamesBloc(source as FanGamesSource);
  const seen: string[] = [];
  bloc.subscribe(() => seen.push(describeState(bloc.state)));
  return { bloc, seen };
}

describe('FanGamesBloc', () => {
  it('keeps one tile per type, the later game, in first-occurrence order; a game without id is disabled', async () => {
    // "zweite" replaces "erste" but keeps the first place, as happens when an existing key of a
    // Map is set again.
    const list = [
      game(1, 'live_mood', 'erste'),
      game(2, 'seasonal_mood'),
      game(3, 'live_mood', 'zweite'),
      game(null, 'first_scorer'),
    ];
    const { bloc, seen } = setup({ getFanGames: async () => ApiResponse.completed(list) });
    bloc.add(new FanGamesLoadEvent());
    await settle();
    expect(seen).toEqual([
      'loading',
      'loaded[live_mood:zweite,seasonal_mood:seasonal_mood,first_scorer:first_scorer(off)]',
    ]);
  });

  it('shows the cached list first, and a failed load drops the cache', async () => {
    const answers = [
      ApiResponse.completed([game(1, 'live_mood')]),
      ApiResponse.completed([game(2, 'seasonal_mood')]),
      ApiResponse.error<FanGame[]>('Error fetching getFanGamesApi'),
      ApiResponse.completed([game(3, 'first_scorer')]),
    ];
    // Each load takes the next answer, so the array's order is the order of the four loads.
    const { bloc, seen } = setup({ getFanGames: async () => answers.shift()! });
    for (let i = 0; i < 4; i += 1) {
      bloc.add(new FanGamesLoadEvent());
      await settle();
    }
    // The first load has no cache and gives two states. The second and third show the previous
    // list between two loading states. The fourth is back to two, because the error before it
    // emptied the cache.
    expect(seen).toEqual([
      'loading',
      'loaded[live_mood:live_mood]',
      'loading',
      'loaded[live_mood:live_mood]',
      'loading',
      'loaded[seasonal_mood:seasonal_mood]',
      'loading',
      'loaded[seasonal_mood:seasonal_mood]',
      'loading',
      'error(Error fetching getFanGamesApi)',
      'loading',
      'loaded[first_scorer:first_scorer]',
    ]);
  });

  it('reports a thrown load as a connection error', async () => {
    const { bloc, seen } = setup({
      getFanGames: async () => {
        // The text "boom" must not reach the view; a thrown error is shown with a fixed message.
        throw new Error('boom');
      },
    });
    bloc.add(new FanGamesLoadEvent());
    await settle();
    expect(seen).toEqual(['loading', 'error(Internet connection error)']);
  });

  it('takes the socket list without a loading state and caches it', async () => {
    const { bloc, seen } = setup({ getFanGames: async () => ApiResponse.error('offline') });
    // The null entry is left out of the list without an error. The load added right behind it
    // finds the socket's list as its cache.
    bloc.add(new LoadFanGamesFromSocketEvent([game(5, 'favorite_player'), null]));
    bloc.add(new FanGamesLoadEvent());
    await settle();
    expect(seen).toEqual([
      'loaded[favorite_player:favorite_player]',
      'loading',
      'loaded[favorite_player:favorite_player]',
      'loading',
      'error(offline)',
    ]);
  });

  it.each([
    ['seasonal_mood', 'FanGameDetailScreen'],
    ['live_mood', 'LiveMoodScreen'],
    ['first_scorer', 'FirstScorerScreen'],
    ['favorite_player', 'FavoritePlayerScreen'],
    ['end_game_result', 'VotingGameResult'],
    ['quiz', 'none'],
  ])('opens %s with %s', (type, route) => {
    const { bloc, seen } = setup({});
    const onArchived = jest.fn();
    bloc.add(new LoadFanGameDetailEvent(game(9, type), onArchived));
    // No waiting is needed, and a type without a screen of its own, such as "quiz", still ends in
    // a loaded state with no screen.
    expect(seen).toEqual(['detail-loading', `detail(${route})`]);
    const screen = (bloc.state as FanGameDetailsLoadedState).screen;
    if (screen) expect(screen.gameId).toBe(9);
    // Not every screen takes the callback, so it is compared only where the property exists.
    if (screen && 'onArchived' in screen) expect(screen.onArchived).toBe(onArchived);
  });

  it('refuses the detail of a game without an id', () => {
    const { bloc, seen } = setup({});
    bloc.add(new LoadFanGameDetailEvent(game(null, 'live_mood'), jest.fn()));
    // The error is followed by a loaded state without a screen, so the error is not the last
    // state.
    expect(seen).toEqual(['detail-loading', "error(Game ID doesn't exist!)", 'detail(none)']);
  });

  it.each([
    ['loaded', ApiResponse.completed({} as GameDetail), 'tip-loaded'],
    ['failed', ApiResponse.error<GameDetail>('Error fetching getEndGameResultDetails'), 'tip-error'],
  ])('tip detail %s', async (_name, response, last) => {
    const getVoteGameResultDetails = jest.fn(async () => response);
    const { bloc, seen } = setup({ getVoteGameResultDetails });
    bloc.add(new LoadVoteGamesEvent(44));
    await settle();
    expect(getVoteGameResultDetails).toHaveBeenCalledWith(44);
    // The tip detail shares the loading state of the game detail but has its own loaded and error
    // states.
    expect(seen).toEqual(['detail-loading', last]);
  });
});
