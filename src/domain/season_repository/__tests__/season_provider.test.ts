/*
 * Checks SeasonProvider from the outside: what it sends, what it reads and how each kind of
 * failure comes back. Most tests run its default client against the club server, whose request log
 * shows what went out and whose faults stand in for an outage or a broken body. Answers of the
 * wrong shape are fed through a fake client instead. Two kinds of failure are kept apart: a
 * refusal by the server keeps its own code and message, while a fault met in the provider itself
 * gives the operation's fixed text and an empty status code.
 */
import { ApiResponse, Status } from '@/config/api_response';
import { Match } from '@/domain/games_repository/models/match_model';

import { setUpClubServer } from '@test/support/club_server';
import { answering } from '@test/support/fake_api_client';
import { PlayoffsList } from '../models/playoffs_model';
import { SeasonProvider } from '../services/season_provider';

const club = setUpClubServer();
// Signed in: the season calls must still go out without the token.
beforeEach(() => club.signInAs(101));

type Call = (p: SeasonProvider) => Promise<ApiResponse<unknown>>;

/**
 * One row per operation, used by three tests below. The path serves both as the expected request
 * path and as the place where a fault is set, and the last text must match the one the provider
 * passes to its own read method, or the broken-JSON test fails.
 */
const operations: [string, string, Call, string][] = [
  ['getPlayoffs', '/api/game/playoffs', (p) => p.getPlayoffs(), 'Error fetching playoffs'],
  ['getPlayouts', '/api/game/playouts', (p) => p.getPlayouts(), 'Error fetching playouts'],
  [
    'getPlayoffDetails(12, 6)',
    '/api/game/playoffs/12/6',
    (p) => p.getPlayoffDetails(12, 6),
    'Error fetching playoff details',
  ],
];

describe('SeasonProvider requests', () => {
  it.each(operations)('%s sends GET %s without a token and without a body', async (_name, path, call) => {
    const response = await call(new SeasonProvider());
    expect(response).toMatchObject({ status: Status.COMPLETED, statusCode: null, message: '' });
    const requests = await club.requests();
    // Comparing the whole list also proves that one call sends one request; an undefined
    // authorization means the header was not there at all.
    expect(requests.map((r) => [r.method, r.path, r.headers.authorization, r.body])).toEqual([
      ['GET', path, undefined, null],
    ]);
  });

  // With 3 before 1, sorting the ids on the way would give the path 1/3 and fail.
  it('asks for a series with the two ids in the order given', async () => {
    await new SeasonProvider().getPlayoffDetails(3, 1);
    expect((await club.requests()).map((r) => r.path)).toEqual(['/api/game/playoffs/3/1']);
  });

  it.each([
    ['not a number', Number.NaN, 1],
    ['infinite', 1, Number.POSITIVE_INFINITY],
  ])('a team id that is %s is refused before anything is sent', async (_name, first, second) => {
    // The address is built inside the provider's try block, so the refusal becomes a response and
    // the promise does not reject.
    const response = await new SeasonProvider().getPlayoffDetails(first, second);
    expect(response).toMatchObject({ status: Status.ERROR, statusCode: '', data: null });
    expect(response.message).toBe('Error fetching playoff details');
    expect(await club.requests()).toEqual([]);
  });
});

