import { exposeToBrowserTests } from '@/browser_test_hooks';
import { screenBrightness } from '@/platform/screen_brightness';

/** What browser tests reach as `window.__mytvk.brightness()`: the app window's brightness, null for the system's. */
export interface TicketsBrowserTestHooks {
  brightness(): number | null;
}

/** Exposes the brightness for the whole run of the page, so a test can read it after the e-ticket has closed. */
export function installTicketsBrowserTestHooks(): void {
  const hooks: TicketsBrowserTestHooks = {
    brightness: () => (screenBrightness as { value?: number | null }).value ?? null,
  };
  exposeToBrowserTests(hooks);
}
