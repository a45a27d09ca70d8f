/**
 * Cost of the REST client (interceptor queues, token read, error-stream
 * report, socket check) beside bare axios, against the local club server on
 * loopback, with the live channel connected as in the app.
 *
 *   npx tsx bench/api_client.ts
 *
 * Prints figures only; the goal is a median ratio under 1.2×.
 */
import { create as createAxios } from 'axios';

import { startDevServer } from '../devserver/server';
import { FIXTURE_USERS, TestHttp } from '../devserver/test_support';
import { ErrorBloc } from '../src/blocs/common/error_bloc/error_bloc';
import { ListenConnection } from '../src/blocs/common/error_bloc/error_event';
import { ApiClient } from '../src/config/api_client';
import { Status } from '../src/config/api_response';
import { ServerAddresses } from '../src/config/server_addresses';
import { Environment } from '../src/environment';
import { secureStore } from '../src/platform/secure_store';
import { SocketHandler } from '../src/screens/common/services/socket_handler';

import { median } from './support/stats';

const CALLS = 500;
/**
 * Calls of each path made untimed at the start of every case, so one-off costs of the first calls
 * stay out of the figures.
 */
const WARM_UP = 50;

/**
 * Sorts a copy, so the caller's samples keep their order, and picks one sample without
 * interpolating: for 500 values and p = 90 the index is floor(0.9 × 500) = 450, the 451st
 * smallest. The upper bound matters at p = 100, where the index would fall one past the end.
 * `values` must not be empty.
 */
function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
}

/**
 * Milliseconds one awaited call takes on the monotonic clock. The nanosecond readings are
 * subtracted as bigints and only the small difference becomes a number, so no digits are lost:
 * 1,500,000 ns gives 1.5. A rejected call yields no sample and ends the bench.
 */
async function timed(run: () => Promise<unknown>): Promise<number> {
  const start = process.hrtime.bigint();
  await run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

async function main(): Promise<void> {
  // Port 0 lets the system choose a free port, so every address below is built from `server.url`.
  // The start stands before the `try` because the `finally` needs a server to close.
  const server = await startDevServer({ port: 0 });
  try {
    Environment.load(
      `SERVER_ADDRESS=${server.url}\nWEBSOCKET_ADDRESS=${server.url.replace(/\/$/, '')}\nONE_SIGNAL_APP_ID=bench`,
    );
    ServerAddresses.resetForTests();

    const session = await new TestHttp(server.url).login(FIXTURE_USERS.fan);
    // `viaAxios` reads its bearer token back from this same `token` entry.
    await secureStore.write('token', session.jwt);
    await secureStore.write('refresh_token', session.refreshToken);
    await secureStore.write('user_id', String(session.userId));
    await secureStore.write('unique_id', session.uniqueId);

    // As in the app: the tab shell listens to the error stream, the socket is up.
    const errorBloc = new ErrorBloc();
    errorBloc.add(new ListenConnection());
    SocketHandler.instance.connect();
    // Checks every 10 ms, for at most 5 s, so that no call is timed while the socket is still
    // connecting.
    const connectStart = Date.now();
    while (!SocketHandler.instance.connected) {
      if (Date.now() - connectStart > 5000) throw new Error('the socket did not connect');
      await new Promise((resolve) => setTimeout(resolve, 10));
    }

    const api = ApiClient.instance;
    const bare = createAxios();
    const cases = [
      { name: 'profile (with token)', path: 'api/user/me', auth: true },
      { name: 'news page (no token)', path: 'api/news?page=1&limit=10', auth: false },
    ];

    process.stdout.write(`${CALLS} calls each, alternating, after ${WARM_UP} warm-up calls\n\n`);
    process.stdout.write('case                      client median   axios median   ratio   client p90   axios p90\n');
    for (const { name, path, auth } of cases) {
      // The paths carry no leading slash, so the join relies on `server.url` ending in one.
      const url = server.url + path;
      const viaClient = async () => {
        const answer = await api.get(url, auth);
        // A failure can come back as a status instead of a rejection; unchecked, it would be timed
        // as if it were a normal answer.
        if (answer.status !== Status.COMPLETED) throw new Error(`${name} failed: ${answer.message}`);
      };
      const viaAxios = async () => {
        const headers: Record<string, string> = { 'content-type': 'application/json' };
        // Read again on each call, so both sides pay for a token lookup and the ratio shows the
        // client's other work.
        if (auth) headers.authorization = `Bearer ${(await secureStore.read('token')) ?? ''}`;
        await bare.get(url, { headers });
      };
      for (let i = 0; i < WARM_UP; i++) {
        await viaClient();
        await viaAxios();
      }
      const client: number[] = [];
      const plain: number[] = [];
      for (let i = 0; i < CALLS; i++) {
        // Alternating order, so drift in the machine's load hits both alike.
        if (i % 2 === 0) {
          client.push(await timed(viaClient));
          plain.push(await timed(viaAxios));
        } else {
          plain.push(await timed(viaAxios));
          client.push(await timed(viaClient));
        }
      }
      // Divides one median by the other instead of pairing calls: 1.2 ms against 1.0 ms prints as
      // 1.20×.
      const ratio = median(client) / median(plain);
      process.stdout.write(
        `${name.padEnd(26)}${median(client).toFixed(3).padStart(10)} ms${median(plain).toFixed(3).padStart(12)} ms` +
          `${ratio.toFixed(2).padStart(7)}×${percentile(client, 90).toFixed(3).padStart(10)} ms` +
          `${percentile(plain, 90).toFixed(3).padStart(9)} ms\n`,
      );
    }
    errorBloc.close();
  } finally {
    // Also reached when a call throws; the socket is let go before its server closes.
    SocketHandler.instance.dispose();
    await server.close();
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
