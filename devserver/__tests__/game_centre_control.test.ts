/*
 * Plays game changes into a running dev server through its control client and reads the results
 * back over HTTP, as an app would. All tests share one server, so its state is reset before each
 * of them; otherwise an added goal or the long feed would leak into the next test.
 */
import { DevControl, DevControlError } from '../control';
import { startDevServer, type DevServer } from '../server';
import { TestHttp } from '../test_support';

let server: DevServer;
let http: TestHttp;
let control: DevControl;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why both clients take the address from the
  // started server.
  server = await startDevServer({ port: 0 });
  http = new TestHttp(server.url);
  control = new DevControl(server.url);
});
afterAll(() => server.close());
beforeEach(() => control.reset());

/**
 * The page size is fixed at ten, so index 9 is the last card of a full page.
 */
const feedPage = async (page: number) =>
  (await http.call('GET', `api/feed/screen/game_center?page=${page}&limit=10`)).body as {
    total_pages_count: number;
    items: { id: number; type: string; data?: Record<string, unknown> }[];
  };

describe('game centre control', () => {
  it('a goal puts a goal card on top of the feed and sends the feed and featured-game events', async () => {
    const before = await feedPage(1);
    const game = (await control.goal(8803, 'away', 'Jan Steiner')) as {
      score_away_team: number;
      is_last_goal: boolean;
    };
    expect(game).toMatchObject({ score_away_team: 3, is_last_goal: true });
    const after = await feedPage(1);
    expect(after.items[0]).toMatchObject({ id: before.items[0]!.id + 1, type: 'goal' });
    // The goal raises the away side from 2 to 3, and the text gives the score after it, home team
    // first.
    expect(after.items[0]!.data).toMatchObject({ game_id: 8803, text: '1:3 durch Jan Steiner.' });
    // The card that stood last on page 1 is now the first of page 2.
    expect((await feedPage(2)).items[0]!.id).toBe(before.items[9]!.id);
    const events = (await control.emitted()).map((e) => e.event);
    // Other events may be sent as well, and the order is left open.
    expect(events).toEqual(
      expect.arrayContaining(['game_center_refresh', 'game_to_show_refresh', 'game_schedule_refresh']),
    );
  });

  it.each([
    ['a game that is not running', 8810, 'home', 409],
    ['an unknown side', 8803, 'middle', 400],
  ])('refuses %s', async (_what, gameId, side, status) => {
    // The cast lets the unknown side past the type check, so that the refusal happens at run time.
    await expect(control.goal(gameId, side as 'home')).rejects.toMatchObject({ status });
    await expect(control.goal(gameId, side as 'home')).rejects.toBeInstanceOf(DevControlError);
  });

  it('the long feed has 20 full pages of distinct cards until the reset', async () => {
    expect(await control.longFeed()).toBe(200);
    const first = await feedPage(1);
    const last = await feedPage(20);
    expect(first.total_pages_count).toBe(20);
    expect(last.items).toHaveLength(10);
    // Ten cards from each end make twenty ids, and a set of twenty proves that the two pages share
    // none.
    const ids = [...first.items, ...last.items].map((card) => card.id);
    expect(new Set(ids).size).toBe(20);
    expect(first.items.every((card) => card.type !== '')).toBe(true);
    await control.reset();
    expect((await feedPage(1)).total_pages_count).toBe(3);
  });
});
