/*
 * Tests the ranking of a voted game with one `GamesProvider` method replaced by answers that each
 * test chooses, so no server is needed. The answers are wire-shaped JSON passed through the
 * provider's own conversion before the page sees them. The calls recorded on the replaced method
 * show which pages were asked for and in what order. Rows are looked up by place, and a pinned own
 * row can share its place with a row of the table.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiResponse } from '@/config/api_response';
import type { RankedUsersResponse } from '@/domain/games_repository/models/ranked_users_response_model';
import { GamesProvider } from '@/domain/games_repository/services/games_provider';
import { AppTextService } from '@/screens/common/services/app_text_service';
import { VoteGameRanglist } from '@/screens/games/end_game_result/vote_game_ranglist';
import { pushTabPage } from '@/screens/main_screen/tab_pages';

import { deferred } from '@test/support/deferred';
import { renderInTabStack } from '@test/support/tab_stack';

const t = (key: string) => AppTextService.instance.getDynamic(key);

/** One page of three fans as the server writes it; the own entry only when `mine` is given. */
function page(current: number, mine?: Record<string, unknown>): RankedUsersResponse {
  // Each page holds three places: page 1 counts on from 0 and page 3 from 6, so the first fan of
  // page 3 has id 507, rank 7 and the name "Fan 7".
  const first = (current - 1) * 3;
  const fan = (n: number, name: string, points: number) => ({
    id: 500 + first + n,
    fan_name: name,
    avatar: '',
    fan_points: points,
    rank: first + n,
  });
  // Each page carries both fallback cases: the second fan has no name and the third has no points.
  // Without `mine` the `my_data` key is left out altogether.
  return new GamesProvider().returnRankedObject({
    items: [fan(1, `Fan ${first + 1}`, 90), fan(2, '', 40), fan(3, `Fan ${first + 3}`, 0)],
    ...(mine === undefined ? {} : { my_data: mine }),
    total_pages_count: 4,
    total_items_count: 12,
    current_page: current,
    items_per_page: 3,
  });
}

beforeAll(() => AppTextService.instance.initializeAppText());
afterAll(() => AppTextService.instance.resetForTests());
// The spies sit on the provider's prototype and so reach each instance; left in place they would
// answer in the next test too.
afterEach(() => jest.restoreAllMocks());

/**
 * The load is replaced before the page is pushed, because opening the page sends the first
 * request. The ranking lies above an empty first page, so the stack's depth is 1 while it is on
 * top.
 */
function open(answer: (page: number) => Promise<ApiResponse<RankedUsersResponse>>) {
  const load = jest.spyOn(GamesProvider.prototype, 'getRankedEndGameResult').mockImplementation(answer);
  const stack = renderInTabStack(() => <></>);
  act(() => pushTabPage(stack.navigation as never, () => <VoteGameRanglist />));
  return { stack, load };
}

/**
 * Gives one list of visible texts for each row at that place, in drawing order. `findAll` also
 * returns component nodes, whose type is not a string; without that check a text could be counted
 * once for the component and again for its host element.
 */
const rowTexts = (place: number) =>
  screen
    .getAllByTestId(`table-row-${place}`)
    .map((row) =>
      row
        .findAll((node) => typeof node.type === 'string' && typeof node.props.children === 'string')
        .map((node) => node.props.children),
    );

describe('VoteGameRanglist', () => {
  it('page 1 with the own row pinned; "???" without a name, "-" without points; the header', async () => {
    const { load } = open(async () =>
      ApiResponse.completed(page(1, { id: 102, fan_name: 'HolzbauMarco', avatar: '', fan_points: 0, rank: 2 })),
    );
    // An empty async act lets the answer, which is already resolved, reach the page before the
    // rows are read.
    await act(async () => undefined);
    expect(load.mock.calls).toEqual([[1]]);
    expect(screen.getAllByText(t('tip_points'))).toHaveLength(2);
    expect(screen.getAllByText(t('vote_game_ranglist_name'))).toHaveLength(2);
    // Place 2: the pinned own row first, then the table's row.
    expect(rowTexts(2)).toEqual([
      ['2.', 'HolzbauMarco', '-'],
      ['2.', '???', '40'],
    ]);
    expect(rowTexts(3)).toEqual([['3.', 'Fan 3', '-']]);
  });

  it('no pinned row without my_data; page 3 asks once and shows page 1 until it arrives; refresh asks page 1', async () => {
    // Page 3 is held open so the time between request and answer can be checked; the other pages
    // answer at once.
    const third = deferred<ApiResponse<RankedUsersResponse>>();
    const { load } = open((n) => (n === 3 ? third.promise : Promise.resolve(ApiResponse.completed(page(n)))));
    await act(async () => undefined);
    expect(screen.getAllByTestId('table-row-2')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('list-pagination-page-3'));
    expect(load.mock.calls).toEqual([[1], [3]]);
    expect(screen.getByText('Fan 1')).toBeTruthy();
    await act(async () => third.resolve(ApiResponse.completed(page(3))));
    expect(screen.getByText('Fan 7')).toBeTruthy();
    expect(screen.queryByText('Fan 1')).toBeNull();
    await act(async () => screen.getByTestId('pagination-table-list').props.refreshControl.props.onRefresh());
    // The refresh came from page 3, yet it asks for page 1 and not for the page on show.
    expect(load.mock.calls).toEqual([[1], [3], [1]]);
    expect(screen.getByText('Fan 1')).toBeTruthy();
  });

  it('a failed page replaces the table with the error panel', async () => {
    let calls = 0;
    // The count is read before it is raised, so call 0 gets a page and each later call the error.
    open(async () =>
      calls++ === 0 ? ApiResponse.completed(page(1)) : ApiResponse.error('Error fetching ranked end game result'),
    );
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('list-pagination-page-2'));
    await act(async () => undefined);
    expect(screen.queryByTestId('pagination-table')).toBeNull();
    expect(screen.getByText(t('failed_to_load_data'))).toBeTruthy();
  });

  it("a row opens that fan's profile above the ranking", async () => {
    // The profile's own load may fail here, since the test needs just the id it was asked for and
    // the new page on the stack.
    const profile = jest
      .spyOn(GamesProvider.prototype, 'getRankedUser')
      .mockResolvedValue(ApiResponse.error('Error fetching ranked user'));
    const { stack } = open(async () => ApiResponse.completed(page(1)));
    await act(async () => undefined);
    fireEvent.press(screen.getAllByTestId('table-row-1')[0]!);
    await act(async () => undefined);
    expect(stack.depth()).toBe(2);
    // 501 is the id of the first fan, 500 + 0 + 1, so the row hands on the fan's id and not its
    // place.
    expect(profile).toHaveBeenCalledWith(501);
  });
});
