import { Cubit } from '@/lib/bloc/state_container';

import { ErrorCubitState } from './error_cubit_state';

/** A screen's holder of the error text under a form or in a dialog. */
export class ErrorCubit extends Cubit<ErrorCubitState> {
  constructor() {
    super(new ErrorCubitState());
  }

  /** Shows the message; null (or nothing) clears the shown error. */
  updateErrorState(message: string | null = null): void {
    this.emit(new ErrorCubitState(message));
  }
}
