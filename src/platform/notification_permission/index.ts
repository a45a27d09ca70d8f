import type { NotificationPermission, NotificationPermissionStatus } from './types';

/** Web and test permission: a status that tests set, and a record of the prompts shown. */
class FakeNotificationPermission implements NotificationPermission {
  current: NotificationPermissionStatus = 'undetermined';
  /** Test switch: what the user answers to the prompt. */
  answer: NotificationPermissionStatus = 'granted';
  requests = 0;
  /** Test hook: runs while the prompt is open, before the answer arrives. */
  onRequest: (() => void | Promise<void>) | null = null;

  async status(): Promise<NotificationPermissionStatus> {
    return this.current;
  }

  async request(): Promise<NotificationPermissionStatus> {
    this.requests += 1;
    await this.onRequest?.();
    this.current = this.answer;
    return this.current;
  }

  reset(): void {
    this.current = 'undetermined';
    this.answer = 'granted';
    this.requests = 0;
    this.onRequest = null;
  }
}

export const notificationPermission = new FakeNotificationPermission();
export type { NotificationPermission, NotificationPermissionStatus };
