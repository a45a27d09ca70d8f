import { TrayPlatformError, type NotificationTray, type TrayEntry } from './types';

type Operation = 'getAllNotifications' | 'removeNotificationById' | 'removeAllNotifications';

/**
 * Web and test tray: there is no system tray off the device, so the tray is a
 * list in memory that tests fill, read and make fail.
 */
class MemoryNotificationTray implements NotificationTray {
  /** What the tray shows, in the order it reports it. */
  entries: TrayEntry[] = [];
  /** Every call, in order, with its argument. */
  readonly calls: { operation: Operation; ids?: number[] }[] = [];
  /** Test switch: these operations fail with a platform error. */
  readonly failing = new Set<Operation>();
  /** Test switch: these operations fail with an error that is not the platform's. */
  readonly broken = new Set<Operation>();
  /** Test switch: the listing answers this instead of the entries. */
  listingAnswer: { value: unknown } | null = null;

  show(body: string | null, androidId: number): void {
    this.entries.push({ body, androidId });
  }

  private guard(operation: Operation): void {
    if (this.failing.has(operation)) throw new TrayPlatformError(`${operation} failed`);
    if (this.broken.has(operation)) throw new TypeError(`${operation} broke`);
  }

  async getAllNotifications(): Promise<unknown> {
    this.calls.push({ operation: 'getAllNotifications' });
    this.guard('getAllNotifications');
    if (this.listingAnswer) return this.listingAnswer.value;
    return this.entries.map((entry) => ({ ...entry }));
  }

  async removeNotificationById(ids: readonly number[]): Promise<void> {
    this.calls.push({ operation: 'removeNotificationById', ids: [...ids] });
    this.guard('removeNotificationById');
    this.entries = this.entries.filter((entry) => !ids.includes(entry.androidId));
  }

  async removeAllNotifications(): Promise<void> {
    this.calls.push({ operation: 'removeAllNotifications' });
    this.guard('removeAllNotifications');
    this.entries = [];
  }

  /** The ids removed one call after the other. */
  get removedIds(): number[][] {
    return this.calls.filter((call) => call.operation === 'removeNotificationById').map((call) => call.ids ?? []);
  }

  reset(): void {
    this.entries = [];
    this.calls.length = 0;
    this.failing.clear();
    this.broken.clear();
    this.listingAnswer = null;
  }
}

export const notificationTray = new MemoryNotificationTray();
export { TrayPlatformError };
export type { NotificationTray, TrayEntry };
