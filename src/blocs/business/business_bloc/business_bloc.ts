/*
 * Turns business events into provider requests and their answers into states. The constructor
 * registers one handler per event type; a handler starts its request and passes the promise to
 * load, which reports progress, waits, and maps the answer to a loaded or an error state. Only the
 * partner-detail error skips the provider and is emitted straight away. The class has no fields of
 * its own, so what a handler needs must come with the event.
 */
import { Status, type ApiResponse } from '@/config/api_response';
import { BusinessProvider } from '@/domain/business_repository/services/business_api_provider';
import { Bloc, type Emitter } from '@/lib/bloc/state_container';
import { EventDetailsModel } from '@/domain/business_repository/models/event_details_model';

import {
  LoadBusinessEventDetails,
  LoadBusinessEvents,
  LoadBusinessPartnersEvent,
  LoadBusinessProfilesEvent,
  LoadParticipantsEvent,
  LoadUserBusinessProfile,
  PartnerDetailErrorEvent,
  type BusinessEvent,
} from './business_event';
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
} from './business_state';

/**
 * Lists just the provider methods the handlers call, so a plain object with these methods can take
 * the provider's place.
 */
export type BusinessSource = Pick<
  BusinessProvider,
  | 'getBusinessEvents'
  | 'getBusinessEventDetails'
  | 'setParticipationToEvent'
  | 'getBusinessPartners'
  | 'getBusinessProfiles'
  | 'getUserBusinessProfile'
>;

/**
 * The business club's container; each business view makes its own. Every
 * load passes through the loading state; overlapping events run side by side
 * and the answer that arrives last is shown.
 */
export class BusinessBloc extends Bloc<BusinessEvent, BusinessState> {
  constructor(provider: BusinessSource = new BusinessProvider()) {
    super(new BusinessInitial());

    // The final false makes a failed load emit an error state whose message is null.
    this.on(LoadBusinessPartnersEvent, (event, emit) =>
      load(emit, provider.getBusinessPartners(event.request), (page) => new BusinessPartnersLoadedState(page), false),
    );
    this.on(LoadParticipantsEvent, (event, emit) => {
      // The value sent is the opposite of the flag in the event's own detail: willParticipate true
      // sends false. Adding two events with the same unchanged detail therefore sends the same
      // value twice and does not flip back.
      const detail = event.businessEventDetail;
      return load(
        emit,
        provider.setParticipationToEvent(detail.id, !detail.willParticipate),
        (changed) => new BusinessParticipantLoadedState(changed),
      );
    });
    this.on(LoadBusinessEvents, (_event, emit) =>
      load(emit, provider.getBusinessEvents(), (events) => new BusinessEventsLoadedState(events)),
    );
    this.on(LoadBusinessProfilesEvent, (event, emit) =>
      load(emit, provider.getBusinessProfiles(event.request), (page) => new BusinessProfilesLoadedState(page), false),
    );
    this.on(PartnerDetailErrorEvent, (event, emit) =>
      emit(new PartnerDetailErrorState(event.message, event.contactId)),
    );
    // Both parts of the loaded state are built from one answer, so they describe the same event.
    this.on(LoadBusinessEventDetails, (event, emit) =>
      load(
        emit,
        provider.getBusinessEventDetails(event.eventId),
        (detail) => new BusinessEventDetailsLoadedState(detail, EventDetailsModel.initializeData(detail)),
      ),
    );
    this.on(LoadUserBusinessProfile, (_event, emit) =>
      load(emit, provider.getUserBusinessProfile(), (profile) => new BusinessUserProfileLoadedState(profile)),
    );
  }
}

/**
 * The request is already running when this is called, since the caller passes its promise.
 */
async function load<T>(
  emit: Emitter<BusinessState>,
  request: Promise<ApiResponse<T>>,
  loaded: (data: T) => BusinessState,
  withMessage = true,
): Promise<void> {
  emit(new BusinessBlocLoadingState());
  const response = await request;
  // Comparing with null instead of testing truthiness lets falsy data such as 0 or false count as
  // loaded.
  if (response.status === Status.COMPLETED && response.data != null) emit(loaded(response.data));
  else if (response.status === Status.ERROR) emit(new BusinessBlocErrorState(withMessage ? response.message : null));
}
