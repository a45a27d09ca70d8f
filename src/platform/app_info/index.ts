import Constants from 'expo-constants';

import type { AppInfo } from './types';

function configuredName(): string {
  return Constants.expoConfig?.name ?? 'MyTVK';
}

function configuredVersion(): string {
  return Constants.expoConfig?.version ?? process.env.EXPO_PUBLIC_APP_VERSION ?? '1.0.0';
}

/** Web and test package information: the version of the app configuration. */
class ConfiguredAppInfo implements AppInfo {
  /** Test switch: the version to report. */
  version = configuredVersion();
  /** Test switch: reading fails. */
  failing = false;

  async getVersion(): Promise<string> {
    if (this.failing) throw new Error('Package version not available');
    return this.version;
  }

  async getAppName(): Promise<string> {
    return configuredName();
  }

  reset(): void {
    this.version = configuredVersion();
    this.failing = false;
  }
}

export const appInfo = new ConfiguredAppInfo();
export type { AppInfo };
