/*
 * Runs random sequences of server faults and token expiries against the client and checks rules
 * that must hold whatever the sequence. Each run resets the club, signs in and plays one to three
 * steps, and each step arms its faults before sending its calls in parallel. At the end the store
 * is compared with the tokens the server issued, and the published states with the number of
 * successes.
 */
import * as fc from 'fast-check';

import type { FaultKind } from '../../../devserver/control';

import { InternetConected } from '@/blocs/common/error_bloc/error_state';
import { ApiClient } from '@/config/api_client';
import { ApiResponse, Status } from '@/config/api_response';
import { FAN, reporter, setUpApiClientServer, settle, store } from '@test/support/api_client_server';

const club = setUpApiClientServer();

type Call = 'get' | 'post' | 'put' | 'public';

/**
 * One round of a run: what is broken or expired first, then the calls sent at the same time.
 */
interface Step {
  expire: boolean;
  expireRefresh: boolean;
  routeFault: FaultKind | null;
  routeFaultTimes: number;
  refreshFault: FaultKind | null;
  calls: Call[];
}

/**
 * Null stands twice among eight entries, so about a quarter of the draws have no fault and
 * ordinary success stays in the mix.
 */
const fault = fc.constantFrom<FaultKind | null>(null, null, 500, 503, 422, 'malformed', 'drop', 'slow');
const step: fc.Arbitrary<Step> = fc.record({
  expire: fc.boolean(),
  expireRefresh: fc.constantFrom(false, false, false, true),
  routeFault: fault,
  routeFaultTimes: fc.integer({ min: 1, max: 3 }),
  refreshFault: fault,
  calls: fc.array(fc.constantFrom<Call>('get', 'post', 'put', 'public'), { minLength: 1, maxLength: 3 }),
});

function send(call: Call, index: number): Promise<ApiResponse<unknown>> {
  const api = ApiClient.instance;
  // The index makes each request of a run recognisable in its query.
  const secure = club.address(`api/diagnostics/secure-echo?call=${index}`);
  switch (call) {
    case 'get':
      return api.get(secure);
    case 'post':
      return api.post(secure, { call: index });
    case 'put':
      return api.put(secure, { call: index });
    case 'public':
      return api.get(club.address(`api/diagnostics/echo?call=${index}`), false);
  }
}

/** The access and refresh tokens the server issued together, in order. */
async function issuedPairs(): Promise<string[]> {
  const issued = await club.control.issuedTokens(FAN.email);
  const access = issued.filter((t) => t.kind === 'access').map((t) => t.token);
  const refresh = issued.filter((t) => t.kind === 'refresh').map((t) => t.token);
  // Pairs by position, which works because each login or refresh issues one token of each kind.
  return access.map((token, i) => `${token}|${refresh[i]}`);
}

it('answers every call of any sequence of faults with an envelope and keeps a consistent token pair', async () => {
  const unhandled: unknown[] = [];
  const onUnhandled = (reason: unknown) => unhandled.push(reason);
  // A rejection that no caller awaits would otherwise escape the assertions, for instance one from
  // work queued behind a refresh.
  process.on('unhandledRejection', onUnhandled);
  try {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { minLength: 1, maxLength: 3 }), async (steps) => {
        // All runs share a single test, so the reset has to happen here and not in a hook.
        await club.reset();
        // Makes a logout empty the store, so that a signed-out end state can be recognised below.
        club.deleteOnLogout = true;
        const session = await club.signIn();
        let completed = 0;

        for (const [i, s] of steps.entries()) {
          // A fault may be armed for more uses than the last step had calls; what is left must not
          // leak into this one.
          await club.control.clearFaults();
          if (s.routeFault !== null) {
            await club.control.fault({
              path: 'api/diagnostics/*',
              kind: s.routeFault,
              times: s.routeFaultTimes,
              delayMs: 30,
            });
          }
          if (s.refreshFault !== null) {
            await club.control.fault({ path: 'api/auth/mobile/tokens/refresh', kind: s.refreshFault, delayMs: 30 });
          }
          if (s.expire) await club.control.expireToken(FAN.email);
          if (s.expireRefresh) await club.control.expireRefreshToken(FAN.email);

          // With at most three calls per step the numbers never collide: step 2, call 1 gives 21.
          const answers = await Promise.all(s.calls.map((call, j) => send(call, i * 10 + j)));
          for (const answer of answers) {
            expect(answer).toBeInstanceOf(ApiResponse);
            expect([Status.COMPLETED, Status.ERROR]).toContain(answer.status);
            if (answer.status === Status.COMPLETED) completed += 1;
          }
        }
        await club.control.clearFaults();
        await settle();

        const stored = store.snapshot();
        const pairs = [`${session.jwt}|${session.refreshToken}`, ...(await issuedPairs())];
        // Only two end states are allowed: both tokens gone after a logout, or both from the same
        // issue. If just one were missing, the joined text would contain "undefined" and match no
        // pair.
        if (stored.token === undefined && stored.refresh_token === undefined) {
          expect(club.logouts).toBeGreaterThan(0);
        } else {
          expect(pairs).toContain(`${stored.token}|${stored.refresh_token}`);
        }
        // Each answer that reached a caller as a success was reported once, and nothing else was.
        expect(club.published.filter((s) => s instanceof InternetConected)).toHaveLength(completed);
        expect(reporter.errors).toEqual([]);
        expect(reporter.lines).toEqual([]);
      }),
      { numRuns: 25 },
    );
    await settle();
    expect(unhandled).toEqual([]);
  } finally {
    // The listener sits on the process, so it is removed even when the property fails.
    process.off('unhandledRejection', onUnhandled);
  }
}, 60000);
