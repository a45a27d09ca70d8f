import type { StoreListing, StoreUpdate } from './types';

const LISTING: StoreListing = { storeVersion: '99.0.0' };

/** Web and test store: a fixed listing; opening the page is counted. */
class FixedStoreUpdate implements StoreUpdate {
  /** Test switch: what the store answers; null for "no store information". */
  listing: StoreListing | null = LISTING;
  storePageOpened = 0;

  async lookup(): Promise<StoreListing | null> {
    return this.listing === null ? null : { ...this.listing };
  }

  async openStorePage(): Promise<void> {
    this.storePageOpened += 1;
  }

  reset(): void {
    this.listing = LISTING;
    this.storePageOpened = 0;
  }
}

export const storeUpdate = new FixedStoreUpdate();
export type { StoreListing, StoreUpdate };
