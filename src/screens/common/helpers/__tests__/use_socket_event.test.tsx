/*
 * Follows a socket payload from the club server through the reader and the hook into a bloc, using
 * the real socket handler. The views draw nothing, so results are read from the recorded state
 * names and the reporter's lines. The socket is connected once, before the tests. Where a test
 * shows that something did not arrive, a second listener on the channel first confirms that the
 * event went past.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { TeamRankingBloc } from '@/blocs/season/team_ranking_bloc/team_ranking_bloc';
import { LoadTeamRankingFromSocketEvent } from '@/blocs/season/team_ranking_bloc/team_ranking_event';
import { TeamRankingLoaded } from '@/blocs/season/team_ranking_bloc/team_ranking_state';
import { TeamRanking } from '@/domain/games_repository/models/ranking_model';
import { readList } from '@/lib/json/reader';
import { SocketHandler } from '@/screens/common/services/socket_handler';

import { reporter, setUpClubServer } from '@test/support/club_server';
import { useSocketEvent } from '../use_socket_event';

const club = setUpClubServer();

const readRanking = (json: unknown) => readList(json, (row, path) => TeamRanking.fromJson(row, path));

function TablesView({ bloc, event = 'ranking_refresh' }: { bloc: TeamRankingBloc; event?: string }): ReactNode {
  // The reader keeps its identity between renders, while this callback is a new function each
  // time.
  useSocketEvent(event, readRanking, (rows) => bloc.add(new LoadTeamRankingFromSocketEvent(rows)));
  return null;
}

/** A bloc that records the name of every state it emits. */
function recordedBloc(): { bloc: TeamRankingBloc; seen: string[] } {
  // The repository method is a bare mock that yields no rows, so a loaded ranking can only come
  // from the socket event.
  const bloc = new TeamRankingBloc({ getTeamRanking: jest.fn() });
  const seen: string[] = [];
  bloc.subscribe(() => seen.push(bloc.state.constructor.name));
  return { bloc, seen };
}

/** A second listener on the same channel, to know an event has gone past. */
function passed(event: string): Promise<unknown> {
  return new Promise((resolve) => {
    // The handler removes itself by its own reference before resolving, so each call waits for one
    // event and leaves no listener behind.
    const handler = (payload: unknown) => {
      SocketHandler.instance.unsubscribeFrom(event, handler);
      resolve(payload);
    };
    SocketHandler.instance.subscribeTo(event, handler);
  });
}

beforeAll(async () => {
  SocketHandler.instance.connect();
  // The tests emit straight away, so they must not start before the connection is up.
  await waitFor(() => expect(SocketHandler.instance.connected).toBe(true));
});

describe('useSocketEvent against the club server', () => {
  it('a live event sent through the control surface reaches the container as loaded, without loading', async () => {
    const { bloc, seen } = recordedBloc();
    render(<TablesView bloc={bloc} />);
    await act(() => club.control.live('ranking_refresh'));
    await waitFor(() => expect(bloc.state).toBeInstanceOf(TeamRankingLoaded));
    // Comparing the full list rules out a loading state before the loaded one.
    expect(seen).toEqual(['TeamRankingLoaded']);
    const rows = (bloc.state as TeamRankingLoaded).loadedTeams;
    expect(rows).toHaveLength(14);
    expect(rows[0]).toBeInstanceOf(TeamRanking);
  });

  it.each([
    ['an object instead of the list', { rows: [] }],
    ['a row that is no object', ['Korvel']],
    ['nothing', null],
  ])('an unreadable payload (%s) never reaches the container', async (_case, payload) => {
    const { bloc, seen } = recordedBloc();
    render(<TablesView bloc={bloc} />);
    // Must be subscribed before the emit, or the event could be missed and the wait never end.
    // Without the wait, `seen` might be empty only because nothing had arrived yet.
    const gone = passed('ranking_refresh');
    await act(async () => {
      await club.control.emit('ranking_refresh', payload);
      await gone;
    });
    expect(seen).toEqual([]);
    expect(reporter.lines).toEqual([expect.stringMatching(/^ranking_refresh payload dropped: /)]);
  });

  it('unmounting removes exactly its own handler; a new event name subscribes anew', async () => {
    const first = recordedBloc();
    const second = recordedBloc();
    const view = render(
      <>
        <TablesView bloc={first.bloc} />
        <TablesView bloc={second.bloc} event="other_refresh" />
      </>,
    );
    // The second view moves over to "ranking_refresh"; the first goes away.
    view.rerender(<TablesView bloc={second.bloc} event="ranking_refresh" />);
    // From here only the second bloc has a view, and that view listens to "ranking_refresh".
    let gone = passed('ranking_refresh');
    await act(async () => {
      await club.control.live('ranking_refresh');
      await gone;
    });
    gone = passed('other_refresh');
    await act(async () => {
      // Sends the data of the first recorded emission again, so a subscription left on the old
      // name would get a ranking to load, not a payload the reader drops.
      await club.control.emit('other_refresh', club.state.emitted[0]?.data);
      await gone;
    });
    expect(first.seen).toEqual([]);
    expect(second.seen).toEqual(['TeamRankingLoaded']);
  });
});
