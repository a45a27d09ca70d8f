/*
 * Renders the Totomat tab against a club server and a connected live channel, and checks the rows
 * it draws, its one delayed scroll and how it takes broken or empty data. Days reach the tab on
 * two paths: a request on opening or on a pull, and `totomat_refresh` events sent through `live`.
 * The socket is connected once in `beforeAll`, and the live tests depend on that. Expected values
 * are read from the server's own wire data or from a payload built with `game`.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { analytics } from '@/platform/analytics';
import { SocketHandler } from '@/screens/common/services/socket_handler';

import { setUpClubServer } from '@test/support/club_server';
import { sendLive } from '@test/support/live_channel';
import { renderInTabStack } from '@test/support/tab_stack';
import { SCROLL_DELAY_MS, TotomatTab } from '../totomat_tab';

const club = setUpClubServer();
/**
 * The cast names the extra members these tests use. `screenViews` is emptied before each test, so
 * a `toContain` check cannot be met by a view from an earlier one.
 */
const recorded = analytics as typeof analytics & { screenViews: string[]; reset(): void };
const TOTOMAT = '/api/v2/game/totomat';

/**
 * Only the id and the date vary. The id ends up in the row key, as in `game-0-0-1` for the first
 * game of the first day.
 */
const game = (id: number, date: string) => ({
  id,
  date,
  location: 'Korvel-Arena',
  score_home_team: 2,
  score_away_team: 1,
  home_team: { id: 1, title: 'TV Korvel', logo_url: 'https://media.tv-korvel.ch/teams/kor.png' },
  away_team: { id: 3, title: 'HC Valmont', logo_url: 'https://media.tv-korvel.ch/teams/val.png' },
  round: 19,
});

function open() {
  return renderInTabStack(() => <TotomatTab />);
}

const live = (event: string, payload: unknown) => sendLive(club, event, payload);

/**
 * Filters by path alone and counts whatever the server has recorded so far, so callers compare it
 * with an earlier count.
 */
async function totomatGets(): Promise<number> {
  return (await club.requests()).filter((r) => r.path === TOTOMAT).length;
}

beforeAll(async () => {
  SocketHandler.instance.connect();
  await waitFor(() => expect(SocketHandler.instance.connected).toBe(true));
});
beforeEach(() => recorded.reset());
// Puts back the spy on `FlatList.prototype`, which lists in later tests would otherwise share. The
// replaced `setTimeout` is no jest spy, so its test restores it by hand.
afterEach(() => jest.restoreAllMocks());

