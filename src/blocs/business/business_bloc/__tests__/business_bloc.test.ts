/*
 * Checks how `BusinessBloc` turns events into source calls and states, with a source whose answers
 * the test releases by hand. An added event reaches a recording method, which notes the call and
 * returns a pending promise; `answer` resolves it by its position in the call list, and the bloc's
 * new states collect in `states`. Since answers can be released in a chosen order, or after
 * closing, overlapping and late answers are tested without timers.
 */
import { ApiResponse } from '@/config/api_response';
import { PaginationRequest } from '@/config/pagination_request';
import { BusinessEventDetail } from '@/domain/business_repository/models/business_event_detail_model';
import { BusinessPartners } from '@/domain/business_repository/models/business_partners_model';
import { BusinessProfiles } from '@/domain/business_repository/models/business_profiles_model';
import { BusinessEvents } from '@/domain/business_repository/models/event_business_model';
import { BusinessProfile } from '@/domain/business_repository/models/participants_model';

import { deferred } from '@test/support/deferred';
import { BusinessBloc, type BusinessSource } from '../business_bloc';
import {
  LoadBusinessEventDetails,
  LoadBusinessEvents,
  LoadBusinessPartnersEvent,
  LoadBusinessProfilesEvent,
  LoadParticipantsEvent,
  LoadUserBusinessProfile,
  PartnerDetailErrorEvent,
  type BusinessEvent,
} from '../business_event';
import {
  BusinessBlocErrorState,
  BusinessBlocLoadingState,
  BusinessEventDetailsLoadedState,
  BusinessEventsLoadedState,
  BusinessInitial,
  BusinessParticipantLoadedState,
  BusinessPartnersLoadedState,
  BusinessProfilesLoadedState,
  BusinessUserProfileLoadedState,
  PartnerDetailErrorState,
  type BusinessState,
} from '../business_state';

import { settle } from '@test/support/settle';

/**
 * Only the participation flag varies. The id 314 returns in the expected call arguments, and the
 * UTC times feed the display form test.
 */
const detail = (willParticipate: boolean) =>
  BusinessEventDetail.fromJson({
    id: 314,
    title: 'Partnerabend',
    start: '2024-03-12T17:00:00.000Z',
    end: '2024-03-12T21:00:00.000Z',
    will_participate: willParticipate,
  });

type Op = keyof BusinessSource;

function setup() {
  const calls: { op: Op; args: unknown[]; answer: ReturnType<typeof deferred<ApiResponse<never>>> }[] = [];
  // Builds one source method. Each call gets a deferred answer of its own, so two calls of the
  // same method can be resolved separately and out of order.
  const ask =
    (op: Op) =>
    (...args: unknown[]) => {
      const answer = deferred<ApiResponse<never>>();
      calls.push({ op, args, answer });
      return answer.promise;
    };
  // A method added to `BusinessSource` needs its name in this list too, because the casts keep the
  // compiler from reporting its absence.
  const source = Object.fromEntries(
    (
      [
        'getBusinessEvents',
        'getBusinessEventDetails',
        'setParticipationToEvent',
        'getBusinessPartners',
        'getBusinessProfiles',
        'getUserBusinessProfile',
      ] as Op[]
    ).map((op) => [op, ask(op)]),
  ) as unknown as BusinessSource;
  const bloc = new BusinessBloc(source);
  const states: BusinessState[] = [];
  // Subscribed after construction, so `states` starts with the first change and does not contain
  // the initial state.
  bloc.subscribe(() => states.push(bloc.state));
  // The index counts source calls in the order they were made, starting at 0; an index without a
  // call throws. The wait lets the bloc handle the response before the test reads its states.
  const answer = async (index: number, response: ApiResponse<unknown>) => {
    calls[index]!.answer.resolve(response as ApiResponse<never>);
    await settle();
  };
  return { bloc, calls, states, answer };
}

const request = new PaginationRequest(1, 1000, 'Gold', 'holz');
const profile = BusinessProfile.fromJson({ id: 7, name: 'Marco Brunner' });

