export type FacebookLoginStatus = 'success' | 'cancelled' | 'failed';

export interface FacebookLoginResult {
  status: FacebookLoginStatus;
  /** The access token's text; null when the sign-in gave none. */
  accessToken: string | null;
}

/** Facebook Login. */
export interface FacebookLogin {
  /** Signs in with the given permissions; failures come back as a status, never as a rejection. */
  logIn(permissions: readonly string[]): Promise<FacebookLoginResult>;
  logOut(): Promise<void>;
}
