import { OneSignal } from 'react-native-onesignal';

import type { PushService } from './types';

class OneSignalPushService implements PushService {
  async getSubscriptionToken(): Promise<string | null> {
    const token = await OneSignal.User.pushSubscription.getTokenAsync();
    return token === null || token === '' ? null : token;
  }
}

export const pushService: PushService = new OneSignalPushService();
export type { PushService };
