/*
 * Keeps the ranking rows as a state, filled by a request or by a push. A request shows loading
 * first and then the rows or an error; a push is shown at once.
 */
import { GamesProvider } from '@/domain/games_repository/services/games_provider';
import { Bloc } from '@/lib/bloc/state_container';

import { runSeasonLoad } from '../season_load';
import { LoadTeamRankingEvent, LoadTeamRankingFromSocketEvent, type TeamRankingEvent } from './team_ranking_event';
import {
  TeamRankingError,
  TeamRankingInitial,
  TeamRankingLoaded,
  TeamRankingLoading,
  type TeamRankingState,
} from './team_ranking_state';

export type TeamRankingSource = Pick<GamesProvider, 'getTeamRanking'>;

/** The league table's rows. */
export class TeamRankingBloc extends Bloc<TeamRankingEvent, TeamRankingState> {
  constructor(provider: TeamRankingSource = new GamesProvider()) {
    super(new TeamRankingInitial());
    this.on(LoadTeamRankingEvent, (_event, emit) =>
      runSeasonLoad(emit, {
        loading: () => new TeamRankingLoading(),
        call: () => provider.getTeamRanking(),
        // An empty list is still data: `[]` is not null, so it ends here as a loaded table without
        // rows, not as an error.
        loaded: (rows) => new TeamRankingLoaded(rows),
        failed: () => new TeamRankingError(),
      }),
    );
    // The pushed rows replace the shown ones as a whole; nothing is merged, so a push has to bring
    // the full table.
    this.on(LoadTeamRankingFromSocketEvent, (event, emit) => emit(new TeamRankingLoaded(event.loadedTeams)));
  }
}
