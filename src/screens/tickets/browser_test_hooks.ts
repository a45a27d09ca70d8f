import { exposeToBrowserTests } from '@/browser_test_hooks';
import { screenBrightness } from '@/platform/screen_brightness';

/** What browser tests reach as `window.__mytvk.brightness()`: the app window's brightness, null for the system's. */
export interface TicketsBrowserTestHooks {
  brightness(): number | null;
}

let installed = false;

/** Installs the hook once; it stays, so a test can read the brightness after the e-ticket has closed. */
export function installTicketsBrowserTestHooks(): void {
  if (installed) return;
  installed = true;
  const hooks: TicketsBrowserTestHooks = {
    brightness: () => (screenBrightness as { value?: number | null }).value ?? null,
  };
  exposeToBrowserTests(hooks);
}
