/*
 * Defines the states BusinessBloc emits, one class per outcome, with read-only fields set once in
 * the constructor. A load goes from the loading state to a loaded or an error state, and each
 * loaded state carries only its own answer, so a view that needs earlier data must keep it itself.
 * The initial and loading classes have the same empty shape, so the type checker treats them as
 * interchangeable and only instanceof tells them apart.
 */
import type { BusinessEventDetail } from '@/domain/business_repository/models/business_event_detail_model';
import type { BusinessPartners } from '@/domain/business_repository/models/business_partners_model';
import type { BusinessProfiles } from '@/domain/business_repository/models/business_profiles_model';
import type { BusinessEvents } from '@/domain/business_repository/models/event_business_model';
import type { BusinessProfile } from '@/domain/business_repository/models/participants_model';
import type { EventDetailsModel } from '@/domain/business_repository/models/event_details_model';

/** Plain objects: every emission is delivered, also one equal to the last. */
export abstract class BusinessState {}

export class BusinessInitial extends BusinessState {}

export class BusinessBlocLoadingState extends BusinessState {}

export class BusinessBlocErrorState extends BusinessState {
  /** The server's message; the directory loads leave it unset. */
  constructor(readonly errorMessage: string | null = null) {
    super();
  }
}

export class BusinessEventsLoadedState extends BusinessState {
  constructor(readonly businessEvents: BusinessEvents) {
    super();
  }
}

/**
 * The bloc derives eventDetailsData from details, so the two must be replaced together.
 */
export class BusinessEventDetailsLoadedState extends BusinessState {
  constructor(
    readonly details: BusinessEventDetail,
    readonly eventDetailsData: EventDetailsModel,
  ) {
    super();
  }
}

/**
 * Carries the detail the provider answered with after the change, not the one the event was sent
 * with, and no derived EventDetailsModel.
 */
export class BusinessParticipantLoadedState extends BusinessState {
  constructor(readonly businessEventDetail: BusinessEventDetail) {
    super();
  }
}

export class BusinessPartnersLoadedState extends BusinessState {
  constructor(readonly partners: BusinessPartners) {
    super();
  }
}

export class BusinessProfilesLoadedState extends BusinessState {
  constructor(readonly profiles: BusinessProfiles) {
    super();
  }
}

export class BusinessUserProfileLoadedState extends BusinessState {
  constructor(readonly profile: BusinessProfile) {
    super();
  }
}

/**
 * Unlike in the event, contactId has no default here: the event has already turned a missing id
 * into null.
 */
export class PartnerDetailErrorState extends BusinessState {
  constructor(
    readonly message: string,
    readonly contactId: number | null,
  ) {
    super();
  }
}