describe('TotomatTab', () => {
  it('draws the days: banner and title for the titled day, 30 of space for the others', async () => {
    const days = (await club.wire('api/v2/game/totomat')) as { title: string; games: unknown[] }[];
    open();
    await screen.findByTestId('totomat-list');
    const titled = days.filter((d) => d.title !== '');
    // The list draws just its first rows, so the titles found are compared with as many titles
    // from the start of the wire data. `getAllByTestId` throws when there is none, so the
    // comparison cannot pass on two empty lists.
    expect(screen.getAllByTestId('totomat-title').map((t) => t.props.children)).toEqual(
      titled.map((d) => d.title).slice(0, screen.getAllByTestId('totomat-title').length),
    );
    expect(screen.getByText('19. Runde')).toBeOnTheScreen();
    expect(screen.getAllByTestId('totomat-gap').length).toBeGreaterThan(0);
    expect(recorded.screenViews).toContain('TotomatTab');
    expect(recorded.screenViews).toContain('BANNER ON: totomat_screen');
  });

  it('a loaded state scrolls once, 100 ms later, to the first title; a live update does not scroll', async () => {
    // Which timer each scroll ran in, and the delays asked for: wall-clock checks fail on a busy
    // machine, the timer's delay does not. A plain function, not a mock: a mocked `setTimeout`
    // reads to the testing library as fake timers.
    let runningTimer: number | undefined;
    const scrolledIn: (number | undefined)[] = [];
    const delays: (number | undefined)[] = [];
    const realSetTimeout = global.setTimeout;
    // The callback runs synchronously inside the wrapper, so a scroll it makes sees the delay of
    // its own timer. A scroll made outside a timer would be recorded as undefined. The `finally`
    // clears the mark even when the callback throws.
    global.setTimeout = ((fn: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) => {
      delays.push(ms);
      return realSetTimeout(() => {
        runningTimer = ms;
        try {
          fn(...args);
        } finally {
          runningTimer = undefined;
        }
      }, ms);
    }) as unknown as typeof setTimeout;
    try {
      const scroll = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => {
        scrolledIn.push(runningTimer);
      });
      // One untitled day, one titled day, and one titled day without games or a readable date. The
      // rows become gap 0, date 1, game 2, banner 3, title 4, date 5, game 6, banner 7, title 8.
      const payload = [
        { title: '', date: '2024-10-04', games: [game(1, '2024-10-04T17:45:00.000Z')] },
        { title: 'Heute', date: '2024-10-05', games: [game(2, '2024-10-05T17:45:00.000Z')] },
        { title: 'Morgen', date: 'kein Datum', games: [] },
      ];
      open();
      await screen.findByTestId('totomat-list');
      await waitFor(() => expect(scroll).toHaveBeenCalledTimes(1));
      expect(scrolledIn).toEqual([SCROLL_DELAY_MS]);
      expect(scroll.mock.calls[0]![0]).toMatchObject({ viewPosition: 0.25, animated: false });
      const target = scroll.mock.calls[0]![0].index;

      // Emptied after the first scroll and before the push, so the 100 ms asked for by the load is
      // not mistaken for one asked for by the live update.
      delays.length = 0;
      await live('totomat_refresh', payload);
      await screen.findByText('Heute');
      // banner 0, title 1 … the first title is the target, and an unreadable date gives no line.
      expect(screen.getAllByTestId('totomat-title').map((t) => t.props.children)).toEqual(['Heute', 'Morgen']);
      expect(screen.getAllByTestId('totomat-date').map((t) => t.props.children)).toEqual([
        'Freitag, 4. Oktober 2024',
        'Samstag, 5. Oktober 2024',
      ]);
      expect(screen.getAllByTestId('totomat-gap')).toHaveLength(1);
      // No scroll is even set up for the live update.
      expect(delays).not.toContain(SCROLL_DELAY_MS);
      expect(scroll).toHaveBeenCalledTimes(1);
      // The target was the fixture's titled day: its banner is row 0 only when it is the first day.
      expect(target).toBeGreaterThan(0);
    } finally {
      // In `finally`, so a failed expectation does not leave the recording timer in place for the
      // next test.
      global.setTimeout = realSetTimeout;
    }
  });

  it('an unreadable live payload leaves the days; a pull loads again, also on an empty Totomat', async () => {
    // The fault holds for one request: opening fails, while the later pull gets the real days.
    await club.control.fault({ path: TOTOMAT.slice(1), kind: 'malformed', times: 1 });
    open();
    await screen.findByText('failed_to_load_data');
    await live('totomat_refresh', { nicht: 'eine Liste' });
    // An empty list is a valid payload. It replaces the error panel with a list of no rows, which
    // still carries its refresh control.
    await live('totomat_refresh', []);
    await waitFor(() => expect(screen.queryByText('failed_to_load_data')).toBeNull());
    expect(screen.queryAllByTestId('game-row-bar')).toHaveLength(0);
    const before = await totomatGets();
    // Calls the handler of the refresh control directly, since no pull gesture is played here.
    await act(async () => {
      screen.getByTestId('totomat-list').props.refreshControl.props.onRefresh();
    });
    await waitFor(async () => expect(await totomatGets()).toBe(before + 1));
    await screen.findByText('19. Runde');
    // A numeric title makes the payload unreadable, so the days loaded by the pull have to stay.
    await live('totomat_refresh', [{ title: 1 }]);
    expect(screen.getByText('19. Runde')).toBeOnTheScreen();
  });
});
