export abstract class NotificationEvent {}

/** Loads one inbox notification; the server marks it read. */
export class LoadNotificationDetailsEvent extends NotificationEvent {
  constructor(readonly id: number) {
    super();
  }
}
