import { facebookLogin } from '@/platform/facebook_login';
import type { FacebookLoginResult } from '@/platform/facebook_login/types';

/** What the next Facebook Login of the web stand-in answers. */
export type FacebookOutcome = 'success' | 'cancel' | 'failure' | 'no-token' | 'new-fan';

/** The club server's development token of a fan who has no account yet. */
const NEW_FAN_TOKEN = 'fb-dev-token-new-fan';

/** What browser tests can do with the Facebook stand-in through `window.__mytvk.facebook`. */
export interface FacebookTestHooks {
  /** Sets the answer of the following sign-ins; "success" is the development account's token. */
  next(outcome: FacebookOutcome): void;
  /** How many sign-ins were asked for. */
  logIns(): number;
}

/** The test switches of the web stand-in; absent from device builds. */
interface SwitchableFacebook {
  nextResult: FacebookLoginResult;
  readonly logIns: readonly unknown[];
  reset(): void;
}

function switchable(): SwitchableFacebook {
  const login = facebookLogin as unknown as Partial<SwitchableFacebook>;
  if (typeof login.reset !== 'function') throw new Error('this build has no Facebook stand-in');
  return login as SwitchableFacebook;
}

export const facebookTestHooks: FacebookTestHooks = {
  next(outcome) {
    const login = switchable();
    login.reset();
    if (outcome === 'cancel') login.nextResult = { status: 'cancelled', accessToken: null };
    else if (outcome === 'failure') login.nextResult = { status: 'failed', accessToken: null };
    else if (outcome === 'no-token') login.nextResult = { status: 'success', accessToken: null };
    else if (outcome === 'new-fan') login.nextResult = { status: 'success', accessToken: NEW_FAN_TOKEN };
  },
  logIns: () => switchable().logIns.length,
};
