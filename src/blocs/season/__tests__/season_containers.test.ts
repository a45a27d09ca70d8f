/*
 * Runs the season containers through one shared suite and then through their own rules. A table
 * describes each container by how to build it, which events drive it and how to read its loaded
 * state, so the same tests apply to every row. Answers holds back provider responses until a test
 * releases them, and record turns the emitted states into strings that can be compared as a list.
 * The later suites cover what differs: answers overtaken by a push, states equal by kind, quiet
 * reloads and the merging of feed pages.
 */
import { ApiResponse } from '@/config/api_response';
import { GameCenterItemsList, GameCenterModel } from '@/domain/games_repository/models/game_center_model';
import type { GameStatistic } from '@/domain/games_repository/models/game_statistic_model';
import type { GameTotomat } from '@/domain/games_repository/models/game_totomat_model';
import type { Match } from '@/domain/games_repository/models/match_model';
import { MatchSchedule } from '@/domain/games_repository/models/match_schedule_model';
import type { TeamRanking } from '@/domain/games_repository/models/ranking_model';
import type { PlayoffDetailsModel } from '@/domain/season_repository/models/playoff_details_model';
import type { PlayoffsList } from '@/domain/season_repository/models/playoffs_model';
import type { Bloc } from '@/lib/bloc/state_container';

import { GameStatisticBloc } from '../game_statistic_bloc/game_statistic_bloc';
import {
  GameStatisticLoadEvent,
  GameStatisticRefreshEvent,
  LoadGameStatisticFromSocketEvent,
} from '../game_statistic_bloc/game_statistic_event';
import {
  EndGameNotStarted,
  GameStatisticError,
  GameStatisticLoaded,
  GameStatisticLoading,
} from '../game_statistic_bloc/game_statistic_state';
import { GameToShowBloc } from '../game_to_show_bloc/game_to_show_bloc';
import {
  GameToShowLoadEvent,
  GameToShowLoadFromSocketEvent,
  GameToShowRefreshEvent,
  NewsGameToShowLoadEvent,
} from '../game_to_show_bloc/game_to_show_event';
import {
  GameToShowErrorState,
  GameToShowLoadedState,
  GameToShowLoadingState,
  GameToShowNull,
} from '../game_to_show_bloc/game_to_show_state';
import { GamecenterBloc, refreshedFirstPage } from '../gamecenter_bloc/gamecenter_bloc';
import {
  GamecenterLoadEvent,
  GamecenterRefreshEvent,
  GamecenterSocketLoadEvent,
} from '../gamecenter_bloc/gamecenter_event';
import {
  GamecenterErrorState,
  GamecenterLoadedState,
  GamecenterLoadingState,
} from '../gamecenter_bloc/gamecenter_state';
import { MatchesScheduleBloc } from '../matches_schedule_bloc/matches_schedule_bloc';
import {
  LoadMatchesScheduleEvent,
  LoadMatchesScheduleFromSocketEvent,
} from '../matches_schedule_bloc/matches_schedule_event';
import {
  MatchesScheduleError,
  MatchesScheduleLoaded,
  MatchesScheduleLoading,
} from '../matches_schedule_bloc/matches_schedule_state';
import { PlayoffsBloc } from '../playoffs_bloc/playoffs_bloc';
import {
  LoadPlayoffDetails,
  LoadPlayoffDetailsFromSocketEvent,
  LoadPlayoffs,
  LoadPlayoffsFromSocketEvent,
  LoadPlayouts,
} from '../playoffs_bloc/playoffs_event';
import { PlayoffDetailsLoaded, PlayoffsError, PlayoffsLoaded, PlayoffsLoading } from '../playoffs_bloc/playoffs_state';
import { TeamRankingBloc } from '../team_ranking_bloc/team_ranking_bloc';
import { LoadTeamRankingEvent, LoadTeamRankingFromSocketEvent } from '../team_ranking_bloc/team_ranking_event';
import { TeamRankingError, TeamRankingLoaded, TeamRankingLoading } from '../team_ranking_bloc/team_ranking_state';
import { TotomatBloc } from '../totomat_bloc/totomat_bloc';
import { LoadTotomatEvent, LoadTotomatFromSocketEvent } from '../totomat_bloc/totomat_event';
import { TotomatErrorState, TotomatLoadedState, TotomatLoadingState } from '../totomat_bloc/totomat_state';

