/*
 * The states of a registration, from initial over loading to success or failure. The base class
 * supplies empty props, so a state overrides them when it carries data.
 */
import { Equatable } from '@/lib/bloc/state_container';

export abstract class RegisterState extends Equatable {
  protected get props(): readonly unknown[] {
    return [];
  }
}

export class RegisterInitial extends RegisterState {}

export class RegisterLoading extends RegisterState {}

export class RegisterSucceeded extends RegisterState {}

/** The answer's message; two failures with the same message are equal. */
export class RegisterFailure extends RegisterState {
  constructor(readonly error: string) {
    super();
  }

  /**
   * Without this override the inherited empty props would leave the message out, and failures with
   * messages "x" and "y" would compare as equal.
   */
  protected override get props(): readonly unknown[] {
    return [this.error];
  }
}
