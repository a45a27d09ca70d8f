/*
 * Checks the league table from the ranking rows to the drawn tab. `tableColumns` and
 * `readPushedRanking` are tested alone, the first for order and flags, the second for refusing bad
 * input. The tab then runs against the club test server, with pushes sent over the real socket
 * handler. That socket is connected once before the tests, as a push needs an open connection to
 * arrive.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';

import { ApiResponse } from '@/config/api_response';
import { TeamRanking } from '@/domain/games_repository/models/ranking_model';
import { GamesProvider } from '@/domain/games_repository/services/games_provider';
import { analytics } from '@/platform/analytics';
import { SocketHandler } from '@/screens/common/services/socket_handler';

import { setUpClubServer } from '@test/support/club_server';
import { sendLive } from '@test/support/live_channel';
import { renderInTabStack } from '@test/support/tab_stack';
import { readPushedRanking, tableColumns, TablesTab } from '../tables_tab';

const club = setUpClubServer();
const recorded = analytics as typeof analytics & { screenViews: string[]; reset(): void };
const RANKING = '/api/team/ranking';

const live = (event: string, payload: unknown) => sendLive(club, event, payload);

/**
 * The points double as the row's identity in the team name and logo address. `extra` is spread
 * last, so it can overwrite a field or set it to `undefined`.
 */
const row = (points: number, extra: Record<string, unknown> = {}) => ({
  team_name: `Team ${points}`,
  games: 30,
  points,
  goals_difference: -3,
  games_won_in_time: 10,
  games_won_overtime: 2,
  games_won_penalty: 1,
  games_lost_penalty: 3,
  games_lost_overtime: 4,
  games_lost_in_time: 10,
  goals_for: 80,
  goals_against: 83,
  logo_url: `https://media.tv-korvel.ch/teams/${points}.png`,
  ...extra,
});

/**
 * Reads the places from the frozen column. The pattern takes texts made of digits alone, which
 * leaves out any other text there.
 */
const places = () =>
  within(screen.getByTestId('scroll-table-frozen-0'))
    .getAllByText(/^\d+$/)
    .map((t) => t.props.children);

beforeAll(async () => {
  SocketHandler.instance.connect();
  await waitFor(() => expect(SocketHandler.instance.connected).toBe(true));
});
beforeEach(() => recorded.reset());
afterEach(() => jest.restoreAllMocks());

describe('the table columns', () => {
  it('places follow the list order whatever the points; the counts in the columns order; flags default false', () => {
    // The points 20, 45, 31 are out of order on purpose: sorting by them would put 45 first and
    // show up in the rows and logos below.
    const columns = tableColumns([20, 45, 31].map((p) => TeamRanking.fromJson(row(p))));
    expect(columns.places).toEqual(['1', '2', '3']);
    expect(columns.rows[0]).toEqual(['30', '20', '-3', '10', '2', '1', '3', '4', '10', '80', '83']);
    expect(columns.ownTeamFlags).toEqual([false, false, false]);
    expect(columns.playingFlags).toEqual([false, false, false]);
    expect(columns.logos[1]).toBe('https://media.tv-korvel.ch/teams/45.png');
    // Both flags are missing from the plain rows above and read as false there; here they are
    // given.
    const flagged = tableColumns([TeamRanking.fromJson(row(1, { is_owner: true, is_playing: true }))]);
    expect([flagged.ownTeamFlags, flagged.playingFlags]).toEqual([[true], [true]]);
  });

  it.each([
    ['not a list', { rows: [] }],
    ['a row without points', [row(3), { ...row(4), points: undefined }]],
    ['a row that is no object', [row(3), 7]],
  ])('a pushed table that is %s is refused', (_what, payload) => {
    // The trip through JSON drops keys that are `undefined`, so the second row really arrives
    // without `points`. One bad row refuses the whole table, although the row before it is
    // readable.
    expect(() => readPushedRanking(JSON.parse(JSON.stringify(payload)))).toThrow();
  });
});

describe('TablesTab', () => {
  it('draws the fixture table with its stars and own row; a live update keeps the same table without loading', async () => {
    const wire = (await club.wire('api/team/ranking')) as { is_playing?: boolean }[];
    renderInTabStack(() => <TablesTab />);
    await screen.findByTestId('scroll-table');
    expect(recorded.screenViews).toContain('TablesTab');
    // The expected places and stars are worked out from the server's own answer, so the test does
    // not depend on the number of fixture rows.
    expect(places()).toEqual(wire.map((_, i) => String(i + 1)));
    expect(screen.queryAllByTestId('scroll-table-star')).toHaveLength(wire.filter((r) => r.is_playing).length);
    const table = screen.getByTestId('scroll-table');

    await live('ranking_refresh', [row(20), row(45, { is_playing: true }), row(31)]);
    // The same table: a loading state in between would have unmounted it.
    expect(screen.getByTestId('scroll-table')).toBe(table);
    expect(places()).toEqual(['1', '2', '3']);
    expect(screen.getAllByTestId('scroll-table-star')).toHaveLength(1);

    // A `null` for points and a payload that is no list are both ignored, and the three rows of
    // the last good push stay.
    await live('ranking_refresh', [row(20), { ...row(45), points: null }]);
    await live('ranking_refresh', 'kaputt');
    expect(places()).toEqual(['1', '2', '3']);
  });

  it('a REST row without "points" shows the panel; a pull shows the loading state and loads again', async () => {
    // `fromJson` accepts the row without points, so for a REST answer it is the tab that has to
    // notice the gap and show the panel.
    const incomplete = [TeamRanking.fromJson(row(3)), TeamRanking.fromJson({ ...row(4), points: undefined })];
    // Replaces the first load alone. The pull further down goes through to the server, which is
    // why exactly one ranking request is expected there.
    jest.spyOn(GamesProvider.prototype, 'getTeamRanking').mockResolvedValueOnce(ApiResponse.completed(incomplete));
    renderInTabStack(() => <TablesTab />);
    await screen.findByTestId('failed-to-load-data');
    // A good push takes the place of the failure panel, and gives the test a table to pull on.
    await live('ranking_refresh', [row(9)]);
    const table = await screen.findByTestId('scroll-table');
    await act(async () => {
      screen.getByTestId('scroll-table-body').props.refreshControl.props.onRefresh();
    });
    expect(screen.getByTestId('loading-indicator')).toBeOnTheScreen();
    await waitFor(async () => expect((await club.requests()).filter((r) => r.path === RANKING)).toHaveLength(1));
    // Unlike a live update, a pull passes through the loading state, which unmounts the table, so
    // a new one is expected.
    expect(await screen.findByTestId('scroll-table')).not.toBe(table);
  });

  it('a failed load shows the panel', async () => {
    // Faults are set by a path without the leading slash, while the request log has it.
    await club.control.fault({ path: RANKING.slice(1), kind: 500, times: 1 });
    renderInTabStack(() => <TablesTab />);
    await screen.findByTestId('failed-to-load-data');
  });
});
