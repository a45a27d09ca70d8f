/** What the app needs of crash reporting. */
export interface CrashReporter {
  /** Records an error with its stack; `fatal` marks uncaught errors. */
  recordError(error: unknown, fatal: boolean): void;
  /** Writes a line to the crash log that accompanies the next report. */
  log(line: string): void;
  /** Switches collection on or off. */
  setCollectionEnabled(enabled: boolean): Promise<void>;
}

export interface RecordedError {
  error: unknown;
  fatal: boolean;
}
