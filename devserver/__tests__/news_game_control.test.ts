/*
 * Sets the news header game through the control and reads the effect back from the route the app
 * asks.
 */
import { DevControlError } from '../control';
import { setUpDevServer } from '../test_support';

const dev = setUpDevServer();
const headerGame = async () =>
  (await dev.http.call('GET', 'api/game/news-game-to-show')).body as { id?: number } | null;

describe('DevControl.setNewsGame', () => {
  it('chooses the news header game, or none, until the next reset', async () => {
    await dev.control.setNewsGame(8601);
    expect(await headerGame()).toMatchObject({ id: 8601 });
    await dev.control.setNewsGame(null);
    // An empty answer: the app reads it as "no game to show".
    expect(await headerGame()).toBeNull();
    await dev.control.reset();
    // 8803 is the game shown without a choice, so the reset has cleared the null.
    expect(await headerGame()).toMatchObject({ id: 8803 });
  });

  it('refuses an id that names no game', async () => {
    // 1 is a whole number without a game, 1.5 no whole number; both reject alike.
    await expect(dev.control.setNewsGame(1)).rejects.toBeInstanceOf(DevControlError);
    await expect(dev.control.setNewsGame(1.5)).rejects.toBeInstanceOf(DevControlError);
  });
});
