import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { startDevServer, type DevServer } from '../../devserver/server';
import { parseConfiguration } from '../../src/environment';

const root = resolve(__dirname, '..', '..');

/**
 * The port of the club server the web export was built against: the export
 * bundles assets/.env.production, so the local server has to listen there.
 */
export function configuredServerPort(): number {
  const file = join(root, 'assets', '.env.production');
  const address = parseConfiguration(readFileSync(file, 'utf8')).get('SERVER_ADDRESS');
  if (address === undefined) throw new Error(`${file} has no SERVER_ADDRESS`);
  const url = new URL(address);
  if (url.hostname !== '127.0.0.1' && url.hostname !== 'localhost') {
    throw new Error(`SERVER_ADDRESS in ${file} is ${address}; the web export needs the local club server on 127.0.0.1`);
  }
  return Number(url.port || (url.protocol === 'https:' ? 443 : 80));
}

/** The local club server on the export's configured port, with a plain message when the port is taken. */
export async function startClubServer(port = configuredServerPort()): Promise<DevServer> {
  try {
    return await startDevServer({ port });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      throw new Error(
        `port ${port} is in use. The web export talks to the club server on 127.0.0.1:${port} ` +
          '(assets/.env.production); stop whatever holds the port (`npm start`, `npm run devserver`) and run again',
      );
    }
    throw error;
  }
}
