/*
 * Passes the app's push requests on to the OneSignal library through two objects: one looks up the
 * device's token, the other handles start-up, permission, consent and events. Neither keeps state
 * of its own. Each library event is cut down to the custom data and the Android id before the
 * app's listener sees it, so OneSignal's event types stay inside.
 */
import { OneSignal, type NotificationClickEvent, type NotificationWillDisplayEvent } from 'react-native-onesignal';

import type { ForegroundPush, PushMessaging, PushService, ReceivedPush } from './types';

class OneSignalPushService implements PushService {
  async getSubscriptionToken(): Promise<string | null> {
    const token = await OneSignal.User.pushSubscription.getTokenAsync();
    // Both answers that mean no token become null, so callers have a single case to test.
    return token === null || token === '' ? null : token;
  }
}

export const pushService: PushService = new OneSignalPushService();

/**
 * OneSignal's start-up, consent and listeners. A foreground push is held back
 * from the tray (`preventDefault`, which must happen while the listener runs)
 * until the app calls `display`.
 */
class OneSignalPushMessaging implements PushMessaging {
  initialize(appId: string): void {
    OneSignal.initialize(appId);
  }

  requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    return OneSignal.Notifications.requestPermission(fallbackToSettings);
  }

  async setConsentRequired(required: boolean): Promise<void> {
    OneSignal.setConsentRequired(required);
  }

  async setConsentGiven(given: boolean): Promise<void> {
    OneSignal.setConsentGiven(given);
  }

  addForegroundListener(listener: (push: ForegroundPush) => void): void {
    OneSignal.Notifications.addEventListener('foregroundWillDisplay', (event: NotificationWillDisplayEvent) => {
      // Comes before the listener is called, so the push stays held back even if the listener
      // throws or decides later.
      event.preventDefault();
      const notification = event.getNotification();
      listener({
        additionalData: notification.additionalData,
        androidNotificationId: notification.androidNotificationId,
        // The closure keeps the notification, so the app may call it after the listener has
        // returned.
        display: () => notification.display(),
      });
    });
  }

  addClickListener(listener: (push: ReceivedPush) => void): void {
    OneSignal.Notifications.addEventListener('click', (event: NotificationClickEvent) => {
      listener({
        additionalData: event.notification.additionalData,
        androidNotificationId: event.notification.androidNotificationId,
      });
    });
  }
}

export const pushMessaging: PushMessaging = new OneSignalPushMessaging();
export type { ForegroundPush, PushMessaging, PushService, ReceivedPush };
