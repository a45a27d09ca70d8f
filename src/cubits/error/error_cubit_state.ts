/** The error text a screen shows; null shows none. A plain value: every update is delivered. */
export class ErrorCubitState {
  readonly errorMessage: string | null;

  constructor(errorMessage: string | null = null) {
    this.errorMessage = errorMessage;
  }
}
