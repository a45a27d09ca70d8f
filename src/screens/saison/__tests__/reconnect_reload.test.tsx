/*
 * Checks that two live screens stay calm when the socket keeps reconnecting faster than the server
 * answers. Spies on GamesProvider send each request to a SlowServer, which answers on a fake clock
 * and counts calls, answers and requests in flight. The same test runs for the game centre and the
 * statistics sheet, each described by a Case that says how to draw it and what to read from it.
 * Numbered answers let the test tell which one is on the screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ApiResponse } from '@/config/api_response';
import { GameCenterModel } from '@/domain/games_repository/models/game_center_model';
import { GameStatistic } from '@/domain/games_repository/models/game_statistic_model';
import { Match } from '@/domain/games_repository/models/match_model';
import { fixture } from '@test/support/wire_fixtures';
import { GamesProvider } from '@/domain/games_repository/services/games_provider';
import type { BuildContext } from '@/screens/common/helpers/helper_service';
import { DialogHost } from '@/screens/common/helpers/dialog_host';
import { recordingContext } from '@test/support/navigation_log';
import { GameCenterTab } from '@/screens/saison/tabs/gamecenter/gamecenter_tab';
import { GameStatisticScreen } from '@/screens/saison/widgets/game_statistic_screen';

import { fakeSocket, type FakeSocket } from '@test/support/fake_socket';
import { NoBanners } from '@test/support/no_banners';

/**
 * Jest moves jest.mock above the imports and lets its factory use only outer variables whose names
 * begin with "mock". The value is read when the hook is called, so setting it in beforeEach is
 * early enough.
 */
let mockContext: BuildContext;
jest.mock('@/screens/common/helpers/use_build_context', () => ({ useBuildContext: () => mockContext }));

/** How long the server takes for each answer: longer than the socket stays up. */
const ANSWER_MS = 1500;

/** The server's answers, each after ANSWER_MS and numbered by operation; how many of each wait at once. */
class SlowServer {
  readonly answered = new Map<string, number>();
  readonly inFlight = new Map<string, number>();
  /**
   * The highest number of requests that waited together, kept per operation; it never goes down.
   */
  readonly mostInFlight = new Map<string, number>();
  readonly calls = new Map<string, number>();

  /**
   * Counts the request at once but makes its data only when the delay is over, so n is the place
   * among the answers given, starting at 1.
   */
  answer<T>(operation: string, data: (n: number) => T): Promise<ApiResponse<T>> {
    const now = (this.inFlight.get(operation) ?? 0) + 1;
    this.inFlight.set(operation, now);
    this.mostInFlight.set(operation, Math.max(now, this.mostInFlight.get(operation) ?? 0));
    this.calls.set(operation, (this.calls.get(operation) ?? 0) + 1);
    return new Promise((resolve) =>
      setTimeout(() => {
        // Lowered before the promise resolves, so a reload started by this answer isn't counted as
        // overlapping it.
        this.inFlight.set(operation, (this.inFlight.get(operation) ?? 1) - 1);
        const n = (this.answered.get(operation) ?? 0) + 1;
        this.answered.set(operation, n);
        resolve(ApiResponse.completed(data(n)));
      }, ANSWER_MS),
    );
  }
}

const liveSheet = fixture('statistics/game_8803_live.json') as Record<string, unknown>;
const GAME = {
  id: 8803,
  title_label: 'Live: Derby',
  date: '2026-01-17T18:45:00.000Z',
  location: 'Tannwald-Halle',
  home_team: { id: 22, title: 'EV Tannwald', logo_url: 'https://media.tv-korvel.ch/teams/evt.png' },
  away_team: { id: 1, title: 'TV Korvel', logo_url: 'https://media.tv-korvel.ch/teams/kor.png' },
  round: 30,
};

let server: SlowServer;
let socket: FakeSocket;

