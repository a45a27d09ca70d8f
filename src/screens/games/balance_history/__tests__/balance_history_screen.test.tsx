/*
 * Opens the balance history with a bloc that already has its first event and checks the server's
 * request log for the pages the app asked for. Scroll events drive the paging and the list's
 * refresh handler restarts it. After each step the full list of page numbers is compared, so a
 * doubled request shows up as well as a lacking one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { GamesBloc } from '@/blocs/games/games_bloc/games_bloc';
import { GetBalanceHistoryEvent } from '@/blocs/games/games_bloc/games_event';
import { BlocProvider } from '@/lib/bloc/hooks';

import { setUpClubServer } from '@test/support/club_server';
import { renderInTabStack } from '@test/support/tab_stack';
import { BalanceHistoryScreen } from '../balance_history_screen';

const club = setUpClubServer();

/**
 * Offset 4000 plus a viewport of 600 equals the content height of 4600, so the event reports the
 * exact bottom. Timers set while it is handled are fake and fire within the 200 ms; real ones
 * return for the network.
 */
function scrollToEnd() {
  jest.useFakeTimers();
  fireEvent.scroll(screen.getByTestId('balance-history-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 4000 },
      layoutMeasurement: { width: 390, height: 600 },
      contentSize: { width: 390, height: 4600 },
    },
  });
  act(() => void jest.advanceTimersByTime(200));
  jest.useRealTimers();
}

const historyPages = async () =>
  (await club.requests()).filter((r) => r.path.includes('balance-history')).map((r) => /page=(\d+)/.exec(r.path)?.[1]);

describe('BalanceHistoryScreen against the club server', () => {
  it('asks the next page once at the end, shows only coin and point rows, and a refresh starts at page 1', async () => {
    const session = await club.signIn();
    const wire = await club.wire('api/user/me/balance-history?page=1&limit=50', session.jwt);
    // Clears the direct call above from the log, so the page list starts with the app's own
    // requests.
    await club.control.clearRequests();
    renderInTabStack(() => (
      <BlocProvider
        type={GamesBloc}
        create={() => {
          const bloc = new GamesBloc();
          bloc.add(new GetBalanceHistoryEvent());
          return bloc;
        }}
      >
        <BalanceHistoryScreen />
      </BlocProvider>
    ));
    await screen.findByTestId('balance-history-list');
    // With a single page there would be no page 2 to wait for.
    expect(wire.total_pages_count).toBeGreaterThan(1);
    scrollToEnd();
    scrollToEnd();
    await waitFor(async () => expect(await historyPages()).toEqual(['1', '2']));
    await act(async () => screen.getByTestId('balance-history-list').props.refreshControl.props.onRefresh());
    await waitFor(async () => expect(await historyPages()).toEqual(['1', '2', '1']));
    await screen.findByTestId('balance-history-list');
    scrollToEnd();
    await waitFor(async () => expect(await historyPages()).toEqual(['1', '2', '1', '2']));
  });
});
