/**
 * The runtime permission for notifications. "permanentlyDenied": denied and
 * the system will not ask again (only the settings can change it).
 */
export type NotificationPermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'undetermined';

export interface NotificationPermission {
  status(): Promise<NotificationPermissionStatus>;
  /** Shows the system prompt and resolves with the user's answer. */
  request(): Promise<NotificationPermissionStatus>;
}
