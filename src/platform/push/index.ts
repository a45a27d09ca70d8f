import type { PushService } from './types';

/** Web and test push service: no push provider; tests set the token. */
class FakePushService implements PushService {
  /** Test switch: the token the device "has". */
  token: string | null = null;
  /** Test switch: the lookup fails. */
  failing = false;

  async getSubscriptionToken(): Promise<string | null> {
    if (this.failing) throw new Error('push service unavailable');
    return this.token;
  }

  reset(): void {
    this.token = null;
    this.failing = false;
  }
}

export const pushService = new FakePushService();
export type { PushService };