import { settle } from '@test/support/settle';

/** Answers of a fake provider that the test gives by hand, in any order. */
class Answers {
  /**
   * Kept in the order of asking, across all operations made from one instance; entries are never
   * removed, so an index stays valid for the whole test.
   */
  readonly calls: { args: unknown[]; answer(response: ApiResponse<unknown>): void }[] = [];

  /** A provider operation whose every call waits for the test's answer. */
  operation<T>(): (...args: unknown[]) => Promise<ApiResponse<T>> {
    // A promise's executor runs at once, so the call is already listed when the operation returns
    // and a test can read calls straight after add.
    return (...args) =>
      new Promise((resolve) => this.calls.push({ args, answer: (r) => resolve(r as ApiResponse<T>) }));
  }

  /**
   * The index is that of the request, so answering 1 before 0 lets the later request finish first.
   * A request that was never made throws here, with the number of calls, instead of leaving a
   * later expectation to fail without a reason. Returns after the container has had time to react.
   */
  async answer(index: number, response: ApiResponse<unknown>): Promise<void> {
    const call = this.calls[index];
    if (!call) throw new Error(`no call ${index} (of ${this.calls.length})`);
    call.answer(response);
    await settle();
  }
}

/** What the suite drives of any of the seven (method parameters compare loosely, so each fits). */
interface AnyBloc {
  readonly state: object;
  subscribe: Bloc<object, object>['subscribe'];
  add(event: object): void;
  close(): void;
}

/** Every state the container emits, as "Class" or "Class:payload" where a payload is named. */
function record(bloc: AnyBloc, payloadOf: (state: object) => unknown): string[] {
  // Holds strings made at the moment of each emission, so later changes cannot alter what was
  // recorded. The initial state is not in it, because only emissions are noted.
  const seen: string[] = [];
  bloc.subscribe(() => {
    const payload = payloadOf(bloc.state);
    seen.push(
      payload === undefined ? bloc.state.constructor.name : `${bloc.state.constructor.name}:${String(payload)}`,
    );
  });
  // This is the live array, which goes on growing; a test may set its length to 0 to look only at
  // what follows.
  return seen;
}

/** A model stand-in the test can tell apart; containers only pass models on. */
const model = <T>(name: string): T => ({ name, toString: () => name }) as unknown as T;

/**
 * One row of the shared suite. The events and the container are made by functions, so each test
 * gets new ones and nothing carries over between rows.
 */
interface Member {
  name: string;
  make(answers: Answers): AnyBloc;
  load: () => object;
  /** A socket event carrying the model called `name`. */
  socket: (name: string) => object;
  /**
   * These three are class names as record writes them, taken from the classes themselves so that a
   * rename cannot leave them behind.
   */
  loading: string;
  loaded: string;
  error: string;
  /** The REST answer's data for a model called `name` (a list for the table). */
  rest?: (name: string) => unknown;
  /** What the test reads off a loaded state (its model's name). */
  payloadOf(state: object): unknown;
}

/**
 * A missing value or a model without a name gives undefined, which record shows as the bare class
 * name.
 */
const modelName = (value: unknown) => (value as { name?: string } | undefined)?.name;

/**
 * Two empty lists and no featured game are enough for the schedule container to read; the object
 * has no place for a test's name.
 */
const scheduleJson = () => ({ past: [], future: [], game_to_show: null });

/**
 * The containers in which a later loaded state replaces an earlier one even though both are of the
 * same class. The two-loads suite relies on that, so a container that drops equal states does not
 * belong here.
 */
