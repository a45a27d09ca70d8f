/**
 * The app's live channel in view tests: handlers register with the test
 * instead of a socket, and the test sends the events.
 *
 *   const socket = fakeSocket();                 // in beforeEach; undone by jest.restoreAllMocks
 *   act(() => socket.emit('game_center_refresh', { id: 1, type: 'goal' }));
 *   expect(socket.handlerCount('game_center_refresh')).toBe(0); // after unmount
 *   act(() => socket.connectAgain());            // the channel is back after a loss
 */
import { SocketHandler, type SocketEventHandler } from '@/screens/common/services/socket_handler';

export interface FakeSocket {
  /** Calls every handler of `event` with `payload`, as a server push does. */
  emit(event: string, payload: unknown): void;
  handlerCount(event: string): number;
  /** Tells the views that the channel is connected again after a loss. */
  connectAgain(): void;
  /** How many views listen for the channel to connect again. */
  reconnectListenerCount(): number;
}

export function fakeSocket(): FakeSocket {
  const handlers = new Map<string, Set<SocketEventHandler>>();
  jest.spyOn(SocketHandler.instance, 'subscribeTo').mockImplementation((event, handler) => {
    if (!handlers.has(event)) handlers.set(event, new Set());
    handlers.get(event)!.add(handler);
  });
  jest.spyOn(SocketHandler.instance, 'unsubscribeFrom').mockImplementation((event, handler) => {
    handlers.get(event)?.delete(handler);
  });
  const connectedAgain = new Set<() => void>();
  jest.spyOn(SocketHandler.instance, 'onConnectedAgain').mockImplementation((listener) => {
    const own = () => listener();
    connectedAgain.add(own);
    return () => void connectedAgain.delete(own);
  });
  return {
    emit(event, payload) {
      for (const handler of [...(handlers.get(event) ?? [])]) handler(payload);
    },
    handlerCount: (event) => handlers.get(event)?.size ?? 0,
    connectAgain() {
      for (const listener of [...connectedAgain]) listener();
    },
    reconnectListenerCount: () => connectedAgain.size,
  };
}
