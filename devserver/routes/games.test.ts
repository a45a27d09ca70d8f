/*
 * Tests the games, feed, ranking and fan-game routes of the dev server over HTTP, and its live
 * events over a socket connection, often by checking one against the other. One server is started
 * for the whole run; before each test its data is reset and new tokens are issued, so a test may
 * vote, score goals or expire a token without cleaning up. The tests act on the server in three
 * ways: HTTP calls with an optional token, control calls that force an event or a state, and
 * direct access to server.state, which works because the server runs in the same process. Event
 * tests have to start listening before they trigger anything.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { io as connectSocket, type Socket } from 'socket.io-client';

import { GameStatistic } from '@/domain/games_repository/models/game_statistic_model';

import { DevControl } from '../control';
import { startDevServer, type DevServer } from '../server';
import { TestHttp } from '../test_support';
import {
  GAMES_LIVE_EVENTS,
  gamesArea,
  gamesLivePayload,
  scoreLiveGoal,
  teamRanking,
  type TeamRankingWire,
} from './games';

let server: DevServer;
let http: TestHttp;
let control: DevControl;
/**
 * Tokens of the two usual users: Lea (101) has votes and tips in the fixtures, while Jonas (104)
 * starts without them and so does most of the voting.
 */
let lea: string;
let jonas: string;

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so the address is known only once the
  // server has started; both clients are built from it afterwards.
  server = await startDevServer({ port: 0 });
  http = new TestHttp(server.url);
  control = new DevControl(server.url);
});

afterAll(() => server.close());

// The tokens are issued after the reset, so each test starts with valid ones even if an earlier
// test expired Lea's. Hooks in the inner describe blocks run after this one and can count on fresh
// data.
beforeEach(async () => {
  await control.reset();
  lea = server.state.issueTokens(101, null).jwt;
  jonas = server.state.issueTokens(104, null).jwt;
});

/**
 * Without a token the request is anonymous, which several tests use on purpose to see a 401 or an
 * empty my_data.
 */
const get = (path: string, token?: string) => http.call('GET', path, { token });

/** The REST answer whose JSON a live event repeats. */
const restOf: Record<string, string> = {
  ranking_refresh: 'api/team/ranking',
  totomat_refresh: 'api/v2/game/totomat',
  game_schedule_refresh: 'api/game/schedule',
  game_to_show_refresh: 'api/game/game-to-show',
  news_game_to_show_refresh: 'api/game/news-game-to-show',
  game_details_refresh_8803: 'api/league-statistics/game/8803?type=game_details',
};

