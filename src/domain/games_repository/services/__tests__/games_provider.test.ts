/*
 * Checks `GamesProvider` without a network: `FakeApi` records each request and returns a prepared
 * `ApiResponse`, and `run` pairs a fresh fake with a fresh provider. One table of operations
 * drives three checks per row: the request sent, the failure text for an unreadable answer, and
 * the untouched hand-on of a failed response. The later groups cover rules that differ by
 * operation, such as empty answers, the 422 of a game sheet, voting by game type and the order of
 * statistics. The server address is shared state, so it is set before the tests and reset after
 * them.
 */
import { ApiResponse, Status } from '@/config/api_response';
import { ServerAddresses } from '@/config/server_addresses';
import { Answers } from '@/domain/games_repository/models/answers_model';
import { SeasonalMood } from '@/domain/games_repository/models/seasonal_mood_model';
import { Environment } from '@/environment';

import { GamesProvider, type GamesApi } from '../games_provider';

/**
 * Ends with a slash because the paths in the table start without one; the expected URL is plain
 * BASE + path.
 */
const BASE = 'https://api.tvk.test/';

interface Call {
  verb: 'GET' | 'POST' | 'PATCH';
  url: string;
  /**
   * Whether the provider asked for the token, not whether a header was sent; the fake has no
   * headers.
   */
  auth: boolean;
  body?: unknown;
}

/** A client that records every call and answers each with the next queued response (default: `answer`). */
class FakeApi implements GamesApi {
  readonly calls: Call[] = [];
  /**
   * The same `answer` serves each call, whatever the verb or address; without an argument it is a
   * completed empty object.
   */
  constructor(public answer: ApiResponse<unknown> = ApiResponse.completed<unknown>({})) {}

  /**
   * The default is true, so a provider call that leaves the argument out is recorded as one with a
   * token. Operations without a token must pass false.
   */
  async get(url: string, authRequired = true) {
    this.calls.push({ verb: 'GET', url, auth: authRequired });
    return this.answer;
  }
  async post(url: string, body?: unknown, authRequired = true) {
    this.calls.push({ verb: 'POST', url, auth: authRequired, body });
    return this.answer;
  }
  /**
   * Takes no token argument, so it is recorded with `auth` true, which the acceptTerms row of the
   * table expects.
   */
  async patch(url: string, body?: unknown) {
    this.calls.push({ verb: 'PATCH', url, auth: true, body });
    return this.answer;
  }
}

// The environment is loaded before the reset and before a test builds a provider, because the
// expected URLs start with BASE.
beforeAll(() => {
  Environment.load(`SERVER_ADDRESS=${BASE}\n`);
  ServerAddresses.resetForTests();
});
afterAll(() => ServerAddresses.resetForTests());

const completed = (data: unknown) => ApiResponse.completed<unknown>(data);
/**
 * A new fake for each run keeps `api.calls` to the requests of this one call, so tests can look at
 * index 0 or at the length without clearing anything.
 */
const run = async (call: (p: GamesProvider) => Promise<ApiResponse<unknown>>, answer: ApiResponse<unknown>) => {
  const api = new FakeApi(answer);
  const response = await call(new GamesProvider(api));
  return { api, response };
};

/**
 * The second element is a function rather than a promise, so no request starts while the table is
 * built and each test can run it on its own provider.
 */
type Op = [string, (p: GamesProvider) => Promise<ApiResponse<unknown>>, Call['verb'], string, boolean, string | null];

