/*
 * Runs fixture answers and small hand-written objects through the squad, staff, ranking and
 * balance-history models and compares the resulting fields. Many failure cases change one value of
 * an otherwise accepted object, addressed by a key path, and expect a WireFormatError, so a case
 * points at a single rule. Objects with few or no keys pin down what a missing key turns into,
 * which depends on the field: an empty text, "-", 0, false or null.
 */
import { WireFormatError } from '@/lib/json/reader';

import { BalanceHistory, Items } from '../balance_history_model';
import { LeagueStats, Player, PlayerStats } from '../player_model';
import { RankedEntity } from '../ranked_entity_model';
import { TeamRanking } from '../ranking_model';
import { Staff, StaffList } from '../staff_model';
import { edit, fixture, REMOVE } from '@test/support/wire_fixtures';

const players = fixture('games/players.json') as Record<string, unknown>[];
/**
 * The `!` speaks to the type checker alone. Without player 7 in the fixture this constant is
 * undefined at run time, and without player 1010 the LeagueStats block already throws while its
 * tests are being collected.
 */
const frei = players.find((p) => p.id === 7)!;
const skater = players.find((p) => p.id === 1010)!;
const staff = fixture('games/staff.json') as unknown[];
const balance = fixture('games/balance_history.json') as Record<string, Record<string, unknown>[]>;
const row = balance['101']![0]!;
/**
 * The counters agree with each other: 10 + 1 + 2 wins and 1 + 3 + 0 losses make 17 games, and 64 -
 * 43 gives the difference of 21.
 */
const tableRow = {
  team_name: 'TV Korvel',
  logo_url: 'https://media.tv-korvel.ch/teams/kor.png',
  is_owner: true,
  is_playing: true,
  games: 17,
  games_won_in_time: 10,
  games_won_overtime: 1,
  games_won_penalty: 2,
  games_lost_overtime: 1,
  games_lost_in_time: 3,
  games_lost_penalty: 0,
  goals_for: 64,
  goals_against: 43,
  goals_difference: 21,
  points: 39,
};

describe('Player', () => {
  it('reads a squad player with statistics', () => {
    const player = Player.fromJson(frei);
    expect(player).toMatchObject({ id: 7, firstName: 'Lukas', lastName: 'Frei', number: '30', position: 'Torhüter' });
    expect(player.fullName).toBe('Lukas Frei');
    // Asks for one matching season among the lines, so further seasons in the fixture do not
    // disturb it.
    expect(player.playerStats!.leagueStats!.map((line) => line.season)).toContain('2025/26');
  });

  it('reads a player with only an id: empty texts, no statistics, a full name of one blank', () => {
    const player = Player.fromJson({ id: 3 });
    // The full name keeps its separating blank even when both names are empty, hence ' ' and not
    // ''.
    expect([player.firstName, player.avatar, player.number, player.playerStats, player.fullName]).toEqual([
      '',
      '',
      '',
      null,
      ' ',
    ]);
  });

  // A path lists keys and list indexes from the outside in; ['player_stats', 'league_stats', 0]
  // replaces the first league line. The age row shows that a value the model does not keep is
  // still checked for its type.
  it.each([
    ['a jersey number as a number', ['number'], 30],
    ['points as text', ['player_points'], '655'],
    ['an ignored age as text', ['age'], '28'],
    ['statistics as a list', ['player_stats'], []],
    ['a league line that is no object', ['player_stats', 'league_stats', 0], 'x'],
  ])('fails with %s', (_name, path, value) => {
    expect(() => Player.fromJson(edit(frei, path, value))).toThrow(WireFormatError);
  });

  it('keeps cup and total lines unconverted and missing lists absent', () => {
    // The three cup entries have three different kinds and come back as they were, while a league
    // list of null counts as absent, just like the two keys that are left out.
    const stats = PlayerStats.fromJson({ cup_stats: [{ games: 2 }, 'x', 3], league_stats: null });
    expect(stats.cupStats).toEqual([{ games: 2 }, 'x', 3]);
    expect([stats.leagueStats, stats.totalStats, stats.playoffStats]).toEqual([null, null, null]);
  });
});

