import {
  getAnalytics,
  logScreenView as firebaseLogScreenView,
  setAnalyticsCollectionEnabled,
} from '@react-native-firebase/analytics';
import { getApp, getApps } from '@react-native-firebase/app';

import type { Analytics } from './types';

/**
 * On the device the default Firebase app is created natively from the
 * services file at launch, so starting Firebase means checking that it is
 * there. A build without the file has no default app: every call is then a
 * no-op instead of a crash.
 */
class FirebaseAnalytics implements Analytics {
  private ready = false;

  async initializeFirebase(): Promise<boolean> {
    this.ready = getApps().some((app) => app.name === '[DEFAULT]');
    return this.ready;
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    if (!this.ready) return;
    await setAnalyticsCollectionEnabled(getAnalytics(getApp()), enabled);
  }

  async setAutomaticDataCollectionEnabled(enabled: boolean): Promise<void> {
    if (!this.ready) return;
    getApp().automaticDataCollectionEnabled = enabled;
  }

  async logScreenView(screenName: string): Promise<void> {
    if (!this.ready) return;
    await firebaseLogScreenView(getAnalytics(getApp()), { screen_name: screenName, screen_class: screenName });
  }
}

export const analytics: Analytics = new FirebaseAnalytics();
export type { Analytics };
