import { ApiClient } from '@/config/api_client';
import { ApiResponse, Status } from '@/config/api_response';
import { ServerAddresses } from '@/config/server_addresses';
import { AcquiredItem, AcquiredItems } from '@/domain/item_repository/models/acquired_item_model';
import { FriendTicketsResponse } from '@/domain/item_repository/models/friend_ticket_item_model';
import { ShopItem, ShopItems } from '@/domain/item_repository/models/shop_item_model';

/** The part of the REST client this class uses; tests pass a recording fake. */
export type ShopApi = Pick<ApiClient, 'get' | 'post'>;

/** The type filter of the bonus shop's articles. */
export const BONUS_ITEM_TYPES = 'consumable,lottery_ticket,ticket';
/** The type filter of the profile-picture shop. */
export const AVATAR_ITEM_TYPE = 'avatar';

/**
 * Data access of the fan-coin shop, the user's acquired items and avatars, and
 * the friend-ticket shop. Every call carries the user's token. Never throws: a
 * failed client response is handed on unchanged (a refused purchase keeps the
 * server's key, such as "ShopItemErrors.CannotAfford"); a fault of its own,
 * mostly an answer it cannot read, is `ERROR` with the operation's text
 * followed by the fault's text.
 */
export class ShopItemProvider {
  private readonly api: ShopApi;
  private readonly addresses: ServerAddresses;

  constructor(api: ShopApi = ApiClient.instance, addresses: ServerAddresses = new ServerAddresses()) {
    this.api = api;
    this.addresses = addresses;
  }

  /** A page (from 1) of 10 articles of the given types, such as `BONUS_ITEM_TYPES`. */
  getShopItems(page: number, itemType: string): Promise<ApiResponse<ShopItems>> {
    return this.read(
      'getShopItems ERROR: ',
      () => this.api.get(this.addresses.getShopItemsApi(page, itemType)),
      (data) => ShopItems.fromJson(data),
    );
  }

  getShopItemById(shopItemId: number): Promise<ApiResponse<ShopItem>> {
    return this.read(
      'getShopItemById ERROR: ',
      () => this.api.get(this.addresses.getShopItemByIdApi(shopItemId)),
      (data) => ShopItem.fromJson(data),
    );
  }

  /**
   * Buys one piece of an article; the answer is the item just acquired. An
   * answer that cannot be read is an error although the server may have sold it.
   */
  buyShopItem(shopItemId: number): Promise<ApiResponse<AcquiredItems>> {
    return this.read(
      'buyShopItem ERROR .',
      () => this.api.post(this.addresses.buyShopItemApi(shopItemId)),
      (data) => AcquiredItems.fromJson(data),
    );
  }

  /** A page (from 1) of 20 of the user's vouchers, lottery tickets and tickets. */
  getUserShopItems(page: number): Promise<ApiResponse<AcquiredItem>> {
    return this.read(
      'getUserShopItems ERROR: ',
      () => this.api.get(this.addresses.getUserShopItemsApi(page)),
      (data) => AcquiredItem.fromJson(data),
    );
  }

  getAcquiredItem(acquiredItemId: number): Promise<ApiResponse<AcquiredItems>> {
    return this.read(
      'getUserShopItems ERROR: ',
      () => this.api.get(this.addresses.getAcquiredItemApi(acquiredItemId)),
      (data) => AcquiredItems.fromJson(data),
    );
  }

  /**
   * The user's avatars, read as articles: each `id` is the acquired item's id,
   * which the avatar choice sends.
   */
  getUserAvatars(): Promise<ApiResponse<ShopItems>> {
    return this.read(
      'getUserShopItems ERROR: ',
      () => this.api.get(this.addresses.getUserAvatarsApi()),
      (data) => ShopItems.fromJson(data),
    );
  }

  getShopTickets(): Promise<ApiResponse<FriendTicketsResponse>> {
    return this.read(
      'getShopTickets ERROR: ',
      () => this.api.get(this.addresses.getShopTicketsApi()),
      (data) => FriendTicketsResponse.fromJson(data),
    );
  }

  /**
   * Claims a friend ticket for a game; the client's answer comes back as it
   * came. Used-up friend tickets answer "PassErrors.PassLimit".
   */
  async claimTicket(gameId: number): Promise<ApiResponse<unknown>> {
    try {
      return await this.api.post(this.addresses.claimTicketApi(gameId));
    } catch (error) {
      return ApiResponse.error('getShopTickets ERROR: ' + String(error));
    }
  }

  /** Call, hand a failed response on, build the model; any fault becomes the operation's text. */
  private async read<T>(
    failure: string,
    call: () => Promise<ApiResponse<unknown>>,
    build: (data: unknown) => T,
  ): Promise<ApiResponse<T>> {
    try {
      const response = await call();
      if (response.status !== Status.COMPLETED) return response as ApiResponse<never>;
      return ApiResponse.completed(build(response.data));
    } catch (error) {
      return ApiResponse.error<T>(failure + String(error));
    }
  }
}
