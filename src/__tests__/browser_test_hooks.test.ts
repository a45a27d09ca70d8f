/*
 * Exercises the object through which browser tests reach into the app, and the crash records
 * handed out there. Parts are installed on one global object and taken off by the removal function
 * each install returns, while crash records come from the shared crash reporter. Both outlive a
 * single test, so they are cleared before each one.
 */
import { crashHooks, exposeToBrowserTests, installCrashHooks } from '@/browser_test_hooks';
import { crashReporter } from '@/platform/crash_reporter';

type HookTarget = typeof globalThis & { __mytvk?: Record<string, unknown> };
const target = globalThis as HookTarget;

beforeEach(() => {
  delete target.__mytvk;
  crashReporter.reset();
});
afterAll(() => delete target.__mytvk);

describe('exposeToBrowserTests', () => {
  it('adds parts beside each other, and a removal takes only its own members', () => {
    const removeCrashes = exposeToBrowserTests({ crashes: 1 });
    const removeShell = exposeToBrowserTests({ signIn: 2, shell: 3 });
    expect(target.__mytvk).toEqual({ crashes: 1, signIn: 2, shell: 3 });
    removeShell();
    expect(target.__mytvk).toEqual({ crashes: 1 });
    removeCrashes();
    expect(target.__mytvk).toBeUndefined();
  });

  // The old removal runs after the new install, so it must not delete by name alone: signIn now
  // belongs to the second install.
  it("leaves a member that a later install has replaced (React's double mounting)", () => {
    const first = exposeToBrowserTests({ signIn: 'first' });
    exposeToBrowserTests({ signIn: 'second' });
    first();
    expect(target.__mytvk).toEqual({ signIn: 'second' });
  });
});

describe('crash hooks', () => {
  it('hand out every record as text, oldest first, and clear them', () => {
    installCrashHooks();
    expect(target.__mytvk?.crashes).toBe(crashHooks);
    crashReporter.recordError(new TypeError('no id'), true);
    crashReporter.recordError('plain text', false);
    crashReporter.recordError({ code: 7 }, true);
    // JSON.stringify(undefined) yields no string, so this value checks that text is still one.
    crashReporter.recordError(undefined, true);
    const records = crashHooks.take();
    // The stack is left out because its paths and positions vary; only its message is checked
    // below.
    expect(records.map(({ fatal, text }) => ({ fatal, text }))).toEqual([
      { fatal: true, text: 'TypeError: no id' },
      { fatal: false, text: 'plain text' },
      { fatal: true, text: '{"code":7}' },
      { fatal: true, text: 'undefined' },
    ]);
    expect(records[0]!.stack).toContain('no id');
    // The first take emptied the records.
    expect(crashHooks.take()).toEqual([]);
  });

  it('record as the app would, for the framework test', () => {
    crashHooks.record('planted', true);
    // Jest compares errors by message rather than identity, so a fresh Error matches.
    expect(crashReporter.errors).toEqual([{ error: new Error('planted'), fatal: true }]);
  });
});
