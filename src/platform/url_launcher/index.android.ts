import { Linking } from 'react-native';

import type { UrlLauncher } from './types';

/**
 * Android: the system's intents. Since Android 11 `canOpenURL` only sees the
 * schemes the manifest declares in <queries>; the app's config plugin
 * (plugins/with_link_queries.ts) declares http, https, mailto and tel.
 */
class SystemUrlLauncher implements UrlLauncher {
  canOpen(url: string): Promise<boolean> {
    return Linking.canOpenURL(url);
  }

  async open(url: string): Promise<void> {
    await Linking.openURL(url);
  }
}

export const urlLauncher: UrlLauncher = new SystemUrlLauncher();
export type { UrlLauncher };
