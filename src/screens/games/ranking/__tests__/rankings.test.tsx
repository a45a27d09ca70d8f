/*
 * Checks the two ranking tabs at two levels. The pure row builders are fed with small entities
 * made from JSON, and the whole tabs are rendered in a tab stack against the club server, whose
 * request log shows what was really sent.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { RankedEntity } from '@/domain/games_repository/models/ranked_entity_model';

import { FAN, setUpClubServer } from '@test/support/club_server';
import { renderInTabStack } from '@test/support/tab_stack';
import { RankedPlayerTab, playerRows } from '../ranked_player_tab';
import { RankedUsersTab, fanRow } from '../ranked_users_tab';

const club = setUpClubServer();

/**
 * The default id comes first in the spread, so a case can replace it, as the third player below
 * does with 3.
 */
const entity = (json: Record<string, unknown>) => RankedEntity.fromJson({ id: 1, ...json });

describe('ranking rows', () => {
  // The name and points rules are independent: a fan without a name keeps the points, and one with
  // 0 points keeps the name and gets "-".
  it.each([
    ['a named fan', { fan_name: 'Eisfee', fan_points: 120, rank: 7 }, 7, 'Eisfee', '120'],
    ['a fan without name', { fan_name: '', fan_points: 3, rank: 51 }, 51, '???', '3'],
    ['a fan without points', { fan_name: 'Nix', fan_points: 0, rank: 900 }, 900, 'Nix', '-'],
  ])('%s', (_, json, index, name, points) => {
    const row = fanRow(entity(json));
    expect([row.index, row.secondColumn, row.fourthColumn]).toEqual([index, name, points]);
  });

  // The null in second place yields no row but uses up number 2, so the next player is 3.
  it('players count missing entries in their place, "-" without names and "0" without points', () => {
    const rows = playerRows([
      entity({ first_name: 'Ana', last_name: 'Bär', fan_points: 0, votes_num: 4 }),
      null,
      entity({ id: 3, first_name: '', last_name: '', fan_points: 9 }),
    ]);
    expect(rows.map((r) => [r.index, r.secondColumn, r.thirdColumn, r.fourthColumn])).toEqual([
      [1, 'Ana Bär', '4', '0'],
      [3, '-', '0', '9'],
    ]);
  });
});

describe('ranking tabs against the club server', () => {
  it('the fan ranking sends the token only when asked, pins the own row and changes the page', async () => {
    renderInTabStack(() => <RankedUsersTab authRequired={false} />);
    await screen.findByTestId('pagination-table');
    // Looks under both spellings of the header, since either could carry the token.
    const first = await club.onlyRequest();
    expect(first.headers?.authorization ?? first.headers?.Authorization).toBeUndefined();
    // The fixture's fan without a name stands on the first page.
    const wire = await club.wire('api/user/rankings?page=1&limit=50');
    expect(wire.items.some((fan: { fan_name: string }) => fan.fan_name === '')).toBe(true);
    screen.unmount();

    await club.signIn(FAN);
    renderInTabStack(() => <RankedUsersTab authRequired />);
    await screen.findByTestId('pagination-table');
    expect(screen.getByTestId('ranked-users-tab-auth')).toBeTruthy();
    const [signed] = await club.requests();
    expect(JSON.stringify(signed!.headers ?? {})).toMatch(/Bearer/i);
    // Empties the log, so the request for page 2 can only come from the press that follows.
    await club.control.clearRequests();
    fireEvent.press(screen.getByTestId('list-pagination-page-2'));
    // The request leaves some time after the press, so the log is read again until it shows up.
    await waitFor(async () => expect((await club.requests()).some((r) => /page=2/.test(r.path))).toBe(true));
  });

  it('the player ranking shows the season players', async () => {
    renderInTabStack(() => <RankedPlayerTab />);
    expect(await screen.findByTestId('pagination-table')).toBeTruthy();
    expect(screen.getAllByTestId(/^table-row-/).length).toBeGreaterThan(0);
  });
});
