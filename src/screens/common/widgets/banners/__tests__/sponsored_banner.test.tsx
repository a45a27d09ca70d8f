/*
 * Checks sponsor banners at two levels: first the pure lookup and its tables, then the rendered
 * component with its taps. Both levels read the small `SETTINGS` fixture, the lookup tests
 * directly and the component tests through a `BannerSettingsCubit` whose repository answers with
 * it. A component test usually fetches the configuration, renders a slot, presses the link, waits
 * with `settle`, and then compares the visit log with what the launcher recorded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ApiResponse } from '@/config/api_response';
import { BannerSettingsCubit } from '@/cubits/global/banner_settings_cubit/banner_settings_cubit';
import { BannerSettings } from '@/domain/banners_repository/models/banner_settings_model';
import { BlocProvider } from '@/lib/bloc/hooks';
import { analytics as recording } from '@/platform/analytics';
import { urlLauncher as launcher } from '@/platform/url_launcher';
import serverScreens from '../../../../../../devserver/fixtures/banners/screens.json';
import { bannerSettings } from '@/screens/common/widgets/banners/banner_config';
import { BannerSlugs } from '@/screens/common/widgets/banners/banner_slugs';
import { bannerFor, SponsoredBanner, type BannerVisits } from '@/screens/common/widgets/banners/sponsored_banner';

import { settle } from '@test/support/settle';

/**
 * The cast only adds types; `screenViews` and `reset` must exist at run time, since `beforeEach`
 * calls `reset` before each component test.
 */
const analytics = recording as typeof recording & { screenViews: string[]; reset(): void };
const urlLauncher = launcher as typeof launcher & { opened: string[]; asked: string[]; reset(): void };

/**
 * A null id leaves the key out instead of sending null, while the title still reads "Banner null".
 * `extra` is spread last so it can override a default, as the empty `image_url` of banner 40 does.
 */
const banner = (type: string, id: number | null, extra: Record<string, unknown> = {}) => ({
  ...(id === null ? {} : { screen_has_banner_id: id }),
  banner_type: type,
  image_url: `https://media.tv-korvel.ch/banners/b${id}_375x75.png`,
  title: `Banner ${id}`,
  target_url: `https://sponsor.example.ch/${id}`,
  ...extra,
});

/** A small configuration: the same slug twice (the first with fewer banners), odd types, the precomposed ö. */
const SETTINGS = BannerSettings.fromList([
  { id: 1, slug: 'games_start', banners: [banner('small_1', 1)] },
  { id: 2, slug: 'games_start', banners: [banner('small_2', 2), banner('small_3', 3)] },
  {
    id: 3,
    slug: 'tvk_news',
    banners: [banner('big_no_btn', null), banner('big_btn', 20), banner('', 21), banner('huge', 22)],
  },
  { id: 4, slug: 'tvk_profil_\u00f6ffentliche_anzeige_anderer_nutzer', banners: [banner('small_1', 30)] },
  { id: 5, slug: 'registration', banners: [banner('small_2', 40, { image_url: '' })] },
]);

describe('which banner a slot shows', () => {
  // `tvk_news` has four banners, so index 4 is the first one past the end. Its index 0 has no row
  // here: that banner is found but has no id, and would give the same null as a banner that is not
  // found.
  it.each([
    ['games_start', 0, 1],
    ['games_start', 1, null], // only the first entry of a slug counts, though it has fewer banners
    ['tvk_news', 1, 20],
    ['tvk_news', 2, null], // an empty type
    ['tvk_news', 3, null], // a type outside the table
    ['tvk_news', 4, null], // beyond the banners
    ['tvk_news', -1, null],
    ['tvk_news', 0.5, null],
    ['Games_Start', 0, null], // slugs match case-sensitively
    [BannerSlugs.publicProfile, 0, null], // the server wrote the precomposed ö
    ['totomat_screen', 0, null], // no entry
  ])('%j at index %d: %s', (slug, index, id) => {
    expect(bannerFor(SETTINGS, slug, index)?.screenHasBannerId ?? null).toBe(id);
  });

  it('without a configuration nothing is shown', () => {
    expect(bannerFor(new BannerSettings(), 'games_start', 0)).toBeNull();
  });

  it('the type table lists the five types', () => {
    // Comparing the entries as an array also fixes their order. The height 0 of `big_btn` does not
    // hide it, because `bannerFor` asks only whether the type is present.
    expect([...bannerSettings.entries()]).toEqual([
      ['small_1', 75],
      ['small_2', 75],
      ['small_3', 75],
      ['big_no_btn', 263],
      ['big_btn', 0],
    ]);
  });

  it('the two umlaut slugs are decomposed: a plain vowel and U+0308', () => {
    // The one code point beyond ASCII, with the letter before it.
    const umlaut = (text: string) => {
      // Spreading the string walks whole code points. For `publicProfile` the result is one
      // non-ASCII point, preceded by 0x6f; a precomposed letter would give 0xf6, preceded by the
      // underscore 0x5f.
      const points = [...text].map((c) => c.codePointAt(0)!);
      const at = points.findIndex((p) => p > 0x7f);
      return [points.filter((p) => p > 0x7f).length, points[at - 1], points[at]];
    };
    expect(umlaut(BannerSlugs.editProfile)).toEqual([1, 0x61, 0x308]);
    expect(umlaut(BannerSlugs.publicProfile)).toEqual([1, 0x6f, 0x308]);
    expect(BannerSlugs.publicProfile.normalize('NFD')).toBe(BannerSlugs.publicProfile);
    expect(BannerSlugs.editProfile).toBe('tvk_profil_mit_profilbild_a\u0308nderungen_speichern');
    // Adding or removing a slug means changing this number too.
    expect(Object.keys(BannerSlugs)).toHaveLength(29);
  });

  it('every slug is one the club server configures, byte for byte', () => {
    const configured = new Set(serverScreens.map((entry) => entry.slug));
    // Filtering down to the unknown slugs makes a failure print them by name. The check runs one
    // way: a server slug that the app lacks does not fail it.
    expect(Object.values(BannerSlugs).filter((slug) => !configured.has(slug))).toEqual([]);
  });
});

