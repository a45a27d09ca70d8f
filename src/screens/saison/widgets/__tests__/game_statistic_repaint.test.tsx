/**
 * Which texts a pushed sheet draws again. Every push is a newly read
 * statistic; the sheet must draw again only the sections whose data changed.
 */
import { render, screen, waitFor, within } from '@testing-library/react-native';
import type { ElementRef, ReactNode } from 'react';
import type { Text as NativeText, TextProps } from 'react-native';

import { BannerSettingsCubit } from '@/cubits/global/banner_settings_cubit/banner_settings_cubit';
import { BlocProvider } from '@/lib/bloc/hooks';
import { DialogHost } from '@/screens/common/helpers/dialog_host';
import { SocketHandler } from '@/screens/common/services/socket_handler';

import { setUpClubServer } from '@test/support/club_server';
import { sendLive } from '@test/support/live_channel';
import { GameStatisticScreen } from '../game_statistic_screen';

/** The text of every app text drawn, in order. */
const mockDrawn: string[] = [];
/**
 * A second name for the same array. It has to be emptied in place, because the mocked `Text` keeps
 * writing to the array it was given.
 */
const drawn = mockDrawn;

// Everything but `Text` stays as it is, and `Text` still renders the real one with the same ref
// and props. The modules are required inside the factory because jest runs it ahead of the code
// around it.
jest.mock('@/screens/common/widgets/app_text_widgets', () => {
  const { Children, forwardRef } = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual('@/screens/common/widgets/app_text_widgets');
  // Takes just the text directly inside an element. A nested element counts as empty here; if it
  // is itself an app text, it adds its own entry when drawn.
  const flat = (children: ReactNode): string =>
    Children.toArray(children)
      .map((child) => (typeof child === 'string' || typeof child === 'number' ? String(child) : ''))
      .join('');
  return {
    ...actual,
    Text: forwardRef<ElementRef<typeof NativeText>, TextProps>(function CountedText(props, ref) {
      // Recorded during rendering, so a section that React skips because its props are unchanged
      // leaves no entry.
      mockDrawn.push(flat(props.children));
      return <actual.Text ref={ref} {...props} />;
    }),
  };
});

const club = setUpClubServer();
const LIVE = 8803;
const EVENT = `game_details_refresh_${LIVE}`;
/**
 * Without a leading slash, the form `club.wire` is given in these tests.
 */
const sheetPath = `api/league-statistics/game/${LIVE}?type=game_details`;

type Wire = Record<string, any>;
/**
 * One such action draws its time, the player and the penalty: minute 38 gives `38:00`, the name,
 * and `2' für Haken` from `minutes` and `type`.
 */
const foul = (player: string, minute: string) => ({
  action: 'foul',
  type: 'Haken',
  player,
  minutes: 2,
  id: 1044,
  home: false,
  time: { minute, second: '00' },
});

// The pushes travel over this connection, so no test may start before it stands.
beforeAll(async () => {
  SocketHandler.instance.connect();
  await waitFor(() => expect(SocketHandler.instance.connected).toBe(true));
});

/** The open sheet of the running game, drawn from its wire sheet; what it draws from now on is recorded. */
async function openSheet(): Promise<Wire> {
  // The object read here is both the baseline that gets pushed and the source of the changed
  // copies.
  const wire: Wire = await club.wire(sheetPath);
  render(
    <BlocProvider type={BannerSettingsCubit} create={() => new BannerSettingsCubit()}>
      <DialogHost>
        <GameStatisticScreen gameId={LIVE} />
      </DialogHost>
    </BlocProvider>,
  );
  await screen.findByTestId('game-statistic-sheet');
  // After this push the sheet shows data equal to `wire`, so a later difference comes from the
  // test's own change.
  await sendLive(club, EVENT, wire);
  // Has to follow the push, or the texts of the first drawing would be counted as drawn again.
  drawn.length = 0;
  return wire;
}

/**
 * The JSON round trip makes each nested object new. Changes leave the original alone, and an
 * unchanged copy is equal by value but not by identity.
 */
const copy = (wire: Wire): Wire => JSON.parse(JSON.stringify(wire));
/**
 * The rows' accessibility labels in drawn order, enough to compare both order and content before
 * and after a push.
 */
const rowTexts = () =>
  within(screen.getByTestId('ticker'))
    .getAllByTestId('ticker-row')
    .map((row) => row.props.accessibilityLabel ?? '');

describe('a pushed sheet draws again only what changed', () => {
  it('a push equal by value draws nothing', async () => {
    const wire = await openSheet();
    await sendLive(club, EVENT, copy(wire));
    expect(drawn).toEqual([]);
  });

  // Each case changes the copied sheet and names the texts expected in drawing order. Both added
  // actions redraw the header of their own period and one row, whether they go in at the end or at
  // the head.
  it.each([
    [
      'one action at the end of a period: its period header and the new row',
      (w: Wire) => w.actions_by_period[1].actions.push(foul('Neu Spieler', '38')),
      (texts: string[]) => expect(texts).toEqual(['2. DRITTEL', '38:00', 'Neu Spieler', "2' für Haken"]),
    ],
    [
      'one action at the head of a period: the rows below stay as drawn',
      (w: Wire) => w.actions_by_period[0].actions.unshift(foul('Früh Spieler', '01')),
      (texts: string[]) => expect(texts).toEqual(['1. DRITTEL', '01:00', 'Früh Spieler', "2' für Haken"]),
    ],
    [
      'the spectators only: the spectators block',
      (w: Wire) => {
        // The expected text shows the number with its thousands mark, 4321 as 4'321.
        w.spectators = 4321;
      },
      (texts: string[]) => expect(texts).toEqual(['spectators', "4'321"]),
    ],
    [
      'the status label only: the lines under the score',
      (w: Wire) => {
        w.status_label = 'Drittelspause';
      },
      (texts: string[]) => expect(texts).toContain('Drittelspause'),
    ],
  ])('%s', async (_name, change, expectDrawn) => {
    const wire = copy(await openSheet());
    change(wire);
    await sendLive(club, EVENT, wire);
    expectDrawn(drawn);
    // Neither the teams block nor the tables are drawn again.
    expect(drawn).not.toContain(`${wire.score.home_team}:${wire.score.away_team}`);
    // `1. Drittel` stands for the tables. The ticker header is written `1. DRITTEL`, so the case
    // that redraws it does not trip this check.
    expect(drawn).not.toContain('1. Drittel');
  });

  it('a new score redraws the teams block, and the rows keep their order and content', async () => {
    const wire = copy(await openSheet());
    const before = rowTexts();
    // Differs from the running game's 1:2, so `9:9` can come from nothing but this push. The
    // actions are left as they were, so the row labels must match.
    wire.score = { home_team: 9, away_team: 9 };
    await sendLive(club, EVENT, wire);
    expect(drawn).toContain('9:9');
    expect(drawn).not.toContain('1. Drittel');
    expect(rowTexts()).toEqual(before);
  });
});
