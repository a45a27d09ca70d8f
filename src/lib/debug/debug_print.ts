/**
 * The app's debug lines: printed in development builds only (release builds
 * switch console printing off at start, and this skips the call as well).
 */
export function debugPrint(line: string): void {
  if (!__DEV__) return;
  // eslint-disable-next-line no-console -- the one place debug lines are printed
  console.debug(line);
}