describe('SponsoredBanner', () => {
  let cubit: BannerSettingsCubit;
  let log: string[];
  let visits: BannerVisits & { answer: () => Promise<ApiResponse<unknown>> };

  // The two recorders are module-level objects shared by the tests, so they are emptied; the
  // cubit, log and visits are simply built anew.
  beforeEach(() => {
    analytics.reset();
    urlLauncher.reset();
    cubit = new BannerSettingsCubit({ getBannerScreens: async () => ApiResponse.completed(SETTINGS) });
    log = [];
    visits = {
      answer: async () => ApiResponse.completed({ success: true }),
      postShownBanner(id: number) {
        // Storing the launcher's count at the moment of the visit turns the order of the two calls
        // into something a test can compare.
        log.push(`visit ${id}, launcher asked ${urlLauncher.asked.length}`);
        // Reading `answer` through `this` at call time lets a test swap it after `visits` is
        // built.
        return this.answer();
      },
    };
  });

  const show = (slug: string, index = 0) =>
    render(
      <BlocProvider type={BannerSettingsCubit} value={cubit}>
        <SponsoredBanner slug={slug} index={index} visits={visits} />
      </BlocProvider>,
    );

  it('reports "BANNER ON: " + slug when drawn and on each configuration, also while none is there', async () => {
    show('games_start');
    expect(screen.queryByRole('link')).toBeNull();
    await settle();
    expect(analytics.screenViews).toEqual(['BANNER ON: games_start']);
    // The component is already mounted here, so the state change has to run inside `act`; the
    // other tests fetch before they render.
    await act(() => cubit.fetchBannerSettings());
    expect(analytics.screenViews).toEqual(['BANNER ON: games_start', 'BANNER ON: games_start']);
    expect(screen.getByRole('link', { name: 'Banner 1' })).toBeOnTheScreen();
  });

  it('"big_btn" shows the navigation banner; a tap reports the visit, then opens the target', async () => {
    await cubit.fetchBannerSettings();
    show('tvk_news', 1);
    expect(screen.getByText('Banner 20')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('link', { name: 'Banner 20' }));
    await settle();
    // A count of 0 shows that the visit was posted before the launcher was asked; the opposite
    // order would have logged 1.
    expect(log).toEqual(['visit 20, launcher asked 0']);
    expect(urlLauncher.opened).toEqual(['https://sponsor.example.ch/20']);
  });

  // The two failures differ: the first promise resolves with an error response, the second
  // rejects. Neither may hold back the launch, as the tap awaits neither call.
  it.each([
    ['an error answer', async () => ApiResponse.error('Error while trying to post banner')],
    ['a rejected call', () => Promise.reject(new Error('socket hang up'))],
  ])('a failed visit (%s) still opens the target', async (_, answer) => {
    visits.answer = answer;
    await cubit.fetchBannerSettings();
    show('games_start');
    fireEvent.press(screen.getByRole('link', { name: 'Banner 1' }));
    await settle();
    expect(urlLauncher.opened).toEqual(['https://sponsor.example.ch/1']);
  });

  it('a banner without a placement id is drawn, but a tap neither reports nor opens', async () => {
    await cubit.fetchBannerSettings();
    show('tvk_news', 0);
    fireEvent.press(screen.getByRole('link', { name: 'Banner null' }));
    await settle();
    // Both lists stay empty because the tap handler returns on the null id before it reaches
    // either call.
    expect(log).toEqual([]);
    expect(urlLauncher.asked).toEqual([]);
  });

  it('a picture banner without a picture address is a tappable empty area at least 300 high', async () => {
    await cubit.fetchBannerSettings();
    show('registration');
    // `SponsoredBanner` builds the id from slug and index and adds "-image"; the "-empty" ending
    // is added below it.
    const empty = screen.getByTestId('sponsored-banner-registration-0-image-empty');
    expect(StyleSheet.flatten(empty.props.style)).toMatchObject({ alignSelf: 'stretch', minHeight: 300 });
    fireEvent.press(screen.getByRole('link', { name: 'Banner 40' }));
    await settle();
    expect(urlLauncher.opened).toEqual(['https://sponsor.example.ch/40']);
  });
});
