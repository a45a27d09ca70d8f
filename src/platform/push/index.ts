import type { ForegroundPush, PushMessaging, PushService, ReceivedPush } from './types';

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

/** One call the app made, in the order made. */
export type PushCall =
  | { call: 'initialize'; appId: string }
  | { call: 'requestPermission'; fallbackToSettings: boolean }
  | { call: 'setConsentRequired'; value: boolean }
  | { call: 'setConsentGiven'; value: boolean }
  | { call: 'addForegroundListener' }
  | { call: 'addClickListener' };

/**
 * Web and test push messaging: no push provider reaches a browser or a test,
 * so pushes are injected. It records what the app asked, holds the
 * permission prompt open when told to, and keeps the foreground pushes the
 * app let through to the tray.
 */
class FakePushMessaging implements PushMessaging {
  readonly calls: PushCall[] = [];
  /** Foreground pushes the app passed on to the tray, in order. */
  readonly displayed: ReceivedPush[] = [];
  /** Test switch: the answer to the permission prompt. */
  permissionAnswer = true;
  /** Test switch: the initialisation or the prompt fails. */
  failing: 'initialize' | 'requestPermission' | null = null;
  private pendingPrompt: { release: () => void; released: Promise<void> } | null = null;
  private readonly foreground: ((push: ForegroundPush) => void)[] = [];
  private readonly click: ((push: ReceivedPush) => void)[] = [];

  initialize(appId: string): void {
    this.calls.push({ call: 'initialize', appId });
    if (this.failing === 'initialize') throw new Error('push service failed to start');
  }

  async requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    this.calls.push({ call: 'requestPermission', fallbackToSettings });
    if (this.failing === 'requestPermission') throw new Error('permission request failed');
    await this.pendingPrompt?.released;
    return this.permissionAnswer;
  }

  async setConsentRequired(required: boolean): Promise<void> {
    this.calls.push({ call: 'setConsentRequired', value: required });
  }

  async setConsentGiven(given: boolean): Promise<void> {
    this.calls.push({ call: 'setConsentGiven', value: given });
  }

  addForegroundListener(listener: (push: ForegroundPush) => void): void {
    this.calls.push({ call: 'addForegroundListener' });
    this.foreground.push(listener);
  }

  addClickListener(listener: (push: ReceivedPush) => void): void {
    this.calls.push({ call: 'addClickListener' });
    this.click.push(listener);
  }

  /** Test switch: the permission prompt stays open until the returned release is called. */
  holdPermissionPrompt(): () => void {
    let release: () => void = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    this.pendingPrompt = { release, released };
    return () => {
      this.pendingPrompt = null;
      release();
    };
  }

  /** Delivers a push as if it arrived in the foreground; false when no listener is registered. */
  receiveForeground(additionalData: unknown, androidNotificationId: unknown = null): boolean {
    const push: ForegroundPush = {
      additionalData,
      androidNotificationId,
      display: () => {
        if (!this.displayed.includes(push)) this.displayed.push(push);
      },
    };
    for (const listener of this.foreground) listener(push);
    return this.foreground.length > 0;
  }

  /** Delivers a push as if the user opened it from the tray; false when no listener is registered. */
  openFromTray(additionalData: unknown, androidNotificationId: unknown = null): boolean {
    for (const listener of this.click) listener({ additionalData, androidNotificationId });
    return this.click.length > 0;
  }

  get listenerCount(): number {
    return this.foreground.length + this.click.length;
  }

  reset(): void {
    this.calls.length = 0;
    this.displayed.length = 0;
    this.permissionAnswer = true;
    this.failing = null;
    this.pendingPrompt?.release();
    this.pendingPrompt = null;
    this.foreground.length = 0;
    this.click.length = 0;
  }
}

export const pushMessaging = new FakePushMessaging();
export type { ForegroundPush, PushMessaging, PushService, ReceivedPush };
