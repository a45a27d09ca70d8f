/*
 * Runs the handler against a real Socket.IO server on loopback, so connecting, losing and
 * regaining the socket go through the real client library. Each test gets a new server on its own
 * port and a new `SocketHandler` that reads that address. The server side records transports,
 * sockets and events, and a test steers it by holding handshakes, cutting the network connections
 * or disconnecting a socket. Expected changes are polled for with `until`; where something must
 * not happen, a fixed `pause` gives it time to show up.
 */
import { waitFor } from '@testing-library/react-native';
import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo, Socket as NetSocket } from 'node:net';
import { Server, type Socket as ServerSocket } from 'socket.io';

import { ServerAddresses } from '@/config/server_addresses';
import { Environment } from '@/environment';
import { crashReporter as reporter } from '@/platform/crash_reporter';
import type { RecordedError } from '@/platform/crash_reporter/types';
import { SocketHandler } from '@/screens/common/services/socket_handler';

/** A Socket.IO server on loopback that records what reached it. */
class LiveChannel {
  readonly http: HttpServer = createServer();
  readonly io = new Server(this.http);
  readonly sockets: ServerSocket[] = [];
  /**
   * Counts transports, which exist before the socket-level handshake. A held attempt therefore
   * shows up here while `sockets` is still empty.
   */
  readonly engineConnections: { closed: boolean }[] = [];
  readonly received: string[] = [];
  /** While set, socket-level handshakes wait for `releaseHandshakes`, so a connection attempt stays under way. */
  holdHandshakes = false;
  private readonly heldHandshakes: (() => void)[] = [];
  private readonly upgraded = new Set<NetSocket>();

  releaseHandshakes(): void {
    this.holdHandshakes = false;
    // `splice(0)` empties the list while handing out its entries, so a second release cannot call
    // the same `next` twice.
    for (const next of this.heldHandshakes.splice(0)) next();
  }

  /** Cuts the WebSocket connections under the channel, as a lost network does. */
  cut(): void {
    // Destroying the raw connection sends no Socket.IO disconnect packet, so the client takes it
    // for a network failure and reconnects by itself.
    for (const socket of this.upgraded) socket.destroy();
    this.upgraded.clear();
  }

  async start(): Promise<string> {
    this.http.on('upgrade', (_req, socket: NetSocket) => this.upgraded.add(socket));
    // Middleware runs after the transport is open but before the `connection` event. Keeping
    // `next` back leaves the client with a transport and no connected socket.
    this.io.use((_socket, next) => {
      if (this.holdHandshakes) this.heldHandshakes.push(() => next());
      else next();
    });
    this.io.on('connection', (socket) => {
      this.sockets.push(socket);
      socket.onAny((event: string) => this.received.push(event));
    });
    this.io.engine.on('connection', (conn: { on(event: 'close', fn: () => void): void }) => {
      const entry = { closed: false };
      this.engineConnections.push(entry);
      conn.on('close', () => (entry.closed = true));
    });
    // Port 0 lets the system pick a free port; the real number can be read once listening has
    // begun.
    await new Promise<void>((resolve) => this.http.listen(0, '127.0.0.1', resolve));
    return `http://127.0.0.1:${(this.http.address() as AddressInfo).port}`;
  }

  get live(): ServerSocket[] {
    // `sockets` keeps disconnected entries too, so the current ones are filtered out afresh at
    // each call.
    return this.sockets.filter((socket) => socket.connected);
  }

  async stop(): Promise<void> {
    // Closing the Socket.IO server also closes the HTTP server it is attached to.
    await new Promise<void>((resolve) => this.io.close(() => resolve()));
  }
}

/** Resolves once `condition` holds, checked again and again (within the testing library's time limit). */
async function until(condition: () => boolean, what: string): Promise<void> {
  // `waitFor` tries again as long as its callback throws, so an unmet condition becomes an error.
  // On a timeout its text names what was missing.
  await waitFor(() => {
    if (!condition()) throw new Error(`still waiting for ${what}`);
  });
}

// The test build's reporter records what it was asked.
const crashReporter = reporter as typeof reporter & {
  readonly lines: string[];
  readonly errors: RecordedError[];
  reset(): void;
};

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

let channel: LiveChannel;
let handler: SocketHandler;

