import { ApiClient } from '@/config/api_client';
import { ApiResponse, Status } from '@/config/api_response';
import type { PaginationRequest } from '@/config/pagination_request';
import { ServerAddresses } from '@/config/server_addresses';

import { BusinessEventDetail } from '../models/business_event_detail_model';
import { BusinessPartnerDetails } from '../models/business_partner_details_model';
import { BusinessPartners } from '../models/business_partners_model';
import { BusinessProfilesScreenModel } from '../models/business_profile_screen_model';
import { BusinessProfileContact, BusinessProfiles } from '../models/business_profiles_model';
import { BusinessEvents } from '../models/event_business_model';
import { BusinessProfile, Participants } from '../models/participants_model';

/** The part of the REST client this class uses; tests may pass a fake. */
export type BusinessApi = Pick<ApiClient, 'get' | 'post' | 'patch'>;

/** Given when the profile change cannot even be addressed (an id that is no whole number); nothing is sent then. */
export const BUSINESS_PROFILE_NOT_SENT = 'An error has occurred';

const EVENTS_FAILURE = 'Error fetching business events';
const BY_ID_FAILURE = 'An error has occurred while getting business partner by id';

/** Ids and pages go into the path as decimal whole numbers; anything else is refused before sending. */
function whole(value: number): number {
  if (!Number.isSafeInteger(value)) throw new RangeError(`not a whole number: ${String(value)}`);
  return value;
}

/**
 * The business club: the member's own profile, persons and partners (whole
 * directories in one page of 1000, filtered by search text and, for partners,
 * type), events, participation and participants. Every call carries the
 * token. Never throws: a failure of its own is `ERROR` with the operation's
 * fixed text; a failed client response is handed on unchanged.
 */
export class BusinessProvider {
  private readonly api: BusinessApi;
  private readonly addresses: ServerAddresses;

  constructor(api: BusinessApi = ApiClient.instance, addresses: ServerAddresses = new ServerAddresses()) {
    this.api = api;
    this.addresses = addresses;
  }

  getUserBusinessProfile(): Promise<ApiResponse<BusinessProfile>> {
    return this.read(
      'Error fetching user profile',
      () => this.api.get(this.addresses.getUserBusinessProfileApi()),
      (data) => BusinessProfile.fromJson(data),
    );
  }

  /** Only the request's search text is used: page, limit and type are fixed by the address. */
  getBusinessProfiles(request: PaginationRequest): Promise<ApiResponse<BusinessProfiles>> {
    return this.read(
      'An error has occurred while fetching busines profiles',
      () => this.api.get(this.addresses.getBusinessProfilesApi(request.search)),
      (data) => BusinessProfiles.fromJson(data),
    );
  }

  getBusinessProfileById(profileId: number): Promise<ApiResponse<BusinessProfileContact>> {
    return this.read(
      BY_ID_FAILURE,
      () => this.api.get(this.addresses.getBusinessProfileByIdApi(whole(profileId))),
      (data) => BusinessProfileContact.fromJson(data),
    );
  }

  /** The request's search text and type are used; the empty type ("Alle") asks for every type. */
  getBusinessPartners(request: PaginationRequest): Promise<ApiResponse<BusinessPartners>> {
    return this.read(
      'An error has occurred while fetching busines partners',
      () => this.api.get(this.addresses.getBusinessPartnersApi(request.search, request.type)),
      (data) => BusinessPartners.fromJson(data),
    );
  }

  getBusinessPartnerById(partnerId: number): Promise<ApiResponse<BusinessPartnerDetails>> {
    return this.read(
      BY_ID_FAILURE,
      () => this.api.get(this.addresses.getBusinessPartnerByIdApi(whole(partnerId))),
      (data) => BusinessPartnerDetails.fromJson(data),
    );
  }

  getBusinessEvents(): Promise<ApiResponse<BusinessEvents>> {
    return this.read(
      EVENTS_FAILURE,
      () => this.api.get(this.addresses.getBusinessEventsApi()),
      (data) => BusinessEvents.fromJson(data),
    );
  }

  getBusinessEventDetails(eventId: number): Promise<ApiResponse<BusinessEventDetail>> {
    return this.read(
      EVENTS_FAILURE,
      () => this.api.get(this.addresses.getBusinessEventDetailsApi(whole(eventId))),
      (data) => BusinessEventDetail.fromJson(data),
    );
  }

  /** One page (from 1) of an event's participants, 10 a page. */
  getParticipants(eventId: number, page: number): Promise<ApiResponse<Participants>> {
    return this.read(
      'Error fetching participants',
      () => this.api.get(this.addresses.getParticipantsApi(whole(eventId), whole(page))),
      (data) => Participants.fromJson(data),
    );
  }

  /**
   * Takes part (true) or withdraws (false); the caller passes the opposite of
   * the event's current `willParticipate`. The server answers with the event
   * after the change.
   */
  setParticipationToEvent(eventId: number, participate: boolean): Promise<ApiResponse<BusinessEventDetail>> {
    return this.read(
      EVENTS_FAILURE,
      () =>
        this.api.post(this.addresses.setParticipationToEventApi(whole(eventId), participate ? 'true' : 'false'), {}),
      (data) => BusinessEventDetail.fromJson(data),
    );
  }

  /** Sends the edited own profile; the answer is not read and comes back as it came. */
  async updateBusinessUser(profile: BusinessProfilesScreenModel): Promise<ApiResponse<unknown>> {
    try {
      return await this.api.patch(this.addresses.updateBusinessUserProfileApi(whole(profile.id)), profile.toJson());
    } catch {
      return ApiResponse.error(BUSINESS_PROFILE_NOT_SENT, '');
    }
  }

  private async read<T>(
    failure: string,
    call: () => Promise<ApiResponse<unknown>>,
    build: (data: unknown) => T,
  ): Promise<ApiResponse<T>> {
    try {
      const response = await call();
      if (response.status !== Status.COMPLETED) return response as ApiResponse<never>;
      return ApiResponse.completed(build(response.data));
    } catch {
      return ApiResponse.error<T>(failure, '');
    }
  }
}
