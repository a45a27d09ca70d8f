export abstract class TicketsEvent {}

/** Loads one e-ticket by its access token. */
export class LoadETicketEvent extends TicketsEvent {
  constructor(readonly accessToken: string) {
    super();
  }
}
