import type { UrlLauncher } from './types';

/**
 * Web and test launcher. In a browser an address opens in a new page, without
 * access back to the app's page (`noopener,noreferrer`); `open` is called
 * from the tap that asked for it, so the browser lets the page open. Under
 * Jest there is no `window.open`: the launcher only keeps what it was asked,
 * which tests (and browser tests, through the test hooks) read.
 */
class BrowserUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  readonly asked: string[] = [];
  /** Test switch: addresses with these schemes (e.g. "tel:") cannot be opened. */
  readonly unopenableSchemes = new Set<string>();
  /** Test switch: `open` rejects with this error. */
  openError: Error | null = null;

  async canOpen(url: string): Promise<boolean> {
    this.asked.push(url);
    const scheme = /^[A-Za-z][A-Za-z0-9+.-]*:/.exec(url)?.[0].toLowerCase();
    return scheme === undefined || !this.unopenableSchemes.has(scheme);
  }

  async open(url: string): Promise<void> {
    if (this.openError) throw this.openError;
    this.opened.push(url);
    if (typeof window !== 'undefined' && typeof window.open === 'function') {
      window.open(url, '_blank', 'noopener,noreferrer');
    }
  }

  reset(): void {
    this.opened.length = 0;
    this.asked.length = 0;
    this.unopenableSchemes.clear();
    this.openError = null;
  }
}

export const urlLauncher = new BrowserUrlLauncher();
export type { UrlLauncher };
