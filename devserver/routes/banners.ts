/**
 * Sponsor banners: the per-screen configuration and the visit report of a
 * tapped banner. Neither needs a login; the device id in the visit path may
 * be empty (a device that has not stored one yet).
 */
import { notFound, ok, type Router } from '../framework';
import type { DevState } from '../state';

interface BannerFixture {
  screen_has_banner_id: number;
  screen_id: number;
  banner_id: number;
  position: number | null;
  description: string;
  image_url: string;
  title: string;
  target_url: string;
  size: string;
  banner_type: string;
  btn_title: string;
}

interface ScreenFixture {
  id: number;
  name: string;
  /** Written exactly as the app's screens write it (umlauts decomposed). */
  slug: string;
  banners: BannerFixture[];
}

export interface BannerVisit {
  screen_has_banner_id: number;
  /** As received after percent-decoding; "" when the app had no device id. */
  unique_id: string;
  /** Whether the request carried an authorization header (the app never sends one here). */
  with_authorization: boolean;
  at: string;
}

export function bannerScreens(state: DevState): ScreenFixture[] {
  return state.area('banners.screens', () => state.fixture<ScreenFixture[]>('banners', 'screens'));
}

/** The visits recorded since the last reset, oldest first. */
export function bannerVisits(state: DevState): BannerVisit[] {
  return state.area('banners.visits', () => [] as BannerVisit[]);
}

export function register(router: Router, state: DevState): void {
  router.get('/api/screen/with-banners', () => ok(bannerScreens(state)));

  router.post('/api/banner/:screenHasBannerId/:uniqueId/visit', (req) => {
    const text = req.params.screenHasBannerId ?? '';
    const id = /^\d{1,9}$/.test(text) ? Number(text) : NaN;
    const known = bannerScreens(state).some((screen) => screen.banners.some((b) => b.screen_has_banner_id === id));
    if (!known) throw notFound('BannerErrors.BannerNotFound');
    const visit: BannerVisit = {
      screen_has_banner_id: id,
      unique_id: req.params.uniqueId ?? '',
      with_authorization: req.headers.authorization !== undefined,
      at: state.nowIso(),
    };
    bannerVisits(state).push(visit);
    return ok({ success: true });
  });
}