const members: Member[] = [
  {
    name: 'GamecenterBloc',
    make: (a) => new GamecenterBloc({ getGameCenter: a.operation<GameCenterModel>() }),
    load: () => new GamecenterLoadEvent(),
    socket: (name) => new GamecenterSocketLoadEvent(model(name)),
    loading: GamecenterLoadingState.name,
    loaded: GamecenterLoadedState.name,
    error: GamecenterErrorState.name,
    payloadOf: (s) => (s instanceof GamecenterLoadedState ? modelName(s.gameCenter) : undefined),
  },
  {
    name: 'TotomatBloc',
    make: (a) => new TotomatBloc({ getGameTotomat: a.operation<GameTotomat>() }),
    load: () => new LoadTotomatEvent(),
    socket: (name) => new LoadTotomatFromSocketEvent(model(name)),
    loading: TotomatLoadingState.name,
    loaded: TotomatLoadedState.name,
    error: TotomatErrorState.name,
    payloadOf: (s) => (s instanceof TotomatLoadedState ? modelName(s.game) : undefined),
  },
  {
    name: 'PlayoffsBloc (stages)',
    // All three operations record into the same answers, so indexes count across them; this row
    // only ever asks for the play-offs.
    make: (a) =>
      new PlayoffsBloc({
        getPlayoffs: a.operation<PlayoffsList>(),
        getPlayouts: a.operation<PlayoffsList>(),
        getPlayoffDetails: a.operation<PlayoffDetailsModel>(),
      }),
    load: () => new LoadPlayoffs(),
    socket: (name) => new LoadPlayoffsFromSocketEvent(model(name)),
    loading: PlayoffsLoading.name,
    loaded: PlayoffsLoaded.name,
    error: PlayoffsError.name,
    payloadOf: (s) => (s instanceof PlayoffsLoaded ? modelName(s.playoffs) : undefined),
  },
  {
    name: 'MatchesScheduleBloc',
    make: (a) => new MatchesScheduleBloc({ getMatchSchedule: a.operation<MatchSchedule>() }),
    load: () => new LoadMatchesScheduleEvent(),
    // The name is ignored, since the container builds the schedule from raw data; payloadOf
    // recognises a push by the schedule's class instead.
    socket: () => new LoadMatchesScheduleFromSocketEvent(scheduleJson()),
    loading: MatchesScheduleLoading.name,
    loaded: MatchesScheduleLoaded.name,
    error: MatchesScheduleError.name,
    // The container reads the live object itself into a real schedule; the table only ever pushes "pushed".
    payloadOf: (s) =>
      s instanceof MatchesScheduleLoaded
        ? s.schedule instanceof MatchSchedule
          ? 'pushed'
          : modelName(s.schedule)
        : undefined,
  },
  {
    name: 'TeamRankingBloc',
    make: (a) => new TeamRankingBloc({ getTeamRanking: a.operation<TeamRanking[]>() }),
    load: () => new LoadTeamRankingEvent(),
    socket: (name) => new LoadTeamRankingFromSocketEvent([model(name)]),
    // This container's data is a list, so the REST answer wraps the model in an array and
    // payloadOf reads the first entry.
    rest: (name) => [model(name)],
    loading: TeamRankingLoading.name,
    loaded: TeamRankingLoaded.name,
    error: TeamRankingError.name,
    payloadOf: (s) => (s instanceof TeamRankingLoaded ? modelName(s.loadedTeams[0]) : undefined),
  },
  {
    name: 'GameStatisticBloc',
    make: (a) => new GameStatisticBloc({ getGameStatistics: a.operation<GameStatistic>() }),
    load: () => new GameStatisticLoadEvent(8803),
    socket: (name) => new LoadGameStatisticFromSocketEvent(model(name)),
    loading: GameStatisticLoading.name,
    loaded: GameStatisticLoaded.name,
    error: GameStatisticError.name,
    payloadOf: (s) => (s instanceof GameStatisticLoaded ? modelName(s.gameStatistic) : undefined),
  },
];

/**
 * Kept apart from members because its states are equal by kind: a second loaded state is dropped
 * even when it carries another game, so it would fail the two-loads suite.
 */
const gameToShow: Member = {
  name: 'GameToShowBloc',
  make: (a) =>
    new GameToShowBloc({ getGameToShow: a.operation<Match | ''>(), getNewsGameToShow: a.operation<Match | ''>() }),
  load: () => new GameToShowLoadEvent(),
  socket: (name) => new GameToShowLoadFromSocketEvent(model(name)),
  loading: GameToShowLoadingState.name,
  loaded: GameToShowLoadedState.name,
  error: GameToShowErrorState.name,
  payloadOf: (s) => (s instanceof GameToShowLoadedState ? modelName(s.match) : undefined),
};

/**
 * Pass the member wherever the row's data may have its own shape: for the ranking table,
 * ok('rest', m) completes with [model('rest')], while ok('rest') completes with the bare model.
 */
const ok = (name: string, m?: Member) => ApiResponse.completed<unknown>(m?.rest ? m.rest(name) : model(name));
const failed = () => ApiResponse.error<unknown>('Error fetching', '500');