describe('live events on demand', () => {
  let socket: Socket;

  beforeAll(async () => {
    // forceNew gives this block its own connection instead of sharing one with the other block
    // that opens a socket. Waiting for "connect" matters, as an event sent earlier would not reach
    // this client.
    socket = connectSocket(server.url, { transports: ['websocket'], forceNew: true });
    await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  });
  afterAll(() => socket.close());

  // The listener is attached as soon as this is called, not when the promise is awaited. Call it
  // before the action that sends the event and await it after; the other way round the event is
  // missed and the test hangs until its timeout.
  const next = (event: string) => new Promise<unknown>((resolve) => socket.once(event, resolve));

  it.each(Object.entries(restOf))('"%s" carries the JSON of GET %s', async (event, path) => {
    const received = next(event);
    // The payload is computed from the current state and then sent through the control route. As
    // nothing changes before the GET below, both sides must give the same JSON.
    await control.emit(event, gamesLivePayload(server.state, event));
    expect(await received).toEqual((await get(path)).body);
  });

  it('knows a payload for every event of the area', () => {
    // Guards against an event name being added to the list without a payload to go with it; the
    // line below makes sure an unknown name throws instead of giving undefined.
    for (const event of GAMES_LIVE_EVENTS) expect(gamesLivePayload(server.state, event)).toBeDefined();
    expect(() => gamesLivePayload(server.state, 'unknown_refresh')).toThrow();
  });

  it('"game_center_refresh" carries one card, the newest of the feed', async () => {
    const received = next('game_center_refresh');
    await control.emit('game_center_refresh', gamesLivePayload(server.state, 'game_center_refresh'));
    // The page size does not matter here, as just the first item is compared: the feed lists the
    // newest card first.
    const firstPage = (await get('api/feed/screen/game_center?page=1&limit=10')).body;
    expect(await received).toEqual(firstPage.items[0]);
  });

  it('a goal in the running game updates score, feed, schedule and Totomat and says so live', async () => {
    const shown = next('game_to_show_refresh');
    // Called directly on the state, not over HTTP. The fixture score is 1:2, so an away goal makes
    // it 1:3, the score that the sheet further down must show too.
    const game = scoreLiveGoal(server.state, 8803, 'away');
    expect([game.score_home_team, game.score_away_team, game.is_last_goal]).toEqual([1, 3, true]);
    expect(await shown).toMatchObject({ id: 8803, score_away_team: 3 });
    // Compares the whole list, so it fixes the order of the events as well as their number: an
    // extra, missing or moved event fails the test.
    expect((await control.emitted()).map((e) => e.event)).toEqual([
      'game_center_refresh',
      'game_to_show_refresh',
      'news_game_to_show_refresh',
      'game_schedule_refresh',
      'totomat_refresh',
      'game_details_refresh_8803',
    ]);
    const feed = (await get('api/feed/screen/game_center?page=1&limit=1')).body;
    expect(feed.items[0]).toMatchObject({ type: 'goal', data: { game_id: 8803 } });
    const sheet = (await get('api/league-statistics/game/8803?type=game_details')).body;
    expect(sheet.score).toEqual({ home_team: 1, away_team: 3 });
    // Periods are counted from 0, so index 1 is the second one. The new goal must be its last
    // action and carry the score after the goal, not before it.
    expect(sheet.actions_by_period[1].actions.at(-1)).toMatchObject({ action: 'goal', home: false, score: '1:3' });
    // Game 8810 has not started, so the goal must be refused with an error rather than change its
    // score.
    expect(() => scoreLiveGoal(server.state, 8810, 'home')).toThrow(/not running/);
  });
});

describe('the live sheet', () => {
  let socket: Socket;
  beforeAll(async () => {
    socket = connectSocket(server.url, { transports: ['websocket'], forceNew: true });
    await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  });
  afterAll(() => socket.close());

  const sheetOf = async (id: number) => (await get(`api/league-statistics/game/${id}?type=game_details`)).body;
  // Has no time of its own; the test that plays it adds one. The refusal test sends it as it is,
  // because there the game itself is turned down.
  const foul = { action: 'foul', type: '2 Min. Haken', player: 'Timo Wyss', minutes: 2, id: 1044, home: false };

  it('plays an action into the sheet and pushes the whole sheet, which equals the REST answer', async () => {
    // Listens before the action is played, because the push may arrive before the control call has
    // answered.
    const pushed = new Promise<unknown>((resolve) => socket.once('game_details_refresh_8803', resolve));
    const answer = await control.playSheetAction(8803, { ...foul, time: { minute: '33', second: '10' } });
    const sheet = await sheetOf(8803);
    expect(await pushed).toEqual(sheet);
    expect(answer).toEqual(sheet);
    expect(sheet.actions_by_period[1].actions.at(-1)).toMatchObject({ action: 'foul', player: 'Timo Wyss' });
    // Reads the sheet with the app's own model, so a change of format that the app could not parse
    // shows up here. The four actions include the foul just played.
    expect(GameStatistic.fromJson(sheet).listActionsByPeriod![1]!.actions).toHaveLength(4);
  });

  it('a goal moves score, period score and scorer list; without emit nothing goes out; a reset forgets it', async () => {
    const goal = { action: 'goal', type: 'Tor', player: 'Jan Steiner', id: 1007, home: false };
    // With emit off the sheet still changes, but no event may be recorded, which the next line
    // checks before anything else is asked for.
    await control.playSheetAction(8803, { ...goal, time: { minute: '34', second: '02' } }, { emit: false });
    expect(await control.emitted()).toEqual([]);
    const sheet = await sheetOf(8803);
    expect(sheet.score).toEqual({ home_team: 1, away_team: 3 });
    // The goal at 34:02 counts in the second period as well as in the total: the period goes from
    // 0:1 to 0:2 while the game goes from 1:2 to 1:3.
    expect(sheet.scored_by_period.second).toEqual({ home_team: 0, away_team: 2 });
    // The scorer entry is built from the action: minute "34" and second "02" are joined to
    // "34:02", and the score is the one after the goal.
    expect(sheet.scorers_combined.at(-1)).toEqual({
      minute: '34:02',
      name: 'Jan Steiner',
      score: '1:3',
      home: false,
      avatar: '',
    });
    await control.reset();
    // Back at the fixture score, so played actions live in the state that a reset replaces.
    expect((await sheetOf(8803)).score).toEqual({ home_team: 1, away_team: 2 });
  });

  it('refuses a game without a live sheet and an action that is no object', async () => {
    await expect(control.playSheetAction(8790, foul)).rejects.toMatchObject({ status: 404 });
    // An array is an object to typeof, so it needs its own refusal. The cast is there to get the
    // wrong value past the compiler and to the server.
    await expect(control.playSheetAction(8803, [] as unknown as Record<string, unknown>)).rejects.toMatchObject({
      status: 400,
    });
  });
});

