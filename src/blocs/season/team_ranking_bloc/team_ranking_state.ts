/*
 * Just the loaded state holds rows, so a repeated load takes them out of the state until an answer
 * or a push arrives.
 */
import type { TeamRanking } from '@/domain/games_repository/models/ranking_model';

export abstract class TeamRankingState {}

export class TeamRankingInitial extends TeamRankingState {}

export class TeamRankingLoading extends TeamRankingState {}

export class TeamRankingLoaded extends TeamRankingState {
  constructor(readonly loadedTeams: readonly TeamRanking[]) {
    super();
  }
}

export class TeamRankingError extends TeamRankingState {}
