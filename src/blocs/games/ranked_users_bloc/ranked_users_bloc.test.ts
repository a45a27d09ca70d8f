/*
 * Checks how the container loads a single fan: the states for a success, a failure and a completed
 * answer without a fan, and its silence once closed. The stub sources supply only the single-fan
 * method, which the source type allows because the paging method is optional.
 */
import { ApiResponse } from '@/config/api_response';
import { RankedEntity } from '@/domain/games_repository/models/ranked_entity_model';

import { RankedUsersBloc, type RankedUsersSource } from './ranked_users_bloc';
import { RankedUserLoadEvent } from './ranked_users_event';
import {
  RankedUserLoadedState,
  RankedUserLoadingState,
  RankedUsersEmptyState,
  RankedUsersErrorState,
  type RankedUsersState,
} from './ranked_users_state';

import { settle } from '@test/support/settle';

const fan = RankedEntity.fromJson({ id: 41, fan_name: 'Eisfee', fan_points: 120, fan_coins: 30, rank: 4 });

describe('RankedUsersBloc, one fan', () => {
  it.each([
    ['a fan', ApiResponse.completed(fan), RankedUserLoadedState],
    ['a failure', ApiResponse.error<RankedEntity>('Error fetching ranked user'), RankedUsersErrorState],
    ['a completed answer without a fan', ApiResponse.completed<RankedEntity>(null as never), RankedUsersErrorState],
  ])('starts empty, then loading, then the outcome of %s', async (_what, answer, outcome) => {
    const asked: number[] = [];
    const source: RankedUsersSource = {
      getRankedUser: async (userId) => {
        asked.push(userId);
        return answer;
      },
    };
    const bloc = new RankedUsersBloc(source);
    expect(bloc.state).toBeInstanceOf(RankedUsersEmptyState);
    const states: RankedUsersState[] = [];
    bloc.subscribe(() => states.push(bloc.state));
    bloc.add(new RankedUserLoadEvent(41));
    await settle();
    expect(asked).toEqual([41]);
    // Comparing constructors checks class and order at once, and an extra emission would make the
    // list too long.
    expect(states.map((s) => s.constructor)).toEqual([RankedUserLoadingState, outcome]);
    if (outcome === RankedUserLoadedState) expect((states[1] as RankedUserLoadedState).user).toBe(fan);
  });

  it('emits nothing after it is closed', async () => {
    // The empty function only gives the variable a value to start with; the real resolver is
    // stored when the handler calls the source.
    let resolve: (r: ApiResponse<RankedEntity>) => void = () => {};
    const bloc = new RankedUsersBloc({ getRankedUser: () => new Promise((r) => (resolve = r)) });
    bloc.add(new RankedUserLoadEvent(41));
    // Closed while the request is still pending, so the fan arrives too late to be emitted and
    // loading stays the last state.
    bloc.close();
    resolve(ApiResponse.completed(fan));
    await settle();
    expect(bloc.state).toBeInstanceOf(RankedUserLoadingState);
  });
});
