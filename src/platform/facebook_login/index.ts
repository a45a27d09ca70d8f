import { BuildSettings } from '@/build_settings';

import type { FacebookLogin, FacebookLoginResult } from './types';

/** The club server's development token of a Facebook account. */
const SUCCESS: FacebookLoginResult = { status: 'success', accessToken: BuildSettings.facebookStandInToken };

/**
 * Web and test Facebook Login. There is no Facebook SDK off the device: it
 * answers with the development token that the local club server accepts, or
 * what tests set, and records what it was asked.
 */
class StandInFacebookLogin implements FacebookLogin {
  /** Test switch: the answer of the next sign-ins. */
  nextResult: FacebookLoginResult = SUCCESS;
  /** The permissions of every sign-in asked for. */
  readonly logIns: string[][] = [];
  logOuts = 0;
  /** Test switch: sign-out rejects. */
  logOutFails = false;

  async logIn(permissions: readonly string[]): Promise<FacebookLoginResult> {
    this.logIns.push([...permissions]);
    return { ...this.nextResult };
  }

  async logOut(): Promise<void> {
    this.logOuts += 1;
    if (this.logOutFails) throw new Error('facebook sign-out failed');
  }

  reset(): void {
    this.nextResult = SUCCESS;
    this.logIns.length = 0;
    this.logOuts = 0;
    this.logOutFails = false;
  }
}

export const facebookLogin = new StandInFacebookLogin();
export type { FacebookLogin, FacebookLoginResult };
