/**
 * The REST client against the local club server: the shared club server
 * set-up, and before each test the client made fresh, with the error stream
 * and the sign-outs it asks for recorded.
 */
import { waitFor } from '@testing-library/react-native';

import { ErrorService } from '@/blocs/common/error_bloc/error_service';
import type { ErrorState } from '@/blocs/common/error_bloc/error_state';
import { ApiClient } from '@/config/api_client';
import type { Subscription } from '@/lib/stream/broadcast_stream';
import { AppTextModel } from '@/screens/common/services/app_text_model';
import { AppTextService } from '@/screens/common/services/app_text_service';

import type { LoggedRequest } from '../../devserver/control';
import { pointAppAt, setUpClubServer, store, type ClubServer } from './club_server';

export { FAN, pointAppAt, reporter, store } from './club_server';
export { settle } from './settle';

export const SERVER_UNAVAILABLE = 'Der Server ist zurzeit nicht erreichbar.';

/** Resolves once `condition` holds, checked again and again (within the testing library's time limit). */
export async function until(condition: () => boolean | Promise<boolean>, what: string): Promise<void> {
  await waitFor(async () => {
    if (!(await condition())) throw new Error(`still waiting for ${what}`);
  });
}

export interface ApiClientServer extends ClubServer {
  /** Everything published on the error stream since the test began. */
  published: ErrorState[];
  /** How often the client signed the user out. */
  logouts: number;
  /** When set, a sign-out deletes what the sign-in state deletes. */
  deleteOnLogout: boolean;
}

/** The club server for this test file, and a fresh REST client watched before each test. */
export function setUpApiClientServer(): ApiClientServer {
  const club = setUpClubServer();
  let subscription: Subscription | null = null;

  const resetClient = () => {
    // A test may have pointed the app elsewhere; this also drops the client and its handler.
    pointAppAt(club.url);
    AppTextService.instance.appText = new AppTextModel({ server_unavailable: SERVER_UNAVAILABLE });
    watched.published = [];
    watched.logouts = 0;
    watched.deleteOnLogout = false;
    ApiClient.setLogoutHandler(() => {
      watched.logouts += 1;
      if (watched.deleteOnLogout) {
        for (const key of ['userData', 'user_id', 'token', 'refresh_token']) void store.delete(key);
      }
    });
    subscription?.cancel();
    ErrorService.instance.initializeErrorStreamController();
    subscription = ErrorService.instance.errorStream.listen((state) => watched.published.push(state));
  };

  beforeEach(resetClient);
  afterAll(() => subscription?.cancel());

  // Inherits the club server's members.
  const watched: ApiClientServer = Object.assign(Object.create(club), {
    published: [],
    logouts: 0,
    deleteOnLogout: false,
    async reset() {
      await club.reset();
      resetClient();
    },
  });
  return watched;
}

export function header(request: LoggedRequest | undefined, name: string): string | undefined {
  const value = request?.headers[name];
  return Array.isArray(value) ? value.join(', ') : value;
}

export function kinds(states: ErrorState[]): string[] {
  return states.map((state) => state.constructor.name);
}
