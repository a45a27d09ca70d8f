import { useEffect, useRef } from 'react';

import { runUncaught } from '@/lib/async/uncaught';
import { crashReporter } from '@/platform/crash_reporter';
import { SocketHandler } from '@/screens/common/services/socket_handler';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Listens to one live event while the calling view is mounted (and anew when
 * `name` changes). Each payload is read with `read`, the model's reader; a
 * payload it refuses never reaches `onEvent` (a log line says so). The latest
 * `read` and `onEvent` are used, so callers may pass inline functions.
 */
export function useSocketEvent<T>(name: string, read: (json: unknown) => T, onEvent: (model: T) => void): void {
  const latest = useRef({ read, onEvent });
  useEffect(() => {
    latest.current = { read, onEvent };
  });

  useEffect(() => {
    const handler = (payload: unknown): void => {
      let model: T;
      try {
        model = latest.current.read(payload);
      } catch (error) {
        crashReporter.log(`${name} payload dropped: ${errorText(error)}`);
        return;
      }
      // A failing view is an uncaught error of the app; it never breaks the live channel.
      runUncaught(() => latest.current.onEvent(model));
    };
    const socket = SocketHandler.instance;
    socket.subscribeTo(name, handler);
    return () => socket.unsubscribeFrom(name, handler);
  }, [name]);
}
