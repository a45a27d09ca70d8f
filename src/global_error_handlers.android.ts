import { recordUncaughtError } from '@/global_error_handlers_common';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

interface RejectionTrackerOptions {
  allRejections: boolean;
  onUnhandled: (id: number, rejection: unknown) => void;
  onHandled: (id: number) => void;
}

interface DeviceGlobals {
  ErrorUtils?: { setGlobalHandler(handler: GlobalHandler): void };
  HermesInternal?: { enablePromiseRejectionTracker?: (options: RejectionTrackerOptions) => void };
}

/**
 * The device's guarded zone. React Native's own handler ends the app on an
 * uncaught error in a release build; ours records the error as fatal and
 * does not call it, so the app lives on. The crash library installs a
 * handler of its own when it starts, which would wrap ours and hand the
 * error on to the ending one: installing again after it replaces it.
 * Unhandled promise rejections are reported by the engine's tracker
 * (which React Native switches on only in development builds).
 */
export function installGlobalErrorHandlers(): void {
  const device = globalThis as DeviceGlobals;
  device.ErrorUtils?.setGlobalHandler((error) => recordUncaughtError(error));
  device.HermesInternal?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, rejection) => recordUncaughtError(rejection),
    onHandled: () => undefined,
  });
}

export function uninstallGlobalErrorHandlers(): void {}
