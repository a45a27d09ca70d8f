/*
 * Drives the games container with stub providers and checks the exact order of states for voting,
 * squad and staff, coin-history paging and the tip ranking. The setup helper records each emitted
 * state as a short label, and the tests add events, let them settle and compare the recorded list.
 * Because the whole list is compared, an extra, missing or repeated emission fails a test just as
 * a wrong one does. One paging test also decides by hand in which order overlapping requests
 * answer.
 */
import { ApiResponse, Status } from '@/config/api_response';
import { BalanceHistory, Items } from '@/domain/games_repository/models/balance_history_model';
import { RankedUsersResponse } from '@/domain/games_repository/models/ranked_users_response_model';
import { SeasonalMood } from '@/domain/games_repository/models/seasonal_mood_model';
import { StaffList } from '@/domain/games_repository/models/staff_model';

import { GamesBloc, type GamesSource } from './games_bloc';
import {
  GameVoting,
  GetAllPlayersEvent,
  GetBalanceHistoryEvent,
  GetStaffEvent,
  LoadNextPageBalanceHistoryEvent,
  RankingGameResultLoadEvent,
} from './games_event';
import {
  BalanceHistoryLoadedState,
  GamesErrorState,
  GamesLoadingState,
  GamesVotingLoadingState,
  GamesVotingSuccessState,
  PlayersErrorState,
  PlayersLoadedState,
  PlayersLoadingState,
  RankingGameResultErrorState,
  RankingGameResultLoadedState,
  StaffLoadedState,
  type GamesState,
} from './games_state';

import { settle } from '@test/support/settle';

