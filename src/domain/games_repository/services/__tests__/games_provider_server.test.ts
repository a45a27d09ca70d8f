/*
 * Runs the provider's operations over HTTP against the local club server, so that address,
 * headers, body and reader are checked together. Before each test a token is made for Lea and
 * Jonas is signed in, so requests run as Jonas unless a test changes the stored token. A table
 * checks each listed operation once with a good answer and once with a malformed one; the groups
 * after it read the fixture season, the rankings and the coin history, and play through votes.
 * Tests change the server's state through votes, faults and `club.state`, and count on starting
 * from fresh fixtures.
 */
import { ApiClient } from '@/config/api_client';
import { ApiResponse, Status } from '@/config/api_response';
import { ServerAddresses } from '@/config/server_addresses';
import type { Answers } from '@/domain/games_repository/models/answers_model';
import type { BalanceHistory } from '@/domain/games_repository/models/balance_history_model';
import type { GameCenterModel } from '@/domain/games_repository/models/game_center_model';
import type { GameTotomat } from '@/domain/games_repository/models/game_totomat_model';
import type { Match } from '@/domain/games_repository/models/match_model';
import type { MatchSchedule } from '@/domain/games_repository/models/match_schedule_model';
import type { Games } from '@/domain/games_repository/models/next_match_model';
import type { Player } from '@/domain/games_repository/models/player_model';
import type { RankedUsersResponse } from '@/domain/games_repository/models/ranked_users_response_model';
import { TeamRanking } from '@/domain/games_repository/models/ranking_model';
import type { SeasonalMood } from '@/domain/games_repository/models/seasonal_mood_model';
import { secureStore } from '@/platform/secure_store';

import { setUpClubServer } from '@test/support/club_server';
import { gamesArea } from '../../../../../devserver/routes/games';
import { GamesProvider } from '../games_provider';

const club = setUpClubServer();
/** Lea (101) holds the fixture votes; Jonas (104) has played nothing yet. */
let lea: string;
/**
 * The token of the signed-in user, kept so that the Authorization header can be compared exactly.
 */
let jonas: string;

beforeEach(async () => {
  // Only issues a token; Lea is not signed in by it. A test that needs her history stores the
  // token with the local `signInAs`.
  lea = club.issueToken(101);
  jonas = await club.signInAs(104);
});

/**
 * Built without arguments, the provider uses its default client and addresses, which lead to the
 * club server here.
 */
const provider = () => new GamesProvider();
/**
 * Replaces the stored token with one already issued, so later requests run as that user. It is not
 * `club.signInAs`, which takes a user id and returns the token.
 */
const signInAs = (token: string) => secureStore.write('token', token);

/**
 * After title and call come the method, the path as the server logs it (with leading slash and
 * query), the token flag, the body, and the end of the failure text. That end begins with a space
 * because it is put straight after "Error fetching"; null marks an answer passed on unread.
 */
type Op = [
  string,
  (p: GamesProvider) => Promise<ApiResponse<unknown>>,
  string,
  string,
  boolean,
  unknown,
  string | null,
];

/**
 * `postVoteGameResult` has no row: Jonas has not accepted the terms, so the server would refuse
 * his tip with 403. The fan-game tests cover it together with the acceptance.
 */