describe('LeagueStats', () => {
  // A real league line serves as the base, so the shots-against value is the one thing that varies
  // between the cases.
  const line = (skater.player_stats as { league_stats: Record<string, unknown>[] }).league_stats[0]!;

  it.each([
    ['NaN', '-'],
    ['812', '812'],
    [null, '-'],
  ])('reads shots against %j as "%s"', (value, text) => {
    // Both the text "NaN" and null end as "-", whereas "812" passes through unchanged.
    expect(LeagueStats.fromJson(edit(line, ['regular_shoots_against'], value)).shotsAgainst).toBe(text);
  });

  it('uses "-" for missing penalty, save and goals-against values and "" for the others', () => {
    const empty = LeagueStats.fromJson({});
    // Two defaults exist side by side, and swapping them would change what a missing value reads
    // as: "-" for these three fields, an empty text for the four below.
    expect([empty.regularPenaltiesInMinutes, empty.regularSaves, empty.goalsAgainst]).toEqual(['-', '-', '-']);
    expect([empty.regularGoals, empty.season, empty.timeOnIce, empty.regularSavePercentage]).toEqual(['', '', '', '']);
  });

  it('maps the renamed keys', () => {
    // These fields do not follow their wire keys: "regular_save_average", for example, ends up in
    // regularSavePercentage.
    const stats = LeagueStats.fromJson({
      regular_time_on_ice: '18:32',
      regular_goals_against: '41',
      regular_save_average: '91.8',
    });
    expect([stats.timeOnIce, stats.goalsAgainst, stats.regularSavePercentage]).toEqual(['18:32', '41', '91.8']);
  });

  // Statistics travel as text, so the number 3 is refused instead of being turned into "3".
  it.each(['regular_goals', 'team', 'regular_plus_minus'])('fails when "%s" is a number', (key) => {
    expect(() => LeagueStats.fromJson({ [key]: 3 })).toThrow(WireFormatError);
  });
});

describe('Staff', () => {
  it('reads the staff list in order, an empty list as no staff', () => {
    expect(StaffList.fromJson(staff).staff.map((s) => s.section)).toContain('coaches');
    expect(StaffList.fromJson([]).staff).toEqual([]);
    expect(Staff.fromJson({ id: 917 })).toMatchObject({ firstName: '', imageUrl: '', role: '', section: '' });
  });

  // The outer brackets of a row are its argument list: [{}] hands over an object where a list is
  // expected, and [[1]] hands over the list [1] with a bad entry.
  it.each([[{}], [[1]], [[{ team_id: '1' }]], [[{ first_name: 5 }]]])('fails for %j', (answer) => {
    expect(() => StaffList.fromJson(answer)).toThrow(WireFormatError);
  });
});

describe('TeamRanking', () => {
  it('reads a league-table row', () => {
    expect(TeamRanking.fromJson(tableRow)).toMatchObject({
      games: 17,
      gamesLostIntime: 3,
      points: 39,
      goalsDifference: 21,
      isOwner: true,
      isPlaying: true,
    });
  });

  it('still reads a row without a counter and leaves it unknown; flags default to false', () => {
    // A missing counter becomes null here, not 0, so "unknown" stays distinct from a real zero.
    const row = TeamRanking.fromJson({ games: 3 });
    expect([row.points, row.logoUrl, row.isOwner, row.isPlaying]).toEqual([null, '', false, false]);
  });

  // Goal counts must be whole numbers, so 6.5 is refused even though it is a number.
  it.each([
    ['points as text', 'points', '39'],
    ['a fractional goal count', 'goals_for', 6.5],
    ['the ignored team name as a number', 'team_name', 1],
  ])('fails with %s', (_name, key, value) => {
    expect(() => TeamRanking.fromJson(edit(tableRow, [key], value))).toThrow(WireFormatError);
  });
});