/** Every operation: verb, address, token, and the failure text when the answer cannot be read (null: passed on unread). */
const operations: Op[] = [
  ['getPlayers', (p) => p.getPlayers(), 'GET', 'api/v2/player/owner', false, 'Error fetching players'],
  ['getPlayerById', (p) => p.getPlayerById(7), 'GET', 'api/player/7', false, 'Error fetching player by id'],
  ['getStaff', (p) => p.getStaff(), 'GET', 'api/player/owner-staff', false, 'Error fetching owner staff'],
  [
    'getGameCenter',
    (p) => p.getGameCenter('2', '10'),
    'GET',
    'api/feed/screen/game_center?page=2&limit=10',
    false,
    'Error fetching game center',
  ],
  ['getGameToShow', (p) => p.getGameToShow(), 'GET', 'api/game/game-to-show', false, 'Error fetching gameToShow'],
  [
    'getNewsGameToShow',
    (p) => p.getNewsGameToShow(),
    'GET',
    'api/game/news-game-to-show',
    false,
    'Error fetching gameToShow',
  ],
  [
    'getNextMatch',
    (p) => p.getNextMatch(),
    'GET',
    'api/v2/league-statistics/season/currentNextMatch',
    false,
    'Error fetching getNextMatch',
  ],
  [
    'getMatchSchedule',
    (p) => p.getMatchSchedule(),
    'GET',
    'api/game/schedule',
    false,
    'Error fetching separated games',
  ],
  ['getTeamRanking', (p) => p.getTeamRanking(), 'GET', 'api/team/ranking', false, 'Error fetching teams ranking'],
  ['getGameTotomat', (p) => p.getGameTotomat(), 'GET', 'api/v2/game/totomat', false, 'Error fetching game totomat'],
  [
    'getGameStatistics',
    (p) => p.getGameStatistics(8803),
    'GET',
    'api/league-statistics/game/8803?type=game_details',
    false,
    'Error fetching game statistics',
  ],
  [
    'getGameNotification',
    (p) => p.getGameNotification(),
    'GET',
    'api/notification/game',
    false,
    'Error fetching game Notification Model',
  ],
  [
    'getRankedUsers with token',
    (p) => p.getRankedUsers(2, true),
    'GET',
    'api/user/rankings?page=2&limit=50',
    true,
    'Error fetching ranked users',
  ],
  [
    'getRankedUsers without token',
    (p) => p.getRankedUsers(1, false),
    'GET',
    'api/user/rankings?page=1&limit=50',
    false,
    'Error fetching ranked users',
  ],
  ['getRankedUser', (p) => p.getRankedUser(104), 'GET', 'api/user/104', true, 'Error fetching ranked user'],
  [
    'getRankedPlayers',
    (p) => p.getRankedPlayers(),
    'GET',
    'api/player/season/rankings',
    false,
    'Error fetching ranked players',
  ],
  [
    'getRankedEndGameResult',
    (p) => p.getRankedEndGameResult(3),
    'GET',
    'api/fan-game-v2/ranking-game-result?page=3',
    true,
    'Error fetching ranked end game result',
  ],
  [
    'getBalanceHistory without page',
    (p) => p.getBalanceHistory(),
    'GET',
    'api/user/me/balance-history?page=1&limit=50',
    true,
    'Error fetching  Balance History',
  ],
  [
    'getBalanceHistory page 2',
    (p) => p.getBalanceHistory({ page: 2 }),
    'GET',
    'api/user/me/balance-history?page=2&limit=50',
    true,
    'Error fetching  Balance History',
  ],
  [
    'getFanGames',
    (p) => p.getFanGames(),
    'GET',
    'api/fan-game/current/available',
    true,
    'Error fetching getFanGamesApi',
  ],
  ['getGameDetails', (p) => p.getGameDetails(402), 'GET', 'api/fan-game/402', true, 'Error fetching getGameDetails'],
  [
    'getVoteGameResultDetails',
    (p) => p.getVoteGameResultDetails(442),
    'GET',
    'api/fan-game/442',
    true,
    'Error fetching getEndGameResultDetails',
  ],
  [
    'checkIfFanGameVoted',
    (p) => p.checkIfFanGameVoted(402),
    'GET',
    'api/user/me/fan-game/402/played',
    true,
    'Error fetching checkIfFanGameVoted',
  ],
  [
    'getFanAnswers',
    (p) => p.getFanAnswers(402),
    'GET',
    'api/fan-game/402/statistics/season',
    true,
    'Error fetching getFanAnswers',
  ],
  [
    'getPersonalStatsOfAllVotesEvent',
    (p) => p.getPersonalStatsOfAllVotesEvent(402),
    'GET',
    'api/fan-game/402/statistics/season?isToday=false&isMy=true',
    true,
    'Error fetching getPersonalStatsOfAllVotesEvent',
  ],
  [
    'userVoting',
    (p) => p.userVoting('seasonal_mood', 402, 40212, 4021),
    'POST',
    'api/fan-game/402/questions-answers',
    true,
    'Error fetching userVoting',
  ],
  [
    'postVoteGameResult',
    (p) => p.postVoteGameResult(442, 2, 3),
    'POST',
    'api/fan-game-v2/vote-game-result',
    true,
    null,
  ],
  ['acceptTerms', (p) => p.acceptTerms(), 'PATCH', 'api/fan-game-v2/end-game-result/accept-terms', true, null],
];

