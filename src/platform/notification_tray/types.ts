/**
 * A failure reported by the device side of the tray (the counterpart of a
 * platform channel's exception): callers that tolerate a missing tray catch
 * exactly this kind.
 */
export class TrayPlatformError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TrayPlatformError';
  }
}

/**
 * One notification the system tray shows, as the device side reports it:
 * "body" is its text, "androidId" its integer id in the tray. The answer is
 * not trusted to have this shape; readers check it.
 */
export interface TrayEntry {
  body: string | null;
  androidId: number;
}

/** The app's notifications in the Android system tray: list them, remove some or all. */
export interface NotificationTray {
  /** The app's notifications now shown; the answer's shape is the device side's business. */
  getAllNotifications(): Promise<unknown>;
  /** Removes the notifications with these ids from the tray. */
  removeNotificationById(ids: readonly number[]): Promise<void>;
  /** Removes all of the app's notifications from the tray. */
  removeAllNotifications(): Promise<void>;
}
