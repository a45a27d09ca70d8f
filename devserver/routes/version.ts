/** The app-version check: answers the switch set through the control surface. */
import { ok, optionalUser, type Router } from '../framework';
import type { DevState } from '../state';

export function register(router: Router, state: DevState): void {
  router.get('/api/v2/version/check/:version', (req) => {
    // The app sends its token when it has one; a bad one is refused like anywhere else.
    optionalUser(req, state);
    const { needs_update, mandatory, is_playoff } = state.versionCheck;
    return ok({ needs_update, mandatory, is_playoff });
  });
}
