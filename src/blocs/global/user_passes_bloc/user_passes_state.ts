/*
 * The states a load of the passes goes through, from initial over loading to a list or an error.
 * Each one names in props the values that tell it apart from another state of its class; the two
 * without data return an empty list.
 */
import type { PassesResponse } from '@/domain/tickets_repository/models/passes_response_model';
import { Equatable } from '@/lib/bloc/state_container';

export abstract class UserPassesState extends Equatable {}

export class UserPassesInitialState extends UserPassesState {
  protected get props(): readonly unknown[] {
    return [];
  }
}

export class UserPassesLoadingState extends UserPassesState {
  protected get props(): readonly unknown[] {
    return [];
  }
}

export class UserPassesLoadedState extends UserPassesState {
  readonly passes: readonly PassesResponse[];

  constructor(passes: readonly PassesResponse[]) {
    super();
    this.passes = passes;
  }

  /**
   * A field added to this state must be listed here too, or it will not count when two states are
   * compared.
   */
  protected get props(): readonly unknown[] {
    return [this.passes];
  }
}

export class UserPassesErrorState extends UserPassesState {
  readonly message: string;

  constructor(message: string) {
    super();
    this.message = message;
  }

  protected get props(): readonly unknown[] {
    return [this.message];
  }
}