describe('season answers', () => {
  it('computes the table from the results: 14 teams, points by the decision rules, best first', async () => {
    const rows = (await get('api/team/ranking')).body as TeamRankingWire[];
    expect(rows).toHaveLength(14);
    // Recomputes each row from its own counts. A win in regular time gives 3 points, a win in
    // overtime or on penalties 2, and a loss there 1. With 8 wins in time, 3 later wins and 3 late
    // losses that makes 24 + 6 + 3 = 33.
    for (const row of rows) {
      const won = row.games_won_in_time + row.games_won_overtime + row.games_won_penalty;
      const lost = row.games_lost_in_time + row.games_lost_overtime + row.games_lost_penalty;
      // Holds because no game ends in a draw: each counted game is either won or lost in one of
      // the three ways.
      expect(won + lost).toBe(row.games);
      expect(row.points).toBe(
        3 * row.games_won_in_time +
          2 * (row.games_won_overtime + row.games_won_penalty) +
          row.games_lost_overtime +
          row.games_lost_penalty,
      );
      expect(row.goals_difference).toBe(row.goals_for - row.goals_against);
    }
    // Sorts a copy, as sort works in place. It checks points alone, so the order of teams with
    // equal points is left open.
    expect(rows.map((r) => r.points)).toEqual([...rows.map((r) => r.points)].sort((a, b) => b - a));
    expect(rows.filter((r) => r.is_owner).map((r) => r.team_name)).toEqual(['TV Korvel']);
    // Round 19 is running everywhere; TV Korvel's round-16 game was postponed.
    expect(rows.every((r) => r.is_playing)).toBe(true);
    // Round 19 is still running and does not count yet, which leaves 18 rounds; without the
    // postponed one that makes 17.
    expect(rows.find((r) => r.is_owner)!.games).toBe(17);
  });

  it("lists TV Korvel's games by date around the game to show", async () => {
    const { past, future, game_to_show } = (await get('api/game/schedule')).body;
    const dates = [...past, game_to_show, ...future].map((g: { date: string }) => g.date);
    // The copy is needed because sort would otherwise reorder the very list it is compared with.
    // Sorting as text gives the order in time as long as all dates are written in the same format.
    expect([...dates].sort()).toEqual(dates);
    expect(game_to_show.id).toBe(8803);
    // The game to show stands on its own and must not be repeated in either list, or the app would
    // receive it twice.
    expect([...past, ...future].some((g: { id: number }) => g.id === 8803)).toBe(false);
  });

  it('answers the featured game and the next match with an empty body when there is none', async () => {
    // Writes straight into the server's state, as it runs in the same process. The reset before
    // the next test brings the featured games back.
    gamesArea(server.state).gameToShowId = null;
    gamesArea(server.state).newsGameToShowId = null;
    gamesArea(server.state).nextMatch = null;
    for (const path of [
      'api/game/game-to-show',
      'api/game/news-game-to-show',
      'api/v2/league-statistics/season/currentNextMatch',
    ]) {
      const answer = await get(path);
      // No game is a normal answer and not a 404: the status stays 200 and the empty body is read
      // as null.
      expect([answer.status, answer.body]).toEqual([200, null]);
    }
    expect((await get('api/game/schedule')).body.game_to_show).toBeNull();
  });

  // This table is built while the tests are being collected, before beforeAll has started the
  // server. That is why gamesPostponedId() reads the fixture file; server.state does not exist at
  // that moment.
  it.each([
    ['a detailed sheet', 8790, 200],
    ['a running game', 8803, 200],
    ['a played game without its own sheet', 8700, 200],
    ['a game not started yet', 8810, 422],
    ['the postponed game', gamesPostponedId(), 422],
    ['an unknown game', 1, 404],
  ])('statistics sheet of %s: %i', async (_name, id, status) => {
    const answer = await get(`api/league-statistics/game/${id}?type=game_details`);
    expect(answer.status).toBe(status);
    // A sheet that is answered must also be readable by the app's model, including one for a game
    // that has no detailed sheet of its own.
    if (status === 200) expect(() => GameStatistic.fromJson(answer.body)).not.toThrow();
    else expect(answer.body).toMatchObject({ statusCode: status });
  });

  it('pages the feed and refuses a limit out of range', async () => {
    // A page past the end is an empty list and not an error, while a limit of 0 is refused.
    expect((await get('api/feed/screen/game_center?page=9&limit=10')).body.items).toEqual([]);
    expect((await get('api/feed/screen/game_center?page=1&limit=0')).status).toBe(400);
  });

  it('offers the whole squad as favourite players to the user area', () => {
    expect(server.state.playerDirectory(1010)).toMatchObject({ first_name: 'Reto', number: '10' });
    // Compares the complete record, so a field added to or dropped from the directory entry fails
    // here; the line above checks just a few fields of another player.
    expect(server.state.playerDirectory(19)).toEqual({
      id: 19,
      first_name: 'Yannick',
      last_name: 'Bühler',
      avatar: 'https://media.tv-korvel.ch/players/19-buehler.png',
      position: 'Stürmer',
      shot_side: 'links',
      number: '19',
      player_points: 903,
    });
    expect(server.state.playerDirectory(4711)).toBeNull();
  });
});