describe.each([...members, gameToShow])('$name', (m) => {
  let answers: Answers;
  let bloc: AnyBloc;
  let seen: string[];
  const loaded = (name: string) => `${m.loaded}:${name}`;

  // New answers for each test start the indexes at 0 again, and recording begins before the first
  // event, so seen misses no emission.
  beforeEach(() => {
    answers = new Answers();
    bloc = m.make(answers);
    seen = record(bloc, m.payloadOf);
  });

  it('starts in its initial state and asks nothing until the first event', () => {
    // Checked by name, since a row does not list its initial state's class.
    expect(bloc.state.constructor.name).toMatch(/Initial/);
    expect(answers.calls).toHaveLength(0);
  });

  it('loads: loading, then loaded with the answer; a failure gives the error state, which carries nothing', async () => {
    bloc.add(m.load());
    expect(seen).toEqual([m.loading]);
    await answers.answer(0, ok('rest', m));
    bloc.add(m.load());
    // The second load is call 1; the first, already answered, keeps index 0.
    await answers.answer(1, failed());
    expect(seen).toEqual([m.loading, loaded('rest'), m.loading, m.error]);
    // No own properties means the model shown before the failure cannot be read from the error
    // state.
    expect(Object.keys(bloc.state)).toEqual([]);
  });

  it.each(['initial', 'loading', 'error'])('a socket event in the %s state shows its model at once', async (from) => {
    // From "loading" the request is left unanswered, from "error" it is answered with a failure,
    // and from "initial" nothing is asked at all.
    if (from !== 'initial') bloc.add(m.load());
    if (from === 'error') await answers.answer(0, failed());
    // Forgets the states that led here, so only those caused by the push are compared.
    seen.length = 0;
    bloc.add(m.socket('pushed'));
    // The featured game goes through loading before it shows a push, so from "initial" or "error"
    // two states are expected. From "loading" the extra loading state equals the current one and
    // is dropped, which leaves the loaded state alone.
    const expected = m === gameToShow && from !== 'loading' ? [m.loading, loaded('pushed')] : [loaded('pushed')];
    expect(seen).toEqual(expected);
  });

  it('emits nothing once closed, also for a load under way', async () => {
    bloc.add(m.load());
    bloc.close();
    await answers.answer(0, ok('late', m));
    // Events added after the close must neither throw nor emit, and the load among them must not
    // reach the provider, so the count of calls stays at 1.
    bloc.add(m.socket('pushed'));
    bloc.add(m.load());
    expect(seen).toEqual([m.loading]);
    expect(answers.calls).toHaveLength(1);
  });
});

describe.each(members)('$name, two loads in flight', (m) => {
  it('runs them side by side; the answer that arrives last wins', async () => {
    const answers = new Answers();
    const bloc = m.make(answers);
    const seen = record(bloc, m.payloadOf);
    bloc.add(m.load());
    bloc.add(m.load());
    expect(answers.calls).toHaveLength(2);
    await answers.answer(1, ok('second', m));
    await answers.answer(0, ok('first', m));
    // Call 1 is answered first and shown, then call 0 replaces it: the order of answering decides,
    // not the order of asking.
    expect(seen).toEqual([m.loading, m.loading, `${m.loaded}:second`, `${m.loaded}:first`]);
  });

  it('a load answered after a push replaces the pushed model (the statistics sheet drops it)', async () => {
    const answers = new Answers();
    const bloc = m.make(answers);
    const seen = record(bloc, m.payloadOf);
    bloc.add(m.load());
    bloc.add(m.socket('pushed'));
    await answers.answer(0, ok('rest', m));
    // The statistics container alone ignores an answer whose load began before the push, so
    // nothing follows the pushed model there.
    const overtaken = m.name === 'GameStatisticBloc';
    expect(seen).toEqual([m.loading, `${m.loaded}:pushed`, ...(overtaken ? [] : [`${m.loaded}:rest`])]);
  });
});

