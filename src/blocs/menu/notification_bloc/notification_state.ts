import type { Items } from '@/domain/notifications_repository/models/notifications_model';

export abstract class NotificationState {}

/** Nothing asked yet. */
export class NotificationInitial extends NotificationState {}

export class NotificationLoading extends NotificationState {}

export class NotificationDetailsLoaded extends NotificationState {
  constructor(readonly item: Items) {
    super();
  }
}

/** The load failed; the message is not shown. */
export class NotificationError extends NotificationState {}
