import { useCallback, useMemo, useRef, useState } from 'react';

import type { StateContainer } from '@/lib/bloc/state_container';
import { crashReporter } from '@/platform/crash_reporter';
import { useMountedRef } from '@/screens/common/helpers/use_mounted_ref';

/** What a sending button needs: whether a send is pending, and the one way to start one. */
export interface SendGuard {
  /** A send is pending: the button dims and reports itself busy and disabled. */
  busy: boolean;
  /**
   * Starts `send` unless one is still pending; a send is pending until the
   * promise it returns settles (a throw or rejection frees the guard too).
   */
  guard(send: () => unknown): void;
}

/** How much a busy button is dimmed. */
export const BUSY_OPACITY = 0.5;

/**
 * One send at a time for a button. The pending mark is set before the send
 * starts, so a second tap that arrives before the redraw does nothing; what a
 * send throws escapes like any uncaught error of the app.
 */
export function useSendGuard(): SendGuard {
  const pending = useRef(false);
  const mounted = useMountedRef();
  const [busy, setBusy] = useState(false);

  const guard = useCallback(
    (send: () => unknown) => {
      if (pending.current) return;
      pending.current = true;
      setBusy(true);
      const release = () => {
        pending.current = false;
        if (mounted.current) setBusy(false);
      };
      const fail = (error: unknown) => {
        release();
        crashReporter.recordError(error, true);
      };
      let result: unknown;
      try {
        result = send();
      } catch (error) {
        fail(error);
        return;
      }
      Promise.resolve(result).then(release, fail);
    },
    [mounted],
  );

  return useMemo(() => ({ busy, guard }), [busy, guard]);
}

/**
 * Settles once the container's state is no longer `pending` (at once if it is
 * not now): what a send through a container hands back to the guard. A
 * container closed while pending never settles; its view, and the guard, are gone.
 */
export function whenLeaves<S>(container: StateContainer<S>, pending: (state: S) => boolean): Promise<void> {
  return new Promise((resolve) => {
    if (!pending(container.state)) {
      resolve();
      return;
    }
    const stop = container.subscribe(() => {
      if (pending(container.state)) return;
      stop();
      resolve();
    });
  });
}
