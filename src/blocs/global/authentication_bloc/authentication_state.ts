import type { LoggedUser } from '@/domain/user_repository/models/user_model';
import { Equatable } from '@/lib/bloc/state_container';

export abstract class AuthenticationState extends Equatable {
  protected get props(): readonly unknown[] {
    return [];
  }
}

/** Before any event. */
export class AuthenticationUninitialized extends AuthenticationState {}

/** A check or a sign-in is in progress. */
export class AuthenticationLoading extends AuthenticationState {}

/** Signed in; always with the user. */
export class AuthenticationAuthenticated extends AuthenticationState {
  constructor(readonly user: LoggedUser) {
    super();
  }

  protected override get props(): readonly unknown[] {
    return [this.user];
  }
}

export class AuthenticationUnauthenticated extends AuthenticationState {}