function gamesPostponedId(): number {
  // Read the fixture directly: the id is part of the season data, not of this test.
  const text = readFileSync(join(__dirname, '../fixtures/games/games.json'), 'utf8');
  // Takes the first postponed game. If the fixture had none, this would throw while the tests are
  // collected, before any of them runs.
  return (JSON.parse(text) as { id: number; is_postponed: boolean }[]).find((g) => g.is_postponed)!.id;
}

describe('rankings and the coin history', () => {
  it('ranks fans and accounts together; the same points share a rank', async () => {
    const page = (await get('api/user/rankings?page=1&limit=100', lea)).body;
    expect(page.my_data).toMatchObject({ id: 101, fan_points: 1840, favourite_player: { id: 19 } });
    const entries = page.items as { rank: number; fan_points: number }[];
    // Equal points share a rank and the next rank skips ahead: points of 900, 800, 800 and 700
    // give the ranks 1, 2, 2 and 4. The fourth entry has index 3, hence i + 1 = 4.
    entries.forEach((entry, i) => {
      if (i > 0 && entries[i - 1]!.fan_points === entry.fan_points) expect(entry.rank).toBe(entries[i - 1]!.rank);
      else expect(entry.rank).toBe(i + 1);
    });
    expect((await get('api/user/rankings?page=1&limit=50')).body.my_data).toBeNull();
  });

  it('answers an expired token on a public profile with "UserErrors.TokenExpired"', async () => {
    // The profile can be read without signing in, yet an expired token is still reported instead
    // of being ignored, so the client learns that it has to renew it.
    await control.expireToken('lea.meier@example.ch');
    expect((await get('api/user/3005', lea)).body.message).toBe('UserErrors.TokenExpired');
    expect((await get('api/user/999999', jonas)).status).toBe(404);
  });

  it('pages the coin history and marks it read', async () => {
    // Has to be read before the first request, because fetching the history is itself what marks
    // it as read.
    expect(server.state.users.get(101)!.has_read_balance_history).toBe(false);
    const first = (await get('api/user/me/balance-history?page=1&limit=50', lea)).body;
    // 66 entries at 50 a page fill one page and leave 16 for a second, so there are 2 pages and
    // the first one is full.
    expect([first.total_items_count, first.total_pages_count, first.items.length]).toEqual([66, 2, 50]);
    expect(first.items[0]).toMatchObject({ total: '1840', type: 'points' });
    expect(server.state.users.get(101)!.has_read_balance_history).toBe(true);
    expect((await get('api/user/me/balance-history?page=1&limit=50')).status).toBe(401);
  });
});