describe('GameStatisticBloc: an answer a push overtook', () => {
  const sheet = members.find((m) => m.name === 'GameStatisticBloc')!;

  it.each([
    ['a sheet', ok('rest', sheet)],
    ['a failure', failed()],
  ])('is dropped when it is %s; a load started after the push still counts', async (_name, answer) => {
    const answers = new Answers();
    const bloc = sheet.make(answers);
    const seen = record(bloc, sheet.payloadOf);
    // Call 0 starts before the push and call 1 after it. Only call 0 is overtaken, so its answer
    // changes nothing and the loading state of call 1 stays until that call is answered.
    bloc.add(sheet.load());
    bloc.add(sheet.socket('pushed'));
    bloc.add(sheet.load());
    await answers.answer(0, answer);
    expect(seen).toEqual([sheet.loading, `${sheet.loaded}:pushed`, sheet.loading]);
    await answers.answer(1, ok('after', sheet));
    expect(seen.at(-1)).toBe(`${sheet.loaded}:after`);
    // Dropping an older answer must not block later pushes.
    bloc.add(sheet.socket('second push'));
    expect(seen.at(-1)).toBe(`${sheet.loaded}:second push`);
  });
});

describe('GameToShowBloc: states equal by kind', () => {
  let answers: Answers;
  let bloc: GameToShowBloc;
  let seen: string[];

  beforeEach(() => {
    answers = new Answers();
    bloc = gameToShow.make(answers) as GameToShowBloc;
    seen = record(bloc, gameToShow.payloadOf);
  });

  it.each([
    ['an empty answer', ApiResponse.completed<unknown>(''), GameToShowNull.name],
    ['a game', ok('game'), 'GameToShowLoadedState:game'],
    ['a failure', failed(), GameToShowErrorState.name],
  ])('the featured game, %s', async (_case, response, last) => {
    bloc.add(new GameToShowLoadEvent());
    await answers.answer(0, response);
    expect(seen).toEqual([GameToShowLoadingState.name, last]);
  });

  it('the news header asks its own operation', async () => {
    // This operation answers by itself, while the other is a mock without a result, so 'news' can
    // only come from the right one.
    const news = jest.fn(async () => ApiResponse.completed<Match | ''>(model('news')));
    const own = new GameToShowBloc({ getGameToShow: jest.fn(), getNewsGameToShow: news });
    own.add(new NewsGameToShowLoadEvent());
    await settle();
    expect(news).toHaveBeenCalledTimes(1);
    expect(gameToShow.payloadOf(own.state)).toBe('news');
  });

  it('a pushed game replaces a shown one through loading', async () => {
    bloc.add(new GameToShowLoadEvent());
    await answers.answer(0, ok('shown'));
    // Loading has to come in between: a loaded state directly after another would count as equal
    // and be dropped, leaving the old game on show.
    bloc.add(new GameToShowLoadFromSocketEvent(model('pushed')));
    expect(seen).toEqual([
      GameToShowLoadingState.name,
      'GameToShowLoadedState:shown',
      GameToShowLoadingState.name,
      'GameToShowLoadedState:pushed',
    ]);
  });

  it('of two loads in flight the first answer stays: the second loaded state is equal and dropped', async () => {
    bloc.add(new GameToShowLoadEvent());
    bloc.add(new GameToShowLoadEvent());
    await answers.answer(1, ok('second'));
    await answers.answer(0, ok('first'));
    // The second load's loading state equals the first's and is dropped, as is the loaded state
    // for call 0 after that for call 1. The answer that arrives first therefore stays, the reverse
    // of the other containers.
    expect(seen).toEqual([GameToShowLoadingState.name, 'GameToShowLoadedState:second']);
  });

  it('a push during a load keeps its game; the load answer is dropped', async () => {
    bloc.add(new GameToShowLoadEvent());
    // The pushed game is the first loaded state here, so the load's own loaded state is the equal
    // one that gets dropped.
    bloc.add(new GameToShowLoadFromSocketEvent(model('pushed')));
    await answers.answer(0, ok('rest'));
    expect(seen).toEqual([GameToShowLoadingState.name, 'GameToShowLoadedState:pushed']);
  });
});

