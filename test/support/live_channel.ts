/**
 * Live events from the club server, waited for by their arrival rather than
 * by a pause: the server and the app share the test's event loop, and on a
 * busy machine a push can take far longer than any fixed wait to come through.
 *
 *   await sendLive(club, 'totomat_refresh', days);
 *   expect(screen.getByText('Heute')).toBeOnTheScreen();
 *
 *   await delivered('game_details_refresh_8803', () => club.control.playSheetAction(8803, goal));
 */
import { act } from '@testing-library/react-native';

import { SocketHandler } from '@/screens/common/services/socket_handler';

import type { ClubServer } from './club_server';
import { settle } from './settle';

/**
 * Runs `send` (something that makes the server push `event`) inside `act` and
 * resolves once the app's socket has handed that push to its handlers (a
 * handler added here runs after the app's own ones) and what they started
 * (a redraw, a reload) has come to rest.
 */
export async function delivered(event: string, send: () => Promise<unknown>): Promise<void> {
  const socket = SocketHandler.instance;
  let arrived!: () => void;
  const arrival = new Promise<void>((resolve) => {
    arrived = resolve;
  });
  const handler = () => arrived();
  socket.subscribeTo(event, handler);
  try {
    await act(async () => {
      await send();
      await arrival;
    });
  } finally {
    socket.unsubscribeFrom(event, handler);
  }
  await settle();
}

/** Sends `event` with `payload` to every connected socket and resolves once the app's socket has had it. */
export function sendLive(club: ClubServer, event: string, payload: unknown): Promise<void> {
  return delivered(event, async () => {
    const clients = await club.control.emit(event, payload);
    if (clients === 0) throw new Error(`"${event}" reached no socket: the app's live channel is not connected`);
  });
}
