import { Equatable } from '@/lib/bloc/state_container';

export abstract class RegisterEvent extends Equatable {}

/** "REGISTRIEREN": the form's registration data, keyed as the server reads them. */
export class RegisterButtonPressed extends RegisterEvent {
  constructor(readonly data: Readonly<Record<string, unknown>>) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.data];
  }
}