describe('fan games', () => {
  // Sends one question with one answer, the smallest body the route accepts. Jonas votes unless
  // another token is given.
  const vote = (fanGameId: number, questionId: number, answerId: number, token = jonas) =>
    http.call('POST', `api/fan-game/${fanGameId}/questions-answers`, {
      token,
      body: { questions: [{ id: questionId, answers: [answerId] }] },
    });

  it("shows the demo user's fixture votes to her only", async () => {
    const mine = (await get('api/fan-game/current/available', lea)).body as { id: number; my_vote: unknown }[];
    const others = (await get('api/fan-game/current/available', jonas)).body as { id: number; my_vote: unknown }[];
    expect(mine.find((g) => g.id === 402)!.my_vote).not.toBeNull();
    expect(others.every((g) => g.my_vote === null)).toBe(true);
    expect((await get('api/user/me/fan-game/402/played', lea)).body).toEqual({ has_played: true });
    expect((await get('api/user/me/fan-game/402/played', jonas)).body).toEqual({ has_played: false });
    // The live event goes to all clients at once, so it must not carry anybody's own vote, not
    // even Lea's.
    expect(
      (gamesLivePayload(server.state, 'fan_games_refresh') as { my_vote: unknown }[]).every((g) => g.my_vote === null),
    ).toBe(true);
  });

  it('records a vote: coins, history row, own vote, statistics', async () => {
    const answer = await vote(402, 4021, 40213);
    expect([answer.status, answer.body]).toEqual([201, { rewarded: 10 }]);
    const jonasNow = server.state.users.get(104)!;
    // The reward of 10 brings him to 85, so he started with 75. The history row below must show
    // the same change and the same total.
    expect(jonasNow.fan_coins).toBe(85);
    const history = (await get('api/user/me/balance-history?page=1&limit=50', jonas)).body.items;
    expect(history[0]).toMatchObject({ change: '+10', total: '85', type: 'coins', fan_game_type: 'seasonal_mood' });
    const detail = (await get('api/fan-game/402', jonas)).body;
    expect(detail.my_vote).toMatchObject({ fan_game_answer_id: 40213, fan_user_id: 104 });
    expect(detail.my_last_mood).toBe(detail.my_vote.fan_game_answer.image_url);
    // With isMy=true just his own votes are counted. He has one, so its answer gets 100 percent
    // and the other lines stay at 0.
    const mine = (await get('api/fan-game/402/statistics/season?isToday=false&isMy=true', jonas)).body as {
      fan_game_answer_id: number;
      count: number;
      percentage: number;
    }[];
    expect(mine.filter((l) => l.count > 0)).toEqual([
      expect.objectContaining({ fan_game_answer_id: 40213, count: 1, percentage: 100 }),
    ]);
    const all = (await get('api/fan-game/402/statistics/season', jonas)).body as { percentage: number }[];
    // The shares may be rounded one by one, so their sum can miss 100 slightly, as 33.3 three
    // times gives 99.9. The second argument 0 accepts a difference below 0.5.
    expect(all.reduce((sum, l) => sum + l.percentage, 0)).toBeCloseTo(100, 0);
  });

  // Ids that do not exist answer 404. Ids that exist but are in the wrong state, or do not belong
  // together, answer 400.
  it.each([
    ['a game that has not started', 401, 4011, 40111, 400, 'Fan game has not started yet'],
    ['an ended game', 413, 4131, 41311, 400, 'FanGameErrors.AlreadyEnded'],
    ['an answer of another question', 402, 4021, 41111, 400, 'Answer does not belong to the question'],
    ['an unknown question', 402, 9999, 40211, 404, 'Question not found'],
    ['an unknown fan game', 499, 4021, 40211, 404, 'Fan game not found'],
  ])('refuses %s', async (_name, game, question, answerId, status, message) => {
    const answer = await vote(game, question, answerId);
    expect([answer.status, answer.body.message]).toEqual([status, message]);
  });

  // Each row is wrapped in an array because it.each spreads a row into arguments; the last one
  // therefore sends the body [1], an array where an object is expected.
  it.each([
    [{}],
    [{ questions: [] }],
    [{ questions: [{ id: '4021', answers: [40211] }] }],
    [{ questions: [{ id: 4021, answers: [40211, 40212] }] }],
    [[1]],
  ])('refuses the vote body %j', async (body) => {
    const answer = await http.call('POST', 'api/fan-game/402/questions-answers', { token: jonas, body });
    expect(answer.status).toBe(400);
  });

  it('allows one first-goal tip per user and answers with the team', async () => {
    const first = await vote(422, 4221, 42211);
    expect(first.body).toMatchObject({ fan_game_answer: { id: 42211, team: { id: 5, is_owner: false } } });
    expect((await vote(422, 4221, 42212)).body.message).toBe('FanGameErrors.AlreadyVoted');
    // This is Lea's first vote in the test and it is refused already, because her tip comes from
    // the fixtures.
    expect((await vote(422, 4221, 42212, lea)).body.message).toBe('FanGameErrors.AlreadyVoted');
  });

  it('counts player-of-the-game votes in the player ranking', async () => {
    // Reads the count before voting and compares the difference later, so the test does not depend
    // on how many votes the fixtures hold.
    const before = ((await get('api/player/season/rankings')).body as { id: number; votes_num: number }[]).find(
      (p) => p.id === 1007,
    )!;
    const detail = (await get('api/fan-game/432', jonas)).body;
    const option = detail.fan_game_details.questions[0].fan_game_answers.find(
      (a: { player_id: number }) => a.player_id === 1007,
    );
    expect((await vote(432, detail.fan_game_details.questions[0].id, option.id)).status).toBe(201);
    const after = ((await get('api/player/season/rankings')).body as { id: number; votes_num: number }[]).find(
      (p) => p.id === 1007,
    )!;
    expect(after.votes_num).toBe(before.votes_num + 1);
  });

  it('takes a final-score tip once the terms are accepted, once', async () => {
    const tip = (token: string, home = 2, away = 3) =>
      http.call('POST', 'api/fan-game-v2/vote-game-result', {
        token,
        body: { fan_game_id: 442, score_home_team: home, score_away_team: away },
      });
    // Valid scores alone are not enough: without accepted terms the answer is 403 and no tip is
    // stored, as the same tip goes through after the terms are accepted.
    expect((await tip(jonas)).status).toBe(403);
    expect((await http.call('PATCH', 'api/fan-game-v2/end-game-result/accept-terms', { token: jonas })).status).toBe(
      200,
    );
    expect((await get('api/fan-game/442', jonas)).body.terms_accepted).toBe(true);
    const taken = await tip(jonas);
    expect(taken.status).toBe(201);
    expect((await get('api/fan-game/442', jonas)).body.my_vote_score).toMatchObject({
      user_id: 104,
      game_id: 8803,
      score_home_team: 2,
      score_away_team: 3,
    });
    // A different score does not replace the first tip. Lea is refused on the next line without
    // having tipped here, as she has a tip in the fixtures.
    expect((await tip(jonas, 1, 1)).body.message).toBe('FanGameErrors.ResultAlreadySet');
    expect((await tip(lea)).body.message).toBe('FanGameErrors.ResultAlreadySet');
    // Jonas already has a tip by now, yet the answer is 400, so the body is checked before the
    // question whether a tip exists.
    expect(
      (
        await http.call('POST', 'api/fan-game-v2/vote-game-result', {
          token: jonas,
          body: { fan_game_id: 442, score_home_team: -1, score_away_team: 'x' },
        })
      ).status,
    ).toBe(400);
    const tips = (await get('api/fan-game-v2/ranking-game-result?page=1', jonas)).body;
    expect(tips.my_data).toMatchObject({ id: 104, votes_num: 15 });
  });
});

