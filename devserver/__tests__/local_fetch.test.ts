/** @jest-environment node */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { localFetch } from '../local_fetch';

/** A server that cuts the first `resets` requests' connections before answering. */
async function cuttingServer(resets: number): Promise<{ url: string; seen: () => number; server: Server }> {
  let seen = 0;
  const server = createServer((req, res) => {
    seen += 1;
    // Destroying the socket closes the connection without any response, which the client sees as a
    // failed request. With resets at 1, the first request is cut and the second gets "ok".
    if (seen <= resets) req.socket.destroy();
    else res.end('ok');
  });
  // The port is assigned by the system and can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  // The count is handed out as a function because a plain number would stay at its value from this
  // moment, 0.
  return { url: `http://127.0.0.1:${port}/`, seen: () => seen, server };
}

describe('localFetch', () => {
  let server: Server | undefined;
  // Closes the server even when a test fails halfway, so that no open port outlives it.
  afterEach(() => new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve())));

  it('sends a request cut before its answer once more', async () => {
    const s = await cuttingServer(1);
    server = s.server;
    const response = await localFetch(s.url, { method: 'POST', body: '{}' });
    expect(await response.text()).toBe('ok');
    // Two requests arrived: the one that was cut and its repeat, even though this is a POST with a
    // body.
    expect(s.seen()).toBe(2);
  });

  it('gives up after the second cut, and never retries a refused connection', async () => {
    // Five cuts are more than the client should ever meet, so a count of 2 shows that the client
    // itself stops.
    const s = await cuttingServer(5);
    server = s.server;
    await expect(localFetch(s.url, { method: 'GET' })).rejects.toThrow('fetch failed');
    expect(s.seen()).toBe(2);

    await expect(localFetch('http://127.0.0.1:9/', { method: 'GET' })).rejects.toThrow('fetch failed');
  });
});