describe('a reload after the live channel was down keeps what is shown', () => {
  /** A feed page whose only card is titled `name`, of `pages` pages. */
  const feedPage = (name: string, pages = 3) =>
    GameCenterModel.fromJson({ total_pages_count: pages, items: [{ id: 1, type: 'goal', data: { title: name } }] });
  // A feed reload merges pages, so the result is not the answered model itself; the first card's
  // title tells which answer got through.
  const feedTitle = (s: object) =>
    s instanceof GamecenterLoadedState ? s.gameCenter.items?.items[0]?.infoWidgetData?.title : undefined;
  const sheet = members.find((m) => m.name === 'GameStatisticBloc')!;
  const feed = members.find((m) => m.name === 'GamecenterBloc')!;
  // Each row is a copy of its table row plus a refresh event and a matching answer. The order
  // matters: the test below picks out the featured game as refreshing[1].
  const refreshing = [
    { ...sheet, refresh: () => new GameStatisticRefreshEvent(8803), answer: (name: string) => ok(name) },
    { ...gameToShow, refresh: () => new GameToShowRefreshEvent(), answer: (name: string) => ok(name) },
    {
      ...feed,
      refresh: () => new GamecenterRefreshEvent(),
      // Every page made here has a single card with id 1, so a merge changes that card's title in
      // place and adds no second card.
      answer: (name: string) => ApiResponse.completed<unknown>(feedPage(name)),
      payloadOf: feedTitle,
    },
  ];

  it.each(refreshing)(
    '$name: no loading state; a failure keeps the shown model; one request at a time, one more for the reconnects meanwhile',
    async (m) => {
      const answers = new Answers();
      const bloc = m.make(answers);
      const seen = record(bloc, m.payloadOf);
      bloc.add(m.load());
      await answers.answer(0, m.answer('shown'));
      seen.length = 0;
      // The first refresh sends call 1. The other two come while it waits and are remembered
      // together as a single further reload.
      bloc.add(m.refresh());
      bloc.add(m.refresh());
      bloc.add(m.refresh());
      expect(answers.calls).toHaveLength(2);
      // A failed reload emits nothing and leaves the shown model alone, unlike a failed load,
      // which gives the error state. It also has to release the remembered reload, which goes out
      // as call 2.
      await answers.answer(1, failed());
      expect(seen).toEqual([]);
      expect(m.payloadOf(bloc.state)).toBe('shown');
      // The reconnects that came while it waited: one more reload, after it.
      expect(answers.calls).toHaveLength(3);
      await answers.answer(2, m.answer('fresh'));
      // The featured game needs the loading state between two loaded ones, since they are equal by
      // kind; it appears only once the new answer is there.
      const through = m === refreshing[1] ? [m.loading] : [];
      expect(seen).toEqual([...through, `${m.loaded}:fresh`]);
      // No refresh came while call 2 was waiting, so no further request follows it.
      expect(answers.calls).toHaveLength(3);
      bloc.add(m.refresh());
      // The refresh before this one sends call 3 and this one is remembered. Closing must discard
      // both the late answer and the remembered reload, so the count stays at 4 and 'fresh' stays
      // current.
      bloc.add(m.refresh());
      bloc.close();
      await answers.answer(3, m.answer('late'));
      expect(answers.calls).toHaveLength(4);
      expect(m.payloadOf(bloc.state)).toBe('fresh');
    },
  );

  it('GameStatisticBloc: a reload a push overtook is dropped; "not started" is shown, as the server says', async () => {
    const answers = new Answers();
    const bloc = sheet.make(answers);
    const seen = record(bloc, sheet.payloadOf);
    // No load came first: a refresh from the initial state asks the provider but emits no loading
    // state, so the push is the first thing recorded.
    bloc.add(new GameStatisticRefreshEvent(8803));
    bloc.add(sheet.socket('pushed'));
    await answers.answer(0, ok('rest'));
    expect(seen).toEqual([`${sheet.loaded}:pushed`]);
    bloc.add(new GameStatisticRefreshEvent(8803));
    // This failure is an answer in its own right, so it replaces the shown sheet, where another
    // failed reload would leave it.
    await answers.answer(1, ApiResponse.error('End game not started yet', ''));
    expect(seen).toEqual([`${sheet.loaded}:pushed`, EndGameNotStarted.name]);
  });

  it('GameToShowBloc: an empty answer removes the shown game', async () => {
    const answers = new Answers();
    const bloc = gameToShow.make(answers);
    bloc.add(new GameToShowLoadEvent());
    await answers.answer(0, ok('shown'));
    bloc.add(new GameToShowRefreshEvent());
    // An empty answer is completed, not failed, so the reload applies it instead of keeping the
    // shown game.
    await answers.answer(1, ApiResponse.completed<unknown>(''));
    expect(bloc.state).toBeInstanceOf(GameToShowNull);
  });

  describe('GamecenterBloc merges the fresh first page into the shown one', () => {
    // The default title repeats the id, so an expected "3:Karte 3" means the card came through
    // unchanged, and any other title shows which page it was taken from.
    const item = (id: number | null, title = `Karte ${id}`) =>
      GameCenterModel.fromJson({ items: [{ id, type: 'goal', data: { title } }] }).items!.items[0]!;
    // With the default of 3 pages, cards missing from a fresh first page may have moved further
    // down the feed and are kept. With 1 page the answer is the whole feed, and a missing card is
    // gone.
    const page = (items: ReturnType<typeof item>[], pages = 3) =>
      new GameCenterModel({
        totalItemsCount: null,
        totalPagesCount: pages,
        currentPage: 1,
        itemsPerPage: 10,
        items: new GameCenterItemsList(items),
      });
    // Id and title together show the order, any duplicate and which version of a card won.
    const cards = (model: GameCenterModel) =>
      (model.items?.items ?? []).map((i) => `${i.id}:${i.infoWidgetData?.title ?? ''}`);

    it.each([
      [
        'new cards on top, changed ones in place; cards pushed on to page 2 stay below',
        [1, 2, 3, 4],
        [7, 1, 2],
        3,
        ['7:Karte 7', '1:Karte 1 neu', '2:Karte 2 neu', '3:Karte 3', '4:Karte 4'],
      ],
      [
        'a feed of one page is the answer alone: a card it lost is gone',
        [1, 2, 3],
        [7, 1],
        1,
        ['7:Karte 7', '1:Karte 1 neu'],
      ],
    ])('%s', (_what, shownIds, freshIds, pages, expected) => {
      const shown = page(shownIds.map((id) => item(id)));
      // Cards that are already shown get a changed title in the fresh page. With 1, 2, 3, 4 shown
      // and 7, 1, 2 fresh, 7 goes on top, 1 and 2 take their new titles, and 3 and 4 stay below.
      const fresh = page(
        freshIds.map((id) => item(id, shownIds.includes(id) ? `Karte ${id} neu` : `Karte ${id}`)),
        pages,
      );
      // The second argument is the page as it stood when the reload was asked for; passing the
      // shown page twice means that nothing was pushed meanwhile.
      const merged = refreshedFirstPage(shown, shown, fresh);
      expect(cards(merged)).toEqual(expected);
      // The page count comes from the fresh answer, not from the shown page, which has 3 in both
      // cases.
      expect(merged.totalPagesCount).toBe(pages);
    });

    it('a card pushed while the reload waited stays on top, once', () => {
      const asked = page([item(1), item(2)]);
      const pushedCard = item(9, 'Tor 9');
      // Card 9 is in the shown page but not in the asked one, which marks it as pushed during the
      // wait. The fresh page has it too, under an older title: the pushed version wins and keeps
      // the top place, 8 and 1 follow from the answer, and 2 is kept below.
      const shown = page([pushedCard, ...asked.items!.items]);
      const fresh = page([item(8), item(9, 'Tor 9 alt'), item(1)]);
      expect(cards(refreshedFirstPage(shown, asked, fresh))).toEqual([
        '9:Tor 9',
        '8:Karte 8',
        '1:Karte 1',
        '2:Karte 2',
      ]);
    });
  });
});

