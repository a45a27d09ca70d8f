import type { Analytics } from './types';

/** Web and test analytics: nothing is sent; what was asked is kept for tests. */
class RecordingAnalytics implements Analytics {
  readonly screenViews: string[] = [];
  collectionEnabled = false;
  automaticDataCollectionEnabled = false;
  firebaseReady = false;
  /** Test switch: resolves to "no Firebase configuration". */
  firebaseMissing = false;
  /** Test hook: runs inside `initializeFirebase`, before it resolves. */
  onInitialize: (() => void | Promise<void>) | null = null;

  async initializeFirebase(): Promise<boolean> {
    await this.onInitialize?.();
    this.firebaseReady = !this.firebaseMissing;
    return this.firebaseReady;
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
  }

  async setAutomaticDataCollectionEnabled(enabled: boolean): Promise<void> {
    this.automaticDataCollectionEnabled = enabled;
  }

  async logScreenView(screenName: string): Promise<void> {
    this.screenViews.push(screenName);
  }

  reset(): void {
    this.screenViews.length = 0;
    this.collectionEnabled = false;
    this.automaticDataCollectionEnabled = false;
    this.firebaseReady = false;
    this.firebaseMissing = false;
    this.onInitialize = null;
  }
}

export const analytics = new RecordingAnalytics();
export type { Analytics };
