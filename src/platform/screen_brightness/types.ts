/** The brightness of the app's own window; the system setting itself is never changed. */
export interface ScreenBrightness {
  /** Sets the app window's brightness, 0 (dark) to 1 (full). */
  setApplicationBrightness(value: number): Promise<void>;
  /** Lets the app window follow the system's brightness again. */
  restoreSystemBrightness(): Promise<void>;
}
