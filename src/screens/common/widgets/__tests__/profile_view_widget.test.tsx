/*
 * Checks the fan profile screen from the load by id to what is drawn for a full answer, a sparse
 * one and a failed one. The provider's method is replaced on its prototype, so the screen runs its
 * own loading path without a network. The answer arrives asynchronously, which is why the tests
 * wait for the first text or panel before checking the rest. Spies and recorded screen views are
 * cleared after each test.
 */
import { render, screen } from '@testing-library/react-native';

import { ApiResponse } from '@/config/api_response';
import { RankedEntity } from '@/domain/games_repository/models/ranked_entity_model';
import { GamesProvider } from '@/domain/games_repository/services/games_provider';
import { analytics as platformAnalytics } from '@/platform/analytics';
import { ProfileScreenWidget } from '@/screens/common/widgets/profile_view_widget';
import { NoBanners } from '@test/support/no_banners';

const analytics = platformAnalytics as typeof platformAnalytics & { screenViews: string[]; reset(): void };

afterEach(() => {
  jest.restoreAllMocks();
  analytics.reset();
});

/**
 * The id 41 comes first and can be overridden by the given fields, which use the names of the raw
 * JSON because the real model parses them. The spy is returned so that a test can check the id
 * that was asked for.
 */
function answer(json: Record<string, unknown>) {
  return jest
    .spyOn(GamesProvider.prototype, 'getRankedUser')
    .mockResolvedValue(ApiResponse.completed(RankedEntity.fromJson({ id: 41, ...json })));
}

describe('ProfileScreenWidget', () => {
  it('loads the fan by id and shows name, points, coins and favourite player', async () => {
    const load = answer({
      fan_name: 'Eisfee',
      fan_points: 1200,
      fan_coins: 35,
      avatar: '',
      favourite_player: { id: 9, first_name: 'Luca', last_name: 'Brunner' },
    });
    render(<ProfileScreenWidget userId={41} />, { wrapper: NoBanners });
    expect(await screen.findByText('Eisfee')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledWith(41);
    for (const text of ['1200', '35', 'Luca Brunner']) expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByTestId('profile-image-asset')).toBeOnTheScreen();
    expect(analytics.screenViews).toContain('ProfileScreenWidget');
  });

  it('shows "-" for an empty fan name and a missing favourite player', async () => {
    answer({ fan_name: '', fan_points: 3 });
    render(<ProfileScreenWidget userId={41} />, { wrapper: NoBanners });
    expect(await screen.findByText('3')).toBeOnTheScreen();
    // The coins are missing from this answer too, yet two dashes are expected, not three: a
    // missing number is not drawn as a dash.
    expect(screen.getAllByText('-')).toHaveLength(2);
  });

  it('a failed load shows the panel under a bare header', async () => {
    // The failure is a resolved response that carries an error, not a rejected promise, so the
    // screen has to look at the response to notice it.
    jest
      .spyOn(GamesProvider.prototype, 'getRankedUser')
      .mockResolvedValue(ApiResponse.error<RankedEntity>('Error fetching ranked user'));
    render(<ProfileScreenWidget userId={41} />, { wrapper: NoBanners });
    expect(await screen.findByTestId('failed-to-load-data')).toBeOnTheScreen();
    // The close icon has to survive a failed load, as it is the way off the page.
    expect(screen.getByTestId('header-close')).toBeOnTheScreen();
    expect(screen.queryByTestId('profile-screen-widget-body')).toBeNull();
  });
});