beforeEach(() => {
  // The fake clock goes in before anything is drawn, so that the delays of the server run on the
  // clock that wait() moves.
  jest.useFakeTimers();
  server = new SlowServer();
  socket = fakeSocket();
  mockContext = recordingContext([], { showDialog: () => {} });
  // Puts the answer's number into the card title, which makes the reload visible on the screen.
  jest.spyOn(GamesProvider.prototype, 'getGameCenter').mockImplementation(() =>
    server.answer('getGameCenter', (n) =>
      GameCenterModel.fromJson({
        total_pages_count: 3,
        items: [{ id: 1, type: 'goal', data: { title: `Stand ${n}`, game_id: 8803 } }],
      }),
    ),
  );
  jest
    .spyOn(GamesProvider.prototype, 'getGameToShow')
    .mockImplementation(() => server.answer('getGameToShow', () => Match.fromJson(GAME)));
  // Keeps the recorded sheet and replaces only its status label with the numbered one.
  jest
    .spyOn(GamesProvider.prototype, 'getGameStatistics')
    .mockImplementation(() =>
      server.answer('getGameStatistics', (n) => GameStatistic.fromJson({ ...liveSheet, status_label: `Stand ${n}` })),
    );
});
afterEach(() => {
  // Lets waiting timers finish inside act while the fake clock is still in place; after the switch
  // to real timers they could no longer be run.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The async form also lets promises settle between timers, which is needed because each answer
 * arrives through a promise and may start the next request.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

interface Case {
  name: string;
  view: () => ReactElement;
  operations: string[];
  /** The operation whose numbered answer the screen shows as "Stand n". */
  shows: string;
  /** The element that holds what the fan reads; it must stay the same element throughout. */
  content: () => unknown;
  /** The "Stand n" text shown (the feed's card titles are in capitals). */
  shownStand: () => string | null;
  spinner: () => boolean;
}

const cases: Case[] = [
  {
    name: 'the game centre',
    view: () => <GameCenterTab />,
    operations: ['getGameCenter', 'getGameToShow'],
    shows: 'getGameCenter',
    content: () => screen.getByTestId('gamecenter-tab'),
    // Gives null when no card shows a stand, so a missing title fails the comparison rather than
    // the query.
    shownStand: () => screen.queryByText(/^STAND \d+$/)?.props.children ?? null,
    // Also true while the featured game is missing, since the tab loads it by a request of its
    // own.
    spinner: () => screen.queryByTestId('feed-loading') !== null || screen.queryByTestId('featured-game') === null,
  },
  {
    name: 'the statistics sheet',
    view: () => (
      <DialogHost>
        <GameStatisticScreen gameId={8803} />
      </DialogHost>
    ),
    operations: ['getGameStatistics'],
    shows: 'getGameStatistics',
    content: () => screen.getByTestId('game-statistic-sheet'),
    shownStand: () => screen.getByTestId('status-label').props.children,
    spinner: () => screen.queryByTestId('game-statistic-sheet') === null,
  },
];

// A reconnect each 1000 ms against answers of 1500 ms means that reconnects keep arriving while a
// reload is still under way.
describe.each(cases)('$name, with a socket that drops and connects again every second for 20 s', (c) => {
  it('keeps what is shown, in place, with at most one reload in flight; the last answer is shown', async () => {
    render(c.view(), { wrapper: NoBanners });
    await wait(ANSWER_MS);
    // Held for comparison by identity: if the screen were swapped for a spinner and built again,
    // the new element would not be this one.
    const content = c.content();
    expect(c.shownStand()?.toLowerCase()).toBe('stand 1');
    for (let second = 1; second <= 20; second += 1) {
      act(() => socket.connectAgain());
      await wait(1000);
      expect(c.spinner()).toBe(false);
      expect(c.content()).toBe(content);
    }
    // 4500 ms without reconnects, enough for a running reload and ones that follow it to finish.
    await wait(3 * ANSWER_MS);
    for (const operation of c.operations) {
      expect(server.mostInFlight.get(operation)).toBe(1);
      // The first load, then reloads one after another: each a second and a half long, none for each reconnect.
      expect(server.calls.get(operation)).toBeGreaterThan(5);
      // 20 s hold at most 14 answers of 1.5 s (13.3 rounded up); with the first load and one last
      // reload the limit is 16, well under one per reconnect.
      expect(server.calls.get(operation)).toBeLessThanOrEqual(1 + Math.ceil((20 * 1000) / ANSWER_MS) + 1);
    }
    // The number on the screen must equal the count of answers given, so an earlier answer left
    // standing would fail here.
    expect(c.shownStand()?.toLowerCase()).toBe(`stand ${server.answered.get(c.shows)}`);
    expect(c.content()).toBe(content);
  });
});
