import type { PaginationRequest } from '@/config/pagination_request';
import type { BusinessEventDetail } from '@/domain/business_repository/models/business_event_detail_model';

export abstract class BusinessEvent {}

export class LoadBusinessEvents extends BusinessEvent {}

export class LoadBusinessEventDetails extends BusinessEvent {
  constructor(readonly eventId: number) {
    super();
  }
}

/** Flips the member's participation in the event as the detail shows it. */
export class LoadParticipantsEvent extends BusinessEvent {
  constructor(readonly businessEventDetail: BusinessEventDetail) {
    super();
  }
}

export class LoadBusinessPartnersEvent extends BusinessEvent {
  constructor(readonly request: PaginationRequest) {
    super();
  }
}

export class LoadBusinessProfilesEvent extends BusinessEvent {
  constructor(readonly request: PaginationRequest) {
    super();
  }
}

export class LoadUserBusinessProfile extends BusinessEvent {}

/** A message for one contact person of a partner (no id: for none of them). */
export class PartnerDetailErrorEvent extends BusinessEvent {
  constructor(
    readonly message: string,
    readonly contactId: number | null = null,
  ) {
    super();
  }
}
