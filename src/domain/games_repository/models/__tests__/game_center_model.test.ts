/*
 * Checks how a page of the game-centre feed is read, from its counters down to the players in a
 * line-up card. A card's type decides which one of four payload members its data fills, and types
 * without a payload of their own end up in the info payload. The tests take real cards from one
 * fixture feed, change a single value with edit and read the result again. They separate optional
 * values, which become null, zero or an empty text or list, from required ones. An error deep
 * inside one card is expected to fail the whole page.
 */
import { WireFormatError } from '@/lib/json/reader';

import {
  AbsencesList,
  Block,
  GameCenterItem,
  GameCenterModel,
  GameCenterTeam,
  SponsoredGameRankingModel,
  Team,
  User,
} from '../game_center_model';
import { edit, fixture, REMOVE } from '@test/support/wire_fixtures';

const feed = fixture('games/game_center.json') as Record<string, unknown>[];
/**
 * Returns the first card of the type. The non-null assertion hides a miss, so a type absent from
 * the feed shows up later as an error on undefined.
 */
const cardOf = (type: string) => feed.find((card) => card.type === type)!;
/**
 * The counters are constants and do not follow the length of items, so pages with one or three
 * cards are still accepted.
 */
const page = (items: unknown) => ({
  total_items_count: 25,
  total_pages_count: 3,
  current_page: 1,
  items_per_page: 10,
  items,
});

describe('GameCenterModel', () => {
  it('reads a page of the feed with its four counters and every card in order', () => {
    const model = GameCenterModel.fromJson(page(feed.slice(0, 10)));
    expect([model.totalItemsCount, model.totalPagesCount, model.currentPage, model.itemsPerPage]).toEqual([
      25, 3, 1, 10,
    ]);
    expect(model.items?.items.map((card) => card.id)).toEqual(feed.slice(0, 10).map((card) => card.id));
  });

  it('keeps a missing list and a missing counter absent', () => {
    const model = GameCenterModel.fromJson({ total_items_count: 0 });
    expect(model.items).toBeNull();
    expect(model.totalPagesCount).toBeNull();
  });

  it('fails the whole page for one bad card', () => {
    // The path starts at the array index, so this spoils the third card. The two good cards before
    // it must not be returned as a partial page.
    const bad = edit(feed.slice(0, 3), [2, 'id'], 'x');
    expect(() => GameCenterModel.fromJson(page(bad))).toThrow(WireFormatError);
    expect(() => GameCenterModel.fromJson(page({}))).toThrow(WireFormatError);
  });
});

describe('GameCenterItem payload by type', () => {
  // Turns the four payload members into flags in the order line-up, ranking, team statistics,
  // info. The expected arrays below depend on this order.
  const filled = (card: GameCenterItem) =>
    [card.startingLineupTeam, card.sponsoredGameRankingModel, card.teamStats, card.infoWidgetData].map(
      (p) => p !== null,
    );

  it.each([
    ['home_lineup', [true, false, false, false]],
    ['away_lineup', [true, false, false, false]],
    ['sponsored_game_ranking', [false, true, false, false]],
    ['teams_h2h_stats', [false, false, true, false]],
    ['spectators', [false, false, false, true]],
    ['goal', [false, false, false, true]],
    ['match_start', [false, false, false, true]],
    ['match_end', [false, false, false, true]],
    ['video_highlight', [false, false, false, true]],
  ])('"%s" fills exactly %j', (type, expected) => {
    // Comparing all four flags also proves that the other payloads stay null, not just that the
    // right one is filled.
    expect(filled(GameCenterItem.fromJson(cardOf(type)))).toEqual(expected);
  });

  it('reads a card without "type" as the empty type with an info payload', () => {
    const card = GameCenterItem.fromJson(edit(cardOf('goal'), ['type'], REMOVE));
    expect(card.type).toBe('');
    expect(filled(card)).toEqual([false, false, false, true]);
    expect(card.isShown).toBe(false);
  });

  it('leaves a card without "data" without payload', () => {
    // The type alone is not enough: with null data even a known type gets no payload, and reading
    // does not fail.
    expect(filled(GameCenterItem.fromJson(edit(cardOf('teams_h2h_stats'), ['data'], null)))).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });

  it.each([
    ['home_lineup', true],
    ['goal', true],
    ['video_highlight', false],
    ['', false],
  ])('the game centre shows "%s": %s', (type, shown) => {
    // Being shown depends on the type and not on a payload, as these cards have none. A video
    // highlight is therefore read with its info payload but not shown.
    expect(new GameCenterItem(1, type).isShown).toBe(shown);
  });

  it('reads the info card texts and its game', () => {
    const info = GameCenterItem.fromJson(cardOf('match_end')).infoWidgetData!;
    expect(info.gameId).toBe(8790);
    expect(info.title).toBe('Sieg im Penaltyschiessen!');
    expect(GameCenterItem.fromJson(edit(cardOf('goal'), ['data', 'game_id'], null)).infoWidgetData!.gameId).toBeNull();
  });

  // Ignored does not mean unchecked: created_at still has to be of the right type. The spectators
  // text is likewise checked on a goal card, because the info payload is shared between types.
  it.each([
    ['a numeric id as text', ['id'], '5600'],
    ['a numeric type', ['type'], 3],
    ['an ignored key of another type', ['created_at'], 1],
    ['data that is a list', ['data'], []],
    ['an info text that is a number', ['data', 'spectators'], 3870],
  ])('fails for %s', (_name, path, value) => {
    expect(() => GameCenterItem.fromJson(edit(cardOf('goal'), path, value))).toThrow(WireFormatError);
  });
});