/** The same table with the call last, so the test titles name verb, address and token. */
const titled = operations.map(
  ([name, call, verb, path, auth, failure]) => [name, verb, path, auth, failure, call] as const,
);

describe('GamesProvider operations', () => {
  it.each(titled)('%s: %s %s, token %s', async (_name, verb, path, auth, _failure, call) => {
    const { api } = await run(call, completed({}));
    // Comparing the whole list also catches a second request. The empty object is no readable
    // answer for some operations, such as getPlayers, but the request has been recorded by the
    // time reading fails.
    expect(api.calls.map(({ verb: v, url, auth: a }) => [v, url, a])).toEqual([[verb, BASE + path, auth]]);
  });

  // A text is the wrong JSON type for every reader (and not the empty "no game" answer).
  it.each(titled)('%s fails with its own text when the answer cannot be read', async (...op) => {
    const [, , , , failure, call] = op;
    const answer = completed('<html>502</html>');
    const { response } = await run(call, answer);
    // Rows with null, postVoteGameResult and acceptTerms, must return the very same object, so
    // even this text counts as their completed answer.
    if (failure === null) {
      expect(response).toBe(answer);
      return;
    }
    // The status code is '' here, which lets a caller tell an unreadable answer from a server
    // refusal such as '401'.
    expect(response).toEqual(ApiResponse.error(failure, ''));
    expect(response.data).toBeNull();
  });

  it.each(titled)('%s hands a failed client response on unchanged', async (...op) => {
    const failed = ApiResponse.error('UserErrors.TokenExpired', '401');
    // `op[5]` is the call, the last element of a `titled` row.
    const { response } = await run(op[5], failed);
    // Identity rather than equality: message and status code must reach the caller as the client
    // made them, so an expired token is not hidden behind "Error fetching ...".
    expect(response).toBe(failed);
  });

  it('sends the vote and the final-score tip bodies', async () => {
    // The arguments are game type, fan game, answer, question, while the body names the question
    // first: 4121 becomes the id and 41213 the answer. Swapping the last two arguments would still
    // compile, as both are numbers.
    const vote = await run((p) => p.userVoting('live_mood', 412, 41213, 4121), completed({ rewarded: 5 }));
    // Comparing the JSON text fixes the key order and the number form, and applies a `toJson`
    // method if the body has one.
    expect(JSON.stringify(vote.api.calls[0]!.body)).toBe('{"questions":[{"id":4121,"answers":[41213]}]}');
    const tip = await run((p) => p.postVoteGameResult(442, 2, 3), completed({}));
    expect(JSON.stringify(tip.api.calls[0]!.body)).toBe('{"fan_game_id":442,"score_home_team":2,"score_away_team":3}');
    const terms = await run((p) => p.acceptTerms(), completed({}));
    // Undefined means that no body was handed over, which differs from sending an empty object.
    expect(terms.api.calls[0]!.body).toBeUndefined();
  });
});

