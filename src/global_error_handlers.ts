import { recordUncaughtError } from '@/global_error_handlers_common';

interface ErrorEventLike {
  error?: unknown;
  message?: unknown;
  preventDefault?: () => void;
}

interface RejectionEventLike {
  reason?: unknown;
  preventDefault?: () => void;
}

interface EventTargetLike {
  addEventListener?: (type: string, listener: (event: never) => void) => void;
  removeEventListener?: (type: string, listener: (event: never) => void) => void;
}

const onError = (event: ErrorEventLike) => {
  recordUncaughtError(event.error ?? event.message);
  event.preventDefault?.();
};

const onRejection = (event: RejectionEventLike) => {
  recordUncaughtError(event.reason);
  event.preventDefault?.();
};

let installedOn: EventTargetLike | null = null;

/**
 * The browser's guarded zone: uncaught errors and unhandled promise
 * rejections anywhere in the page are recorded as fatal and the page lives
 * on. Installing again (after the crash service started) changes nothing.
 */
export function installGlobalErrorHandlers(target: EventTargetLike = globalThis as unknown as EventTargetLike): void {
  if (typeof target.addEventListener !== 'function' || installedOn === target) return;
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  installedOn = target;
}

/** Tests only. */
export function uninstallGlobalErrorHandlers(): void {
  installedOn?.removeEventListener?.('error', onError);
  installedOn?.removeEventListener?.('unhandledrejection', onRejection);
  installedOn = null;
}
