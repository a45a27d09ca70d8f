/*
 * Reads or requests the notification permission through expo-notifications and passes both answers
 * through one mapping to the app's statuses.
 */
import * as Notifications from 'expo-notifications';

import type { NotificationPermission, NotificationPermissionStatus } from './types';

function toStatus(answer: Notifications.NotificationPermissionsStatus): NotificationPermissionStatus {
  // The granted flag wins over the status text; after that, a denial with canAskAgain false gives
  // 'permanentlyDenied', and anything else counts as 'undetermined'.
  if (answer.granted) return 'granted';
  if (answer.status === 'denied') return answer.canAskAgain ? 'denied' : 'permanentlyDenied';
  return 'undetermined';
}

class AndroidNotificationPermission implements NotificationPermission {
  async status(): Promise<NotificationPermissionStatus> {
    return toStatus(await Notifications.getPermissionsAsync());
  }

  async request(): Promise<NotificationPermissionStatus> {
    return toStatus(await Notifications.requestPermissionsAsync());
  }
}

export const notificationPermission: NotificationPermission = new AndroidNotificationPermission();
export type { NotificationPermission, NotificationPermissionStatus };
