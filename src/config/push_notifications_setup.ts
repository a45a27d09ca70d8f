import { useEffect } from 'react';

import { FanGamesLoadEvent } from '@/blocs/global/fan_games_bloc/fan_games_event';
import { NotificationsConfig } from '@/config/notifications_config';
import { ServerAddresses } from '@/config/server_addresses';
import { PushNotificationModel } from '@/domain/notifications_repository/models/push_notification_model';
import { runUncaught, unawaited } from '@/lib/async/uncaught';
import { crashReporter } from '@/platform/crash_reporter';
import { pushMessaging, type ForegroundPush, type PushMessaging, type ReceivedPush } from '@/platform/push';
import type { BuildContext } from '@/screens/common/helpers/helper_service';
import { useOptionalBuildContext } from '@/screens/common/helpers/use_build_context';
import { installShellPushSetup, type ShellHandle, type ShellPushSetup } from '@/screens/main_screen/shell_push_setup';

/** A listener's fault is an uncaught error of the app; it never reaches the push service. */
const guard = runUncaught;

/** The tray id only serves to find the notification again; one that is not an integer is dropped. */
function trayIdOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/**
 * Reads a delivered push. A payload with a value of the wrong type is not
 * handled any further; it is reported as a non-fatal error.
 */
function readPush(push: ReceivedPush): PushNotificationModel | null {
  try {
    return PushNotificationModel.fromJson(push.additionalData, trayIdOf(push.androidNotificationId));
  } catch (error) {
    crashReporter.recordError(error, false);
    return null;
  }
}

export interface PushNotificationsSetupDependencies {
  push?: PushMessaging;
  /** The push service's application id from the configuration. */
  appId?: () => string;
  /** The shell's context for the popup and the routing; null while it has none. */
  contextOf: (shell: ShellHandle) => BuildContext | null;
  /** The routing and popup of one push event. */
  config?: (context: BuildContext) => NotificationsConfig;
}

/**
 * The push service's start as the tab shell runs it: initialise, ask for the
 * permission, and only after its answer register the two listeners; consent
 * separately. A push arriving in the foreground reloads the fan games, reaches
 * the tray, opens the app's popup and, when signed in, refreshes the unread
 * counter; a push opened from the tray refreshes the counter and is routed.
 */
export class PushNotificationsSetup implements ShellPushSetup {
  private readonly push: PushMessaging;
  private readonly appId: () => string;
  private readonly contextOf: (shell: ShellHandle) => BuildContext | null;
  private readonly config: (context: BuildContext) => NotificationsConfig;

  constructor(dependencies: PushNotificationsSetupDependencies) {
    this.push = dependencies.push ?? pushMessaging;
    this.appId = dependencies.appId ?? (() => ServerAddresses.oneSignalAppId);
    this.contextOf = dependencies.contextOf;
    this.config = dependencies.config ?? ((context) => new NotificationsConfig(context));
  }

  /** A failure of the start or the permission request ends it before the listeners are registered. */
  async initPlatformState(shell: ShellHandle): Promise<void> {
    if (!shell.mounted) return;
    this.push.initialize(this.appId());
    await this.push.requestPermission(true);
    this.push.addForegroundListener((push) => guard(() => this.onForeground(shell, push)));
    this.push.addClickListener((push) => guard(() => this.onClick(shell, push)));
  }

  async setConsent(): Promise<void> {
    await this.push.setConsentRequired(true);
    await this.push.setConsentGiven(true);
  }

  // The push service keeps listeners for the process's life; those of a shell that has ended (the
  // root view re-creates the shell) stay silent, so a push is handled once, by the running shell.
  private onForeground(shell: ShellHandle, push: ForegroundPush): void {
    if (!shell.mounted) return;
    shell.fanGames.add(new FanGamesLoadEvent());
    const model = readPush(push);
    if (model === null) return;
    push.display();
    const context = this.contextOf(shell);
    if (context !== null) unawaited(this.config(context).buildPopupDialog(model));
    if (shell.signedIn) unawaited(shell.counterBadge.updateBadgeCounter());
  }

  private onClick(shell: ShellHandle, push: ReceivedPush): void {
    if (!shell.mounted) return;
    unawaited(shell.counterBadge.updateBadgeCounter());
    const model = readPush(push);
    if (model === null) return;
    const context = this.contextOf(shell);
    if (context !== null) this.config(context).notifTypePushScreen(model);
  }
}

/** The contexts of the running tab shells, as their views last handed them over. */
const shellContexts = new WeakMap<ShellHandle, BuildContext>();

/**
 * Run by the tab shell's view: hands the shell's context (the root page
 * stack, the dialog host, the app-wide containers) to the push listeners.
 */
export function useShellPushContext(shell: ShellHandle): void {
  const context = useOptionalBuildContext();
  useEffect(() => {
    if (context === null) return;
    shellContexts.set(shell, context);
    return () => {
      if (shellContexts.get(shell) === context) shellContexts.delete(shell);
    };
  }, [shell, context]);
}

/** The app's push set-up; every tab shell started from now on runs it. */
export const pushNotificationsSetup = new PushNotificationsSetup({
  contextOf: (shell) => shellContexts.get(shell) ?? null,
});

installShellPushSetup(pushNotificationsSetup);