describe('GamesProvider special rules', () => {
  it.each<[string, (p: GamesProvider) => Promise<ApiResponse<unknown>>]>([
    ['getGameToShow', (p) => p.getGameToShow()],
    ['getNewsGameToShow', (p) => p.getNewsGameToShow()],
    ['getNextMatch', (p) => p.getNextMatch()],
  ])('%s hands the empty answer on as the empty text: nothing to show', async (_name, call) => {
    // Both '' and null from the client must end as the data '', with COMPLETED and no status code,
    // so a caller has one form of "no game" to test for.
    for (const empty of [completed(''), completed(null)]) {
      const { response } = await run(call, empty);
      expect([response.status, response.data, response.message, response.statusCode]).toEqual([
        Status.COMPLETED,
        '',
        '',
        null,
      ]);
    }
  });

  // Only an empty completed answer means "nothing to show"; a 404 stays an error.
  it('getGameToShow hands a 404 on unchanged', async () => {
    const notFound = ApiResponse.error('Not Found', '404');
    expect((await run((p) => p.getGameToShow(), notFound)).response).toBe(notFound);
  });

  // Only 422 is translated, and it loses its code on the way: ('Game has not started yet', '422')
  // becomes ('End game not started yet', ''). A null in the third column means that the same
  // response object comes back.
  it.each([
    ['422', ApiResponse.error('Game has not started yet', '422'), ApiResponse.error('End game not started yet', '')],
    ['500', ApiResponse.error('Internal Server Error', '500'), null],
    ['none', ApiResponse.error('', ''), null],
  ])('getGameStatistics with status code %s', async (_code, failed, expected) => {
    const { response } = await run((p) => p.getGameStatistics(8810), failed);
    if (expected === null) expect(response).toBe(failed);
    else expect(response).toEqual(expected);
  });

  it('builds a completed answer with the model, an empty message and no status code', async () => {
    const { response } = await run((p) => p.getTeamRanking(), completed([{ points: 39 }, {}]));
    expect(response.status).toBe(Status.COMPLETED);
    expect(response.statusCode).toBeNull();
    expect(response.message).toBe('');
    // The row {} is kept and its points read as null, not 0, so the list has as many rows as the
    // answer.
    expect((response.data as { points: number | null }[]).map((row) => row.points)).toEqual([39, null]);
  });

  // One wrong element fails the whole list; it is not skipped, so a caller never gets a shortened
  // squad from such an answer.
  it.each([
    ['an object instead of a list', { items: [] }],
    ['a list with a text', ['Spieler']],
  ])('getPlayers fails for %s', async (_name, data) => {
    expect((await run((p) => p.getPlayers(), completed(data))).response.message).toBe('Error fetching players');
  });

  // An empty list is a valid answer and must not end in the failure text.
  it('getStaff reads an empty list as an empty staff', async () => {
    const { response } = await run((p) => p.getStaff(), completed([]));
    expect(response.data).toEqual({ staff: [] });
  });
});

describe('returnRankedObject', () => {
  // The fake only satisfies the constructor: `returnRankedObject` is called directly with a page
  // and needs no request.
  const provider = new GamesProvider(new FakeApi());
  // Shared by the tests below, which spread it into a new object instead of changing it. The
  // second entry has no rank, which is allowed.
  const page = {
    items: [{ id: 3001, rank: 1 }, { id: 101 }],
    my_data: { id: 101, rank: 12 },
    total_pages_count: 3,
    total_items_count: 133,
    items_per_page: 50,
    current_page: 1,
  };

  it('keeps the entries in order, the three counters and the own row', () => {
    const ranked = provider.returnRankedObject(page);
    // The order is the server's: 3001 stays before 101, although a sort by id would swap them.
    expect(ranked.items.map((e) => e.id)).toEqual([3001, 101]);
    expect([ranked.totalPagesCount, ranked.itemsPerPage, ranked.currentPage, ranked.myData?.rank]).toEqual([
      3, 50, 1, 12,
    ]);
  });

  it('has no own row for "my_data" null', () => {
    expect(provider.returnRankedObject({ ...page, my_data: null }).myData).toBeNull();
  });

  // `total_items_count` is on the list although `RankedUsersResponse` has no field for it, so a
  // page needs all five keys to be read. Only `my_data` may be null.
  it.each(['items', 'total_pages_count', 'total_items_count', 'items_per_page', 'current_page'])(
    'a page without "%s" fails the ranking operations',
    async (key) => {
      const data = { ...page, [key]: null };
      // Called directly, the method throws; the two ranking operations catch that and answer with
      // their own failure texts, which the next lines check.
      expect(() => provider.returnRankedObject(data)).toThrow();
      const users = await run((p) => p.getRankedUsers(1, true), completed(data));
      expect(users.response).toEqual(ApiResponse.error('Error fetching ranked users', ''));
      const tips = await run((p) => p.getRankedEndGameResult(1), completed(data));
      expect(tips.response.message).toBe('Error fetching ranked end game result');
    },
  );
});

