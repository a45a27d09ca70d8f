/*
 * Runs both cubits on small in-memory sources and checks which states reach a subscriber. Each
 * test builds its own cubit, so no state carries over between them. Where the sequence of states
 * matters, collect is attached before the first update, and the update method is awaited before
 * the list is read. The crash reporter is shared by the whole module and is therefore reset before
 * each badge test.
 */
import { ApiResponse } from '@/config/api_response';
import { BannerSettings } from '@/domain/banners_repository/models/banner_settings_model';
import { crashReporter } from '@/platform/crash_reporter';

import { BannerSettingsCubit } from './banner_settings_cubit/banner_settings_cubit';
import { CounterBadgeCubit } from './counter_badge_cubit/counter_badge_cubit';

/**
 * Reads the state at the moment of each notification. The state held at subscription is not in the
 * list, so an update that changes nothing shows as an empty list.
 */
function collect<S>(cubit: { state: S; subscribe(l: () => void): () => void }): S[] {
  const seen: S[] = [];
  cubit.subscribe(() => seen.push(cubit.state));
  return seen;
}

describe('CounterBadgeCubit', () => {
  beforeEach(() => crashReporter.reset());

  it.each([
    ['a text count', ApiResponse.completed<unknown>('3'), ['3']],
    ['"0" like any other count', ApiResponse.completed<unknown>('0'), ['0']],
    ['a numeric count as its decimal text', ApiResponse.completed<unknown>(12), ['12']],
    ['a huge numeric count in digits', ApiResponse.completed<unknown>(1e21), ['1000000000000000000000']],
    ['a failure changes nothing', ApiResponse.error<unknown>('Unauthorized', '401'), []],
  ])('%s', async (_name, response, expected) => {
    const cubit = new CounterBadgeCubit({ getUnreadNotificationsCount: async () => response });
    const seen = collect(cubit);
    await cubit.updateBadgeCounter();
    expect(seen.map((s) => s.counter)).toEqual(expected);
  });

  it('starts at "0" and reports a count of another type without changing', async () => {
    const cubit = new CounterBadgeCubit({
      getUnreadNotificationsCount: async () => ApiResponse.completed<unknown>({ n: 1 }),
    });
    // An object is neither a text nor a finite number, so the cubit records one error and emits
    // nothing.
    await cubit.updateBadgeCounter();
    expect(cubit.state.counter).toBe('0');
    expect(crashReporter.errors).toHaveLength(1);
  });

  it('delivers equal counts again (plain-object states)', async () => {
    const cubit = new CounterBadgeCubit({
      getUnreadNotificationsCount: async () => ApiResponse.completed<unknown>('2'),
    });
    const seen = collect(cubit);
    await cubit.updateBadgeCounter();
    await cubit.updateBadgeCounter();
    expect(seen).toHaveLength(2);
    // Each update builds a new state object, so equal texts still count as two states.
    expect(seen[0]).not.toBe(seen[1]);
  });
});

describe('BannerSettingsCubit', () => {
  it('emits the fetched configuration and keeps it when a later fetch fails', async () => {
    const settings = new BannerSettings();
    let next: ApiResponse<BannerSettings> = ApiResponse.completed(settings);
    const cubit = new BannerSettingsCubit({ getBannerScreens: async () => next });
    const initial = cubit.state;
    const seen = collect(cubit);
    await cubit.fetchBannerSettings();
    // The source reads this variable when it is called, so the second fetch fails on the same
    // cubit.
    next = ApiResponse.error('Error fetching banner screens');
    await cubit.fetchBannerSettings();
    expect(seen).toHaveLength(1);
    expect(cubit.state.bannerSettings).toBe(settings);
    expect(initial.bannerSettings).not.toBe(settings);
  });
});