const operations: Op[] = [
  ['getPlayers', (p) => p.getPlayers(), 'GET', '/api/v2/player/owner', false, null, ' players'],
  ['getPlayerById', (p) => p.getPlayerById(1010), 'GET', '/api/player/1010', false, null, ' player by id'],
  ['getStaff', (p) => p.getStaff(), 'GET', '/api/player/owner-staff', false, null, ' owner staff'],
  [
    'getGameCenter',
    (p) => p.getGameCenter('2', '10'),
    'GET',
    '/api/feed/screen/game_center?page=2&limit=10',
    false,
    null,
    ' game center',
  ],
  ['getGameToShow', (p) => p.getGameToShow(), 'GET', '/api/game/game-to-show', false, null, ' gameToShow'],
  ['getNewsGameToShow', (p) => p.getNewsGameToShow(), 'GET', '/api/game/news-game-to-show', false, null, ' gameToShow'],
  [
    'getNextMatch',
    (p) => p.getNextMatch(),
    'GET',
    '/api/v2/league-statistics/season/currentNextMatch',
    false,
    null,
    ' getNextMatch',
  ],
  ['getMatchSchedule', (p) => p.getMatchSchedule(), 'GET', '/api/game/schedule', false, null, ' separated games'],
  ['getTeamRanking', (p) => p.getTeamRanking(), 'GET', '/api/team/ranking', false, null, ' teams ranking'],
  ['getGameTotomat', (p) => p.getGameTotomat(), 'GET', '/api/v2/game/totomat', false, null, ' game totomat'],
  [
    'getGameStatistics',
    (p) => p.getGameStatistics(8790),
    'GET',
    '/api/league-statistics/game/8790?type=game_details',
    false,
    null,
    ' game statistics',
  ],
  [
    'getGameNotification',
    (p) => p.getGameNotification(),
    'GET',
    '/api/notification/game',
    false,
    null,
    ' game Notification Model',
  ],
  [
    'getRankedUsers with token',
    (p) => p.getRankedUsers(1, true),
    'GET',
    '/api/user/rankings?page=1&limit=50',
    true,
    null,
    ' ranked users',
  ],
  [
    'getRankedUsers without token',
    (p) => p.getRankedUsers(2, false),
    'GET',
    '/api/user/rankings?page=2&limit=50',
    false,
    null,
    ' ranked users',
  ],
  ['getRankedUser', (p) => p.getRankedUser(3005), 'GET', '/api/user/3005', true, null, ' ranked user'],
  [
    'getRankedPlayers',
    (p) => p.getRankedPlayers(),
    'GET',
    '/api/player/season/rankings',
    false,
    null,
    ' ranked players',
  ],
  [
    'getRankedEndGameResult',
    (p) => p.getRankedEndGameResult(1),
    'GET',
    '/api/fan-game-v2/ranking-game-result?page=1',
    true,
    null,
    ' ranked end game result',
  ],
  [
    'getBalanceHistory',
    (p) => p.getBalanceHistory(),
    'GET',
    '/api/user/me/balance-history?page=1&limit=50',
    true,
    null,
    '  Balance History',
  ],
  ['getFanGames', (p) => p.getFanGames(), 'GET', '/api/fan-game/current/available', true, null, ' getFanGamesApi'],
  ['getGameDetails', (p) => p.getGameDetails(402), 'GET', '/api/fan-game/402', true, null, ' getGameDetails'],
  [
    'getVoteGameResultDetails',
    (p) => p.getVoteGameResultDetails(442),
    'GET',
    '/api/fan-game/442',
    true,
    null,
    ' getEndGameResultDetails',
  ],
  [
    'checkIfFanGameVoted',
    (p) => p.checkIfFanGameVoted(402),
    'GET',
    '/api/user/me/fan-game/402/played',
    true,
    null,
    ' checkIfFanGameVoted',
  ],
  [
    'getFanAnswers',
    (p) => p.getFanAnswers(402),
    'GET',
    '/api/fan-game/402/statistics/season',
    true,
    null,
    ' getFanAnswers',
  ],
  [
    'getPersonalStatsOfAllVotesEvent',
    (p) => p.getPersonalStatsOfAllVotesEvent(402),
    'GET',
    '/api/fan-game/402/statistics/season?isToday=false&isMy=true',
    true,
    null,
    ' getPersonalStatsOfAllVotesEvent',
  ],
  [
    'userVoting',
    (p) => p.userVoting('seasonal_mood', 402, 40212, 4021),
    'POST',
    '/api/fan-game/402/questions-answers',
    true,
    { questions: [{ id: 4021, answers: [40212] }] },
    ' userVoting',
  ],
  ['acceptTerms', (p) => p.acceptTerms(), 'PATCH', '/api/fan-game-v2/end-game-result/accept-terms', true, null, null],
];

/** The same table with the call last, so the test titles name verb, path and token. */
const titled = operations.map(
  ([name, call, method, path, token, body, suffix]) => [name, method, path, token, body, suffix, call] as const,
);

