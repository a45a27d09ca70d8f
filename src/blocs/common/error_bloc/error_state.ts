/**
 * What the REST client reports about the connection and the server. Plain
 * values without equality: two reports of the same kind are two states.
 */
export abstract class ErrorState {}

/** A server failure, with the text to show. */
export class ServerError extends ErrorState {
  readonly message: string | null;

  constructor(message: string | null) {
    super();
    this.message = message;
  }
}

/** A request failed at the connection: none could be made, or it broke. */
export class InternetDisconected extends ErrorState {}

/** A response arrived. */
export class InternetConected extends ErrorState {}
