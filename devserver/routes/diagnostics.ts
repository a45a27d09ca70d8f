/**
 * Echo routes for client tests: they answer with what they received, so a
 * test can see the method, query and body a request (or its retry) carried.
 * They hold no data and change nothing.
 */
import { empty, ok, requireUser, type DevRequest, type Router } from '../framework';
import type { DevState } from '../state';

type Verb = 'get' | 'post' | 'put' | 'patch' | 'delete';
const VERBS: readonly Verb[] = ['get', 'post', 'put', 'patch', 'delete'];

function echo(req: DevRequest): Record<string, unknown> {
  return { method: req.method, query: Object.fromEntries(req.query), body: req.body ?? null };
}

export function register(router: Router, state: DevState): void {
  for (const verb of VERBS) {
    router[verb]('/api/diagnostics/echo', (req) => ok(echo(req)));
    router[verb]('/api/diagnostics/secure-echo', (req) => ok({ ...echo(req), user_id: requireUser(req, state).id }));
  }
  router.get('/api/diagnostics/empty', () => empty(204));
}
