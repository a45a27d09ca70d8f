/** Builders for the tickets area's view tests: sign-in states, pass games, e-tickets, socket handlers. */
import { AuthenticationBloc } from '@/blocs/global/authentication_bloc/authentication_bloc';
import type { AuthenticationState } from '@/blocs/global/authentication_bloc/authentication_state';
import { PassesResponse } from '@/domain/tickets_repository/models/passes_response_model';
import { Etickets } from '@/domain/games_repository/models/etickets_model';
import { LoggedUser } from '@/domain/user_repository/models/user_model';
import { SocketHandler } from '@/screens/common/services/socket_handler';

/** A sign-in container whose state the test sets. */
export class FakeAuthentication extends AuthenticationBloc {
  set(state: AuthenticationState): void {
    this.emit(state);
  }
}

export const lea = (): LoggedUser => LoggedUser.fromJson({ id: 101, first_name: 'Lea', last_name: 'Meier' });

const seat = (row = '3', num = '1', title = 'A') => ({
  id: 501,
  row,
  num,
  seat_group: { id: 11, title, sector: { id: 1, title: 'Nord' } },
});

/** One game of the user's passes with one seat; `access` null for a seat without ticket. */
export function passGame(
  id: number,
  options: { hasEnded?: boolean | null; access?: Record<string, unknown> | null; opponent?: string } = {},
): PassesResponse {
  const {
    hasEnded = false,
    access = { id: id * 10, access_token: `token-${id}` },
    opponent = `Gegner ${id}`,
  } = options;
  return PassesResponse.fromMap({
    id,
    ...(hasEnded === null ? {} : { hasEnded }),
    opponent,
    location: 'Korvel-Arena',
    time: '2026-01-03T19:45:00.000Z',
    passes: [{ id: 3101, type: 'Saisonabo Erwachsene', seat: seat(), ...(access ? { access } : {}) }],
  });
}

/** An e-ticket as the server answers it. */
export function eticket(accessToken: string, extra: Record<string, unknown> = {}): Etickets {
  return Etickets.fromJson({
    id: 70005,
    access_token: accessToken,
    pass_type: 'Saisonabo Erwachsene',
    qr_code: 'data:image/png;base64,iVBORw0KGgo=',
    ...extra,
  });
}

type Handler = (payload: unknown) => void;

/** Catches the socket subscriptions of the views, so a test can play an event. */
export function fakeSocket() {
  const handlers = new Map<string, Set<Handler>>();
  jest.spyOn(SocketHandler.instance, 'subscribeTo').mockImplementation((event, handler) => {
    if (!handlers.has(event)) handlers.set(event, new Set());
    handlers.get(event)!.add(handler as Handler);
  });
  jest.spyOn(SocketHandler.instance, 'unsubscribeFrom').mockImplementation((event, handler) => {
    handlers.get(event)?.delete(handler as Handler);
  });
  return {
    emit(event: string, payload: unknown = {}) {
      for (const handler of [...(handlers.get(event) ?? [])]) handler(payload);
    },
    count: (event: string) => handlers.get(event)?.size ?? 0,
  };
}
