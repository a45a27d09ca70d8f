import { SerialQueue } from './serial_queue';
import type { SecureStore } from './types';

/**
 * Web and test store: kept in memory only. Browsers have no encrypted storage
 * for the app to use, and tokens and the cached user must not sit in clear
 * persistent storage, so a page reload signs the user out.
 */
class MemorySecureStore implements SecureStore {
  private readonly values = new Map<string, string>();
  private readonly queue = new SerialQueue();
  /** Test switch: makes every following request fail. */
  failing = false;

  private guard(): void {
    if (this.failing) throw new Error('secure store unavailable');
  }

  read(key: string): Promise<string | null> {
    return this.queue.run(async () => {
      this.guard();
      return this.values.get(key) ?? null;
    });
  }

  write(key: string, value: string | null): Promise<void> {
    return this.queue.run(async () => {
      this.guard();
      if (value === null) this.values.delete(key);
      else this.values.set(key, value);
    });
  }

  delete(key: string): Promise<void> {
    return this.write(key, null);
  }

  /** Synchronous view for tests. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.values);
  }

  reset(): void {
    this.values.clear();
    this.failing = false;
  }
}

export const secureStore = new MemorySecureStore();
export type { SecureStore };
