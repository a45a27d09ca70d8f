import { pushMessaging } from '@/platform/push';

/** What browser tests can do with pushes through `window.__mytvk.push`. */
export interface PushTestHooks {
  /** A push arrives while the app is open; false while no listener is registered yet. */
  receive(additionalData: unknown, androidNotificationId?: number | null): boolean;
  /** The user opens a push from the tray; false while no listener is registered yet. */
  open(additionalData: unknown, androidNotificationId?: number | null): boolean;
  /** How many push listeners are registered (2 once the push start has finished). */
  listeners(): number;
  /** How many foreground pushes the app passed on to the tray. */
  displayed(): number;
}

/** The injecting side of the web push service; absent from device builds. */
interface InjectablePush {
  receiveForeground(additionalData: unknown, androidNotificationId?: unknown): boolean;
  openFromTray(additionalData: unknown, androidNotificationId?: unknown): boolean;
  listenerCount: number;
  displayed: readonly unknown[];
}

function injectable(): InjectablePush {
  const push = pushMessaging as unknown as Partial<InjectablePush>;
  if (typeof push.receiveForeground !== 'function') throw new Error('this build has no injectable push service');
  return push as InjectablePush;
}

export const pushTestHooks: PushTestHooks = {
  receive: (data, id = null) => injectable().receiveForeground(data, id),
  open: (data, id = null) => injectable().openFromTray(data, id),
  listeners: () => injectable().listenerCount,
  displayed: () => injectable().displayed.length,
};
