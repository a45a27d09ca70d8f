import { exposeToBrowserTests } from '@/browser_test_hooks';
import { notificationTray, type TrayEntry } from '@/platform/notification_tray';

/** What browser tests reach as `window.__mytvk.tray`: the web build's stand-in for the system tray. */
export interface TrayHooks {
  /** Shows a notification in the tray, as the device does when a push arrives. */
  show(body: string | null, androidId: number): void;
  /** The notifications the tray shows now, in its order. */
  entries(): TrayEntry[];
}

/** The filling and reading side of the web tray; absent from device builds. */
interface ReadableTray {
  show(body: string | null, androidId: number): void;
  entries: TrayEntry[];
}

function readable(): ReadableTray {
  const tray = notificationTray as unknown as Partial<ReadableTray>;
  if (typeof tray.show !== 'function' || !Array.isArray(tray.entries))
    throw new Error('this build has no readable tray');
  return tray as ReadableTray;
}

export function installTrayHooks(): void {
  const tray: TrayHooks = {
    show: (body, androidId) => readable().show(body, androidId),
    entries: () => readable().entries.map((entry) => ({ ...entry })),
  };
  exposeToBrowserTests({ tray });
}
