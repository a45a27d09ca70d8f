import * as Notifications from 'expo-notifications';
import { OneSignal } from 'react-native-onesignal';

import { androidIdOf } from './foreign_identifier';
import { TrayPlatformError, type NotificationTray, type TrayEntry } from './types';

function platformError(error: unknown): TrayPlatformError {
  return new TrayPlatformError(error instanceof Error ? error.message : String(error));
}

/**
 * The tray on the device: listed through expo-notifications, removed through
 * the push SDK. The push SDK keeps its own record of what it has shown and
 * restores notifications that were cancelled behind its back at the next
 * start, so removals go through it.
 */
class DeviceNotificationTray implements NotificationTray {
  async getAllNotifications(): Promise<unknown> {
    let shown: Notifications.Notification[];
    try {
      shown = await Notifications.getPresentedNotificationsAsync();
    } catch (error) {
      throw platformError(error);
    }
    const entries: TrayEntry[] = [];
    for (const notification of shown) {
      const androidId = androidIdOf(notification.request.identifier);
      // An entry without an Android id cannot be removed by id; it is not listed.
      if (androidId === null) continue;
      entries.push({ body: notification.request.content.body ?? null, androidId });
    }
    return entries;
  }

  async removeNotificationById(ids: readonly number[]): Promise<void> {
    try {
      for (const id of ids) OneSignal.Notifications.removeNotification(id);
    } catch (error) {
      throw platformError(error);
    }
  }

  async removeAllNotifications(): Promise<void> {
    try {
      OneSignal.Notifications.clearAll();
    } catch (error) {
      throw platformError(error);
    }
  }
}

export const notificationTray: NotificationTray = new DeviceNotificationTray();
export { TrayPlatformError };
export type { NotificationTray, TrayEntry };
