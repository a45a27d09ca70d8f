/*
 * Asks the Play Store which version it lists and opens the app's store page. A failed lookup is
 * answered with null instead of an error.
 */
import * as Application from 'expo-application';
import { checkForUpdate } from 'expo-in-app-updates';
import { Linking } from 'react-native';

import type { StoreListing, StoreUpdate } from './types';

class PlayStoreUpdate implements StoreUpdate {
  async lookup(): Promise<StoreListing | null> {
    try {
      const result = await checkForUpdate();
      // A missing or zero version counts as no listing; a numeric version code such as 120 becomes
      // "120".
      return result.storeVersion ? { storeVersion: String(result.storeVersion) } : null;
    } catch {
      return null;
    }
  }

  async openStorePage(): Promise<void> {
    const id = Application.applicationId;
    // Without an application id no address can be built, so nothing opens.
    if (!id) return;
    const packageId = encodeURIComponent(id);
    try {
      await Linking.openURL(`market://details?id=${packageId}`);
    } catch {
      // No store app on the device: the store's web page.
      await Linking.openURL(`https://play.google.com/store/apps/details?id=${packageId}`);
    }
  }
}

export const storeUpdate: StoreUpdate = new PlayStoreUpdate();
export type { StoreListing, StoreUpdate };
