/**
 * Live: during the running derby the socket drops, three events go out while
 * it is down, and it connects again: the statistics sheet and the game centre
 * show exactly the server's state, with no gap and no duplicate.
 */
import { configuredServerPort } from '../support/club_server';
import type { AppDriver } from '../support/app';
import { openWithPush, push } from '../support/push';
import { batteryTest, runPass, throwFailures } from './registry';
import { SCREENS, testId } from './screens';
import { until, walkTo } from './walk';

const LIVE = 8803;
const SERVER = `http://127.0.0.1:${configuredServerPort()}`;

/**
 * The ids passed below follow the player: two of the three fouls share player and id and differ
 * only in the minute, so the minute alone tells those rows apart.
 */
const foul = (minute: string, player: string, id: number) => ({
  action: 'foul',
  type: 'Haken',
  player,
  minutes: 2,
  id,
  home: false,
  time: { minute, second: '00' },
});

/** Cuts the socket, runs `whileDown` (whose events are lost), and waits until the app is connected again. */
async function whileSocketDown(app: AppDriver, whileDown: () => Promise<void>): Promise<void> {
  // There has to be a live connection before the drop, or the test would exercise a first connect
  // instead of a reconnect.
  await app.waitForSocket();
  await app.control.dropSockets();
  await whileDown();
  await until('the socket to connect again', async () => (await app.control.socketCount()) > 0);
}

async function json(path: string): Promise<unknown> {
  return (await fetch(`${SERVER}${path}`)).json();
}

batteryTest(
  'live statistics sheet through a dropped socket',
  async (app) => {
    const failures: string[] = [];
    await runPass(failures, 'live', 'statistics sheet', 'three ticker actions while the socket is down', async () => {
      await openWithPush(app);
      await push(app, 'open', { type: 'goal', gameId: LIVE }, 1000 + LIVE);
      await app.byTestId('game-statistic-sheet').waitFor({ state: 'visible' });
      const rows = app.page.locator(`${testId('ticker')} ${testId('ticker-row')}`);
      // Counted before the socket drops, as the baseline for both the server's and the ticker's
      // totals.
      const before = await rows.count();
      await whileSocketDown(app, async () => {
        await app.control.playSheetAction(LIVE, foul('34', 'Livio Caduff', 1012), { emit: false });
        await app.control.playSheetAction(LIVE, foul('35', 'Jan Steiner', 1007), { emit: false });
        await app.control.playSheetAction(LIVE, foul('36', 'Livio Caduff', 1012), { emit: false });
      });
      const sheet = (await json(`/api/league-statistics/game/${LIVE}?type=game_details`)) as {
        actions_by_period: { actions?: unknown[] }[];
      };
      // A period without an actions list counts as zero, so periods holding 4, none and 3 actions
      // give 7.
      const serverRows = sheet.actions_by_period.reduce((n, period) => n + (period.actions?.length ?? 0), 0);
      // Proves that the server took in exactly the three fouls; without this, a ticker that missed
      // them could still match a server that never stored them.
      if (serverRows !== before + 3) throw new Error(`the server holds ${serverRows} rows, not ${before} + 3`);
      await until(
        `the ticker to show the server's ${serverRows} rows`,
        async () => (await rows.count()) === serverRows,
      );
      // The wait above ends at the first moment the counts agree, so a duplicate row arriving just
      // after would go unnoticed; hence the pause and the second count.
      await app.page.waitForTimeout(500);
      const shown = await rows.count();
      if (shown !== serverRows) throw new Error(`the ticker shows ${shown} rows, the server holds ${serverRows}`);
      await app.checkPageErrors();
    });
    // runPass catches what its work throws and only collects the message, so the test fails
    // through this call.
    throwFailures(failures);
  },
  { timeoutMs: 60_000 },
);

batteryTest(
  'live game centre through a dropped socket',
  async (app) => {
    const failures: string[] = [];
    const centre = SCREENS.find((s) => s.name === 'game centre')!;
    await runPass(failures, 'live', 'game centre', 'three goals while the socket is down', async () => {
      await centre.before?.(app);
      await walkTo(app, centre, 'signed out');
      const feed = app.page.locator(testId('gamecenter-tab'));
      // The feed must already show a goal card before the socket drops, so that the new goals
      // reach a loaded screen.
      await feed.getByText('Tor für TV Korvel!').first().waitFor();
      const scorers = ['Tyler McKenzie', 'Aleksi Virtanen', 'Oskar Lindqvist'];
      await whileSocketDown(app, async () => {
        // Sent one after another, because each expected card pairs a scorer with the running
        // score.
        for (const scorer of scorers) await app.control.goal(LIVE, 'away', scorer);
      });
      // Assumes the derby stands at 1:2 beforehand: index 0 gives "1:3 durch Tyler McKenzie." and
      // index 2 gives "1:5 durch Oskar Lindqvist."
      const goals = scorers.map((scorer, i) => `1:${3 + i} durch ${scorer}.`);
      for (const goal of goals) {
        await feed
          .getByText(goal, { exact: true })
          .first()
          .waitFor({ timeout: 10_000 })
          .catch(() => {
            throw new Error(`the game centre does not show the goal card "${goal}" after the reconnect`);
          });
      }
      await feed.getByText('1 : 5').first().waitFor({ timeout: 5_000 });
      await app.page.waitForTimeout(500);
      for (const goal of goals) {
        const count = await feed.getByText(goal, { exact: true }).count();
        if (count !== 1) throw new Error(`the goal card "${goal}" shows ${count} times`);
      }
      await app.checkPageErrors();
    });
    throwFailures(failures);
  },
  { timeoutMs: 60_000 },
);