describe('userVoting by game type', () => {
  it.each(['seasonal_mood', 'favorite_player', 'live_mood'])('"%s" gives the coins credited', async (type) => {
    const { response } = await run((p) => p.userVoting(type, 402, 1, 2), completed({ rewarded: 10 }));
    expect(response).toEqual(ApiResponse.completed(new SeasonalMood(10)));
    // An answer without "rewarded" still completes, with null coins. A caller has to handle null
    // apart from 0.
    const none = await run((p) => p.userVoting(type, 402, 1, 2), completed({}));
    expect((none.response.data as SeasonalMood).rewarded).toBeNull();
  });

  // The flag passes through without a type check: 'ja' stays a text, and a team without the key
  // gives null with status COMPLETED.
  it.each([
    [{ fan_game_answer: { team: { is_owner: true } } }, true],
    [{ fan_game_answer: { team: { is_owner: false } } }, false],
    [{ fan_game_answer: { team: { is_owner: 'ja' } } }, 'ja'],
    [{ fan_game_answer: { team: {} } }, null],
  ])('"first_scorer" gives the team flag as it came: %j', async (answer, flag) => {
    const { response } = await run((p) => p.userVoting('first_scorer', 422, 42212, 4221), completed(answer));
    expect(response.status).toBe(Status.COMPLETED);
    expect(response.data).toBe(flag);
    expect(response.message).toBe('');
  });

  // Here the team itself is absent or is no object, and that fails, unlike an empty team object,
  // which gives null.
  it.each([[{}], [{ fan_game_answer: {} }], [{ fan_game_answer: { team: 'TV Korvel' } }]])(
    '"first_scorer" fails without the answer\'s team: %j',
    async (answer) => {
      const { response } = await run((p) => p.userVoting('first_scorer', 422, 1, 2), completed(answer));
      expect(response).toEqual(ApiResponse.error('Error fetching userVoting', ''));
    },
  );

  it.each(['end_game_result', '', 'quiz'])(
    'type "%s": the vote is posted, then "Game type does not exist"',
    async (type) => {
      const { api, response } = await run((p) => p.userVoting(type, 441, 1, 2), completed({ rewarded: 25 }));
      // The request has gone out before the type is judged, so this error does not mean that the
      // vote was not sent. The 25 coins in the answer are dropped.
      expect(api.calls).toHaveLength(1);
      expect(response).toEqual(ApiResponse.error('Game type does not exist', ''));
    },
  );

  // The list holds a valid-looking object, but the mood reader wants the object itself and does
  // not unwrap it.
  it('a mood vote answer that is no object fails', async () => {
    const { response } = await run((p) => p.userVoting('live_mood', 412, 1, 2), completed([{ rewarded: 5 }]));
    expect(response.message).toBe('Error fetching userVoting');
  });
});

describe('mood statistics order', () => {
  // Share first, then id, so the ids show which line moved where.
  const line = (percentage: number | null, id: number) => ({ fan_game_answer_id: id, count: 1, percentage });

  it.each<[string, (p: GamesProvider) => Promise<ApiResponse<Answers[]>>, string]>([
    ['getFanAnswers', (p) => p.getFanAnswers(402), 'Error fetching getFanAnswers'],
    [
      'getPersonalStatsOfAllVotesEvent',
      (p) => p.getPersonalStatsOfAllVotesEvent(402),
      'Error fetching getPersonalStatsOfAllVotesEvent',
    ],
  ])('%s sorts by share, highest first, and needs a share on every line of several', async (_name, call, failure) => {
    // The shares arrive as 12.5, 60, 27.5 and must leave as 60, 27.5, 12.5.
    const sorted = await run(call, completed([line(12.5, 1), line(60.0, 2), line(27.5, 3)]));
    expect((sorted.response.data as Answers[]).map((a) => a.percentage)).toEqual([60, 27.5, 12.5]);

    // A single line needs no comparison, so its missing share does no harm and the line is
    // returned.
    const single = await run(call, completed([line(null, 1)]));
    expect(single.response.status).toBe(Status.COMPLETED);
    expect((single.response.data as Answers[])[0]!.fanGameAnswerId).toBe(1);

    // With two lines the shares have to be compared; one null then fails the whole answer instead
    // of being placed first or last.
    const missing = await run(call, completed([line(40, 1), line(null, 2)]));
    expect(missing.response).toEqual(ApiResponse.error(failure, ''));

    // No votes yet is a normal result: an empty list, not a failure.
    const empty = await run(call, completed([]));
    expect(empty.response.data).toEqual([]);
  });
});

describe('refused addresses', () => {
  it('gives the fixed text without sending anything when an address cannot be built', async () => {
    const addresses = new ServerAddresses();
    // The spy sits on this one instance, which is then passed to the provider, so addresses used
    // by other tests keep their method.
    jest.spyOn(addresses, 'getPlayerByIdApi').mockImplementation(() => {
      throw new Error('refused');
    });
    const api = new FakeApi();
    const response = await new GamesProvider(api, addresses).getPlayerById(7);
    // An error thrown while the address is built ends in the same text as an unreadable answer, so
    // the caller gets a response and not a rejected promise.
    expect(response).toEqual(ApiResponse.error('Error fetching player by id', ''));
    expect(api.calls).toEqual([]);
  });
});
