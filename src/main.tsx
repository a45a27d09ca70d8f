import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ErrorService } from '@/blocs/common/error_bloc/error_service';
import { ApiClient } from '@/config/api_client';
import { Environment } from '@/environment';
import { installGlobalErrorHandlers } from '@/global_error_handlers';
import { recordUncaughtError } from '@/global_error_handlers_common';
import { loadAppFonts } from '@/app_fonts';
import { MyApp } from '@/my_app';
import { analytics } from '@/platform/analytics';
import { assetReader } from '@/platform/asset_reader';
import { crashReporter } from '@/platform/crash_reporter';
import { notificationPermission } from '@/platform/notification_permission';
import { AppTextService } from '@/screens/common/services/app_text_service';
import { ErrorBoundary } from '@/screens/common/widgets/error_boundary';

/** Where start-up is: running its steps, showing the root view, or ended without one. */
export type StartPhase = 'starting' | 'ready' | 'stopped';

let phase: StartPhase = 'starting';
let started: Promise<boolean> | null = null;
const listeners = new Set<() => void>();

function setPhase(next: StartPhase): void {
  phase = next;
  listeners.forEach((listener) => listener());
}

export function startPhase(): StartPhase {
  return phase;
}

/** Release builds print nothing: not the app's debug lines, not the libraries'. */
function switchOffDebugPrinting(): void {
  if (__DEV__) return;
  const silent = () => undefined;
  /* eslint-disable no-console -- switching the console off is the point */
  console.log = silent;
  console.info = silent;
  console.debug = silent;
  /* eslint-enable no-console */
}

/** Asks for the notification permission unless it is granted or the system will not ask again. */
export async function getNotificationPermission(): Promise<void> {
  const status = await notificationPermission.status();
  if (status === 'granted' || status === 'permanentlyDenied') return;
  // The answer does not matter to the start.
  await notificationPermission.request();
}

/** A start step's failure is an uncaught error of the app: recorded, and the start goes on. */
async function guarded<T>(step: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await step();
  } catch (error) {
    recordUncaughtError(error);
    return fallback;
  }
}

/**
 * Start-up in its fixed order; the root view is shown only when it completes.
 * Without the configuration file there is no app: start-up ends, and nothing
 * is reported because crash reporting is not running yet.
 */
export async function main(): Promise<boolean> {
  // Browser-test builds only: the crash records become readable from the start. Any other build folds
  // the branch away and does not bundle the hooks.
  if (process.env.EXPO_PUBLIC_E2E === '1') {
    void import('@/browser_test_hooks').then((hooks) => hooks.installCrashHooks());
    void import('@/screens/kit/browser_test_hooks').then((hooks) => hooks.installKitHooks());
    void import('@/screens/news/browser_test_hooks').then((hooks) => hooks.installNewsHooks());
    void import('@/screens/business/browser_test_hooks').then((hooks) => hooks.installBusinessBrowserTestHooks());
    void import('@/screens/games/shop/browser_test_hooks').then((hooks) => hooks.installShopHooks());
    void import('@/screens/tickets/browser_test_hooks').then((hooks) => hooks.installTicketsBrowserTestHooks());
    void import('@/screens/notifications/tray_browser_test_hooks').then((hooks) => hooks.installTrayHooks());
    void import('@/screens/profile/inbox_browser_test_hooks').then((hooks) => hooks.installInboxBenchHooks());
    void import('@/screens/common/browser_test_pages').then((hooks) => hooks.installPageHooks());
  }
  try {
    Environment.load(await assetReader.readText('.env.production'));
  } catch {
    setPhase('stopped');
    return false;
  }

  switchOffDebugPrinting();

  // Creates the single client (with its interceptor), error stream and translations.
  ApiClient.instance.initializeInterceptor();
  void ErrorService.instance;
  void AppTextService.instance;

  // From here on every escaping error is recorded as fatal and the app lives on.
  installGlobalErrorHandlers();

  await guarded(getNotificationPermission, undefined);

  const firebaseReady = await guarded(() => analytics.initializeFirebase(), false);
  analytics.setCollectionEnabled(true).catch(recordUncaughtError);
  analytics.setAutomaticDataCollectionEnabled(true).catch(recordUncaughtError);
  if (firebaseReady) {
    // Starting the crash service installs its own global handler; ours goes back on top of it.
    crashReporter.setCollectionEnabled(true).catch(recordUncaughtError);
    installGlobalErrorHandlers();
  }
  // Framework (render) errors are caught by the error boundaries of the root view.

  loadAppFonts().catch((error: unknown) => crashReporter.recordError(error, false));

  setPhase('ready');
  return true;
}

/** Runs start-up once per process. */
export function startOnce(): Promise<boolean> {
  started ??= main();
  return started;
}

/** Tests only: back to before start-up. */
export function resetStartForTests(): void {
  started = null;
  setPhase('starting');
}

/** The registered root component: starts the app, empty until start-up is done, then the root view. */
export function AppEntry(): ReactNode {
  const current = useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => phase,
  );
  useEffect(() => {
    void startOnce();
  }, []);
  if (current !== 'ready') return null;
  return (
    <View style={styles.root} testID="first-screen">
      <ErrorBoundary>
        <MyApp />
      </ErrorBoundary>
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
