/** What the store says about this app. */
export interface StoreListing {
  /** The version in the store (on Android the store's version code). */
  storeVersion: string;
}

export interface StoreUpdate {
  /** The store's listing of this app; null when the store cannot tell (offline, not installed from it). */
  lookup(): Promise<StoreListing | null>;
  /** Opens the app's page in the store. */
  openStorePage(): Promise<void>;
}
