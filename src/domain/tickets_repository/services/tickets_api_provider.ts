import { ApiClient } from '@/config/api_client';
import { ApiResponse, Status } from '@/config/api_response';
import { ServerAddresses } from '@/config/server_addresses';
import { Etickets } from '@/domain/games_repository/models/etickets_model';
import { item, readList } from '@/lib/json/reader';

import { PassesResponse } from '../models/passes_response_model';
import { WelcomeTicketModel } from '../models/welcome_ticket_model';

/** What the ticket-assignment dialog sends to hand one game ticket of a pass to a visitor. */
export class AccessRequestBody {
  /** The ticket's current access id; null while nobody holds it. */
  readonly accessId: number | null;
  /** `Passes.id`: the seat of the season pass. */
  readonly passId: number;
  /** `PassesResponse.id`: the game. */
  readonly gameId: number;
  readonly firstName: string;
  readonly lastName: string;
  readonly phone: string;

  constructor(args: {
    accessId: number | null;
    passId: number;
    gameId: number;
    firstName: string;
    lastName: string;
    phone: string;
  }) {
    this.accessId = args.accessId;
    this.passId = args.passId;
    this.gameId = args.gameId;
    this.firstName = args.firstName;
    this.lastName = args.lastName;
    this.phone = args.phone;
  }

  toJson(): Record<string, unknown> {
    return {
      first_name: this.firstName,
      last_name: this.lastName,
      pass_id: this.passId,
      game_id: this.gameId,
      phone: this.phone,
      id: this.accessId,
    };
  }
}

const readPasses = (data: unknown): PassesResponse[] => readList(data, item.object(PassesResponse.read));

/** Data access of season passes and e-tickets. */
export class TicketsProvider {
  private readonly api: ApiClient;
  private readonly addresses: ServerAddresses;

  constructor(api: ApiClient = ApiClient.instance, addresses: ServerAddresses = new ServerAddresses()) {
    this.api = api;
    this.addresses = addresses;
  }

  /** The signed-in user's season passes, game by game. */
  getUsersPasses(): Promise<ApiResponse<PassesResponse[]>> {
    return this.read('getUsersPasses failed', () => this.api.get(this.addresses.getUsersPassesApi()), readPasses);
  }

  /** The welcome text for users without a season pass; an empty answer comes back as it is. */
  async getWelcomeScreen(): Promise<ApiResponse<WelcomeTicketModel>> {
    try {
      const response = await this.api.get(this.addresses.wellcomeScreen(), false);
      if (response.status !== Status.COMPLETED || response.data === null || response.data === undefined) {
        return response as ApiResponse<never>;
      }
      return ApiResponse.completed(WelcomeTicketModel.fromJson(response.data));
    } catch {
      return ApiResponse.error('getWelcomeScreen failed');
    }
  }

  /**
   * Activates a season pass by its code ("ABC-DEF-GHI" as typed). The code is
   * one encoded path segment; "." and ".." are refused without a request.
   * The server answers with the user's passes.
   */
  assignPassToUser(passCode: string): Promise<ApiResponse<PassesResponse[]>> {
    return this.read(
      'An error has occurred',
      () => this.api.patch(this.addresses.assignPassToUserApi(passCode)),
      readPasses,
    );
  }

  /** One e-ticket by its access token; loaded without the user's token. */
  getEticket(accessToken: string): Promise<ApiResponse<Etickets>> {
    return this.read(
      'getEticket failed',
      () => this.api.get(this.addresses.getEticketApi(accessToken), false),
      (data) => Etickets.fromJson(data),
    );
  }

  /** Hands one game ticket of a pass to a visitor; the answer is not read. */
  async giveAccessToTicket(body: AccessRequestBody): Promise<ApiResponse<unknown>> {
    try {
      return await this.api.put(this.addresses.giveAccessToTicketApi(), body.toJson());
    } catch {
      return ApiResponse.error('An error has occurred');
    }
  }

  private async read<T>(
    failure: string,
    call: () => Promise<ApiResponse<unknown>>,
    model: (data: unknown) => T,
  ): Promise<ApiResponse<T>> {
    try {
      const response = await call();
      if (response.status !== Status.COMPLETED) return response as ApiResponse<never>;
      return ApiResponse.completed(model(response.data));
    } catch {
      return ApiResponse.error(failure);
    }
  }
}
