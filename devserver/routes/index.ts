/**
 * Every REST area of the club server.
 *
 * To add an area: create routes/<area>.ts exporting
 *   export function register(router: Router, state: DevState): void
 * (routes as `router.get('/api/…/:id', handler)`; keep mutable data in
 * `state.area('<area>', () => …)` and read fixtures from
 * fixtures/<area>/*.json with `state.fixture('<area>', '<file>')`), then add
 * one import line and one call line below. Shared pieces live in
 * framework.ts (`ok`, `fail`, `HttpError`, `requireUser`, `optionalUser`,
 * `BodyCheck`, `intParam`, `readPaging`, `paginate`) and state.ts.
 */
import type { Router } from '../framework';
import type { DevState } from '../state';
import { register as registerUser } from './user';
import { register as registerVersion } from './version';
import { register as registerBanners } from './banners';
import { register as registerNews } from './news';
import { register as registerNotifications } from './notifications';
import { register as registerTickets } from './tickets';
import { register as registerDiagnostics } from './diagnostics';
import { register as registerGames } from './games';
import { register as registerSeason } from './season';
import { register as registerContacts } from './contacts';
import { register as registerBusiness } from './business';
import { register as registerShop } from './shop';
import { register as registerPages } from './pages';

export function registerRoutes(router: Router, state: DevState): void {
  registerUser(router, state);
  registerVersion(router, state);
  registerBanners(router, state);
  registerNews(router, state);
  registerNotifications(router, state);
  registerTickets(router, state);
  registerDiagnostics(router, state);
  registerGames(router, state);
  registerSeason(router, state);
  registerContacts(router, state);
  registerBusiness(router, state);
  registerShop(router, state);
  registerPages(router, state);
}
