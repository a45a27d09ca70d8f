import { Status, type ApiResponse } from '@/config/api_response';
import type { Emitter } from '@/lib/bloc/state_container';

/** The steps of one season load: the loading state, the request, and the state of each outcome. */
export interface SeasonLoad<T, S> {
  loading: () => S;
  call: () => Promise<ApiResponse<T>>;
  loaded: (data: T) => S;
  /** The state of a failed answer; error states carry nothing, the answer is there to tell special ones. */
  failed: (response: ApiResponse<T>) => S;
}

/**
 * The load handler every season container shares: the loading state, then the
 * loaded state with the answer's data, or the failure's state. Loads are not
 * queued: each emits when its own answer arrives.
 */
export async function runSeasonLoad<T, S>(emit: Emitter<S>, load: SeasonLoad<T, S>): Promise<void> {
  emit(load.loading());
  const response = await load.call();
  if (response.status === Status.COMPLETED && response.data !== null) emit(load.loaded(response.data));
  else emit(load.failed(response));
}

/** The steps of a reload that keeps what is shown. */
export interface SeasonRefresh<T, S> {
  call: () => Promise<ApiResponse<T>>;
  loaded: (data: T) => S;
  /** The state of a failed answer, or null to keep what is shown (the default). */
  failed?: (response: ApiResponse<T>) => S | null;
}

/**
 * A reload that keeps what is shown: no loading state, and the answer's state
 * only when it arrives; a failed reload emits nothing unless `failed` names a
 * state for it.
 */
export async function runSeasonRefresh<T, S>(emit: Emitter<S>, load: SeasonRefresh<T, S>): Promise<void> {
  const response = await load.call();
  if (response.status === Status.COMPLETED && response.data !== null) {
    emit(load.loaded(response.data));
    return;
  }
  const failed = load.failed?.(response) ?? null;
  if (failed !== null) emit(failed);
}