describe('GamesProvider against the club server', () => {
  it.each(titled)('%s: %s %s (token %s) succeeds', async (_name, method, path, token, body, _suffix, call) => {
    const response = await call(provider());
    expect(response.status).toBe(Status.COMPLETED);
    const requests = await club.requests();
    // Jonas is signed in for each row, so a null header proves that the operation itself left the
    // token out. The list holds exactly one request, which also rules out a repeated or additional
    // call.
    expect(requests.map((r) => [r.method, r.path, r.headers.authorization ?? null, r.body])).toEqual([
      [method, path, token ? `Bearer ${jonas}` : null, body],
    ]);
  });

  it.each(titled)('%s: a malformed answer gives its own failure text', async (...op) => {
    const [, method, path, , , suffix, call] = op;
    // The fault is set on the bare path, so the query is cut off:
    // '/api/user/rankings?page=1&limit=50' becomes '/api/user/rankings'. With `times: 1` it hits
    // just the next matching request.
    await club.control.fault({ method, path: path.split('?')[0]!, kind: 'malformed', times: 1 });
    const response = await call(provider());
    if (suffix === null) {
      // Passed on unread: whatever the client made of the broken body.
      expect(response.status).toBe(Status.COMPLETED);
      return;
    }
    // For getPlayers this gives "Error fetching" + " players". The empty status code shows that
    // the text comes from the provider and not from the server.
    expect(response).toEqual(ApiResponse.error(`Error fetching${suffix}`, ''));
  });

  it.each<[500 | 503, string]>([
    [500, 'Internal Server Error'],
    [503, 'Service Unavailable'],
  ])('hands a %i answer on with the server message and status code', async (kind, message) => {
    // `kind` doubles as the HTTP status, and the response carries it as text, hence `String(kind)`
    // below. The message is the server's, not "Error fetching separated games".
    await club.control.fault({ path: '/api/game/schedule', kind, times: 1 });
    const response = await provider().getMatchSchedule();
    expect([response.status, response.statusCode, response.message, response.data]).toEqual([
      Status.ERROR,
      String(kind),
      message,
      null,
    ]);
  });

  it('hands a dropped connection on as the client reports it', async () => {
    await club.control.fault({ path: '/api/fan-game/442', kind: 'drop', times: 1 });
    const response = await provider().getVoteGameResultDetails(442);
    expect(response.status).toBe(Status.ERROR);
    // The wording for a lost connection belongs to the client, so the test only demands that the
    // provider has not put its own text over it.
    expect(response.message).not.toMatch(/^Error fetching/);
  });
});

