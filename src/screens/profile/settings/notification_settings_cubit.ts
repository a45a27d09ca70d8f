import { Status } from '@/config/api_response';
import { UserNotificationSettings } from '@/domain/user_repository/models/user_notification_settings_model';
import { UserProvider } from '@/domain/user_repository/user_provider';
import { unawaited } from '@/lib/async/uncaught';
import { Cubit } from '@/lib/bloc/state_container';

/** The switches of a settings record that the page changes. */
export type SettingsFlag = {
  [K in keyof UserNotificationSettings]: UserNotificationSettings[K] extends boolean ? K : never;
}[keyof UserNotificationSettings];

/** The four events of each game group, in page order. */
export const CLUB_GAME_FLAGS = ['notifGoals', 'notifGameStart', 'notifGameEnd', 'notifFoul'] as const;
export const LEAGUE_GAME_FLAGS = ['notifNaGoals', 'notifNaGameStart', 'notifNaGameEnd', 'notifNaFoul'] as const;

/** A group's parent box: set exactly when all four of its children are. */
export function groupSet(settings: UserNotificationSettings, group: readonly SettingsFlag[]): boolean {
  return group.every((flag) => settings[flag]);
}

export abstract class NotificationSettingsState {}
export class SettingsLoading extends NotificationSettingsState {}
export class SettingsLoadFailed extends NotificationSettingsState {}
export class SettingsLoaded extends NotificationSettingsState {
  /** A copy of its own: later changes make a new state. */
  constructor(readonly settings: UserNotificationSettings) {
    super();
  }
}

/** How long the switches must rest before their state is sent. */
export const SAVE_SETTLE_MS = 300;

type SettingsSource = Pick<UserProvider, 'getUserNotificationSettings' | 'updateUserNotificationSettings'>;

function copyOf(settings: UserNotificationSettings): UserNotificationSettings {
  return UserNotificationSettings.fromJson(settings.toJson());
}

/**
 * The settings page's one working copy and its saves. Every change is shown
 * at once and sent as the whole set once the taps have settled (`settleMs`
 * without a further change), so a burst of taps is one save. One save is
 * under way at a time: changes made meanwhile go out after it as one save of
 * the latest copy, so the server never ends with an older set than the last
 * one sent. A failed save
 * puts the copy back to the last set the server accepted (a waiting change
 * is dropped with it) and hands the answer's message to `onSaveFailed`.
 * Saves go on after the page has closed.
 */
export class NotificationSettingsCubit extends Cubit<NotificationSettingsState> {
  private readonly source: SettingsSource;
  private readonly onSaveFailed: (message: string) => void;
  private started = false;
  private working: UserNotificationSettings | null = null;
  private accepted: UserNotificationSettings | null = null;
  private readonly settleMs: number;
  private saving = false;
  /** The working copy holds changes the server has not been sent yet. */
  private dirty = false;
  private settleTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    onSaveFailed: (message: string) => void,
    source: SettingsSource = new UserProvider(),
    settleMs: number = SAVE_SETTLE_MS,
  ) {
    super(new SettingsLoading());
    this.onSaveFailed = onSaveFailed;
    this.source = source;
    this.settleMs = settleMs;
  }

  /** Loads the settings once; later calls do nothing. */
  async load(): Promise<void> {
    if (this.started) return;
    this.started = true;
    const response = await this.source.getUserNotificationSettings();
    if (response.status !== Status.COMPLETED || !(response.data instanceof UserNotificationSettings)) {
      this.emit(new SettingsLoadFailed());
      return;
    }
    this.accepted = copyOf(response.data);
    this.working = copyOf(response.data);
    this.emit(new SettingsLoaded(copyOf(this.working)));
  }

  /** Writes the new values into the working copy and sends it once the taps settle (after the save under way). */
  change(values: Partial<Record<SettingsFlag, boolean>>): void {
    if (this.working === null) return;
    for (const [flag, value] of Object.entries(values) as [SettingsFlag, boolean][]) this.working[flag] = value;
    this.emit(new SettingsLoaded(copyOf(this.working)));
    this.dirty = true;
    if (!this.saving) this.saveWhenSettled();
  }

  private saveWhenSettled(): void {
    if (this.settleTimer !== null) clearTimeout(this.settleTimer);
    this.settleTimer = null;
    if (this.settleMs <= 0) {
      unawaited(this.save());
      return;
    }
    this.settleTimer = setTimeout(() => {
      this.settleTimer = null;
      unawaited(this.save());
    }, this.settleMs);
  }

  private async save(): Promise<void> {
    this.saving = true;
    this.dirty = false;
    const sent = copyOf(this.working!);
    let response: Awaited<ReturnType<SettingsSource['updateUserNotificationSettings']>>;
    try {
      response = await this.source.updateUserNotificationSettings(sent);
    } finally {
      this.saving = false;
    }
    if (response.status !== Status.COMPLETED) {
      this.dirty = false;
      this.working = copyOf(this.accepted!);
      this.emit(new SettingsLoaded(copyOf(this.working)));
      this.onSaveFailed(response.message);
      return;
    }
    this.accepted = sent;
    if (this.dirty) this.saveWhenSettled();
  }
}
