import type { CounterBadgeCubit } from '@/cubits/global/counter_badge_cubit/counter_badge_cubit';
import type { FanGamesBloc } from '@/blocs/global/fan_games_bloc/fan_games_bloc';

/** What the push listeners may use of the tab shell that registers them. */
export interface ShellHandle {
  /** False once the shell has ended. */
  readonly mounted: boolean;
  /** The shell's signed-in flag, as its sign-in listener last set it. */
  readonly signedIn: boolean;
  readonly counterBadge: CounterBadgeCubit;
  readonly fanGames: FanGamesBloc;
}

/**
 * The push service's start-up as the tab shell runs it: `initPlatformState`
 * (initialise, ask for the permission, then register the listeners) and
 * `setConsent`, each started without waiting for the other. Both may fail;
 * the shell reports their failures like any uncaught error.
 */
export interface ShellPushSetup {
  initPlatformState(shell: ShellHandle): Promise<void>;
  setConsent(): Promise<void>;
}

/** Until the push routing is installed, the shell starts without push. */
const noPush: ShellPushSetup = {
  async initPlatformState() {},
  async setConsent() {},
};

let current: ShellPushSetup = noPush;

/** Installs the push set-up that every tab shell started from now on runs. */
export function installShellPushSetup(setup: ShellPushSetup): void {
  current = setup;
}

export function shellPushSetup(): ShellPushSetup {
  return current;
}
