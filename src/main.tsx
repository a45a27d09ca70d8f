import { useSyncExternalStore, type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { Environment } from '@/environment';
import { assetReader } from '@/platform/asset_reader';

type Phase = 'starting' | 'ready' | 'stopped';

let phase: Phase = 'starting';
const listeners = new Set<() => void>();

function setPhase(next: Phase): void {
  phase = next;
  listeners.forEach((listener) => listener());
}

/** Start-up in its fixed order; the root view is shown only when it completes. */
export async function main(): Promise<boolean> {
  try {
    Environment.load(await assetReader.readText('.env.production'));
  } catch {
    // No configuration, no app: crash reporting is not running yet, so nothing is reported.
    setPhase('stopped');
    return false;
  }
  setPhase('ready');
  return true;
}

function RootView(): ReactNode {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000917' }}>
      <Text style={{ color: '#FFFFFF' }} testID="first-screen">
        TV Korvel
      </Text>
    </View>
  );
}

/** The registered root component: empty until `main` has run, then the root view. */
export function AppEntry(): ReactNode {
  const current = useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => phase,
  );
  return current === 'ready' ? <RootView /> : null;
}

void main();
