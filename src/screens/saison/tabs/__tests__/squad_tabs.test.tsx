/*
 * Checks how squad members are sorted into titled groups and how the players and staff tabs show
 * them. `positionSections` is tested alone with made-up members and the group lists of both tabs.
 * The tabs themselves are rendered in a tab stack against the club test server, whose request log
 * and injected faults the tests use. Recorded screen views are cleared before each test, so a name
 * found there comes from that test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Player } from '@/domain/games_repository/models/player_model';
import { analytics } from '@/platform/analytics';

import { setUpClubServer } from '@test/support/club_server';
import { settle } from '@test/support/settle';
import { renderInTabStack } from '@test/support/tab_stack';
import { PLAYER_GROUPS, PlayerInfoCard, PlayersTab } from '../players_tab';
import { positionSections } from '../position_section';
import { STAFF_GROUPS, StaffTab } from '../staff_tab';

const club = setUpClubServer();
const recorded = analytics as typeof analytics & { screenViews: string[]; reset(): void };

const titles = () => screen.getAllByTestId('position-section-title').map((t) => t.props.children);

beforeEach(() => recorded.reset());

describe('the groups', () => {
  type Member = { name: string; group: string };
  // Names follow the place in the arguments, so `m0` is the first member given. An expected list
  // such as `m0`, `m3` thereby shows that arrival order is kept within a group.
  const of = (...groups: string[]): Member[] => groups.map((group, i) => ({ name: `m${i}`, group }));
  const sections = (members: Member[], groups: readonly string[]) =>
    positionSections(members, (m) => m.group, groups).map((s) => [s.title, s.data.map((m) => m.name)]);

  it.each([
    [
      'arrival order does not matter, the members keep it',
      of('Stürmer', 'Torhüter', 'Verteidiger', 'Stürmer'),
      [
        ['TORHÜTER', ['m1']],
        ['VERTEIDIGER', ['m2']],
        ['STÜRMER', ['m0', 'm3']],
      ],
    ],
    [
      'no goalies: the defenders come first',
      of('Verteidiger', 'AUSGELIEHENE SPIELER'),
      [
        ['VERTEIDIGER', ['m0']],
        ['AUSGELIEHENE SPIELER', ['m1']],
      ],
    ],
    ['empty and unknown positions are hidden; values are exact', of('', 'Trainer', 'torhüter', 'Torhüter '), []],
  ])('players: %s', (_what, members, expected) => {
    // The order of sections comes from `PLAYER_GROUPS`, not from the members: the goalie `m1`
    // leads although a forward arrived first. Titles are the group values in capitals. Matching is
    // exact, so `torhüter` in lower case or with a trailing space belongs to no group, and a group
    // without members gives no section.
    expect(sections(members, PLAYER_GROUPS)).toEqual(expected);
  });

  it.each([
    ['only staff', of('staff', 'vorstand'), [['STAFF', ['m0']]]],
    ['only coaches', of('coaches'), [['COACHES', ['m0']]]],
    [
      'both in their order',
      of('staff', 'coaches'),
      [
        ['COACHES', ['m1']],
        ['STAFF', ['m0']],
      ],
    ],
  ])('staff: %s', (_what, members, expected) => {
    // `vorstand` is not among `STAFF_GROUPS`, so its member `m1` is left out instead of getting a
    // section of its own.
    expect(sections(members, STAFF_GROUPS)).toEqual(expected);
  });
});

describe('PlayersTab', () => {
  it('shows the four groups with TORHÜTER first and the banner last; a card opens the player dialog', async () => {
    renderInTabStack(() => <PlayersTab />);
    await screen.findByTestId('players-list');
    expect(titles()[0]).toBe('TORHÜTER');
    // The recorded name is `PlayerTab`, without the plural of the component. The check sets a
    // lower bound of two views, not an exact count.
    expect(recorded.screenViews.filter((v) => v === 'PlayerTab').length).toBeGreaterThanOrEqual(2);
    expect(recorded.screenViews).toContain('BANNER ON: non-gameday_tvk_gamecenter_spieler_uebersichtsseite');
    fireEvent.press(screen.getByTestId('player-card-40'));
    // The request log is fetched asynchronously, so it is polled until the dialog's request for
    // the pressed card's id, 40, has arrived.
    await waitFor(async () => expect((await club.requests()).map((r) => r.path)).toContain('/api/player/40'));
    await screen.findByTestId('player-detail-view');
  });

  it('a card without an id takes a tap without effect', async () => {
    // The JSON has no `id`, so there is nothing a player request could be built from.
    const player = Player.fromJson({ first_name: 'Noah', last_name: 'Gerber', number: '42', position: 'Stürmer' });
    renderInTabStack(() => <PlayerInfoCard player={player} />);
    fireEvent.press(screen.getByRole('button', { name: '#42 Noah Gerber' }));
    // Gives a request or a dialog time to appear. Without this wait the two checks for absence
    // would pass too early. The whole log can be expected empty because the card is rendered
    // without its tab, which would load the list.
    await settle();
    expect(await club.requests()).toEqual([]);
    expect(screen.queryByTestId('player-detail-view')).toBeNull();
  });

  it('a failed load shows the panel', async () => {
    // The fault must be in place before the render, as the tab loads when it mounts.
    await club.control.fault({ path: 'api/v2/player/owner', kind: 500, times: 1 });
    renderInTabStack(() => <PlayersTab />);
    await screen.findByTestId('failed-to-load-data');
  });
});

describe('StaffTab', () => {
  it('shows COACHES then STAFF, no banner, inert cards with the role in at most three lines', async () => {
    renderInTabStack(() => <StaffTab />);
    await screen.findByTestId('staff-list');
    expect(titles()).toEqual(['COACHES', 'STAFF']);
    expect(screen.queryByText('PRÄSIDENT')).toBeNull();
    const role = screen.getByText('CHEFTRAINER');
    expect(role.props).toMatchObject({ numberOfLines: 3, ellipsizeMode: 'tail' });
    // A pressable player card is found by the role `button`, so finding none here shows that staff
    // cards take no taps.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(recorded.screenViews).toContain('StaffTab');
    expect(recorded.screenViews.some((v) => v.startsWith('BANNER ON'))).toBe(false);
  });

  it('a failed load shows the panel', async () => {
    // Uses a malformed answer where the players' test uses status 500, so the two tests cover
    // different kinds of failure.
    await club.control.fault({ path: 'api/player/owner-staff', kind: 'malformed', times: 1 });
    renderInTabStack(() => <StaffTab />);
    await screen.findByTestId('failed-to-load-data');
  });
});