/** A promise the test settles by hand. */
function deferred<T>() {
  // The promise executor runs synchronously, so resolve is set before the function returns; the
  // exclamation mark tells the compiler what it cannot work out itself.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Turns a state into a compact label, so that a whole sequence can be compared as strings. A
 * history with rows a and b, current page 1 and 3 pages in total reads "history[a,b] p1/3". A
 * state that matches none of the checks, such as the initial one, reads "empty".
 */
function describeState(state: GamesState): string {
  if (state instanceof GamesVotingLoadingState) return 'voting';
  if (state instanceof GamesVotingSuccessState) {
    // A vote's result has no fixed type: a SeasonalMood is shown by its reward, anything else,
    // such as false, by its string form.
    const data = state.data instanceof SeasonalMood ? `mood(${state.data.rewarded})` : String(state.data);
    return `voted(${data})`;
  }
  if (state instanceof GamesErrorState) return `error(${state.message})`;
  if (state instanceof GamesLoadingState) return 'loading';
  if (state instanceof PlayersLoadingState) return 'players-loading';
  if (state instanceof PlayersLoadedState) return `players(${state.players.length})`;
  if (state instanceof PlayersErrorState) return 'players-error';
  if (state instanceof StaffLoadedState) return 'staff';
  if (state instanceof BalanceHistoryLoadedState) {
    const h = state.history;
    return `history[${(h.items ?? []).map((i) => i.cause).join(',')}] p${h.currentPage}/${h.totalPagesCount}`;
  }
  if (state instanceof RankingGameResultLoadedState) return `ranking(p${state.usersResponse.currentPage})`;
  if (state instanceof RankingGameResultErrorState) return 'ranking-error';
  return 'empty';
}

/**
 * The cast lets a test supply just the provider methods its events reach. The label is built
 * inside the callback, from the state that is current at that notification.
 */
function setup(source: Partial<GamesSource>) {
  const bloc = new GamesBloc(source as GamesSource);
  const seen: string[] = [];
  bloc.subscribe(() => seen.push(describeState(bloc.state)));
  return { bloc, seen };
}

const row = (cause: string) => new Items('+5', '10', 'coins', cause, null);
/**
 * Page n of a history with 3 pages in total. Null causes give null items, which is a different
 * case from an empty list.
 */
const page = (n: number, causes: string[] | null) =>
  new BalanceHistory(7, 3, n, 50, causes === null ? null : causes.map(row));

describe('GamesBloc voting', () => {
  // Each row nulls exactly one of the three ids, so dropping any one of the container's null
  // checks would let a request through and fail a row.
  it.each([
    ['no game id', null, 7, 3],
    ['no answer id', 412, null, 3],
    ['no question id', 412, 7, null],
  ])('%s: no request, "gameID is null"', async (_name, gameId, answerId, questionId) => {
    const userVoting = jest.fn();
    const { bloc, seen } = setup({ userVoting });
    bloc.add(new GameVoting('live_mood', gameId, answerId, questionId));
    await settle();
    expect(userVoting).not.toHaveBeenCalled();
    expect(seen).toEqual(['voting', 'error(gameID is null)']);
  });

  // The last column is the state that follows "voting". The row completing with false guards
  // against a truthiness check on the data, which would lose an accepted vote.
  it.each([
    ['a mood reward', ApiResponse.completed<unknown>(new SeasonalMood(5)), 'voted(mood(5))'],
    ['a first-goal tip on the other team', ApiResponse.completed<unknown>(false), 'voted(false)'],
    ['a server refusal', ApiResponse.error('FanGameErrors.AlreadyEnded', '400'), 'error(FanGameErrors.AlreadyEnded)'],
    ['an unknown type', ApiResponse.error('Game type does not exist'), 'error(Game type does not exist)'],
  ])('%s', async (_name, response, last) => {
    const userVoting = jest.fn(async () => response);
    const { bloc, seen } = setup({ userVoting });
    bloc.add(new GameVoting('seasonal_mood', 402, 7, 3));
    await settle();
    expect(userVoting).toHaveBeenCalledWith('seasonal_mood', 402, 7, 3);
    expect(seen).toEqual(['voting', last]);
  });

  it('a thrown call is a connection error; a status that is neither answer emits nothing more', async () => {
    // Taken from the front, one per vote: the first rejects, the second resolves with a status
    // that is neither completed nor error. The second vote therefore adds only its "voting" label.
    const answers: (() => Promise<ApiResponse<unknown>>)[] = [
      () => Promise.reject(new Error('socket hang up')),
      async () => new ApiResponse(Status.LOADING),
    ];
    const { bloc, seen } = setup({ userVoting: () => answers.shift()!() });
    bloc.add(new GameVoting('live_mood', 412, 7, 3));
    await settle();
    bloc.add(new GameVoting('live_mood', 412, 7, 3));
    await settle();
    expect(seen).toEqual(['voting', 'error(Internet connection error)', 'voting']);
  });
});

describe('GamesBloc squad and staff', () => {
  // An empty squad is still a loaded one, hence "players(0)". A status that is neither completed
  // nor error leaves staff at loading.
  it.each([
    [
      'players',
      new GetAllPlayersEvent(),
      { getPlayers: async () => ApiResponse.completed([]) },
      ['players-loading', 'players(0)'],
    ],
    [
      'players failing',
      new GetAllPlayersEvent(),
      { getPlayers: async () => ApiResponse.error('x') },
      ['players-loading', 'players-error'],
    ],
    [
      'staff',
      new GetStaffEvent(),
      { getStaff: async () => ApiResponse.completed(new StaffList([])) },
      ['loading', 'staff'],
    ],
    [
      'staff failing',
      new GetStaffEvent(),
      { getStaff: async () => ApiResponse.error('x') },
      ['loading', 'error(Failed to load staff)'],
    ],
    ['staff neither', new GetStaffEvent(), { getStaff: async () => new ApiResponse(Status.LOADING) }, ['loading']],
  ] as const)('%s', async (_name, event, source, expected) => {
    const { bloc, seen } = setup(source as Partial<GamesSource>);
    bloc.add(event);
    await settle();
    expect(seen).toEqual(expected);
  });
});

describe('GamesBloc balance history', () => {
  it('pages 2 and 3 append to page 1 and keep its counters; a page without items re-emits the same rows', async () => {
    // Page 3 has null items, so the rows stay a, b, c after it, yet a new state is emitted and the
    // same label appears twice. Page 4 lies beyond the total of 3 and is still fetched: the
    // container does not compare the page with the counters.
    const pages = new Map([
      [1, page(1, ['a', 'b'])],
      [2, page(2, ['c'])],
      [3, page(3, null)],
      [4, page(4, ['d'])],
    ]);
    // The first load passes no argument, so both defaults apply and it is answered with page 1.
    const getBalanceHistory = jest.fn(async ({ page: n = 1 }: { page?: number } = {}) =>
      ApiResponse.completed(pages.get(n)!),
    );
    const { bloc, seen } = setup({ getBalanceHistory });
    bloc.add(new GetBalanceHistoryEvent());
    await settle();
    for (const n of [2, 3, 4]) {
      bloc.add(new LoadNextPageBalanceHistoryEvent(n, 50));
      // Waits between pages, because a page extends the history that is shown when its event is
      // handled.
      await settle();
    }
    expect(seen).toEqual([
      'loading',
      'history[a,b] p1/3',
      'history[a,b,c] p1/3',
      'history[a,b,c] p1/3',
      'history[a,b,c,d] p1/3',
    ]);
    expect(getBalanceHistory.mock.calls.map(([arg]) => arg?.page ?? 1)).toEqual([1, 2, 3, 4]);
  });

  it('a next page asks nothing unless a history is shown, and a failed one is its own error', async () => {
    const getBalanceHistory = jest.fn(async ({ page: n = 1 }: { page?: number } = {}) =>
      n === 1 ? ApiResponse.completed(page(1, ['a'])) : ApiResponse.error<BalanceHistory>('boom'),
    );
    const { bloc, seen } = setup({ getBalanceHistory });
    // Dropped as well: no history is loaded yet, so the handler returns before asking the
    // provider.
    bloc.add(new LoadNextPageBalanceHistoryEvent(2, 50));
    bloc.add(new GetBalanceHistoryEvent());
    // Still loading page 1: dropped.
    bloc.add(new LoadNextPageBalanceHistoryEvent(2, 50));
    await settle();
    // The one call is the first load; neither page event got past the state check.
    expect(getBalanceHistory).toHaveBeenCalledTimes(1);
    // Now a history is shown, so the request goes out, and its failure replaces the list with an
    // error state.
    bloc.add(new LoadNextPageBalanceHistoryEvent(2, 50));
    await settle();
    expect(seen).toEqual(['loading', 'history[a] p1/3', 'error(Failed to load next page of balance history)']);
  });

  it('a next page that answers after a reload is dropped: the reload starts the list over', async () => {
    const second = deferred<ApiResponse<BalanceHistory>>();
    const reload = deferred<ApiResponse<BalanceHistory>>();
    // Handed out in call order: first load, next page, reload. The events below must be added in
    // this same order.
    const answers = [
      () => Promise.resolve(ApiResponse.completed(page(1, ['a']))),
      () => second.promise,
      () => reload.promise,
    ];
    const { bloc, seen } = setup({ getBalanceHistory: () => answers.shift()!() });
    bloc.add(new GetBalanceHistoryEvent());
    await settle();
    bloc.add(new LoadNextPageBalanceHistoryEvent(2, 50));
    bloc.add(new GetBalanceHistoryEvent());
    // The reload answers first and becomes the shown history. When page 2 answers after it, the
    // state is no longer the one that page set out to extend, so "stale" never appears.
    reload.resolve(ApiResponse.completed(page(1, ['fresh'])));
    await settle();
    second.resolve(ApiResponse.completed(page(2, ['stale'])));
    await settle();
    expect(seen).toEqual(['loading', 'history[a] p1/3', 'loading', 'history[fresh] p1/3']);
  });
});

describe('GamesBloc tip ranking', () => {
  it('goes from one page straight to the next, without a loading state', async () => {
    const ranking = (n: number) => new RankedUsersResponse([], 4, 50, n, null);
    const answers = [
      ApiResponse.completed(ranking(1)),
      ApiResponse.completed(ranking(2)),
      ApiResponse.error<RankedUsersResponse>('x'),
    ];
    const getRankedEndGameResult = jest.fn(async () => answers.shift()!);
    const { bloc, seen } = setup({ getRankedEndGameResult });
    // The third request fails, and its error state takes the place of page 2 directly, again with
    // no loading label in between.
    for (const n of [1, 2, 3]) {
      bloc.add(new RankingGameResultLoadEvent(n));
      await settle();
    }
    expect(getRankedEndGameResult.mock.calls).toEqual([[1], [2], [3]]);
    expect(seen).toEqual(['ranking(p1)', 'ranking(p2)', 'ranking-error']);
  });
});
