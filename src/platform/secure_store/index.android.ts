/*
 * Reads and writes the device's encrypted store through one shared queue, so a read issued after a
 * write runs after it and sees its result.
 */
import * as ExpoSecureStore from 'expo-secure-store';

import { SerialQueue } from './serial_queue';
import type { SecureStore } from './types';

/** Android Keystore-backed store; one request at a time, in issue order. */
class DeviceSecureStore implements SecureStore {
  private readonly queue = new SerialQueue();

  read(key: string): Promise<string | null> {
    return this.queue.run(() => ExpoSecureStore.getItemAsync(key));
  }

  write(key: string, value: string | null): Promise<void> {
    return this.queue.run(() =>
      value === null ? ExpoSecureStore.deleteItemAsync(key) : ExpoSecureStore.setItemAsync(key, value),
    );
  }

  delete(key: string): Promise<void> {
    // Going through `write` gives a removal its place in the same queue.
    return this.write(key, null);
  }
}

export const secureStore: SecureStore = new DeviceSecureStore();
export type { SecureStore };
