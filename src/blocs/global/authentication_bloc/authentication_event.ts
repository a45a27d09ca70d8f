import type { LoggedUser } from '@/domain/user_repository/models/user_model';
import { Equatable } from '@/lib/bloc/state_container';

export abstract class AuthenticationEvent extends Equatable {}

/** The tab shell started (or the menu was pulled down): check the stored session. */
export class AppStarted extends AuthenticationEvent {
  protected get props(): readonly unknown[] {
    return [];
  }
}

/** The profile changed; without a user the profile is loaded again. */
export class UpdateAuth extends AuthenticationEvent {
  constructor(readonly user: LoggedUser | null = null) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.user];
  }
}

/** A sign-in (e-mail or Facebook) succeeded; the user carries its tokens. */
export class LoggedIn extends AuthenticationEvent {
  constructor(readonly user: LoggedUser) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.user];
  }
}

/** Sign out; `after` runs once the sign-out has been started. */
export class LogoutUser extends AuthenticationEvent {
  constructor(readonly after: (() => void) | null = null) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.after];
  }
}