describe('head-to-head side', () => {
  const side = (cardOf('teams_h2h_stats').data as Record<string, unknown>).home_team;

  it('reads integral numbers as floats and missing numbers as 0', () => {
    // The inner edit sets a whole number and the outer one removes another key, so both cases are
    // read from one side.
    const team = Team.fromJson(edit(edit(side, ['goals_for_game'], 2), ['power_play_percentage'], REMOVE));
    expect(team.goalsForGame).toBe(2);
    expect(team.powerPlayPercentage).toBe(0);
    expect(team.lastFiveGames).toHaveLength(5);
  });

  it.each([
    ['without "last_five_games"', REMOVE],
    ['with a number among the results', ['W', 1]],
  ])('fails %s', (_name, value) => {
    // The last games have no default, unlike the missing percentage above, which reads as 0.
    expect(() => Team.fromJson(edit(side, ['last_five_games'], value))).toThrow(WireFormatError);
  });

  it('fails the whole page when one side lacks its last games', () => {
    // Null is treated like a missing list here, and the error has to pass through side, card and
    // page.
    const card = edit(cardOf('teams_h2h_stats'), ['data', 'away_team', 'last_five_games'], null);
    expect(() => GameCenterModel.fromJson(page([card]))).toThrow(WireFormatError);
  });

  it('reads "is_home_game" false when missing', () => {
    const card = GameCenterItem.fromJson(edit(cardOf('teams_h2h_stats'), ['data', 'is_home_game'], REMOVE));
    expect(card.teamStats!.isHomeGame).toBe(false);
  });
});

describe('sponsored ranking card', () => {
  const data = cardOf('sponsored_game_ranking').data;

  it.each([
    [120, '120'],
    ['77', '77'],
    [12.5, '12.5'],
    [null, '-'],
  ])('reads points %j as "%s"', (points, text) => {
    // Points arrive as number or text and are kept as text, with a dash standing for null. Code
    // that calculates with them has to convert them first.
    expect(User.fromJson({ id: 1, points }).points).toBe(text);
  });

  it('reads a fan without rank as rank 0 and keeps the optional link absent', () => {
    // Rank 0 therefore means that no rank was sent.
    expect(User.fromJson({ fan_name: 'PuckPirat' }).rank).toBe(0);
    expect(SponsoredGameRankingModel.fromJson(edit(data, ['banner_link'], REMOVE)).bannerLink).toBeNull();
  });

  it.each(['users', 'title', 'banner_img'])('fails without the required "%s"', (key) => {
    expect(() => SponsoredGameRankingModel.fromJson(edit(data, [key], REMOVE))).toThrow(WireFormatError);
  });
});

describe('line-up card', () => {
  const own = cardOf('away_lineup').data as Record<string, unknown>;

  it('reads the five lines, the reserve, the absences and the club', () => {
    const lineup = GameCenterItem.fromJson(cardOf('away_lineup')).startingLineupTeam!;
    // The fifth line has a single attacker, so no fixed number of players per line may be assumed.
    expect(lineup.lines.map((line) => line?.attackers.length)).toEqual([3, 3, 3, 3, 1]);
    expect(lineup.block1!.goalies[0]).toMatchObject({ name: 'Lukas Frei', jerseyNumber: '30', playerId: 7 });
    expect(lineup.backup!.goalies).toHaveLength(1);
    expect(lineup.absences!.absences.map((a) => a.absenceName)).toEqual(['Verletzt', 'Gesperrt', 'Überzählig']);
    expect(lineup.team).toMatchObject({ id: 1, isOwner: true, homeTextColor: '#FFFFFF' });
  });

  it('keeps a missing line absent and a missing player list empty', () => {
    const lineup = GameCenterItem.fromJson(edit(cardOf('away_lineup'), ['data', '3'], REMOVE)).startingLineupTeam!;
    // The data key "3" feeds block3. A missing line stays null, while a line that exists without a
    // player list gets an empty one, so callers need a null check only for the line.
    expect(lineup.block3).toBeNull();
    expect(Block.fromJson({ defenders: [] }).goalies).toEqual([]);
  });

  it('reads an absence group without players as empty', () => {
    const groups = AbsencesList.fromJson([{ absence_id: 1, absence_name: 'Krank' }]);
    expect(groups.absences[0]!.players).toEqual([]);
  });

  it.each([
    ['an absence group without name', ['absences', 0, 'absence_name'], REMOVE],
    ['an absence group without id', ['absences', 0, 'absence_id'], REMOVE],
    ['a line-up club without title', ['team', 'title'], REMOVE],
    ['a jersey number sent as a number', ['1', 'goalies', 0, 'jersey_number'], 30],
    ['a line given as a text', ['2'], 'Block 2'],
  ])('fails the whole page for %s', (_name, path, value) => {
    // The paths in the table start inside data, so the edited data is put into a copy of the card.
    // The other card fields remain valid, and the failure can come only from the edited value.
    const card = { ...cardOf('away_lineup'), data: edit(own, path, value) };
    expect(() => GameCenterModel.fromJson(page([card]))).toThrow(WireFormatError);
  });

  it('reads a line-up club with only its title', () => {
    // The title is the one required field of the club, as the table above shows; id, owner flag
    // and logo fall back to defaults.
    expect(GameCenterTeam.fromJson({ title: 'TV Korvel' })).toMatchObject({ id: null, isOwner: false, logoUrl: '' });
  });
});
