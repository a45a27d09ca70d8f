/*
 * The load carries nothing, while the socket event brings the very rows that will be shown.
 */
import type { TeamRanking } from '@/domain/games_repository/models/ranking_model';

export abstract class TeamRankingEvent {}

export class LoadTeamRankingEvent extends TeamRankingEvent {}

export class LoadTeamRankingFromSocketEvent extends TeamRankingEvent {
  constructor(readonly loadedTeams: readonly TeamRanking[]) {
    super();
  }
}