beforeEach(async () => {
  channel = new LiveChannel();
  const address = await channel.start();
  // The port is known only after `start`, so the configuration is loaded here, before a test makes
  // the handler build its client and read the address.
  Environment.load(`SERVER_ADDRESS=http://127.0.0.1:1/\nWEBSOCKET_ADDRESS=${address}\nONE_SIGNAL_APP_ID=test`);
  ServerAddresses.resetForTests();
  SocketHandler.resetForTests();
  crashReporter.reset();
  // Taken after the reset; an instance fetched earlier would be the discarded one.
  handler = SocketHandler.instance;
});

afterEach(async () => {
  // The client goes first: disposing it ends its automatic reconnecting, which would otherwise go
  // on against a closed server.
  SocketHandler.resetForTests();
  await channel.stop();
});

describe('SocketHandler', () => {
  it('does not connect until asked, then connects over WebSocket only and never sends anything', async () => {
    handler.subscribeTo('result', () => {});
    // Registering already builds the client, but with `autoConnect: false`. The wait shows that no
    // transport follows from it.
    await pause(100);
    expect(channel.engineConnections).toHaveLength(0);

    handler.connect();
    await until(() => handler.connected, 'the connection');
    expect(channel.live).toHaveLength(1);
    expect(channel.live[0]?.conn.transport.name).toBe('websocket');
    await pause(50);
    // `onAny` on the server side would have recorded the name of an event sent by the client.
    expect(channel.received).toEqual([]);
  });

  it('runs every handler of an event, and removing one leaves the others', async () => {
    const voted: unknown[] = [];
    const voting: unknown[] = [];
    const onVoted = (payload: unknown) => voted.push(payload);
    const onVoting = (payload: unknown) => voting.push(payload);
    handler.subscribeTo('result', onVoted);
    handler.subscribeTo('result', onVoting);
    handler.connect();
    await until(() => channel.live.length === 1, 'the connection');

    channel.io.emit('result', { fan_game_id: 41 });
    await until(() => voted.length === 1 && voting.length === 1, 'both handlers');
    expect(voted).toEqual([{ fan_game_id: 41 }]);

    // Removal goes by function identity, so it must be the same `onVoting` reference that was
    // registered.
    handler.unsubscribeFrom('result', onVoting);
    channel.io.emit('result', [1, 2]);
    await until(() => voted.length === 2, 'the remaining handler');
    await pause(50);
    // The array arrives as one payload, not spread over several arguments.
    expect(voted).toEqual([{ fan_game_id: 41 }, [1, 2]]);
    expect(voting).toHaveLength(1);
  });

  it('leaves a connected socket alone on reconnect', async () => {
    handler.connect();
    await until(() => handler.connected, 'the connection');
    const first = channel.live[0];
    handler.reconnect();
    handler.reconnect();
    await pause(100);
    // The same server-side socket and a single transport: neither call to `reconnect` opened
    // anything.
    expect(channel.live).toEqual([first]);
    expect(channel.engineConnections).toHaveLength(1);
  });

  it('drops an attempt still under way on reconnect and connects with the new one', async () => {
    channel.holdHandshakes = true;
    handler.connect();
    await until(() => channel.engineConnections.length === 1, 'the first transport');
    // The transport is open, but its handshake is held, so `reconnect` sees an unconnected socket
    // and takes the path that disconnects and connects again.
    expect(handler.connected).toBe(false);

    handler.reconnect();
    await until(() => channel.engineConnections.length === 2, 'the second transport');
    await until(() => channel.engineConnections[0]?.closed === true, 'the first transport to close');
    handler.reconnect();
    await until(() => channel.engineConnections.length === 3, 'the third transport');

    // The held handshakes go on, those of the dropped attempts too: only the last one connects.
    channel.releaseHandshakes();
    await until(() => handler.connected, 'the connection');
    // Three attempts made three transports. The two dropped ones are closed, and releasing their
    // handshakes did not bring them back.
    expect(channel.engineConnections.map((c) => c.closed)).toEqual([true, true, false]);
    expect(channel.live).toHaveLength(1);
  });

  it('connects again after the socket was lost, once a reconnect is asked for', async () => {
    handler.connect();
    await until(() => handler.connected, 'the connection');
    // After a disconnect ordered by the server, the Socket.IO client does not reconnect on its
    // own, so the new connection below comes from `reconnect`.
    channel.live[0]?.disconnect(true);
    await until(() => !handler.connected, 'the loss');
    handler.reconnect();
    await until(() => handler.connected, 'the new connection');
    expect(channel.live).toHaveLength(1);
  });

  it('forgets every handler on dispose and connects again for the handlers registered afterwards', async () => {
    const before: unknown[] = [];
    const after: unknown[] = [];
    handler.subscribeTo('news_refresh', (payload) => before.push(payload));
    handler.connect();
    await until(() => handler.connected, 'the connection');

    handler.dispose();
    await until(() => channel.live.length === 0, 'the disconnect');
    expect(handler.connected).toBe(false);

    // Same handler object as before: `dispose` keeps the client and strips its handlers, so new
    // ones can be registered on it straight away.
    handler.subscribeTo('news_refresh', (payload) => after.push(payload));
    handler.connect();
    await until(() => channel.live.length === 1, 'the new connection');
    channel.io.emit('news_refresh', { news: [] });
    await until(() => after.length === 1, 'the new handler');
    await pause(50);
    // `after` has received the event by now, so an old handler still registered would have been
    // called too.
    expect(before).toEqual([]);
  });

  it('tells its listeners each time the socket is connected again, never for the first connection', async () => {
    const heard: string[] = [];
    const stop = handler.onConnectedAgain(() => heard.push('again'));
    // A throwing listener must not break the connect handler; its error is expected in the crash
    // reporter further down.
    handler.onConnectedAgain(() => {
      throw new Error('a broken listener');
    });
    const kept: unknown[] = [];
    handler.subscribeTo('game_details_refresh_8803', (payload) => kept.push(payload));
    handler.connect();
    await until(() => handler.connected, 'the connection');
    await pause(50);
    expect(heard).toEqual([]);

    // Lost at the transport: the client comes back by itself.
    channel.cut();
    // With the client's default delay, the first automatic attempt comes about 0.5 to 1.5 seconds
    // after the loss, which leaves polling time to see the socket down.
    await until(() => !handler.connected, 'the loss');
    await until(() => handler.connected, 'the automatic reconnect');
    expect(heard).toEqual(['again']);
    // One reconnect so far, hence one error. The first connection returned before reaching the
    // listeners.
    expect(crashReporter.errors.map((e) => (e.error as Error).message)).toEqual(['a broken listener']);

    // Lost by the server's word: only the app's reconnect brings it back.
    channel.live[0]?.disconnect(true);
    await until(() => !handler.connected, 'the second loss');
    handler.reconnect();
    await until(() => handler.connected, 'the asked-for reconnect');
    expect(heard).toEqual(['again', 'again']);

    // The event handler survives both reconnects, once.
    channel.io.emit('game_details_refresh_8803', { score: 1 });
    await until(() => kept.length === 1, 'the event');
    await pause(50);
    expect(kept).toEqual([{ score: 1 }]);

    // Removes the first listener only; the count has to stay at two through one more reconnect.
    stop();
    channel.cut();
    await until(() => !handler.connected, 'the third loss');
    await until(() => handler.connected, 'the third reconnect');
    await pause(50);
    expect(heard).toEqual(['again', 'again']);
  });

  it('forgets its reconnect listeners on dispose; the next first connection is not a reconnect', async () => {
    const heard: string[] = [];
    handler.onConnectedAgain(() => heard.push('old'));
    handler.connect();
    await until(() => handler.connected, 'the connection');
    handler.dispose();
    await until(() => channel.live.length === 0, 'the disconnect');

    // `dispose` cleared the old listener and also the memory of having been connected, so the next
    // connect counts as a first one and must stay silent.
    handler.onConnectedAgain(() => heard.push('new'));
    handler.connect();
    await until(() => handler.connected, 'the new connection');
    await pause(50);
    expect(heard).toEqual([]);
    channel.cut();
    await until(() => handler.connected && channel.live.length === 1, 'the reconnect');
    // Listeners run on a repeated connect only, so this entry is the sign that the reconnect has
    // happened.
    await until(() => heard.length === 1, 'the listener');
    expect(heard).toEqual(['new']);
  });

  it('writes a failed registration to the crash log and goes on', () => {
    // With no configuration loaded, reading the address throws while the client is being built.
    // That happens inside the `try` of `subscribeTo`, which turns it into a log line.
    Environment.resetForTests();
    ServerAddresses.resetForTests();
    SocketHandler.resetForTests();
    // `handler` still points to the instance from before the reset, so the new one is asked for
    // here.
    expect(() => SocketHandler.instance.subscribeTo('access_17', () => {})).not.toThrow();
    expect(crashReporter.lines).toEqual([
      'access_17 error: Configuration reader not initialized: load ".env.production" first',
    ]);
    expect(crashReporter.errors).toEqual([]);
  });
});
