/*
 * Covers opening a player's details from a tap: the player is loaded, and a sheet goes into the
 * dialog host if a usable one comes back. The first tests run against the club test server and its
 * faults. Later ones pass in their own source, which lets them return malformed data or hold an
 * answer back until a chosen moment. A failed load must leave the screen unchanged and the
 * returned promise fulfilled, since a tap handler has nobody to catch a rejection.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useEffect, type ReactNode } from 'react';
import { Text } from 'react-native';

import { ApiResponse } from '@/config/api_response';
import { BannerSettingsCubit } from '@/cubits/global/banner_settings_cubit/banner_settings_cubit';
import { Player } from '@/domain/games_repository/models/player_model';
import { GamesProvider, type GamesApi } from '@/domain/games_repository/services/games_provider';
import { BlocProvider } from '@/lib/bloc/hooks';

import { setUpClubServer } from '@test/support/club_server';
import { DialogHost, useDialogContext, type DialogContext } from '../dialog_host';
import { GENDER_OPTIONS } from '../key_value_model';
import { ShowPlayerDetailsScreen, type PlayerSource } from '../show_player_details_screen';

const club = setUpClubServer();

/** A screen under a dialog host; hands out the dialog context the way a tapped row would use it. */
function renderScreen(): { context: () => DialogContext } {
  // Filled by the effect in Screen once it has mounted, so context() is meant to be called after
  // renderScreen has returned.
  let context: DialogContext | null = null;
  function Screen(): ReactNode {
    const dialogs = useDialogContext();
    // Handing the context out from an effect keeps the render itself free of side effects, and the
    // dependency passes on a new context object if the host supplies one.
    useEffect(() => {
      context = dialogs;
    }, [dialogs]);
    return <Text>Kader</Text>;
  }
  // The banner settings cubit is provided above the dialog host, so it is in reach of the screen
  // and of the dialogs the host draws.
  render(
    <BlocProvider type={BannerSettingsCubit} create={() => new BannerSettingsCubit()}>
      <DialogHost>
        <Screen />
      </DialogHost>
    </BlocProvider>,
  );
  return { context: () => context! };
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

/**
 * Fills the fields these tests look at; the others are empty strings or null. The last name is
 * given in mixed case because the sheet shows it in capitals: 'Frei' is found as 'FREI'.
 */
const player = (id: number, firstName: string, lastName: string, number: string) =>
  new Player(id, firstName, lastName, '', 'Stürmer', number, '', '', '', '', null);

describe('ShowPlayerDetailsScreen', () => {
  it('loads the player without the user token and shows the sheet in a dialog', async () => {
    const { context } = renderScreen();
    // act waits for the load and flushes the state change that opens the dialog, so the sheet can
    // be queried right after it.
    await act(() => new ShowPlayerDetailsScreen().getPlayerDetails(19, context()));

    // The profile page fills the screen: no barrier around it.
    const sheet = screen.getByTestId('player-detail-view');
    expect(within(sheet).getByText('player_profile - BÜHLER')).toBeOnTheScreen();
    expect(within(sheet).getByText('#19')).toBeOnTheScreen();
    expect(within(sheet).getByText('YANNICK')).toBeOnTheScreen();
    expect(within(sheet).getByTestId('player-photo')).toBeOnTheScreen();
    expect(within(sheet).getByTestId('table-stats-Saison')).toBeOnTheScreen();
    expect(screen.queryByTestId('dialog-barrier')).toBeNull();
    const requests = await club.requests();
    // One request in total, with an undefined authorization header: the player is read without the
    // user token.
    expect(requests.map((r) => [r.method, r.path, r.headers.authorization])).toEqual([
      ['GET', '/api/player/19', undefined],
    ]);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['an id the server does not have', async () => {}],
    ['a server outage', () => club.control.fault({ path: 'api/player/999', kind: 503 })],
    ['a dropped connection', () => club.control.fault({ path: 'api/player/999', kind: 'drop' })],
    ['an answer that is not JSON', () => club.control.fault({ path: 'api/player/999', kind: 'malformed' })],
  ])('%s leaves the screen as it was', async (_name, arrange) => {
    // The fault has to be in place before the details are requested. The first case arranges
    // nothing, since the missing id is failure enough.
    await arrange();
    const { context } = renderScreen();
    await act(() => new ShowPlayerDetailsScreen().getPlayerDetails(999, context()));
    expect(screen.queryByTestId('player-detail-view')).toBeNull();
    // The text of the screen below must still be there, so a failure neither replaces nor unmounts
    // it.
    expect(screen.getByText('Kader')).toBeOnTheScreen();
  });

  // These failures come after or outside the HTTP exchange: a record whose number is not a string
  // and whose other fields are absent, a completed response holding null, and a source that
  // rejects. Awaiting the call in the test also proves that it doesn't reject.
  it.each<[string, PlayerSource]>([
    [
      'a player record of the wrong shape',
      new GamesProvider({ get: async () => ApiResponse.completed({ id: 19, number: 19 }) } as unknown as GamesApi),
    ],
    ['a completed answer without player', { getPlayerById: async () => ApiResponse.completed<Player>(null as never) }],
    ['a load that throws', { getPlayerById: () => Promise.reject(new Error('boom')) }],
  ])('%s shows nothing and does not reject', async (_name, source) => {
    const { context } = renderScreen();
    await act(() => new ShowPlayerDetailsScreen(() => source).getPlayerDetails(19, context()));
    expect(screen.queryByTestId('player-detail-view')).toBeNull();
  });

  it('returns before the answer arrives', async () => {
    const answer = deferred<ApiResponse<Player>>();
    const { context } = renderScreen();
    // Not awaited: the source's promise is still open, so waiting here would hang the test.
    const done = new ShowPlayerDetailsScreen(() => ({ getPlayerById: () => answer.promise })).getPlayerDetails(
      7,
      context(),
    );
    expect(screen.queryByTestId('player-detail-view')).toBeNull();
    // The answer and the rest of the call run inside act, so the dialog is drawn before the next
    // query.
    await act(async () => {
      answer.resolve(ApiResponse.completed(player(7, 'Lukas', 'Frei', '30')));
      await done;
    });
    expect(screen.getByText('FREI')).toBeOnTheScreen();
  });

  it('two quick taps open two dialogs, stacked in the order the answers arrive; each closes on its own', async () => {
    const first = deferred<ApiResponse<Player>>();
    const second = deferred<ApiResponse<Player>>();
    // Answers are looked up by player id, so each tap waits on its own promise and the test
    // decides which one finishes first.
    const answers: Record<number, Promise<ApiResponse<Player>>> = { 40: first.promise, 41: second.promise };
    const source = { getPlayerById: (id: number) => answers[id]! };
    const { context } = renderScreen();
    const tapA = new ShowPlayerDetailsScreen(() => source).getPlayerDetails(40, context());
    const tapB = new ShowPlayerDetailsScreen(() => source).getPlayerDetails(41, context());

    // The second tap is answered first. Its dialog is therefore opened first and lies beneath the
    // one for player 40.
    await act(async () => {
      second.resolve(ApiResponse.completed(player(41, 'Luca', 'Wüthrich', '2')));
      await tapB;
    });
    await act(async () => {
      first.resolve(ApiResponse.completed(player(40, 'Noah', 'Wyss', '1')));
      await tapA;
    });

    // Later dialogs are drawn above earlier ones.
    const names = () =>
      screen
        .getAllByTestId('player-detail-view')
        .map((sheet) => within(sheet).queryByText(/^(WÜTHRICH|WYSS)$/)?.props.children);
    // The sheets are listed in tree order, so the last name belongs to the topmost dialog: Wyss,
    // although that player was tapped first.
    expect(names()).toEqual(['WÜTHRICH', 'WYSS']);

    // Index 1 is the upper sheet. Closing it must leave the lower one open, so the close button
    // has to act on its own dialog and not on all of them.
    fireEvent.press(within(screen.getAllByTestId('player-detail-view')[1]!).getByTestId('header-close'));
    expect(names()).toEqual(['WÜTHRICH']);
    fireEvent.press(screen.getByTestId('header-close'));
    expect(screen.queryByTestId('player-detail-view')).toBeNull();
  });

  it('an answer that arrives after the host has gone opens nothing', async () => {
    const answer = deferred<ApiResponse<Player>>();
    const { context } = renderScreen();
    const done = new ShowPlayerDetailsScreen(() => ({ getPlayerById: () => answer.promise })).getPlayerDetails(
      7,
      context(),
    );
    // The host is gone while the load is still open, and the context kept by the call now points
    // to an unmounted tree.
    screen.unmount();
    answer.resolve(ApiResponse.completed(player(7, 'Lukas', 'Frei', '30')));
    // The call has to finish normally with undefined, not throw because there is no host left to
    // draw the dialog.
    await expect(done).resolves.toBeUndefined();
  });
});

describe('useDialogContext', () => {
  it('needs a host above it', () => {
    function Orphan(): ReactNode {
      useDialogContext();
      return null;
    }
    // React logs an error thrown during rendering to the console as well. The mock keeps this
    // expected one out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Orphan />)).toThrow(/no DialogHost/);
    jest.restoreAllMocks();
  });
});

describe('KeyValueModel', () => {
  it('the gender picker offers Frau, Herr, Andere with their codes, in this order', () => {
    // Compared as an ordered list of pairs, so reordering the options fails the test just as a
    // changed label or code does.
    expect(GENDER_OPTIONS.map((o) => [o.key, o.value])).toEqual([
      ['Frau', 'female'],
      ['Herr', 'male'],
      ['Andere', 'other'],
    ]);
  });
});
