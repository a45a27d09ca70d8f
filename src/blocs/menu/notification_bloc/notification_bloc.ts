import { Status } from '@/config/api_response';
import { NotificationProvider } from '@/domain/notifications_repository/notifications_provider';
import { Bloc } from '@/lib/bloc/state_container';

import { LoadNotificationDetailsEvent, type NotificationEvent } from './notification_event';
import {
  NotificationDetailsLoaded,
  NotificationError,
  NotificationInitial,
  NotificationLoading,
  type NotificationState,
} from './notification_state';

export type NotificationSource = Pick<NotificationProvider, 'getNotification'>;

/** One notification of the inbox, loaded for its detail page. */
export class NotificationBloc extends Bloc<NotificationEvent, NotificationState> {
  constructor(provider: NotificationSource = new NotificationProvider()) {
    super(new NotificationInitial());

    this.on(LoadNotificationDetailsEvent, async (event, emit) => {
      emit(new NotificationLoading());
      const response = await provider.getNotification(event.id);
      // A completed answer without an item is a failure too: the page never stays blank.
      if (response.status === Status.COMPLETED && response.data) emit(new NotificationDetailsLoaded(response.data));
      else emit(new NotificationError());
    });
  }
}
