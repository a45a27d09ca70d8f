/*
 * Covers the sponsored fan ranking: row order and striping, missing points, and what a press on a
 * row or the banner does. Each card is built from JSON and rendered with a recording context.
 * Profile navigation is read from the log, links from a spy on the launcher and the screen view
 * from the analytics object, all renewed or restored between tests.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { GameCenterItem, User } from '@/domain/games_repository/models/game_center_model';
import { analytics as platformAnalytics } from '@/platform/analytics';
import type { BuildContext } from '@/screens/common/helpers/helper_service';
import * as launcher from '@/screens/common/widgets/utils/launcher';
import { recordingContext, type NavigationLog } from '@test/support/navigation_log';
import { byRank, SposnoredGameRanking } from '@/screens/saison/tabs/gamecenter/sponsored_game_ranking';

/**
 * The cast adds screenViews and reset for the type checker only; the imported object must really
 * have them, as beforeEach calls reset.
 */
const analytics = platformAnalytics as typeof platformAnalytics & { screenViews: string[]; reset(): void };

let mockContext: BuildContext;
jest.mock('@/screens/common/helpers/use_build_context', () => ({ useBuildContext: () => mockContext }));

let log: NavigationLog;
beforeEach(() => {
  log = [];
  mockContext = recordingContext(log, { showDialog: () => {} });
  // Otherwise a screen view left by an earlier test could satisfy the toContain check.
  analytics.reset();
});
afterEach(() => jest.restoreAllMocks());

function item(data: Record<string, unknown>): GameCenterItem {
  return GameCenterItem.fromJson({ id: 7, type: 'sponsored_game_ranking', data });
}

/**
 * The ranks arrive as 3, 1, 2, so an unsorted list would show. The last fan has no id, avatar or
 * points.
 */
const users = [
  { id: 13, fan_name: 'Dritte', avatar: '', rank: 3, points: 80 },
  { id: 11, fan_name: 'Erste', avatar: 'https://media.tv-korvel.ch/a/11.png', rank: 1, points: 120 },
  { fan_name: 'Ohne Id', rank: 2 },
];

describe('SposnoredGameRanking', () => {
  it('draws the fans by rank from a copy, zebra from the first row, "-" without points', () => {
    const card = item({ title: 'Fans des Spiels', banner_img: 'https://media.tv-korvel.ch/b.png', users });
    render(<SposnoredGameRanking item={card} />);
    expect(['0', '1', '2'].map((i) => screen.getByTestId(`ranking-fan-${i}`).props.accessibilityLabel)).toEqual([
      '1. Erste',
      '2. Ohne Id',
      '3. Dritte',
    ]);
    // The model keeps its arrival order; sorting its own array in place would give 1, 2, 3 here.
    expect(card.sponsoredGameRankingModel!.users.map((u) => u.rank)).toEqual([3, 1, 2]);
    expect(StyleSheet.flatten(screen.getByTestId('ranking-fan-0').props.style).backgroundColor).toBe('#20262FFF');
    expect(StyleSheet.flatten(screen.getByTestId('ranking-fan-1').props.style).backgroundColor).toBe('#000000FF');
    // Just one fan lacks points, and getByText insists on a single match.
    expect(screen.getByText('-')).toBeOnTheScreen();
    expect(analytics.screenViews).toContain('SposnoredGameRanking');
  });

  it('a fan row opens the profile; a row without id and a banner without link are inert', () => {
    // The mock stands in for the real launcher, so no link is opened during the test.
    const launch = jest.spyOn(launcher, 'launchWebUrl').mockResolvedValue();
    render(<SposnoredGameRanking item={item({ title: 'T', banner_img: 'https://x.ch/b.png', users })} />);
    fireEvent.press(screen.getByRole('button', { name: '1. Erste' }));
    fireEvent.press(screen.getByRole('button', { name: '2. Ohne Id' }));
    fireEvent.press(screen.getByTestId('sponsored-game-ranking-banner'));
    // Three presses leave one entry: the row without an id still has the button role but navigates
    // nowhere.
    expect(log).toEqual(['push ProfileScreenWidget userId=11']);
    expect(launch).not.toHaveBeenCalled();
  });

  it('the banner opens its link', () => {
    const launch = jest.spyOn(launcher, 'launchWebUrl').mockResolvedValue();
    render(
      <SposnoredGameRanking
        item={item({ title: 'T', banner_img: 'https://x.ch/b.png', banner_link: 'https://sponsor.ch/', users: [] })}
      />,
    );
    // With a link set, the banner takes the link role and is named by the card's title.
    fireEvent.press(screen.getByRole('link', { name: 'T' }));
    expect(launch).toHaveBeenCalledWith('https://sponsor.ch/');
  });

  it('sorts equal ranks without losing any', () => {
    const list = [
      User.fromJson({ rank: 2, id: 1 }),
      User.fromJson({ rank: 1, id: 2 }),
      User.fromJson({ rank: 2, id: 3 }),
    ];
    // Only ranks are compared, so the order of ids 1 and 3, which share rank 2, is left open.
    expect(byRank(list).map((u) => u.rank)).toEqual([1, 2, 2]);
  });
});
