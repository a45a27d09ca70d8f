import { Equatable } from '@/lib/bloc/state_container';

export abstract class LoginState extends Equatable {
  protected get props(): readonly unknown[] {
    return [];
  }
}

/** Idle: the initial state, and the state after each successful sign-in. */
export class LoginInitial extends LoginState {}

/** A request of the container is running. */
export class LoginLoading extends LoginState {}

/** A sign-in failed with the answer's message. */
export class LoginFailure extends LoginState {
  constructor(readonly error: string) {
    super();
  }

  protected override get props(): readonly unknown[] {
    return [this.error];
  }
}

export class VerificationEmailSentSuccess extends LoginState {}

export class VerificationEmailSentFailure extends LoginState {
  constructor(readonly error: string) {
    super();
  }

  protected override get props(): readonly unknown[] {
    return [this.error];
  }
}
