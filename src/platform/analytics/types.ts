/** Firebase start-up and Firebase Analytics. */
export interface Analytics {
  /**
   * Brings Firebase up and resolves once it is usable; resolves to false when
   * the build carries no Firebase configuration (analytics then stays off).
   */
  initializeFirebase(): Promise<boolean>;
  /** Analytics collection on or off. */
  setCollectionEnabled(enabled: boolean): Promise<void>;
  /** Firebase's automatic data collection on or off. */
  setAutomaticDataCollectionEnabled(enabled: boolean): Promise<void>;
  /** Reports that a screen became visible. */
  logScreenView(screenName: string): Promise<void>;
}
