/** Hands addresses to the system: the browser, the mail app, the dialler. */
export interface UrlLauncher {
  /** Whether some application of the system can open the address. */
  canOpen(url: string): Promise<boolean>;
  /**
   * Opens the address outside the app (never in an in-app tab) and resolves
   * once it has been handed over; rejects when the system refuses it.
   */
  open(url: string): Promise<void>;
}