describe('table helper', () => {
  it('is the same table the route answers', async () => {
    expect((await get('api/team/ranking')).body).toEqual(teamRanking(server.state));
  });
});

describe('fan-game control', () => {
  it('changes a game in the list and its detail, then sends the new list', async () => {
    // One control call has to reach three places, which the lines below check in turn: the list,
    // the detail with its flags, and the live event with the new list.
    await control.fanGame(412, { ended: true, end_at: '2026-01-17T20:00:00.000Z' });
    const list = (await get('api/fan-game/current/available', jonas)).body as Record<string, unknown>[];
    expect(list.find((g) => g.id === 412)).toMatchObject({ ended: true, end_at: '2026-01-17T20:00:00.000Z' });
    const detail = (await get('api/fan-game/412', jonas)).body as { fan_game_details: Record<string, unknown> };
    expect(detail.fan_game_details).toMatchObject({ ended: true, started: true, archived: false });
    const sent = (await control.emitted()).filter((e) => e.event === 'fan_games_refresh');
    // Exactly one event for one change; a second one would make clients load the same list again.
    expect(sent).toHaveLength(1);
    expect((sent[0]!.data as { id: number; ended: boolean }[]).find((g) => g.id === 412)!.ended).toBe(true);
    // An ended live mood no longer takes votes.
    const vote = await http.call('POST', 'api/fan-game/412/questions-answers', {
      token: jonas,
      body: { questions: [{ id: 4121, answers: [41211] }] },
    });
    expect([vote.status, (vote.body as { message: string }).message]).toEqual([400, 'FanGameErrors.AlreadyEnded']);
  });

  it('refuses an unknown game and a flag of the wrong type', async () => {
    await expect(control.fanGame(999, { ended: true })).rejects.toMatchObject({ status: 404 });
    // The cast gets a string past the compiler, so that the server's own check of the flag is what
    // is tested.
    await expect(control.fanGame(412, { ended: 'yes' as unknown as boolean })).rejects.toMatchObject({ status: 400 });
  });

  it('lists each type running last, and one game without an id', async () => {
    const list = (await get('api/fan-game/current/available', jonas)).body as Record<string, unknown>[];
    // A Map built from pairs keeps the last value for a repeated key, but at the place where that
    // key first appeared. The result is the last game of each type, in the order in which the
    // types first show up in the list.
    const last = new Map(list.map((g) => [g.fan_game_type, g]));
    expect([...last.values()].map((g) => g.id)).toEqual([402, 412, 422, 432, 442, null]);
  });
});

