import { Equatable } from '@/lib/bloc/state_container';

export abstract class LoginEvent extends Equatable {}

/** "LOGIN": the e-mail trimmed, the password exactly as typed. */
export class LoginButtonPressed extends LoginEvent {
  constructor(
    readonly email: string,
    readonly password: string,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.email, this.password];
  }
}

/** The Facebook button of either tab. */
export class FacebookButtonPressed extends LoginEvent {
  protected get props(): readonly unknown[] {
    return [];
  }
}

/** The re-send link under the not-verified text; the e-mail trimmed. */
export class SendVerificationEmailButtonPressed extends LoginEvent {
  constructor(readonly email: string) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.email];
  }
}
