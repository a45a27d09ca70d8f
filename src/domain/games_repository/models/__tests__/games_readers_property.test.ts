/*
 * Throws random and slightly damaged JSON at the readers of the games domain and demands that they
 * either succeed or fail with a wire-format error. `records` holds single readers, which get
 * arbitrary values and objects built from real key names. `answers` pairs readers with complete
 * answers from fixtures and the development server's state; each is first read intact and then
 * with one value edited.
 */
import * as fc from 'fast-check';

import { ApiResponse } from '@/config/api_response';
import { GamesProvider } from '@/domain/games_repository/services/games_provider';

import { Router } from '../../../../../devserver/framework';
import { fanRanking, gameTotomat, matchSchedule, register, teamRanking } from '../../../../../devserver/routes/games';
import { DevState } from '../../../../../devserver/state';
import { BalanceHistory, Items } from '../balance_history_model';
import * as gameCenter from '../game_center_model';
import { GameScheduleModel } from '../game_schedule_model';
import { GameTotomat, TotoamtDaySection } from '../game_totomat_model';
import { Match, Team } from '../match_model';
import { MatchSchedule } from '../match_schedule_model';
import { Games } from '../next_match_model';
import { LeagueStats, Player, PlayerStats } from '../player_model';
import { RankedEntity } from '../ranked_entity_model';
import { TeamRanking } from '../ranking_model';
import { Staff, StaffList } from '../staff_model';
import { assertOnlyWireErrors, fixture, oneValueEdited } from '@test/support/wire_fixtures';

/**
 * The number of random inputs for each property: thorough on CI, short enough locally to run
 * often.
 */
const numRuns = process.env.CI ? 1000 : 120;

type Read = (json: unknown) => unknown;

// The answers as the club server builds them.
const state = new DevState();
// Has to run before the answers below are built from `state`. The router serves only as an
// argument and is not kept.
register(new Router(), state);
const feed = fixture('games/game_center.json') as unknown[];
const balance = (fixture('games/balance_history.json') as Record<string, unknown[]>)['101']!;
/**
 * The constructor needs a client, but the tests call only `returnRankedObject`, which gets its
 * JSON directly, so the three methods can answer null.
 */
const provider = new GamesProvider({
  get: async () => ApiResponse.completed<unknown>(null),
  post: async () => ApiResponse.completed<unknown>(null),
  patch: async () => ApiResponse.completed<unknown>(null),
});
/**
 * The counts describe a full ranking, 133 entries at 50 a page making 3 pages, while `items`
 * carries just 8 to keep the edited copies small. `my_data` is also the fourth of these items.
 */
const rankingPage = {
  total_items_count: 133,
  total_pages_count: 3,
  current_page: 1,
  items_per_page: 50,
  items: fanRanking(state).slice(0, 8),
  my_data: fanRanking(state)[3],
};

/**
 * Goes past `Match.fromJson` into `setData`, so an odd date that passes the reader must not make
 * the formatting throw something else.
 */
const timeOnlyRow: Read = (json) => {
  const model = new GameScheduleModel();
  model.setData(Match.fromJson(json), true, { appText: null });
  return model;
};

/** Whole answers with the readers that take them. */
const answers: [string, Read, unknown][] = [
  [
    'GameCenterModel',
    (json) => gameCenter.GameCenterModel.fromJson(json),
    { total_items_count: 25, total_pages_count: 3, current_page: 1, items_per_page: 10, items: feed.slice(0, 10) },
  ],
  ['GameCenterItemsList', (json) => gameCenter.GameCenterItemsList.fromJson(json), feed.slice(10, 25)],
  ['MatchSchedule', (json) => MatchSchedule.fromJson(json), matchSchedule(state)],
  ['GameTotomat', (json) => GameTotomat.fromJson(json), gameTotomat(state)],
  ['Games', (json) => Games.fromJson(json), fixture('games/next_match.json')],
  [
    'the squad',
    (json) => (json as unknown[]).map((p) => Player.fromJson(p)),
    (fixture('games/players.json') as unknown[]).slice(0, 6),
  ],
  ['StaffList', (json) => StaffList.fromJson(json), fixture('games/staff.json')],
  ['the league table', (json) => (json as unknown[]).map((row) => TeamRanking.fromJson(row)), teamRanking(state)],
  ['a ranking page', (json) => provider.returnRankedObject(json), rankingPage],
  [
    'BalanceHistory',
    (json) => BalanceHistory.fromJson(json),
    { total_items_count: 66, total_pages_count: 2, current_page: 1, items_per_page: 50, items: balance.slice(0, 12) },
  ],
  ['a time-only game row', timeOnlyRow, matchSchedule(state).game_to_show],
];

/** Every record reader, for arbitrary JSON. */
const records: [string, Read][] = [
  ...Object.entries(gameCenter).flatMap(([name, value]): [string, Read][] => {
    // Picks each export of the module that has a `fromJson` function; others yield an empty list,
    // which `flatMap` drops. A reader class added to that module is tested without a change here.
    const reader = value as { fromJson?: Read };
    return typeof reader.fromJson === 'function' ? [[`game centre ${name}`, (json) => reader.fromJson!(json)]] : [];
  }),
  ...Object.entries({
    Match,
    Team,
    MatchSchedule,
    GameTotomat,
    TotoamtDaySection,
    Games,
    Player,
    PlayerStats,
    LeagueStats,
    Staff,
    StaffList,
    TeamRanking,
    RankedEntity,
    BalanceHistory,
    Items,
  }).map(([name, model]): [string, Read] => [name, (json) => model.fromJson(json)]),
  ['returnRankedObject', (json) => provider.returnRankedObject(json)],
];

describe('games readers never fail with anything but a wire-format error', () => {
  it.each(records)('%s, for any JSON value', (_name, read) => {
    assertOnlyWireErrors(read, fc.jsonValue(), numRuns);
  });

  it.each(records)('%s, for objects with the keys of the wire', (_name, read) => {
    // Purely random objects seldom hit a key that a reader looks at, so most would end in defaults
    // or at the first required key. Drawing from real names leads into the nested readers. Both
    // `date` and `Date` are needed, since `Games` reads the capitalised one.
    const keys = [
      'id',
      'type',
      'data',
      'items',
      'date',
      'Date',
      'home_team',
      'away_team',
      'last_five_games',
      'users',
      'player_stats',
      'league_stats',
      'created_at',
      'my_data',
      'favourite_player',
      '1',
      'absences',
      'team',
      'title',
      'score_home_team',
      'total_pages_count',
    ];
    assertOnlyWireErrors(read, fc.dictionary(fc.constantFrom(...keys), fc.jsonValue({ maxDepth: 3 })), numRuns);
  });

  describe.each(answers)('%s', (_name, read, answer) => {
    it('reads the answer as the server sends it', () => {
      // Needed for the next test to mean anything: if the intact answer already failed with a
      // wire-format error, its edited copies would fail the same way and the property would still
      // hold.
      expect(() => read(answer)).not.toThrow();
    });

    it('with one key removed or replaced', () => {
      assertOnlyWireErrors(read, oneValueEdited([answer]), numRuns);
    });
  });
});
