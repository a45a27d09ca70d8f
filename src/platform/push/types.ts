/** The push service (OneSignal) as far as the account needs it. */
export interface PushService {
  /**
   * This device's current push subscription token (the token the push
   * provider delivers to, not OneSignal's subscription id); null while the
   * device has no subscription yet.
   */
  getSubscriptionToken(): Promise<string | null>;
}

/**
 * A notification the push service delivered, as it reports it. Neither value
 * is trusted: the custom data is whatever the sender put there (or absent),
 * and the id is the tray's integer id on Android.
 */
export interface ReceivedPush {
  /** The notification's custom-data map; absent when the sender gave none. */
  readonly additionalData: unknown;
  readonly androidNotificationId: unknown;
}

/** A push arriving while the app is in the foreground; it reaches the tray only through `display`. */
export interface ForegroundPush extends ReceivedPush {
  display(): void;
}

/** The push service's start-up, consent and listeners, as the tab shell uses them. */
export interface PushMessaging {
  initialize(appId: string): void;
  /**
   * Asks for the notification permission, falling back to the system settings
   * when it was refused before; resolves to whether it is granted.
   */
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  setConsentRequired(required: boolean): Promise<void>;
  setConsentGiven(given: boolean): Promise<void>;
  /** A push arrived in the foreground. Listeners stay for the process's life. */
  addForegroundListener(listener: (push: ForegroundPush) => void): void;
  /** The user opened a push from the tray. */
  addClickListener(listener: (push: ReceivedPush) => void): void;
}