describe('readings of the season', () => {
  it('reads the squad and one player by id', async () => {
    const players = (await provider().getPlayers()).data as Player[];
    expect(players).toHaveLength(30);
    // Position is more than a playing role: loaned players arrive under 'AUSGELIEHENE SPIELER', so
    // code that groups the squad by position must expect this fourth value.
    expect(new Set(players.map((p) => p.position))).toEqual(
      new Set(['Torhüter', 'Verteidiger', 'Stürmer', 'AUSGELIEHENE SPIELER']),
    );
    const imhof = (await provider().getPlayerById(1010)).data as Player;
    expect(imhof.fullName).toBe('Reto Imhof');
    // If the statistics were null, the optional chain would give undefined, and the matcher fails
    // on that too.
    expect(imhof.playerStats?.leagueStats?.length).toBeGreaterThan(0);
  });

  it("hands an unknown player on as the server's 404", async () => {
    const response = await provider().getPlayerById(4711);
    expect([response.status, response.statusCode, response.message]).toEqual([Status.ERROR, '404', 'Player not found']);
  });

  it('reads the game-centre feed page by page', async () => {
    // The three requests run at once, but `Promise.all` keeps the order of the page list, so the
    // first model is page 1 whichever answer arrives first.
    const pages = await Promise.all(['1', '2', '3'].map((page) => provider().getGameCenter(page, '10')));
    const models = pages.map((r) => r.data as GameCenterModel);
    // The page is asked for as a text and comes back as a number. The feed has 10 + 10 + 5 = 25
    // cards, so the last page is shorter than the limit.
    expect(models.map((m) => [m.currentPage, m.items?.items.length])).toEqual([
      [1, 10],
      [2, 10],
      [3, 5],
    ]);
    // The types are gathered over all pages, because it does not matter which page a card stands
    // on. The `!` relies on the lengths checked just above.
    const types = new Set(models.flatMap((m) => m.items!.items.map((card) => card.type)));
    for (const type of [
      'home_lineup',
      'away_lineup',
      'sponsored_game_ranking',
      'teams_h2h_stats',
      'spectators',
      'goal',
      'match_start',
      'match_end',
    ]) {
      expect(types).toContain(type);
    }
  });

  it('reads the featured game, and the empty answer when there is none', async () => {
    const featured = (await provider().getGameToShow()).data as Match;
    expect([featured.id, featured.isOngoing, featured.scoreHomeTeam, featured.scoreAwayTeam]).toEqual([
      8803,
      true,
      '1',
      '2',
    ]);
    // Changes the running server's data directly. Both values must go, since getGameToShow and
    // getNextMatch are each expected to come back empty; the next test reads game 8810 again and
    // so needs fresh state.
    gamesArea(club.state).gameToShowId = null;
    gamesArea(club.state).nextMatch = null;
    for (const response of [await provider().getGameToShow(), await provider().getNextMatch()]) {
      expect([response.status, response.data, response.message]).toEqual([Status.COMPLETED, '', '']);
    }
  });

  it('reads the next league game with its day reformatted', async () => {
    const next = (await provider().getNextMatch()).data as Games;
    // `date` is display text in the order day.month.year, so it cannot be sorted as a text.
    expect([next.gameId, next.date, next.awayTeamName]).toEqual([8810, '24.01.2026', 'SC Rheinau']);
  });

  it('reads the schedule: test games and played rounds, the live game, the rounds ahead', async () => {
    const schedule = (await provider().getMatchSchedule()).data as MatchSchedule;
    // Test games carry round 0, so the two of them stand before round 1.
    expect(schedule.past.map((g) => g.round).slice(0, 3)).toEqual([0, 0, 1]);
    expect(schedule.past.some((g) => g.isPostponed)).toBe(true);
    expect(schedule.gameToShow?.id).toBe(8803);
    expect(schedule.future.map((g) => g.id)[0]).toBe(8810);
    // The live game is in neither list but in `gameToShow`, hence the + 1. The total is two test
    // games plus 26 league games, so none is lost or listed twice unnoticed.
    expect(schedule.past.length + schedule.future.length + 1).toBe(2 + 26);
  });

  it('reads the Totomat by day with the current round titled', async () => {
    const totomat = (await provider().getGameTotomat()).data as GameTotomat;
    // Only the current round has a title; the days around it have '', so a title cannot serve as a
    // key for a day.
    expect(totomat.days.map((day) => [day.title, day.games.length])).toEqual([
      ['', 7],
      ['19. Runde', 7],
      ['', 7],
    ]);
    expect(totomat.days[1]!.games.every((g) => g.isOngoing)).toBe(true);
  });

  it('maps the 422 of a game not started yet and reads a finished sheet', async () => {
    // Game 8810 is the next one to be played, so its sheet is refused. The 422 is translated by
    // the provider, which is why the status code is '' here and not '422'.
    const early = await provider().getGameStatistics(8810);
    expect([early.status, early.message, early.statusCode]).toEqual([Status.ERROR, 'End game not started yet', '']);
    const sheet = await provider().getGameStatistics(8790);
    expect(sheet.status).toBe(Status.COMPLETED);
    const plain = await provider().getGameStatistics(8700);
    expect(plain.status).toBe(Status.COMPLETED);
  });

  it('reads the live game card', async () => {
    expect((await provider().getGameNotification()).status).toBe(Status.COMPLETED);
  });
});