describe('BusinessBloc', () => {
  it('starts in its initial state and asks for nothing', () => {
    const { bloc, calls } = setup();
    expect(bloc.state).toBeInstanceOf(BusinessInitial);
    expect(calls).toHaveLength(0);
  });

  // Each event: the call it makes, what a success emits, and whether a failure keeps the server's message.
  it.each<[string, BusinessEvent, Op, unknown[], unknown, new (...a: never[]) => BusinessState, string | null]>([
    [
      'partners',
      new LoadBusinessPartnersEvent(request),
      'getBusinessPartners',
      [request],
      new BusinessPartners([]),
      BusinessPartnersLoadedState,
      null,
    ],
    [
      'participation',
      new LoadParticipantsEvent(detail(false)),
      'setParticipationToEvent',
      [314, true],
      detail(true),
      BusinessParticipantLoadedState,
      'BusinessEventErrors.Closed',
    ],
    [
      'events',
      new LoadBusinessEvents(),
      'getBusinessEvents',
      [],
      new BusinessEvents([]),
      BusinessEventsLoadedState,
      'BusinessEventErrors.Closed',
    ],
    [
      'persons',
      new LoadBusinessProfilesEvent(request),
      'getBusinessProfiles',
      [request],
      new BusinessProfiles([]),
      BusinessProfilesLoadedState,
      null,
    ],
    [
      'an event',
      new LoadBusinessEventDetails(314),
      'getBusinessEventDetails',
      [314],
      detail(false),
      BusinessEventDetailsLoadedState,
      'BusinessEventErrors.Closed',
    ],
    [
      'the own profile',
      new LoadUserBusinessProfile(),
      'getUserBusinessProfile',
      [],
      profile,
      BusinessUserProfileLoadedState,
      'BusinessEventErrors.Closed',
    ],
  ])(
    '%s: loading, then the loaded state; a failure gives the error state',
    async (_name, event, op, args, data, Loaded, message) => {
      // Success and failure each get a fresh bloc, so the recorded states of one run cannot mix
      // with the other's.
      const ok = setup();
      ok.bloc.add(event);
      // Read straight after `add`, with no wait: the source has to be called synchronously. In the
      // participation row a detail with `false` must send `[314, true]`, the opposite of what it
      // shows.
      expect(ok.calls.map((c) => [c.op, c.args])).toEqual([[op, args]]);
      await ok.answer(0, ApiResponse.completed(data));
      expect(ok.states.map((s) => s.constructor)).toEqual([BusinessBlocLoadingState, Loaded]);

      const failed = setup();
      failed.bloc.add(event);
      // The same server message goes into each row. Where the row expects `null`, for partners and
      // persons, the error state must leave it out.
      await failed.answer(0, ApiResponse.error('BusinessEventErrors.Closed'));
      expect(failed.states.map((s) => s.constructor)).toEqual([BusinessBlocLoadingState, BusinessBlocErrorState]);
      expect((failed.bloc.state as BusinessBlocErrorState).errorMessage).toBe(message);
    },
  );

  it('builds the display form of a loaded event', async () => {
    const { bloc, answer } = setup();
    bloc.add(new LoadBusinessEventDetails(314));
    await answer(0, ApiResponse.completed(detail(false)));
    const state = bloc.state as BusinessEventDetailsLoadedState;
    // The fixture runs from 17:00 to 21:00 UTC. The display form gives local time, one hour ahead
    // on that date, so 18:00 to 22:00.
    expect(state.eventDetailsData.time).toBe('12.03.2024\n18:00 - 22:00');
  });

  it('two quick flips of the same detail both send the same status', () => {
    const { bloc, calls } = setup();
    const shown = detail(true);
    bloc.add(new LoadParticipantsEvent(shown));
    bloc.add(new LoadParticipantsEvent(shown));
    // The status sent is the opposite of the detail passed in, not of the last request: `true`
    // gives `false` both times. A second tap before the new detail arrives therefore does not undo
    // the first.
    expect(calls.map((c) => c.args)).toEqual([
      [314, false],
      [314, false],
    ]);
  });

  it('runs overlapping loads side by side; the answer that arrives last is shown', async () => {
    const { bloc, answer, states } = setup();
    bloc.add(new LoadBusinessEvents());
    bloc.add(new LoadBusinessEvents());
    // The second call is answered first and the first call fails afterwards. Both loading states
    // come before either answer, and the late error replaces the loaded events, because an older
    // call is not cancelled or ignored.
    await answer(1, ApiResponse.completed(new BusinessEvents([])));
    await answer(0, ApiResponse.error('late'));
    expect(states.map((s) => s.constructor)).toEqual([
      BusinessBlocLoadingState,
      BusinessBlocLoadingState,
      BusinessEventsLoadedState,
      BusinessBlocErrorState,
    ]);
  });

  it('passes a contact person message on at once, also an empty one for nobody, each as a new state', () => {
    const { bloc, calls, states } = setup();
    bloc.add(new PartnerDetailErrorEvent('', null));
    bloc.add(new PartnerDetailErrorEvent('', null));
    expect(calls).toHaveLength(0);
    expect(states).toHaveLength(2);
    // Two equal messages must arrive as two distinct objects, so that listeners are told again
    // when the same message repeats.
    expect(states[0]).not.toBe(states[1]);
    expect(states[1]).toEqual(new PartnerDetailErrorState('', null));
  });

  it('emits nothing after close', async () => {
    const { bloc, answer, states } = setup();
    bloc.add(new LoadBusinessEvents());
    // Closed while the call is still open. The answer arrives afterwards and must be dropped,
    // leaving the loading state as the last one recorded.
    bloc.close();
    await answer(0, ApiResponse.completed(new BusinessEvents([])));
    expect(states.map((s) => s.constructor)).toEqual([BusinessBlocLoadingState]);
  });
});
