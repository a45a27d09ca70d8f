import type { ErrorState } from './error_state';

export abstract class ErrorEvent {}

/** Starts listening to the app-wide error stream. */
export class ListenConnection extends ErrorEvent {}

/** A report that survived the window. */
export class InternetConnectionChanged extends ErrorEvent {
  readonly state: ErrorState;

  constructor(state: ErrorState) {
    super();
    this.state = state;
  }
}