describe('readings of rankings and the coin history', () => {
  // Jonas stays signed in for both requests; the flag alone decides whether the server can
  // recognise him and add his row.
  it('gives the own row only when the ranking is asked with the token', async () => {
    const withToken = (await provider().getRankedUsers(1, true)).data as RankedUsersResponse;
    expect(withToken.myData?.id).toBe(104);
    expect([withToken.currentPage, withToken.itemsPerPage, withToken.items.length]).toEqual([1, 50, 50]);
    const ranks = withToken.items.map((e) => e.rank);
    // The ranks are copied before sorting, as `sort` works in place and would otherwise make the
    // comparison true for any order. Equal ranks are allowed.
    expect([...ranks].sort((a, b) => a - b)).toEqual(ranks);
    const anonymous = (await provider().getRankedUsers(1, false)).data as RankedUsersResponse;
    expect(anonymous.myData).toBeNull();
  });

  it('refuses a public fan profile without login', async () => {
    // Only the stored token goes; the provider still asks for one, and the call ends as a 401
    // rather than as "Error fetching ranked user".
    await secureStore.delete('token');
    const response = await provider().getRankedUser(3005);
    expect([response.status, response.statusCode, response.message]).toEqual([Status.ERROR, '401', 'Unauthorized']);
  });

  it('reads the player and tip rankings', async () => {
    const players = await provider().getRankedPlayers();
    expect((players.data as { firstName: string }[])[0]!.firstName).toBe('Reto');
    const tips = (await provider().getRankedEndGameResult(1)).data as RankedUsersResponse;
    expect(tips.myData?.id).toBe(104);
  });

  it('reads the coin history page by page; the counters of the first page stay on append', async () => {
    // The counts below belong to Lea: 50 entries on the first page and 16 on the second. Without
    // this line the requests would run as Jonas.
    await signInAs(lea);
    const first = (await provider().getBalanceHistory()).data as BalanceHistory;
    const second = (await provider().getBalanceHistory({ page: 2 })).data as BalanceHistory;
    expect([first.totalPagesCount, first.items?.length, second.currentPage, second.items?.length]).toEqual([
      2, 50, 2, 16,
    ]);
    // `copyWith` replaces the items and keeps the counters of the object it is called on: 50 + 16
    // = 66 entries, but `currentPage` is still 1. Code that loads further pages must not take the
    // next page number from a merged history.
    const merged = first.copyWith([...first.items!, ...second.items!]);
    expect([merged.currentPage, merged.items?.length]).toEqual([1, 66]);
    expect(first.items![0]!.total).toBe('1840');
  });
});

describe('the fan-game cycle', () => {
  it('credits a mood vote once and counts it in the statistics', async () => {
    const before = (await provider().getFanAnswers(402)).data as Answers[];
    const first = await provider().userVoting('seasonal_mood', 402, 40212, 4021);
    expect((first.data as SeasonalMood).rewarded).toBe(10);
    // A second mood vote is accepted, not refused; it just earns nothing. The caller sees
    // COMPLETED with null coins.
    const again = await provider().userVoting('seasonal_mood', 402, 40211, 4021);
    expect(again.status).toBe(Status.COMPLETED);
    expect((again.data as SeasonalMood).rewarded).toBeNull();

    const after = (await provider().getFanAnswers(402)).data as Answers[];
    const count = (lines: Answers[], id: number) => lines.find((l) => l.fanGameAnswerId === id)!.count!;
    // Both votes of Jonas count, one for each answer, so the two lines together grow by 2 even
    // though only the first was rewarded.
    expect(count(after, 40211) + count(after, 40212)).toBe(count(before, 40211) + count(before, 40212) + 2);
    const shares = after.map((l) => l.percentage!);
    expect([...shares].sort((a, b) => b - a)).toEqual(shares);

    const mine = (await provider().getPersonalStatsOfAllVotesEvent(402)).data as Answers[];
    // Answers he did not choose can be in the list with a count of 0, so they are filtered out.
    // `sort()` without a comparator compares numbers as texts, which is enough for ids of equal
    // length.
    expect(
      mine
        .filter((l) => l.count! > 0)
        .map((l) => l.fanGameAnswerId)
        .sort(),
    ).toEqual([40211, 40212]);
    expect((await provider().checkIfFanGameVoted(402)).data).toEqual({ hasPlayed: true });
    // The balance contains one credit of 10; a credit for the second vote would have made it 95.
    expect(club.state.users.get(104)!.fan_coins).toBe(85);
  });

  it("answers a first-goal tip with the chosen team's own-club flag", async () => {
    // The data is the bare flag, not a `SeasonalMood`: true says that answer 42212 belongs to the
    // club's own team.
    const own = await provider().userVoting('first_scorer', 422, 42212, 4221);
    expect([own.status, own.data]).toEqual([Status.COMPLETED, true]);
    // Unlike a mood game, this type takes one tip per user. The second is refused even for another
    // answer, and the message is an error key, not a sentence to display.
    const second = await provider().userVoting('first_scorer', 422, 42211, 4221);
    expect([second.status, second.message, second.statusCode]).toEqual([
      Status.ERROR,
      'FanGameErrors.AlreadyVoted',
      '400',
    ]);
  });

  it('posts an end-game vote and still reports the unknown type', async () => {
    const response = await provider().userVoting('end_game_result', 442, 1, 2);
    expect(response.status).toBe(Status.ERROR);
    // The request log shows that the vote reached the server although the caller got ERROR, so
    // trying again after this error would post it again.
    expect((await club.requests()).map((r) => r.method)).toEqual(['POST']);
  });

  it("passes the server's refusal of a tip on; after accepting the terms the tip is taken", async () => {
    // The steps build on each other: a tip before the terms are accepted gets 403, the same tip
    // afterwards is taken, and from then on the game counts as tipped.
    const refused = await provider().postVoteGameResult(442, 2, 3);
    expect([refused.status, refused.statusCode]).toEqual([Status.ERROR, '403']);
    expect(refused.message).toMatch(/terms/);
    expect((await provider().acceptTerms()).status).toBe(Status.COMPLETED);
    const taken = await provider().postVoteGameResult(442, 2, 3);
    expect(taken.status).toBe(Status.COMPLETED);
    const detail = await provider().getVoteGameResultDetails(442);
    expect(detail.status).toBe(Status.COMPLETED);
    // A different score is refused as well, so a tip cannot be corrected once it has been sent.
    const twice = await provider().postVoteGameResult(442, 4, 1);
    expect(twice.message).toBe('FanGameErrors.ResultAlreadySet');
  });

  it("refuses votes on an ended game with the server's key", async () => {
    // Here 403 is the id of the ended fan game, not an HTTP status.
    const response = await provider().userVoting('seasonal_mood', 403, 40311, 4031);
    expect([response.status, response.message]).toEqual([Status.ERROR, 'FanGameErrors.AlreadyEnded']);
  });
});

