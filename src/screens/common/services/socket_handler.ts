import { io, type Socket } from 'socket.io-client';

import { ServerAddresses } from '@/config/server_addresses';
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

  private constructor() {}

  /** Made on first use, from the configured address, without connecting. */
  private get socket(): Socket {
    this.client ??= io(ServerAddresses.websocketAddress, { transports: ['websocket'], autoConnect: false });
    return this.client;
  }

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

  /** Disconnects and removes every handler; a later `connect` connects again. */
  dispose(): void {
    if (!this.client) return;
    this.client.disconnect();
    this.client.removeAllListeners();
  }

  /** Tests only: drop the socket, so the next use reads the configured address again. */
  static resetForTests(): void {
    SocketHandler._socket?.dispose();
    SocketHandler._socket = undefined;
  }
}