describe('final-score tips and their match', () => {
  type Detail = {
    fan_game_details: { published: boolean; started: boolean; ended: boolean; game: Record<string, unknown> };
    my_vote_score: unknown;
    terms_accepted: boolean;
  };
  const detail = async (id: number, token: string) => (await get(`api/fan-game/${id}`, token)).body as Detail;
  // Gives the match inside a tip game as [home, away, ended], so that one comparison covers all
  // three values.
  const matchOf = async (id: number, token: string) => {
    const { score_home_team, score_away_team, has_ended } = (await detail(id, token)).fan_game_details.game;
    return [score_home_team, score_away_team, has_ended];
  };
  let marco: string;
  // Runs after the outer hook has reset the data, so the token is issued into the state the test
  // will use.
  beforeEach(() => {
    marco = server.state.issueTokens(102, null).jwt;
  });

  it('Marco has no tip and no terms; the closed and the unpublished games read as such', async () => {
    // Gives [published, started, ended]: 445 has none of them set, 446 and 447 have all three.
    const flags = async (id: number) => {
      const { published, started, ended } = (await detail(id, marco)).fan_game_details;
      return [published, started, ended];
    };
    expect(await flags(445)).toEqual([false, false, false]);
    expect(await flags(446)).toEqual([true, true, true]);
    expect(await flags(447)).toEqual([true, true, true]);
    for (const id of [442, 446, 447]) {
      expect(await detail(id, marco)).toMatchObject({ my_vote_score: null, terms_accepted: false });
    }
    // The tip game 446 is closed although its match is still running at 1:2, so the end of tipping
    // and the end of the match are separate things.
    expect(await matchOf(446, marco)).toEqual([1, 2, false]);
    expect(await matchOf(447, marco)).toEqual([3, 4, true]);
    expect((await detail(447, lea)).my_vote_score).toMatchObject({ score_home_team: 3, score_away_team: 4 });
  });

  it('a score set on the match reaches every tip of it, then "result" goes out', async () => {
    // Games 442 and 446 are tips on match 8803 and must both follow it, whether tipping is still
    // open or not. Game 447 is on another match and keeps its 3:4.
    await control.matchScore(8803, { home: 2, away: 2, ended: false });
    expect(await matchOf(442, marco)).toEqual([2, 2, false]);
    expect(await matchOf(446, lea)).toEqual([2, 2, false]);
    // Another match's tips stay as they were.
    expect(await matchOf(447, marco)).toEqual([3, 4, true]);
    await control.matchScore(8803, { home: 2, away: 3, ended: true });
    expect(await matchOf(446, marco)).toEqual([2, 3, true]);
    const schedule = (await get('api/game/schedule')).body as { game_to_show: { id: number; status: number } };
    expect(schedule.game_to_show).toMatchObject({ id: 8803, status: 2 });
    const results = (await control.emitted()).filter((e) => e.event === 'result');
    // One "result" for each of the two calls so far; the third call comes after this count.
    expect(results).toHaveLength(2);
    // Running again after a mistaken end.
    await control.matchScore(8803, { home: 2, away: 3, ended: false });
    expect(await matchOf(446, marco)).toEqual([2, 3, false]);
  });

  it('refuses an unknown game, a missing end flag and a negative score', async () => {
    await expect(control.matchScore(1, { home: 1, away: 0, ended: false })).rejects.toMatchObject({ status: 404 });
    // The end flag has no default: leaving it out is refused rather than read as false. The cast
    // hides the missing field from the compiler.
    await expect(control.matchScore(8803, { home: 1, away: 0 } as never)).rejects.toMatchObject({ status: 400 });
    await expect(control.matchScore(8803, { home: -1, away: 0, ended: false })).rejects.toMatchObject({ status: 400 });
  });
});