describe('SeasonProvider readings from the club server', () => {
  it('reads the play-off stages with their pairings, wins and undrawn final', async () => {
    const response = await new SeasonProvider().getPlayoffs();
    const stages = response.data!.playoffs;
    expect(stages.map((s) => [s.label, s.subLabelTwo, s.pairs.length])).toEqual([
      ['Viertelfinal', '', 4],
      ['Halbfinal', 'Final · ab 7. April 2026', 3],
    ]);
    const [korvel] = stages[0]!.pairs;
    expect(korvel).toMatchObject({ winsA: 4, winsB: 1, isOngoing: false });
    expect([korvel!.teamA!.title, korvel!.teamB!.title]).toEqual(['TV Korvel', 'HC Lindenberg']);
    // Wins not yet known stay null and do not turn into 0, so a pairing without teams can be told
    // from one standing at 0:0.
    expect(stages[1]!.pairs.map((p) => [p.winsA, p.winsB, p.isOngoing])).toEqual([
      [2, 1, true],
      [1, 2, true],
      [null, null, false],
    ]);
    expect(stages[1]!.pairs[2]).toMatchObject({ teamA: null, teamB: null });
  });

  it('reads the play-outs, where the league qualification knows only one side', async () => {
    const stages = (await new SeasonProvider().getPlayouts()).data!.playoffs;
    expect(stages.map((s) => s.label)).toEqual(['Play-outs', 'Ligaqualifikation']);
    const [qualification] = stages[1]!.pairs;
    expect(qualification!.teamA).toBeNull();
    expect(qualification!.teamB!.title).toBe('HC Alpenrhein');
  });

  it('reads a series: every game also as a schedule Match, overtime marks and the season', async () => {
    const series = (await new SeasonProvider().getPlayoffDetails(12, 6)).data!;
    expect(series.label).toBe('Viertelfinal');
    expect(series.subLabel).toBe('Best of 7 · Serienstand 4:3');
    // Each label leads into the row's date, or stands alone before the status of a game played into overtime.
    expect(series.games.map((g) => g.gameLabel)).toEqual(
      [1, 2, 3, 4, 5, 6, 7].map((n) => (n === 4 || n === 7 ? `Spiel ${n} ` : `Spiel ${n}: `)),
    );
    const last = series.games[6]!;
    expect(last.match).toBeInstanceOf(Match);
    // Games takes its id from the Match it builds, so the two ids agree; the score in the Match is
    // a text although the wire sends an integer.
    expect(last).toMatchObject({ id: last.match.id, status: 2, playinOvertime: true, season: { id: 12 } });
    expect(last.match).toMatchObject({ scoreHomeTeam: '3', scoreAwayTeam: '2', decisionType: 2 });
    expect(series.games.filter((g) => g.playinOvertime).map((g) => g.match.id)).toEqual([9115, 9118]);
  });

  it('reads the games still to come without scores', async () => {
    const series = (await new SeasonProvider().getPlayoffDetails(1, 3)).data!;
    expect(series.games.map((g) => [g.status, g.match.scoreHomeTeam])).toEqual([
      [2, '5'],
      [2, '3'],
      [2, '4'],
      [0, '-'],
      [0, '-'],
    ]);
  });
});

describe('SeasonProvider failures', () => {
  it('hands an unknown pairing back as the server refused it', async () => {
    const response = await new SeasonProvider().getPlayoffDetails(1, 9);
    // The provider returns any response that is not completed before it tries to read the data, so
    // its own text must not appear here.
    expect(response).toMatchObject({
      status: Status.ERROR,
      statusCode: '404',
      message: 'GameErrors.PlayoffSeriesNotFound',
      data: null,
    });
  });

  it.each(operations)('%s hands a server outage on unchanged', async (_name, path, call) => {
    await club.control.fault({ path, kind: 503, times: 1, message: 'Wartung' });
    expect(await call(new SeasonProvider())).toMatchObject({
      status: Status.ERROR,
      statusCode: '503',
      message: 'Wartung',
    });
  });

  it.each(operations)('%s turns a broken JSON answer into its own text', async (_name, path, call, failure) => {
    await club.control.fault({ path, kind: 'malformed', times: 1 });
    // Only the catch branch of the provider gives this text, so the failure has to arrive there as
    // an exception.
    expect(await call(new SeasonProvider())).toMatchObject({
      status: Status.ERROR,
      statusCode: '',
      data: null,
      message: failure,
    });
  });

  // The last row has an integer id and one score sent as '3'. The strict check in Games refuses
  // it, though the Match reader alone is laxer about scores.
  it.each<[string, Call, unknown, string]>([
    ['play-outs as an object', (p) => p.getPlayouts(), { pairs: [] }, 'Error fetching playouts'],
    ['play-offs with a round that is a text', (p) => p.getPlayoffs(), ['Viertelfinal'], 'Error fetching playoffs'],
    ['a series as a list', (p) => p.getPlayoffDetails(1, 2), [], 'Error fetching playoff details'],
    [
      'a series game with a text score',
      (p) => p.getPlayoffDetails(1, 2),
      { games: [{ id: 1, score_home_team: '3' }] },
      'Error fetching playoff details',
    ],
  ])('%s fails whole with the operation text', async (_name, call, data, failure) => {
    const response = await call(new SeasonProvider(answering(data)));
    expect(response).toMatchObject({ status: Status.ERROR, statusCode: '', data: null, message: failure });
  });

  it('an empty list is an empty overview', async () => {
    const response = await new SeasonProvider(answering([])).getPlayoffs();
    expect(response.status).toBe(Status.COMPLETED);
    expect(response.data).toEqual(new PlayoffsList([]));
  });
});