describe('the road of one request: the league table', () => {
  it('goes from the address through the client to TeamRanking rows', async () => {
    expect(new ServerAddresses().getTeamRankingApi()).toBe(`${club.url}api/team/ranking`);
    // Passes the client and the addresses explicitly, so each station of the request can be seen
    // and replaced here.
    const response = await new GamesProvider(ApiClient.instance, new ServerAddresses()).getTeamRanking();
    expect(response.status).toBe(Status.COMPLETED);
    const rows = response.data as TeamRanking[];
    expect(rows).toHaveLength(14);
    // Plain JSON objects with the same content would fail this check; the rows must have gone
    // through the model's reader.
    expect(rows.every((row) => row instanceof TeamRanking)).toBe(true);
    const own = rows.find((row) => row.isOwner)!;
    expect(own.isPlaying).toBe(true);
    // Three points for a win in regular time, two for one after overtime or penalties, one for a
    // loss after overtime or penalties, none for a loss in regular time. With 10, 3 and 3 such
    // games that makes 30 + 6 + 3 = 39.
    expect(own.points).toBe(
      3 * own.gamesWonInTime! +
        2 * (own.gamesWonOvertime! + own.gamesWonPenalty!) +
        own.gamesLostOvertime! +
        own.gamesLostPenalty!,
    );
    const points = rows.map((row) => row.points!);
    // The table arrives with the highest points first, and the rows are not rearranged on the way;
    // teams level on points may stand in either order.
    expect([...points].sort((a, b) => b - a)).toEqual(points);
    const [request] = await club.requests();
    expect(request!.headers['content-type']).toBe('application/json');
    // The table is public, so no token goes out even though Jonas is signed in.
    expect(request!.headers.authorization).toBeUndefined();
  });

  it('turns a malformed answer into ERROR "Error fetching teams ranking"', async () => {
    await club.control.fault({ path: 'api/team/ranking', kind: 'malformed', times: 1 });
    const response = await new GamesProvider().getTeamRanking();
    expect(response).toEqual(ApiResponse.error('Error fetching teams ranking', ''));
    // The fault was used up by the first request, so the same call now succeeds: a failed reading
    // leaves nothing behind that would block the next try.
    expect((await new GamesProvider().getTeamRanking()).status).toBe(Status.COMPLETED);
  });
});
