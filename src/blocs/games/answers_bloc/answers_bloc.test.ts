/*
 * Runs the answers container against stub providers and compares the states it emits, as short
 * strings, with an expected sequence. Each table row pairs an event with a source that holds at
 * most the one method this event should reach. In the rows that expect a loaded state, a call to
 * the wrong method would throw and end in error instead.
 */
import { ApiResponse, Status } from '@/config/api_response';
import { Answers } from '@/domain/games_repository/models/answers_model';

import { AnswersBloc, type AnswersSource } from './answers_bloc';
import { AnswersLoadEvent, PersonalStatsOfAllVotesEvent } from './answers_event';
import { AnswersErrorState, AnswersLoadedState, AnswersLoadingState } from './answers_state';

import { settle } from '@test/support/settle';

const line = (percentage: number) => Answers.fromJson({ percentage, count: 1 });

function run(source: Partial<AnswersSource>, event: AnswersLoadEvent | PersonalStatsOfAllVotesEvent) {
  const bloc = new AnswersBloc(source as AnswersSource);
  const seen: string[] = [];
  // Subscribed before the event is added, so that the loading state is recorded too. An empty
  // state matches no branch and would go unrecorded.
  bloc.subscribe(() => {
    const s = bloc.state;
    if (s instanceof AnswersLoadingState) seen.push('loading');
    else if (s instanceof AnswersLoadedState) seen.push(`loaded(${s.answers.length})`);
    else if (s instanceof AnswersErrorState) seen.push('error');
  });
  bloc.add(event);
  return seen;
}

describe('AnswersBloc', () => {
  const ok = async () => ApiResponse.completed([line(60), line(40)]);
  it.each([
    ['fans', new AnswersLoadEvent(402), { getFanAnswers: ok }, ['loading', 'loaded(2)']],
    [
      'personal',
      new PersonalStatsOfAllVotesEvent(402),
      { getPersonalStatsOfAllVotesEvent: ok },
      ['loading', 'loaded(2)'],
    ],
    ['no id', new AnswersLoadEvent(null), {}, ['loading', 'error']],
    ['personal without id', new PersonalStatsOfAllVotesEvent(null), {}, ['loading', 'error']],
    [
      'a failed request',
      new AnswersLoadEvent(402),
      { getFanAnswers: async () => ApiResponse.error('x') },
      ['loading', 'error'],
    ],
    [
      'a throw',
      new AnswersLoadEvent(402),
      { getFanAnswers: () => Promise.reject(new Error('x')) },
      ['loading', 'error'],
    ],
    [
      'another status',
      new AnswersLoadEvent(402),
      { getFanAnswers: async () => new ApiResponse(Status.LOADING) },
      ['loading'],
    ],
  ] as const)('%s', async (_name, event, source, expected) => {
    const seen = run(source as Partial<AnswersSource>, event);
    // The request finishes asynchronously; comparing before this wait could miss the final state.
    await settle();
    expect(seen).toEqual(expected);
  });
});
