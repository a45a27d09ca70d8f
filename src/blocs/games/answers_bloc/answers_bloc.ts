/*
 * Loads mood statistics from one of two provider calls, chosen by the event's class. Both handlers
 * pass their id, a request function and the emitter to the shared load function, so both give the
 * same order of states: loading, then loaded or error.
 */
import { Status, type ApiResponse } from '@/config/api_response';
import type { Answers } from '@/domain/games_repository/models/answers_model';
import { GamesProvider } from '@/domain/games_repository/services/games_provider';
import { Bloc, type Emitter } from '@/lib/bloc/state_container';

import { AnswersLoadEvent, PersonalStatsOfAllVotesEvent, type GamesEvent } from './answers_event';
import {
  AnswersEmptyState,
  AnswersErrorState,
  AnswersLoadedState,
  AnswersLoadingState,
  type GamesState,
} from './answers_state';

export type AnswersSource = Pick<GamesProvider, 'getFanAnswers' | 'getPersonalStatsOfAllVotesEvent'>;

/** The mood statistics of one fan game: the fans' of the season, or the user's own. */
export class AnswersBloc extends Bloc<GamesEvent, GamesState> {
  constructor(provider: AnswersSource = new GamesProvider()) {
    super(new AnswersEmptyState());
    this.on(AnswersLoadEvent, (event, emit) => load(event.id, (id) => provider.getFanAnswers(id), emit));
    this.on(PersonalStatsOfAllVotesEvent, (event, emit) =>
      load(event.id, (id) => provider.getPersonalStatsOfAllVotesEvent(id), emit),
    );
  }
}

async function load(
  id: number | null,
  request: (id: number) => Promise<ApiResponse<Answers[]>>,
  emit: Emitter<GamesState>,
): Promise<void> {
  emit(new AnswersLoadingState());
  // The request functions take a number only, so a null id ends in error without a request.
  if (id === null) {
    emit(new AnswersErrorState());
    return;
  }
  try {
    // Awaited inside the try, so that a rejection reaches the catch below.
    const response = await request(id);
    // Completed without data counts as an empty list and is still shown as loaded.
    if (response.status === Status.COMPLETED) emit(new AnswersLoadedState(response.data ?? []));
    else if (response.status === Status.ERROR) emit(new AnswersErrorState());
  } catch {
    emit(new AnswersErrorState());
  }
}
