/*
 * Checks which states UserPassesBloc emits for a series of provider answers. The run helper feeds
 * the answers in one per load event and records each emitted state as a short text, so the table
 * can compare whole sequences as string lists.
 */
import { ApiResponse } from '@/config/api_response';
import type { PassesResponse } from '@/domain/tickets_repository/models/passes_response_model';

import { UserPassesBloc } from './user_passes_bloc';
import { UserPassesLoadEvent } from './user_passes_event';
import {
  UserPassesErrorState,
  UserPassesInitialState,
  UserPassesLoadedState,
  UserPassesLoadingState,
  type UserPassesState,
} from './user_passes_state';

import { settle } from '@test/support/settle';

/**
 * Puts the part that matters into the text, the list length or the message, so one string
 * comparison covers both the kind of state and its content.
 */
function name(state: UserPassesState): string {
  if (state instanceof UserPassesLoadingState) return 'loading';
  if (state instanceof UserPassesLoadedState) return `loaded(${state.passes.length})`;
  if (state instanceof UserPassesErrorState) return `error(${state.message})`;
  return 'initial';
}

async function run(responses: ApiResponse<PassesResponse[]>[]): Promise<string[]> {
  // The copy matters because the loop below counts by responses.length. Shifting from the original
  // would shrink it: with two answers, the length is 1 after the first load and the loop ends
  // without the second.
  const queue = [...responses];
  // If the container asked more often than there are answers, the surplus request would show up as
  // "error(none left)" in the result.
  const bloc = new UserPassesBloc({ getUsersPasses: async () => queue.shift() ?? ApiResponse.error('none left') });
  const seen: string[] = [];
  bloc.subscribe(() => seen.push(name(bloc.state)));
  for (let i = 0; i < responses.length; i += 1) {
    bloc.add(new UserPassesLoadEvent());
    // Waiting here lets each load finish before the next event is added, so the recorded states of
    // two loads do not mix.
    await settle();
  }
  return seen;
}

/**
 * The tests look at the number of passes and not at their fields, so an empty object will do.
 */
const pass = {} as PassesResponse;

describe('UserPassesBloc', () => {
  it('starts in the initial state and loads nothing by itself', () => {
    expect(new UserPassesBloc({ getUsersPasses: jest.fn() }).state).toBeInstanceOf(UserPassesInitialState);
  });

  it.each([
    [
      'two loads in a row',
      [ApiResponse.completed([pass]), ApiResponse.completed([pass, pass])],
      ['loading', 'loaded(1)', 'loading', 'loaded(2)'],
    ],
    ['an empty list is loaded, not an error', [ApiResponse.completed<PassesResponse[]>([])], ['loading', 'loaded(0)']],
    [
      'the error message is passed through',
      [ApiResponse.error<PassesResponse[]>('getUsersPasses failed')],
      ['loading', 'error(getUsersPasses failed)'],
    ],
    [
      'data that is no list loads as an empty list',
      [ApiResponse.completed({} as unknown as PassesResponse[])],
      ['loading', 'loaded(0)'],
    ],
  ])('%s', async (_name, responses, expected) => {
    expect(await run(responses)).toEqual(expected);
  });
});
