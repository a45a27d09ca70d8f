import type { Answers } from '@/domain/games_repository/models/answers_model';

/** States of the mood statistics container (its own base, named like the games container's). */
export abstract class GamesState {}

export class AnswersEmptyState extends GamesState {}

export class AnswersLoadingState extends GamesState {}

export class AnswersLoadedState extends GamesState {
  constructor(readonly answers: readonly Answers[]) {
    super();
  }
}

export class AnswersErrorState extends GamesState {}
