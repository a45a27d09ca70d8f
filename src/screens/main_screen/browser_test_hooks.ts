import type { AuthenticationBloc } from '@/blocs/global/authentication_bloc/authentication_bloc';
import { LoggedIn } from '@/blocs/global/authentication_bloc/authentication_event';
import { exposeToBrowserTests } from '@/browser_test_hooks';
import { Status } from '@/config/api_response';
import { pushTestHooks, type PushTestHooks } from '@/config/push_browser_test_hooks';
import { UserProvider } from '@/domain/user_repository/user_provider';
import { facebookTestHooks, type FacebookTestHooks } from '@/screens/auth/browser_test_hooks';

import type { MainScreenState } from './main_screen_state';

/** What browser tests reach as `window.__mytvk` while the shell runs, in a build exported with EXPO_PUBLIC_E2E=1. */
export interface BrowserTestHooks {
  /** Signs a fixture account in the way the login form does; resolves to the server's refusal, if any. */
  signIn(email: string, password: string): Promise<{ ok: boolean; message: string }>;
  /** The shell's tab state. */
  shell(): { currentScreen: string; selectedPosition: number; business: boolean; signedIn: boolean };
  /** Pushes arriving in the foreground or opened from the tray. */
  push: PushTestHooks;
  /** The next answers of the Facebook Login stand-in. */
  facebook: FacebookTestHooks;
}

/** Installs the hooks while the shell runs; returns their removal. */
export function installBrowserTestHooks(shell: MainScreenState, authentication: AuthenticationBloc): () => void {
  const hooks: BrowserTestHooks = {
    async signIn(email, password) {
      const response = await new UserProvider().login(email, password);
      if (response.status !== Status.COMPLETED || !response.data) return { ok: false, message: response.message };
      authentication.add(new LoggedIn(response.data));
      return { ok: true, message: '' };
    },
    push: pushTestHooks,
    facebook: facebookTestHooks,
    shell: () => ({
      currentScreen: shell.currentScreen,
      selectedPosition: shell.selectedPosition,
      business: shell.business,
      signedIn: shell.signedIn,
    }),
  };
  return exposeToBrowserTests(hooks);
}
