/**
 * A REST client double for data-access tests that need answers the club
 * server never gives (malformed bodies, refusals of a chosen kind, a client
 * that throws):
 *
 *   const provider = new ContactsProvider(answering([{ id: 'x' }]));
 *   const { api, calls } = fakeApiClient(async () => ApiResponse.error('Nope', '404'));
 */
import type { ApiClient } from '@/config/api_client';
import { ApiResponse } from '@/config/api_response';

/** The verb and the full address of one call. */
export type FakeCall = [method: string, url: string];

/** Every call resolves (or rejects) with what `respond` gives; each verb and address is recorded first. */
export function fakeApiClient(respond: () => Promise<ApiResponse<unknown>>): { api: ApiClient; calls: FakeCall[] } {
  const calls: FakeCall[] = [];
  const verb = (method: string) => (url: string) => {
    calls.push([method, url]);
    return respond();
  };
  const api = {
    get: verb('GET'),
    post: verb('POST'),
    patch: verb('PATCH'),
    put: verb('PUT'),
    delete: verb('DELETE'),
  } as unknown as ApiClient;
  return { api, calls };
}

/** A client that answers every call with `data` as a completed response. */
export function answering(data: unknown): ApiClient {
  return fakeApiClient(async () => ApiResponse.completed(data)).api;
}
