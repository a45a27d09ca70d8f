/**
 * The system back button. A handler returns true when it consumed the press;
 * the handler added last is asked first.
 */
export interface BackButton {
  addHandler(handler: () => boolean): { remove(): void };
  /** Leaves the app (sends it to the background, as the system back does on the last page). */
  exitApp(): void;
}
