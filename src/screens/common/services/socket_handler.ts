import { io, type Socket } from 'socket.io-client';

import { ServerAddresses } from '@/config/server_addresses';
import { runUncaught } from '@/lib/async/uncaught';
import { crashReporter } from '@/platform/crash_reporter';

/** A handler of one live event; the payload is whatever JSON the server sent. */
export type SocketEventHandler = (payload: unknown) => void;

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/**
 * The app's one connection to the club's live channel. The app only listens;
 * screens register handlers for named events while they are open.
 */
export class SocketHandler {
  private static _socket: SocketHandler | undefined;

  static get instance(): SocketHandler {
    SocketHandler._socket ??= new SocketHandler();
    return SocketHandler._socket;
  }

  private client: Socket | undefined;
  private readonly connectedAgainListeners = new Set<() => void>();
  /** Whether this socket has been connected before; a later connect is a reconnect. */
  private hasConnected = false;

  private constructor() {}

  /** Made on first use, from the configured address, without connecting. */
  private get socket(): Socket {
    if (!this.client) {
      this.client = io(ServerAddresses.websocketAddress, { transports: ['websocket'], autoConnect: false });
      this.client.on('connect', this.onConnect);
    }
    return this.client;
  }

  private readonly onConnect = (): void => {
    const again = this.hasConnected;
    this.hasConnected = true;
    if (!again) return;
    for (const listener of [...this.connectedAgainListeners]) runUncaught(listener);
  };

  get connected(): boolean {
    return this.client?.connected ?? false;
  }

  /** Starts connecting. */
  connect(): void {
    this.socket.connect();
  }

  /**
   * Starts a new connection unless one is up. An attempt still under way is
   * dropped and started again.
   */
  reconnect(): void {
    const socket = this.socket;
    if (socket.connected) return;
    socket.disconnect();
    socket.connect();
  }

  /** Registers a handler; a failed registration is written to the crash log and goes no further. */
  subscribeTo(event: string, handler: SocketEventHandler): void {
    try {
      this.socket.on(event, handler);
    } catch (error) {
      crashReporter.log(`${event} error: ${errorText(error)}`);
    }
  }

  /** Removes that handler of that event; other handlers of the event stay. */
  unsubscribeFrom(event: string, handler: SocketEventHandler): void {
    this.client?.off(event, handler);
  }

  /**
   * Calls `listener` each time the socket is connected again after it was
   * connected once (the server keeps no events, so whatever it sent while the
   * socket was down is lost). Socket.IO keeps event handlers across
   * reconnects: nothing needs registering again. Returns the unsubscribe.
   */
  onConnectedAgain(listener: () => void): () => void {
    const own = (): void => listener();
    this.connectedAgainListeners.add(own);
    return () => {
      this.connectedAgainListeners.delete(own);
    };
  }

  /** Disconnects and removes every handler and listener; a later `connect` connects again. */
  dispose(): void {
    this.connectedAgainListeners.clear();
    this.hasConnected = false;
    if (!this.client) return;
    this.client.disconnect();
    this.client.removeAllListeners();
    this.client.on('connect', this.onConnect);
  }

  /** Tests only: drop the socket, so the next use reads the configured address again. */
  static resetForTests(): void {
    SocketHandler._socket?.dispose();
    SocketHandler._socket = undefined;
  }
}