describe('the members’ own rules', () => {
  it('GamecenterBloc always asks the first page of ten', async () => {
    const answers = new Answers();
    const bloc = new GamecenterBloc({ getGameCenter: answers.operation<GameCenterModel>() });
    bloc.add(new GamecenterLoadEvent());
    // A second load asks for page 1 again; it does not move on to the next page.
    bloc.add(new GamecenterLoadEvent());
    expect(answers.calls.map((c) => c.args)).toEqual([
      ['1', '10'],
      ['1', '10'],
    ]);
  });

  it('TotomatBloc scrolls to the day after a REST load only', async () => {
    const answers = new Answers();
    const bloc = new TotomatBloc({ getGameTotomat: answers.operation<GameTotomat>() });
    bloc.add(new LoadTotomatEvent());
    await answers.answer(0, ok('rest'));
    expect((bloc.state as TotomatLoadedState).shouldScrollToSection).toBe(true);
    // The push replaces the loaded state with one that does not ask for scrolling, so a live
    // update leaves the reader's position alone.
    bloc.add(new LoadTotomatFromSocketEvent(model('pushed')));
    expect((bloc.state as TotomatLoadedState).shouldScrollToSection).toBe(false);
  });

  describe('MatchesScheduleBloc reads the live object itself', () => {
    const make = () => {
      const debug = jest.fn();
      const answers = new Answers();
      // The debug function is handed in as the second argument, so a test can check the written
      // line without touching the console.
      const bloc = new MatchesScheduleBloc({ getMatchSchedule: answers.operation<MatchSchedule>() }, debug);
      return { debug, answers, bloc };
    };

    it('a readable object loads without scrolling; a REST load scrolls', async () => {
      const { bloc, answers } = make();
      bloc.add(new LoadMatchesScheduleEvent());
      await answers.answer(0, ok('rest'));
      expect((bloc.state as MatchesScheduleLoaded).scrollToGameToShow).toBe(true);
      // The game_to_show key is left out here, and the object must still be readable without it.
      bloc.add(new LoadMatchesScheduleFromSocketEvent({ past: [], future: [] }));
      const state = bloc.state as MatchesScheduleLoaded;
      expect(state.schedule).toBeInstanceOf(MatchSchedule);
      expect(state.scrollToGameToShow).toBe(false);
    });

    // Each inner array is the argument list of one case, so [[]] passes an empty array. The last
    // case is an object with the right keys whose past is not a list.
    it.each([[null], [[]], ['schedule'], [{ past: 'none', future: [] }]])(
      'an unreadable object (%j) emits nothing and writes the debug line',
      async (json) => {
        const { bloc, answers, debug } = make();
        bloc.add(new LoadMatchesScheduleEvent());
        // Brings the container into the error state first, so the test can show that an unreadable
        // push leaves the current state as it was.
        await answers.answer(0, failed());
        // Recording starts only now, so the loading and error states above are not in the list.
        const seen = record(bloc, () => undefined);
        bloc.add(new LoadMatchesScheduleFromSocketEvent(json));
        expect(seen).toEqual([]);
        expect(bloc.state).toBeInstanceOf(MatchesScheduleError);
        expect(debug).toHaveBeenCalledWith(expect.stringMatching(/^Load matches from socket failed: /));
      },
    );
  });

  it('PlayoffsBloc: play-outs and a series through their own operations, the series by its two ids', async () => {
    const answers = new Answers();
    // The play-outs and series operations answer by themselves, while getPlayoffs would wait for
    // the test; an event sent to it by mistake would stop at loading.
    const ops = {
      getPlayoffs: answers.operation<PlayoffsList>(),
      getPlayouts: jest.fn(async () => ApiResponse.completed<PlayoffsList>(model('playouts'))),
      getPlayoffDetails: jest.fn(async () => ApiResponse.completed<PlayoffDetailsModel>(model('series'))),
    };
    const bloc = new PlayoffsBloc(ops);
    const seen = record(bloc, (s) =>
      s instanceof PlayoffsLoaded
        ? modelName(s.playoffs)
        : s instanceof PlayoffDetailsLoaded
          ? modelName(s.details)
          : undefined,
    );
    bloc.add(new LoadPlayouts());
    await settle();
    // Two different ids, so passing them on in the wrong order would be noticed.
    bloc.add(new LoadPlayoffDetails(3, 7));
    await settle();
    // A pushed series is shown at once, with no loading state before it and no wait for a promise.
    bloc.add(new LoadPlayoffDetailsFromSocketEvent(model('pushed series')));
    expect(ops.getPlayoffDetails).toHaveBeenCalledWith(3, 7);
    expect(seen).toEqual([
      'PlayoffsLoading',
      'PlayoffsLoaded:playouts',
      'PlayoffsLoading',
      'PlayoffDetailsLoaded:series',
      'PlayoffDetailsLoaded:pushed series',
    ]);
  });

  // The message decides the state: without the final "yet" it counts as an ordinary error.
  it.each([
    ['End game not started yet', EndGameNotStarted.name],
    ['End game not started', GameStatisticError.name],
    ['Error fetching game statistics', GameStatisticError.name],
  ])('GameStatisticBloc, failure "%s" gives %s', async (message, expected) => {
    const answers = new Answers();
    const bloc = new GameStatisticBloc({ getGameStatistics: answers.operation<GameStatistic>() });
    bloc.add(new GameStatisticLoadEvent(8810));
    // The id from the event reaches the provider unchanged and as its only argument.
    expect(answers.calls[0]?.args).toEqual([8810]);
    await answers.answer(0, ApiResponse.error(message, ''));
    expect(bloc.state.constructor.name).toBe(expected);
  });
});
