/** The push service (OneSignal) as far as the account needs it. */
export interface PushService {
  /**
   * This device's current push subscription token (the token the push
   * provider delivers to, not OneSignal's subscription id); null while the
   * device has no subscription yet.
   */
  getSubscriptionToken(): Promise<string | null>;
}
