import type { FacebookLogin, FacebookLoginResult } from './types';

const SUCCESS: FacebookLoginResult = { status: 'success', accessToken: 'web-facebook-token' };

/** Web and test Facebook Login: answers what tests set and records what it was asked. */
class FakeFacebookLogin implements FacebookLogin {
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

export const facebookLogin = new FakeFacebookLogin();
export type { FacebookLogin, FacebookLoginResult };