describe('RankedEntity', () => {
  const fan = {
    id: 101,
    first_name: 'Lea',
    last_name: 'Meier',
    fan_name: 'LeaAufDerTribuene',
    avatar: '',
    favourite_player: { id: 19, first_name: 'Yannick', last_name: 'Bühler', number: '19', player_points: 903 },
    fan_points: 1840,
    fan_coins: 420,
    votes_num: 48,
    rank: 12,
  };

  it('reads a ranked fan with the favourite player', () => {
    const entity = RankedEntity.fromJson(fan);
    expect(entity).toMatchObject({ id: 101, fanName: 'LeaAufDerTribuene', fanPoints: 1840, rank: 12 });
    expect(entity.favoritePlayer).toMatchObject({ id: 19, fullName: 'Yannick Bühler' });
  });

  it('reads missing counters as 0 and no favourite player as none', () => {
    const entity = RankedEntity.fromJson({ id: 5 });
    // Unlike a league-table row, a ranked fan gets 0 for a missing counter.
    expect([entity.fanPoints, entity.fanCoins, entity.votesNum, entity.rank, entity.favoritePlayer]).toEqual([
      0,
      0,
      0,
      0,
      null,
    ]);
  });

  // REMOVE stands for deleting the key, which is how the first case arrives at a fan without the
  // required id.
  it.each([
    ['without id', ['id'], REMOVE],
    ['with rank as text', ['rank'], '12'],
    ['with a favourite player number as a number', ['favourite_player', 'number'], 19],
  ])('fails %s', (_name, path, value) => {
    expect(() => RankedEntity.fromJson(edit(fan, path, value))).toThrow(WireFormatError);
  });
});

describe('BalanceHistory', () => {
  // The counters fit the rows: 66 items at 50 a page need two pages, and the slice supplies the
  // first 50.
  const firstPage = {
    total_items_count: 66,
    total_pages_count: 2,
    current_page: 1,
    items_per_page: 50,
    items: balance['101']!.slice(0, 50),
  };

  it('reads a page with its counters and rows', () => {
    const page = BalanceHistory.fromJson(firstPage);
    expect([page.totalItemsCount, page.totalPagesCount, page.currentPage, page.itemsPerPage]).toEqual([66, 2, 1, 50]);
    expect(page.items).toHaveLength(50);
    // `row` is the first entry of the list the page was cut from, so this also shows that the
    // order is kept.
    expect(page.items![0]).toMatchObject({ change: row.change, total: row.total, type: row.type, cause: row.cause });
  });

  it('keeps missing counters and a missing list absent', () => {
    const page = BalanceHistory.fromJson({});
    expect([page.totalPagesCount, page.items]).toEqual([null, null]);
  });

  // Date.UTC counts months from 0, so 0 is January. 21:12:03 at +01:00 is the same instant as
  // 20:12:03 UTC. "2026" and "2026-01" are texts the built-in Date would accept, yet they must
  // give null here.
  it.each([
    ['2026-01-17T20:12:03.000Z', Date.UTC(2026, 0, 17, 20, 12, 3)],
    ['2026-01-17T21:12:03+01:00', Date.UTC(2026, 0, 17, 20, 12, 3)],
    ['gestern', null],
    ['', null],
    ['2026', null],
    ['2026-01', null],
  ])('reads the creation time %s as %s', (text, instant) => {
    // Turns a null date into null for the comparison, where the optional call alone would leave
    // undefined.
    expect(Items.fromJson({ created_at: text }).createdAt?.getTime() ?? null).toBe(instant);
  });

  // One bad row rejects the page with all its good rows; nothing is skipped.
  it.each([
    ['without "created_at"', ['items', 0, 'created_at'], REMOVE],
    ['with a change as a number', ['items', 1, 'change'], 10],
    ['with an ignored shop type as a number', ['items', 2, 'shop_item_type'], 1],
    ['with a row that is no object', ['items', 3], 'row'],
  ])('fails the whole page %s', (_name, path, value) => {
    expect(() => BalanceHistory.fromJson(edit(firstPage, path, value))).toThrow(WireFormatError);
  });

  it('copyWith keeps the counters of the page it is called on', () => {
    const first = BalanceHistory.fromJson(firstPage);
    // The second page holds the remaining 16 rows, and its counters 2 and 16 differ from the first
    // page's 1 and 50, so the merged result reveals which page they came from.
    const second = BalanceHistory.fromJson({
      ...firstPage,
      current_page: 2,
      items_per_page: 16,
      items: balance['101']!.slice(50),
    });
    const merged = first.copyWith([...first.items!, ...second.items!]);
    expect([merged.totalItemsCount, merged.totalPagesCount, merged.currentPage, merged.itemsPerPage]).toEqual([
      66, 2, 1, 50,
    ]);
    expect(merged.items).toHaveLength(66);
    // The page copyWith was called on must still have its own 50 rows after the merge.
    expect(first.items).toHaveLength(50);
  });
});
