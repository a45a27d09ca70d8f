/*
 * Reads the installed package's version and name through expo-application; a missing version
 * rejects, while a missing name comes back as empty text.
 */
import * as Application from 'expo-application';

import type { AppInfo } from './types';

class AndroidAppInfo implements AppInfo {
  async getVersion(): Promise<string> {
    const version = Application.nativeApplicationVersion;
    if (!version) throw new Error('Package version not available');
    return version;
  }

  async getAppName(): Promise<string> {
    return Application.applicationName ?? '';
  }
}

export const appInfo: AppInfo = new AndroidAppInfo();
export type { AppInfo };
