/*
 * Checks that NotificationBloc asks for the right notification and ends in the right state. A
 * table covers an item, an error and a completed answer without an item. A separate test holds the
 * answer back until the container is closed, to show that it no longer changes the state.
 */
import { ApiResponse } from '@/config/api_response';
import { Items } from '@/domain/notifications_repository/models/notifications_model';

import { deferred } from '@test/support/deferred';
import { NotificationBloc } from './notification_bloc';
import { LoadNotificationDetailsEvent } from './notification_event';
import {
  NotificationDetailsLoaded,
  NotificationError,
  NotificationInitial,
  NotificationLoading,
  type NotificationState,
} from './notification_state';

import { settle } from '@test/support/settle';

const goal = Items.fromJson({ id: 9021, type: 'goal', title: 'Tor', text: 'Tor!' });

describe('NotificationBloc', () => {
  // The third row is the special one: its status is completed but its data is null, and it must
  // end in the same error state as a real failure.
  it.each([
    ['the notification', ApiResponse.completed(goal), NotificationDetailsLoaded],
    ['a failure', ApiResponse.error<Items>('getUserNotifications ERROR: x'), NotificationError],
    ['a completed answer without a notification', ApiResponse.completed<Items>(null as never), NotificationError],
  ])('starts initial, then loading, then the outcome of %s', async (_what, answer, outcome) => {
    // Records the ids the container asks for, which proves both that the event's id is passed on
    // and that one event leads to one request.
    const asked: number[] = [];
    const bloc = new NotificationBloc({
      getNotification: async (id) => {
        asked.push(id);
        return answer;
      },
    });
    expect(bloc.state).toBeInstanceOf(NotificationInitial);
    const states: NotificationState[] = [];
    // The subscription starts after the check of the initial state and before the event, so the
    // list holds the loading state at index 0 and the outcome at index 1.
    bloc.subscribe(() => states.push(bloc.state));
    bloc.add(new LoadNotificationDetailsEvent(9021));
    await settle();
    expect(asked).toEqual([9021]);
    // Comparing constructors checks the exact class and order of the states without looking at
    // their content.
    expect(states.map((s) => s.constructor)).toEqual([NotificationLoading, outcome]);
    // toBe asks for the same object, so the item must come through as the provider returned it and
    // not as a copy.
    if (outcome === NotificationDetailsLoaded) expect((states[1] as NotificationDetailsLoaded).item).toBe(goal);
  });

  it('an answer after closing is dropped', async () => {
    const answer = deferred<ApiResponse<Items>>();
    const bloc = new NotificationBloc({ getNotification: () => answer.promise });
    bloc.add(new LoadNotificationDetailsEvent(1));
    bloc.close();
    // The answer is a success on purpose: if it were not dropped, the state would change to
    // NotificationDetailsLoaded and the check below would fail.
    answer.resolve(ApiResponse.completed(goal));
    await settle();
    expect(bloc.state).toBeInstanceOf(NotificationLoading);
  });
});
