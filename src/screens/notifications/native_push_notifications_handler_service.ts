import type { PushNotificationModel } from '@/domain/notifications_repository/models/push_notification_model';
import { notificationTray, TrayPlatformError, type NotificationTray } from '@/platform/notification_tray';

const PREFIX = 'NativePushNotificationsHandlerService -> ';

/** Where the service's debug lines go; nowhere in the shipped app. */
export type DebugSink = (line: string) => void;

const silent: DebugSink = () => {};

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A tray entry as listed: anything else in the answer is a fault of the listing. */
function readEntry(value: unknown): { body: unknown; androidId: number } {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError('tray entry is not a map');
  }
  const { body, androidId } = value as Record<string, unknown>;
  if (typeof androidId !== 'number' || !Number.isInteger(androidId)) {
    throw new TypeError('tray entry has no integer "androidId"');
  }
  if (body !== null && body !== undefined && typeof body !== 'string') {
    throw new TypeError('tray entry "body" is not a text');
  }
  return { body, androidId };
}

/**
 * Takes notifications the app has already handled out of the Android system
 * tray. An entry matches a push by its text or by its Android id. A push
 * without text (or with an empty one) matches by id only, so that it never
 * takes away the tray's untitled entries; a push without an Android id (built
 * from an inbox item) matches by text only.
 */
export class NativePushNotificationsHandlerService {
  private readonly tray: NotificationTray;
  private readonly debug: DebugSink;

  constructor(tray: NotificationTray = notificationTray, debug: DebugSink = silent) {
    this.tray = tray;
    this.debug = debug;
  }

  /**
   * Removes every tray entry of this push, one removal after the other, none
   * waited for. Never fails: a failing tray or an answer of another shape ends
   * the walk, and what was removed before stays removed.
   */
  async removePushNotificationFromAndroidSystem(model: PushNotificationModel): Promise<void> {
    try {
      const answer = await this.tray.getAllNotifications();
      if (!Array.isArray(answer)) throw new TypeError('tray listing is not a list');
      const text = model.text === null || model.text === '' ? null : model.text;
      for (const value of answer) {
        const entry = readEntry(value);
        const matches =
          (text !== null && entry.body === text) ||
          (model.androidNotificationId !== null && entry.androidId === model.androidNotificationId);
        if (matches) {
          this.removeAndroidNotificationByIds([entry.androidId]).catch((error: unknown) =>
            this.debug(`${PREFIX}removePushNotificationFromAndroidSystem: ${messageOf(error)}`),
          );
        }
      }
    } catch (error) {
      this.debug(`${PREFIX}removePushNotificationFromAndroidSystem: ${messageOf(error)}`);
    }
  }

  /** A platform failure is swallowed; any other error reaches the caller. */
  async removeAndroidNotificationByIds(ids: readonly number[]): Promise<void> {
    try {
      await this.tray.removeNotificationById(ids);
    } catch (error) {
      if (!(error instanceof TrayPlatformError)) throw error;
      this.debug(`${PREFIX}removeAndroidNotificationByIds: ${error.message}`);
    }
  }

  /** A platform failure is swallowed; any other error reaches the caller. */
  async removeAllAndroidNotifications(): Promise<void> {
    try {
      await this.tray.removeAllNotifications();
    } catch (error) {
      if (!(error instanceof TrayPlatformError)) throw error;
      this.debug(`${PREFIX}removeAllAndroidNotifications: ${error.message}`);
    }
  }
}
