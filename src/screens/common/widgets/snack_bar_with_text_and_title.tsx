import { createContext, useContext, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/config/theme';
import { useAboveDialogs } from '@/screens/common/helpers/dialog_host';

import { Text } from './app_text_widgets';

/** How long a snack bar stays. */
export const SNACK_BAR_MS = 5000;

export interface SnackBarEntry {
  /** Counts up with every snack bar shown, so a repeated text is a new snack bar. */
  readonly id: number;
  readonly text: string;
}

/**
 * What a snack-bar host shows: at most one snack bar at a time, each for five
 * seconds unless the next one replaces it.
 */
export class SnackBarMessenger {
  private entry: SnackBarEntry | null = null;
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<() => void>();

  get current(): SnackBarEntry | null {
    return this.entry;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Hides the snack bar shown now, if any. */
  hideCurrent(): void {
    this.clearTimer();
    if (this.entry === null) return;
    this.entry = null;
    this.notify();
  }

  show(text: string): void {
    this.clearTimer();
    this.entry = { id: this.nextId++, text };
    this.timer = setTimeout(() => {
      this.timer = null;
      this.entry = null;
      this.notify();
    }, SNACK_BAR_MS);
    this.notify();
  }

  /** Stops the running timer; the host calls this when it goes away. */
  dispose(): void {
    this.clearTimer();
    this.entry = null;
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** Used when no host stands above a view: the text goes nowhere. */
const detached = new SnackBarMessenger();
const MessengerContext = createContext<SnackBarMessenger>(detached);

/** The messenger of the nearest snack-bar host: the handle `showSnackBar` needs. */
export function useSnackBarMessenger(): SnackBarMessenger {
  return useContext(MessengerContext);
}

/** Hides the nearest host's snack bar, then shows `text` in a new one for five seconds. */
export function showSnackBar(messenger: SnackBarMessenger, text: string): void {
  messenger.hideCurrent();
  if (messenger === detached) return;
  messenger.show(text);
}

/**
 * Shows the snack bars of the views below it at its bottom edge, `bottomOffset`
 * above it (the tab shell keeps them clear of its bottom bar). While a dialog
 * of the `DialogHost` above is open, the snack bar is drawn in that dialog,
 * above its barrier, at the screen's bottom edge less the same offset.
 */
export function SnackBarHost(props: {
  messenger?: SnackBarMessenger;
  bottomOffset?: number;
  children: ReactNode;
}): ReactNode {
  const { bottomOffset = 0, children } = props;
  const [own] = useState(() => new SnackBarMessenger());
  const messenger = props.messenger ?? own;
  const entry = useSyncExternalStore(messenger.subscribe, () => messenger.current);
  useEffect(() => () => messenger.dispose(), [messenger]);
  const bar = useMemo(
    () =>
      entry === null ? null : (
        <View
          key={entry.id}
          testID="snack-bar"
          accessibilityLiveRegion="polite"
          style={[styles.bar, { bottom: bottomOffset }]}
        >
          <Text style={[AppText.content(), styles.text]}>{entry.text}</Text>
        </View>
      ),
    [entry, bottomOffset],
  );
  const drawnAboveDialogs = useAboveDialogs(bar);
  return (
    <MessengerContext.Provider value={messenger}>
      <View style={styles.host}>
        {children}
        {!drawnAboveDialogs && bar}
      </View>
    </MessengerContext.Provider>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 14,
    justifyContent: 'center',
    backgroundColor: '#323232',
    elevation: 6,
  },
  text: { fontSize: 14, lineHeight: 20 },
});
