/**
 * `fetch` for the test side of the club server.
 *
 * Node's fetch keeps idle connections open and may pick one the server is
 * closing at that very moment; on a busy machine (one event loop shared by a
 * test and its server, stalled for seconds) that happens now and then and the
 * request fails with a reset before the server has read it. Such a request
 * is sent once more on a fresh connection; every other failure stands.
 */
export async function localFetch(url: string, init: RequestInit): Promise<Response> {
  try {
    return await fetch(url, init);
  } catch (e) {
    if (!isStaleConnection(e)) throw e;
    return fetch(url, init);
  }
}

const STALE_CONNECTION_CODES = new Set(['ECONNRESET', 'EPIPE', 'UND_ERR_SOCKET']);

function isStaleConnection(e: unknown): boolean {
  // Checked by shape: under Jest the error comes from another realm's TypeError.
  const { name, cause } = (e ?? {}) as { name?: unknown; cause?: { code?: unknown } };
  if (name !== 'TypeError') return false;
  return typeof cause?.code === 'string' && STALE_CONNECTION_CODES.has(cause.code);
}
