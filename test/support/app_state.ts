/**
 * Drives the app's foreground state in view tests:
 *
 *   const appState = fakeAppState();        // in a test or beforeEach
 *   act(() => appState.set('background'));
 *   act(() => appState.set('active'));      // a return to the foreground
 *   expect(appState.listenerCount()).toBe(0); // after unmount
 */
import { AppState, type AppStateStatus } from 'react-native';

type Listener = (state: AppStateStatus) => void;

export interface FakeAppState {
  /** Changes the state and tells every registered listener, as the platform does. */
  set(state: AppStateStatus): void;
  listenerCount(): number;
}

/** Replaces `AppState`'s state and change listeners until the test ends (restored by `jest.restoreAllMocks`). */
export function fakeAppState(initial: AppStateStatus = 'active'): FakeAppState {
  const listeners = new Set<Listener>();
  // The preset's mock holds a function here; a plain value lets the state be replaced and restored.
  if (typeof AppState.currentState !== 'string') {
    Object.defineProperty(AppState, 'currentState', { value: 'active', writable: true, configurable: true });
  }
  const current = jest.replaceProperty(AppState, 'currentState', initial);
  jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
    const entry = listener as Listener;
    if (type === 'change') listeners.add(entry);
    return { remove: () => void listeners.delete(entry) } as ReturnType<typeof AppState.addEventListener>;
  });
  return {
    set(state) {
      current.replaceValue(state);
      for (const listener of [...listeners]) listener(state);
    },
    listenerCount: () => listeners.size,
  };
}
