/*
 * Checks how game items parsed from JSON become a keyed list of gaps, cards and a closing banner,
 * and how a single card draws its texts and reacts to its button. Items go through
 * GameCenterItem.fromJson, so parsing is exercised along with the list. Rendered cards take a
 * mocked build context that writes navigation into a shared log, renewed before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { GameCenterItem } from '@/domain/games_repository/models/game_center_model';
import type { BuildContext } from '@/screens/common/helpers/helper_service';
import { recordingContext, type NavigationLog } from '@test/support/navigation_log';
import { GameCenterCard, gameCenterWidgets, hasCard } from '@/screens/saison/tabs/gamecenter/gamecenter_widget';

let mockContext: BuildContext;
// Jest lifts this call above the imports, and its factory may name an outer variable only because
// that name starts with "mock". The inner arrow reads mockContext when called, so it sees the
// context set in beforeEach.
jest.mock('@/screens/common/helpers/use_build_context', () => ({ useBuildContext: () => mockContext }));

let log: NavigationLog;
beforeEach(() => {
  // The new array must exist before the context is built: the context records into the array it is
  // given.
  log = [];
  mockContext = recordingContext(log, { showDialog: () => {} });
});

const item = (json: Record<string, unknown>) => GameCenterItem.fromJson(json);
const shape = (items: GameCenterItem[] | null) =>
  gameCenterWidgets(items, 's').map((entry) => (entry.kind === 'card' ? `card:${entry.item.id}` : entry.kind));

describe('gameCenterWidgets', () => {
  // Both outer gaps and the banner stand even for null. In the third case items 1 to 4 vanish
  // without leaving gaps, so card:5 sits alone between the outer two.
  it.each([
    ['no item list', null, ['gap', 'gap', 'banner']],
    ['an empty page', [], ['gap', 'gap', 'banner']],
    [
      'an unknown type, an empty type and a known type without data: no card, no gap',
      [
        item({ id: 1, type: 'video_highlight', data: { title: 'Video' } }),
        item({ id: 2, type: '' }),
        item({ id: 3, type: 'goal' }),
        item({ id: 4, type: 'home_lineup' }),
        item({ id: 5, type: 'match_end', data: { title: 'Schluss' } }),
      ],
      ['gap', 'card:5', 'gap', 'banner'],
    ],
    [
      'a spectators card is followed by a gap',
      [item({ id: 6, type: 'spectators', data: { title: 'Halle' } }), item({ id: 7, type: 'goal', data: {} })],
      ['gap', 'card:6', 'gap', 'card:7', 'gap', 'banner'],
    ],
  ])('%s', (_what, items, expected) => {
    expect(shape(items)).toEqual(expected);
  });

  it('keys two sections apart and keeps cards without id apart', () => {
    const items = [item({ type: 'goal', data: {} }), item({ type: 'goal', data: {} })];
    const keys = [...gameCenterWidgets(items, 'first'), ...gameCenterWidgets(items, 'further')].map((e) => e.key);
    // A set drops duplicates, so equal sizes mean no key repeats, gaps and banners included.
    expect(new Set(keys).size).toBe(keys.length);
  });

  it.each([
    ['sponsored_game_ranking', { title: 'T', banner_img: '', users: [] }, true],
    ['teams_h2h_stats', {}, true],
    ['away_lineup', {}, true],
    ['match_start', {}, true],
    ['teams_h2h_stats', undefined, false],
    ['news', {}, false],
  ])('a %s item with data %j has a card: %s', (type, data, expected) => {
    // Undefined data is left out of the JSON altogether, while an empty object counts as data.
    expect(hasCard(item({ id: 1, type, ...(data === undefined ? {} : { data }) }))).toBe(expected);
  });
});

describe('GameCenterCard', () => {
  it.each([
    ['goal', 8803, ['push GameStatisticScreen gameId=8803']],
    ['match_start', null, []],
  ])('a %s card with game %j: its button opens %j', (type, gameId, expected) => {
    const card = item({
      id: 1,
      type,
      data: { title: 'Tor für TV Korvel!', text: '1:3', btn_text: 'Zum Liveticker', game_id: gameId },
    });
    render(<GameCenterCard item={card} />);
    expect(screen.getByText('TOR FÜR TV KORVEL!')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('ZUM LIVETICKER'));
    // With game id null the button can still be pressed, but nothing is logged.
    expect(log).toEqual(expected);
  });

  it('a card without a button label shows no button', () => {
    render(
      <GameCenterCard
        item={item({ id: 1, type: 'match_end', data: { title: 'Schluss', btn_text: '', game_id: 1 } })}
      />,
    );
    expect(screen.queryByTestId('info-widget-button')).toBeNull();
  });

  it('the spectators card shows its texts in capitals where asked', () => {
    const card = item({
      id: 2,
      type: 'spectators',
      data: {
        img_title: 'Zuschauer',
        title: 'Tannwald-Halle',
        place: 'Tannwald',
        spectators: "3'870",
        soldout: 'Ausverkauft',
      },
    });
    render(<GameCenterCard item={card} />);
    for (const text of ['TANNWALD-HALLE', 'Tannwald', "3'870", 'Ausverkauft'])
      expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByText('ZUSCHAUER')).toBeNull();
    expect(screen.getByText('Ausverkauft')).toHaveStyle({ marginBottom: 50 });
  });
});
