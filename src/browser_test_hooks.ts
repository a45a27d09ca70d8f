import { crashReporter } from '@/platform/crash_reporter';
import type { RecordedError } from '@/platform/crash_reporter/types';

/**
 * The browser-test build's hooks on `window.__mytvk`. This module is loaded only
 * by a build exported with EXPO_PUBLIC_E2E=1 (through a dynamic import behind
 * that flag), so release exports never contain it.
 */

type HookTarget = typeof globalThis & { __mytvk?: Record<string, unknown> };

/**
 * Puts `part`'s members on `window.__mytvk`, beside those other parts of the
 * app put there; returns their removal (a member another install has replaced
 * since stays).
 */
export function exposeToBrowserTests(part: object): () => void {
  const target = globalThis as HookTarget;
  const hooks = (target.__mytvk ??= {});
  const entries = Object.entries(part);
  for (const [key, value] of entries) hooks[key] = value;
  return () => {
    const current = target.__mytvk;
    if (current === undefined) return;
    for (const [key, value] of entries) if (current[key] === value) delete current[key];
    if (Object.keys(current).length === 0) delete target.__mytvk;
  };
}

/** A crash record as browser tests read it. */
export interface CrashRecordText {
  fatal: boolean;
  /** "Name: message" of an Error, else the value as text. */
  text: string;
  stack: string | null;
}

/** What browser tests reach as `window.__mytvk.crashes`. */
export interface CrashHooks {
  /** The crash reporter's records since the last call, oldest first; reading clears them. */
  take(): CrashRecordText[];
  /** Records `message` as the app's code would; for the browser-test framework's own test. */
  record(message: string, fatal: boolean): void;
}

function describe(error: unknown): Pick<CrashRecordText, 'text' | 'stack'> {
  if (error instanceof Error) return { text: `${error.name}: ${error.message}`, stack: error.stack ?? null };
  if (typeof error === 'string') return { text: error, stack: null };
  try {
    return { text: JSON.stringify(error) ?? String(error), stack: null };
  } catch {
    return { text: String(error), stack: null };
  }
}

/** The reading side of the web crash reporter; absent from device builds. */
interface ReadableReporter {
  take(): RecordedError[];
}

function readable(): ReadableReporter {
  const reporter = crashReporter as unknown as Partial<ReadableReporter>;
  if (typeof reporter.take !== 'function') throw new Error('this build has no readable crash reporter');
  return reporter as ReadableReporter;
}

export const crashHooks: CrashHooks = {
  take: () =>
    readable()
      .take()
      .map(({ error, fatal }) => ({ fatal, ...describe(error) })),
  record: (message, fatal) => crashReporter.recordError(new Error(message), fatal),
};

/** Exposes the crash records for the whole run of the page. */
export function installCrashHooks(): void {
  exposeToBrowserTests({ crashes: crashHooks });
}
