import { useEffect, useRef } from 'react';

import { SocketHandler } from '@/screens/common/services/socket_handler';

/**
 * Calls `callback` while the calling view is mounted, each time the live
 * channel is connected again after a loss: the server keeps no events, so
 * whatever it sent meanwhile is lost and the view loads it anew. The latest
 * `callback` is called; a change of it does not re-register.
 */
export function useOnReconnect(callback: () => void): void {
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => SocketHandler.instance.onConnectedAgain(() => latest.current()), []);
}
