/*
 * Has the dev server send live events and compares what a connected socket client receives with
 * the answer of the matching REST path. Server and socket are shared by all tests. In each test
 * that expects an event, the listener is attached before the control call, because an event sent
 * earlier would be missed.
 */
import { io as connectSocket, type Socket } from 'socket.io-client';

import { DevControlError } from '../control';
import { setUpDevServer } from '../test_support';

const dev = setUpDevServer();

let socket: Socket;

beforeAll(async () => {
  // Using only the websocket transport skips the polling phase, and forceNew keeps this connection
  // separate from any other client's.
  socket = connectSocket(dev.url, { transports: ['websocket'], forceNew: true });
  // Tests may start only once the connection stands, or the first event could go out with nobody
  // listening.
  await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
});
afterAll(() => socket.close());

/**
 * Resolves with the first payload of that event and then stops listening, so every expected event
 * needs its own call.
 */
const next = (event: string) => new Promise<unknown>((resolve) => socket.once(event, resolve));
const rest = async (path: string) => (await dev.http.call('GET', path)).body;

describe('DevControl.live', () => {
  it.each([
    ['playoff_refresh', 'api/game/playoffs'],
    ['ranking_refresh', 'api/team/ranking'],
    ['game_to_show_refresh', 'api/game/game-to-show'],
    ['game_details_refresh_8803', 'api/league-statistics/game/8803?type=game_details'],
  ])('"%s" goes out with the JSON of GET %s', async (event, path) => {
    const received = next(event);
    const sent = await dev.control.live(event);
    const expected = await rest(path);
    expect(sent).toEqual(expected);
    expect(await received).toEqual(expected);
  });

  it('a series event carries that series, whichever team comes first', async () => {
    const [stage] = (await rest('api/game/playoffs')) as {
      pairs: { team_a: { id: number }; team_b: { id: number } }[];
    }[];
    const pair = stage!.pairs[0]!;
    // The ids are deliberately the other way round than in the REST path below, yet both must lead
    // to the same series.
    const event = `playoff_${pair.team_b.id}_${pair.team_a.id}_refresh`;
    const received = next(event);
    await dev.control.live(event);
    expect(await received).toEqual(await rest(`api/game/playoffs/${pair.team_a.id}/${pair.team_b.id}`));
  });

  it('sends nothing for a series that does not exist', async () => {
    // A well-formed name for an unknown pair gives null, whereas the malformed or unknown names in
    // the next table are rejected with an error.
    expect(await dev.control.live('playoff_1_1_refresh')).toBeNull();
    expect(dev.state.emitted).toEqual([]);
  });

  it.each(['', 'news_refresh_x', 'playoff__refresh', 'game_details_refresh_'])(
    'refuses the name "%s"',
    async (event) => {
      await expect(dev.control.live(event)).rejects.toBeInstanceOf(DevControlError);
      expect(dev.state.emitted).toEqual([]);
    },
  );
});
