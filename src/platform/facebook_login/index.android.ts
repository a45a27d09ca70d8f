/*
 * Runs the Facebook SDK sign-in and folds each outcome, thrown errors included, into a status with
 * an optional token.
 */
import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

import type { FacebookLogin, FacebookLoginResult } from './types';

class FacebookSdkLogin implements FacebookLogin {
  async logIn(permissions: readonly string[]): Promise<FacebookLoginResult> {
    try {
      const result = await LoginManager.logInWithPermissions([...permissions]);
      // Returns before the token is read, since the SDK may still hold one from an earlier
      // sign-in.
      if (result.isCancelled) return { status: 'cancelled', accessToken: null };
      const token = await AccessToken.getCurrentAccessToken();
      // 'success' can still carry a null token, so callers must check both.
      return { status: 'success', accessToken: token?.accessToken ?? null };
    } catch {
      return { status: 'failed', accessToken: null };
    }
  }

  async logOut(): Promise<void> {
    LoginManager.logOut();
  }
}

export const facebookLogin: FacebookLogin = new FacebookSdkLogin();
export type { FacebookLogin, FacebookLoginResult };
